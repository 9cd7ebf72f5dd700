/*
 * Builds the same export from the browser download implementation on import.
 */
import type { Gallery } from './types';
import { createWebGallery } from './web_gallery';

export type { Gallery, GallerySaveResult } from './types';

export const gallery: Gallery = createWebGallery();
