import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { AppNavigation } from '../../../app/base/navigation';
import { entriesOf } from '../../../app/base/visitIdentity';
import { colors, Messages } from '../../../config';
import { getAllVisits } from '../../../services/visitActions';
import { useAppDispatch, useAppSelector, useScreenBinding } from '../../../state/binding';
import type { RootState } from '../../../state/store';
import type { Detail, Visit } from '../records';
import { VisitList } from './VisitList';
import { cardsFinder, ofTab } from './visitListRules';

const select = (state: RootState) => ({
  TotalPages: state.dashboardReducer.TotalPages,
  isOnline: state.activityIndicatorReducer.isOnline,
});
const selectFetching = (state: RootState) => state.activityIndicatorReducer.isFetching;

type Tab = { visits: Visit[]; cards: Visit[] };
const sameTab = (a: Tab, b: Tab) => a.visits === b.visits && a.cards === b.cards;

// The tab's visits and cards, found as the store changes rather than as the tab draws: an
// offline tap replaces a detail record without changing any card, and the tab (with its
// list) is then not drawn again.
function tabSelector(): (state: RootState) => Tab {
  const findCards = cardsFinder(false);
  let held: { visits: readonly Visit[]; details: readonly Detail[]; tab: Tab } | null = null;
  let shownVisits: Visit[] = [];
  return (state) => {
    const { CaregiverVisits, VisitDetailMaster } = state.dashboardReducer;
    if (held && held.visits === CaregiverVisits && held.details === VisitDetailMaster) {
      return held.tab;
    }
    // Filtered from copies: the held lists are frozen, and slow to walk (see entriesOf).
    if (!held || held.visits !== CaregiverVisits) {
      shownVisits = ofTab(entriesOf(CaregiverVisits), false);
    }
    const cards = findCards(shownVisits, ofTab(entriesOf(VisitDetailMaster), false));
    const tab =
      held && held.tab.visits === shownVisits && held.tab.cards === cards
        ? held.tab
        : { visits: shownVisits, cards };
    held = { visits: CaregiverVisits, details: VisitDetailMaster, tab };
    return tab;
  };
}

// The page fetch is dispatched directly: the screen waits for what became of the page.
const actions = {};

/** What each tab is given by the visit screen. */
export type TabProps = { navigation: AppNavigation; mapAvailable: boolean };

/** Whether the list's end may ask for the next page: never before the first answer. */
export function mayLoadMore(page: number, totalPages: number, isFetching: boolean): boolean {
  return !isFetching && page + 1 <= totalPages;
}

/**
 * The current visits, paged by the service. One cancellation handle serves every request
 * of the tab and is cancelled when the tab goes, so an abandoned answer never arrives.
 */
