import { createMemorySecureStore } from '../../platform/testing/memorySecureStore';
import {
  DB_KEY_BYTES,
  DB_KEY_ENTRY,
  createDatabaseKeySource,
  decodeBase64,
  decodeDatabaseKey,
  encodeBase64,
} from './dbKey';

const bytes = (fill: number, length = DB_KEY_BYTES) => new Uint8Array(length).fill(fill);
const b64 = (fill: number, length = DB_KEY_BYTES) => encodeBase64(bytes(fill, length));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('where the key comes from', () => {
  test.each([
    ['a valid setting is used and nothing is kept', b64(1), {}, bytes(1), false],
    [
      'a setting of the wrong length falls back to the kept key',
      b64(1, 32),
      { [DB_KEY_ENTRY]: b64(2) },
      bytes(2),
      false,
    ],
    [
      'a setting that is no base64 falls back to the kept key',
      'not*base64',
      { [DB_KEY_ENTRY]: b64(2) },
      bytes(2),
      false,
    ],
    ['without a setting the kept key is used', null, { [DB_KEY_ENTRY]: b64(3) }, bytes(3), false],
    ['without either a key is made and kept', null, {}, bytes(9), true],
    [
      'a damaged kept key is replaced by a new one',
      null,
      { [DB_KEY_ENTRY]: 'AAAA' },
      bytes(9),
      true,
    ],
  ])('%s', async (_name, configured, kept, expected, made) => {
    const { store, values } = createMemorySecureStore(kept as Record<string, string>);
    const randomBytes = jest.fn((n: number) => bytes(9, n));
    const key = await createDatabaseKeySource({ configured, store, randomBytes })();
    expect(key).toEqual(expected);
    expect(randomBytes).toHaveBeenCalledTimes(made ? 1 : 0);
    if (made) expect(values.get(DB_KEY_ENTRY)).toBe(b64(9));
  });

  test('a made key is kept, and the next start reads the same one', async () => {
    const { store } = createMemorySecureStore();
    let n = 0;
    const randomBytes = (count: number) => bytes(++n, count);
    const first = await createDatabaseKeySource({ configured: null, store, randomBytes })();
    const second = await createDatabaseKeySource({ configured: null, store, randomBytes })();
    expect(second).toEqual(first);
  });

  test('a store that cannot be read makes no new key, and the next call tries again', async () => {
    const { store } = createMemorySecureStore({ [DB_KEY_ENTRY]: b64(4) });
    const getItem = jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const randomBytes = jest.fn((n: number) => bytes(9, n));
    const source = createDatabaseKeySource({ configured: null, store, randomBytes });
    await expect(source()).rejects.toThrow('locked');
    await expect(source()).resolves.toEqual(bytes(4));
    expect(randomBytes).not.toHaveBeenCalled();
    expect(getItem).toHaveBeenCalledTimes(2);
  });

  test('a random source that gives the wrong number of bytes is refused and nothing kept', async () => {
    const { store, values } = createMemorySecureStore();
    const source = createDatabaseKeySource({
      configured: null,
      store,
      randomBytes: () => bytes(1, 16),
    });
    await expect(source()).rejects.toThrow();
    expect(values.has(DB_KEY_ENTRY)).toBe(false);
  });
});

describe('base64', () => {
  test.each([0, 1, 2, 3, 64])('%i bytes round trip', (length) => {
    const data = Uint8Array.from({ length }, (_, i) => (i * 53 + 7) & 255);
    expect(decodeBase64(encodeBase64(data))).toEqual(data);
  });

  test.each(['QQ', 'QR==', 'Q===', 'QQ==QQ==', 'QQ=a'])('%s is refused', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  test('a key setting must be exactly 64 bytes', () => {
    expect(decodeDatabaseKey(b64(1, 63))).toBeNull();
    expect(decodeDatabaseKey(b64(1, 65))).toBeNull();
    expect(decodeDatabaseKey(undefined)).toBeNull();
    expect(decodeDatabaseKey(b64(1))).toEqual(bytes(1));
  });
});
