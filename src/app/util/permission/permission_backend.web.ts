import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

import type { PermissionBackend, SystemPermissionResponse } from './permission_backend_types';

// The browser governs the photos and files through its own file input, which needs
// no permission: those kinds count as granted. The camera is the browser's to grant
// (the scanner reads its stream).
const GRANTED: SystemPermissionResponse = { status: 'granted', granted: true, canAskAgain: true };

// Only reads the state: expo-audio's own status call would already prompt.
async function microphoneState(): Promise<SystemPermissionResponse> {
  try {
    const state = (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
    if (state === 'granted') return GRANTED;
    return { status: state === 'denied' ? 'denied' : 'undetermined', granted: false, canAskAgain: true };
  } catch {
    return { status: 'undetermined', granted: false, canAskAgain: true };
  }
}

export const permissionBackend: PermissionBackend = {
  async get(kind) {
    switch (kind) {
      case 'microphone':
        return microphoneState();
      case 'camera':
        return Camera.getCameraPermissionsAsync();
      case 'location':
        return Location.getForegroundPermissionsAsync();
      default:
        return GRANTED;
    }
  },
  async request(kind) {
    switch (kind) {
      case 'microphone':
        return requestRecordingPermissionsAsync();
      case 'camera':
        return Camera.requestCameraPermissionsAsync();
      case 'location':
        return Location.requestForegroundPermissionsAsync();
      default:
        return GRANTED;
    }
  },
};
