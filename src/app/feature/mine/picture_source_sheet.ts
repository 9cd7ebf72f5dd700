import { ZVBottomSheet } from '../../component/zv_bottom_sheet';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { PermissionUtil } from '../../util/permission_util';
import { ZVFilePicker, type ZVLocalFile, type ZVFilePick } from '../../util/zv_file_picker';

/** A pick from the sheet: a picture, none (cancelled or failed), a refused permission, or the sheet closed. */
export type SheetPick = ZVFilePick | { kind: 'refused' } | { kind: 'closed' };

export type PictureSourceDeps = {
  /** The album's permission check; the honour form and the complaint form ask differently. */
  albumAllowed: () => Promise<boolean>;
  cameraAllowed?: () => Promise<boolean>;
  pick?: typeof ZVFilePicker.pickImage;
};

/** "拍照" or "相册", that source's permission, then one picture at quality 70 and at most 1080 pixels wide. */
export async function pickFromSourceSheet({
  albumAllowed,
  cameraAllowed = () => PermissionUtil.cameraCheck(),
  pick = ZVFilePicker.pickImage,
}: PictureSourceDeps): Promise<SheetPick> {
  const index = await ZVBottomSheet.show(['拍照', '相册'], () => undefined);
  if (index !== 0 && index !== 1) return { kind: 'closed' };
  if (index === 0 && !(await cameraAllowed())) {
    ZVHud.toast('未开启相机权限');
    return { kind: 'refused' };
  }
  if (index === 1 && !(await albumAllowed())) {
    ZVHud.toast('未开启相册权限');
    return { kind: 'refused' };
  }
  return pick(index === 0 ? 'camera' : 'gallery');
}

/**
 * The file of a pick from the sheet; a pick that brought none (cancelled or
 * failed) says "图片路径失败". A refused permission has said its own, a closed sheet nothing.
 */
export async function pickedFile(pick: () => Promise<SheetPick>): Promise<ZVLocalFile | undefined> {
  const picked = await pick();
  if (picked.kind === 'picked') return picked.file;
  if (picked.kind === 'cancelled' || picked.kind === 'failed') ZVHud.toast('图片路径失败');
  return undefined;
}
