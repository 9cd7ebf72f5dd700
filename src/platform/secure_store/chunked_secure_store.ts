import type { SecureStore } from './types';

/** What is used of expo-secure-store, so tests can hand in a fake keychain. */
export type SecureStoreBackend = {
  getItemAsync(key: string): Promise<string | null | undefined>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

/**
 * Some Android versions refuse values over about 2 KB. The limit is counted in
 * UTF-8 bytes, not characters: a record full of Chinese text reaches it at a
 * third of the characters.
 */
export const CHUNK_LIMIT_BYTES = 1800;

const headerKey = (key: string): string => `${key}.chunks`;
const chunkKey = (key: string, index: number): string => `${key}.chunk${index}`;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits at code points, so no chunk ends inside a surrogate pair. */
export function splitUtf8(value: string, limitBytes: number): string[] {
  const chunks: string[] = [];
  let current = '';
  let currentBytes = 0;
  for (const char of value) {
    const bytes = utf8Length(char.codePointAt(0) ?? 0);
    if (currentBytes + bytes > limitBytes && current.length > 0) {
      chunks.push(current);
      current = '';
      currentBytes = 0;
    }
    current += char;
    currentBytes += bytes;
  }
  if (current.length > 0 || chunks.length === 0) chunks.push(current);
  return chunks;
}

export function byteLength(value: string): number {
  let total = 0;
  for (const char of value) total += utf8Length(char.codePointAt(0) ?? 0);
  return total;
}

// The header "<count>:<total length>" lets a read notice a set that was cut
// short (the app killed between two chunk writes) and answer null, not a
// splice of two values.
type Header = { count: number; length: number };

function parseHeader(text: string | null | undefined): Header | undefined {
  const match = /^(\d+):(\d+)$/.exec(text ?? '');
  if (!match) return undefined;
  return { count: Number(match[1]), length: Number(match[2]) };
}

/**
 * Values up to the limit stay under their own key; longer ones are written as
 * chunks under derived keys ("<key>.chunk0", …) with a header under "<key>.chunks".
 * Operations on one key run one after another, so two saves cannot interleave.
 */
export function createChunkedSecureStore(backend: SecureStoreBackend, limitBytes = CHUNK_LIMIT_BYTES): SecureStore {
  const queues = new Map<string, Promise<unknown>>();

  function serial<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const settled = next.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return next;
  }

  async function deleteChunks(key: string, from: number, to: number): Promise<void> {
    for (let i = from; i < to; i++) await backend.deleteItemAsync(chunkKey(key, i));
  }

  return {
    getItem: (key) =>
      serial(key, async () => {
        const header = parseHeader(await backend.getItemAsync(headerKey(key)));
        if (!header) return (await backend.getItemAsync(key)) ?? null;
        let value = '';
        for (let i = 0; i < header.count; i++) {
          const chunk = await backend.getItemAsync(chunkKey(key, i));
          if (chunk === null || chunk === undefined) return null;
          value += chunk;
        }
        return value.length === header.length ? value : null;
      }),

    setItem: (key, value) =>
      serial(key, async () => {
        const old = parseHeader(await backend.getItemAsync(headerKey(key)));
        if (byteLength(value) <= limitBytes) {
          // The plain value first, then drop the header: until then a read still sees the old whole value.
          await backend.setItemAsync(key, value);
          if (old) {
            await backend.deleteItemAsync(headerKey(key));
            await deleteChunks(key, 0, old.count);
          }
          return;
        }
        const chunks = splitUtf8(value, limitBytes);
        for (let i = 0; i < chunks.length; i++) await backend.setItemAsync(chunkKey(key, i), chunks[i]);
        await backend.setItemAsync(headerKey(key), `${chunks.length}:${value.length}`);
        await backend.deleteItemAsync(key);
        if (old && old.count > chunks.length) await deleteChunks(key, chunks.length, old.count);
      }),

    deleteItem: (key) =>
      serial(key, async () => {
        const old = parseHeader(await backend.getItemAsync(headerKey(key)));
        await backend.deleteItemAsync(headerKey(key));
        if (old) await deleteChunks(key, 0, old.count);
        await backend.deleteItemAsync(key);
      }),
  };
}
