// Doubles for tests of the account operations: a navigation handle that records what it
// was asked, and the secure store kept in memory.
import type { AppNavigation } from '../../app/base/navigation';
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

/** For `jest.mock('…/platform/secureStore', …)`: the port backed by memory, and the memory. */
export function memorySecureStoreModule() {
  const memory = createMemorySecureStore();
  return { secureStore: memory.store, memory };
}
