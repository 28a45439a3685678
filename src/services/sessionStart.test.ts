import { Messages } from '../config';
import { createTestStore } from '../state/testing/testStore';
import { until } from '../app/base/testing/until';
import { navigationRecorder, type MemorySecureStore } from './testing/accountDoubles';
import { decideStart, startDecision, type StartRecords } from './sessionStart';

jest.mock('../platform/secureStore', () =>
  jest.requireActual('./testing/accountDoubles').memorySecureStoreModule(),
);
const { memory } = jest.requireMock<{ memory: MemorySecureStore }>('../platform/secureStore');

const NOW = new Date('2026-03-10T12:00:00.000Z');
const MINUTE = 60_000;

const credentials = JSON.stringify({ access_token: 'abc', token_type: 'bearer' });
const details = (isLoggedOut: boolean) =>
  JSON.stringify({
    username: 'ada.moss@example.org',
    passwordHash: 'ab',
    salt: 'cd',
    iterations: 1,
    grant_type: 'password',
    isLoggedOut,
  });
const signedInAgo = (minutes: number, from = NOW) =>
  JSON.stringify({ LastLoginTime: new Date(from.getTime() - minutes * MINUTE).toISOString() });

const session = (lastLoginTime: string | null, loggedOut = false): StartRecords => ({
  credentials,
  loginDetails: details(loggedOut),
  lastLoginTime,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the start decision', () => {
  test.each<[string, StartRecords, string]>([
    ['no records at all', { credentials: null, loginDetails: null, lastLoginTime: null }, 'Login'],
    ['credentials without details', { ...session(signedInAgo(60)), loginDetails: null }, 'Login'],
    ['signed out, signed in a minute ago', session(signedInAgo(1), true), 'Login'],
    ['22 h 59 min ago', session(signedInAgo(22 * 60 + 59)), 'Dashboard'],
    ['23 h 1 min ago: rounds up to 24', session(signedInAgo(23 * 60 + 1)), 'Expired'],
    ['two days ago', session(signedInAgo(48 * 60)), 'Expired'],
    ['5 h in the future', session(signedInAgo(-5 * 60)), 'Dashboard'],
    ['30 h in the future', session(signedInAgo(-30 * 60)), 'Expired'],
    ['no sign-in time', session(null), 'Login'],
    ['a sign-in time record of "{}"', session('{}'), 'Login'],
    ['a sign-in time that does not parse', session('{"LastLoginTime":"soon"}'), 'Expired'],
    [
      'the "{}" records of an inactive user',
      { credentials: '{}', loginDetails: '{}', lastLoginTime: '{}' },
      'Login',
    ],
    ['broken JSON details', { ...session(signedInAgo(1)), loginDetails: '{"user' }, 'Login'],
    ['details that are JSON null', { ...session(signedInAgo(1)), loginDetails: 'null' }, 'Login'],
  ])('%s', (_name, records, decision) => {
    expect(startDecision(records)).toBe(decision);
  });
});

describe('decideStart', () => {
  function run(records: Record<string, string>) {
    memory.values.clear();
    for (const [name, value] of Object.entries(records)) memory.values.set(name, value);
    const { navigation, calls } = navigationRecorder();
    const store = createTestStore();
    store.dispatch(decideStart(navigation));
    return { calls, toast: store.toast };
  }

  test.each([
    ['a fresh session', 60, 'reset Dashboard', false],
    ['an expired session', 25 * 60, 'reset Login', true],
  ])('%s', async (_name, minutesAgo, route, expired) => {
    jest.useRealTimers();
    const lastLoginTime = signedInAgo(minutesAgo, new Date());
    const { calls, toast } = run({
      Credentials: credentials,
      LoginDetails: details(false),
      LastLoginTime: lastLoginTime,
    });
    await until(() => calls.length > 0, 'the decision');
    expect(calls).toEqual([route]);
    if (expired) {
      expect(toast).toHaveBeenCalledWith(Messages.session.expired, 'danger');
      // The sign-out marks the details and ends the session: the token answer goes.
      expect(JSON.parse(memory.values.get('LoginDetails') ?? '')).toMatchObject({
        isLoggedOut: true,
      });
      expect(memory.values.get('Credentials')).toBeUndefined();
      expect(memory.values.get('LastLoginTime')).toBe(lastLoginTime);
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
  });
});
