/*
 * Draws a one-line notice from the `finishPlace` record in the dashboard slice. The record's taken
 * and home positions go through `clockPlaceLine`; its text is joined with the client, and its
 * warning flag adds a second sentence and the warning style. Nothing is kept in local state: the
 * hide button dispatches null, which clears the record and so removes the line.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../../config';
import { useAppDispatch, useAppSelector } from '../../../state/binding';
import { Actions } from '../../../state/slices/actions';
import { clockPlaceLine } from '../detail/clockPlace';

const texts = Messages.clockPlace;

/**
 * After a finish that went through, how far its position was from the client's home, with the
 * same warning as the start's; it blocks nothing and stays until the caregiver hides it.
 */
export function FinishPlaceLine({ testID }: { testID: string }) {
  const dispatch = useAppDispatch();
  const finish = useAppSelector((state) => state.dashboardReducer.finishPlace);
  const place = finish ? clockPlaceLine(finish.taken, finish.home, 'finish') : null;
  // There are two ways to have nothing to say: no record, or a record for which `clockPlaceLine`
  // gives no line. The hooks stand above this return, so that they run in the same order on every
  // rendering.
  if (!finish || !place) return null;
  // Without the far text, which is joined on below so that the warning is also in words, not in
  // colour alone.
  const line = texts.finishedVisit(finish.client, place.text);
  return (
    <View style={styles.row} testID={testID}>
      <Text
        style={[styles.text, place.warning ? styles.warning : null]}
        accessibilityLiveRegion="polite"
        testID={`${testID}.text`}
      >
        {place.warning ? `${line}. ${texts.far}` : line}
      </Text>
      <Pressable
        onPress={() => dispatch(Actions.SET_FINISH_PLACE(null))}
        accessibilityRole="button"
        accessibilityLabel={texts.hideLabel}
        testID={`${testID}.hide_button`}
        style={({ pressed }) => [styles.hide, pressed ? styles.pressed : null]}
      >
        <Text style={styles.hideText}>{texts.hide}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  text: { flex: 1, fontSize: 14, color: colors.muted },
  warning: { color: colors.warning, fontWeight: '700' },
  hide: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10, marginLeft: 8 },
  hideText: { color: colors.primary, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
