// The encrypted local copy of the last visit bundle and client list, and the outbox.
//
// Layout: one row per visit, per detail record and per client, keyed by identity, and one
// summary row per object (rowStore.ts); the outbox beside them (outbox.ts). A page writes
// its own rows, an offline operation the rows it changes; the bundle is assembled only
// when it is read whole. A file whose outbox holds work is never deleted: one of another
// schema is migrated, one that cannot be read is moved aside and tried again at each start.
import { devLog } from '../../app/base/logger';
import type { SqlExecutor, SqlValue, SqliteDriver } from '../../platform/sqlite';
import {
  type CaregiverVisitsData,
  type ClientsList,
  type ObjectTypeName,
  type RecordOf,
  dbNames,
  objectTypeNames,
} from './schemas';
import { RecordError, schemaFingerprint } from './schemasNormalise';
import { CREATE_RECORDS, RowIndex, hasObject, readObjectRows, writeObjectRows } from './rowStore';
import { CREATE_OUTBOX } from './outboxTable';

export type LocalDbConfig = {
  /** Opens the connection; rejects when the file cannot be read with the key. */
  open(): Promise<SqliteDriver>;
  /** Deletes the file; called with the connection closed, only when it holds no work. */
  remove(): Promise<void>;
  /** Moves the file out of the way, kept for a later try; answers its new name. */
  moveAside?(): Promise<string>;
  /** The names of files moved aside and not yet read. */
  listAside?(): Promise<string[]>;
  /** Opens a file moved aside, with the current key. */
  openAside?(name: string): Promise<SqliteDriver>;
  /** Deletes a file moved aside once its work is read. */
  removeAside?(name: string): Promise<void>;
};

/** An open that failed for a reason other than the file (no key yet): keep the file. */
export class LocalDbUnavailableError extends Error {
  override name = 'LocalDbUnavailableError';
}

/** What the caregiver must be told about the local copy. */
export type LocalDbNotice = 'workSetAside';

// Until start-up names the platform's driver (startLocalDb), the local copy is simply absent.
const unconfigured: LocalDbConfig = {
  open: () => Promise.reject(new LocalDbUnavailableError('the local database is not configured')),
  remove: () => Promise.resolve(),
};

type Connection = { driver: SqliteDriver; index: RowIndex };

let config: LocalDbConfig = unconfigured;
let connection: Promise<Connection> | null = null;

const noticeListeners = new Set<(notice: LocalDbNotice) => void>();
const heldNotices: LocalDbNotice[] = [];

/** Tells `listener` every notice; one given before anyone listened is handed over now. */
export function onLocalDbNotice(listener: (notice: LocalDbNotice) => void): () => void {
  noticeListeners.add(listener);
  for (const notice of heldNotices.splice(0)) listener(notice);
  return () => noticeListeners.delete(listener);
}

function notify(notice: LocalDbNotice): void {
  if (noticeListeners.size === 0) heldNotices.push(notice);
  for (const listener of noticeListeners) listener(notice);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The arrangement of the tables; a file of another one is migrated or made anew. */
export const LAYOUT_VERSION = '2';

const CREATE_META = 'CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY NOT NULL, value BLOB)';

// Rows are written where they were, so pages freed by a write are soon used again; the
// checkpoint waits for a few writes to copy each page once.
const WAL_CHECKPOINT_PAGES = 4096;

async function tuned(driver: SqliteDriver): Promise<void> {
  try {
    await driver.query(`PRAGMA wal_autocheckpoint = ${WAL_CHECKPOINT_PAGES}`);
  } catch (error) {
    // Only speed depends on it.
    devLog.warn('local database: checkpoint interval not set', describe(error));
  }
}

type FileState = 'empty' | 'current' | 'other' | 'unreadable';

async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  return rows.map((r) => r.name);
}

async function metaValue(db: SqliteDriver, name: string): Promise<string | null> {
  const rows = await db.query<{ value: SqlValue }>('SELECT value FROM meta WHERE name = ?', [name]);
  return rows.length === 1 ? db.unseal(rows[0].value) : null;
}

