/*
 * Feeds sequences of connection reports to a watch and counts what comes out: synchronisation
 * starts, toasts and store actions. The collaborators are plain recorders, so no store or screen
 * is involved.
 */
import { ActionTypes, Messages } from '../config';
import type { FlagAction } from '../state/slices/actions';
import { createConnectivityWatch } from './connectivityWatch';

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
    // reports, coming-online moments, offline toasts
    [[true], 1, 0],
    [[false], 0, 1],
    [[true, false, true], 2, 1],
    [[false, false], 0, 2],
    [[true, true], 1, 0],
    [[false, true, true, false], 1, 2],
  ])('reports %j give %i coming-online moments and %i toasts', (reports, moments, toastCount) => {
    // A moment counts when a connected report comes first or follows a disconnected one, so false,
    // true, true, false gives 1. A toast counts for each disconnected report, so the same row
    // gives 2.
    const s = setup();
    reports.forEach((isConnected) => s.watch({ isConnected }));
    expect(s.moments()).toBe(moments);
    expect(s.toasts).toHaveLength(toastCount);
    s.toasts.forEach((t) => expect(t).toEqual([Messages.connectivity.offline, 'danger']));
    // Repeated reports are dispatched too, one action per report in the order they came.
    expect(s.dispatched).toEqual(
      reports.map((payload) => ({ type: ActionTypes.SET_INTERNET_CONNECTION, payload })),
    );
  });

  test('the store learns of a report after the synchronisation was started', () => {
    // One shared list records all three callbacks, because separate counters could not show which
    // ran first.
    const order: string[] = [];
    const watch = createConnectivityWatch({
      dispatch: () => order.push('dispatch'),
      onComingOnline: () => order.push('sync'),
      toast: () => order.push('toast'),
    });
    watch({ isConnected: true });
    expect(order).toEqual(['sync', 'dispatch']);
  });
});
