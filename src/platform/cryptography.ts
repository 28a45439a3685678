// Random values and the slow password hash. On the phone: the platform's random source
// through expo-crypto, and PBKDF2 in native code.
import { getRandomBytes, randomUUID } from 'expo-crypto';

export type CryptographyPort = {
  /** A fresh random identifier (a version 4 UUID). */
  randomId(): string;
  randomBytes(count: number): Uint8Array;
};

export const cryptography: CryptographyPort = {
  randomId: () => randomUUID(),
  randomBytes: (count) => getRandomBytes(count),
};
