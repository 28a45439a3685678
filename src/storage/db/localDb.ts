// The encrypted local copy of the last visit bundle and client list.
//
// Layout: one row per top-level object, holding the normalised record as one JSON document
// (sealed where the file itself is not encrypted). Only the newest object of a type is ever
// read, and reading or writing a bundle whole costs about what JSON does.
import { deepFreeze } from '../../app/base/freeze';
import { devLog } from '../../app/base/logger';
import type { SqlValue, SqlExecutor, SqliteDriver } from '../../platform/sqlite';
import {
  type CaregiverVisitsData,
  type ClientsList,
  type ObjectTypeName,
  type RecordOf,
  dbNames,
  objectTypeNames,
  storedRecords,
} from './schemas';
import { RecordError, normaliseRecord, schemaFingerprint } from './schemasNormalise';

export type LocalDbConfig = {
  /** Opens the connection; rejects when the file cannot be read with the key. */
  open(): Promise<SqliteDriver>;
  /** Deletes the file; called with the connection closed. */
  remove(): Promise<void>;
};

/** An open that failed for a reason other than the file (no key yet): keep the file. */
export class LocalDbUnavailableError extends Error {
  override name = 'LocalDbUnavailableError';
}

// Until start-up names the platform's driver (startLocalDb), the local copy is simply absent.
const unconfigured: LocalDbConfig = {
  open: () => Promise.reject(new LocalDbUnavailableError('the local database is not configured')),
  remove: () => Promise.resolve(),
};

