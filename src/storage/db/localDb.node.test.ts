import { writeFileSync } from 'node:fs';

import { makeClientsList, makeVisitBundle } from '../../services/records/testing/fixtures';
import { openNodeSqlite } from '../../platform/sqliteNode';
import { createTempSqlite, testKey, type TempSqlite } from '../../platform/testing/tempSqlite';
import {
  closeLocalDb,
  configureLocalDb,
  getAllVisitsFromDB,
  getClientsFromDB,
  LocalDbUnavailableError,
  openLocalDb,
  writeToLocalDB,
} from './localDb';
import { layoutOf } from './rowLayout';
import { dbNames, type ObjectTypeName } from './schemas';
import { storedFieldsOf } from './schemasNormalise';

let db: TempSqlite;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  db = createTempSqlite();
  await configureLocalDb(db.config(testKey(1)));
});

afterEach(async () => {
  await closeLocalDb();
  db.cleanup();
  jest.restoreAllMocks();
});

async function storedCount(type: ObjectTypeName): Promise<number> {
  const driver = await openLocalDb();
  const [row] = await driver.query<{ n: number }>(
    "SELECT count(*) AS n FROM records WHERE kind = ? AND key = ''",
    [layoutOf(type).summary],
  );
  return row.n;
}

const localIso = (text: string) => new Date(text).toISOString();

describe('the visit bundle', () => {
  test('an empty database has no bundle', async () => {
    await expect(getAllVisitsFromDB()).resolves.toBeNull();
  });

  test('a full bundle reads back with its declared fields only, dates as ISO UTC, positions whole', async () => {
    const page = makeVisitBundle(3);
    expect(await writeToLocalDB(dbNames.CaregiverVisits, page)).toBe(true);
    const stored = await getAllVisitsFromDB();
    if (!stored) throw new Error('no bundle stored');

    expect(Object.keys(stored)).toEqual(storedFieldsOf(dbNames.CaregiverVisits));
    expect(stored.VisitsCount).toBe(3);
    expect(stored.CaregiverVisits).toHaveLength(3);
    const [sent] = page.CaregiverVisits;
    const [visit] = stored.CaregiverVisits;
    // Fields no type lists are dropped, at every depth.
    expect(Object.keys(visit)).toEqual(storedFieldsOf('CaregiverVisits'));
    expect(visit).not.toHaveProperty('IsEVVExempted');
    expect(visit.VitalSignObj).toHaveProperty('Taken', true);
    expect(stored).not.toHaveProperty('TotalPages');
    // A text without an offset is local time.
    expect(visit.VisitDate).toBe(localIso(sent.VisitDate as string));
    expect(visit.VitalSignObj?.RecordedDate).toBe(localIso(sent.VitalSignObj?.RecordedDate ?? ''));
    expect(visit.ClientLat).toBe(sent.ClientLat);
    expect(visit.ClientLong).toBe(sent.ClientLong);
    expect(visit.ClientLat).not.toBe(Math.trunc(visit.ClientLat ?? 0));
    expect(visit.ClientInfo?.SafetyMeasures).toEqual(sent.ClientInfo?.SafetyMeasures);
    expect(visit.CareJournalList).toEqual(sent.CareJournalList);
    expect(stored.VisitDetailMaster[0].CaregiverVisitDetails).toHaveLength(8);
    expect(stored.VisitDetailMaster[0].CaregiverVisitDetails).toEqual(
      page.VisitDetailMaster[0].CaregiverVisitDetails,
    );
    expect(stored.QuestionList).toEqual(page.QuestionList);
  });

  test('a second write leaves one bundle, and the read gives the second', async () => {
    await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(2, { seed: 1 }));
    const second = makeVisitBundle(4, { seed: 2 });
    await writeToLocalDB(dbNames.CaregiverVisits, second);

    expect(await storedCount(dbNames.CaregiverVisits)).toBe(1);
    const stored = await getAllVisitsFromDB();
    expect(stored?.VisitsCount).toBe(4);
    expect(stored?.CaregiverVisits.map((v) => v.ClientName)).toEqual(
      second.CaregiverVisits.map((v) => v.ClientName),
    );
  });

  test.each([
    ['not a record', 'bundle'],
    ['of an unknown type', null],
  ])('a write of something %s fails and keeps what was stored', async (_name, value) => {
    await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(1));
    const ok =
      value === null
        ? await writeToLocalDB('Nothing' as typeof dbNames.CaregiverVisits, makeVisitBundle(2))
        : await writeToLocalDB(dbNames.CaregiverVisits, value);
    expect(ok).toBe(false);
    expect((await getAllVisitsFromDB())?.VisitsCount).toBe(1);
  });
});

