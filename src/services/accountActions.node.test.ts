/*
 * Runs the account operations over real HTTP, against the sandbox service or a recorder that gives
 * a fixed answer, with the phone's secure store held in memory. A typical test dispatches an
 * operation, waits with `until` for a navigation call or a toast, and then compares the requests,
 * the stored records and the navigation. The store, the toast and the records start fresh before
 * each test, while the sandbox and `ApiClient` live on and are reset. Operations go on working
 * after they navigate, so what happens later needs a wait of its own.
 */
import type { AppNavigation } from '../app/base/navigation';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { findUser } from '../../sandbox/state';
import { until } from '../app/base/testing/until';
import { Messages, storageKeys } from '../config';
import { signInRequest } from '../screens/account/signInForm';
import { Actions } from '../state/slices/actions';
import { makeVisitBundle } from './records/testing/fixtures';
import { allVisitsAction } from './visitActions/lists';
import { createTestStore, type TestStore, type ToastRecorder } from '../state/testing/testStore';
import {
  forgotPassword,
  initialiseApp,
  onLogout,
  resetPassword,
  resetTempPassword,
  signInOffline,
  signMeIn,
} from './accountActions';
import { biometricsDouble } from '../platform/testing/memoryBiometrics';
import { turnOnUnlock } from './biometricUnlock';
import { ApiClient } from './http/ApiClient';
import { loginDetailsFrom } from '../storage/secure/signInRecords';
import {
  hashPassword,
  readPasswordHash,
  setHashIterationsForTests,
  verifyPassword,
} from '../storage/secure/passwordHash';
import type { Operation } from './http/context';
import { navigationRecorder, type MemorySecureStore } from './testing/accountDoubles';
import { startRecorder, type Recorder } from './testing/recorder';
import { getUser, sendSupportTicket } from './userAccount';

// Jest lifts this call above the imports, so the factory loads the double with `requireActual` and
// does not use an imported name, which would not be ready yet.
jest.mock('../platform/secureStore', () =>
  jest.requireActual('./testing/accountDoubles').memorySecureStoreModule(),
);

/**
 * The same object that stands behind the mocked module, so a test can plant a record in `values`
 * before an operation and read afterwards what was written.
 */
const { memory } = jest.requireMock<{ memory: MemorySecureStore }>('../platform/secureStore');
const {
  inactiveUser: INACTIVE_USER,
  offlineMismatch: OFFLINE_MISMATCH,
  resetRefused: RESET_REFUSED,
  forgotRefused: FORGOT_REFUSED,
  tempPasswordUpdated: TEMP_PASSWORD_UPDATED,
  ticketSent: TICKET_SENT,
} = Messages.account;

// Every character the form and query encodings must carry through.
const PASSWORD = 'P@ss w0rd&=#%+';
const CAREGIVER = 'ada.moss@example.org';

let sandbox: Sandbox;
let store: TestStore;
let toast: ToastRecorder;
let synchronise: jest.SpyInstance;

/**
 * The operations read the connection from the store, so this switches between their online and
 * offline paths while the sandbox keeps running.
 */
function setOnline(online: boolean): void {
  store.dispatch(Actions.SET_INTERNET_CONNECTION(online));
}

const idle = () => !store.getState().activityIndicatorReducer.isLoading;

/**
 * Returns the navigation calls made up to the first navigation or toast; a refused sign-in
 * therefore gives an empty list. The sign-in may still be busy at that point, so tests that go on
 * wait for `idle`. A toast recorded earlier in the same test ends the wait at once.
 */
async function signIn(email: string, password = PASSWORD) {
  const nav = navigationRecorder();
  const { credentials, formBody } = signInRequest(email, password);
  store.dispatch(signMeIn(formBody, credentials, nav.navigation));
  await until(() => nav.calls.length > 0 || toast.mock.calls.length > 0, 'the sign-in to end');
  return nav.calls;
}

/**
 * Asks the service directly, past `ApiClient` and the store, so a test can hold a valid token
 * without any sign-in record being written. The request still appears in the sandbox's journal,
 * which is why later checks read the last entry.
 */
