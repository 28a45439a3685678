import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Icon } from '../../../resource/icons/Icon';
import { colors, Messages } from '../../../config';
import { useFontScale } from '../../../platform/fontScale';
import { LARGE_TEXT_SCALE } from '../../../platform/largeText';
import type { RootState } from '../../../state/store';
import { shownText, type Visit } from '../records';
import { ClientInfo } from '../shared/ClientInfo';
import { VisitStateBadge } from '../shared/VisitStateBadge';
import { VisitWorkLine } from '../../work/VisitWorkLine';
import { PhoneLink } from '../../shared/PhoneLink';
import { addressLines, cityLine, phoneText } from './visitListRules';

const texts = Messages.visitList;

// Every card has the same height (both address forms take three lines), so the list places
// cards without measuring them. Of its 300 at the phone's usual text, 140 are text, which grows
// with the phone's font scale; large text also stacks the client's times and the two columns.
const FIXED_HEIGHT = 160;
const TEXT_HEIGHT = 140;
const STACKED_TEXT_HEIGHT = 100;
const CARD_MARGIN = 6;
const STATE_HEIGHT = 20;

function cardHeight(fontScale: number): number {
  const text = TEXT_HEIGHT + (fontScale >= LARGE_TEXT_SCALE ? STACKED_TEXT_HEIGHT : 0);
  return Math.ceil(FIXED_HEIGHT + text * fontScale);
}

/** The space one card takes in the list, at the phone's font scale. */
export function visitCardLength(fontScale: number): number {
  return cardHeight(fontScale) + 2 * CARD_MARGIN;
}

// The handlers are handed the card's visit, so that a list can give every card the same ones
// and a card is drawn again only when its own visit changes.
export type VisitCardProps = {
  item: Visit;
  onDetailButtonPress(item: Visit): void;
  onMapButtonPress(item: Visit): void;
  onCancelButtonPress(item: Visit): void;
  isOnline?: boolean;
  /** Drawn, but leading nowhere (the map screen is not offered yet). */
  mapDisabled?: boolean;
  /** `<list testID>.card.<MainScheduleId>`. */
  testID: string;
};

const selectCancelAllowed = (state: RootState) =>
  state.accountReducer.loggedUser?.IsVisitCancelAllowed === true;

function Card({
  item,
  onDetailButtonPress,
  onMapButtonPress,
  onCancelButtonPress,
  isOnline = true,
  mapDisabled = false,
  testID,
}: VisitCardProps) {
  const cancelAllowed = useSelector(selectCancelAllowed);
  const { first, second } = addressLines(item);
  const fontScale = useFontScale();
  const stacked = fontScale >= LARGE_TEXT_SCALE;
  return (
    <View style={[styles.card, { height: cardHeight(fontScale) }]} testID={testID}>
      <ClientInfo visitDetail={item} isOnline={isOnline} testID={`${testID}.client`} />
      <View style={[styles.state, { height: STATE_HEIGHT * fontScale }]}>
        <VisitStateBadge visit={item} testID={`${testID}.state`} />
      </View>
      <View style={stacked ? styles.rows : styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>{texts.patientId}</Text>
          <Text style={styles.value} testID={`${testID}.patient_id`}>
            {shownText(item.NewClientNo)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>{texts.phone}</Text>
          <PhoneLink
            phone={phoneText(item.Phone)}
            style={styles.value}
            testID={`${testID}.phone`}
          />
        </View>
      </View>
      <Text style={[styles.label, styles.addressLabel]}>{texts.address}</Text>
      <View style={styles.addressLine}>
        <Text style={[styles.value, styles.grow]} numberOfLines={1} testID={`${testID}.address1`}>
          {first}
        </Text>
        <Pressable
          onPress={() => onMapButtonPress(item)}
          disabled={mapDisabled}
          accessibilityRole="button"
          accessibilityLabel={texts.openMap}
          accessibilityState={{ disabled: mapDisabled }}
          testID={`${testID}.map_button`}
          hitSlop={8}
        >
          <Icon name="map" size={24} color={colors.primary} />
        </Pressable>
      </View>
      {/* The second line keeps what the first cut at its comma (an apartment, say), then
          Address2; without one the card keeps its height, which is fixed. */}
      {second !== '' ? (
        <Text style={styles.value} numberOfLines={1} testID={`${testID}.address2`}>
          {second}
        </Text>
      ) : null}
      <Text style={styles.value} numberOfLines={1} testID={`${testID}.city`}>
        {cityLine(item)}
      </Text>
      <View style={styles.bottom}>
        {cancelAllowed ? (
          <Pressable
            onPress={() => onCancelButtonPress(item)}
            accessibilityRole="button"
            accessibilityLabel={texts.cancelVisit}
            testID={`${testID}.cancel_button`}
            hitSlop={8}
          >
            <Text style={styles.cancel}>{texts.cancelVisit}</Text>
          </Pressable>
        ) : null}
        {/* Two lines at most, so that every card keeps its height. */}
        <VisitWorkLine
          visit={item}
          numberOfLines={2}
          style={styles.work}
          testID={`${testID}.work`}
        />
        <Pressable
          onPress={() => onDetailButtonPress(item)}
          accessibilityRole="button"
          accessibilityLabel={texts.openVisit}
          testID={`${testID}.forward_button`}
          style={({ pressed }) => [styles.forward, pressed ? styles.pressed : null]}
        >
          <Icon name="arrow-forward" size={24} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

export const VisitCard = memo(Card);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginVertical: CARD_MARGIN,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  state: { marginTop: 8 },
  columns: { flexDirection: 'row', marginTop: 8 },
  rows: { marginTop: 8, gap: 6 },
  column: { flex: 1 },
  label: { fontSize: 12, color: colors.muted, fontWeight: '700' },
  addressLabel: { marginTop: 10 },
  value: { fontSize: 14, color: colors.text, marginTop: 2, minHeight: 18 },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 'auto',
  },
  cancel: { color: colors.danger, fontSize: 14, fontWeight: '700' },
  work: { flex: 1, marginHorizontal: 10 },
  // At the right also when nothing is beside it.
  forward: {
    marginLeft: 'auto',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
