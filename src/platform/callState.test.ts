/*
 * Drives the call-state monitor through a fake native module and checks what reaches its
 * callbacks. `watch` starts a monitor that writes states and refusals into one array, so their
 * order is asserted too, and `send` or `sendReports` pushes reports to whatever listeners the fake
 * holds. That listener set is shared by the whole file and emptied before each test. With the
 * phone-number flag set, the monitor subscribes only after its permission promise settles, so
 * those tests call `flush` before sending; a report sent earlier would reach no listener.
 */
import { PermissionsAndroid } from 'react-native';

import { CallStateModule, type CallStateReport } from '../../modules/call-state';
import { Messages } from '../config';
import { createCallStateMonitor, type CallState } from './callState';

type MockListener = (report: CallStateReport) => void;

jest.unmock('./callState');
// Jest lifts this call above the imports, so the listener set has to be created inside the
// factory. It is handed out as an extra `listeners` property, the only way the tests can reach it.
jest.mock('../../modules/call-state', () => {
  const listeners = new Set<MockListener>();
  return {
    AndroidCallState: { Idle: 0, Ringing: 1, Offhook: 2 },
    CallStateModule: {
      listeners,
      addListener: (_name: string, listener: MockListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
  };
});

type FakeModule = { listeners: Set<MockListener> };
const native = CallStateModule as unknown as FakeModule;
const sendReports = (...reports: CallStateReport[]) =>
  reports.forEach((report) => native.listeners.forEach((listener) => listener(report)));
/**
 * `send(0, 2)` delivers `{ state: 0 }` to the listeners, then `{ state: 2 }`.
 */
const send = (...states: number[]) => sendReports(...states.map((state) => ({ state })));
const REFUSED = { refused: true } as const;
/**
 * `setImmediate` fires after the pending promise callbacks, so the mocked check, the mocked
 * request and the monitor's own `then` have all run once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The spies are undone after each test, so the granted defaults are set again here. Most tests
// never stop their monitor, hence the clearing of the listeners.
beforeEach(() => {
  native.listeners.clear();
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => jest.restoreAllMocks());

function watch(readPhoneNumbers = true) {
  const heard: (CallState | 'refused')[] = [];
  const monitor = createCallStateMonitor(
    (state) => heard.push(state),
    readPhoneNumbers,
    () => heard.push('refused'),
  );
  return { heard, monitor };
}

// Android: 0 idle, 1 ringing, 2 off hook; the first report is the state at registration.
test.each([
  { android: [0, 2, 0], names: ['Offhook', 'Disconnected'] },
  { android: [2, 0], names: ['Offhook', 'Disconnected'] },
  { android: [0, 1, 2, 0], names: ['Incoming', 'Offhook', 'Disconnected'] },
  { android: [0, 1, 0], names: ['Incoming', 'Disconnected'] },
  { android: [0, 2, 2, 7, 0, 0], names: ['Offhook', 'Disconnected'] },
])('Android states $android are reported as $names', async ({ android, names }) => {
  const { heard } = watch();
  await flush();
  // In the last row the first 0 equals the monitor's idle starting value and gives nothing, 2
  // gives "Offhook", the second 2 is a repeat and 7 has no name. The 7 is still remembered as the
  // previous state, so the next 0 counts as a change and gives "Disconnected"; the final 0 is a
  // repeat.
  send(...android);
  expect(heard).toEqual(names);
});

test.each([
  { held: true, answer: 'granted', asked: false, heard: ['Offhook'] },
  { held: false, answer: 'granted', asked: true, heard: ['Offhook'] },
  { held: false, answer: 'denied', asked: true, heard: ['refused', 'Offhook'] },
  { held: false, answer: 'never_ask_again', asked: true, heard: ['refused', 'Offhook'] },
] as const)(
  'permission held $held, answered $answer: listens all the same',
  async ({ held, answer, asked, heard: expected }) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const { heard } = watch();
    await flush();
    send(2);
    expect(heard).toEqual(expected);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE, {
        title: 'Phone State Permission',
        message:
          'This app needs access to your phone state in order to react and/or to adapt to incoming calls.',
        buttonPositive: Messages.phoneState.permissionButton,
      });
    }
  },
);

test('a permission request that fails counts as refused', async () => {
  // The rejected check is caught and becomes `false`, so it takes the same path as a denied
  // request.
  jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
  const { heard } = watch();
  await flush();
  send(2);
  expect(heard).toEqual(['refused', 'Offhook']);
});

// Android refuses the registration without the permission and tries again whenever the app
// comes back to the front, so a grant in the system settings starts the reports.
test.each([
  { readPhoneNumbers: true, answer: 'granted' },
  { readPhoneNumbers: true, answer: 'denied' },
  { readPhoneNumbers: false, answer: 'granted' },
] as const)(
  "Android's refusal (phone-number flag $readPhoneNumbers, answer $answer) is told once, and a later grant reports",
  async ({ readPhoneNumbers, answer }) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const { heard } = watch(readPhoneNumbers);
    await flush();
    // With a denied answer the permission step has already told the refusal and both reports add
    // nothing; in the other rows the first report tells it and the second is swallowed.
    sendReports(REFUSED, REFUSED);
    expect(heard).toEqual(['refused']);
    // Refusals leave the previous state at idle, so the leading 0 still reports nothing.
    send(0, 2, 0);
    expect(heard).toEqual(['refused', 'Offhook', 'Disconnected']);
  },
);

test('without the phone-number flag nothing is asked', async () => {
  const check = jest.spyOn(PermissionsAndroid, 'check');
  const { heard } = watch(false);
  // No `flush` is needed: without the flag the monitor subscribes before `watch` returns.
  send(2);
  expect(heard).toEqual(['Offhook']);
  expect(check).not.toHaveBeenCalled();
});

test('nothing is reported after stop, even when stopped before the permission answer', async () => {
  const early = watch();
  // Stopped while the permission check is still pending, so this monitor never subscribes at all;
  // `late` does subscribe and has its listener removed by `stop`.
  early.monitor.stop();
  const late = watch();
  await flush();
  send(2);
  late.monitor.stop();
  send(0);
  expect(early.heard).toEqual([]);
  expect(late.heard).toEqual(['Offhook']);
  expect(native.listeners.size).toBe(0);
});