async function tokenFor(username: string, password = PASSWORD): Promise<string> {
  const response = await fetch(`${sandbox.url}token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password, grant_type: 'password' }).toString(),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

const stored = (key: string) => memory.values.get(key);

beforeAll(async () => {
  // This becomes the full count for the file: the renewal test expects exactly 1000 in the record
  // it gets back.
  setHashIterationsForTests(1000);
  // Port 0 lets the system pick a free port; the address is then taken from `sandbox.url`.
  sandbox = await createSandbox({ port: 0, password: PASSWORD });
});
afterAll(async () => {
  setHashIterationsForTests(null);
  await sandbox.close();
});

beforeEach(() => {
  sandbox.state.reset();
  sandbox.journal.clear();
  memory.values.clear();
  // Emptied in place, so the array the double writes to and the one the tests read stay the same.
  memory.writes.length = 0;
  // Bundles go nowhere: the writer is replaced by one that resolves at once.
  store = createTestStore({ writeBundle: async () => undefined });
  toast = store.toast;
  synchronise = jest.spyOn(store.services, 'synchronise').mockImplementation(() => undefined);
  // `ApiClient` is shared by the whole file, and some blocks point it at a recorder, so address
  // and token are set again for each test. Hooks inside a block run after this one and can
  // override it.
  ApiClient.configure({ baseURL: sandbox.url });
  ApiClient.setDefaults('');
  setOnline(true);
});

describe('online sign-in', () => {
  test('sends the password grant byte for byte and keeps a hash, never the password', async () => {
    // The address is typed in mixed case, and both the request body and the stored user name must
    // show it in lower case.
    const calls = await signIn('Ada.Moss@Example.ORG');
    expect(calls).toEqual(['reset Dashboard']);

    // The order matters: the user can be read only with the token from the first answer, which the
    // second request carries in its authorization header.
    const [tokenRequest, userRequest] = sandbox.journal.entries();
    expect(tokenRequest.path).toBe('/token');
    expect(tokenRequest.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Compared as raw text because a parsed form would hide encoding differences. A space is sent
    // as %20 and the plus sign as %2B; a bare plus would be read as a space in a form body, and
    // the password would no longer match.
    expect(tokenRequest.body).toBe(
      'username=ada.moss%40example.org&password=P%40ss%20w0rd%26%3D%23%25%2B&grant_type=password',
    );

    // The four sign-in records in their order, then the user record.
    expect(memory.writes.map((w) => w.key)).toEqual([
      storageKeys.Credentials,
      storageKeys.LoginDetails,
      storageKeys.LastLoginTime,
      storageKeys.AccessToken,
      storageKeys.LoggedUser,
    ]);
    const credentials = JSON.parse(stored('Credentials') ?? '') as Record<string, unknown>;
    expect(credentials).toMatchObject({ token_type: 'bearer', userName: CAREGIVER });
    const token = credentials.access_token as string;
    expect(stored('AccessToken')).toBe(token);
    expect(userRequest.path).toBe('/api/Account/GetUserAccount');
    expect(userRequest.headers.authorization).toBe(`Bearer ${token}`);

    const details = JSON.parse(stored('LoginDetails') ?? '') as Record<string, unknown>;
    // The array comparison covers the order of the keys as well as their names, so a password
    // field beside the hash would fail it.
    expect(Object.keys(details)).toEqual([
      'username',
      'passwordHash',
      'salt',
      'iterations',
      'grant_type',
      'isLoggedOut',
    ]);
    expect(details).toMatchObject({
      username: CAREGIVER,
      grant_type: 'password',
      isLoggedOut: false,
    });
    const hash = readPasswordHash(details);
    // Also narrows the type, so that `verifyPassword` below gets a hash and not null.
    if (hash === null) throw new Error('LoginDetails holds no usable hash');
    await expect(verifyPassword(PASSWORD, hash)).resolves.toBe(true);
    // Looks at each write and not just the final values, so a password stored for a moment and
    // then overwritten would still be caught.
    for (const write of memory.writes) expect(write.value).not.toContain(PASSWORD);

    const { LastLoginTime } = JSON.parse(stored('LastLoginTime') ?? '') as {
      LastLoginTime: string;
    };
    // The form of `toISOString`: UTC with milliseconds. The next check allows ten seconds between
    // the stored time and now.
    expect(LastLoginTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Math.abs(Date.parse(LastLoginTime) - Date.now())).toBeLessThan(10_000);
    expect(JSON.parse(stored('LoggedUser') ?? '')).toMatchObject({ FName: 'Ada', LName: 'Moss' });
    expect(toast).not.toHaveBeenCalled();
    // Offline work of this caregiver goes out under the new session.
    expect(synchronise).toHaveBeenCalledTimes(1);
  });

  test('the dashboard it opens takes the user just read; a later opening asks again', async () => {
    await signIn(CAREGIVER);
    await until(idle, 'the sign-in to settle');
    // Counts the requests for the user record alone, as the token request is in the journal too.
    const userReads = () =>
      sandbox.journal.entries().filter((e) => e.path === '/api/Account/GetUserAccount').length;
    expect(userReads()).toBe(1);

    // The user read during the sign-in is handed to the first opening, so the store has it
    // straight after the dispatch, with no wait and no second request.
    store.dispatch(getUser(navigationRecorder().navigation));
    expect(store.getState().accountReducer.loggedUser).toMatchObject({ FName: 'Ada' });
    expect(userReads()).toBe(1);

    // The held user serves one opening only; this one has to ask the service again, which takes
    // the count from 1 to 2.
    store.dispatch(getUser(navigationRecorder().navigation));
    await until(() => userReads() >= 2, 'the second opening to ask');
    await until(idle, 'its answer');
    expect(userReads()).toBe(2);
  });

  // In the second case the user is inactive as well. An inactive user would end at Login, so
  // landing on ResetTempPassword shows which condition is tested first.
  test.each([
    ['active', true],
    ['also inactive: the temporary password is looked at first', false],
  ])(
    'a user with a temporary password, %s, goes to ResetTempPassword; no user record is kept',
    async (_name, active) => {
      // Changes the sandbox's data before the sign-in; the reset before the next test puts it
      // back.
      sandbox.state.transact((data) => {
        const user = findUser(data, 'noor.vance@example.org');
        if (user) user.IsActive = active;
      });
      expect(await signIn('noor.vance@example.org')).toEqual(['reset ResetTempPassword']);
      // The token has been stored by now, as replacing the password needs a session, but
      // LoggedUser is not among the writes.
      expect(memory.writes.map((w) => w.key)).toEqual([
        'Credentials',
        'LoginDetails',
        'LastLoginTime',
        'AccessToken',
      ]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test('an inactive user leaves only empty records behind, with the toast', async () => {
    expect(await signIn('quinn.harlow@example.org')).toEqual(['reset Login']);
    // The whole map is compared, so a leftover key would fail. The records are overwritten with
    // empty JSON and not deleted; the "{}" case of the offline sign-in below starts from such a
    // record.
    expect(Object.fromEntries(memory.values)).toEqual({
      Credentials: '{}',
      LoginDetails: '{}',
      LastLoginTime: '{}',
      LoggedUser: '{}',
      AccessToken: '""',
    });
    expect(toast).toHaveBeenCalledWith(INACTIVE_USER, 'danger');
  });

  test('a wrong password shows the service text and stores nothing', async () => {
    // The toast ends the wait here, and the empty list shows that nothing navigated.
    expect(await signIn(CAREGIVER, 'wrong')).toEqual([]);
    expect(toast).toHaveBeenCalledWith('The user name or password is incorrect.', 'danger');
    expect(memory.writes).toEqual([]);
    // The toast may be seen before the operation has finished, so the busy flag gets its own wait.
    await until(idle, 'the busy flag to clear');
  });
});

describe('a malformed token answer', () => {
  // A plain recorder takes the sandbox's place, since it can give answers that the real token
  // endpoint would not.
  let peer: Recorder;
  beforeAll(async () => {
    peer = await startRecorder();
  });
  afterAll(() => peer.close());

  test.each([
    ['no access_token', { token_type: 'bearer' }],
    ['a text page', 'Service Unavailable'],
  ])('%s: generic toast, nothing stored, no navigation', async (_name, body) => {
    // Keeps error output of the failing path out of the test run; the original is put back at the
    // end of the test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    ApiClient.configure({ baseURL: peer.baseURL });
    // The recorder serves both cases, so requests of the one before are dropped before counting.
    peer.requests.length = 0;
    peer.answer({ body });
    expect(await signIn(CAREGIVER)).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Something went wrong, please try again.', 'danger');
    expect(memory.writes).toEqual([]);
    // Exactly one request: the token is not asked for again, and no user is read without one.
    expect(peer.requests).toHaveLength(1);
    quiet.mockRestore();
  });
});

describe('offline sign-in', () => {
  // An offline sign-in is checked against what an online one left behind, so each case begins with
  // a real sign-in. Its writes are then cleared, so that an empty list later speaks of the offline
  // step alone.
  beforeEach(async () => {
    await signIn(CAREGIVER);
    memory.writes.length = 0;
    setOnline(false);
  });

  // The last column is the expected navigation. An empty list means the check must fail, and then
  // the mismatch toast is required instead. The user name is compared without regard to case, the
  // password exactly: one added "x" is refused.
  test.each([
    ['the same details in another case', 'ADA.moss@example.org', PASSWORD, ['navigate Dashboard']],
    ['a wrong password', CAREGIVER, `${PASSWORD}x`, []],
    ['another user', 'noor.vance@example.org', PASSWORD, []],
  ])('%s', async (_name, email, password, expected) => {
    const nav = navigationRecorder();
    store.dispatch(signInOffline(signInRequest(email, password).credentials, nav.navigation));
    await until(() => nav.calls.length > 0 || toast.mock.calls.length > 0, 'the check');
    expect(nav.calls).toEqual(expected);
    if (expected.length === 0) expect(toast).toHaveBeenCalledWith(OFFLINE_MISMATCH, 'danger');
    else expect(toast).not.toHaveBeenCalled();
    // The stored hash already has the full count, so a successful check has no reason to renew it
    // and the record stays untouched.
    expect(memory.writes).toEqual([]);
    await until(idle, 'the busy flag to clear');
  });

  test('a hash made with a lower count is accepted once and made anew at the full count', async () => {
    // Ten iterations against a full count of 1000, so the check passes but the hash counts as
    // outdated.
    const old = await hashPassword(PASSWORD, 10);
    // The mark is set beforehand to show that the renewal replaces only the hash fields and
    // carries the rest over.
    const details = { ...loginDetailsFrom(CAREGIVER, old), isLoggedOut: true };
    memory.values.set('LoginDetails', JSON.stringify(details));
    const nav = navigationRecorder();
    store.dispatch(signInOffline(signInRequest(CAREGIVER, PASSWORD).credentials, nav.navigation));
    await until(() => nav.calls.length > 0, 'the check');
    expect(nav.calls).toEqual(['navigate Dashboard']);

    // The renewal is written apart from the navigation, so seeing the dashboard does not mean that
    // the record has changed yet.
    await until(() => memory.writes.length > 0, 'the renewal');
    const renewed = JSON.parse(stored('LoginDetails') ?? '') as Record<string, unknown>;
    expect(renewed).toMatchObject({ username: CAREGIVER, isLoggedOut: true, iterations: 1000 });
    const hash = readPasswordHash(renewed);
    if (hash === null) throw new Error('no hash kept');
    // A new salt shows that the password was hashed again; changing only the stored iteration
    // count would leave a hash that no longer matches.
    expect(hash.salt).not.toBe(old.salt);
    await expect(verifyPassword(PASSWORD, hash)).resolves.toBe(true);
  });

  // A sign-out marks LoginDetails but leaves the hash in place, and the mark does not block the
  // offline check.
  test('still works after a sign-out', async () => {
    const out = navigationRecorder();
    store.dispatch(onLogout(out.navigation));
    await until(() => out.calls.length > 0, 'the sign-out');
    const nav = navigationRecorder();
    store.dispatch(signInOffline(signInRequest(CAREGIVER, PASSWORD).credentials, nav.navigation));
    await until(() => nav.calls.length > 0, 'the check');
    expect(nav.calls).toEqual(['navigate Dashboard']);
  });

  // Records that hold no usable hash. The one with a matching clear password matters most: it must
  // not be accepted as a substitute for a hash.
  test.each([
    ['no record', null],
    ['an inactive user\'s "{}"', '{}'],
    [
      'a record with the password in the clear',
      JSON.stringify({ username: CAREGIVER, password: PASSWORD }),
    ],
    ['broken JSON', '{"username"'],
  ])('%s: never signs in', async (_name, record) => {
    // Removes what the sign-in of the outer hook stored, so the case's own record is the only one.
    memory.values.clear();
    if (record !== null) memory.values.set('LoginDetails', record);
    const nav = navigationRecorder();
    store.dispatch(signInOffline(signInRequest(CAREGIVER, PASSWORD).credentials, nav.navigation));
    // There is no event to wait for when nothing should happen, so the test gives a wrong
    // navigation 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(nav.calls).toEqual([]);
    // With no record at all nothing happens; a record that does not match says so.
    expect(toast).toHaveBeenCalledTimes(record === null ? 0 : 1);
  });
});

describe('getUser', () => {
  test('offline: the stored user record becomes the signed-in user, with no request', async () => {
    // Planted directly, without a sign-in, so the user in the store can only have come from this
    // record.
    memory.values.set('LoggedUser', JSON.stringify({ FName: 'Ada', LName: 'Moss' }));
    setOnline(false);
    store.dispatch(getUser(navigationRecorder().navigation));
    await until(() => store.getState().accountReducer.loggedUser !== null, 'the user');
    expect(store.getState().accountReducer.loggedUser).toEqual({ FName: 'Ada', LName: 'Moss' });
    expect(sandbox.journal.entries()).toEqual([]);
  });

  test('offline without a stored user: nothing dispatched, nothing shown', async () => {
    setOnline(false);
    // The spy still passes calls on; it is here to count them. One call is the test's own, so a
    // second would mean that the operation dispatched something.
    const dispatched = jest.spyOn(store, 'dispatch');
    store.dispatch(getUser(navigationRecorder().navigation));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(dispatched).toHaveBeenCalledTimes(1); // the operation itself
    dispatched.mockRestore();
    expect(store.getState().accountReducer.loggedUser).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // The last two columns are the navigation and the first name then in the store. A user with a
  // temporary password is sent on and does not become the signed-in user, hence null.
  test.each([
    ['an active user', CAREGIVER, [], 'Ada'],
    ['a temporary password', 'noor.vance@example.org', ['reset ResetTempPassword'], null],
  ])('online, %s', async (_name, username, expected, firstName) => {
    // With a token set by hand no sign-in takes place, so the empty list of writes below shows
    // that `getUser` itself stores nothing online.
    ApiClient.setDefaults(await tokenFor(username));
    const nav = navigationRecorder();
    store.dispatch(getUser(nav.navigation));
    await until(() => sandbox.journal.entries().length > 0, 'the request');
    await until(idle, 'the answer');
    expect(nav.calls).toEqual(expected);
    expect(store.getState().accountReducer.loggedUser?.FName ?? null).toBe(firstName);
    expect(memory.writes).toEqual([]);
  });

  test('online, an inactive user: three records go, the stack is Login, no toast', async () => {
    // Each known key gets the same filler, so the keys that remain show exactly what was removed.
    for (const key of Object.values(storageKeys)) memory.values.set(key, '{"x":1}');
    ApiClient.setDefaults(await tokenFor('quinn.harlow@example.org'));
    const nav = navigationRecorder();
    store.dispatch(getUser(nav.navigation));
    await until(() => nav.calls.length > 0, 'the answer');
    expect(nav.calls).toEqual(['reset Login']);
    // A map lists its keys in insertion order; sorting keeps the check free of that.
    expect([...memory.values.keys()].sort()).toEqual(['AccessToken', 'LoggedUser']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('onLogout', () => {
  // The record may be whole, absent or unreadable, and the session has to end in each case. Only
  // the whole one can be marked; the other two must come out as they went in.
  test.each([
    [
      'with stored details',
      JSON.stringify({
        username: CAREGIVER,
        passwordHash: 'ab',
        isLoggedOut: false,
        grant_type: 'password',
      }),
    ],
    ['without stored details', null],
    ['with broken details', 'not json'],
  ])('%s: marks what is there, ends the session and resets to Login', async (_name, record) => {
    if (record !== null) memory.values.set('LoginDetails', record);
    memory.values.set('Credentials', '{"access_token":"t"}');
    memory.values.set('AccessToken', 't');
    memory.values.set('LoggedUser', '{"FName":"Ada"}');
    // Gives the store visits and a user, so that the emptiness checked later is the work of the
    // sign-out and not the starting state.
    store.dispatch(allVisitsAction(makeVisitBundle(2), false, false, 1));
    store.dispatch(Actions.SET_LOGGED_USER({ FName: 'Ada' }));
    const nav = navigationRecorder();
    store.dispatch(onLogout(nav.navigation));
    await until(() => nav.calls.length > 0, 'the sign-out');
    expect(nav.calls).toEqual(['reset Login']);
    // Whoever signs in next on this phone starts from nothing of hers.
    await until(() => store.getState().dashboardReducer.CaregiverVisits.length === 0, 'clearing');
    expect(store.getState().accountReducer.loggedUser).toBeNull();
    // Tells the readable record from the absent and the broken one.
    if (record !== null && record.startsWith('{')) {
      expect(JSON.parse(stored('LoginDetails') ?? '')).toEqual({
        ...(JSON.parse(record) as object),
        isLoggedOut: true,
      });
      // `toEqual` on objects ignores the order of keys, so the order is compared separately: the
      // mark is changed in place, not added at the end.
      expect(Object.keys(JSON.parse(stored('LoginDetails') ?? '') as object)).toEqual(
        Object.keys(JSON.parse(record) as object),
      );
    } else {
      // A broken record is kept as it was, and an absent one is not created.
      expect(stored('LoginDetails')).toBe(record ?? undefined);
    }
    expect(stored('Credentials')).toBeUndefined();
    expect(stored('AccessToken')).toBeUndefined();
    // The offline dashboard still shows who signed in last.
    expect(stored('LoggedUser')).toBe('{"FName":"Ada"}');
  });

  test('no request after a sign-out carries the token, and pending rows are not sent', async () => {
    await signIn(CAREGIVER);
    const out = navigationRecorder();
    store.dispatch(onLogout(out.navigation));
    await until(() => out.calls.length > 0, 'the sign-out');
    // Drops the sign-in's own requests, which did carry the token.
    sandbox.journal.clear();

    const nav = navigationRecorder();
    store.dispatch(forgotPassword(CAREGIVER, nav.navigation));
    await until(() => nav.calls.length > 0, 'the answer');
    // Without a session the rows are held back on the phone's side: the call resolves to null, and
    // the journal below shows no request for it.
    await expect(ApiClient.sync('api/Sync/SyncJournal', [{ Note: 'x' }])).resolves.toBeNull();
    const sent = sandbox.journal.entries();
    expect(sent.map((entry) => entry.path)).toEqual([
      '/api/Account/ForgotPassword?email=ada.moss%40example.org',
    ]);
    expect(sent[0].headers.authorization).toBeUndefined();
  });
});

describe('password operations against the service', () => {
  // Both & and % would break a query if sent bare; they become %26 and %25, while ! needs no
  // encoding, giving Nw%26P%25ss1!.
  const NEW = 'Nw&P%ss1!';

  test('a temporary password is replaced as typed, and the offline sign-in takes the new one', async () => {
    await signIn('noor.vance@example.org');
    // Kept as raw text, so that the wait further down can notice when the record is rewritten with
    // the new hash.
    const signedIn = stored('LoginDetails');
    const nav = navigationRecorder();
    store.dispatch(resetTempPassword(NEW, nav.navigation));
    await until(() => nav.calls.length > 0, 'the answer');
    expect(nav.calls).toEqual(['reset Dashboard']);
    expect(toast).toHaveBeenCalledWith(TEMP_PASSWORD_UPDATED, 'success');
    const request = sandbox.journal.entries().at(-1);
    expect(request?.path).toBe('/api/Account/ResetTempPassword?password=Nw%26P%25ss1!');
    // The password travels in the query, so the body has to stay empty.
    expect(request?.body).toBe('');
    // The service now takes the new password whole.
    await expect(tokenFor('noor.vance@example.org', NEW)).resolves.toEqual(expect.any(String));

    // The new hash is stored separately from the navigation. Going offline before it is there
    // would check the new password against the old hash.
    await until(() => stored('LoginDetails') !== signedIn, 'the stored hash to change');
    setOnline(false);
    const offline = navigationRecorder();
    store.dispatch(
      signInOffline(signInRequest('noor.vance@example.org', NEW).credentials, offline.navigation),
    );
    await until(() => offline.calls.length > 0, 'the offline check');
    expect(offline.calls).toEqual(['navigate Dashboard']);
  });

  test.each([
    ['the right current password', PASSWORD, 'Your password has been changed.', 'success'],
    ['a wrong current password', 'nope', RESET_REFUSED, 'danger'],
  ])('a password change with %s goes back either way', async (_name, oldPassword, text, kind) => {
    // A token without a sign-in is enough here, since the service only needs to know whose
    // password is changed.
    ApiClient.setDefaults(await tokenFor(CAREGIVER));
    const nav = navigationRecorder();
    store.dispatch(resetPassword({ oldPassword, newPassword: NEW }, nav.navigation));
    await until(() => nav.calls.length > 0, 'the answer');
    // The screen closes after a refusal as well; only the toast tells the two outcomes apart.
    expect(nav.calls).toEqual(['goBack']);
    expect(toast).toHaveBeenCalledWith(text, kind);
    expect(sandbox.journal.entries().at(-1)?.path).toBe(
      `/api/Account/ResetPassword?oldPassword=${encodeURIComponent(oldPassword)}&newPassword=Nw%26P%25ss1!`,
    );
  });

  test('a forgotten password is asked for with the address as typed', async () => {
    const nav = navigationRecorder();
    // Unlike the sign-in, which lowers the case, this sends the capitals unchanged.
    store.dispatch(forgotPassword('Ada.Moss@example.org', nav.navigation));
    await until(() => nav.calls.length > 0, 'the answer');
    expect(nav.calls).toEqual(['goBack']);
    expect(sandbox.journal.entries()[0].path).toBe(
      '/api/Account/ForgotPassword?email=Ada.Moss%40example.org',
    );
    expect(toast).toHaveBeenCalledWith(
      'A temporary password has been sent to your e-mail address.',
      'success',
    );
  });

  test('a support ticket reaches the service whole', async () => {
    ApiClient.setDefaults(await tokenFor(CAREGIVER));
    const nav = navigationRecorder();
    // An encoded query whose values hold characters with a meaning of their own. %26 and %3D must
    // come back as & and = inside the subject, and %0A as a line break in the description;
    // decoding too early would split the subject at the &.
    const query = 'subject=a%20%26%20b%3D&description=%23%2B%25%20x%0Ay';
    store.dispatch(sendSupportTicket(query, nav.navigation));
    await until(() => nav.calls.length > 0, 'the answer');
    expect(nav.calls).toEqual(['goBack']);
    expect(toast).toHaveBeenCalledWith(TICKET_SENT, 'success');
    expect(sandbox.state.data.tickets.at(-1)).toMatchObject({
      subject: 'a & b=',
      description: '#+% x\ny',
    });
  });

  // The password change and the sign-out both read LoginDetails, change one part and write it
  // back. If they interleaved, the later write would rest on an old copy and lose either the mark
  // or the new hash.
  test('a sign-out during the change keeps both the mark and the new password', async () => {
    await signIn(CAREGIVER);
    // A store as slow as the phone's, so the two read-change-writes overlap.
    const { getItem, setItem } = memory.store;
    // Starts the real call only after 20 ms, which keeps a gap open between reading and writing.
    const later = <T>(run: () => Promise<T>) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(run()), 20));
    memory.store.getItem = (name) => later(() => getItem(name));
    memory.store.setItem = (name, value) => later(() => setItem(name, value));
    try {
      const signOut = navigationRecorder();
      const navigation = {
        ...navigationRecorder().navigation,
        // The change navigates back while its new hash may still be on its way to the store, so
        // starting the sign-out from `goBack` makes the two meet.
        goBack: () => store.dispatch(onLogout(signOut.navigation)),
      };
      store.dispatch(resetPassword({ oldPassword: PASSWORD, newPassword: NEW }, navigation));
      await until(() => signOut.calls.length > 0, 'the sign-out');
      // Five records at the sign-in, the two token records deleted, the mark and the new hash
      // (the unlock's record, never on here, is deleted by both as well).
      const signInWrites = () => memory.writes.filter((w) => w.key !== storageKeys.BiometricUnlock);
      // Counting to nine waits for both changes: 5 at the sign-in, 2 deletions, 1 mark and 1 hash.
      // Reading the record earlier could show only one of them.
      await until(() => signInWrites().length === 9, 'both changes');
      const details = JSON.parse(stored('LoginDetails') ?? '') as Record<string, unknown>;
      expect(details.isLoggedOut).toBe(true);
      const hash = readPasswordHash(details);
      if (hash === null) throw new Error('no hash kept');
      await expect(verifyPassword(NEW, hash)).resolves.toBe(true);
    } finally {
      // The double is shared by the file and the general reset does not touch these functions, so
      // they are put back even when the test fails.
      memory.store.getItem = getItem;
      memory.store.setItem = setItem;
    }
  });
});

describe('what turns the biometric unlock off', () => {
  const NEW = 'Nw&P%ss1!';
  const OTHER = 'noor.vance@example.org';
  // The unlock has two halves, a stored record and a secret held by the biometrics double, and it
  // counts as kept only with both.
  const unlockIsKept = () =>
    stored(storageKeys.BiometricUnlock) !== undefined && biometricsDouble.secret !== null;

  // Runs an operation to its first navigation. What it clears afterwards may still be pending, so
  // the caller waits for that separately.
  async function answered(operation: (navigation: AppNavigation) => Operation) {
    const nav = navigationRecorder();
    store.dispatch(operation(nav.navigation));
    await until(() => nav.calls.length > 0, 'the operation');
  }

  // The double outlives a test, so a secret left by one case would otherwise carry over into the
  // next.
  beforeEach(() => biometricsDouble.reset());

  // Columns: case, the caregiver who turns the unlock on, what happens then, and whether the
  // unlock survives. It goes when the password changes, when someone else signs in and at a chosen
  // sign-out; it stays when the same caregiver signs in again or the session merely expired.
  test.each<[string, string, () => Promise<unknown>, boolean]>([
    [
      'a password change',
      CAREGIVER,
      () => answered((nav) => resetPassword({ oldPassword: PASSWORD, newPassword: NEW }, nav)),
      false,
    ],
    [
      'a temporary password replaced',
      OTHER,
      () => answered((nav) => resetTempPassword(NEW, nav)),
      false,
    ],
    ['another caregiver’s sign-in', CAREGIVER, () => signIn(OTHER), false],
    ['a sign-out', CAREGIVER, () => answered((nav) => onLogout(nav)), false],
    ['the same caregiver’s next sign-in', CAREGIVER, () => signIn(CAREGIVER), true],
    // The offline sign-in that follows an expired session may still use it.
    [
      'the end of an expired session',
      CAREGIVER,
      () => answered((nav) => onLogout(nav, 'expired')),
      true,
    ],
  ])('%s', async (_name, caregiver, change, kept) => {
    await signIn(caregiver);
    ApiClient.setDefaults(await tokenFor(caregiver));
    await expect(store.dispatch(turnOnUnlock())).resolves.toBe('on');
    // Without this, the cases that expect the unlock to be gone would pass even if it had never
    // been on.
    expect(unlockIsKept()).toBe(true);
    await change();
    // For a case that keeps the unlock this is true at once and proves little, which is why a
    // fixed pause and a second look follow.
    await until(() => unlockIsKept() === kept, kept ? 'nothing' : 'the unlock to go', 2000);
    // Given time, a kept unlock is still kept.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unlockIsKept()).toBe(kept);
  });
});

describe('status envelopes that refuse', () => {
  let peer: Recorder;
  beforeAll(async () => {
    peer = await startRecorder();
  });
  afterAll(() => peer.close());
  // Runs after the general hook, so the recorder's address replaces the sandbox's for this block.
  beforeEach(() => {
    ApiClient.configure({ baseURL: peer.baseURL });
    // The refusal stands in the StatusCode of the body, so an operation that did not read the body
    // would miss it.
    peer.answer({ body: { StatusCode: 500, Message: 'no' } });
  });

  // The last column is the navigation after a refusal: a password change and a forgotten password
  // go back, while the temporary password and the ticket stay on their screen.
  test.each<[string, (navigation: AppNavigation) => Operation, string, string[]]>([
    [
      'resetPassword',
      (nav) => resetPassword({ oldPassword: 'a', newPassword: 'b' }, nav),
      RESET_REFUSED,
      ['goBack'],
    ],
    ['forgotPassword', (nav) => forgotPassword('a@b.co', nav), FORGOT_REFUSED, ['goBack']],
    ['resetTempPassword', (nav) => resetTempPassword('b', nav), RESET_REFUSED, []],
    [
      'sendSupportTicket',
      (nav) => sendSupportTicket('subject=a&description=b', nav),
      'Something went wrong, please try again.',
      [],
    ],
  ])('%s', async (_name, operation, text, expected) => {
    const { navigation, calls } = navigationRecorder();
    store.dispatch(operation(navigation));
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledWith(text, 'danger');
    expect(calls).toEqual(expected);
    // A refused change must leave the stored hash alone, or the offline sign-in would expect a
    // password that the service never took.
    expect(memory.writes).toEqual([]);
  });
});

describe('a StatusCode sent as text', () => {
  let peer: Recorder;
  beforeAll(async () => {
    peer = await startRecorder();
  });
  afterAll(() => peer.close());
  beforeEach(() => {
    ApiClient.configure({ baseURL: peer.baseURL });
    // The code is a string here, so a strict comparison with the number 200 would turn a success
    // into a refusal.
    peer.answer({ body: { StatusCode: '200', Message: 'Done.' } });
  });

  // The texts differ on purpose of the table: a forgotten password shows the service's own
  // message, a ticket the app's fixed one.
  test.each<[string, (navigation: AppNavigation) => Operation, string]>([
    ['forgotPassword', (nav) => forgotPassword('a@b.co', nav), 'Done.'],
    ['sendSupportTicket', (nav) => sendSupportTicket('subject=a&description=b', nav), TICKET_SENT],
  ])('"200" counts as done for %s', async (_name, operation, text) => {
    const { navigation, calls } = navigationRecorder();
    store.dispatch(operation(navigation));
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledWith(text, 'success');
    expect(calls).toEqual(['goBack']);
  });
});

describe('initialiseApp', () => {
  let peer: Recorder;
  beforeAll(async () => {
    peer = await startRecorder();
  });
  afterAll(() => peer.close());

  // The token comes back with the start decision (sessionStart.ts), from the same read.
  test('a run starts without a token, whatever is stored', async () => {
    ApiClient.configure({ baseURL: peer.baseURL });
    // Set beforehand, so a missing header later shows that the start cleared the token rather than
    // that there was none.
    ApiClient.setDefaults('stale');
    // A token lies ready in the store as well; it must not be picked up by this step.
    memory.values.set('Credentials', '{"access_token":"abc","token_type":"bearer"}');
    store.dispatch(initialiseApp());
    // Gives the start time to finish, including a late read of the stored token if it made one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    peer.requests.length = 0;
    // A request made only to look at its headers; the list was emptied just before, so it is the
    // first entry.
    store.services.api.get('api/x', null, () => undefined);
    await until(() => peer.requests.length > 0, 'the request');
    expect(peer.requests[0].headers.authorization).toBeUndefined();
    expect(synchronise).not.toHaveBeenCalled();
    // Lets the request finish, so that it does not run on after the test or into the closing of
    // the recorder.
    await until(idle, 'the answer');
  });
});
