// Random values and the slow password hash. On the phone: the platform's random source
// through expo-crypto, and PBKDF2 in native code (react-native-quick-crypto, OpenSSL).
import { getRandomBytes, randomUUID } from 'expo-crypto';

import { devLog } from '../app/base/logger';

export type CryptographyPort = {
  /** A fresh random identifier (a version 4 UUID). */
  randomId(): string;
  randomBytes(count: number): Uint8Array;
  /** PBKDF2-HMAC-SHA256 of the password's UTF-8 bytes, `length` bytes long. */
  pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
};

type NativePbkdf2 = (typeof import('react-native-quick-crypto'))['pbkdf2'];

function nativePbkdf2(
  pbkdf2: NativePbkdf2,
  password: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    pbkdf2(password, salt, iterations, length, 'sha256', (error, key) => {
      if (error || !key) reject(error ?? new Error('pbkdf2 gave no key'));
      else resolve(new Uint8Array(key));
    });
  });
}

// Where the native module is not built in (Expo Go), the same function in script: the
// result is the same, only much slower.
async function scriptPbkdf2(
  password: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const [{ pbkdf2Async }, { sha256 }] = await Promise.all([
    import('@noble/hashes/pbkdf2.js'),
    import('@noble/hashes/sha2.js'),
  ]);
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: length });
}

export const cryptography: CryptographyPort = {
  randomId: () => randomUUID(),
  randomBytes: (count) => getRandomBytes(count),
  async pbkdf2Sha256(password, salt, iterations, length) {
    try {
      const { pbkdf2 } = await import('react-native-quick-crypto');
      return await nativePbkdf2(pbkdf2, password, salt, iterations, length);
    } catch (error) {
      devLog.warn('crypto: native PBKDF2 unavailable, hashing in script', describe(error));
      return scriptPbkdf2(password, salt, iterations, length);
    }
  },
};

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
