/*
 * Creates the shared secure store over expo-secure-store at module load, splitting long values
 * into chunks.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { createChunkedSecureStore } from './chunked_secure_store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { createMemorySecureStore } from './memory_secure_store';

export const secureStore: SecureStore = createChunkedSecureStore(ExpoSecureStore);