async function fileState(driver: SqliteDriver): Promise<FileState> {
  const tables = await tableNames(driver);
  if (tables.length === 0) return 'empty';
  if (!tables.includes('meta')) return 'other';
  try {
    // Unsealing also proves the key where only payloads are encrypted.
    const schema = await metaValue(driver, 'schema');
    if (schema === null) return 'other';
    const layout = (await metaValue(driver, 'layout')) ?? '1';
    return schema === schemaFingerprint && layout === LAYOUT_VERSION ? 'current' : 'other';
  } catch {
    return 'unreadable';
  }
}

/** Rows in the outbox, counted without opening them (so also under another key). */
async function pendingCount(db: SqlExecutor): Promise<number> {
  if (!(await tableNames(db)).includes('outbox')) return 0;
  const [row] = await db.query<{ n: number }>('SELECT count(*) AS n FROM outbox');
  return row?.n ?? 0;
}

async function createTables(tx: SqlExecutor, driver: SqliteDriver): Promise<void> {
  for (const sql of [CREATE_META, ...CREATE_RECORDS, CREATE_OUTBOX]) await tx.execute(sql);
  for (const [name, value] of [
    ['schema', schemaFingerprint],
    ['layout', LAYOUT_VERSION],
  ]) {
    await tx.execute('INSERT OR REPLACE INTO meta (name, value) VALUES (?, ?)', [
      name,
      await driver.seal(value),
    ]);
  }
}

async function dropTables(tx: SqlExecutor): Promise<void> {
  for (const name of await tableNames(tx))
    await tx.execute(`DROP TABLE "${name.replace(/"/g, '""')}"`);
}

// What an older file held, read as well as it can be: the newest object of a type of the
// first layout, or the rows of this one.
async function readOlderObject(
  tx: SqlExecutor,
  driver: SqliteDriver,
  tables: readonly string[],
  typeName: ObjectTypeName,
): Promise<unknown> {
  try {
    if (tables.includes('records'))
      return await readObjectRows(tx, driver, new RowIndex(), typeName);
    if (!tables.includes('objects')) return null;
    const rows = await tx.query<{ body: SqlValue }>(
      'SELECT body FROM objects WHERE type = ? ORDER BY id DESC LIMIT 1',
      [typeName],
    );
    return rows.length === 0 ? null : (JSON.parse(await driver.unseal(rows[0].body)) as unknown);
  } catch (error) {
    devLog.warn(`local database: the older ${typeName} cannot be read`, describe(error));
    return null;
  }
}

type RawOutboxRow = {
  identity: string;
  list: string;
  seq: number;
  body: SqlValue;
  owner?: string;
  refused?: number;
  refusal?: string | null;
};

/**
 * A file of another schema whose outbox holds work: its outbox is kept as it is, and the
 * bundle and clients are carried over into this schema's form where they still fit, all in
 * one transaction, so a failure leaves the file as it was.
 */
async function migrate(driver: SqliteDriver): Promise<void> {
  await driver.transaction(async (tx) => {
    const tables = await tableNames(tx);
    const objects = [dbNames.CaregiverVisits, dbNames.Client].map(
      (typeName) => [typeName, null] as [ObjectTypeName, unknown],
    );
    for (const entry of objects) entry[1] = await readOlderObject(tx, driver, tables, entry[0]);
    const outbox = await tx.query<RawOutboxRow>('SELECT * FROM outbox ORDER BY seq');
    await dropTables(tx);
    await createTables(tx, driver);
    for (const row of outbox) {
      await tx.execute(
        'INSERT INTO outbox (identity, list, seq, body, owner, refused, refusal) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          row.identity,
          row.list,
          row.seq,
          row.body,
          row.owner ?? '',
          row.refused ?? 0,
          row.refusal ?? null,
        ],
      );
    }
    const index = new RowIndex();
    for (const [typeName, record] of objects) {
      if (record === null) continue;
      await tx.execute('SAVEPOINT carry');
      try {
        await writeObjectRows(tx, driver, index, typeName, record);
        await tx.execute('RELEASE carry');
      } catch (error) {
        await tx.execute('ROLLBACK TO carry');
        await tx.execute('RELEASE carry');
        devLog.warn(`local database: the older ${typeName} does not fit; dropped`, describe(error));
      }
    }
  });
  devLog.info('local database: migrated with its pending work');
}

