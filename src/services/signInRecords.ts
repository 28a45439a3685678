// The sign-in records of the secure store, read and written so that a missing, empty or
// broken record never throws: it reads as missing. Writes and deletes are not waited for.
import { devLog } from '../app/logger';
import type { StorageKey } from '../config';
import { secureStore } from '../platform/secureStore';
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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parsed JSON of a text, or null when there is none or it does not parse. */
export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export async function readRecord(name: StorageKey): Promise<string | null> {
  try {
    return await secureStore.getItem(name);
  } catch (error: unknown) {
    devLog.warn(`secure store: ${name} could not be read`, describe(error));
    return null;
  }
}

export function writeRecord(name: StorageKey, text: string): void {
  secureStore.setItem(name, text).catch((error: unknown) => {
    devLog.warn(`secure store: ${name} could not be written`, describe(error));
  });
}

export function deleteRecord(name: StorageKey): void {
  secureStore.deleteItem(name).catch((error: unknown) => {
    devLog.warn(`secure store: ${name} could not be deleted`, describe(error));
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
