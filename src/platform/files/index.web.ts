/*
 * Builds the same export from the browser implementation instead on import.
 */
import type { PlatformFiles } from './types';
import { createWebFiles } from './web_files';

export type { PlatformFiles } from './types';

export const platformFiles: PlatformFiles = createWebFiles();
