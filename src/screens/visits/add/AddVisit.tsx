/*
 * Lets a caregiver enter a visit by hand and send it. On mount the screen asks for the client
 * lookup, while the two pickers are filled from the clients and visit types held in the store.
 * Each pick goes into one choices object kept in local state, and a single open value decides
 * which date or time picker is on screen. Saving hands the choices to checkNewVisit, which either
 * returns a record ready for postVisit or says which errors to show. The checks and the record
 * live in addVisitRules, so this component holds only state and layout.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../../app/Header';
import { shownPickedDay, shownTime } from '../../shared/shownDates';
import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, errorColor, Messages } from '../../../config';
import { useLargeText } from '../../../platform/largeText';
import { getClientsLookup, postVisit } from '../../../services/visitActions';
import { useScreenBinding } from '../../../state/binding';
import { showScreenToast } from '../../../state/screenToast';
import type { RootState } from '../../../state/store';
import { DatePicker } from '../shared/DatePicker';
import { DropDownPicker, type DropDownItem } from '../shared/DropDownPicker';
import {
  checkNewVisit,
  clientItems,
  openingChoices,
  visitTypeItems,
  type AddVisitChoices,
} from './addVisitRules';

const texts = Messages.addVisit;

const select = (state: RootState) => ({
  clients: state.dashboardReducer.clients,
  visitType: state.dashboardReducer.visitType,
});
/**
 * Declared outside the component, so useScreenBinding receives the same object on every render.
 */
const actions = { getClientsLookup, postVisit, showScreenToast };

/**
 * The four boxes that open a picker. The record types below are keyed by it, so a new box fails to
 * compile until it has an id, a label and a shown value.
 */
type Box = 'startDate' | 'endDate' | 'startTime' | 'endTime';
/**
 * The middle part of the test ids: 'startDate' gives add_visit.start_date_box for the button,
 * add_visit.start_date for its text and add_visit.start_date_picker for the open picker.
 */
const boxIds: Record<Box, string> = {
  startDate: 'start_date',
  endDate: 'end_date',
  startTime: 'start_time',
  endTime: 'end_time',
};

