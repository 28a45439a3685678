import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';
import { useAppSelector } from '../../../state/binding';
import type { RootState } from '../../../state/store';
import type { Detail, Visit } from '../records';
import { visitStateOf, type VisitStateKind } from './visitState';

const toneOf: Record<VisitStateKind, string> = {
  notAccepted: colors.muted,
  accepted: colors.primary,
  inProgress: colors.success,
  late: colors.warning,
};

// Each card looks its detail record up; the records are indexed once per list the store holds.
const indexes = new WeakMap<readonly Detail[], Map<string, Detail>>();
const keyOf = (clientId: unknown, mainScheduleId: unknown) =>
  `${String(clientId)}|${String(mainScheduleId)}`;

function detailIndex(details: readonly Detail[]): Map<string, Detail> {
  let index = indexes.get(details);
  if (!index) {
    index = new Map();
    for (const d of details) {
      const key = keyOf(d.ClientID, d.MainScheduleId);
      if (!index.has(key)) index.set(key, d);
    }
    indexes.set(details, index);
  }
  return index;
}

/** The visit's detail record from the store, found by key. */
export function useDetailRecord(visit: Visit): Detail | undefined {
  return useAppSelector((state: RootState) =>
    detailIndex(state.dashboardReducer.VisitDetailMaster).get(
      keyOf(visit.ClientId, visit.MainScheduleId),
    ),
  );
}

/** The visit's state as a small badge: icon, colour and words; screen readers read the words. */
function Badge({ visit, testID }: { visit: Visit; testID: string }) {
  const detail = useDetailRecord(visit);
  const shown = visitStateOf(visit, detail, new Date());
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
