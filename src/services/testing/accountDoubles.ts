// Doubles for tests of the account operations: a navigation handle that records what it
// was asked, and the secure store kept in memory.
import type { AppNavigation } from '../../app/base/navigation';
import type { SecureStorePort } from '../../platform/secureStore';
import { createMemorySecureStore } from '../../platform/testing/memorySecureStore';

export function navigationRecorder() {
  const calls: string[] = [];
  const navigation: AppNavigation = {
    navigate: (route) => calls.push(`navigate ${route}`),
    goBack: () => calls.push('goBack'),
    reset: (route) => calls.push(`reset ${route}`),
  };
  return { navigation, calls };
}

export type MemorySecureStore = ReturnType<typeof createMemorySecureStore>;

/**
 * For `jest.mock('…/platform/secureStore', …)`: the port backed by memory, and the memory;
 * `use` puts another store behind the port until it is called with null.
 */
export function memorySecureStoreModule() {
  const memory = createMemorySecureStore();
  let current: SecureStorePort = memory.store;
  const secureStore: SecureStorePort = {
    getItem: (key) => current.getItem(key),
    setItem: (key, value) => current.setItem(key, value),
    deleteItem: (key) => current.deleteItem(key),
  };
  const use = (store: SecureStorePort | null) => {
    current = store ?? memory.store;
  };
  return { secureStore, memory, use };
}