describe('the client list', () => {
  test('round trip', async () => {
    const clients = makeClientsList(3);
    expect(await writeToLocalDB(dbNames.Client, { Clients: clients })).toBe(true);
    const stored = await getClientsFromDB();
    expect(stored?.Clients).toHaveLength(3);
    expect(stored?.Clients[0].dtVisitDate).toBe(localIso(clients[0].dtVisitDate ?? ''));
    expect(stored?.Clients[0].ClientLat).toBe(clients[0].ClientLat);
  });

  test.each([
    ['without VisitDate', { VisitDate: undefined }, 'VisitDate'],
    ['without dtVisitDate', { dtVisitDate: undefined }, 'dtVisitDate'],
    ['with VisitDate null', { VisitDate: null }, 'VisitDate'],
    ['with a dtVisitDate that is no date', { dtVisitDate: '2024-02-30T00:00:00' }, 'dtVisitDate'],
  ] as const)('a client %s is kept with that date empty', async (_name, change, field) => {
    const next = makeClientsList(3, { seed: 4 });
    next[2] = { ...next[2], ...change } as (typeof next)[number];

    expect(await writeToLocalDB(dbNames.Client, { Clients: next })).toBe(true);
    const stored = await getClientsFromDB();
    expect(stored?.Clients.map((c) => c.ClientName)).toEqual(next.map((c) => c.ClientName));
    expect(stored?.Clients[2][field]).toBeNull();
  });
});

describe('a file the app cannot use is made anew', () => {
  test.each(['file', 'payload'] as const)(
    'a file written with one key (%s encryption) is unreadable with another; the app starts empty',
    async (cipher) => {
      const other = createTempSqlite(cipher);
      try {
        await configureLocalDb(other.config(testKey(1)));
        expect(await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(2))).toBe(true);
        expect(await writeToLocalDB(dbNames.Client, { Clients: makeClientsList(1) })).toBe(true);
        await closeLocalDb();

        if (cipher === 'file') {
          // The driver's errors may come from another test file's realm: match on the text.
          await expect(openNodeSqlite({ path: other.path, key: testKey(2) })).rejects.toMatchObject(
            { message: expect.stringContaining('not a database') },
          );
        }
        await configureLocalDb(other.config(testKey(2)));
        await expect(getAllVisitsFromDB()).resolves.toBeNull();
        await expect(getClientsFromDB()).resolves.toBeNull();
        // The new copy works with the new key, and the old key no longer reads it.
        expect(await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(1))).toBe(true);
        expect((await getAllVisitsFromDB())?.VisitsCount).toBe(1);
        await configureLocalDb(other.config(testKey(1)));
        await expect(getAllVisitsFromDB()).resolves.toBeNull();
      } finally {
        await closeLocalDb();
        other.cleanup();
      }
    },
  );

  test('a file of another schema is wiped at the first opening', async () => {
    await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(2));
    await writeToLocalDB(dbNames.Client, { Clients: makeClientsList(2) });
    // What an older version of the app would have left behind.
    const driver = await openLocalDb();
    await driver.execute("UPDATE meta SET value = ? WHERE name = 'schema'", [
      await driver.seal('0.0+older'),
    ]);
    await closeLocalDb();

    await expect(getAllVisitsFromDB()).resolves.toBeNull();
    await expect(getClientsFromDB()).resolves.toBeNull();
    expect(await storedCount(dbNames.CaregiverVisits)).toBe(0);
  });

  test('a file that is not a database at all', async () => {
    await closeLocalDb();
    writeFileSync(db.path, 'not a database, just text');
    await expect(getAllVisitsFromDB()).resolves.toBeNull();
    expect(await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(1))).toBe(true);
  });
});

test('without a key the file is kept for the next start, and nothing is stored meanwhile', async () => {
  await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(2));
  const remove = jest.fn(() => Promise.resolve());
  await configureLocalDb({
    open: () => Promise.reject(new LocalDbUnavailableError('no key')),
    remove,
  });
  await expect(getAllVisitsFromDB()).resolves.toBeNull();
  expect(await writeToLocalDB(dbNames.CaregiverVisits, makeVisitBundle(1))).toBe(false);
  expect(remove).not.toHaveBeenCalled();

  await configureLocalDb(db.config(testKey(1)));
  expect((await getAllVisitsFromDB())?.VisitsCount).toBe(2);
});