/** A visit the agency did not schedule: client, type, dates and times, sent to the service. */
export function AddVisit() {
  const navigation = useAppNavigation();
  const { clients, visitType, actions: bound } = useScreenBinding(select, { actions });
  // The function form runs openingChoices on the first render only. Later renders keep what the
  // user picked instead of going back to the current time.
  const [choices, setChoices] = useState<AddVisitChoices>(() => openingChoices());
  // Only the client and the type have red text on the screen; a visit that is too long is told by
  // a toast.
  const [errors, setErrors] = useState({ client: false, type: false });
  // One value for all four boxes, so two pickers can't be open together. Null means none is open.
  const [open, setOpen] = useState<Box | null>(null);
  // Large text wraps a date inside half the width: the boxes go one under the other.
  const large = useLargeText();
  const row = large ? styles.column : styles.row;
  const half = large ? null : styles.half;

  // Runs again whenever bound changes identity, so bound has to stay the same between renders or
  // the lookup is asked for repeatedly. The entries are read from the store, not from this call.
  useEffect(() => {
    bound.getClientsLookup();
  }, [bound]);

  // Rebuilt only when the store's list changes, not on each pick or each opened box.
  const clientEntries = useMemo(() => clientItems(clients), [clients]);
  const typeEntries = useMemo(() => visitTypeItems(visitType), [visitType]);

  // Stores a picked value in the field its box stands for. The switch covers the whole Box union
  // and has no default, so each case must return the complete new choices.
  const choose = (box: Box, value: Date) => {
    setOpen(null);
    setChoices((old) => {
      switch (box) {
        case 'startDate':
          // A new start date also overwrites the end date. With 15 to 16 January chosen, picking
          // 20 January as the start gives 20 to 20, so an end on the next day must be picked after
          // the start.
          return { ...old, VisitStartDate: value, VisitEndDate: value };
        case 'endDate':
          // The end date moves alone. It may land before the start or days after it; that is
          // judged on saving, not here.
          return { ...old, VisitEndDate: value };
        case 'startTime':
          return { ...old, StartTime: value };
        case 'endTime':
          return { ...old, EndTime: value };
      }
    });
  };

  // Checks the current choices and either posts the visit or shows what is wrong. Nothing is sent
  // while any check fails.
  const save = () => {
    const check = checkNewVisit(choices);
    if (check.ok) {
      // The screen does not leave by itself here; navigation is handed to the action along with
      // the record.
      bound.postVisit(navigation, check.visit);
      return;
    }
    // Both flags are replaced together, so the red texts match this check and not an earlier one.
    setErrors({ client: check.clientError, type: check.typeError });
    if (check.tooLong) bound.showScreenToast(texts.tooLong);
  };

  // Formatted once per render and used twice for each box: as the visible text and in the
  // accessibility label, so a screen reader hears the label and its value.
  const shown: Record<Box, string> = {
    startDate: shownPickedDay(choices.VisitStartDate),
    endDate: shownPickedDay(choices.VisitEndDate),
    startTime: shownTime(choices.StartTime),
    endTime: shownTime(choices.EndTime),
  };
  const labels: Record<Box, string> = {
    startDate: texts.startDate,
    endDate: texts.endDate,
    startTime: texts.startTime,
    endTime: texts.endTime,
  };

  // A plain function that returns elements, not a component, so it reads shown, labels and half
  // straight from this render.
  const box = (which: Box) => (
    <View style={half}>
      <Text style={styles.label}>{labels[which]}</Text>
      <Pressable
        onPress={() => setOpen(which)}
        accessibilityRole="button"
        accessibilityLabel={`${labels[which]} ${shown[which]}`}
        testID={`add_visit.${boxIds[which]}_box`}
        style={styles.box}
      >
        <Text style={styles.boxText} testID={`add_visit.${boxIds[which]}`}>
          {shown[which]}
        </Text>
      </Pressable>
    </View>
  );

  // A picker with its label above and its red text below; a choice clears the red text.
  const choice = (
    which: 'client' | 'type',
    items: DropDownItem<number>[],
    selected: number | null,
    label: string,
    error: string,
  ) => (
    <>
      <Text style={styles.label}>{label}</Text>
      <DropDownPicker
        items={items}
        placeholder={label}
        selectedValue={selected}
        onValueChange={(value) => {
          // The function form builds on the latest choices, so a pick can't undo another one still
          // waiting to be applied.
          setChoices((old) =>
            which === 'client' ? { ...old, ClientId: value } : { ...old, VisitTypeId: value },
          );
          // The value of which is also the key in errors, so only this picker's red text goes and
          // the other one stays.
          setErrors((old) => ({ ...old, [which]: false }));
        }}
        testID={`add_visit.${which}_picker`}
        accessibilityLabel={label}
      />
      {errors[which] ? (
        <Text style={styles.error} testID={`add_visit.${which}_error`}>
          {error}
        </Text>
      ) : null}
    </>
  );

  // Switches the one DatePicker between choosing a time and choosing a date.
  const isTime = open === 'startTime' || open === 'endTime';
  // Both time pickers open on the start date; a date picker on its own date.
  const pickerStart = open === 'endDate' ? choices.VisitEndDate : choices.VisitStartDate;

  return (
    <View style={styles.screen} testID="add_visit">
      <StatusBar hidden />
      <Header title={texts.title} onPress={() => navigation.goBack()} testID="add_visit.header" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {choice(
          'client',
          clientEntries,
          choices.ClientId,
          texts.selectClient,
          texts.clientRequired,
        )}
        <View style={styles.gap} />
        {choice('type', typeEntries, choices.VisitTypeId, texts.selectType, texts.typeRequired)}

        <View style={[row, styles.gap]}>
          {box('startDate')}
          {box('endDate')}
        </View>
        <View style={[row, styles.gap]}>
          {box('startTime')}
          {box('endTime')}
        </View>

        <Pressable
          onPress={save}
          accessibilityRole="button"
          accessibilityLabel={texts.save}
          testID="add_visit.save_button"
          style={({ pressed }) => [styles.save, pressed ? styles.pressed : null]}
        >
          <Text style={styles.saveText}>{texts.save}</Text>
        </Pressable>
      </ScrollView>
      {open ? (
        <DatePicker
          isTime={isTime}
          selectedDate={pickerStart}
          onValueChange={(value) => choose(open, value)}
          onCancelDate={() => setOpen(null)}
          testID={`add_visit.${boxIds[open]}_picker`}
          accessibilityLabel={labels[open]}
        />
      ) : null}
    </View>
  );
}

/**
 * Two halves of 48% with space-between leave a 4% gutter. With large text, column stacks the boxes
 * instead, with the same 18 points that separate the groups.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  label: { fontSize: 13, fontWeight: '700', color: colors.muted, marginBottom: 6 },
  gap: { marginTop: 18 },
  error: { color: errorColor, fontSize: 13, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { gap: 18 },
  half: { width: '48%' },
  box: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  boxText: { fontSize: 16, color: colors.text },
  save: {
    marginTop: 32,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  saveText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
