/*
 * Creates the web secure store over the browser's session storage, or in memory when there is
 * none.
 */
import type { SecureStore } from './types';
import { browserSessionStorage, createWebStorageSecureStore } from './web_storage_secure_store';

export type { SecureStore } from './types';
export { createMemorySecureStore } from './memory_secure_store';

export const secureStore: SecureStore = createWebStorageSecureStore(browserSessionStorage());
