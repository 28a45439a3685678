/*
 * Checks how an app start chooses between the sign-in screen and the dashboard. The pure decision
 * runs over a table of records against a frozen clock; the dispatched operation then runs against
 * a secure store in memory, and last against the browser's sealed store with a single step made to
 * fail. The secure store module is replaced for the whole run, so its memory and the store behind
 * its port are shared state that tests clear or put back. Tests that dispatch go back to real
 * timers and wait for the recorded navigation, since the operation hands back no promise.
 */
import { Messages } from '../config';
import {
  createSealedStore,
  type SealedBackend,
  type SealedValue,
  type SecureStorePort,
} from '../platform/secureStore.web';
import { createTestStore } from '../state/testing/testStore';
import { until } from '../app/base/testing/until';
import { initialiseApp } from './accountActions';
import { navigationRecorder, type MemorySecureStore } from './testing/accountDoubles';
import { decideStart, startDecision, type StartRecords } from './sessionStart';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('../platform/secureStore', () =>
  jest.requireActual('./testing/accountDoubles').memorySecureStoreModule(),
);
/**
 * The same module instance the code under test reads through, so values set in this memory are
 * what the start finds.
 */
const { memory, use: useSecureStore } = jest.requireMock<{
  memory: MemorySecureStore;
  use: (store: SecureStorePort | null) => void;
}>('../platform/secureStore');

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
/**
 * A negative number of minutes gives a time ahead of the clock: -300 from noon is 17:00 the same
 * day.
 */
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
  // The rows follow the order of the checks: token, details, sign-out mark, then time. 22 h 59 min
  // rounds up to 23, still under 24. "soon" is a string, so it passes the shape check and reaches
  // the hour comparison, while "{}" has no time and stops at Login.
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
    // The memory outlives each test, so a record left by the previous row would otherwise take
    // part in this decision.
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
    // Measured from the real clock, which the decision now reads; counted from NOW, the age would
    // depend on the day the test runs.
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

describe('the start reads the saved session once', () => {
  type Step = 'open' | 'first get' | 'key handle' | 'decrypt';

  /**
   * The browser's sealed store over kept storage holding a fresh session, as the next run
   * finds it: `failing` fails once, as IndexedDB or Web Crypto can.
   */
  async function browserStoreFailingOnce(failing: Step | null) {
    // Key, values and connection sit outside the stores, so the second store finds what the first
    // one sealed.
    let key: CryptoKey | null = null;
    const values = new Map<string, SealedValue>();
    let armed = false;
    let connected = false;
    const fail = (step: Step) => {
      if (!armed || failing !== step) return;
      // Disarmed before throwing, so the same step succeeds when it is next tried. With null, no
      // step matches and nothing throws.
      armed = false;
      throw new DOMException(`${step} failed`, 'UnknownError');
    };
    // The first use opens the storage; a failed opening is tried again at the next use.
    const connect = () => {
      if (connected) return;
      fail('open');
      connected = true;
    };
    const backend: SealedBackend = {
      getKey: async () => {
        connect();
        fail('key handle');
        return key;
      },
      putKey: async (made) => {
        connect();
        key = made;
      },
      getValue: async (name) => {
        connect();
        fail('first get');
        return values.get(name) ?? null;
      },
      putValue: async (name, value) => {
        connect();
        values.set(name, value);
      },
      deleteValue: async (name) => {
        connect();
        values.delete(name);
      },
    };
    const subtle: SubtleCrypto = crypto.subtle;
    const earlier = createSealedStore(subtle, backend);
    await earlier.setItem('Credentials', credentials);
    await earlier.setItem('LoginDetails', details(false));
    await earlier.setItem('LastLoginTime', signedInAgo(60, new Date()));
    // Calls go through `subtle` or a bound copy because Web Crypto methods reject a foreign
    // receiver.
    const decrypting: Pick<SubtleCrypto, 'decrypt' | 'encrypt' | 'generateKey'> = {
      decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
        fail('decrypt');
        return subtle.decrypt(...args);
      },
      encrypt: (...args: Parameters<SubtleCrypto['encrypt']>) => subtle.encrypt(...args),
      generateKey: subtle.generateKey.bind(subtle),
    };
    // Writing the records left the storage open; without this reset `connect` would return early
    // and the "open" failure would never happen. Arming comes last so that the writes above cannot
    // use up the failure.
    connected = false;
    armed = true;
    return {
      store: createSealedStore(decrypting as SubtleCrypto, backend),
      // Sorted, so the comparison does not depend on the order in which the records were written.
      kept: () => [...values.keys()].sort(),
    };
  }

  // Null puts the memory back behind the shared port.
  afterEach(() => useSecureStore(null));

  // The three records are read together, and one rejected read makes the whole answer null, so
  // each failing step ends at the same screen.
  test.each<[string, Step | null, string]>([
    ['every read answers', null, 'reset Dashboard'],
    ['opening the storage fails', 'open', 'reset Login'],
    ['the first get fails', 'first get', 'reset Login'],
    ['the key handle cannot be read', 'key handle', 'reset Login'],
    ['a value does not open', 'decrypt', 'reset Login'],
  ])('%s', async (_name, failing, route) => {
    jest.useRealTimers();
    const browser = await browserStoreFailingOnce(failing);
    useSecureStore(browser.store);
    const { navigation, calls } = navigationRecorder();
    const store = createTestStore();
    const synchronise = jest.spyOn(store.services, 'synchronise').mockImplementation(() => {});
    // As the app starts: the restore at once, the decision after the start picture.
    store.dispatch(initialiseApp());
    // Lets the restore run first. If it used up the single failure, the decision would read
    // cleanly and open the dashboard, so the failing rows would not pass.
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.dispatch(decideStart(navigation));
    await until(() => calls.length > 0, 'the decision');

    expect(calls).toEqual([route]);
    const restored = failing === null;
    // The dashboard opens only with the token, and the saved work goes out under it.
    expect(store.getState().outboxReducer.hasSession).toBe(restored);
    // `enterSession` synchronises in the same turn as its navigation, so the call has been made
    // once the route is recorded.
    expect(synchronise).toHaveBeenCalledTimes(restored ? 1 : 0);
    if (restored) expect(store.toast).not.toHaveBeenCalled();
    else expect(store.toast).toHaveBeenCalledWith(Messages.session.unreadable, 'danger');
    // A failed read removes nothing: the saved session stays as it was.
    expect(browser.kept()).toEqual(['Credentials', 'LastLoginTime', 'LoginDetails']);
    store.dispose();
  });
});
