// Rows by identity on the real driver: what a page and an offline operation write (seen by
// each row's version), duplicates and order, failed writes, and files that hold work.
import { Messages } from '../../config';
import { makeVisitBundle, type ServiceVisitPage } from '../../services/records/testing/fixtures';
import { acceptRequestFrom, journalNoteFrom } from '../../services/records/requestRecords';
import { navigationRecorder } from '../../services/testing/accountDoubles';
import { allVisitsAction } from '../../services/visitActions/lists';
import type { SqliteDriver } from '../../platform/sqlite';
import { openNodeSqlite } from '../../platform/sqliteNode';
import { createTempSqlite, testKey } from '../../platform/testing/tempSqlite';
import { createTestStore } from '../../state/testing/testStore';
import * as offline from '../offline/offlineVisitActions';
import { currentWorkOwner } from '../secure/workOwner';
import { deepFreeze, runOperation } from '../testing/offlineFixture';
import {
  closeLocalDb,
  configureLocalDb,
  getAllVisitsFromDB,
  getOwnVisitsFromDB,
  onLocalDbNotice,
  openLocalDb,
  writeVisitBundle,
  type LocalDbConfig,
} from './localDb';
import { readOutboxStates, readPending, setAsideRefused } from './outbox';
import { dbNames } from './schemas';
import { normaliseRecord, schemaFingerprint } from './schemasNormalise';

const temp = () => createTempSqlite();
// As a fetch stores it: the signed-in caregiver's.
const storeBundle = async (bundle: unknown) => writeVisitBundle(bundle, await currentWorkOwner());
/**
 * A new file for each test, so versions and outbox items never carry over from one test to the
 * next.
 */
let db: ReturnType<typeof temp>;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  db = temp();
  await configureLocalDb(db.config(testKey(1)));
});
// The connection is closed before the file is removed; the mocks are restored last, so a warning
// during the close stays silenced.
afterEach(async () => {
  await closeLocalDb();
  db.cleanup();
  jest.restoreAllMocks();
});

/** Every row's version, by kind and key. */
async function versions(): Promise<Map<string, number>> {
  // Reads `records` alone, so outbox and meta rows never show up in a snapshot.
  const driver = await openLocalDb();
  const rows = await driver.query<{ kind: string; key: string; version: number }>(
    'SELECT kind, key, version FROM records',
  );
  // The summary row has the key "", so its name here ends in a space: "bundle " in the
  // expectations below.
  return new Map(rows.map((r) => [`${r.kind} ${r.key}`, r.version]));
}

/** The rows written or deleted between two snapshots. */
function touched(before: Map<string, number>, after: Map<string, number>): string[] {
  // The union of both key sets is needed: a new row has no version before and a deleted one none
  // after, so both differ. A row rewritten with the same body shows too, because each write takes
  // a new version.
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys].filter((k) => before.get(k) !== after.get(k)).sort();
}

/**
 * Every name ends in #0, so this fits only pages in which no record occurs twice. It is sorted as
 * `touched` sorts, since the two are compared as arrays.
 */
const rowNames = (page: ServiceVisitPage) =>
  [
    ...page.CaregiverVisits.map((v) => `visit ${v.ClientId}:${v.MainScheduleId}#0`),
    ...page.VisitDetailMaster.map((d) => `detail ${d.ClientID}:${d.MainScheduleId}#0`),
  ].sort();

/**
 * Two halves of one bundle of 80: entries 0 to 39 and 40 to 79, in both lists. The remaining
 * fields are the same in both pages.
 */
function pages(): [ServiceVisitPage, ServiceVisitPage] {
  const all = makeVisitBundle(80);
  const part = (from: number, to: number) => ({
    ...all,
    CaregiverVisits: all.CaregiverVisits.slice(from, to),
    VisitDetailMaster: all.VisitDetailMaster.slice(from, to),
  });
  return [part(0, 40), part(40, 80)];
}

