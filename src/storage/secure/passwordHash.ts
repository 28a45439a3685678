// The offline sign-in keeps a slow, salted hash of the password, never the password.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

export type PasswordHash = { passwordHash: string; salt: string; iterations: number };

const SALT_BYTES = 16;
const HASH_BYTES = 32;

// Counts aimed at 100-300 ms on a mid-range phone: Web Crypto runs PBKDF2 natively, the
// script fallback (the phone's JS engine has no Web Crypto) is far slower per iteration.
const NATIVE_ITERATIONS = 200_000;
const SCRIPT_ITERATIONS = 6_000;

const encoder = new TextEncoder();

function subtle(): SubtleCrypto | null {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c && typeof c.subtle?.deriveBits === 'function' ? c.subtle : null;
}

let iterationsOverride: number | null = null;

/** Tests only: a low count keeps them fast. Null goes back to the platform's count. */
export function setHashIterationsForTests(iterations: number | null): void {
  iterationsOverride = iterations;
}

function defaultIterations(): number {
  return iterationsOverride ?? (subtle() ? NATIVE_ITERATIONS : SCRIPT_ITERATIONS);
}

function randomBytes(count: number): Uint8Array {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.getRandomValues === 'function') {
    return c.getRandomValues(new Uint8Array(count));
  }
  return getRandomBytes(count);
}

/** PBKDF2-HMAC-SHA256, by Web Crypto where there is one, else in script. */
export async function derive(
  password: string,
  salt: Uint8Array,
  iterations: number,
  native: SubtleCrypto | null = subtle(),
): Promise<Uint8Array> {
  if (native) {
    const key = await native.importKey('raw', encoder.encode(password), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await native.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
      key,
      HASH_BYTES * 8,
    );
    return new Uint8Array(bits);
  }
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: HASH_BYTES });
}

export async function hashPassword(
  password: string,
  iterations: number = defaultIterations(),
): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(password, salt, iterations);
  return { passwordHash: bytesToHex(hash), salt: bytesToHex(salt), iterations };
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
