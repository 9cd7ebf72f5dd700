import { ZvAlert } from '../../component/zv_alert';
import { PermissionType } from './permission_type';
import { type SystemPermissionKind, SystemPermission } from './system_permission';

const DEFAULT_TIPS: Record<Exclude<PermissionType, PermissionType.none>, string> = {
  [PermissionType.storage]: '存储权限使用说明：APP需要使用存储权限存储用户作品或者证件至本地',
  [PermissionType.camera]: '相机权限使用说明：App需要使用相机来上传用户作品和相关证件信息',
  [PermissionType.microphone]: '录音权限使用说明：APP需要使用录音权限来发送语音',
  [PermissionType.location]: '定位权限使用说明：App需要使用您的位置信息来匹配大师或者订单',
};

/** The system permission behind a kind; storage depends on the SDK level, read on every call. */
export function systemKindOf(type: PermissionType): SystemPermissionKind | undefined {
  switch (type) {
    case PermissionType.none:
      return undefined;
    case PermissionType.storage:
      return SystemPermission.storageKind();
    case PermissionType.camera:
      return 'camera';
    case PermissionType.microphone:
      return 'microphone';
    case PermissionType.location:
      return 'location';
  }
}

export class PermissionTipUtil {
  /**
   * Explains why a permission is needed before the system is asked: a
   * one-button alert, skipped when the permission is already granted.
   * Always true once the user has read it.
   */
  static async request(type: PermissionType, message?: string): Promise<boolean> {
    const kind = systemKindOf(type);
    if (!kind) return true;
    if (await SystemPermission.isGranted(kind)) return true;
    const text = message ?? DEFAULT_TIPS[type as Exclude<PermissionType, PermissionType.none>];
    try {
      await ZvAlert.show(text, () => undefined, { okText: '确定' });
    } catch {
      // An alert that could not be shown must not stop the check that follows.
    }
    return true;
  }
}