async function setAside(driver: SqliteDriver | null, why: string): Promise<void> {
  await driver?.close().catch(() => undefined);
  if (!config.moveAside) throw new Error(`the local database ${why} and cannot be kept aside`);
  const name = await config.moveAside();
  devLog.warn(`local database: the file ${why}; kept aside as ${name} and made anew`);
  notify('workSetAside');
}

/** Work of a file moved aside, once the key reads it: added to this file's outbox. */
async function readAside(current: SqliteDriver): Promise<void> {
  if (!config.listAside || !config.openAside || !config.removeAside) return;
  for (const name of await config.listAside()) {
    let aside: SqliteDriver;
    try {
      aside = await config.openAside(name);
    } catch {
      continue;
    }
    let rows: { row: RawOutboxRow; text: string }[];
    try {
      const state = await fileState(aside);
      if (state === 'unreadable') continue;
      rows = [];
      if ((await pendingCount(aside)) > 0) {
        for (const row of await aside.query<RawOutboxRow>('SELECT * FROM outbox ORDER BY seq')) {
          rows.push({ row, text: await aside.unseal(row.body) });
        }
      }
    } catch {
      continue;
    } finally {
      await aside.close().catch(() => undefined);
    }
    await current.transaction(async (tx) => {
      const [top] = await tx.query<{ seq: number | null }>('SELECT MAX(seq) AS seq FROM outbox');
      let seq = (top?.seq ?? 0) + 1;
      for (const { row, text } of rows) {
        // A value made since is newer than the one kept aside; a note is always its own.
        const own = row.identity === `${row.list}#${row.seq}`;
        const identity = own ? `${row.list}#${seq}` : row.identity;
        await tx.execute(
          `INSERT INTO outbox (identity, list, seq, body, owner, refused, refusal) VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (identity) DO NOTHING`,
          [
            identity,
            row.list,
            seq,
            await current.seal(text),
            row.owner ?? '',
            row.refused ?? 0,
            row.refusal ?? null,
          ],
        );
        seq += 1;
      }
    });
    await config.removeAside(name);
    devLog.info(`local database: the work kept aside in ${name} is back in the outbox`);
  }
}

async function openFile(): Promise<SqliteDriver> {
  try {
    return await config.open();
  } catch (error) {
    if (error instanceof LocalDbUnavailableError) throw error;
    // The key does not open it, or it is no database: what it holds cannot be told, so it
    // is kept.
    await setAside(null, `cannot be read (${describe(error)})`);
    return config.open();
  }
}

async function openOnce(): Promise<Connection> {
  let driver = await openFile();
  try {
    const state = await fileState(driver);
    if (state === 'other' || state === 'unreadable') {
      const pending = await pendingCount(driver);
      if (pending === 0) {
        devLog.warn('local database: the stored schema differs or is unreadable, making it anew');
        await driver.close();
        await config.remove();
        driver = await config.open();
      } else if (state === 'unreadable') {
        await setAside(driver, 'holds work the key does not open');
        driver = await config.open();
      } else {
        try {
          await migrate(driver);
        } catch (error) {
          await setAside(driver, `holds work that cannot be migrated (${describe(error)})`);
          driver = await config.open();
        }
      }
    }
    if ((await fileState(driver)) !== 'current') {
      const fresh = driver;
      await fresh.transaction((tx) => createTables(tx, fresh));
    } else {
      // Made here once, not by each write of an item.
      await driver.execute(CREATE_OUTBOX);
    }
    await tuned(driver);
    try {
      await readAside(driver);
    } catch (error) {
      devLog.warn('local database: work kept aside not read', describe(error));
    }
    return { driver, index: new RowIndex() };
  } catch (error) {
    await driver.close().catch(() => undefined);
    throw error;
  }
}

function connect(): Promise<Connection> {
  if (!connection) {
    const opening = openOnce();
    connection = opening;
    opening.catch(() => {
      if (connection === opening) connection = null;
    });
  }
  return connection;
}

