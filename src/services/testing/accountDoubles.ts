// Doubles for tests of the account operations: a navigation handle that records what it
// was asked, the secure store kept in memory, and a wait for a condition.
import type { AppNavigation } from '../../app/navigation';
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

export async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
