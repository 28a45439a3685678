// Where the SQLite file itself cannot be encrypted (the browser build), each stored
// payload is sealed with AES-GCM under a key derived from the database key.
import { type PayloadCodec, deriveKey } from './sqliteCore';

const FORMAT = 1;
const IV_BYTES = 12;

function webCrypto(): Crypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new Error('Web Crypto is not available here');
  return crypto;
}

type WithBase64 = Uint8Array & { toBase64?: () => string };

// Every row written is sealed, so this runs for each: the browser's own encoder where it has
// one, else characters taken in chunks by `apply` (spreading a byte array is many times
// slower).
function toBase64(bytes: Uint8Array): string {
  const own = (bytes as WithBase64).toBase64;
  if (typeof own === 'function') return own.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (typeof value === 'string') return fromBase64(value);
  return null;
}

/**
 * The sealed payloads are kept as base64 text: the browser's SQLite hands a row's blobs back
 * as views into its own memory, which the next row overwrites, while texts are copied out.
 * Bytes sealed before are still read.
 */
export async function createPayloadCipher(key: Uint8Array): Promise<PayloadCodec> {
  const crypto = webCrypto();
  const aesKey = await crypto.subtle.importKey(
    'raw',
    new Uint8Array(deriveKey(key, 'payload aes-gcm')),
    { name: 'AES-GCM' },
    false,
    ['encrypt', 'decrypt'],
  );
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  return {
    async seal(text) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, aesKey, encoder.encode(text)),
      );
      const out = new Uint8Array(1 + IV_BYTES + sealed.length);
      out[0] = FORMAT;
      out.set(iv, 1);
      out.set(sealed, 1 + IV_BYTES);
      return toBase64(out);
    },
    async unseal(value) {
      const bytes = asBytes(value);
      if (!bytes || bytes.length < 1 + IV_BYTES + 16 || bytes[0] !== FORMAT) {
        throw new Error('stored payload is not sealed in a known form');
      }
      const iv = bytes.slice(1, 1 + IV_BYTES);
      const body = bytes.slice(1 + IV_BYTES);
      // Rejects (OperationError) when the key differs or the bytes were changed.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, aesKey, body);
      return decoder.decode(plain);
    },
  };
}
