import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ActionTypes } from '../config';
import { createTestStore } from '../state/testing/testStore';
import { BusyOverlay } from './BusyOverlay';
import { Header } from './Header';
import { OldDateProvider, useOldVisitDate } from './OldDateProvider';

function RangeProbe() {
  const { dateRange, setOldDateRange } = useOldVisitDate();
  return (
    <Pressable
      testID="probe"
      onPress={() => setOldDateRange({ start: new Date(2026, 0, 1), end: new Date(2026, 0, 8) })}
    >
      <Text testID="probe.range">
        {String(dateRange.start?.getDate() ?? null)}-{String(dateRange.end?.getDate() ?? null)}
      </Text>
    </Pressable>
  );
}

describe('OldDateProvider', () => {
  test('starts with two nulls and re-draws readers when the range is set', () => {
    render(
      <OldDateProvider>
        <RangeProbe />
      </OldDateProvider>,
    );
    expect(screen.getByTestId('probe.range')).toHaveTextContent('null-null');
    fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe.range')).toHaveTextContent('1-8');
  });

  test('the accessor outside the provider is a programming error', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<RangeProbe />)).toThrow('useCount must be used within a OldDateProvider');
  });
});

describe('BusyOverlay', () => {
  test.each([
    [false, false, false, null],
    [true, false, true, 'dark'],
    [false, true, true, 'clear'],
    [true, true, true, 'clear'],
  ])('isLoading %s, isRequest %s: shown %s (%s)', (isLoading, isRequest, shown, look) => {
    const store = createTestStore();
    store.dispatch({ type: ActionTypes.SET_LOADING_STATE, payload: isLoading });
    store.dispatch({ type: ActionTypes.SET_ISREQUEST_STATE, payload: isRequest });
    render(
      <Provider store={store}>
        <BusyOverlay />
      </Provider>,
    );
    const layer = screen.queryByTestId('busy_overlay');
    if (!shown) {
      expect(layer).toBeNull();
      return;
    }
    expect(layer).not.toBeNull();
    expect(layer).toHaveStyle({
      backgroundColor: look === 'dark' ? 'rgba(0, 0, 0, 0.3)' : undefined,
    });
  });

  test('follows the store: hidden again once the flag is cleared', () => {
    const store = createTestStore();
    render(
      <Provider store={store}>
        <BusyOverlay />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: ActionTypes.SET_LOADING_STATE, payload: true });
    });
    expect(screen.getByTestId('busy_overlay.spinner')).toBeTruthy();
    act(() => {
      store.dispatch({ type: ActionTypes.SET_LOADING_STATE, payload: false });
    });
    expect(screen.queryByTestId('busy_overlay')).toBeNull();
  });
});

describe('Header', () => {
  test('runs its back action; shows the menu only when asked', () => {
    const back = jest.fn();
    const menu = jest.fn();
    const store = createTestStore();
    const { rerender } = render(<Header title="Visits" onPress={back} />, {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    expect(screen.queryByTestId('header.menu_button')).toBeNull();
    expect(screen.getByTestId('header.menu_space')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(back).toHaveBeenCalledTimes(1);

    rerender(<Header title="Visits" onPress={back} isMenu menuPress={menu} />);
    fireEvent.press(screen.getByTestId('header.menu_button'));
    expect(menu).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Visits');
  });
});
