import { Platform } from 'react-native';

import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVNativeChannel } from '../component/zv_native_channel';
import { SystemPermission } from './permission/system_permission';
import { PermissionManager } from './permission_manager';

/** The permission checks the screens call; each resolves true when the permission is granted. */
export class PermissionUtil {
  /** Chat and the scanner pass their own explanation in `message`. */
  static storageCheck({ message }: { message?: string } = {}): Promise<boolean> {
    return PermissionManager.storageCheck(PermissionUtil.openSetting, true, { message });
  }

  static cameraCheck({ message }: { message?: string } = {}): Promise<boolean> {
    return PermissionManager.cameraCheck(PermissionUtil.openSetting, message);
  }

  static microphoneCheck(): Promise<boolean> {
    return PermissionManager.microphoneCheck(PermissionUtil.openSetting);
  }

  static locationCheck(): Promise<boolean> {
    return PermissionManager.locationCheck(PermissionUtil.openSetting);
  }

  static isAboveAndroidT(): boolean {
    return SystemPermission.isAboveAndroidT();
  }

  static storageIsGranted(): Promise<boolean> {
    return SystemPermission.isGranted(SystemPermission.storageKind());
  }

  static storageShouldShowRequestRationale(): Promise<boolean> {
    return SystemPermission.shouldShowRequestRationale(SystemPermission.storageKind());
  }

  static storageRequest(): Promise<boolean> {
    return SystemPermission.request(SystemPermission.storageKind());
  }

  /** The settings alert's "确定": the host opens the app's page in the system settings. */
  static openSetting(): void {
    if (Platform.OS === 'web') {
      // A page cannot open the browser's settings; say where the switch is.
      ZVHud.toast('请在浏览器设置中开启权限');
      return;
    }
    ZVNativeChannel.runNative('openSetting').catch(() => undefined);
  }
}
