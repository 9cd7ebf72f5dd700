import { debugLog } from '../debug_log';
import type { Preferences } from './types';

/** What is used of @react-native-async-storage/async-storage. */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * Values are stored as JSON so each getter can tell its own type: a key
 * written as text reads as absent through `getBool`, as in a typed preference
 * store. A read or write that fails is logged (by key only) and reads as absent.
 */
export function createAsyncStoragePreferences(backend: KeyValueBackend): Preferences {
  async function read(key: string): Promise<string | undefined> {
    try {
      return (await backend.getItem(key)) ?? undefined;
    } catch {
      debugLog.d('偏好读取失败', key);
      return undefined;
    }
  }

  async function readJson(key: string): Promise<unknown> {
    const text = await read(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  async function write(key: string, value: unknown): Promise<void> {
    try {
      await backend.setItem(key, JSON.stringify(value));
    } catch {
      debugLog.d('偏好保存失败', key);
    }
  }

  return {
    async getString(key) {
      const value = await readJson(key);
      return typeof value === 'string' ? value : undefined;
    },
    setString: (key, value) => write(key, value),
    async getBool(key) {
      const value = await readJson(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    setBool: (key, value) => write(key, value),
    async getStringList(key) {
      const value = await readJson(key);
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : undefined;
    },
    setStringList: (key, value) => write(key, [...value]),
    async remove(key) {
      try {
        await backend.removeItem(key);
      } catch {
        debugLog.d('偏好删除失败', key);
      }
    },
  };
}
