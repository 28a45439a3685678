// The browser's SQLite: expo-sqlite's wasm build in the origin-private file system. It has
// no file encryption, so every payload is sealed with AES-GCM before it is stored.
import * as SQLite from 'expo-sqlite';

import { createPayloadCipher } from './sqlitePayloadCipher';
import {
  type DeleteSqlite,
  type OpenSqlite,
  type RawConnection,
  assertDatabaseKey,
  checkReadable,
  serialDriver,
} from './sqliteCore';

export type {
  DeleteSqlite,
  OpenSqlite,
  OpenSqliteOptions,
  SqlExecutor,
  SqlParams,
  SqliteDriver,
  SqlValue,
} from './sqliteCore';

export const openSqlite: OpenSqlite = async ({ name, key }) => {
  assertDatabaseKey(key);
  const codec = await createPayloadCipher(key);
  const db = await SQLite.openDatabaseAsync(name, { useNewConnection: true });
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

export const deleteSqlite: DeleteSqlite = (name) => SQLite.deleteDatabaseAsync(name);
