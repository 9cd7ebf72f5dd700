/*
 * Checks the preference store built by createAsyncStoragePreferences over the AsyncStorage module.
 * Values go through the typed setters and getters, or are planted in AsyncStorage directly to get
 * text the setters would not write. The single store is shared by the tests, so the storage
 * beneath it is emptied first. The failure test builds a second store over a backend that rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../debug_log';
import { createAsyncStoragePreferences } from './async_storage_preferences';

const preferences = createAsyncStoragePreferences(AsyncStorage);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('preferences', () => {
  it('gives back each type as written', async () => {
    await preferences.setString('ZVUserAccount', '138 0013 8000');
    await preferences.setBool('ZVUserAgreePrivacy', true);
    await preferences.setStringList('history', ['a', '设计']);
    expect(await preferences.getString('ZVUserAccount')).toBe('138 0013 8000');
    expect(await preferences.getBool('ZVUserAgreePrivacy')).toBe(true);
    expect(await preferences.getStringList('history')).toEqual(['a', '设计']);
  });

  // Each row reuses key 'k' with a writer and a getter that do not match. Text 'true' is stored
  // with its JSON quotes, so it parses to a string and getBool turns it down; a bare yes fails to
  // parse at all.
  it.each([
    ['a bool read as text', async () => preferences.setBool('k', true), () => preferences.getString('k')],
    ['text "true" read as a bool', async () => preferences.setString('k', 'true'), () => preferences.getBool('k')],
    ['text read as a list', async () => preferences.setString('k', 'a'), () => preferences.getStringList('k')],
    ['a list with a number', async () => AsyncStorage.setItem('k', '["a",1]'), () => preferences.getStringList('k')],
    ['text that is not JSON, as a bool', async () => AsyncStorage.setItem('k', 'yes'), () => preferences.getBool('k')],
    ['a key never written', async () => undefined, () => preferences.getString('k')],
  ])('reads %s as absent', async (_name, write, read) => {
    await write();
    expect(await read()).toBeUndefined();
  });

  it('forgets a removed key', async () => {
    await preferences.setBool('ZVUserAgreePrivacy', false);
    // A stored false must come back as false, not undefined, or a refused consent would look like
    // a question never asked.
    expect(await preferences.getBool('ZVUserAgreePrivacy')).toBe(false);
    await preferences.remove('ZVUserAgreePrivacy');
    expect(await preferences.getBool('ZVUserAgreePrivacy')).toBeUndefined();
  });

  it('reads as absent and logs only the key when the storage fails', async () => {
    const lines: string[] = [];
    debugLog.setSink((line) => lines.push(line));
    const failing = createAsyncStoragePreferences({
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    });
    // The store catches the backend's rejection, so a caller that awaits a save sees it resolve
    // even though nothing was kept.
    await expect(failing.setString('ZVUserAccount', '13800138000')).resolves.toBeUndefined();
    expect(await failing.getString('ZVUserAccount')).toBeUndefined();
    expect(lines.join('\n')).not.toContain('13800138000');
    debugLog.setSink(() => undefined);
  });
});
