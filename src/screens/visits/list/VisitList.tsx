import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../../app/base/navigation';
import { colors, Messages } from '../../../config';
import { cancelRequestFrom } from '../../../services/records/requestRecords';
import { cancelVisit, setSelectedVisit } from '../../../services/visitActions';
import { useScreenBinding } from '../../../state/binding';
import * as offline from '../../../state/offlineOperations';
import type { RootState } from '../../../state/store';
import type { Detail, Visit } from '../records';
import { CancelVisit } from './CancelVisit';
import { ListRefresh } from '../../shared/ListRefresh';
import { VISIT_CARD_LENGTH, VisitCard } from './VisitCard';
import { visitsWithCards } from './visitListRules';

export type VisitListProps = {
  visits: readonly Visit[];
  isOnline: boolean;
  /** The pull-to-refresh indicator. */
  isFetching: boolean;
  /** The detail records of the tab. */
  VisitDetailMaster: readonly Detail[];
  handleRefresh(): void;
  navigation: AppNavigation;
  handleLoadMore?: () => void;
  /** The spinner below the last card. */
  isLoadingMore?: boolean;
  isLate?: boolean;
  /** The map screen is offered; until then the map button leads nowhere. */
  mapAvailable?: boolean;
  /** `visit.weekly`, `visit.old`; cards are `<testID>.card.<MainScheduleId>`. */
  testID: string;
};

type CancelState = { visit: Visit | null; reason: string | null; isError: boolean };
const closed: CancelState = { visit: null, reason: null, isError: false };

const select = (state: RootState) => ({
  allDetails: state.dashboardReducer.VisitDetailMaster,
});
const actions = { cancelVisit, setSelectedVisit };
const asyncActions = { cancelVisit: offline.cancelVisit };

// Three cards fill the first screen, and a window of three screens keeps what is drawn
// small while scrolling; cards of one height are placed without measuring them.
const FIRST_CARDS = 3;
const WINDOW_SCREENS = 3;
const cardLayout = (_data: ArrayLike<Visit> | null | undefined, index: number) => ({
  length: VISIT_CARD_LENGTH,
  offset: VISIT_CARD_LENGTH * index,
  index,
});

const keyOf = (visit: Visit, index: number) =>
  `${String(visit.ClientId)}-${String(visit.MainScheduleId)}-${index}`;

/** The cards of one tab, with the cancel modal and its flow. */
export function VisitList({
  visits,
  isOnline,
  isFetching,
  VisitDetailMaster,
  handleRefresh,
  navigation,
  handleLoadMore,
  isLoadingMore = false,
  isLate = false,
  mapAvailable = true,
  testID,
}: VisitListProps) {
  const bound = useScreenBinding(select, { actions, asyncActions });
  const [cancel, setCancel] = useState<CancelState>(closed);
  const shown = useMemo(
    () => visitsWithCards(visits, VisitDetailMaster, isLate),
    [visits, VisitDetailMaster, isLate],
  );

  const onOk = () => {
    const { visit, reason } = cancel;
    if (!visit) return;
    if (reason === null || reason.trim() === '') {
      setCancel({ ...cancel, isError: true });
      return;
    }
    setCancel(closed);
    const request = cancelRequestFrom(visit, reason);
    if (isOnline) bound.actions.cancelVisit(request, visits);
    else bound.asyncActions.cancelVisit(request, bound.allDetails);
  };

  const { actions: online } = bound;
  const renderItem = useCallback(
    ({ item }: { item: Visit }) => (
      <VisitCard
        item={item}
        isOnline={isOnline}
        onDetailButtonPress={() => online.setSelectedVisit(item, navigation)}
        onMapButtonPress={() => {
          if (mapAvailable) online.setSelectedVisit(item, navigation, 'VisitAddress');
        }}
        mapDisabled={!mapAvailable}
        onCancelButtonPress={() => setCancel({ ...closed, visit: item })}
        testID={`${testID}.card.${String(item.MainScheduleId)}`}
      />
    ),
    [isOnline, online, navigation, mapAvailable, testID],
  );

  return (
    <View style={styles.fill}>
      <ListRefresh refreshing={isFetching} onRefresh={handleRefresh} testID={testID} />
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={cardLayout}
        initialNumToRender={FIRST_CARDS}
        maxToRenderPerBatch={FIRST_CARDS}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl
            refreshing={isFetching}
            onRefresh={handleRefresh}
            colors={[colors.primary]}
          />
        }
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator
              size="large"
              color={colors.primary}
              style={styles.footer}
              accessibilityLabel={Messages.visitList.loadingMore}
              testID={`${testID}.load_more_spinner`}
            />
          ) : null
        }
        contentContainerStyle={styles.content}
        testID={`${testID}.list`}
      />
      {cancel.visit ? (
        <CancelVisit
          reason={cancel.reason}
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
