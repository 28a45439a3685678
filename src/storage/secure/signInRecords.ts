// The sign-in records of the secure store, read and written so that a missing, empty or
// broken record never throws: it reads as missing. Writes and deletes are not waited for.
import { isRecord } from '../../app/base/json';
import { devLog } from '../../app/base/logger';
import type { StorageKey } from '../../config';
import { secureStore } from '../../platform/secureStore';
import type { PasswordHash } from './passwordHash';

/**
 * `LoginDetails` as stored: the user name, a salted hash of the password in its place,
 * the grant type and the sign-out mark.
 */
export type StoredLoginDetails = {
  username: string;
  passwordHash: string;
  salt: string;
  iterations: number;
  grant_type: 'password';
  isLoggedOut: boolean;
};

// Every use of a record waits for the earlier ones of the same record, so a read sees what
// was written before it and two read-change-writes never undo each other.
const queues = new Map<StorageKey, Promise<void>>();

function enqueue<T>(name: StorageKey, task: () => Promise<T>): Promise<T> {
  const result = (queues.get(name) ?? Promise.resolve()).then(task);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return result;
}

// How many writes of each record were issued this run: what read one before can tell whether
// it may still hold.
const writes = new Map<StorageKey, number>();

/** A number that changes whenever a write, change or deletion of the record is issued. */
export function writesOf(name: StorageKey): number {
  return writes.get(name) ?? 0;
}

function issued(name: StorageKey): void {
  writes.set(name, writesOf(name) + 1);
}

function readNow(name: StorageKey): Promise<string | null> {
  return secureStore.getItem(name).catch((error: unknown) => {
    devLog.warn(`secure store: ${name} could not be read`, describe(error));
    return null;
  });
}

function writeNow(name: StorageKey, text: string): Promise<void> {
  return secureStore.setItem(name, text).catch((error: unknown) => {
    devLog.warn(`secure store: ${name} could not be written`, describe(error));
  });
}

export function readRecord(name: StorageKey): Promise<string | null> {
  return enqueue(name, () => readNow(name));
}

/** Like `readRecord`, but a store that cannot be read rejects instead of reading as missing. */
export function readRecordOrFail(name: StorageKey): Promise<string | null> {
  return enqueue(name, () =>
    secureStore.getItem(name).catch((error: unknown) => {
      devLog.warn(`secure store: ${name} could not be read`, describe(error));
      throw error;
    }),
  );
}

/** Issued at once, in order; callers do not wait for it. */
export function writeRecord(name: StorageKey, text: string): void {
  issued(name);
  void enqueue(name, () => writeNow(name, text));
}

/** Issued in order like `writeRecord`, for a caller that must know the write was made. */
export function writeRecordAndWait(name: StorageKey, text: string): Promise<boolean> {
  issued(name);
  return enqueue(name, () =>
    secureStore.setItem(name, text).then(
      () => true,
      (error: unknown) => {
        devLog.warn(`secure store: ${name} could not be written`, describe(error));
        return false;
      },
    ),
  );
}

export function deleteRecord(name: StorageKey): void {
  issued(name);
  void enqueue(name, () =>
    secureStore.deleteItem(name).catch((error: unknown) => {
      devLog.warn(`secure store: ${name} could not be deleted`, describe(error));
    }),
  );
}

/** Reads the record and writes what `change` makes of it; null leaves it as it is. */
export function updateRecord(
  name: StorageKey,
  change: (current: string | null) => string | null,
): Promise<void> {
  issued(name);
  return enqueue(name, async () => {
    const next = change(await readNow(name));
    if (next !== null) await writeNow(name, next);
  });
}

// Only the kind of failure goes to the log, never a value that was being stored.
function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The `access_token` of a token answer or `Credentials` record; empty when it has none. */
export function accessTokenOf(value: unknown): string {
  return isRecord(value) && typeof value.access_token === 'string' ? value.access_token : '';
}

export function loginDetailsFrom(username: string, hash: PasswordHash): StoredLoginDetails {
  return {
    username,
    passwordHash: hash.passwordHash,
    salt: hash.salt,
    iterations: hash.iterations,
    grant_type: 'password',
    isLoggedOut: false,
  };
}
