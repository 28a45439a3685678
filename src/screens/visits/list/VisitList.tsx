import React, { useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppNavigation } from '../../../app/base/navigation';
import { colors, Messages } from '../../../config';
import { useFontScale } from '../../../platform/fontScale';
import { cancelRequestFrom } from '../../../services/records/requestRecords';
import { setSelectedVisit } from '../../../services/visitActions';
import { useAppSelector, useScreenBinding } from '../../../state/binding';
import type { RootState } from '../../../state/store';
import { cancelVisit } from '../../../state/visitCommands';
import { getDateForVisitList } from '../../../app/base/dateHelpers';
import { shownText, type Visit } from '../records';
import { CancelVisit } from './CancelVisit';
import { ListRefresh } from '../../shared/ListRefresh';
import { SlicedList } from '../../shared/SlicedList';
import { visitCardLength, VisitCard } from './VisitCard';

export type VisitListProps = {
  visits: readonly Visit[];
  isOnline: boolean;
  /** The pull-to-refresh indicator. */
  isFetching: boolean;
  /** The visits of the tab that get a card (`visitsWithCards`). */
  cards: readonly Visit[];
  handleRefresh(): void;
  navigation: AppNavigation;
  handleLoadMore?: () => void;
  /** Every scroll, with whether it is near the list's end (`handleLoadMore` hears it once). */
  handleScrolled?: (atEnd: boolean) => void;
  /** The fetching flag is for later pages: its spinner shows below the last card. */
  loadsMore?: boolean;
  /** The map screen is offered; until then the map button leads nowhere. */
  mapAvailable?: boolean;
  /** `visit.weekly`, `visit.old`; cards are `<testID>.card.<MainScheduleId>`. */
  testID: string;
};

type CancelState = { visit: Visit | null; reason: string | null; isError: boolean };
const closed: CancelState = { visit: null, reason: null, isError: false };

const select = () => ({});
const actions = { cancelVisit, setSelectedVisit };

// Three cards fill the first screen, and a window of three screens keeps what is drawn
// small while scrolling; cards of one height are placed without measuring them.
const FIRST_CARDS = 3;
const WINDOW_SCREENS = 3;
const cardLayoutOf = (length: number) => (_data: unknown, index: number) => ({
  length,
  offset: length * index,
  index,
});

// How near the end, in visible lengths, counts as the end.
const END_THRESHOLD = 0.1;
const SCROLL_THROTTLE_MS = 100;
const atEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
  nativeEvent.contentSize.height -
    nativeEvent.contentOffset.y -
    nativeEvent.layoutMeasurement.height <
  END_THRESHOLD * nativeEvent.layoutMeasurement.height;

const selectFetching = (state: RootState) => state.activityIndicatorReducer.isFetching;

// The spinner below the last card hears the flag itself: the flag flips twice a page, and
// only the spinner changes with it, not the list and its cells.
function LoadingMore({ testID }: { testID: string }) {
  const isFetching = useAppSelector(selectFetching);
  return isFetching ? (
    <ActivityIndicator
      size="large"
      color={colors.primary}
      style={styles.footer}
      accessibilityLabel={Messages.visitList.loadingMore}
      testID={testID}
    />
  ) : null;
}

const itemAt = (cards: readonly Visit[], index: number) => cards[index];
const countOf = (cards: readonly Visit[]) => cards.length;

const keyOf = (visit: Visit, index: number) =>
  `${String(visit.ClientId)}-${String(visit.MainScheduleId)}-${index}`;

/** The cards of one tab, with the cancel modal and its flow. */
export function VisitList({
  visits,
  isOnline,
  isFetching,
  cards,
  handleRefresh,
  navigation,
  handleLoadMore,
  handleScrolled,
  loadsMore = false,
  mapAvailable = true,
  testID,
}: VisitListProps) {
  const bound = useScreenBinding(select, { actions });
  const [cancel, setCancel] = useState<CancelState>(closed);
  // The cards a page adds are drawn in a rendering that yields to the browser between
  // pieces: drawn in one go with the page's arrival, they hold the main thread too long.
  // The first cards of an empty list are drawn at once: nothing else is on the screen to
  // keep moving, and the caregiver waits for them.
  const deferredCards = useDeferredValue(cards);
  const shownCards = deferredCards.length === 0 ? cards : deferredCards;
  const fontScale = useFontScale();
  const cardLayout = useMemo(() => cardLayoutOf(visitCardLength(fontScale)), [fontScale]);

  const onOk = () => {
    const { visit, reason } = cancel;
    if (!visit) return;
    if (reason === null || reason.trim() === '') {
      setCancel({ ...cancel, isError: true });
      return;
    }
    setCancel(closed);
    const request = cancelRequestFrom(visit, reason);
    void bound.actions.cancelVisit(request, visits);
  };

  const { actions: online } = bound;
  const openVisit = useCallback(
    (item: Visit) => online.setSelectedVisit(item, navigation),
    [online, navigation],
  );
  const openMap = useCallback(
    (item: Visit) => {
      if (mapAvailable) online.setSelectedVisit(item, navigation, 'VisitAddress');
    },
    [online, navigation, mapAvailable],
  );
  const askCancel = useCallback((item: Visit) => setCancel({ ...closed, visit: item }), []);
  const renderItem = useCallback(
    ({ item }: { item: Visit }) => (
      <VisitCard
        item={item}
        isOnline={isOnline}
        onDetailButtonPress={openVisit}
        onMapButtonPress={openMap}
        mapDisabled={!mapAvailable}
        onCancelButtonPress={askCancel}
        testID={`${testID}.card.${String(item.MainScheduleId)}`}
      />
    ),
    [isOnline, openVisit, openMap, askCancel, mapAvailable, testID],
  );

  const onScroll = useMemo(
    () =>
      handleScrolled
        ? (event: NativeSyntheticEvent<NativeScrollEvent>) => handleScrolled(atEnd(event))
        : undefined,
    [handleScrolled],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={isFetching} onRefresh={handleRefresh} colors={[colors.primary]} />
    ),
    [isFetching, handleRefresh],
  );
  const footer = useMemo(
    () => (loadsMore ? <LoadingMore testID={`${testID}.load_more_spinner`} /> : null),
    [loadsMore, testID],
  );

  return (
    <View style={styles.fill}>
      <ListRefresh refreshing={isFetching} onRefresh={handleRefresh} testID={testID} />
      <SlicedList
        data={shownCards}
        getItem={itemAt}
        getItemCount={countOf}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={cardLayout}
        initialNumToRender={FIRST_CARDS}
        maxToRenderPerBatch={FIRST_CARDS}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews
        onEndReached={handleLoadMore}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        refreshControl={refreshControl}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        testID={`${testID}.list`}
      />
      {cancel.visit ? (
        <CancelVisit
          reason={cancel.reason}
          whose={Messages.cancelVisit.whose(
            shownText(cancel.visit.ClientName),
            getDateForVisitList(cancel.visit.VisitDate),
          )}
          isError={cancel.isError}
          onValueChange={(reason) => setCancel({ ...cancel, reason, isError: false })}
          onOkPress={onOk}
          onCancelPress={() => setCancel(closed)}
          testID={`${testID}.cancel_visit`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 6 },
  footer: { marginVertical: 16 },
});
