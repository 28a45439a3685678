// The offline sign-in keeps a slow, salted hash of the password, never the password.
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { cryptography } from '../../platform/cryptography';

export type PasswordHash = { passwordHash: string; salt: string; iterations: number };

const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** PBKDF2-HMAC-SHA256 iterations for new hashes: current guidance, on every platform. */
export const PASSWORD_HASH_ITERATIONS = 600_000;

let iterationsOverride: number | null = null;

/** Tests only: a low count keeps them fast. Null goes back to the full count. */
export function setHashIterationsForTests(iterations: number | null): void {
  iterationsOverride = iterations;
}

/** The count new hashes are made with. */
export function currentHashIterations(): number {
  return iterationsOverride ?? PASSWORD_HASH_ITERATIONS;
}

export function derive(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  return cryptography.pbkdf2Sha256(password, salt, iterations, HASH_BYTES);
}

export async function hashPassword(
  password: string,
  iterations: number = currentHashIterations(),
): Promise<PasswordHash> {
  const salt = cryptography.randomBytes(SALT_BYTES);
  const hash = await derive(password, salt, iterations);
  return { passwordHash: bytesToHex(hash), salt: bytesToHex(salt), iterations };
}

/** A hash made with fewer iterations than new ones get: renew it at the next match. */
export function isOutdated(stored: PasswordHash): boolean {
  return stored.iterations < currentHashIterations();
}

/** Equal length and bytes, looking at every byte whatever the first difference. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

const HEX = /^(?:[0-9a-f]{2})+$/i;
const MAX_ITERATIONS = 10_000_000;

/** The stored hash fields, or null when the record does not hold a usable hash. */
export function readPasswordHash(record: unknown): PasswordHash | null {
  if (!record || typeof record !== 'object') return null;
  const { passwordHash, salt, iterations } = record as Record<string, unknown>;
  if (typeof passwordHash !== 'string' || !HEX.test(passwordHash)) return null;
  if (typeof salt !== 'string' || !HEX.test(salt)) return null;
  if (typeof iterations !== 'number' || !Number.isInteger(iterations)) return null;
  if (iterations < 1 || iterations > MAX_ITERATIONS) return null;
  return { passwordHash, salt, iterations };
}

/** True when the typed password gives the stored hash. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await derive(password, hexToBytes(stored.salt), stored.iterations);
  return constantTimeEqual(hash, hexToBytes(stored.passwordHash));
}
