/*
 * Puts the picture behind a URL into the phone's gallery and tells the user by toast how it went.
 * A refused storage check ends the run before the overlay or a name comes up. After the save the
 * overlay goes first and the toast follows; a missing answer is logged as "none" and shows no
 * toast.
 */
import { platformFiles } from '../../../../platform/files';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { PermissionManager } from '../../../util/permission_manager';
import { ZVLog } from '../../../util/zv_log';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local date and time with six fractional digits of the second, e.g. "2024-05-01 12:34:56.789012". */
export function galleryName(date: Date, micros: number): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}${pad(micros % 1000, 3)}`;
}

/** "保存发票": the invoice picture into the gallery under a fresh name. */
export async function saveToPhone(url: string): Promise<void> {
  if (!(await PermissionManager.storageCheck(() => undefined, false))) {
    ZVHud.toast('未获取到写入文件权限');
    return;
  }
  ZVHud.show();
  // Only the last three digits reach the name: 1234.25 ms gives 1234250, hence "250". Without a
  // performance clock they are "000".
  const micros = Math.floor((globalThis.performance?.now() ?? 0) * 1000);
  const answer = await platformFiles.saveImageToGallery(url, galleryName(new Date(), micros));
  ZVLog.d('保存相册', answer ? String(answer.isSuccess) : 'none');
  ZVHud.dismiss();
  if (!answer) return;
  if (answer.isSuccess) ZVHud.toast('图片已保存到手机相册');
  else ZVHud.toast(answer.errorMessage && answer.errorMessage.length > 0 ? answer.errorMessage : '图片保存失败');
}
