// The SQLite driver for Node (tests and benchmarks; never bundled into the app):
// better-sqlite3-multiple-ciphers in SQLCipher mode, the phone's arrangement. With
// `cipher: 'payload'` it keeps a plain file and seals payloads, as the browser does.
import { rm } from 'node:fs/promises';

import Database from 'better-sqlite3-multiple-ciphers';

import { createPayloadCipher } from './sqlitePayloadCipher';
import {
  type RawConnection,
  type SqlParams,
  type SqliteDriver,
  assertDatabaseKey,
  checkReadable,
  plainPayloads,
  serialDriver,
  sqlcipherKeyPragma,
} from './sqliteCore';

export type NodeSqliteOptions = {
  path: string;
  /** The 64-byte database key. */
  key: Uint8Array;
  /** 'file' (default): the whole file is encrypted; 'payload': only stored payloads are. */
  cipher?: 'file' | 'payload';
};

export async function openNodeSqlite({
  path,
  key,
  cipher = 'file',
}: NodeSqliteOptions): Promise<SqliteDriver> {
  assertDatabaseKey(key);
  const codec = cipher === 'payload' ? await createPayloadCipher(key) : plainPayloads;
  const db = new Database(path);
  const statements = new Map<string, Database.Statement<unknown[]>>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const raw: RawConnection = {
    run: (sql: string, params: SqlParams) => {
      prepare(sql).run(...params);
    },
    all: (sql: string, params: SqlParams) => prepare(sql).all(...params),
    close: () => {
      statements.clear();
      db.close();
    },
  };
  try {
    if (cipher === 'file') {
      db.pragma("cipher = 'sqlcipher'");
      db.pragma('legacy = 4');
      db.exec(sqlcipherKeyPragma(key));
    }
    await checkReadable(raw);
    db.pragma('journal_mode = WAL');
  } catch (error) {
    db.close();
    throw error;
  }
  return serialDriver(raw, codec);
}

export async function deleteNodeSqlite(path: string): Promise<void> {
  await Promise.all(
    ['', '-wal', '-shm', '-journal'].map((suffix) => rm(`${path}${suffix}`, { force: true })),
  );
}
