/*
 * Creates the preference store over AsyncStorage when the module loads, so its importers share one
 * instance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStoragePreferences } from './async_storage_preferences';
import type { Preferences } from './types';

export type { Preferences } from './types';

export const preferences: Preferences = createAsyncStoragePreferences(AsyncStorage);
