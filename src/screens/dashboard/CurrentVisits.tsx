/*
 * Puts a card on the dashboard for each visit in progress and lets the caregiver go on with it.
 * The visits and their details come from the store or, while it holds no visits, from an
 * asynchronous read of the stored ones kept in component state. currentVisitsOf picks the running
 * visits from whichever pair applies. The same choice is passed down to each card, because a
 * stored visit is opened through a different action than a held one.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { Icon } from '../../resource/icons/Icon';
import type { CaregiverVisit, VisitDetailMaster } from '../../services/records/visitRecords';
import { openStoredVisit, readStoredVisits, setSelectedVisit } from '../../services/visitActions';
import { useAppDispatch, useAppSelector } from '../../state/binding';
import { raisedCard } from '../shared/raisedCard';
import { useLargeText } from '../../platform/largeText';
import { currentVisitsOf, type CurrentVisit } from './currentVisit';

const texts = Messages.currentVisit;

/**
 * The two lists travel together because currentVisitsOf needs a visit list and the details from
 * the same source.
 */
type Lists = { visits: readonly CaregiverVisit[]; details: readonly VisitDetailMaster[] };

/**
 * One card for each visit started and not ended: `<testID>.<MainScheduleId>`. Before any
 * visit is held (after a sign-in or a new start) the stored visits stand in for the held.
 */
export function CurrentVisits({ testID }: { testID: string }) {
  const dispatch = useAppDispatch();
  const visits = useAppSelector((state) => state.dashboardReducer.CaregiverVisits);
  const details = useAppSelector((state) => state.dashboardReducer.VisitDetailMaster);
  // The effect depends on this flag instead of the list, so it runs again only when the store
  // changes between no visits and some, not on each update of the visits.
  const noneHeld = visits.length === 0;
  // Null until a read has delivered a page, and again after the cleanup.
  const [stored, setStored] = useState<Lists | null>(null);
  useEffect(() => {
    if (!noneHeld) return;
    // Stops a read that ends after closing, or after visits have arrived in the store, from
    // bringing the stored lists back. A read without a page leaves the state as it is, and no
    // cards show.
    let live = true;
    void dispatch(readStoredVisits()).then((page) => {
      if (live && page)
        setStored({ visits: page.CaregiverVisits, details: page.VisitDetailMaster });
    });
    return () => {
      live = false;
      // A later emptiness (a sign-out) reads the stored visits again, never shows these.
      setStored(null);
    };
  }, [dispatch, noneHeld]);
  // Both conditions are needed. When held visits arrive, the first render still has the old
  // `stored`, since the cleanup runs only after it; noneHeld already makes that render use the
  // held lists.
  const fromStore = noneHeld && stored !== null;
  const current = useMemo(
    () =>
      fromStore ? currentVisitsOf(stored.visits, stored.details) : currentVisitsOf(visits, details),
    [fromStore, stored, visits, details],
  );
  return (
    <>
      {current.map((one) => {
        // Serves as the React key and as the end of the testID: visit 41 under the testID
        // "current" gives current.41, and its button current.41.continue_button.
        const id = String(one.visit.MainScheduleId);
        return (
          <CurrentVisitCard key={id} current={one} stored={fromStore} testID={`${testID}.${id}`} />
        );
      })}
    </>
  );
}

/** The visit's client, its start, the tasks left and "Continue", which opens its detail. */
function CurrentVisitCard({
  current,
  stored,
  testID,
}: {
  current: CurrentVisit;
  /**
   * Tells which source the visit came from and so which action "Continue" dispatches.
   */
  stored: boolean;
  testID: string;
}) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // A missing name becomes an empty string, which both the client line and the button's label can
  // take.
  const client = current.visit.ClientName?.trim() ?? '';
  // Large text leaves the name no room beside "Continue": the button goes below.
  const large = useLargeText();
  // With large text the card turns into a column. `stacked` follows `card` in the array, so its
  // direction and alignment win.
  return (
    <View style={[styles.card, large ? styles.stacked : null]} testID={testID}>
      <View style={large ? styles.whole : styles.grow}>
        <Text style={styles.heading}>{texts.heading}</Text>
        <Text style={styles.client} numberOfLines={large ? 2 : 1} testID={`${testID}.client`}>
          {client}
        </Text>
        {current.startedAt !== '' ? (
          <Text style={styles.line} testID={`${testID}.started`}>
            {texts.startedAt(current.startedAt)}
          </Text>
        ) : null}
        <Text style={styles.line} testID={`${testID}.tasks_left`}>
          {texts.tasksLeft(current.tasksLeft)}
        </Text>
      </View>
      <Pressable
        onPress={() => {
          // A stored visit is shown while the store holds no visits, so it goes through
          // openStoredVisit, whose result is not waited for. A held one is selected directly. Both
          // actions receive the navigation object.
          if (stored) void dispatch(openStoredVisit(current.visit, navigation));
          else dispatch(setSelectedVisit(current.visit, navigation));
        }}
        accessibilityRole="button"
        accessibilityLabel={texts.continueLabel(client)}
        testID={`${testID}.continue_button`}
        style={({ pressed }) => [styles.continue, pressed ? styles.pressed : null]}
      >
        <Text style={styles.continueText}>{texts.continue}</Text>
        <Icon name="arrow-forward" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * raisedCard is spread first, so the entries after it take precedence over any of the same name in
 * the shared style.
 */
const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 4,
    borderLeftColor: colors.success,
    marginBottom: 10,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  grow: { flex: 1, marginRight: 12 },
  whole: { marginBottom: 10 },
  heading: { fontSize: 12, fontWeight: '700', color: colors.success },
  client: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 2 },
  line: { fontSize: 14, color: colors.muted, marginTop: 2 },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  continueText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
