import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../config';
import { Icon } from '../../resource/icons/Icon';
import { useAppSelector } from '../../state/binding';
import { visitWorkLine, type WorkLine, type WorkTone } from './workLines';

/** The row a line's content sits in. */
export const workLineRow = { flexDirection: 'row', alignItems: 'center', gap: 6 } as const;

export const toneColors: Record<WorkTone, string> = {
  saved: colors.primary,
  sending: colors.primary,
  sent: colors.success,
  refused: colors.danger,
};

export type VisitWorkLineProps = {
  visit: { ClientId?: unknown; MainScheduleId?: unknown };
  /** The line is `<testID>`, its icon `<testID>.icon` and its text `<testID>.text`. */
  testID: string;
  /** Lines the text may take before it is cut (the card has room for two). */
  numberOfLines?: number;
  /** Said again by screen readers when it changes (the detail screen, not every card). */
  announce?: boolean;
  /** Applies only when a line is drawn. */
  style?: StyleProp<ViewStyle>;
};

const sameLine = (a: WorkLine | null, b: WorkLine | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.tone === b.tone &&
    a.text === b.text &&
    a.icon === b.icon &&
    a.iconLabel === b.iconLabel);

/** Whether the agency has the visit's work: an icon and one plain line; nothing when unknown. */
export function VisitWorkLine({
  visit,
  testID,
  numberOfLines,
  announce = false,
  style,
}: VisitWorkLineProps) {
  // The line itself is selected, so that a change to another visit's work leaves this one
  // undrawn: a list holds many cards, and each offline tap changes the outbox.
  const shown = useAppSelector(
    (state) =>
      visitWorkLine(
        visit,
        { ...state.outboxReducer, isOnline: state.activityIndicatorReducer.isOnline },
        new Date(),
      ),
    sameLine,
  );
  if (!shown) return null;
  return (
    <View style={[styles.row, style]} testID={testID} aria-live={announce ? 'polite' : 'off'}>
      <WorkLineContent line={shown} numberOfLines={numberOfLines} testID={testID} />
    </View>
  );
}

/** A line's icon (`<testID>.icon`, with its label) and text (`<testID>.text`), in its tone. */
export function WorkLineContent({
  line,
  numberOfLines,
  testID,
}: {
  line: WorkLine;
  numberOfLines?: number;
  testID: string;
}) {
  const color = toneColors[line.tone];
  return (
    <>
      <Icon
        name={line.icon}
        size={18}
        color={color}
        accessibilityLabel={line.iconLabel}
        testID={`${testID}.icon`}
      />
      <Text
        style={[styles.text, { color }]}
        numberOfLines={numberOfLines}
        testID={`${testID}.text`}
      >
        {line.text}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  row: workLineRow,
  text: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
});
