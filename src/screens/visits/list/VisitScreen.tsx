import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useNavigationState } from '@react-navigation/native';
import React, { memo, useCallback, useDeferredValue, useMemo, type ReactElement } from 'react';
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

const tabOptions = {
  // A tab not yet opened is not drawn: a hidden tab's controls would still take the
  // focus (and its pickers cost a drawing the caregiver may never see).
  lazy: true,
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.muted,
  tabBarIndicatorStyle: { backgroundColor: colors.primary },
  tabBarLabelStyle: { fontWeight: '700', textTransform: 'none' },
} as const satisfies MaterialTopTabNavigationOptions;
// Read at each drawing: the texts are those of the language in use.
const weeklyOptions = () => ({
  title: texts.weeklyTab,
  tabBarAccessibilityLabel: texts.weeklyTab,
  tabBarButtonTestID: 'visit.weekly_tab',
});
const oldOptions = () => ({
  title: texts.oldTab,
  tabBarAccessibilityLabel: texts.oldTab,
  tabBarButtonTestID: 'visit.old_tab',
});

// The swipe's lock is the only option that changes (it follows the fetching flag, which
// flips twice a page); the tab bar does not show it, so it is not drawn again for it.
function sameOptions(a: MaterialTopTabNavigationOptions, b: MaterialTopTabNavigationOptions) {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('swipeEnabled');
  const at = (o: MaterialTopTabNavigationOptions, key: string) =>
    (o as Record<string, unknown>)[key];
  return [...keys].every((key) => at(a, key) === at(b, key));
}

function sameTabBar(a: MaterialTopTabBarProps, b: MaterialTopTabBarProps): boolean {
  const { descriptors: da, ...ra } = a;
  const { descriptors: db, ...rb } = b;
  const rest = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  for (const key of rest) {
    if ((ra as Record<string, unknown>)[key] !== (rb as Record<string, unknown>)[key]) return false;
  }
  return a.state.routes.every(({ key }) => {
    const x = da[key];
    const y = db[key];
    return (
      x !== undefined &&
      y !== undefined &&
      x.route === y.route &&
      x.navigation === y.navigation &&
      sameOptions(x.options, y.options)
    );
  });
}

const TabBar = memo(MaterialTopTabBar, sameTabBar);
const tabBar = (props: MaterialTopTabBarProps) => <TabBar {...props} />;

type VisitTabsProps = { weekly: () => ReactElement; old: () => ReactElement };

/** The two tabs; only they hear the fetching flag, which locks the swipe between them. */
function VisitTabs({ weekly, old }: VisitTabsProps) {
  // No swiping between the tabs while a list is being fetched. The lock follows the flag in
  // a rendering that yields to the browser: the flag flips in the tasks that take a page in,
  // and drawing the navigator there too made them long on a slow phone.
  const isFetching = useDeferredValue(useSelector(selectFetching));
  return useMemo(
    () => (
      <Tabs.Navigator screenOptions={{ ...tabOptions, swipeEnabled: !isFetching }} tabBar={tabBar}>
        <Tabs.Screen name="WeeklyVisits" options={weeklyOptions}>
          {weekly}
        </Tabs.Screen>
        <Tabs.Screen name="OldVisits" options={oldOptions}>
          {old}
        </Tabs.Screen>
      </Tabs.Navigator>
    ),
    [isFetching, weekly, old],
  );
}

/** The visit list screen: the weekly and the old visits, as two tabs. */
export function VisitScreen() {
  const navigation = useAppNavigation();
  // Routes whose screens the app does not offer yet lead nowhere.
  const routeNames = useNavigationState((state) => state.routeNames as RouteName[]);
  const mapAvailable = routeNames.includes('VisitAddress');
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
      <VisitTabs weekly={weeklyTab} old={oldTab} />
    </VisitScreenFrame>
  );
}