describe('what a write touches', () => {
  // The first page is frozen so that its records can be known again by object: `remember` skips a
  // record that is not frozen, and such a row would be written again with the second page. Kept
  // rows hold their positions, and the new ones are placed after the last of them.
  test('a page merged after another writes its own rows and the summary, nothing else', async () => {
    const store = createTestStore();
    const [first, second] = pages();
    store.dispatch(allVisitsAction(deepFreeze(first), false, true, 1));
    // The first page must be in the file before the snapshot, or its own rows would count as
    // touched by the second.
    await store.visitPagesStored();
    const before = await versions();

    store.dispatch(allVisitsAction(deepFreeze(second), false, true, 2));
    await store.visitPagesStored();
    expect(touched(before, await versions())).toEqual([...rowNames(second), 'bundle '].sort());
    // Assembled, the rows are the merged state.
    const merged = store.getState().dashboardReducer;
    // Rows hold the normalised form, so the merged state is normalised before it is compared.
    expect(await getAllVisitsFromDB()).toEqual(
      normaliseRecord(dbNames.CaregiverVisits, {
        ...merged,
        CaregiverVisits: merged.CaregiverVisits,
        VisitDetailMaster: merged.VisitDetailMaster,
      }),
    );
  });

  // Each case gives its name, the operation, the rows it may touch and the lists of its pending
  // items. The rows must be in sorted order, detail before visit, as `touched` returns them. The
  // summary row is in neither case, so an operation that rewrote it would fail.
  test.each([
    [
      'a journal note rewrites the visit row',
      (v: Visit, _d: Detail[]) =>
        offline.saveJournal(journalNoteFrom(v, 'Ada Moss', 'Ok'), v, nav()),
      (v: Visit) => [`visit ${v.ClientId}:${v.MainScheduleId}#0`],
      ['journal'],
    ],
    [
      // The stored visit carries the answer too, so the list shows it accepted when reopened.
      'an accept rewrites its detail and visit rows, though it is handed the whole list',
      (v: Visit, d: Detail[]) => offline.acceptShift(acceptRequestFrom(v, true), v, true, d, nav()),
      (v: Visit) => [
        `detail ${v.ClientId}:${v.MainScheduleId}#0`,
        `visit ${v.ClientId}:${v.MainScheduleId}#0`,
      ],
      ['visits'],
    ],
  ])('%s and its outbox item, nothing else', async (_name, operation, rows, lists) => {
    await storeBundle(makeVisitBundle(60));
    const stored = await getAllVisitsFromDB();
    if (!stored) throw new Error('not stored');
    // An entry from the middle of the list, so that rewriting neighbours on either side, or
    // renumbering the list, would show as extra rows.
    const visit = stored.CaregiverVisits[30];
    const before = await versions();
    await runOperation(operation(visit, stored.VisitDetailMaster));
    expect(touched(before, await versions())).toEqual(rows(visit));
    expect((await readPending()).map((p) => p.list)).toEqual(lists);
  });

  // With visits v0 to v3 the stored list is v2 v0 v1 v2 v3 v2, so v2 takes the keys #0, #1 and #2.
  // The details are reversed to show that order comes from the bundle and not from the ids.
  test('a record the service sends twice keeps both rows, in the order of the bundle', async () => {
    const page = makeVisitBundle(4);
    const bundle = {
      ...page,
      CaregiverVisits: [page.CaregiverVisits[2], ...page.CaregiverVisits, page.CaregiverVisits[2]],
      VisitDetailMaster: [...page.VisitDetailMaster].reverse(),
    };
    await storeBundle(bundle);
    expect(await getAllVisitsFromDB()).toEqual(normaliseRecord(dbNames.CaregiverVisits, bundle));

    // A later list with the copies moved and one visit gone reads back as that list.
    const next = { ...bundle, CaregiverVisits: bundle.CaregiverVisits.slice(1).reverse() };
    // The list is now v2 v3 v2 v1 v0. Its keys need only v2#0 and v2#1, so the row v2#2 has to be
    // deleted and the others read back in the new order.
    await storeBundle(next);
    expect(await getAllVisitsFromDB()).toEqual(normaliseRecord(dbNames.CaregiverVisits, next));
  });
});

/**
 * Taken from what the read returns, so the operations are handed visits and details in their
 * stored shape.
 */
type Visit = NonNullable<Awaited<ReturnType<typeof getAllVisitsFromDB>>>['CaregiverVisits'][number];
type Detail = NonNullable<
  Awaited<ReturnType<typeof getAllVisitsFromDB>>
>['VisitDetailMaster'][number];
/**
 * Declared below the cases that use it, which works because they call it only when a test runs,
 * after the whole module is evaluated.
 */
const nav = () => navigationRecorder().navigation;

/**
 * The connection of `config`, whose statements matching `pattern` fail while `armed`; with
 * `atEnd`, each transaction fails after its last statement instead, as a commit may.
 */
