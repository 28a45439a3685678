// Whose offline work this is. Pending rows carry it, so that one caregiver's work never goes
// out under another caregiver's session. The database keeps a keyed hash of the user name
// (HMAC-SHA256 under the database key), never the name: the owner is only ever matched.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { devLog } from '../../app/base/logger';
import { isRecord, parseJson } from '../../app/base/json';
import { storageKeys } from '../../config';
import { getDatabaseKey } from '../db/dbKey';
import { openLocalDb } from '../db/localDb';
import { renameOwners } from '../db/outbox';
import { readRecord } from './signInRecords';

const TAG = /^[0-9a-f]{64}$/;

/** The stored form of a user name: the same for any letter case. */
export function ownerTag(username: string, key: Uint8Array): string {
  return bytesToHex(hmac(sha256, key, utf8ToBytes(username.toLowerCase())));
}

// Owners kept as names by earlier versions take their tag before any owner is matched. The
// tables are small and the names few; a failure leaves them for the next use. Only a file as
// it was opened can hold names (this version writes tags), so each opened connection is
// tagged once, not at every use: every page written and every offline tap asks for the owner.
const tagged = new WeakMap<object, Uint8Array>();

async function tagNamedOwners(key: Uint8Array): Promise<void> {
  try {
    const connection = await openLocalDb();
    if (tagged.get(connection) === key) return;
    await renameOwners((owner) => (owner === '' || TAG.test(owner) ? null : ownerTag(owner, key)));
    tagged.set(connection, key);
  } catch (error: unknown) {
    devLog.warn('local database: owners not tagged', error instanceof Error ? error.name : error);
  }
}

/** The stored sign-in's owner tag; "" when there is none. */
export async function currentWorkOwner(): Promise<string> {
  const details = parseJson(await readRecord(storageKeys.LoginDetails));
  if (!isRecord(details) || typeof details.username !== 'string' || details.username === '') {
    return '';
  }
  const key = await getDatabaseKey();
  await tagNamedOwners(key);
  return ownerTag(details.username, key);
}
