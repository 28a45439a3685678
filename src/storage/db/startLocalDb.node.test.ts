/*
 * Runs start-up's database configuration against an encrypted file on disk, going through the
 * public read and write calls. Each test starts with a fresh temporary file and a newly configured
 * database, so the first read or write is what opens it. Closing in mid-test forces the next call
 * to open again and ask for the key again, which is where the tests change the key's outcome.
 */
import { makeVisitBundle } from '../../services/records/testing/fixtures';
import { asideSqlite, deleteSqlite, openSqlite } from '../../platform/sqlite';
import {
  listAsideNodeSqlite,
  moveAsideNodeSqlite,
  openNodeSqlite,
} from '../../platform/sqliteNode';
import { createTempSqlite, testKey, type TempSqlite } from '../../platform/testing/tempSqlite';
import { getDatabaseKey } from './dbKey';
import { closeLocalDb, getAllVisitsFromDB, writeToLocalDB } from './localDb';
import { dbNames } from './schemas';
import { DATABASE_NAME, startLocalDb } from './startLocalDb';

// The platform driver and key source stand in for the phone's: a real encrypted file here.
jest.mock('../../platform/sqlite', () => ({
  openSqlite: jest.fn(),
  deleteSqlite: jest.fn(),
  asideSqlite: { moveAside: jest.fn(), listAside: jest.fn() },
}));
jest.mock('./dbKey', () => ({ getDatabaseKey: jest.fn() }));

const open = jest.mocked(openSqlite);
const remove = jest.mocked(deleteSqlite);
const key = jest.mocked(getDatabaseKey);

let db: TempSqlite;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  db = createTempSqlite();
  // The database name is ignored: an open without `aside` goes to this test's own file, one with
  // it to the file set aside. The reset also drops earlier calls, which the `not.toHaveBeenCalled`
  // checks rely on.
  open
    .mockReset()
    .mockImplementation(({ key: k, aside }) => openNodeSqlite({ path: aside ?? db.path, key: k }));
  jest.mocked(asideSqlite.moveAside).mockImplementation(() => moveAsideNodeSqlite(db.path));
  jest.mocked(asideSqlite.listAside).mockImplementation(() => listAsideNodeSqlite(db.path));
  remove.mockReset().mockImplementation(() => db.config(testKey(0)).remove());
  key.mockReset().mockResolvedValue(testKey(1));
  startLocalDb();
});
afterEach(async () => {
  // Closed before the cleanup, so the file is not removed under an open connection.
  await closeLocalDb();
  db.cleanup();
  jest.restoreAllMocks();
});

test('start-up opens the platform driver with the kept key', async () => {
  expect(open).not.toHaveBeenCalled();
  expect(await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(2))).toBe(true);
  expect(open).toHaveBeenCalledWith({ name: DATABASE_NAME, key: testKey(1) });
  expect((await getAllVisitsFromDB())?.VisitsCount).toBe(2);
});

test('without the key nothing is deleted, and the copy is there once the key is', async () => {
  await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(2));
  await closeLocalDb();
  // Rejects one request only; the next open gets `testKey(1)` again and finds the 2 visits.
  key.mockRejectedValueOnce(new Error('secure store locked'));

  await expect(getAllVisitsFromDB()).resolves.toBeNull();
  expect(remove).not.toHaveBeenCalled();
  expect((await getAllVisitsFromDB())?.VisitsCount).toBe(2);
});

test('a file the key cannot open is kept aside, never deleted, and a new one is made', async () => {
  await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(2));
  await closeLocalDb();
  // The file was written under `testKey(1)`, so from here each open brings a key that does not fit
  // it.
  key.mockResolvedValue(testKey(2));

  await expect(getAllVisitsFromDB()).resolves.toBeNull();
  expect(remove).not.toHaveBeenCalled();
  expect(await listAsideNodeSqlite(db.path)).toHaveLength(1);
  expect(await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(1))).toBe(true);
});
