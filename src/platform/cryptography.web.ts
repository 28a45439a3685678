// In the browser: Web Crypto for everything.
import type { CryptographyPort } from './cryptography';

export const cryptography: CryptographyPort = {
  randomId: () => crypto.randomUUID(),
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};
