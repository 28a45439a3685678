import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigationState } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';

import { resetNavigationStack } from '../../../app/base/navigation';
import type { RouteName } from '../../../app/base/routes';
import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import type { RootState } from '../../../state/store';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { FinishPlaceLine } from './FinishPlaceLine';
import { OldVisitScreen } from './OldVisitScreen';
import { WeeklyVisitScreen } from './WeeklyVisitScreen';

const texts = Messages.visitList;

type TabParams = { WeeklyVisits: undefined; OldVisits: undefined };
const Tabs = createMaterialTopTabNavigator<TabParams>();

const selectFetching = (state: RootState) => state.activityIndicatorReducer.isFetching;

/** The visit list screen: the weekly and the old visits, as two tabs. */
export function VisitScreen() {
  const navigation = useAppNavigation();
  const isFetching = useSelector(selectFetching);
  // Routes whose screens the app does not offer yet lead nowhere.
  const routeNames = useNavigationState((state) => state.routeNames as RouteName[]);
  const mapAvailable = routeNames.includes('VisitAddress');
  // Only the swipe follows the fetching flag; the tabs' lists hear the store themselves, so
  // a flag that flips with every page does not draw them again from here.
  const screenOptions = useMemo(
    () => ({
      // No swiping between the tabs while a list is being fetched.
      swipeEnabled: !isFetching,
      // A tab not yet opened is not drawn: a hidden tab's controls would still take the
      // focus (and its pickers cost a drawing the caregiver may never see).
      lazy: true,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.muted,
      tabBarIndicatorStyle: { backgroundColor: colors.primary },
      tabBarLabelStyle: { fontWeight: '700', textTransform: 'none' } as const,
    }),
    [isFetching],
  );
  const weekly = useMemo(
    () => <WeeklyVisitScreen navigation={navigation} mapAvailable={mapAvailable} />,
    [navigation, mapAvailable],
  );
  const old = useMemo(
    () => <OldVisitScreen navigation={navigation} mapAvailable={mapAvailable} />,
    [navigation, mapAvailable],
  );
  const weeklyTab = useCallback(() => weekly, [weekly]);
  const oldTab = useCallback(() => old, [old]);
  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => resetNavigationStack(navigation, 'Dashboard')}
      navigation={navigation}
      withMenu={false}
      testID="visit"
    >
      <FinishPlaceLine testID="visit.finish_place" />
      <Tabs.Navigator screenOptions={screenOptions}>
        <Tabs.Screen
          name="WeeklyVisits"
          options={{
            title: texts.weeklyTab,
            tabBarAccessibilityLabel: texts.weeklyTab,
            tabBarButtonTestID: 'visit.weekly_tab',
          }}
        >
          {weeklyTab}
        </Tabs.Screen>
        <Tabs.Screen
          name="OldVisits"
          options={{
            title: texts.oldTab,
            tabBarAccessibilityLabel: texts.oldTab,
            tabBarButtonTestID: 'visit.old_tab',
          }}
        >
          {oldTab}
        </Tabs.Screen>
      </Tabs.Navigator>
    </VisitScreenFrame>
  );
}
