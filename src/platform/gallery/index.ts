/*
 * Builds the shared picture saver from the Expo implementation on import.
 */
import { createExpoGallery } from './expo_gallery';
import type { Gallery } from './types';

export type { Gallery, GallerySaveResult } from './types';

export const gallery: Gallery = createExpoGallery();
