import * as SecureStore from 'expo-secure-store';

/**
 * Small texts that outlive a run. An empty text reads as missing. A read answers null only
 * for a value that is absent; a store that cannot be read rejects. Callers issue writes and
 * deletes without waiting for them.
 */
export type SecureStorePort = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export const secureStore: SecureStorePort = {
  async getItem(key) {
    const value = await SecureStore.getItemAsync(key);
    return value === null || value === '' ? null : value;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
