/*
 * Shows the date, text and title of one scheduler's note on a card. The note is copied out of the
 * store once, at the first render, and the screen does not follow the store after that.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import type { RootState } from '../../../state/store';
import { shownText } from '../records';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { schedulerNoteDate } from './schedulerNoteDate';
import { cardStyle } from '../shared/cardStyle';

/** The scheduler's note of the selected visit, as it stood when the screen opened. */
export function SchedularNotes() {
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  // The function form runs only at the first render, and reading through the store object makes no
  // subscription. With a selector the card would change as soon as another visit was selected. The
  // note may be undefined, hence the optional reads below.
  const [note] = useState(() => store.getState().dashboardReducer.SelectedVisit?.SchedulerNote);
  return (
    <VisitScreenFrame
      title={Messages.schedulerNotes.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID="scheduler_notes"
    >
      <View style={styles.card} testID="scheduler_notes.card">
        <Text style={styles.date} testID="scheduler_notes.created_date">
          {schedulerNoteDate(note?.CreatedDate)}
        </Text>
        <Text style={styles.details} testID="scheduler_notes.details">
          {shownText(note?.NoteDetails)}
        </Text>
        <Text style={styles.title} testID="scheduler_notes.title">
          {shownText(note?.Title)}
        </Text>
      </View>
    </VisitScreenFrame>
  );
}

/**
 * Where the shared card style sets the same key, padding and gap win because they follow the
 * spread; margin stands before it and would give way.
 */
const styles = StyleSheet.create({
  card: {
    margin: 14,
    ...cardStyle,
    padding: 14,
    gap: 8,
  },
  date: { fontSize: 13, color: colors.muted },
  details: { fontSize: 15, color: colors.text },
  title: { fontSize: 14, fontWeight: '700', color: colors.text, textAlign: 'right' },
});
