import { bytesToHex } from '@noble/hashes/utils.js';
import { webcrypto } from 'node:crypto';

import {
  constantTimeEqual,
  derive,
  hashPassword,
  readPasswordHash,
  verifyPassword,
} from './passwordHash';

// PBKDF2-HMAC-SHA256, P = "passwd", S = "salt", c = 1 (RFC 7914, section 11), first 32 bytes.
const VECTOR = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';
const salt = new TextEncoder().encode('salt');

describe('password hash', () => {
  test.each([
    ['Web Crypto', webcrypto.subtle as unknown as SubtleCrypto],
    ['the script fallback', null],
  ])('%s derives the published PBKDF2-SHA256 value', async (_, engine) => {
    expect(bytesToHex(await derive('passwd', salt, 1, engine))).toBe(VECTOR);
  });

  test('a stored hash accepts the password exactly as typed, and nothing else', async () => {
    const stored = await hashPassword('Pa$$w0rd!', 3);
    expect(stored.iterations).toBe(3);
    expect(JSON.stringify(stored)).not.toContain('Pa$$w0rd!');
    expect(await verifyPassword('Pa$$w0rd!', stored)).toBe(true);
    for (const other of ['pa$$w0rd!', 'Pa$$w0rd', 'Pa$$w0rd! ', '']) {
      expect(await verifyPassword(other, stored)).toBe(false);
    }
  });

  test('two hashes of one password differ by their salt', async () => {
    const [a, b] = await Promise.all([hashPassword('same', 2), hashPassword('same', 2)]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.passwordHash).not.toBe(b.passwordHash);
  });

  test.each([
    [null],
    [{}],
    [{ password: 'plain' }],
    [{ passwordHash: 'zz', salt: 'ab', iterations: 2 }],
    [{ passwordHash: 'ab', salt: 'ab', iterations: 0 }],
    [{ passwordHash: 'ab', salt: 'ab', iterations: '2' }],
  ])('an unusable record %j gives no hash', (record) => {
    expect(readPasswordHash(record)).toBeNull();
  });

  test.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [0], false],
  ])('constantTimeEqual(%j, %j) is %s', (a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});
