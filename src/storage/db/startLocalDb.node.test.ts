import { makeVisitBundle } from '../../services/records/testing/fixtures';
import { deleteSqlite, openSqlite } from '../../platform/sqlite';
import { openNodeSqlite } from '../../platform/sqliteNode';
import { createTempSqlite, testKey, type TempSqlite } from '../../platform/testing/tempSqlite';
import { getDatabaseKey } from './dbKey';
import { closeLocalDb, getAllVisitsFromDB, writeToLocalDB } from './localDb';
import { dbNames } from './schemas';
import { DATABASE_NAME, startLocalDb } from './startLocalDb';

// The platform driver and key source stand in for the phone's: a real encrypted file here.
jest.mock('../../platform/sqlite', () => ({ openSqlite: jest.fn(), deleteSqlite: jest.fn() }));
jest.mock('./dbKey', () => ({ getDatabaseKey: jest.fn() }));

const open = jest.mocked(openSqlite);
const remove = jest.mocked(deleteSqlite);
const key = jest.mocked(getDatabaseKey);

let db: TempSqlite;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  db = createTempSqlite();
  open.mockReset().mockImplementation(({ key: k }) => openNodeSqlite({ path: db.path, key: k }));
  remove.mockReset().mockImplementation(() => db.config(testKey(0)).remove());
  key.mockReset().mockResolvedValue(testKey(1));
  startLocalDb();
});
afterEach(async () => {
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
  key.mockRejectedValueOnce(new Error('secure store locked'));

  await expect(getAllVisitsFromDB()).resolves.toBeNull();
  expect(remove).not.toHaveBeenCalled();
  expect((await getAllVisitsFromDB())?.VisitsCount).toBe(2);
});

test('a file the key cannot open is made anew even when deleting it fails', async () => {
  await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(2));
  await closeLocalDb();
  key.mockResolvedValue(testKey(2));
  remove.mockImplementationOnce(async () => {
    await db.config(testKey(0)).remove();
    throw new Error('Database not found');
  });

  await expect(getAllVisitsFromDB()).resolves.toBeNull();
  expect(remove).toHaveBeenCalledTimes(1);
  // The refused opening, then the one of the new file, within that same first use.
  expect(open).toHaveBeenCalledTimes(3);
  expect(await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(1))).toBe(true);
});
