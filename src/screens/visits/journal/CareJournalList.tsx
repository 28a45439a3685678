/*
 * Shows the journal notes held in the store as a list of cards, with a floating button that opens
 * the AddNote screen. The list subscribes to the store, so a note added there appears without any
 * reload here. The order is that of the stored array; nothing is sorted in this screen.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';
import type { CareJournal } from '../../../services/records/visitRecords';
import { useAppSelector } from '../../../state/binding';
import { shownJournalMonth } from '../../shared/shownDates';
import { shownText } from '../records';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { cardStyle } from '../shared/cardStyle';
import { FLOATING_BUTTON_ROOM, floatingButton } from '../../shared/floatingButton';

const texts = Messages.careJournal;

/**
 * Draws one note and keeps no state. That matters because the list keys its rows by position:
 * state held here would stay with the place in the list and not move along with its note.
 */
function NoteCard({ note, testID }: { note: CareJournal; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={styles.when}>
          <Text style={styles.day} testID={`${testID}.day`}>
            {shownText(note.Day)}
          </Text>
          <Text style={styles.month} testID={`${testID}.month`}>
            {shownJournalMonth(shownText(note.Month))}
          </Text>
        </View>
        <Text style={styles.note} testID={`${testID}.note`}>
          {shownText(note.Note)}
        </Text>
      </View>
      <Text style={styles.caregiver} testID={`${testID}.caregiver`}>
        {texts.caregiver}
        {shownText(note.EmployeeName)}
      </Text>
    </View>
  );
}

/** The care-journal notes of the selected visit, newest first after an addition. */
export function CareJournalList() {
  const navigation = useAppNavigation();
  // The fallback stands outside the selector, so the selector still returns the stored value
  // itself and does not produce a new array at each check.
  const notes = useAppSelector((state) => state.dashboardReducer.CareJournal) ?? [];
  // Keys and test ids come from the position, so no id is needed on a note. When a note is added
  // at the front, the former care_journal.note.0 becomes care_journal.note.1. The button comes
  // after the list so that it is drawn over it.
  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID="care_journal"
    >
      <FlatList
        data={notes}
        keyExtractor={(_note, index) => String(index)}
        renderItem={({ item, index }) => (
          <NoteCard note={item} testID={`care_journal.note.${index}`} />
        )}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="care_journal.empty">
            {texts.empty}
          </Text>
        }
      />
      <Pressable
        onPress={() => navigation.navigate('AddNote')}
        accessibilityRole="button"
        accessibilityLabel={texts.addNote}
        testID="care_journal.add_button"
        style={({ pressed }) => [floatingButton, pressed ? styles.pressed : null]}
      >
        <Icon name="add" size={32} color={colors.white} />
      </Pressable>
    </VisitScreenFrame>
  );
}

/**
 * The bottom padding of the list replaces its general 14 and leaves room for the floating button,
 * so the last card can be scrolled clear of it. The minimum width of the date column keeps the
 * note texts aligned whether the day has one digit or two.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: FLOATING_BUTTON_ROOM, gap: 12 },
  card: {
    ...cardStyle,
    padding: 14,
  },
  row: { flexDirection: 'row', gap: 14 },
  when: { alignItems: 'center', minWidth: 52 },
  day: { fontSize: 32, fontWeight: '700', color: colors.primary, lineHeight: 36 },
  month: { fontSize: 13, fontWeight: '700', color: colors.muted },
  note: { flex: 1, fontSize: 15, color: colors.text },
  caregiver: { marginTop: 10, textAlign: 'right', fontSize: 13, color: colors.muted },
  empty: { fontSize: 15, color: colors.muted, textAlign: 'center', marginTop: 24 },
  pressed: { opacity: 0.8 },
});
