import { ZVHud } from '../component/zv_hud/zv_hud';
import { SystemPermission } from './permission/system_permission';

export class ZVPermissionUtil {
  /** The short photos check of the gallery pickers: no explanation, no settings alert. */
  static async photosCheck(): Promise<boolean> {
    const level = SystemPermission.androidSdkLevel();
    const granted = await SystemPermission.request('photos');
    // Below Android 13 the caller shows its own message.
    if (level < 33) return granted;
    if (await SystemPermission.isGranted('photos')) return true;
    ZVHud.toast('获取相册权限失败');
    return false;
  }
}
