// The SQLite driver for Node (tests and benchmarks; never bundled into the app):
// better-sqlite3-multiple-ciphers in SQLCipher mode, the phone's arrangement. With
// `cipher: 'payload'` it keeps a plain file and seals payloads, as the browser does.
import { readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { createPayloadCipher } from './sqlitePayloadCipher';
import {
  type RawConnection,
  type SqlParams,
  type SqliteDriver,
  SQLITE_SUFFIXES,
  asideName,
  assertDatabaseKey,
  checkReadable,
  isAsideOf,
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

/** Moves the file and its journal files aside in its folder; answers the new path. */
export async function moveAsideNodeSqlite(path: string): Promise<string> {
  const aside = join(dirname(path), asideName(basename(path)));
  for (const suffix of SQLITE_SUFFIXES) {
    await rename(`${path}${suffix}`, `${aside}${suffix}`).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
  }
  return aside;
}

/** The paths of the files moved aside beside `path`, oldest first. */
export async function listAsideNodeSqlite(path: string): Promise<string[]> {
  const names = await readdir(dirname(path));
  return names
    .filter((n) => isAsideOf(basename(path), n))
    .sort()
    .map((n) => join(dirname(path), n));
}