function failing(config: LocalDbConfig, pattern: RegExp) {
  // Shared by every connection opened from the returned config and read at each statement, so a
  // test can switch failures on and off while a connection stays open.
  const state = { armed: false, atEnd: false };
  const fails = (sql: string) => state.armed && !state.atEnd && pattern.test(sql);
  const wrap = (driver: SqliteDriver): SqliteDriver => ({
    ...driver,
    // Only statements inside a transaction can fail; a query made directly on the driver passes
    // through, so the tests can still read.
    transaction: (fn) =>
      driver.transaction(async (tx) => {
        // The failure is raised inside the real driver's transaction callback, so undoing the
        // earlier statements is left to that driver, as with a real fault.
        const result = await fn({
          query: (sql, params) =>
            fails(sql) ? Promise.reject(new Error('disk full')) : tx.query(sql, params),
          execute: (sql, params) =>
            fails(sql) ? Promise.reject(new Error('disk full')) : tx.execute(sql, params),
        });
        if (state.armed && state.atEnd) throw new Error('disk full');
        return result;
      }),
  });
  return { state, config: { ...config, open: async () => wrap(await config.open()) } };
}

describe('a write that fails', () => {
  // An operation writes both an outbox item and a visit row. Failing each in turn shows that
  // neither is kept without the other, whichever is written first.
  test.each([
    ['the outbox item', /INSERT INTO outbox/],
    ['the visit row', /INSERT INTO records/],
  ])('at %s leaves the rows and the outbox as they were', async (_name, pattern) => {
    const faulty = failing(db.config(testKey(1)), pattern);
    await configureLocalDb(faulty.config);
    await storeBundle(makeVisitBundle(5));
    const stored = await getAllVisitsFromDB();
    const visit = stored?.CaregiverVisits[1] as Visit;
    await runOperation(offline.saveJournal(journalNoteFrom(visit, 'Ada', 'First'), visit, nav()));
    // Taken after the note "First" is stored, so there is a pending item and a written row that
    // the failed write could damage.
    const before = { rows: await versions(), bundle: await getAllVisitsFromDB() };
    const toast = jest.fn();

    faulty.state.armed = true;
    await runOperation(
      offline.saveJournal(journalNoteFrom(visit, 'Ada', 'Second'), visit, nav()),
      toast,
    );
    faulty.state.armed = false;
    // The operation does not reject when storage fails; the caregiver learns of it through this
    // message.
    expect(toast).toHaveBeenCalledWith(Messages.visit.notKeptOffline, 'danger');
    expect(await versions()).toEqual(before.rows);
    expect(await getAllVisitsFromDB()).toEqual(before.bundle);
    expect((await readPending()).map((p) => (p.row as { Note: string }).Note)).toEqual(['First']);

    // What the connection knew of its rows was read again: the next operation is whole.
    await runOperation(offline.saveJournal(journalNoteFrom(visit, 'Ada', 'Third'), visit, nav()));
    const notes = (await getAllVisitsFromDB())?.CaregiverVisits[1].CareJournalList;
    // "Second" is missing between the two: the failed note reached neither the file nor the
    // records the next operation started from.
    expect(notes?.slice(-2).map((n) => n.Note)).toEqual(['First', 'Third']);
  });

  test("another caregiver's bundle that fails at its end leaves the bundle its owner's", async () => {
    // No statement fails, only the end of the transaction.
    const faulty = failing(db.config(testKey(1)), /$^/);
    await configureLocalDb(faulty.config);
    const owner = await currentWorkOwner();
    await storeBundle(makeVisitBundle(5));
    expect(await getOwnVisitsFromDB(owner)).not.toBeNull();

    // With `atEnd` set no statement is refused, whatever the pattern, so the whole bundle is
    // written before the transaction throws.
    Object.assign(faulty.state, { armed: true, atEnd: true });
    expect(await writeVisitBundle(makeVisitBundle(3), 'another caregiver')).toBe(false);
    faulty.state.armed = false;
    // The sizes tell the bundles apart: 5 visits are the owner's, 3 would be the other
    // caregiver's.
    expect((await getOwnVisitsFromDB(owner))?.CaregiverVisits).toHaveLength(5);
    // The owner must go back together with the rows. An owner remembered from the failed write
    // would hand this bundle to the wrong caregiver.
    expect(await getOwnVisitsFromDB('another caregiver')).toBeNull();
  });
});

