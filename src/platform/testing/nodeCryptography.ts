// The cryptography port for Jest, on Node's own crypto.
import { randomBytes, randomUUID } from 'node:crypto';

import type { CryptographyPort } from '../cryptography';

export const cryptography: CryptographyPort = {
  randomId: () => randomUUID(),
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
};
