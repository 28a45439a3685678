// Browser-test build: the browser's sealed store, whose reads fail where the test asked for
// it before the app loaded (`window.__halvekE2EFaults`), as IndexedDB or Web Crypto can.
import { testBridge } from './e2e/bridge';
import {
  type SealedBackend,
  type SecureStorePort,
  createSealedStore,
  indexedDbBackend,
} from './secureStore.web';

export type { SecureStorePort };

const bridge = testBridge();
bridge.variants.push('halvek-e2e:secure-store');

function failingReads(backend: SealedBackend): SealedBackend {
  return {
    ...backend,
    async getValue(name) {
      const reads = window.__halvekE2EFaults?.secureStoreReads;
      if (reads && (reads[name] ?? 0) > 0) {
        reads[name] -= 1;
        bridge.secureStoreFailures += 1;
        throw new DOMException('The test made this read fail.', 'UnknownError');
      }
      return backend.getValue(name);
    },
  };
}

export const secureStore: SecureStorePort = createSealedStore(
  crypto.subtle,
  failingReads(indexedDbBackend(indexedDB)),
);
