// The cryptography port for Jest, on Node's own crypto.
import { pbkdf2, randomBytes, randomUUID } from 'node:crypto';

import type { CryptographyPort } from '../cryptography';

export const cryptography: CryptographyPort = {
  randomId: () => randomUUID(),
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
  pbkdf2Sha256: (password, salt, iterations, length) =>
    new Promise((resolve, reject) => {
      pbkdf2(password, salt, iterations, length, 'sha256', (error, key) => {
        if (error) reject(error);
        else resolve(new Uint8Array(key));
      });
    }),
};
