// The biometric unlock's record: whose it is and a check of its secret. The secret itself
// (random, 256 bits) is kept by the phone behind the biometric; this record only lets the
// app know the secret it is given back is the one it made for this caregiver. The password's
// hash is not part of it and is never touched by the unlock.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { isRecord, parseJson } from '../../app/base/json';
import { storageKeys } from '../../config';
import { cryptography } from '../../platform/cryptography';
import { constantTimeEqual } from './passwordHash';
import { deleteRecord, readRecord, writeRecordAndWait } from './signInRecords';

export type UnlockCheck = { username: string; check: string };

const SECRET_BYTES = 32;
const HEX = /^[0-9a-f]{64}$/;

// A plain digest is enough: the secret is random and as long as the digest.
function checkOf(secret: string): string {
  return bytesToHex(sha256(utf8ToBytes(secret)));
}

/** A fresh secret and the record that recognises it. */
export function newUnlockSecret(username: string): { secret: string; record: UnlockCheck } {
  const secret = bytesToHex(cryptography.randomBytes(SECRET_BYTES));
  return { secret, record: { username, check: checkOf(secret) } };
}

export function readUnlockCheck(text: string | null): UnlockCheck | null {
  const value = parseJson(text);
  if (!isRecord(value)) return null;
  const { username, check } = value;
  if (typeof username !== 'string' || username === '') return null;
  if (typeof check !== 'string' || !HEX.test(check)) return null;
  return { username, check };
}

/** True when the secret the phone gave back is the one this record was made for. */
export function secretMatches(secret: string, record: UnlockCheck): boolean {
  return constantTimeEqual(hexToBytes(checkOf(secret)), hexToBytes(record.check));
}

export async function loadUnlockCheck(): Promise<UnlockCheck | null> {
  return readUnlockCheck(await readRecord(storageKeys.BiometricUnlock));
}

/** True once the record is written, so "on" is said only after it is. */
export function saveUnlockCheck(record: UnlockCheck): Promise<boolean> {
  return writeRecordAndWait(storageKeys.BiometricUnlock, JSON.stringify(record));
}

export function deleteUnlockCheck(): void {
  deleteRecord(storageKeys.BiometricUnlock);
}
