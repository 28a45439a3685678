// Whose offline work this is. Pending rows carry it, so that one caregiver's work never goes
// out under another caregiver's session. The database keeps a keyed hash of the user name
// (HMAC-SHA256 under the database key), never the name: the owner is only ever matched.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { devLog } from '../../app/base/logger';
import { isRecord, parseJson } from '../../app/base/json';
import { storageKeys } from '../../config';
import type { SqliteDriver } from '../../platform/sqlite';
import { getDatabaseKey } from '../db/dbKey';
import { openLocalDb } from '../db/localDb';
import { renameOwners } from '../db/outbox';
import { readRecordOrFail, writesOf } from './signInRecords';

const TAG = /^[0-9a-f]{64}$/;

/** The stored form of a user name: the same for any letter case. */
export function ownerTag(username: string, key: Uint8Array): string {
  return bytesToHex(hmac(sha256, key, utf8ToBytes(username.toLowerCase())));
}

// The connections whose owners were tagged, with the key they were tagged under.
const taggedFiles = new WeakMap<SqliteDriver, Uint8Array>();

// Owners kept as names by earlier versions take their tag before any owner is matched: once
// for each connection and key, since only an opening brings such rows (a file of an earlier
// version, or work kept aside). A failure leaves them for the next use.
async function tagNamedOwners(key: Uint8Array): Promise<void> {
  try {
    const file = await openLocalDb();
    if (taggedFiles.get(file) === key) return;
    await renameOwners((owner) => (owner === '' || TAG.test(owner) ? null : ownerTag(owner, key)));
    taggedFiles.set(file, key);
  } catch (error: unknown) {
    devLog.warn('local database: owners not tagged', error instanceof Error ? error.name : error);
  }
}

// Every offline operation asks, so the stored sign-in is read again only once a write of it
// was issued (a sign-in, a sign-out, a deletion) or its last read failed, and the tag made
// again only for another name or key. A read issued before a write answers the record as it
// was, as without this.
let signedIn: { writes: number; name: Promise<string> } | null = null;
let tagged: { name: string; key: Uint8Array; tag: string } | null = null;

function signedInName(): Promise<string> {
  const writes = writesOf(storageKeys.LoginDetails);
  if (signedIn?.writes === writes) return signedIn.name;
  const read = { writes, name: Promise.resolve('') };
  read.name = readRecordOrFail(storageKeys.LoginDetails).then(
    (text) => {
      const details = parseJson(text);
      return isRecord(details) && typeof details.username === 'string' ? details.username : '';
    },
    () => {
      // Unread is not signed out: the next use reads again.
      if (signedIn === read) signedIn = null;
      return '';
    },
  );
  signedIn = read;
  return read.name;
}

/** The stored sign-in's owner tag; "" when there is none. */
export async function currentWorkOwner(): Promise<string> {
  const name = await signedInName();
  if (name === '') return '';
  const key = await getDatabaseKey();
  await tagNamedOwners(key);
  if (tagged?.name !== name || tagged.key !== key) {
    tagged = { name, key, tag: ownerTag(name, key) };
  }
  return tagged.tag;
}
