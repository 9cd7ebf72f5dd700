import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';

import type { PermissionBackend } from './permission_backend_types';

// On Android 13+ only the photo part of the media permission is asked for; below
// 13 (and on iOS) the media library asks for the storage/photo library permission.
export const permissionBackend: PermissionBackend = {
  get(kind) {
    switch (kind) {
      case 'camera':
        return ImagePicker.getCameraPermissionsAsync();
      case 'photos':
        return MediaLibrary.getPermissionsAsync(false, ['photo']);
      case 'storage':
        return MediaLibrary.getPermissionsAsync(false);
      case 'microphone':
        return getRecordingPermissionsAsync();
      case 'location':
        return Location.getForegroundPermissionsAsync();
    }
  },
  request(kind) {
    switch (kind) {
      case 'camera':
        return ImagePicker.requestCameraPermissionsAsync();
      case 'photos':
        return MediaLibrary.requestPermissionsAsync(false, ['photo']);
      case 'storage':
        return MediaLibrary.requestPermissionsAsync(false);
      case 'microphone':
        return requestRecordingPermissionsAsync();
      case 'location':
        return Location.requestForegroundPermissionsAsync();
    }
  },
};
