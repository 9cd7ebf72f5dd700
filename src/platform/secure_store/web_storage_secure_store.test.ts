/*
 * Checks the web secure store over a map-backed fake of the browser's Storage and over no storage
 * at all, where it falls back to memory. Both must behave alike through a store, read and delete
 * cycle.
 */
import { createWebStorageSecureStore } from './web_storage_secure_store';

function fakeStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => {
      values.delete(key);
    },
    setItem: (key, value) => {
      values.set(key, value);
    },
  };
}

describe('web secure store', () => {
  it.each([
    ['session storage', fakeStorage()],
    ['no storage (memory)', undefined],
  ])('stores, reads and deletes over %s', async (_name, storage) => {
    const store = createWebStorageSecureStore(storage);
    expect(await store.getItem('ZVUserInfo')).toBeNull();
    await store.setItem('ZVUserInfo', '{"token":"t"}');
    expect(await store.getItem('ZVUserInfo')).toBe('{"token":"t"}');
    await store.deleteItem('ZVUserInfo');
    expect(await store.getItem('ZVUserInfo')).toBeNull();
  });

  it('reads a blocked storage as empty', async () => {
    const storage = fakeStorage();
    // Replacing the method on the fake makes the read throw inside the store, which must catch it
    // and answer null, as for a missing key.
    storage.getItem = () => {
      throw new Error('SecurityError');
    };
    expect(await createWebStorageSecureStore(storage).getItem('ZVUserInfo')).toBeNull();
  });
});
