import type { SecureStorePort } from '../secureStore';

/** An in-memory secure store for tests; `values` shows what was written. */
export function createMemorySecureStore(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  const writes: { key: string; value: string | null }[] = [];
  const store: SecureStorePort = {
    async getItem(key) {
      const value = values.get(key);
      return value === undefined || value === '' ? null : value;
    },
    async setItem(key, value) {
      values.set(key, value);
      writes.push({ key, value });
    },
    async deleteItem(key) {
      values.delete(key);
      writes.push({ key, value: null });
    },
  };
  return { store, values, writes };
}