export function WeeklyVisitScreen({ navigation, mapAvailable }: TabProps) {
  const { TotalPages, isOnline } = useScreenBinding(select, { actions });
  const selectTab = useMemo(tabSelector, []);
  const { visits, cards } = useAppSelector(selectTab, sameTab);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The last page taken into the list, and whether the one asked for last is the first
  // (the refresh indicator shows) or a later one (the spinner below the cards shows).
  // The page is a ref: the list may reach its end again between a page's arrival and the
  // next drawing, and must then ask for the page after it, not for it again.
  const taken = useRef(1);
  const [asksFirst, setAsksFirst] = useState(true);
  // Page requests not yet settled. The store's flag clears as the answer comes, before the
  // page is taken; no further page is asked for until then. The list tells its end once
  // per length, so an end it told in between is kept and asked for once the page is taken.
  const inFlight = useRef(0);
  const endWaiting = useRef(false);
  // A later page did not come (refused, malformed, failed). The list tells its end once per
  // length, so the next refresh asks for it again, and so does a scroll that leaves the
  // end and comes back.
  const missing = useRef(false);
  const leftEnd = useRef(false);
  const handle = useRef<AbortController | null>(null);
  // The store's flag is heard here, not drawn: it flips twice a page, and a drawing of the
  // tab for each flip holds a slow phone's scrolling. A fetch counts from its asking,
  // before the flag is raised, so that a second end-reached does not ask for it again.
  const fetching = useRef(selectFetching(store.getState()));
  useEffect(() => {
    let was = selectFetching(store.getState());
    return store.subscribe(() => {
      const now = selectFetching(store.getState());
      if (now !== was) fetching.current = now;
      was = now;
    });
  }, [store]);

  const busy = () => fetching.current || inFlight.current > 0;

  const fetchPage = useCallback(
    function fetchPage(next: number) {
      const signal = handle.current?.signal;
      if (!signal || signal.aborted) return;
      fetching.current = true;
      inFlight.current += 1;
      setAsksFirst(next === 1);
      void dispatch(getAllVisits(signal, next)).then((took) => {
        inFlight.current -= 1;
        if (signal.aborted) return;
        if (!took) {
          if (next > 1) missing.current = true;
          leftEnd.current = false;
          return;
        }
        taken.current = next;
        if (endWaiting.current && inFlight.current === 0) {
          endWaiting.current = false;
          const total = store.getState().dashboardReducer.TotalPages;
          if (!missing.current && mayLoadMore(next, total, false)) fetchPage(next + 1);
        }
        if (next > 1) missing.current = false;
        else if (missing.current && 2 <= store.getState().dashboardReducer.TotalPages) {
          fetchPage(2);
        }
      });
    },
    [dispatch, store],
  );

  useEffect(() => {
    const controller = new AbortController();
    handle.current = controller;
    if (store.getState().dashboardReducer.CaregiverVisits.length === 0) fetchPage(1);
    return () => controller.abort();
    // Only the tab's creation fetches; later emptiness is the caregiver's to refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The flag is drawn only where it shows: the refresh indicator of a first page, and the
  // "none" line, which waits for the fetch of an empty list.
  const none = cards.length === 0;
  const refreshing = useAppSelector((state) => asksFirst && selectFetching(state));
  const showsNone = !useAppSelector((state) => none && selectFetching(state)) && none;

  // Kept while the page stays, so that the flags' flipping does not draw the list again.
  const refresh = useCallback(() => fetchPage(1), [fetchPage]);
  const loadMore = useCallback(() => {
    // The spinner's coming and going tells the end again: a missing page waits for the
    // caregiver's scroll or refresh, not for that.
    if (missing.current) return;
    // Told after the answer came and before its page is taken: the end of the new length.
    if (inFlight.current > 0) endWaiting.current = !fetching.current;
    else if (mayLoadMore(taken.current, TotalPages, fetching.current)) fetchPage(taken.current + 1);
  }, [fetchPage, TotalPages]);
  const scrolled = useCallback(
    (atEnd: boolean) => {
      if (!atEnd) {
        leftEnd.current = true;
      } else if (
        missing.current &&
        leftEnd.current &&
        mayLoadMore(taken.current, TotalPages, busy())
      ) {
        leftEnd.current = false;
        fetchPage(taken.current + 1);
      }
    },
    [fetchPage, TotalPages],
  );

  return (
    <View style={styles.fill} testID="visit.weekly">
      {showsNone ? (
        <Text style={styles.none} testID="visit.weekly.no_visits">
          {Messages.visitList.noVisits}
        </Text>
      ) : null}
      <VisitList
        visits={visits}
        cards={cards}
        isOnline={isOnline}
        isFetching={refreshing}
        loadsMore={!asksFirst}
        handleRefresh={refresh}
        handleLoadMore={loadMore}
        handleScrolled={scrolled}
        navigation={navigation}
        mapAvailable={mapAvailable}
        testID="visit.weekly"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { textAlign: 'center', color: colors.muted, fontSize: 16, marginTop: 24 },
});
