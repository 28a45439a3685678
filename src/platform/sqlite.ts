// The SQLite port and its phone driver: expo-sqlite built with SQLCipher, so the whole
// file is encrypted. `sqlite.web.ts` is the browser's, `sqliteNode.ts` the one for Node.
import { Directory, File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import {
  type AsideSqlite,
  type DeleteSqlite,
  SQLITE_SUFFIXES,
  asideName,
  isAsideOf,
  type OpenSqlite,
  type RawConnection,
  assertDatabaseKey,
  checkReadable,
  plainPayloads,
  serialDriver,
  sqlcipherKeyPragma,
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
  const db = await SQLite.openDatabaseAsync(aside ?? name, { useNewConnection: true });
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

function databaseDirectory(): Directory {
  const dir = String(SQLite.defaultDatabaseDirectory);
  return new Directory(dir.startsWith('file://') ? dir : `file://${dir}`);
}

// SQLCipher files the key does not open cannot be copied: they are renamed in place.
export const asideSqlite: AsideSqlite = {
  async moveAside(name) {
    const dir = databaseDirectory();
    const aside = asideName(name);
    for (const suffix of SQLITE_SUFFIXES) {
      const file = new File(dir, `${name}${suffix}`);
      if (file.exists) await file.move(new File(dir, `${aside}${suffix}`));
    }
    return aside;
  },
  async listAside(name) {
    return databaseDirectory()
      .list()
      .filter((entry) => entry instanceof File && isAsideOf(name, entry.name))
      .map((entry) => entry.name)
      .sort();
  },
};
