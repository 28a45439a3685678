// The browser's SQLite: expo-sqlite's wasm build in the origin-private file system. It has
// no file encryption, so every payload is sealed with AES-GCM before it is stored.
import * as SQLite from 'expo-sqlite';

import { createPayloadCipher } from './sqlitePayloadCipher';
import {
  type AsideSqlite,
  type DeleteSqlite,
  asideName,
  type OpenSqlite,
  type RawConnection,
  assertDatabaseKey,
  checkReadable,
  serialDriver,
} from './sqliteCore';

export type {
  AsideSqlite,
  DeleteSqlite,
  OpenSqlite,
  OpenSqliteOptions,
  SqlExecutor,
  SqlParams,
  SqliteDriver,
  SqlValue,
} from './sqliteCore';

export const openSqlite: OpenSqlite = async ({ name, key, aside }) => {
  assertDatabaseKey(key);
  const codec = await createPayloadCipher(key);
  const db = await SQLite.openDatabaseAsync(aside ?? name, { useNewConnection: true });
  const statements = keptStatements(db);
  const close = async () => {
    await statements.finalizeAll();
    await db.closeAsync();
  };
  const raw: RawConnection = {
    run: async (sql, params) => {
      // A statement without values needs no preparing here: one message to the worker.
      if (params.length === 0) await db.execAsync(sql);
      else if (isPlainWrite(sql)) await (await statements.get(sql)).executeAsync([...params]);
      else await db.runAsync(sql, [...params]);
    },
    // Row by row: the wasm build hands a BLOB as a view into its memory, which the next row
    // of one getAllAsync overwrites before the rows reach this side.
    all: async (sql, params) => {
      const statement = await statements.get(sql);
      const result = await statement.executeAsync([...params]);
      const rows = [];
      try {
        for await (const row of result) rows.push(row);
      } catch (error) {
        // Not left part-read: that would hold the file's read lock.
        await result.resetAsync().catch(() => undefined);
        throw error;
      }
      return rows;
    },
    close,
  };
  try {
    await checkReadable(raw);
  } catch (error) {
    await close().catch(() => undefined);
    throw error;
  }
  return serialDriver(raw, codec);
};

// Every call to the database is a message to its worker and back, so a statement run again
// is kept prepared rather than prepared and finalized around each run: of a write's three
// messages, two. The most recently used are kept; the connection runs one call at a time.
const KEPT_STATEMENTS = 48;

function keptStatements(db: SQLite.SQLiteDatabase) {
  const kept = new Map<string, Promise<SQLite.SQLiteStatement>>();
  // Waited for, in turn: the worker must not take one call while it runs another.
  const finalize = (statement: Promise<SQLite.SQLiteStatement>) =>
    statement.then((s) => s.finalizeAsync()).catch(() => undefined);
  return {
    async get(sql: string): Promise<SQLite.SQLiteStatement> {
      const held = kept.get(sql);
      if (held) {
        kept.delete(sql);
        kept.set(sql, held);
        return held;
      }
      const oldest = kept.keys().next().value;
      if (kept.size >= KEPT_STATEMENTS && oldest !== undefined) {
        const gone = kept.get(oldest);
        kept.delete(oldest);
        if (gone) await finalize(gone);
      }
      const made = db.prepareAsync(sql);
      kept.set(sql, made);
      made.catch(() => {
        if (kept.get(sql) === made) kept.delete(sql);
      });
      return made;
    },
    async finalizeAll(): Promise<void> {
      const all = [...kept.values()];
      kept.clear();
      for (const statement of all) await finalize(statement);
    },
  };
}

// A write that gives no rows is done with its one step; a statement that gives rows would
// stay open after it, so it is prepared and finalized around its run.
const isPlainWrite = (sql: string) =>
  /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql) && !/\bRETURNING\b/i.test(sql);

// The browser's files have no names to list, so the names of those kept aside are noted
// here; a name is no secret.
const ASIDE_LIST = 'halvek.sqlite.aside';

function notedAside(): string[] {
  try {
    const names: unknown = JSON.parse(localStorage.getItem(ASIDE_LIST) ?? '[]');
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

function noteAside(names: string[]): void {
  localStorage.setItem(ASIDE_LIST, JSON.stringify(names));
}

export const deleteSqlite: DeleteSqlite = async (name) => {
  await SQLite.deleteDatabaseAsync(name);
  const noted = notedAside();
  if (noted.includes(name)) noteAside(noted.filter((n) => n !== name));
};

// The file holds only sealed payloads, so it opens whatever the key: it is copied under a
// new name and the copy noted before the original goes.
export const asideSqlite: AsideSqlite = {
  async moveAside(name) {
    const aside = asideName(name);
    const source = await SQLite.openDatabaseAsync(name, { useNewConnection: true });
    try {
      const dest = await SQLite.openDatabaseAsync(aside, { useNewConnection: true });
      try {
        await SQLite.backupDatabaseAsync({ sourceDatabase: source, destDatabase: dest });
      } finally {
        await dest.closeAsync();
      }
    } finally {
      await source.closeAsync();
    }
    noteAside([...notedAside().filter((n) => n !== aside), aside]);
    await SQLite.deleteDatabaseAsync(name);
    return aside;
  },
  async listAside(name) {
    return notedAside().filter((n) => n.startsWith(`${name}.aside-`));
  },
};
