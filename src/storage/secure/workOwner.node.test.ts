// The owner tag of the stored sign-in is kept between offline operations: it must follow
// every change of the sign-in and of the database key.
import { storageKeys } from '../../config';
import type { SecureStorePort } from '../../platform/secureStore';
import { openTestDb, type TestDb } from '../testing/offlineFixture';
import { deleteRecord, updateRecord, writeRecord } from './signInRecords';
import { currentWorkOwner, ownerTag } from './workOwner';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../services/testing/accountDoubles').memorySecureStoreModule(),
);
const { use, memory } = jest.requireMock<{
  use: (store: SecureStorePort | null) => void;
  memory: { store: SecureStorePort };
}>('../../platform/secureStore');
/**
 * The factory below may refer to this object because its name starts with "mock". It reads
 * `current` at each call, so a test can replace the key midway.
 */
const mockKeys = { current: new Uint8Array(64).fill(7) };
jest.mock('../db/dbKey', () => ({ getDatabaseKey: () => Promise.resolve(mockKeys.current) }));

const ADA = 'ada.moss@example.org';
const NOOR = 'noor.vance@example.org';
/**
 * The same array is put back before each test, because workOwner compares keys by reference and
 * not by their bytes.
 */
const FIRST_KEY = mockKeys.current;
const OTHER_KEY = new Uint8Array(64).fill(9);

// As the online sign-in, the sign-out and the end of an inactive account change the record.
const signIn = (username: string) =>
  writeRecord(storageKeys.LoginDetails, JSON.stringify({ username, isLoggedOut: false }));
/**
 * Only the sign-out mark changes. The user name stays in the record, which is why the owner is
 * still ADA afterwards.
 */
const signOut = () =>
  updateRecord(storageKeys.LoginDetails, (text) =>
    JSON.stringify({ ...(JSON.parse(text ?? '{}') as object), isLoggedOut: true }),
  );

let db: TestDb;
beforeEach(async () => {
  mockKeys.current = FIRST_KEY;
  db = await openTestDb();
  // Not awaited: the queue of the record makes a later read wait for this write.
  signIn(ADA);
});
afterEach(async () => {
  use(null);
  deleteRecord(storageKeys.LoginDetails);
  await db.dispose();
  jest.restoreAllMocks();
});

test.each<[string, () => unknown, string | null]>([
  ['another caregiver signs in', () => signIn(NOOR), NOOR],
  [
    'the caregiver signs out, then another signs in',
    () => signOut().then(() => signIn(NOOR)),
    NOOR,
  ],
  // The work stays the caregiver's until someone else signs in.
  ['the caregiver signs out', signOut, ADA],
  ['the sign-in is deleted', () => deleteRecord(storageKeys.LoginDetails), null],
  ['the database key is replaced', () => (mockKeys.current = OTHER_KEY), ADA],
])('once %s, the owner is the one of the new sign-in and key', async (_case, change, name) => {
  // This first call fills the remembered name and tag, so the second one shows that the change
  // made them stale.
  expect(await currentWorkOwner()).toBe(ownerTag(ADA, FIRST_KEY));
  await change();
  // The key is read after the change, so the replaced-key case expects ADA's tag under OTHER_KEY.
  expect(await currentWorkOwner()).toBe(name === null ? '' : ownerTag(name, mockKeys.current));
});

test('a read of the sign-in that fails is not kept: the next operation reads it again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only reading fails; writes still reach the memory store, so ADA's record is there for the
  // second read.
  const failing: SecureStorePort = {
    ...memory.store,
    getItem: () => Promise.reject(new Error('keystore busy')),
  };
  use(failing);
  expect(await currentWorkOwner()).toBe('');
  // No write is issued between the two calls, so the write count alone would keep the empty name.
  // The second read happens only because the failed one was forgotten.
  use(null);
  expect(await currentWorkOwner()).toBe(ownerTag(ADA, FIRST_KEY));
});
