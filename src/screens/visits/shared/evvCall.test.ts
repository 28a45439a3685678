import type { CallState } from '../../../platform/callState';
import { afterCallState, evvDialAddress, isEvvCallMade, noCallSeen } from './evvCall';

test.each([
  ['770214', '4417', 'tel:+15555550100,,,770214%23,,,4417%23'],
  [770214, 4417, 'tel:+15555550100,,,770214%23,,,4417%23'],
  [null, undefined, 'tel:+15555550100,,,%23,,,%23'],
  // Only keypad keys of an id reach the dialer: no extra pauses, hash keys or parameters.
  ['77,,9%23', '44;ext=1#2', 'tel:+15555550100,,,77923%23,,,4412%23'],
])('the dial text for caregiver %p and visit %p', (caregiver, visit, address) => {
  expect(evvDialAddress('+15555550100', caregiver, visit)).toBe(address);
});

// Each row: the reports in order, then after each whether the start is checked and whether
// the call counts as made.
test.each<[string, CallState[], boolean[], boolean[]]>([
  ['off hook, then hung up', ['Offhook', 'Disconnected'], [true, true], [false, true]],
  ['hung up, then off hook', ['Disconnected', 'Offhook'], [true, true], [false, true]],
  ['connected, then hung up', ['Connected', 'Disconnected'], [false, true], [false, true]],
  // "Connected" only records: the call is made, the start waits for the button.
  ['hung up, then connected', ['Disconnected', 'Connected'], [true, false], [false, true]],
  ['ringing changes nothing', ['Incoming', 'Disconnected'], [false, true], [false, false]],
  [
    'repeats keep the flags',
    ['Offhook', 'Offhook', 'Disconnected', 'Disconnected'],
    [true, true, true, true],
    [false, false, true, true],
  ],
])('%s', (_name, reports, checks, made) => {
  let seen = noCallSeen;
  const outcome = reports.map((state) => {
    const next = afterCallState(seen, state);
    seen = next.seen;
    return [next.check, isEvvCallMade(seen)];
  });
  expect(outcome.map(([check]) => check)).toEqual(checks);
  expect(outcome.map(([, isMade]) => isMade)).toEqual(made);
});
