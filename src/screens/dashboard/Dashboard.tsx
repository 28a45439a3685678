import { useNavigationState } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { shownToday } from '../shared/shownDates';
import { resetNavigationStack } from '../../app/base/navigation';
import type { RouteName } from '../../app/base/routes';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { Icon } from '../../resource/icons/Icon';
import { onLogout } from '../../services/accountActions';
import { getUser } from '../../services/visitActions';
import { useScreenBinding } from '../../state/binding';
import { refreshOutbox } from '../../state/workOperations';
import { useLargeText } from '../../platform/largeText';
import type { RootState } from '../../state/store';
import {
  caregiverName,
  dashboardTiles,
  pictureOf,
  showsAddVisit,
  tileSize,
  type Tile,
} from './dashboardLayout';
import { CurrentVisits } from './CurrentVisits';
import { WorkStatusLine } from './WorkStatusLine';

const select = (state: RootState) => ({
  loggedUser: state.accountReducer.loggedUser,
  isOnline: state.activityIndicatorReducer.isOnline,
});
const dashboardActions = { getUser, onLogout, refreshOutbox };
const texts = Messages.dashboard;

export function Dashboard() {
  const navigation = useAppNavigation();
  const { loggedUser, isOnline, actions } = useScreenBinding(select, {
    actions: dashboardActions,
  });
  // Areas whose screens are not in the app yet keep their tiles, which lead nowhere.
  const routeNames = useNavigationState((state) => state.routeNames as RouteName[]);
  const window = useWindowDimensions();
  // Large text leaves a half-width tile too narrow for its label: one tile a row, and what sat
  // beside the name goes below it.
  const large = useLargeText();
  const size = large ? styles.wideTile : tileSize(window.width, window.height);
  const picture = pictureOf(loggedUser);
  // Offline the picture's address cannot be reached: the plain figure stands in, not a hole.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);

  useEffect(() => {
    actions.getUser(navigation);
    // The line under the date says what the outbox holds for whoever is signed in now.
    void actions.refreshOutbox();
  }, [actions, navigation]);

  const addVisit = showsAddVisit(isOnline, loggedUser) ? (
    <Pressable
      onPress={() => navigation.navigate('AddVisit')}
      disabled={!routeNames.includes('AddVisit')}
      accessibilityRole="button"
      accessibilityLabel={texts.addVisit}
      testID="dashboard.add_visit_button"
      style={large ? styles.addVisitBelow : styles.addVisit}
    >
      <Icon name="add-circle" size={26} color={colors.primary} />
      <Text style={styles.addVisitText}>{texts.addVisit}</Text>
    </Pressable>
  ) : null;

  const open = (tile: Tile) => {
    if (tile.replacesStack) resetNavigationStack(navigation, tile.route);
    else navigation.navigate(tile.route);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="dashboard">
      <View style={styles.greeting}>
        {picture && picture !== failedPicture ? (
          <Image
            source={{ uri: picture }}
            onError={() => setFailedPicture(picture)}
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel={texts.yourPicture}
            testID="dashboard.picture"
          />
        ) : (
          <View style={[styles.picture, styles.defaultPicture]} testID="dashboard.default_picture">
            <Icon name="person" size={36} color={colors.white} />
          </View>
        )}
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={large ? 2 : 1} testID="dashboard.name">
            {caregiverName(loggedUser)}
          </Text>
          <Text style={styles.date} testID="dashboard.date">
            {shownToday()}
          </Text>
          <WorkStatusLine testID="dashboard.work" />
        </View>
        {!large ? addVisit : null}
      </View>
      {large ? addVisit : null}
      <CurrentVisits testID="dashboard.current_visit" />
      <View style={[styles.tiles, large ? styles.tileColumn : null]}>
        {dashboardTiles.map((tile) => {
          const available = routeNames.includes(tile.route);
          return (
            <Pressable
              key={tile.id}
              onPress={() => open(tile)}
              disabled={!available}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              accessibilityState={{ disabled: !available }}
              testID={`dashboard.${tile.id}_tile`}
              style={({ pressed }) => [
                styles.tile,
                size,
                large ? styles.tileRow : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <Icon name={tile.icon} size={56} color={colors.primary} />
              <Text style={[styles.tileLabel, large ? styles.tileRowLabel : null]}>
                {tile.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.bottom, large ? styles.wrap : null]}>
        <Pressable
          onPress={() => navigation.navigate('Settings')}
          accessibilityRole="button"
          accessibilityLabel={texts.settings}
          testID="dashboard.settings_button"
          style={styles.bottomEntry}
        >
          <Icon name="settings" size={26} color={colors.primary} />
          <Text style={styles.bottomText}>{texts.settings}</Text>
        </Pressable>
        <Pressable
          onPress={() => actions.onLogout(navigation)}
          accessibilityRole="button"
          accessibilityLabel={texts.signOut}
          testID="dashboard.sign_out_button"
          style={styles.bottomEntry}
        >
          <Icon name="log-out" size={26} color={colors.primary} />
          <Text style={styles.bottomText}>{texts.signOut}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: 16, paddingHorizontal: 12 },
  greeting: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  picture: { width: 64, height: 64, borderRadius: 32 },
  defaultPicture: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 20, fontWeight: '700', color: colors.text },
  date: { fontSize: 14, color: colors.muted, marginTop: 2 },
  addVisit: { alignItems: 'center', paddingHorizontal: 6 },
  addVisitBelow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    padding: 6,
    marginTop: -10,
    marginBottom: 14,
  },
  addVisitText: { fontSize: 12, color: colors.primary, fontWeight: '600' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  tile: {
    backgroundColor: colors.white,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  tileLabel: { marginTop: 10, fontWeight: '700', color: colors.text, textAlign: 'center' },
  tileColumn: { flexDirection: 'column' },
  wideTile: { minHeight: 96, paddingVertical: 14, paddingHorizontal: 20 },
  tileRow: { flexDirection: 'row', justifyContent: 'flex-start', gap: 16 },
  tileRowLabel: { marginTop: 0, flexShrink: 1, textAlign: 'left' },
  pressed: { opacity: 0.7 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 24,
    paddingHorizontal: 12,
  },
  wrap: { flexWrap: 'wrap' },
  bottomEntry: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  bottomText: { marginLeft: 8, fontSize: 16, color: colors.text },
});
