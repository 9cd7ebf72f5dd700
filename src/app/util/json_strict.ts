import { isJsonObject, type JsonObject, type JsonValue } from './json_read';

/**
 * Strict readers for records that take every key with its JSON type: an absent
 * or null key reads as undefined, a value of another type throws, and the
 * caller treats the whole reply as unreadable.
 */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export const StrictJson = {
  text(json: JsonObject, key: string): string | undefined {
    const value = present(json, key);
    if (value === undefined || typeof value === 'string') return value;
    throw new JsonTypeError(key, 'a text');
  },

  int(json: JsonObject, key: string): number | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new JsonTypeError(key, 'an integer');
  },

  number(json: JsonObject, key: string): number | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new JsonTypeError(key, 'a number');
  },

  bool(json: JsonObject, key: string): boolean | undefined {
    const value = present(json, key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new JsonTypeError(key, 'a boolean');
  },

  /** A list that may be absent; elements that are null are dropped, others must be maps. */
  maps(json: JsonObject, key: string): JsonObject[] | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list');
    return value.filter((element) => element !== null).map((element) => {
      if (!isJsonObject(element)) throw new JsonTypeError(key, 'a list of maps');
      return element;
    });
  },

  /** A list that must be there (it may be empty). */
  requiredMaps(json: JsonObject, key: string): JsonObject[] {
    const list = StrictJson.maps(json, key);
    if (list === undefined) throw new JsonTypeError(key, 'a list');
    return list;
  },
};

/** Reads a reply with a strict reader; an unreadable reply gives undefined instead of an exception. */
export function readStrict<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) return undefined;
    throw error;
  }
}
