// What the three SQLite drivers (phone, browser, Node) share: the port's types, one
// statement at a time on a connection, and the keys derived from the database key.
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export type SqlValue = string | number | null | Uint8Array;
export type SqlParams = readonly SqlValue[];

/** Statements with bound parameters only: values never go into the SQL text. */
export type SqlExecutor = {
  execute(sql: string, params?: SqlParams): Promise<void>;
  query<T extends object>(sql: string, params?: SqlParams): Promise<T[]>;
};

export type SqliteDriver = SqlExecutor & {
  /**
   * Runs `fn` in one write transaction: committed when it resolves, rolled back when it
   * throws. Inside, use only `tx`; a call on the driver itself would wait for the
   * transaction to end and never run.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Texts that must not rest in the clear pass through here before they are stored.
   * Where the whole file is encrypted they pass unchanged.
   */
  seal(text: string): Promise<SqlValue>;
  /** The reverse of `seal`; rejects a value sealed under another key. */
  unseal(value: SqlValue): Promise<string>;
  close(): Promise<void>;
};

/** `key`: the 64-byte database key; `aside`: a file kept aside, opened in place of `name`. */
export type OpenSqliteOptions = { name: string; key: Uint8Array; aside?: string };
export type OpenSqlite = (options: OpenSqliteOptions) => Promise<SqliteDriver>;
export type DeleteSqlite = (name: string) => Promise<void>;

/**
 * Files kept aside instead of deleted, because they may hold work: moved under a name of
 * their own (answered), listed, deleted once read. `name` is the database's own name.
 */
export type AsideSqlite = {
  moveAside(name: string): Promise<string>;
  listAside(name: string): Promise<string[]>;
};

/** The name a file is kept aside under: the database's name, a mark and the time. */
export function asideName(name: string, now: number = Date.now()): string {
  return `${name}.aside-${now}`;
}

/** True for a name made by `asideName` for `name` (not its journal files). */
export function isAsideOf(name: string, candidate: string): boolean {
  return candidate.startsWith(`${name}.aside-`) && !/-(wal|shm|journal)$/.test(candidate);
}

/** The companion files SQLite keeps beside a database file. */
export const SQLITE_SUFFIXES = ['', '-wal', '-shm', '-journal'];

export const DATABASE_KEY_BYTES = 64;

/** One connection's own calls, run strictly one after another by `serialDriver`. */
export type RawConnection = {
  run(sql: string, params: SqlParams): Promise<void> | void;
  all(sql: string, params: SqlParams): Promise<unknown[]> | unknown[];
  close(): Promise<void> | void;
};

export type PayloadCodec = Pick<SqliteDriver, 'seal' | 'unseal'>;

export const plainPayloads: PayloadCodec = {
  seal: async (text) => text,
  async unseal(value) {
    if (typeof value !== 'string') throw new Error('stored payload is not a text');
    return value;
  },
};

const NO_PARAMS: SqlParams = [];

/**
 * The connection as the port: statements and transactions queue up, so a transaction's
 * statements never interleave with others issued meanwhile on the same event loop.
 */
export function serialDriver(raw: RawConnection, codec: PayloadCodec): SqliteDriver {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (closed) return Promise.reject(new Error('database connection is closed'));
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  }

  const direct: SqlExecutor = {
    async execute(sql, params = NO_PARAMS) {
      await raw.run(sql, params);
    },
    async query<T extends object>(sql: string, params: SqlParams = NO_PARAMS) {
      return (await raw.all(sql, params)) as T[];
    },
  };

  return {
    execute: (sql, params) => enqueue(() => direct.execute(sql, params)),
    query: <T extends object>(sql: string, params?: SqlParams) =>
      enqueue(() => direct.query<T>(sql, params)),
    transaction<T>(fn: (tx: SqlExecutor) => Promise<T>) {
      return enqueue(async () => {
        let open = true;
        const guard = (): void => {
          if (!open) throw new Error('transaction has already ended');
        };
        const tx: SqlExecutor = {
          async execute(sql, params) {
            guard();
            await direct.execute(sql, params);
          },
          async query<R extends object>(sql: string, params?: SqlParams) {
            guard();
            return direct.query<R>(sql, params);
          },
        };
        await raw.run('BEGIN IMMEDIATE', NO_PARAMS);
        try {
          const result = await fn(tx);
          await raw.run('COMMIT', NO_PARAMS);
          return result;
        } catch (error) {
          try {
            await raw.run('ROLLBACK', NO_PARAMS);
          } catch {
            // The failure that made us roll back is the one worth reporting.
          }
          throw error;
        } finally {
          open = false;
        }
      });
    },
    seal: (text) => codec.seal(text),
    unseal: (value) => codec.unseal(value),
    close() {
      if (closed) return Promise.resolve();
      const done = enqueue(async () => {
        await raw.close();
      });
      closed = true;
      return done;
    },
  };
}

export function assertDatabaseKey(key: Uint8Array): void {
  if (!(key instanceof Uint8Array) || key.length !== DATABASE_KEY_BYTES) {
    throw new Error(`database key must be ${DATABASE_KEY_BYTES} bytes`);
  }
}

/** A 32-byte key for one use, so the file cipher and the payload cipher never share one. */
export function deriveKey(key: Uint8Array, purpose: string): Uint8Array {
  assertDatabaseKey(key);
  return hkdf(sha256, key, undefined, utf8ToBytes(`halvek ${purpose}`), 32);
}

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * `PRAGMA key` with a raw 256-bit key as a blob literal, which skips the cipher's slow
 * passphrase derivation. The literal is built only from derived bytes, never from input.
 */
export function sqlcipherKeyPragma(key: Uint8Array): string {
  return `PRAGMA key = "x'${toHex(deriveKey(key, 'sqlcipher'))}'"`;
}

/** Fails at once when the key does not open the file, or the file is not a database. */
export async function checkReadable(raw: RawConnection): Promise<void> {
  await raw.all('SELECT count(*) AS n FROM sqlite_master', NO_PARAMS);
}
