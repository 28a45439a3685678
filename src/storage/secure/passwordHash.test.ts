/*
 * Exercises the whole life of a stored password hash: made, checked, judged for renewal and read
 * back from an untrusted record. The tests pass small counts where only behaviour matters, because
 * the cost of a derivation grows with its count.
 */
import {
  constantTimeEqual,
  hashPassword,
  isOutdated,
  PASSWORD_HASH_ITERATIONS,
  readPasswordHash,
  verifyPassword,
} from './passwordHash';

describe('password hash', () => {
  test('a stored hash accepts the password exactly as typed, and nothing else', async () => {
    const stored = await hashPassword('Pa$$w0rd!', 3);
    // The count travels with the hash, since verifyPassword derives with the stored 3 and not with
    // the current default.
    expect(stored.iterations).toBe(3);
    expect(JSON.stringify(stored)).not.toContain('Pa$$w0rd!');
    expect(await verifyPassword('Pa$$w0rd!', stored)).toBe(true);
    for (const other of ['pa$$w0rd!', 'Pa$$w0rd', 'Pa$$w0rd! ', '']) {
      expect(await verifyPassword(other, stored)).toBe(false);
    }
  });

  test('new hashes get the full count; a lower stored count is due for renewal', async () => {
    const fresh = await hashPassword('x');
    expect(fresh.iterations).toBe(600_000);
    expect(isOutdated(fresh)).toBe(false);
    const base = { passwordHash: 'ab', salt: 'ab' };
    expect(isOutdated({ ...base, iterations: 6_000 })).toBe(true);
    expect(isOutdated({ ...base, iterations: PASSWORD_HASH_ITERATIONS })).toBe(false);
  });

  test('two hashes of one password differ by their salt', async () => {
    // Password and count are equal, so only the random salt can make the hashes differ.
    const [a, b] = await Promise.all([hashPassword('same', 2), hashPassword('same', 2)]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.passwordHash).not.toBe(b.passwordHash);
  });

  // Each record with fields breaks one rule: 'zz' has an even length but no hex digits, 0 is below
  // the minimum of 1, and '2' is text.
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

  // In the last case the absent byte reads as 0 and equals the other side's 0, so only the length
  // term, 0 ^ 1 = 1, tells them apart.
  test.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [0], false],
  ])('constantTimeEqual(%j, %j) is %s', (a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});
