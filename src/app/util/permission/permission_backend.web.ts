import { requestRecordingPermissionsAsync } from 'expo-audio';
import * as Location from 'expo-location';

import type { PermissionBackend, SystemPermissionResponse } from './permission_backend_types';

// The browser governs the camera and the photos through its own file input,
// which needs no permission: those kinds count as granted.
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
      case 'location':
        return Location.requestForegroundPermissionsAsync();
      default:
        return GRANTED;
    }
  },
};