let config: LocalDbConfig = unconfigured;
let connection: Promise<SqliteDriver> | null = null;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY NOT NULL, value BLOB)',
  `CREATE TABLE IF NOT EXISTS objects (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     type TEXT NOT NULL,
     body BLOB NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS objects_by_type ON objects (type, id)',
];

// Every merge rewrites the whole bundle onto the pages it freed, so a checkpoint that waits
// for a few rewrites copies each page once instead of once per write.
const WAL_CHECKPOINT_PAGES = 4096;

async function tuned(driver: SqliteDriver): Promise<SqliteDriver> {
  try {
    await driver.query(`PRAGMA wal_autocheckpoint = ${WAL_CHECKPOINT_PAGES}`);
  } catch (error) {
    // Only speed depends on it.
    devLog.warn('local database: checkpoint interval not set', describe(error));
  }
  return driver;
}

type FileState = 'empty' | 'current' | 'other';

async function fileState(driver: SqliteDriver): Promise<FileState> {
  const tables = await driver.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  if (tables.length === 0) return 'empty';
  try {
    const rows = await driver.query<{ value: SqlValue }>(
      "SELECT value FROM meta WHERE name = 'schema'",
    );
    if (rows.length !== 1) return 'other';
    // Unsealing also proves the key where only payloads are encrypted.
    return (await driver.unseal(rows[0].value)) === schemaFingerprint ? 'current' : 'other';
  } catch {
    return 'other';
  }
}

async function openOnce(): Promise<SqliteDriver> {
  let driver: SqliteDriver;
  try {
    driver = await config.open();
  } catch (error) {
    if (error instanceof LocalDbUnavailableError) throw error;
    devLog.warn('local database: the file cannot be read, making it anew', describe(error));
    await config.remove();
    driver = await config.open();
  }
  try {
    const state = await fileState(driver);
    if (state === 'current') return await tuned(driver);
    if (state === 'other') {
      devLog.warn('local database: the stored schema differs or is unreadable, making it anew');
      await driver.close();
      await config.remove();
      driver = await config.open();
    }
    const fresh = driver;
    await fresh.transaction(async (tx) => {
      for (const sql of CREATE_TABLES) await tx.execute(sql);
      await tx.execute("INSERT OR REPLACE INTO meta (name, value) VALUES ('schema', ?)", [
        await fresh.seal(schemaFingerprint),
      ]);
    });
    return await tuned(fresh);
  } catch (error) {
    await driver.close().catch(() => undefined);
    throw error;
  }
}

/** The one connection of the run, opened at the first call. A failed opening is retried. */
export function openLocalDb(): Promise<SqliteDriver> {
  if (!connection) {
    const opening = openOnce();
    connection = opening;
    opening.catch(() => {
      if (connection === opening) connection = null;
    });
  }
  return connection;
}

/** Closes the connection and forgets it; the next use opens it again. */
export async function closeLocalDb(): Promise<void> {
  const current = connection;
  connection = null;
  if (!current) return;
  try {
    await (await current).close();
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

function checkTypeName(typeName: string): asserts typeName is ObjectTypeName {
  if (!(objectTypeNames as readonly string[]).includes(typeName)) {
    throw new RecordError(`unknown object type ${typeName}`);
  }
}

// The one read path: the newest stored object of a type, or null when there is none.
async function readObject<N extends ObjectTypeName>(
  tx: SqlExecutor,
  driver: SqliteDriver,
  typeName: N,
): Promise<RecordOf<N> | null> {
  const rows = await tx.query<{ body: SqlValue }>(
    'SELECT body FROM objects WHERE type = ? ORDER BY id DESC LIMIT 1',
    [typeName],
  );
  if (rows.length === 0) return null;
  const parsed: unknown = JSON.parse(await driver.unseal(rows[0].body));
  const read = storedRecords[typeName].safeParse(parsed);
  if (!read.success) throw new Error(`stored ${typeName} does not fit its type`);
  return deepFreeze(read.data as RecordOf<N>);
}

// The one write path: the record's stored form replaces every stored object of its type.
async function writeObject<N extends ObjectTypeName>(
  tx: SqlExecutor,
  driver: SqliteDriver,
  typeName: N,
  record: unknown,
): Promise<RecordOf<N>> {
  const stored = normaliseRecord(typeName, record);
  const body = await driver.seal(JSON.stringify(stored));
  await tx.execute('DELETE FROM objects WHERE type = ?', [typeName]);
  await tx.execute('INSERT INTO objects (type, body) VALUES (?, ?)', [typeName, body]);
  return stored;
}

/**
 * Replaces every stored object of `typeName` by `record`, in one transaction. On any
 * failure (a record that cannot be stored, a database error) the stored objects stay as
 * they were; the failure goes to the developer log and the result is false.
 */
export async function writeToLocalDB(typeName: ObjectTypeName, record: unknown): Promise<boolean> {
  try {
    checkTypeName(typeName);
    const driver = await openLocalDb();
    await driver.transaction((tx) => writeObject(tx, driver, typeName, record));
    return true;
  } catch (error) {
    devLog.warn(`local database: ${String(typeName)} not stored`, describe(error));
    return false;
  }
}

/** The newest stored object of the type, or null when there is none (or it cannot be read). */
export async function readFromLocalDB<N extends ObjectTypeName>(
  typeName: N,
): Promise<RecordOf<N> | null> {
  try {
    const driver = await openLocalDb();
    return await readObject(driver, driver, typeName);
  } catch (error) {
    devLog.warn(`local database: ${typeName} not read`, describe(error));
    return null;
  }
}

/** The newest stored visit bundle, or null when there is none (or it cannot be read). */
export function getAllVisitsFromDB(): Promise<CaregiverVisitsData | null> {
  return readFromLocalDB(dbNames.CaregiverVisits);
}

/** The newest stored client list, or null. */
export function getClientsFromDB(): Promise<ClientsList | null> {
  return readFromLocalDB(dbNames.Client);
}

/** What `changeLatestBundle` lets its caller do inside the bundle's own transaction. */
export type BundleTransaction = Pick<SqliteDriver, 'seal' | 'unseal'> & { tx: SqlExecutor };

/**
 * Read-modify-write of the newest bundle in one transaction, with `alongside` run in that
 * same transaction after the write: what it writes commits or rolls back with the bundle.
 * Null when no bundle is stored or `change` declined; a failed write rejects.
 */
export async function changeLatestBundle<T = undefined>(
  change: (bundle: CaregiverVisitsData) => object | null,
  alongside?: (
    t: BundleTransaction,
    stored: CaregiverVisitsData,
    previous: CaregiverVisitsData,
  ) => Promise<T>,
): Promise<{ stored: CaregiverVisitsData; result: T | undefined } | null> {
  const typeName = dbNames.CaregiverVisits;
  const driver = await openLocalDb();
  return driver.transaction(async (tx) => {
    const current = await readObject(tx, driver, typeName);
    if (!current) return null;
    const next = change(current);
    if (next === null) return null;
    const stored = await writeObject(tx, driver, typeName, next);
    const t: BundleTransaction = {
      tx,
      seal: (text) => driver.seal(text),
      unseal: (v) => driver.unseal(v),
    };
    return { stored, result: alongside ? await alongside(t, stored, current) : undefined };
  });
}
