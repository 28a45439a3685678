import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';
import { entriesOf } from '../../../app/base/visitIdentity';
import { useAppSelector } from '../../../state/binding';
import type { RootState } from '../../../state/store';
import type { Detail, Visit } from '../records';
import { visitStateOf, type VisitState, type VisitStateKind } from './visitState';

const toneOf: Record<VisitStateKind, string> = {
  notAccepted: colors.muted,
  accepted: colors.primary,
  inProgress: colors.success,
  late: colors.warning,
};

// Each card looks its detail record up; the records' places are indexed once per list the
// store holds. An offline change replaces its visit's records in place, so the list after it
// keeps the places of the one before, and its index is that one's, found by comparing the
// two lists rather than by keying 2,000 records again.
const indexes = new WeakMap<readonly Detail[], Map<string, number>>();
let last: { details: readonly Detail[]; index: Map<string, number> } | null = null;
const keyOf = (clientId: unknown, mainScheduleId: unknown) =>
  `${String(clientId)}|${String(mainScheduleId)}`;

/** Whether `details` holds `before`'s keys in the same places. */
function samePlaces(details: readonly Detail[], before: readonly Detail[]): boolean {
  if (details.length !== before.length) return false;
  // Copies: a frozen list is slow to walk.
  const now = entriesOf(details);
  const then = entriesOf(before);
  for (let i = 0; i < now.length; i++) {
    const a = now[i];
    const b = then[i];
    if (a !== b && keyOf(a.ClientID, a.MainScheduleId) !== keyOf(b.ClientID, b.MainScheduleId)) {
      return false;
    }
  }
  return true;
}

function detailIndex(details: readonly Detail[]): Map<string, number> {
  let index = indexes.get(details);
  if (!index) {
    if (last && samePlaces(details, last.details)) {
      index = last.index;
    } else {
      index = new Map();
      const entries = entriesOf(details);
      for (let i = 0; i < entries.length; i++) {
        const key = keyOf(entries[i].ClientID, entries[i].MainScheduleId);
        if (!index.has(key)) index.set(key, i);
      }
    }
    indexes.set(details, index);
    last = { details, index };
  }
  return index;
}

const detailOf = (state: RootState, visit: Visit): Detail | undefined => {
  const details = state.dashboardReducer.VisitDetailMaster;
  const place = detailIndex(details).get(keyOf(visit.ClientId, visit.MainScheduleId));
  return place === undefined ? undefined : details[place];
};

/** The visit's detail record from the store, found by key. */
export function useDetailRecord(visit: Visit): Detail | undefined {
  return useAppSelector((state: RootState) => detailOf(state, visit));
}

const sameState = (a: VisitState, b: VisitState) =>
  a.kind === b.kind && a.text === b.text && a.icon === b.icon;

/** The visit's state as a small badge: icon, colour and words; screen readers read the words. */
function Badge({ visit, testID }: { visit: Visit; testID: string }) {
  // The state itself is selected: a record replaced without changing it (a task ticked)
  // leaves the badge undrawn.
  const shown = useAppSelector(
    (state: RootState) => visitStateOf(visit, detailOf(state, visit), new Date()),
    sameState,
  );
  const tone = toneOf[shown.kind];
  return (
    <View style={[styles.badge, { borderColor: tone }]} testID={testID}>
      <Icon name={shown.icon} size={14} color={tone} />
      <Text style={[styles.text, { color: tone }]} numberOfLines={1} testID={`${testID}.text`}>
        {shown.text}
      </Text>
    </View>
  );
}

export const VisitStateBadge = memo(Badge);

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: colors.white,
  },
  text: { fontSize: 12, fontWeight: '700' },
});
