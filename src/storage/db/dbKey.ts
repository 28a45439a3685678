// The 64-byte key of the local database: the installation's setting when it gives one,
// otherwise a random key made at the first start and kept in the secure store. The key
// itself never reaches a log.
import { getRandomBytes } from 'expo-crypto';

import { devLog } from '../../app/base/logger';
import { DatabaseSettings } from '../../config';
import { type SecureStorePort, secureStore } from '../../platform/secureStore';

export const DB_KEY_BYTES = 64;
/** The secure-store entry that keeps the generated key. */
export const DB_KEY_ENTRY = 'LocalDbKey';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = [18, 12, 6, 0].map((shift) => ALPHABET[(n >> shift) & 63]);
    const missing = i + 3 - Math.min(bytes.length, i + 3);
    out += chars.slice(0, 4 - missing).join('') + '='.repeat(missing);
  }
  return out;
}

/** Strict base64 (standard alphabet, padded); null for anything else. */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((clean.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) n = (n << 6) | (VALUES.get(clean[i + j]) ?? 0);
    for (const shift of [16, 8, 0]) if (o < out.length) out[o++] = (n >> shift) & 255;
  }
  // Reject non-canonical texts whose padding bits are set.
  return encodeBase64(out) === clean ? out : null;
}

/** The key in `text` when it is base64 of exactly 64 bytes, else null. */
export function decodeDatabaseKey(text: string | null | undefined): Uint8Array | null {
  if (typeof text !== 'string') return null;
  const bytes = decodeBase64(text);
  return bytes && bytes.length === DB_KEY_BYTES ? bytes : null;
}

export type DatabaseKeySources = {
  /** The installation's setting: base64 of 64 bytes, or null. */
  configured: string | null;
  store: SecureStorePort;
  randomBytes: (count: number) => Uint8Array;
};

async function resolveKey({ configured, store, randomBytes }: DatabaseKeySources) {
  if (configured !== null) {
    const fromSettings = decodeDatabaseKey(configured);
    if (fromSettings) return fromSettings;
    devLog.warn(
      'database: the configured database key is not base64 of 64 bytes; using the one kept on this phone',
    );
  }
  // A failing read rejects: making a new key then would lose the local copy for nothing.
  const kept = await store.getItem(DB_KEY_ENTRY);
  if (kept !== null) {
    const fromStore = decodeDatabaseKey(kept);
    if (fromStore) return fromStore;
    devLog.warn('database: the kept database key is damaged; making a new one');
  }
  const made = randomBytes(DB_KEY_BYTES);
  if (!(made instanceof Uint8Array) || made.length !== DB_KEY_BYTES) {
    throw new Error('random source gave the wrong number of bytes');
  }
  // Kept before first use: a key that is not kept would lock the next start out of the file.
  await store.setItem(DB_KEY_ENTRY, encodeBase64(made));
  return made;
}

/** A key source that settles once per run; a failed attempt is tried again at the next call. */
export function createDatabaseKeySource(sources: DatabaseKeySources): () => Promise<Uint8Array> {
  let pending: Promise<Uint8Array> | null = null;
  return () => {
    if (!pending) {
      const attempt = resolveKey(sources);
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

export const getDatabaseKey = createDatabaseKeySource({
  configured: DatabaseSettings.key,
  store: secureStore,
  randomBytes: (count) => getRandomBytes(count),
});
