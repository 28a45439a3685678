// Renders screens the way the app does: the store and the old-visit range around a stack
// navigator. Routes that
// are not given are not registered, as in an app that does not offer them yet.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import type { RouteName, RouteParams } from '../../app/base/routes';
import { OldDateProvider } from '../../app/OldDateProvider';
import { useAppNavigation } from '../../app/useAppNavigation';
import type { RootState } from '../../state/store';
import { createTestStore, type TestStore } from '../../state/testing/testStore';

const Stack = createNativeStackNavigator<RouteParams>();

export type ScreenTable = Partial<Record<RouteName, React.ComponentType>>;

export function renderScreen(
  initial: RouteName,
  screens: ScreenTable,
  preloadedState?: Partial<RootState>,
  /** Runs on the new store before the first drawing (a fake service, say). */
  beforeRender?: (store: TestStore) => void,
) {
  const store = createTestStore({ preloadedState, writeBundle: async () => undefined });
  beforeRender?.(store);
  const states: NavigationState[] = [];
  const rendered = render(
    <Provider store={store}>
      <OldDateProvider>
        <NavigationContainer onStateChange={(state) => state && states.push(state)}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {(Object.entries(screens) as [RouteName, React.ComponentType][]).map(
              ([name, screen]) => (
                <Stack.Screen key={name} name={name} component={screen} />
              ),
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </OldDateProvider>
    </Provider>,
  );
  /** The route names on the stack, bottom first. */
  const stack = () => (states.at(-1)?.routes ?? []).map((route) => route.name);
  return { ...rendered, store, stack };
}

/** A screen with one button, `testID`, that opens `route`: what leads to a screen under test. */
export function screenOpening(route: RouteName, testID: string): React.ComponentType {
  return function Opening() {
    const navigation = useAppNavigation();
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => navigation.navigate(route)}
      />
    );
  };
}
