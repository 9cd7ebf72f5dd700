/*
 * Builds the shared file-access object from the Expo implementation on import.
 */
import { createExpoFiles } from './expo_files';
import type { PlatformFiles } from './types';

export type { PlatformFiles } from './types';

export const platformFiles: PlatformFiles = createExpoFiles();
