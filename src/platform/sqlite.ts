// The SQLite port and its phone driver: expo-sqlite built with SQLCipher, so the whole
// file is encrypted. `sqlite.web.ts` is the browser's, `sqliteNode.ts` the one for Node.
import * as SQLite from 'expo-sqlite';

import {
  type DeleteSqlite,
  type OpenSqlite,
  type RawConnection,
  assertDatabaseKey,
  checkReadable,
  plainPayloads,
  serialDriver,
  sqlcipherKeyPragma,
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
  const db = await SQLite.openDatabaseAsync(name, { useNewConnection: true });
  const raw: RawConnection = {
    run: async (sql, params) => {
      await db.runAsync(sql, [...params]);
    },
    all: (sql, params) => db.getAllAsync(sql, [...params]),
    close: () => db.closeAsync(),
  };
  try {
    // The key must be the first statement on the connection.
    await db.execAsync(sqlcipherKeyPragma(key));
    await checkReadable(raw);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return serialDriver(raw, plainPayloads);
};

export const deleteSqlite: DeleteSqlite = (name) => SQLite.deleteDatabaseAsync(name);
