// In the browser: Web Crypto for everything.
import type { CryptographyPort } from './cryptography';

const encoder = new TextEncoder();

export const cryptography: CryptographyPort = {
  randomId: () => crypto.randomUUID(),
  // `getRandomValues` fills the array and returns that same array; it throws for more than 65,536
  // bytes.
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
  async pbkdf2Sha256(password, salt, iterations, length) {
    const key = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, [
      'deriveBits',
    ]);
    // Web Crypto counts the output in bits: a `length` of 32 asks for 256 bits, which come back as
    // 32 bytes.
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  },
};
