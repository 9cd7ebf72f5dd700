import * as Device from 'expo-device';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { debugLog } from '../debug_log';
import type { PlatformFiles } from './types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

let downloadCounter = 0;

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/**
 * The phone's side over expo-file-system. Expo has no app-specific external
 * storage directory, so kept files live in the app's document directory.
 */
export function createExpoFiles(): PlatformFiles {
  return {
    get documentDirectory() {
      return withSlash(Paths.document.uri);
    },
    get temporaryDirectory() {
      return withSlash(Paths.cache.uri);
    },

    androidSdkLevel() {
      return Platform.OS === 'android' ? (Device.platformApiLevel ?? 0) : 0;
    },

    async exists(path) {
      try {
        return new File(path).exists;
      } catch {
        return false;
      }
    },

    async download(url, path) {
      // Android streams straight into the destination, so a failed transfer
      // would leave a partial file: download beside it and move it in only when complete.
      downloadCounter += 1;
      const temporary = new File(Paths.cache, `zv_download_${Date.now()}_${downloadCounter}.part`);
      let moved = false;
      try {
        const target = new File(path);
        target.parentDirectory.create({ intermediates: true, idempotent: true });
        await File.downloadFileAsync(url, temporary, { idempotent: true });
        await temporary.move(target, { overwrite: true });
        moved = true;
        return true;
      } catch (error) {
        debugLog.d('下载失败', error instanceof Error ? error.message : '');
        return false;
      } finally {
        // After a move the object points at the target, which must stay.
        if (!moved) removeQuietly(temporary);
      }
    },

    async open(path, mimeType) {
      try {
        if (Platform.OS === 'android') {
          await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
            data: new File(path).contentUri,
            flags: FLAG_GRANT_READ_URI_PERMISSION,
            type: mimeType,
          });
        } else {
          await Sharing.shareAsync(path, { mimeType });
        }
      } catch (error) {
        // No viewer for the type: the system has answered, the app shows nothing.
        debugLog.d('打开文件失败', error instanceof Error ? error.message : '');
      }
    },

    async folderSize(path) {
      try {
        const folder = new Directory(path);
        return folder.exists ? (folder.size ?? 0) : 0;
      } catch {
        return 0;
      }
    },

    async clearFolder(path) {
      try {
        const folder = new Directory(path);
        if (!folder.exists) return;
        for (const entry of folder.list()) removeQuietly(entry);
      } catch (error) {
        debugLog.d('清理文件夹失败', error instanceof Error ? error.message : '');
      }
    },

    async saveImageToGallery(url, name) {
      // The gallery takes a file: download it under the name, hand it over, then drop it.
      const file = new File(Paths.cache, `${name.replace(/[^0-9A-Za-z_-]/g, '_')}.png`);
      try {
        await File.downloadFileAsync(url, file, { idempotent: true });
      } catch (error) {
        debugLog.d('下载失败', error instanceof Error ? error.message : '');
        return { isSuccess: false };
      }
      try {
        // Loaded on first use: the gallery module sets itself up against the native side when imported.
        const MediaLibrary = await import('expo-media-library');
        await MediaLibrary.saveToLibraryAsync(file.uri);
        return { isSuccess: true };
      } catch (error) {
        return { isSuccess: false, errorMessage: error instanceof Error ? error.message : undefined };
      } finally {
        try {
          file.delete();
        } catch {
          // Already gone.
        }
      }
    },
  };
}

function removeQuietly(entry: File | Directory): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // Already gone or locked by the system: nothing more to do.
  }
}
