/*
 * Lets the caregiver pick two days, asks for the old visits of that range and shows them in the
 * shared list. A picked day changes local state only; `search`, run by "Go" or by a refresh of the
 * list, publishes the range to the old-date provider and starts the request. The result comes back
 * through the store, where it is narrowed to this tab and matched with its details before it
 * reaches `VisitList`.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getMaxDate } from '../../../app/base/dateHelpers';
import { shownPickedDay } from '../../shared/shownDates';
import type { TabProps } from './WeeklyVisitScreen';
import { useOldVisitDate, type DateRange } from '../../../app/OldDateProvider';
import { colors, Messages } from '../../../config';
import { useLargeText } from '../../../platform/largeText';
import { getOldVisits } from '../../../services/visitActions';
import { useScreenBinding } from '../../../state/binding';
import type { RootState } from '../../../state/store';
import { DatePicker } from '../shared/DatePicker';
import { VisitList } from './VisitList';
import { cardsFinder, ofTab } from './visitListRules';

const texts = Messages.visitList;

const select = (state: RootState) => ({
  CaregiverVisits: state.dashboardReducer.CaregiverVisits,
  VisitDetailMaster: state.dashboardReducer.VisitDetailMaster,
  isOnline: state.activityIndicatorReducer.isOnline,
  isFetching: state.activityIndicatorReducer.isFetching,
});
const actions = { getOldVisits };

/**
 * Serves as a key of `Range`, as the name of the open picker and as a piece of the test IDs, so
 * the three have to change together.
 */
type End = 'start' | 'end';
type Range = { start: Date; end: Date };

/** Past visits for a range the caregiver picks; both ends start at yesterday. */
export function OldVisitScreen({ navigation, mapAvailable }: TabProps) {
  const { CaregiverVisits, VisitDetailMaster, isOnline, isFetching, ...bound } = useScreenBinding(
    select,
    { actions },
  );
  const { setOldDateRange } = useOldVisitDate();
  // Large text leaves a day no room beside "Go": it goes below the two days.
  const large = useLargeText();
  // Built by a function, so that `getMaxDate` runs for the first rendering only. The two ends get
  // a date object each.
  const [range, setRange] = useState<Range>(() => ({ start: getMaxDate(), end: getMaxDate() }));
  // Which end is being picked; null means that no picker is open, so two can't be open at once.
  const [picker, setPicker] = useState<End | null>(null);
  // Is set by the first search and not reset while the screen is mounted, so the opening hint does
  // not return online. Offline, the hint line shows whatever this holds.
  const [searched, setSearched] = useState(false);
  // The store's list can hold visits of both tabs; `true` asks for the old ones. The memo keeps
  // the same array until the store's list changes, which spares the cards below from being worked
  // out again.
  const visits = useMemo(() => ofTab(CaregiverVisits, true), [CaregiverVisits]);
  const details = useMemo(() => ofTab(VisitDetailMaster, true), [VisitDetailMaster]);
  // One finder for as long as the screen is mounted: a new one on each rendering would defeat the
  // memo that follows, which depends on it.
  const findCards = useMemo(() => cardsFinder(true), []);
  const cards = useMemo(() => findCards(visits, details), [findCards, visits, details]);

  // Also the list's refresh handler, so a refresh asks for the range now in the boxes, even if
  // "Go" was not pressed since a day was changed.
  const search = () => {
    const chosen: DateRange = { start: range.start, end: range.end };
    setOldDateRange(chosen);
    setSearched(true);
    // A handle that is never cancelled: it makes the request raise the list's own indicator.
    bound.actions.getOldVisits(chosen, new AbortController().signal);
  };

  // Draws the box of one end. With 'start' it reads `range.start`, opens the start picker on a
  // press and gets the test ID `visit.old.start_date_box`.
  const box = (end: End, label: string) => (
    <View style={styles.end}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={() => setPicker(end)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shownPickedDay(range[end])}`}
        testID={`visit.old.${end}_date_box`}
        style={styles.box}
      >
        <Text style={styles.boxText} testID={`visit.old.${end}_date`}>
          {shownPickedDay(range[end])}
        </Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.fill} testID="visit.old">
      <View style={[styles.bar, large ? styles.barWrapped : null]}>
        {box('start', texts.startDate)}
        {box('end', texts.endDate)}
        <Pressable
          onPress={search}
          disabled={!isOnline}
          accessibilityRole="button"
          accessibilityLabel={texts.go}
          accessibilityState={{ disabled: !isOnline }}
          testID="visit.old.go_button"
          style={[styles.go, large ? styles.goBelow : null, !isOnline ? styles.disabled : null]}
        >
          <Text style={styles.goText}>{texts.go}</Text>
        </Pressable>
      </View>
      {!isOnline || !searched ? (
        <Text style={styles.hint} testID="visit.old.hint">
          {isOnline ? texts.oldHint : texts.oldOffline}
        </Text>
      ) : null}
      <VisitList
        visits={visits}
        cards={cards}
        isOnline={isOnline}
        isFetching={isFetching}
        handleRefresh={search}
        navigation={navigation}
        mapAvailable={mapAvailable}
        testID="visit.old"
      />
      {picker ? (
        <DatePicker
          selectedDate={range[picker]}
          onValueChange={(date) => {
            // `picker` is not null here, since the picker is drawn only while it names an end.
            // Picking for 'end' replaces `range.end` and keeps `range.start`; no request is made
            // until the next search.
            setRange({ ...range, [picker]: date });
            setPicker(null);
          }}
          onCancelDate={() => setPicker(null)}
          accessibilityLabel={picker === 'start' ? texts.startDate : texts.endDate}
          testID={`visit.old.${picker}_picker`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.muted, fontSize: 14, paddingHorizontal: 16, paddingVertical: 10 },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
    backgroundColor: colors.white,
  },
  barWrapped: { flexWrap: 'wrap' },
  end: { flex: 1 },
  label: { fontSize: 13, color: colors.muted, fontWeight: '700', marginBottom: 4 },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
  boxText: { fontSize: 15, color: colors.text },
  go: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingVertical: 11,
    paddingHorizontal: 18,
  },
  goBelow: { flexBasis: '100%', alignItems: 'center' },
  disabled: { opacity: 0.4 },
  goText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
