/*
 * Shows the form for a new set of vital signs and saves it for the selected visit. The typed texts
 * and toggles live in local state; on save they are turned into a record, checked against what the
 * visit requires, then against the plausible ranges, and only then handed to saveVitalSigns. A
 * reading outside its range opens a dialog, and confirming it runs the same submit again with that
 * set marked as right. The two tables of inputs and toggles drive the rendering, so their order is
 * the order on screen.
 */
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages, vitalInputLengths } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';
import { Field } from '../../account/formParts';
import { vitalSignsFrom } from '../../../services/records/requestRecords';
import { useScreenBinding } from '../../../state/binding';
import { showScreenToast } from '../../../state/screenToast';
import type { RootState } from '../../../state/store';
import { saveVitalSigns } from '../../../state/visitCommands';
import { shownText } from '../records';
import { VisitButton } from '../shared/VisitButton';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { OkCancelDialog } from '../shared/OkCancelDialog';
import { LastVitals } from './LastVitals';
import {
  initialVitalsForm,
  readingsFrom,
  recordedNote,
  unlikelyReadings,
  type ReadingField,
  type UnlikelyReading,
  type VitalsForm,
  type VitalsToggle,
} from './vitalReadings';
import { requirementToast } from './vitalsRules';
import { cardStyle } from '../shared/cardStyle';

const texts = Messages.recordVitals;

/**
 * field is the key in the form state, while id is the part used in test ids; they differ for
 * bloodPressure, whose id is blood_pressure.
 */
type Reading = { field: ReadingField; label: string; id: string };

/**
 * One entry for each text field of the form. unlikelyReadings lists its findings in this same
 * order, so the dialog's lines follow the inputs from top to bottom.
 */
const readings: readonly Reading[] = [
  {
    field: 'temperature',
    // A getter, so the text is looked up in texts whenever the label is used, not copied once when
    // the module loads. The other labels here and in the toggle rows work the same way.
    get label() {
      return texts.temperature;
    },
    id: 'temperature',
  },
  {
    field: 'pulse',
    get label() {
      return texts.pulse;
    },
    id: 'pulse',
  },
  {
    field: 'bloodPressure',
    get label() {
      return texts.bloodPressure;
    },
    id: 'blood_pressure',
  },
  {
    field: 'respiration',
    get label() {
      return texts.respiration;
    },
    id: 'respiration',
  },
  {
    field: 'oxygen',
    get label() {
      return texts.oxygen;
    },
    id: 'oxygen',
  },
  {
    field: 'sugar',
    get label() {
      return texts.sugar;
    },
    id: 'sugar',
  },
];

// The numeric keypad of many phones has no "/": the blood pressure takes a keyboard with
// digits and punctuation (iOS) or the full keyboard (Android, where that keypad does not
// exist), so two readings and the slash can always be typed.
const keyboardOf = (field: ReadingField): KeyboardTypeOptions =>
  field === 'bloodPressure' ? 'numbers-and-punctuation' : 'numeric';

/**
 * Lets the dialog name a reading by the same label as its input. The table covers every
 * ReadingField, so the empty fallback mainly satisfies the type of find.
 */
const labelOf = (field: ReadingField) => readings.find((r) => r.field === field)?.label ?? '';

/** The readings asked about, as one text: a confirmed set is not asked about again. */
const keyOf = (unlikely: readonly UnlikelyReading[]) =>
  unlikely.map(({ field, value }) => `${field}=${value}`).join('&');

/**
 * The form's key and the id can differ: isDepression has the id depressed, and readingsFrom
 * records it as IsDepressed. Change a key in the form type, this table and readingsFrom together.
 */
type Toggle = { field: VitalsToggle; label: string; id: string };

/** Four rows of two, as the form shows them. */
const toggleRows: readonly (readonly [Toggle, Toggle])[] = [
  [
    {
      field: 'isNormal',
      get label() {
        return texts.normal;
      },
      id: 'normal',
    },
    {
      field: 'isManic',
      get label() {
        return texts.manic;
      },
      id: 'manic',
    },
  ],
  [
    {
      field: 'isIrritable',
      get label() {
        return texts.irritable;
      },
      id: 'irritable',
    },
    {
      field: 'isLabile',
      get label() {
        return texts.labile;
      },
      id: 'labile',
    },
  ],
  [
    {
      field: 'isAnxious',
      get label() {
        return texts.anxious;
      },
      id: 'anxious',
    },
    {
      field: 'isLathergic',
      get label() {
        return texts.lethargic;
      },
      id: 'lethargic',
    },
  ],
  [
    {
      field: 'isDepression',
      get label() {
        return texts.depressed;
      },
      id: 'depressed',
    },
    {
      field: 'isWandering',
      get label() {
        return texts.wandering;
      },
      id: 'wandering',
    },
  ],
];

const select = (state: RootState) => ({
  SelectedVisit: state.dashboardReducer.SelectedVisit,
  loggedUser: state.accountReducer.loggedUser,
});
/**
 * Kept outside the component so that the binding receives the same object on every render.
 */
const actions = { saveVitalSigns, showScreenToast };

