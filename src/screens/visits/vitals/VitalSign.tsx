/*
 * Shows the selected visit's last vital signs as a grid of tiles with a line of behaviour words,
 * and leads to the form for new ones. The visit comes from the store, so a reading saved on the
 * form appears here on return without any parameter being passed back. A table describes each
 * tile, and its value function turns the stored reading into text.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import { Icon, type IconName } from '../../../resource/icons/Icon';
import type { VitalSignObj } from '../../../services/records/visitRecords';
import { useAppSelector } from '../../../state/binding';
import { shownText } from '../records';
import { VisitButton } from '../shared/VisitButton';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { LastVitals } from './LastVitals';
import { pressureText } from './vitalReadings';
import { getBehaviour } from './vitalsRules';
import { cardStyle } from '../shared/cardStyle';

const texts = Messages.vitalSign;

/**
 * Ties a tile's texts, test id, icon and value together, so the grid can be drawn by one loop.
 */
type Tile = {
  /**
   * Limited to the keys of the tile texts, so a tile without a heading and unit does not compile.
   */
  id: keyof typeof texts.tiles;
  /** Its part of the test ids. */
  key: string;
  icon: IconName;
  /**
   * Called only when the visit has vital signs, so implementations need not handle a missing
   * object; single measures in it may still be absent.
   */
  value(vitals: VitalSignObj): string;
};

// Systolic over diastolic, as the form takes it; a half not taken shows as a dash.
const pressure = ({ HighBP, LowBP }: VitalSignObj) =>
  HighBP == null && LowBP == null
    ? ''
    : pressureText({ HighBP: HighBP ?? null, LowBP: LowBP ?? null });

/**
 * The order here fills the grid from left to right, two to a row. The blood pressure is the one
 * tile built from two fields, and the one whose id and key differ.
 */
const tiles: readonly Tile[] = [
  {
    id: 'temperature',
    key: 'temperature',
    icon: 'thermometer',
    value: (v) => shownText(v.Temperature),
  },
  { id: 'pulse', key: 'pulse', icon: 'pulse', value: (v) => shownText(v.Pulse) },
  { id: 'bloodPressure', key: 'blood_pressure', icon: 'speedometer', value: pressure },
  { id: 'respiration', key: 'respiration', icon: 'body', value: (v) => shownText(v.Respiration) },
  { id: 'oxygen', key: 'oxygen', icon: 'leaf', value: (v) => shownText(v.Oxygen) },
  { id: 'sugar', key: 'sugar', icon: 'water', value: (v) => shownText(v.Sugar) },
];

/** The last vital signs of the selected visit, and the way to record new ones. */
export function VitalSign() {
  const navigation = useAppNavigation();
  // The subscription redraws the screen when SelectedVisit is replaced, for example after a save
  // made from the form above it on the stack.
  const visit = useAppSelector((state) => state.dashboardReducer.SelectedVisit);
  // Both a missing visit and a visit without vitals become null. The tiles then stay empty, while
  // getBehaviour receives the null and decides what to show.
  const vitals = visit?.VitalSignObj ?? null;
  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID="vital_sign"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <LastVitals visit={visit} testID="vital_sign.last_vitals" />
        <View style={styles.grid}>
          {tiles.map((tile) => {
            // Looked up during rendering, so the table itself holds no texts.
            const { heading, unit } = texts.tiles[tile.id];
            return (
              <View key={tile.id} style={styles.tile} testID={`vital_sign.${tile.key}`}>
                <Text style={styles.heading}>{heading}</Text>
                <Icon name={tile.icon} size={30} color={colors.primary} />
                <Text style={styles.value} testID={`vital_sign.${tile.key}.value`}>
                  {vitals ? tile.value(vitals) : ''}
                </Text>
                <Text style={styles.unit}>{unit}</Text>
              </View>
            );
          })}
        </View>
        <View style={styles.behaviour}>
          <Text style={styles.heading}>{texts.behaviour}</Text>
          <Text style={styles.behaviourText} testID="vital_sign.behaviour">
            {getBehaviour(vitals)}
          </Text>
        </View>
        <VisitButton
          title={texts.record}
          onPress={() => navigation.navigate('RecordVitals')}
          testID="vital_sign.record_button"
        />
      </ScrollView>
    </VisitScreenFrame>
  );
}

/**
 * Two tiles of 48% leave 4% of the row, which space-between turns into the gap in the middle; a
 * third tile does not fit and wraps. The minimum height of the value keeps a tile from shrinking
 * when it has no reading.
 */
const styles = StyleSheet.create({
  content: { padding: 14, gap: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48%',
    ...cardStyle,
    alignItems: 'center',
    paddingVertical: 12,
    gap: 4,
  },
  heading: { fontSize: 15, fontWeight: '700', color: colors.text },
  value: { fontSize: 24, fontWeight: '700', color: colors.text, minHeight: 30 },
  unit: { fontSize: 13, color: colors.muted },
  behaviour: {
    ...cardStyle,
    padding: 14,
    gap: 6,
  },
  behaviourText: { fontSize: 15, color: colors.text },
});
