/*
 * Drives the connectivity watch with timed reports under a fake clock. The table checks
 * synchronisation starts, toasts and store actions, where the time between reports decides whether
 * a toast appears. The last test joins the watch to a test store and a rendered Header, so a
 * report is followed from the watch through the store to the line on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ActionTypes, Messages } from '../config';
import type { FlagAction } from '../state/slices/actions';
import { createTestStore } from '../state/testing/testStore';
import { CONNECTIVITY_HOLD_MS, createConnectivityWatch } from './connectivityWatch';
import { Header } from './Header';

// Toasts depend on how long a state lasts, so the clock is faked and moved by hand; real waiting
// would make the rows slow and unsteady.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Outlasts the hold by 100 ms, so a state followed by this wait has settled before the next report
 * arrives.
 */
const LONG = CONNECTIVITY_HOLD_MS + 100;
/**
 * Stands for a state that is replaced before it settles, as in the flap row, where the loss of the
 * network shows no toast.
 */
const SHORT = 100;
const offline = [Messages.connectivity.offline, 'danger'];
const online = [Messages.connectivity.online, 'success'];

function setup() {
  const dispatched: FlagAction[] = [];
  const toasts: [string, string | undefined][] = [];
  let comingOnline = 0;
  const watch = createConnectivityWatch({
    dispatch: (a) => dispatched.push(a),
    onComingOnline: () => {
      comingOnline += 1;
    },
    toast: (text, kind) => {
      toasts.push([text, kind]);
    },
  });
  return { watch, dispatched, toasts, moments: () => comingOnline };
}

describe('connectivity watch', () => {
  test.each([
    // reports, each with the time until the next; coming-online moments; toasts
    ['a start with a network', [[true, LONG]], 1, []],
    ['a start without one', [[false, LONG]], 0, [offline]],
    [
      'gone and back',
      [
        [true, LONG],
        [false, LONG],
        [true, LONG],
      ],
      2,
      [offline, online],
    ],
    [
      'offline reported twice',
      [
        [false, LONG],
        [false, LONG],
      ],
      0,
      [offline],
    ],
    [
      'online reported twice',
      [
        [true, LONG],
        [true, LONG],
      ],
      1,
      [],
    ],
    [
      'a flap',
      [
        [true, LONG],
        [false, SHORT],
        [true, LONG],
      ],
      2,
      [],
    ],
    // Reachability reset on return: the stale offline state again, then the network.
    [
      'the stale report on return',
      [
        [true, LONG],
        [false, LONG],
        [false, SHORT],
        [true, LONG],
      ],
      2,
      [offline, online],
    ],
  ] as const)('%s: %j', (_name, reports, moments, toasts) => {
    // A fresh watch for each row, since what a report causes depends on the reports before it.
    const s = setup();
    reports.forEach(([isConnected, wait]) => {
      s.watch.report({ isConnected });
      // The wait follows the report, so it measures how long that state lasted. The last report
      // gets its wait too, which lets a pending toast appear before the checks.
      jest.advanceTimersByTime(wait);
    });
    // Synchronisation does not follow the toasts: the flap row counts 2 moments, one at the start
    // and one on the return, yet shows no toast.
    expect(s.moments()).toBe(moments);
    // The list is compared whole, so a surplus toast fails as well: offline reported twice must
    // give one entry, and a start with a network none.
    expect(s.toasts).toEqual(toasts);
    // The store hears every report.
    expect(s.dispatched.filter((a) => a.type === ActionTypes.SET_INTERNET_CONNECTION)).toEqual(
      reports.map(([payload]) => ({ type: ActionTypes.SET_INTERNET_CONNECTION, payload })),
    );
  });

  test('the store learns of a report after the synchronisation was started', () => {
    const order: string[] = [];
    const watch = createConnectivityWatch({
      dispatch: () => order.push('dispatch'),
      onComingOnline: () => order.push('sync'),
      toast: () => order.push('toast'),
    });
    watch.report({ isConnected: true });
    // The clock is not advanced here, so both entries must come from within the report call
    // itself, with no toast among them.
    expect(order).toEqual(['sync', 'dispatch']);
  });

  test('told offline twice and online once: one toast each, the line under the header only while offline', () => {
    const store = createTestStore();
    const watch = createConnectivityWatch({
      dispatch: store.dispatch,
      // Synchronisation is not under test here, so coming online does nothing.
      onComingOnline: () => undefined,
      toast: store.toast,
    });
    render(
      <Provider store={store}>
        <Header title="Visits" onPress={() => undefined} />
      </Provider>,
    );
    // act lets React finish the updates caused by the report and by timers that fire during the
    // wait, so the queries after it see the settled screen.
    const report = (isConnected: boolean) =>
      act(() => {
        watch.report({ isConnected });
        jest.advanceTimersByTime(LONG);
      });
    report(true);
    // queryByTestId returns null when nothing matches, whereas getByTestId throws; absence
    // therefore needs the former.
    expect(screen.queryByTestId('offline_line')).toBeNull();
    report(false);
    report(false);
    expect(screen.getByTestId('offline_line')).toHaveTextContent(Messages.connectivity.offlineLine);
    report(true);
    expect(screen.queryByTestId('offline_line')).toBeNull();
    // Three changes of state, but two toasts: the first connection is silent and the repeated
    // offline report adds none.
    expect(store.toast.mock.calls).toEqual([offline, online]);
    watch.stop();
  });
});