describe('a file that holds work is never deleted', () => {
  // Leaves exactly one pending item, a journal note reading "Kept", on whichever file is
  // configured at the time.
  async function workPending(): Promise<void> {
    await storeBundle(makeVisitBundle(3));
    const stored = await getAllVisitsFromDB();
    const visit = stored?.CaregiverVisits[0] as Visit;
    await runOperation(offline.saveJournal(journalNoteFrom(visit, 'Ada', 'Kept'), visit, nav()));
  }
  const notes = async () => (await readPending()).map((p) => (p.row as { Note: string }).Note);

  // Run for both ways of encrypting, since a wrong key may show at a different point when only the
  // row bodies are sealed.
  test.each(['file', 'payload'] as const)(
    'one the key does not open (%s encryption) is kept aside, and its work comes back with the key',
    async (cipher) => {
      const file = createTempSqlite(cipher);
      const notices: string[] = [];
      const stop = onLocalDbNotice((n) => notices.push(n));
      try {
        await configureLocalDb(file.config(testKey(1)));
        await workPending();
        await configureLocalDb(file.config(testKey(2)));
        // Under the second key the database starts empty instead of failing, and the notice is the
        // only sign that work was put away.
        expect(await notes()).toEqual([]);
        expect(notices).toEqual(['workSetAside']);
        const aside = await file.config(testKey(2)).listAside();
        expect(aside).toHaveLength(1);

        // The key that wrote it is read again at a later start: the work is pending again,
        // and the file it was kept in is gone.
        await configureLocalDb(file.config(testKey(1)));
        expect(await notes()).toEqual(['Kept']);
        // Checks for this one file, not for an empty list, so other files kept aside do not matter
        // here.
        expect(await file.config(testKey(1)).listAside()).not.toContain(aside[0]);
      } finally {
        stop();
        await closeLocalDb();
        file.cleanup();
      }
    },
  );

  test("a refused item keeps the service's words when its file is migrated", async () => {
    await workPending();
    await setAsideRefused(await readPending(), 'Request Entity Too Large');
    // The local database lets go of the file before the test opens it directly to change its
    // stored schema.
    await closeLocalDb();
    const driver = await openNodeSqlite({ path: db.path, key: testKey(1) });
    // Any value other than the current fingerprint marks the file as older. It is sealed as the
    // driver seals its other values, so that it can be read back.
    await driver.execute("UPDATE meta SET value = ? WHERE name = 'schema'", [
      await driver.seal('0.0+older'),
    ]);
    await driver.close();
    await configureLocalDb(db.config(testKey(1)));
    expect((await readOutboxStates()).map((s) => [s.state, s.refusal])).toEqual([
      ['refused', 'Request Entity Too Large'],
    ]);
  });

  test('one of the first layout is migrated with its work, its bundle carried over', async () => {
    // The tables below are created without IF NOT EXISTS, so nothing in this test may open the
    // local database before they are in place.
    const driver = await openNodeSqlite({ path: db.path, key: testKey(1) });
    const bundle = makeVisitBundle(2);
    const row = { Note: 'Older', ClientId: 1, VisitMasterId: 0 };
    const body = { row, clientId: 1, mainScheduleId: 101, rank: 0 };
    await driver.transaction(async (tx) => {
      await tx.execute('CREATE TABLE meta (name TEXT PRIMARY KEY NOT NULL, value BLOB)');
      // The fingerprint is the current one, so the schema value does not give this file away as
      // old; its tables do, with whole objects in `objects`.
      await tx.execute("INSERT INTO meta VALUES ('schema', ?)", [schemaFingerprint]);
      await tx.execute('CREATE TABLE objects (id INTEGER PRIMARY KEY, type TEXT, body BLOB)');
      await tx.execute('INSERT INTO objects (type, body) VALUES (?, ?)', [
        'CaregiverVisitsData',
        JSON.stringify(bundle),
      ]);
      // This outbox has no `refusal` and no `send_key`, `send_count` or `send_pos`, so its rows
      // cannot simply be read with today's columns.
      await tx.execute(
        "CREATE TABLE outbox (identity TEXT PRIMARY KEY NOT NULL, list TEXT NOT NULL, seq INTEGER NOT NULL, body BLOB NOT NULL, owner TEXT NOT NULL DEFAULT '', refused INTEGER NOT NULL DEFAULT 0)",
      );
      await tx.execute("INSERT INTO outbox VALUES ('journal#4', 'journal', 4, ?, '', 0)", [
        JSON.stringify(body),
      ]);
    });
    await driver.close();
    await configureLocalDb(db.config(testKey(1)));

    expect(await notes()).toEqual(['Older']);
    // The bundle was one JSON body in `objects` and must now come back assembled from one row per
    // record.
    expect(await getAllVisitsFromDB()).toEqual(normaliseRecord(dbNames.CaregiverVisits, bundle));
  });
});
