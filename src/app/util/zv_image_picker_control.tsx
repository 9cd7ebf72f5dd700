import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Dimensions, PixelRatio } from 'react-native';

import { ZVBottomSheet } from '../component/zv_bottom_sheet';
import { ZVHud } from '../component/zv_hud/zv_hud';
import { PermissionUtil } from './permission_util';
import { ZVLog } from './zv_log';
import { ZVPermissionUtil } from './zv_permission_util';

/** What the uploader needs besides the path: a web pick is a blob: URI without an extension. */
export type PickedImageInfo = { fileName?: string; mimeType?: string };

export type PickedImage = { uri: string } & PickedImageInfo;

type PickerAsset = { uri: string; width: number; fileName?: string | null; mimeType?: string };

const QUALITY = 0.8;

/** The screen's width in physical pixels: wider pictures are scaled down to it. */
function maxWidth(): number {
  return Math.round(Dimensions.get('window').width * PixelRatio.get());
}

function withExtension(fileName: string | undefined, extension: string): string | undefined {
  if (!fileName) return undefined;
  const point = fileName.lastIndexOf('.');
  return `${point > 0 ? fileName.slice(0, point) : fileName}.${extension}`;
}

/**
 * The picker has no width limit of its own; ID photos straight from a camera
 * are several times the screen's width, so they are scaled before upload.
 * A failed scaling keeps the picked picture.
 */
export async function fitToWidth(asset: PickerAsset, width: number): Promise<PickedImage> {
  const picked: PickedImage = { uri: asset.uri, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType };
  if (!(width > 0) || !(asset.width > width)) return picked;
  const png = asset.mimeType === 'image/png';
  try {
    const image = await ImageManipulator.manipulate(asset.uri).resize({ width }).renderAsync();
    const saved = await image.saveAsync({ compress: QUALITY, format: png ? SaveFormat.PNG : SaveFormat.JPEG });
    return {
      uri: saved.uri,
      fileName: withExtension(picked.fileName, png ? 'png' : 'jpg'),
      mimeType: png ? 'image/png' : 'image/jpeg',
    };
  } catch (error) {
    ZVLog.d('图片缩放失败', error instanceof Error ? error.message : '');
    return picked;
  }
}

export class ZvImagePickerControl {
  /** "拍照" or "相册" in an action sheet, then one picture; a cancelled pick calls nothing. */
  static imagePicker(onPath: (path: string, info?: PickedImageInfo) => void): void {
    ZVBottomSheet.show(['拍照', '相册'], (index) => {
      void ZvImagePickerControl.pick(index, onPath);
    }).catch(() => undefined);
  }

  private static async pick(index: number, onPath: (path: string, info?: PickedImageInfo) => void): Promise<void> {
    if (index !== 0 && index !== 1) return;
    const fromCamera = index === 0;
    // The album needs the photos permission only: a user who refused the camera can still pick.
    const allowed = fromCamera ? await PermissionUtil.cameraCheck() : await ZvImagePickerControl.photosAllowed();
    if (!allowed) return;

    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: QUALITY };
    let result: ImagePicker.ImagePickerResult;
    try {
      result = fromCamera ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    } catch (error) {
      ZVLog.d('选取图片失败', error instanceof Error ? error.message : '');
      return;
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return;

    const image = await fitToWidth(asset, maxWidth());
    onPath(image.uri, { fileName: image.fileName, mimeType: image.mimeType });
  }

  private static async photosAllowed(): Promise<boolean> {
    if (await ZVPermissionUtil.photosCheck()) return true;
    // From Android 13 on the photos check has already said so.
    if (!PermissionUtil.isAboveAndroidT()) ZVHud.toast('获取相册权限失败');
    return false;
  }
}
