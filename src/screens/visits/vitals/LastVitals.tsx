/*
 * Draws a one-row card with a caption on the left and, beside a clock icon, the day taken from the
 * visit's last vital signs on the right. A null visit, or one without a VitalSignObj, reaches
 * shownDay as undefined. The caller's testID names the card and, with .date added, its date, so
 * each screen showing the card gets ids of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shownDay } from '../../shared/shownDates';
import { colors, Messages } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';
import type { Visit } from '../records';
import { cardStyle } from '../shared/cardStyle';

/** "Last Vitals" and the visit date of the last reading; empty when there is none. */
export function LastVitals({ visit, testID }: { visit: Visit | null; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.label}>{Messages.vitalSign.lastVitals}</Text>
      <View style={styles.when}>
        <Icon name="clock" size={18} color={colors.primary} />
        <Text style={styles.date} testID={`${testID}.date`}>
          {shownDay(visit?.VitalSignObj?.VisitDate)}
        </Text>
      </View>
    </View>
  );
}

/**
 * space-between pushes the caption and the clock-and-date pair to opposite edges of the card.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...cardStyle,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  label: { fontSize: 16, fontWeight: '700', color: colors.text },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: 15, color: colors.text },
});
