/*
 * Lets the caregiver replace a visit's start and end times, and reports the check and both times
 * to the parent from an effect. The state lives here: the check, the two times and which picker is
 * open. A chosen time passes through `onVisitDay` before it is stored, so a time of day picked
 * today still belongs to the visit's date.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DateInput } from '../../../app/base/dateHelpers';
import { shownTime } from '../../shared/shownDates';
import { colors, Messages } from '../../../config';
import { CheckBoxRow } from '../shared/CheckBoxRow';
import { DatePicker } from '../shared/DatePicker';
import { onVisitDay } from './visitMoreDetailRules';

const texts = Messages.visitMoreDetail;

export type TimeOverrideProps = {
  /** A late or live-in visit; otherwise nothing is drawn or reported. */
  show: boolean;
  /** The visit's date: the day both times fall on. */
  visitDate: DateInput;
  /** The check and times kept from an earlier opening, where there are both times. */
  restored?: { overrideTime: boolean; timeIn: Date | null; timeOut: Date | null };
  /** Hears the check and both times when first shown and after every change; stable. */
  setOverrideTime(overrideTime: boolean, timeIn: Date, timeOut: Date): void;
  testID: string;
};

/**
 * Keys the `times` state and names the open picker; the test IDs say "start" and "end" for the
 * same two.
 */
type Which = 'in' | 'out';

/** "Override Time" and, while checked, the start and end times with their pickers. */
export function TimeOverride({
  show,
  visitDate,
  restored,
  setOverrideTime,
  testID,
}: TimeOverrideProps) {
  // Half a pair is not restored: if either time is missing, the check is dropped too and the
  // component starts afresh.
  const kept = restored?.timeIn && restored.timeOut ? restored : null;
  const [checked, setChecked] = useState(kept?.overrideTime ?? false);
  // Without kept times both start at the present time of day on the visit's date, so they are
  // equal until one is changed.
  const [times, setTimes] = useState(() => {
    if (kept?.timeIn && kept.timeOut) return { in: kept.timeIn, out: kept.timeOut };
    const now = onVisitDay(new Date(), visitDate);
    return { in: now, out: now };
  });
  const [open, setOpen] = useState<Which | null>(null);

  // Reports while unchecked too, so the parent hears when the check is taken away.
  // `setOverrideTime` is a dependency: a new function on each render would run this again each
  // time and, with a parent that stores the report, render without end.
  useEffect(() => {
    if (show) setOverrideTime(checked, times.in, times.out);
  }, [show, checked, times, setOverrideTime]);

  // Comes after the hooks, which must run in the same order on each render whether or not anything
  // is drawn.
  if (!show) return null;

  const box = (which: Which, label: string) => (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={() => setOpen(open === which ? null : which)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shownTime(times[which])}`}
        testID={`${testID}.${which === 'in' ? 'start' : 'end'}_box`}
        style={styles.box}
      >
        <Text style={styles.time}>{shownTime(times[which])}</Text>
      </Pressable>
    </View>
  );

  return (
    <View testID={testID}>
      <CheckBoxRow
        label={texts.overrideTime}
        checked={checked}
        onToggle={() => setChecked(!checked)}
        testID={`${testID}.check`}
      />
      {checked ? (
        <View style={styles.row}>
          {box('in', texts.startTime)}
          {box('out', texts.endTime)}
        </View>
      ) : null}
      {checked && open ? (
        <DatePicker
          isTime
          selectedDate={times[open]}
          onValueChange={(chosen) => {
            // Replaces one time and keeps the other: 22:15 chosen as the end of a visit on 13 May
            // is stored as 13 May 22:15, with `in` untouched.
            setTimes({ ...times, [open]: onVisitDay(chosen, visitDate) });
            setOpen(null);
          }}
          onCancelDate={() => setOpen(null)}
          testID={`${testID}.${open === 'in' ? 'start' : 'end'}_picker`}
          accessibilityLabel={open === 'in' ? texts.startTime : texts.endTime}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 4 },
  column: { flex: 1 },
  label: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: 6 },
  box: {
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    paddingVertical: 11,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  time: { fontSize: 16, color: colors.text },
});
