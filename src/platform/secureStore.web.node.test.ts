/*
 * Checks the sealed store with Node's Web Crypto over a backend held in memory, so the encryption
 * is real and only IndexedDB is replaced. Values go in and out through the store, while the tests
 * reach into the backend's map to look at a record, move it or damage it. Building a second store
 * over the same backend stands for a new run of the app.
 */
import { webcrypto } from 'node:crypto';

import { createSealedStore, type SealedBackend, type SealedValue } from './secureStore.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function memoryBackend() {
  let key: CryptoKey | null = null;
  const values = new Map<string, SealedValue>();
  const backend: SealedBackend = {
    getKey: async () => key,
    putKey: async (k) => {
      key = k;
    },
    getValue: async (name) => values.get(name) ?? null,
    putValue: async (name, value) => {
      values.set(name, value);
    },
    deleteValue: async (name) => {
      values.delete(name);
    },
  };
  // The key is handed out through a function because the store makes it at first use; a plain
  // property would stay null.
  return { backend, values, key: () => key };
}

const TEXT = '{"access_token":"tok-Secret-123","token_type":"bearer"}';

describe('sealed secure store', () => {
  test('keeps no value in the clear, under a key that cannot be exported', async () => {
    const mem = memoryBackend();
    const store = createSealedStore(subtle, mem.backend);
    await store.setItem('Credentials', TEXT);

    const sealed = mem.values.get('Credentials');
    expect(sealed).toBeDefined();
    // Latin-1 turns each byte into one character, so the token would show up here if it were
    // stored unencrypted.
    const raw = Buffer.from(sealed?.data ?? new ArrayBuffer(0)).toString('latin1');
    expect(raw).not.toContain('tok-Secret-123');
    expect(mem.key()?.extractable).toBe(false);
    expect(await store.getItem('Credentials')).toBe(TEXT);

    // A second adapter over the same storage (a new run) finds the kept key.
    expect(await createSealedStore(subtle, mem.backend).getItem('Credentials')).toBe(TEXT);
  });

  // Two writes of one text under one key must differ in IV, since AES-GCM loses its protection
  // when an IV is used again with the same key.
  test('each write gets a fresh IV', async () => {
    const mem = memoryBackend();
    const store = createSealedStore(subtle, mem.backend);
    await store.setItem('A', 'same');
    const first = mem.values.get('A')?.iv.join();
    await store.setItem('A', 'same');
    expect(mem.values.get('A')?.iv.join()).not.toBe(first);
  });

  // Three ways to null: no record at all, a sealed record that decrypts to the empty text, and a
  // record removed again.
  test.each([
    ['never written', async () => undefined],
    ['written as the empty text', (s: ReturnType<typeof createSealedStore>) => s.setItem('K', '')],
    [
      'deleted',
      async (s: ReturnType<typeof createSealedStore>) => {
        await s.setItem('K', 'v');
        await s.deleteItem('K');
      },
    ],
  ])('a value %s reads as missing', async (_, prepare) => {
    const store = createSealedStore(subtle, memoryBackend().backend);
    await prepare(store);
    expect(await store.getItem('K')).toBeNull();
  });

  // Only a text of zero length counts as missing; this one has two characters and must survive
  // unparsed.
  test('"{}" reads back as that text', async () => {
    const store = createSealedStore(subtle, memoryBackend().backend);
    await store.setItem('LastLoginTime', '{}');
    expect(await store.getItem('LastLoginTime')).toBe('{}');
  });

  test('a damaged value, or one moved to another name, is a failure, not a missing value', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mem = memoryBackend();
    const store = createSealedStore(subtle, mem.backend);
    await store.setItem('AccessToken', 'abc');
    const sealed = mem.values.get('AccessToken') as SealedValue;

    // Key, IV and data are unchanged and only the name differs, so it is the name bound in as
    // additional data that makes decryption fail.
    mem.values.set('LoggedUser', sealed);
    await expect(store.getItem('LoggedUser')).rejects.toThrow();

    // Works on a copy and flips one bit. The three letters seal to 19 bytes, 3 of ciphertext and a
    // 16-byte tag, so byte 0 is ciphertext and the tag no longer matches.
    const bytes = new Uint8Array(sealed.data.slice(0));
    bytes[0] ^= 1;
    mem.values.set('AccessToken', { iv: sealed.iv, data: bytes.buffer });
    await expect(store.getItem('AccessToken')).rejects.toThrow();
  });

  test('a storage that fails to answer rejects, and the next read tries again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mem = memoryBackend();
    const store = createSealedStore(subtle, mem.backend);
    await store.setItem('LocalDbKey', 'kept');
    // The spy works although the store already exists, because the store looks up getValue on the
    // backend object at each read. After the single rejection the spy falls through to the real
    // method.
    const getValue = jest.spyOn(mem.backend, 'getValue');
    getValue.mockRejectedValueOnce(new DOMException('busy', 'UnknownError'));
    await expect(store.getItem('LocalDbKey')).rejects.toThrow('busy');
    await expect(store.getItem('LocalDbKey')).resolves.toBe('kept');
  });
});