/** The one connection of the run, opened at the first call. A failed opening is retried. */
export async function openLocalDb(): Promise<SqliteDriver> {
  return (await connect()).driver;
}

/** Closes the connection and forgets it; the next use opens it again. */
export async function closeLocalDb(): Promise<void> {
  const current = connection;
  connection = null;
  if (!current) return;
  try {
    await (await current).driver.close();
  } catch {
    // An opening that failed has nothing to close.
  }
}

/**
 * Chooses the driver (Node tests use a file in a temporary folder) and closes the current
 * connection. The choice holds at once, so a use right after the call opens the new one.
 */
export async function configureLocalDb(next: LocalDbConfig): Promise<void> {
  config = next;
  await closeLocalDb();
}

/** What a change of stored rows may do inside its own transaction. */
export type BundleTransaction = Pick<SqliteDriver, 'seal' | 'unseal'> & {
  tx: SqlExecutor;
  index: RowIndex;
};

/**
 * Runs `work` in one write transaction of the connection. When it fails, the rows and the
 * outbox stay as they were, and what the connection knew of its rows is read anew.
 */
export async function inRowTransaction<T>(work: (t: BundleTransaction) => Promise<T>): Promise<T> {
  const { driver, index } = await connect();
  try {
    return await driver.transaction((tx) =>
      work({ tx, index, seal: (text) => driver.seal(text), unseal: (v) => driver.unseal(v) }),
    );
  } catch (error) {
    index.reset();
    throw error;
  }
}

function checkTypeName(typeName: string): asserts typeName is ObjectTypeName {
  if (!(objectTypeNames as readonly string[]).includes(typeName)) {
    throw new RecordError(`unknown object type ${typeName}`);
  }
}

/**
 * Stores `record` as the object of `typeName`, in one transaction: only the rows whose
 * record is new, changed or moved are written, and rows of records no longer in it go. On
 * any failure (a record that cannot be stored, a database error) the stored rows stay as
 * they were; the failure goes to the developer log and the result is false.
 */
export async function writeToLocalDB(typeName: ObjectTypeName, record: unknown): Promise<boolean> {
  try {
    checkTypeName(typeName);
    await inRowTransaction((t) => writeObjectRows(t.tx, t, t.index, typeName, record));
    return true;
  } catch (error) {
    devLog.warn(`local database: ${String(typeName)} not stored`, describe(error));
    return false;
  }
}

/** The stored object of the type, or null when there is none (or it cannot be read). */
export async function readFromLocalDB<N extends ObjectTypeName>(
  typeName: N,
): Promise<RecordOf<N> | null> {
  try {
    return (await inRowTransaction((t) =>
      readObjectRows(t.tx, t, t.index, typeName),
    )) as RecordOf<N> | null;
  } catch (error) {
    devLog.warn(`local database: ${typeName} not read`, describe(error));
    return null;
  }
}

/**
 * The stored visit bundle, assembled, whoever it belongs to; null when there is none (or it
 * cannot be read). What a caregiver is shown comes from `getOwnVisitsFromDB`.
 */
export function getAllVisitsFromDB(): Promise<CaregiverVisitsData | null> {
  return readFromLocalDB(dbNames.CaregiverVisits);
}

// The bundle and the client list belong to the caregiver whose fetch wrote them: the owner
// tag of the outbox (`workOwner.ts`), kept sealed beside the schema. One without it (stored
// before owners were kept) is nobody's: shown to no one, kept until the next fetch replaces it.
const OWNER_ROW = { [dbNames.CaregiverVisits]: 'bundle_owner', [dbNames.Client]: 'clients_owner' };
type Owned = keyof typeof OWNER_ROW;

// Read and unsealed once per connection: every offline operation asks. The connection knows
// it from then on, as it knows its rows, and writes it through `writeOwned`.
async function storedOwner(t: BundleTransaction, typeName: Owned): Promise<string | null> {
  const name = OWNER_ROW[typeName];
  const known = t.index.metaValue(name);
  if (known !== undefined) return known;
  const rows = await t.tx.query<{ value: SqlValue }>('SELECT value FROM meta WHERE name = ?', [
    name,
  ]);
  const owner = rows.length === 1 ? await t.unseal(rows[0].value) : null;
  t.index.setMetaValue(name, owner);
  return owner;
}

