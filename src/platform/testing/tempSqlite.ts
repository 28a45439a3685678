// Real encrypted SQLite files in a temporary folder, for Node tests of the local database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE_KEY_BYTES, type SqliteDriver } from '../sqliteCore';
import {
  deleteNodeSqlite,
  listAsideNodeSqlite,
  moveAsideNodeSqlite,
  openNodeSqlite,
} from '../sqliteNode';

/** A 64-byte key whose bytes all equal `fill`: distinct fills give distinct keys. */
export function testKey(fill: number): Uint8Array {
  return new Uint8Array(DATABASE_KEY_BYTES).fill(fill);
}

export type TempSqlite = {
  dir: string;
  path: string;
  /** A local-database configuration for this file with `key`. */
  config(key: Uint8Array): {
    open(): Promise<SqliteDriver>;
    remove(): Promise<void>;
    moveAside(): Promise<string>;
    listAside(): Promise<string[]>;
    openAside(name: string): Promise<SqliteDriver>;
    removeAside(name: string): Promise<void>;
  };
  /** Deletes the folder and everything in it. */
  cleanup(): void;
};

/**
 * `cipher` 'file' is the phone's arrangement (SQLCipher), 'payload' the browser's (plain
 * file, AES-GCM payloads).
 */
export function createTempSqlite(cipher: 'file' | 'payload' = 'file'): TempSqlite {
  const dir = mkdtempSync(join(tmpdir(), 'halvek-db-'));
  const path = join(dir, 'halvek.db');
  return {
    dir,
    path,
    config: (key) => ({
      open: () => openNodeSqlite({ path, key, cipher }),
      remove: () => deleteNodeSqlite(path),
      moveAside: () => moveAsideNodeSqlite(path),
      listAside: () => listAsideNodeSqlite(path),
      openAside: (aside) => openNodeSqlite({ path: aside, key, cipher }),
      removeAside: (aside) => deleteNodeSqlite(aside),
    }),
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}
