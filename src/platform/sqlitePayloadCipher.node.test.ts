import { createPayloadCipher } from './sqlitePayloadCipher';

const key = new Uint8Array(64).fill(7);

// The last: longer than one chunk of the base64 encoder, in characters of several bytes.
test.each([
  ['an empty payload', ''],
  ['a short one', 'Ærø visit 12'],
  ['a long one', 'ü€'.repeat(0x3000)],
])('%s is sealed as base64 and read back', async (_name, text) => {
  const cipher = await createPayloadCipher(key);
  const sealed = await cipher.seal(text);
  expect(typeof sealed).toBe('string');
  const bytes = Buffer.from(sealed as string, 'base64');
  expect(bytes.toString('base64')).toBe(sealed);
  // Format byte, IV, the text's bytes and the tag.
  expect(bytes.length).toBe(1 + 12 + Buffer.byteLength(text) + 16);
  await expect(cipher.unseal(sealed)).resolves.toBe(text);
});
