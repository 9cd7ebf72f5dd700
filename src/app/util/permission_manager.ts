/*
 * Runs every permission check in two steps: PermissionTipUtil explains the purpose, then one
 * shared PermissionCheckForDeniedOnce decides between the system prompt and the settings alert.
 * The caller supplies the way to the settings, and the boolean that comes back is the second
 * step's.
 */
import { PermissionCheckForDeniedOnce } from './permission/permission_check_for_denied_once';
import { PermissionTipUtil } from './permission/permission_tip_util';
import { PermissionType } from './permission/permission_type';

const LOCATION_TIP = '定位权限使用说明：App需要使用您的位置信息来获取用户所在城市';

/** Each check: the explanation first, then the system or the settings. */
export class PermissionManager {
  private static shared?: PermissionCheckForDeniedOnce;

  private static get checker(): PermissionCheckForDeniedOnce {
    // Created at the first check and reused by the later ones.
    PermissionManager.shared ??= new PermissionCheckForDeniedOnce();
    return PermissionManager.shared;
  }

  /** With `showSettingAlert` off an earlier refusal ends in false silently (the invoice page's use). */
  static async storageCheck(openSetting: () => void, showSettingAlert: boolean, { message }: { message?: string } = {}): Promise<boolean> {
    // Awaited so that the explanation comes before any system prompt. Its result is ignored
    // because it is true in every case.
    await PermissionTipUtil.request(PermissionType.storage, message);
    return PermissionManager.checker.storageCheck(openSetting, '获取文件读写权限失败', showSettingAlert);
  }

  static async cameraCheck(openSetting: () => void, message?: string): Promise<boolean> {
    await PermissionTipUtil.request(PermissionType.camera, message);
    return PermissionManager.checker.cameraCheck(openSetting, '请打开相机权限');
  }

  static async microphoneCheck(openSetting: () => void): Promise<boolean> {
    await PermissionTipUtil.request(PermissionType.microphone);
    return PermissionManager.checker.microphoneCheck(openSetting, '获取麦克风权限失败');
  }

  static async locationCheck(openSetting: () => void): Promise<boolean> {
    // Passes its own text, which takes the place of the default location explanation in
    // PermissionTipUtil.
    await PermissionTipUtil.request(PermissionType.location, LOCATION_TIP);
    return PermissionManager.checker.locationCheck(openSetting, '无法获取您的位置信息,请开启定位后再次尝试');
  }
}