/** A new reading of the selected visit's vital signs; the form starts afresh each time. */
export function RecordVitals() {
  const navigation = useAppNavigation();
  const state = useScreenBinding(select, { actions });
  const [form, setForm] = useState<VitalsForm>(initialVitalsForm);
  // The unlikely readings being asked about, and the last set the caregiver said is right.
  const [asking, setAsking] = useState<UnlikelyReading[] | null>(null);
  // Holds the keyOf text of the confirmed set. The empty start value cannot match a real question,
  // because the key of at least one reading contains a field name and an equals sign.
  const [confirmed, setConfirmed] = useState('');
  const visit = state.SelectedVisit;

  // Runs on a press of Save and again when the dialog is confirmed. The argument exists for the
  // second case, where the confirmed state of this render is still the old one. The save button
  // calls it through an arrow function so that the press event is not taken for a key.
  const onSubmit = (confirmedNow = confirmed) => {
    // Without a selected visit there is nothing to attach a record to, so the press does nothing.
    if (!visit) return;
    const user = state.loggedUser;
    const createdBy = `${shownText(user?.FName)} ${shownText(user?.LName)}`;
    const record = vitalSignsFrom(visit, readingsFrom(form), createdBy);
    // Checked before the ranges, so the caregiver is not asked to confirm readings on a form that
    // would be refused anyway. A null result means the requirements are met.
    const refused = requirementToast(visit.ShouldCaptureVitals, record, visit.VitalSignConfig);
    if (refused !== null) {
      state.actions.showScreenToast(refused);
      return;
    }
    const unlikely = unlikelyReadings(form);
    // The set is compared as a whole. After pulse=300&sugar=900 is confirmed, a retry with the
    // same texts goes straight to the save, but correcting only the sugar leaves pulse=300, a
    // different key, and asks again.
    if (unlikely.length > 0 && keyOf(unlikely) !== confirmedNow) {
      setAsking(unlikely);
      return;
    }
    // The result is not awaited here. The command gets the navigation because this screen makes no
    // move of its own after a save; when an online save fails, the form stays open with its
    // entries.
    void state.actions.saveVitalSigns(record, visit, navigation);
  };

  // Taps marked as handled reach the save button and the toggles while the keyboard is open;
  // otherwise the first tap would just close it. Each input also gets a note computed from its
  // current text, so rounding and reordering are visible before the save.
  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID="record_vitals"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LastVitals visit={visit} testID="record_vitals.last_vitals" />
        <View style={styles.card}>
          {readings.map(({ field, label, id }) => (
            <Field
              key={field}
              label={label}
              placeholder={field === 'bloodPressure' ? texts.pressureHint : texts.measureHint}
              value={form[field]}
              onChangeText={(text) => setForm((now) => ({ ...now, [field]: text }))}
              error=""
              keyboardType={keyboardOf(field)}
              maxLength={vitalInputLengths[field]}
              note={recordedNote(field, form[field])}
              accessory={
                field === 'bloodPressure' ? (
                  <Text style={styles.order} testID="record_vitals.blood_pressure_order">
                    {texts.pressureOrder}
                  </Text>
                ) : undefined
              }
              style={styles.reading}
              testID={`record_vitals.${id}`}
            />
          ))}
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>{texts.behavior}</Text>
          {toggleRows.map((row) => (
            <View key={row[0].id} style={styles.toggleRow}>
              {row.map(({ field, label, id }) => {
                // Used for drawing alone. The press handler flips the value found in the latest
                // state, so quick presses in a row each count and changes to other fields are not
                // overwritten.
                const on = form[field];
                return (
                  <Pressable
                    key={field}
                    onPress={() => setForm((now) => ({ ...now, [field]: !now[field] }))}
                    accessibilityRole="checkbox"
                    accessibilityLabel={label}
                    aria-checked={on}
                    testID={`record_vitals.${id}_toggle`}
                    style={styles.toggle}
                  >
                    <View style={[styles.check, on ? styles.checkOn : styles.checkOff]}>
                      <Icon
                        name="checkmark"
                        size={18}
                        color={on ? colors.toggleOn : colors.toggleOff}
                      />
                    </View>
                    <Text style={styles.toggleLabel}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
        <VisitButton
          title={texts.save}
          onPress={() => onSubmit()}
          testID="record_vitals.save_button"
        />
      </ScrollView>
      {asking ? (
        <OkCancelDialog
          label={texts.unlikelyTitle}
          testID="record_vitals.unlikely"
          okLabel={texts.unlikelyKeep}
          cancelLabel={texts.unlikelyChange}
          onOk={() => {
            // Taken from the set the dialog is showing, which is exactly what the caregiver has
            // agreed to.
            const key = keyOf(asking);
            setAsking(null);
            setConfirmed(key);
            // The key is passed directly because setConfirmed takes effect only with the next
            // render. Without the argument this call would compare with the old key and open the
            // same question again.
            onSubmit(key);
          }}
          onCancel={() => setAsking(null)}
        >
          <Text style={styles.heading} accessibilityRole="header">
            {texts.unlikelyTitle}
          </Text>
          {asking.map(({ field, value }) => (
            <Text key={field} style={styles.unlikely} testID={`record_vitals.unlikely.${field}`}>
              {texts.unlikelyReading(labelOf(field), value)}
            </Text>
          ))}
        </OkCancelDialog>
      ) : null}
    </VisitScreenFrame>
  );
}

/**
 * The check box keeps its size of 26 in both states, since the border counts towards the width and
 * height, and the checkmark is always drawn. Switching a toggle therefore changes colours and
 * border but does not move the row.
 */
const styles = StyleSheet.create({
  content: { padding: 14, gap: 14 },
  card: {
    ...cardStyle,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
  },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginVertical: 8 },
  toggleRow: { flexDirection: 'row' },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  reading: { textAlign: 'right' },
  check: {
    width: 26,
    height: 26,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { borderWidth: 2, borderColor: colors.toggleOn, backgroundColor: colors.toggleOnTint },
  checkOff: { borderWidth: 1, borderColor: colors.toggleOff },
  toggleLabel: { fontSize: 15, color: colors.text },
  order: { fontSize: 13, color: colors.muted, marginLeft: 8 },
  unlikely: { fontSize: 16, color: colors.text, marginTop: 4 },
});