async function writeOwned(typeName: Owned, record: unknown, owner: string): Promise<boolean> {
  try {
    await inRowTransaction(async (t) => {
      await writeObjectRows(t.tx, t, t.index, typeName, record);
      await t.tx.execute('INSERT OR REPLACE INTO meta (name, value) VALUES (?, ?)', [
        OWNER_ROW[typeName],
        await t.seal(owner),
      ]);
      t.index.setMetaValue(OWNER_ROW[typeName], owner);
    });
    return true;
  } catch (error) {
    devLog.warn(`local database: ${typeName} not stored`, describe(error));
    return false;
  }
}

/**
 * Stores `bundle` as the visit bundle of `owner`, rows and owner in one transaction; false
 * (and the developer log) when it cannot be stored, the stored one left as it was.
 */
export function writeVisitBundle(bundle: unknown, owner: string): Promise<boolean> {
  return writeOwned(dbNames.CaregiverVisits, bundle, owner);
}

/** Stores `list` as the client list of `owner`, as `writeVisitBundle` stores a bundle. */
export function writeClientList(list: ClientsList, owner: string): Promise<boolean> {
  return writeOwned(dbNames.Client, list, owner);
}

/** The stored client list when it is `owner`'s; null otherwise (or when it cannot be read). */
export async function getOwnClientsFromDB(owner: string): Promise<ClientsList | null> {
  try {
    return await inRowTransaction(async (t) =>
      (await hasObject(t.tx, t.index, dbNames.Client)) &&
      (await storedOwner(t, dbNames.Client)) === owner
        ? ((await readObjectRows(t.tx, t, t.index, dbNames.Client)) as ClientsList | null)
        : null,
    );
  } catch (error) {
    devLog.warn(`local database: ${dbNames.Client} not read`, describe(error));
    return null;
  }
}

/** The stored visit bundle when it is `owner`'s; null otherwise (or when it cannot be read). */
export async function getOwnVisitsFromDB(owner: string): Promise<CaregiverVisitsData | null> {
  try {
    return await inRowTransaction(async (t) =>
      (await hasStoredBundle(t, owner))
        ? ((await readObjectRows(
            t.tx,
            t,
            t.index,
            dbNames.CaregiverVisits,
          )) as CaregiverVisitsData | null)
        : null,
    );
  } catch (error) {
    devLog.warn(`local database: ${dbNames.CaregiverVisits} not read`, describe(error));
    return null;
  }
}

/** The stored client list, whoever it belongs to, or null. */
export function getClientsFromDB(): Promise<ClientsList | null> {
  return readFromLocalDB(dbNames.Client);
}

/** True when a visit bundle is stored, whoever it belongs to. */
export function hasAnyBundle(t: BundleTransaction): Promise<boolean> {
  return hasObject(t.tx, t.index, dbNames.CaregiverVisits);
}

/** True when a visit bundle of `owner` is stored. */
export async function hasStoredBundle(t: BundleTransaction, owner: string): Promise<boolean> {
  return (await hasAnyBundle(t)) && (await storedOwner(t, dbNames.CaregiverVisits)) === owner;
}

/**
 * Read-modify-write of `owner`'s stored bundle in one transaction; only the rows `change`
 * changed are written. Null when no bundle of theirs is stored or `change` declined; a failed
 * write rejects.
 */
export async function changeLatestBundle(
  owner: string,
  change: (bundle: CaregiverVisitsData) => object | null,
): Promise<{ stored: object } | null> {
  const typeName = dbNames.CaregiverVisits;
  return inRowTransaction(async (t) => {
    if (!(await hasStoredBundle(t, owner))) return null;
    const current = (await readObjectRows(
      t.tx,
      t,
      t.index,
      typeName,
    )) as CaregiverVisitsData | null;
    if (!current) return null;
    const next = change(current);
    if (next === null) return null;
    await writeObjectRows(t.tx, t, t.index, typeName, next);
    return { stored: next };
  });
}
