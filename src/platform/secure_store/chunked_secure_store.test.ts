/*
 * Checks the chunked store against an in-memory keychain whose map the tests can read and damage.
 * Values go in through setItem, and the tests then look at what getItem returns and at which raw
 * keys remain. That covers splitting, clean-up after overwrites and deletes, damaged chunk sets
 * and the order of queued operations. The last group checks splitUtf8 alone with tiny limits.
 */
import { byteLength, CHUNK_LIMIT_BYTES, createChunkedSecureStore, splitUtf8, type SecureStoreBackend } from './chunked_secure_store';

/** A keychain that refuses values over 2 KB, as some Android versions do. */
function fakeKeychain(): SecureStoreBackend & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key) => values.get(key) ?? null,
    setItemAsync: async (key, value) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error('bad key');
      // The refusal line of 2048 bytes lies above the 1800-byte chunk limit, so properly split
      // values pass, while a long value written whole makes the save reject and the test fail.
      if (byteLength(value) > 2048) throw new Error('value too large');
      values.set(key, value);
    },
    deleteItemAsync: async (key) => {
      values.delete(key);
    },
  };
}

const record = (size: number, char = 'a'): string => char.repeat(size);

describe('chunked secure store', () => {
  // Sizes count characters, while the limit counts bytes. 1000 three-byte characters make 3000
  // bytes and split into chunks of 600 and 400 characters; 1300 emoji make 5200 bytes and split
  // into 450, 450 and 400.
  it.each([
    ['empty text', ''],
    ['short ASCII', '{"token":"t"}'],
    ['exactly the limit', record(CHUNK_LIMIT_BYTES)],
    ['one byte over the limit', record(CHUNK_LIMIT_BYTES + 1)],
    ['long ASCII', record(5000)],
    ['Chinese under 1800 characters but over 2 KB', record(1000, '设')],
    ['emoji across chunk borders', record(1300, '😀')],
    ['mixed', `{"nickname":"${record(700, '张')}","signature":"${record(900, 'x')}😀"}`],
  ])('gives back %s unchanged', async (_name, value) => {
    const keychain = fakeKeychain();
    const store = createChunkedSecureStore(keychain);
    await store.setItem('ZVUserInfo', value);
    expect(await store.getItem('ZVUserInfo')).toBe(value);
  });

  it('keeps a short value under its own key only', async () => {
    const keychain = fakeKeychain();
    await createChunkedSecureStore(keychain).setItem('ZVUserInfo', 'abc');
    expect([...keychain.values.keys()]).toEqual(['ZVUserInfo']);
  });

  it('answers null for a key never set', async () => {
    expect(await createChunkedSecureStore(fakeKeychain()).getItem('ZVUserInfo')).toBeNull();
  });

  it.each([
    ['long then short', record(6000), 'short'],
    ['long then less long', record(6000), record(2500)],
    ['short then long', 'short', record(4000)],
  ])('leaves no stale chunks when overwriting %s', async (_name, first, second) => {
    const keychain = fakeKeychain();
    const store = createChunkedSecureStore(keychain);
    await store.setItem('ZVUserInfo', first);
    await store.setItem('ZVUserInfo', second);
    expect(await store.getItem('ZVUserInfo')).toBe(second);
    // One key for a plain value, otherwise the chunks plus the header. 2500 letters give chunks of
    // 1800 and 700, so 3 keys; the 6000 letters before them had 4 chunks, of which the last two
    // must be gone. Comparing length with a byte limit works because these values are ASCII.
    const expectedKeys = second.length <= CHUNK_LIMIT_BYTES ? 1 : splitUtf8(second, CHUNK_LIMIT_BYTES).length + 1;
    expect(keychain.values.size).toBe(expectedKeys);
  });

  it('removes every chunk on delete and leaves other keys alone', async () => {
    const keychain = fakeKeychain();
    const store = createChunkedSecureStore(keychain);
    await store.setItem('other', 'keep');
    await store.setItem('ZVUserInfo', record(7000, '设'));
    await store.deleteItem('ZVUserInfo');
    expect(await store.getItem('ZVUserInfo')).toBeNull();
    expect([...keychain.values.keys()]).toEqual(['other']);
  });

  it('answers null rather than a splice when a chunk is missing', async () => {
    const keychain = fakeKeychain();
    const store = createChunkedSecureStore(keychain);
    await store.setItem('ZVUserInfo', record(4000));
    // 4000 letters fill chunks 0 to 2. With the middle one gone the read stops there and gives
    // null instead of joining the outer two.
    keychain.values.delete('ZVUserInfo.chunk1');
    expect(await store.getItem('ZVUserInfo')).toBeNull();
  });

  it('answers null when a cut-short save left chunks of another length', async () => {
    const keychain = fakeKeychain();
    const store = createChunkedSecureStore(keychain);
    await store.setItem('ZVUserInfo', record(4000, 'a'));
    // All three chunks are still present, but they now add up to 100 + 1800 + 400 = 2300
    // characters against the 4000 in the header, and that mismatch gives null.
    keychain.values.set('ZVUserInfo.chunk0', record(100, 'b'));
    expect(await store.getItem('ZVUserInfo')).toBeNull();
  });

  it('runs saves of one key in the order they were asked for', async () => {
    const keychain = fakeKeychain();
    const store = createChunkedSecureStore(keychain);
    const long = record(5000, 'L');
    // The four calls start without waiting for one another. The per-key queue runs them in call
    // order, so the long value's chunks and header are cleared before the last save leaves its
    // single key.
    await Promise.all([store.setItem('ZVUserInfo', long), store.setItem('ZVUserInfo', 'short'), store.deleteItem('ZVUserInfo'), store.setItem('ZVUserInfo', 'last')]);
    expect(await store.getItem('ZVUserInfo')).toBe('last');
    expect(keychain.values.size).toBe(1);
  });

  it('goes on after a failed save', async () => {
    const keychain = fakeKeychain();
    const store = createChunkedSecureStore(keychain);
    // The space breaks the fake's key rule, so the backend write throws and the caller receives
    // the rejection.
    await expect(store.setItem('bad key', 'x')).rejects.toThrow();
    await store.setItem('ZVUserInfo', 'ok');
    expect(await store.getItem('ZVUserInfo')).toBe('ok');
  });

  it('normalises a keychain that answers undefined to null', async () => {
    // An undefined header counts as no header, so the read falls back to the plain key, whose
    // undefined becomes null.
    const store = createChunkedSecureStore({ getItemAsync: async () => undefined, setItemAsync: async () => undefined, deleteItemAsync: async () => undefined });
    expect(await store.getItem('ZVUserInfo')).toBeNull();
  });
});

describe('splitUtf8', () => {
  // With a limit of 7, two three-byte characters take 6 bytes and a third would make 9, so a new
  // chunk starts. Empty text still gives one empty chunk.
  it.each([
    ['ASCII', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['three-byte characters', '设计服务', 7, ['设计', '服务']],
    ['a surrogate pair kept whole', 'a😀b', 4, ['a', '😀', 'b']],
    ['empty', '', 4, ['']],
  ])('%s', (_name, value, limit, chunks) => {
    expect(splitUtf8(value, limit)).toEqual(chunks);
  });
});
