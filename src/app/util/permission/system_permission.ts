import { platformFiles } from '../../../platform/files';
import { ZVLog } from '../zv_log';
import { permissionBackend } from './permission_backend';
import type { SystemPermissionKind, SystemPermissionResponse } from './permission_backend_types';

export type { SystemPermissionKind } from './permission_backend_types';

const UNKNOWN: SystemPermissionResponse = { status: 'undetermined', granted: false, canAskAgain: true };

// A module that fails to answer counts as "not granted": a check never throws.
async function read(kind: SystemPermissionKind): Promise<SystemPermissionResponse> {
  try {
    return await permissionBackend.get(kind);
  } catch (error) {
    ZVLog.d('权限状态读取失败', kind, error instanceof Error ? error.message : '');
    return UNKNOWN;
  }
}

/** The system's permissions, as the checks ask about them. */
export const SystemPermission = {
  /** Read from the device on every call. */
  androidSdkLevel(): number {
    return platformFiles.androidSdkLevel();
  },

  /** Android 13 (SDK 33) replaced the storage permission by the media ones. */
  isAboveAndroidT(): boolean {
    return SystemPermission.androidSdkLevel() >= 33;
  },

  /** What "storage" means on this device. */
  storageKind(): SystemPermissionKind {
    return SystemPermission.isAboveAndroidT() ? 'photos' : 'storage';
  },

  async isGranted(kind: SystemPermissionKind): Promise<boolean> {
    return (await read(kind)).granted;
  },

  /**
   * Whether the user refused once and may still be asked. Expo reports
   * "undetermined" until the first request (it remembers having asked), then
   * "denied"; `canAskAgain` turns false once the user refused for good.
   */
  async shouldShowRequestRationale(kind: SystemPermissionKind): Promise<boolean> {
    const state = await read(kind);
    return !state.granted && state.canAskAgain && state.status === 'denied';
  },

  /** Shows the system prompt (or gets the system's instant answer); true when granted. */
  async request(kind: SystemPermissionKind): Promise<boolean> {
    try {
      return (await permissionBackend.request(kind)).granted;
    } catch (error) {
      ZVLog.d('权限请求失败', kind, error instanceof Error ? error.message : '');
      return false;
    }
  },
};
