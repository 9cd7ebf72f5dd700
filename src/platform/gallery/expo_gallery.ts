/*
 * Saves a PNG on the phone by asking for permission, writing a cache file, adding that file to the
 * media library and then deleting it. The steps run through a host object, and a step that throws
 * becomes an unsuccessful answer rather than a rejection.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import type { Gallery, GallerySaveResult } from './types';

/** What is used of the phone, so tests can hand in their own. */
export type PhoneGalleryHost = {
  writeTemporary(png: Uint8Array, fileName: string): Promise<string>;
  requestPermission(): Promise<boolean>;
  saveToLibrary(uri: string): Promise<void>;
  remove(uri: string): Promise<void>;
};

/** The phone's saver: the picture goes to a temporary file, then into the media library. */
export function createExpoGallery(host: PhoneGalleryHost = phoneHost()): Gallery {
  return {
    async saveImage(png, name): Promise<GallerySaveResult> {
      let uri: string | undefined;
      try {
        // Asked before anything is written, so a refusal leaves no temporary file to remove.
        if (!(await host.requestPermission())) return { isSuccess: false, errorMessage: '未获得相册权限' };
        uri = await host.writeTemporary(png, `${name}_${Date.now()}.png`);
        await host.saveToLibrary(uri);
        return { isSuccess: true };
      } catch (error) {
        return { isSuccess: false, errorMessage: error instanceof Error ? error.message : undefined };
      } finally {
        // `uri` is set only once the write has succeeded. A failed removal is swallowed so that it
        // cannot replace the answer already chosen.
        if (uri) await host.remove(uri).catch(() => undefined);
      }
    },
  };
}

function phoneHost(): PhoneGalleryHost {
  return {
    async writeTemporary(png, fileName) {
      const file = new File(Paths.cache, fileName);
      file.create({ overwrite: true });
      file.write(png);
      return file.uri;
    },
    async requestPermission() {
      // The argument asks for write-only access, since nothing is read from the library.
      const answer = await MediaLibrary.requestPermissionsAsync(true);
      return answer.granted;
    },
    async saveToLibrary(uri) {
      await MediaLibrary.Asset.create(uri);
    },
    async remove(uri) {
      new File(uri).delete();
    },
  };
}
