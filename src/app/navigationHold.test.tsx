import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Settings } from '../screens/account/Settings';
import { Support } from '../screens/account/Support';
import { createTestStore } from '../state/testing/testStore';
import type { RouteParams } from './base/routes';
import { NavigationHold } from './NavigationHold';
import { NAVIGATION_SETTLE_MS } from './navigationHold';

const Stack = createNativeStackNavigator<RouteParams>();

function Dashboard() {
  return null;
}

/** The app's navigator inside its hold, opened on Support above Settings and the dashboard. */
function renderStack() {
  const states: NavigationState[] = [];
  const routes = [{ name: 'Dashboard' }, { name: 'Settings' }, { name: 'Support' }] as const;
  render(
    <Provider store={createTestStore({ writeBundle: async () => undefined })}>
      <NavigationHold>
        <NavigationContainer
          initialState={{ index: 2, routes: [...routes] }}
          onStateChange={(state) => state && states.push(state)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Dashboard" component={Dashboard} />
            <Stack.Screen name="Settings" component={Settings} />
            <Stack.Screen name="Support" component={Support} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationHold>
    </Provider>,
  );
  return () => (states.at(-1)?.routes ?? routes).map((route) => route.name);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a second press while a navigation settles is ignored; after it, presses work again', () => {
  const stack = renderStack();
  fireEvent.press(screen.getByTestId('support.header.back_button'));
  expect(stack()).toEqual(['Dashboard', 'Settings']);

  // The double tap's second touch lands on the Back of the screen just opened.
  fireEvent.press(screen.getByTestId('settings.header.back_button'));
  fireEvent.press(screen.getByTestId('settings.support_row'));
  expect(stack()).toEqual(['Dashboard', 'Settings']);

  act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
  fireEvent.press(screen.getByTestId('settings.support_row'));
  expect(stack()).toEqual(['Dashboard', 'Settings', 'Support']);
});
