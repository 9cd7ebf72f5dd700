import { createMemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './types';

/**
 * The web build is a test and demo target with no protected storage: the
 * browser's session storage keeps the session across a reload and forgets it
 * with the tab. Without one (no window, storage disabled) the values live in memory.
 */
export function createWebStorageSecureStore(storage: Storage | undefined): SecureStore {
  if (!storage) return createMemorySecureStore();
  return {
    getItem: async (key) => {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: async (key, value) => {
      storage.setItem(key, value);
    },
    deleteItem: async (key) => {
      storage.removeItem(key);
    },
  };
}

export function browserSessionStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    // Some browsers throw on access when storage is blocked.
    return undefined;
  }
}
