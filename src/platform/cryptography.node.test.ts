/*
 * Checks that the phone, browser and Jest implementations of the cryptography port derive the same
 * known PBKDF2 value, and that the phone and browser ones make well-formed random values. Each
 * port is loaded by a function through `requireActual`, so a case picks its implementation when it
 * runs. `mockQuick` steers the fake native module and must be set before the port is called.
 */
import type { CryptographyPort } from './cryptography';

jest.unmock('./cryptography');

// What react-native-quick-crypto does on a phone where it is built in: Node's pbkdf2 has
// the same signature. `missing` stands for a build without the native module.
let mockQuick: 'built in' | 'missing' = 'built in';
// Jest lets a lifted factory refer to an outer variable only when its name starts with `mock`. The
// getter puts off reading it until `pbkdf2` is used, and its error then sends the phone's port to
// the script version.
jest.mock('react-native-quick-crypto', () => ({
  get pbkdf2() {
    if (mockQuick === 'missing') throw new Error('NitroModules are not installed');
    return jest.requireActual<typeof import('node:crypto')>('node:crypto').pbkdf2;
  },
}));

// PBKDF2-HMAC-SHA256, P = "passwd", S = "salt", c = 1 (RFC 7914, section 11), first 32 bytes.
const VECTOR = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';
const salt = new TextEncoder().encode('salt');
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

const phone = (): CryptographyPort =>
  jest.requireActual<typeof import('./cryptography')>('./cryptography').cryptography;
const web = (): CryptographyPort =>
  jest.requireActual<typeof import('./cryptography.web')>('./cryptography.web').cryptography;
const jestDouble = (): CryptographyPort =>
  jest.requireActual<typeof import('./testing/nodeCryptography')>('./testing/nodeCryptography')
    .cryptography;

describe('PBKDF2-HMAC-SHA256', () => {
  test.each<[string, () => CryptographyPort, typeof mockQuick]>([
    ['the phone, natively', phone, 'built in'],
    ['the phone without the native module, in script', phone, 'missing'],
    ['the browser, by Web Crypto', web, 'built in'],
    ['the Jest double', jestDouble, 'built in'],
  ])('%s derives the published value', async (_name, port, native) => {
    mockQuick = native;
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(hex(await port().pbkdf2Sha256('passwd', salt, 1, 32))).toBe(VECTOR);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave `console.warn` silenced for
      // later tests.
      quiet.mockRestore();
    }
  });

  test.each([
    ['the phone', phone],
    ['the browser', web],
  ])('%s makes random ids and bytes of the asked size', (_name, port) => {
    const [a, b] = [port().randomId(), port().randomId()];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
    expect(port().randomBytes(16)).toHaveLength(16);
  });
});
