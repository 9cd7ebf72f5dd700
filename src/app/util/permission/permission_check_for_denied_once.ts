import { ZvAlert } from '../../component/zv_alert';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVBuildSettings } from '../../config/zv_build_settings';
import { PermissionType } from './permission_type';
import { systemKindOf } from './permission_tip_util';
import { SystemPermission } from './system_permission';

type SettingsText = { title: string; message: string };

function settingsText(type: PermissionType): SettingsText {
  const app = ZVBuildSettings.appName;
  switch (type) {
    case PermissionType.storage:
      return { title: '无法获取存储权限', message: `请到手机系统的设置-应用-${app}-权限中开启存储权限，以正常使用存储服务。` };
    case PermissionType.camera:
      return { title: '无法获取相机权限', message: `请到手机系统的设置-应用-${app}-权限中开启相机权限，以正常使用相机服务。` };
    case PermissionType.microphone:
      return { title: '无法获取麦克风权限', message: `请到手机系统的设置-应用-${app}-权限中开启麦克风权限，以正常使用麦克风服务。` };
    default:
      return { title: '无法获取位置信息', message: `请到手机系统的设置-应用-${app}-权限中开启位置信息权限，以正常使用定位服务。` };
  }
}

/**
 * Asks the system for a permission, except after an earlier refusal: the
 * system would not show its prompt again in a useful way, so the user is
 * sent to the settings instead. Holds no state between calls.
 */
export class PermissionCheckForDeniedOnce {
  storageCheck(openSetting: () => void, refusalText: string, showSettingAlert: boolean): Promise<boolean> {
    return this.check(PermissionType.storage, openSetting, refusalText, showSettingAlert);
  }

  cameraCheck(openSetting: () => void, refusalText: string): Promise<boolean> {
    return this.check(PermissionType.camera, openSetting, refusalText, true);
  }

  microphoneCheck(openSetting: () => void, refusalText: string): Promise<boolean> {
    return this.check(PermissionType.microphone, openSetting, refusalText, true);
  }

  locationCheck(openSetting: () => void, refusalText: string): Promise<boolean> {
    return this.check(PermissionType.location, openSetting, refusalText, true);
  }

  private async check(type: PermissionType, openSetting: () => void, refusalText: string, showSettingAlert: boolean): Promise<boolean> {
    const kind = systemKindOf(type);
    if (!kind) return true;
    if (await SystemPermission.isGranted(kind)) return true;

    if (await SystemPermission.shouldShowRequestRationale(kind)) {
      if (showSettingAlert) {
        const { title, message } = settingsText(type);
        // Not awaited: the check answers false now and the caller runs it again after the settings.
        void ZvAlert.show(
          message,
          (index) => {
            if (index === 1) openSetting();
          },
          { title, okText: '确定', cancelText: '取消' },
        ).catch(() => undefined);
      }
      return false;
    }

    // Never asked, or refused for good (then the system answers at once).
    if (await SystemPermission.request(kind)) return true;
    ZVHud.toast(refusalText);
    return false;
  }
}
