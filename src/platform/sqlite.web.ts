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
  const raw: RawConnection = {
    run: async (sql, params) => {
      await db.runAsync(sql, [...params]);
    },
    // Row by row: the wasm build hands a BLOB as a view into its memory, which the next row
    // of one getAllAsync overwrites before the rows reach this side.
    all: async (sql, params) => {
      const rows = [];
      for await (const row of db.getEachAsync(sql, [...params])) rows.push(row);
      return rows;
    },
    close: () => db.closeAsync(),
  };
  try {
    await checkReadable(raw);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return serialDriver(raw, codec);
};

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
