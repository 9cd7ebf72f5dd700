import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { fitToWidth } from './zv_image_picker_control';
import { ZVLog } from './zv_log';

/** A file picked on the device: its local path and what the uploader needs besides. */
export type ZVLocalFile = {
  uri: string;
  name?: string;
  mimeType?: string;
  /** Bytes, when the picker reports them. */
  size?: number;
};

/** A pick that was cancelled is not a failure. */
export type ZVFilePick = { kind: 'picked'; file: ZVLocalFile } | { kind: 'cancelled' } | { kind: 'failed' };

const GALLERY_QUALITY = 0.7;
const GALLERY_MAX_WIDTH = 1080;

export const ZVFilePicker = {
  /** One picture from the gallery, at most 1080 pixels wide. */
  pickGalleryImage(): Promise<ZVFilePick> {
    return ZVFilePicker.pickImage('gallery');
  },

  /** One picture from the camera or the gallery, at image quality 70 and at most 1080 pixels wide. */
  async pickImage(source: 'camera' | 'gallery'): Promise<ZVFilePick> {
    try {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: GALLERY_QUALITY };
      const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      const image = await fitToWidth(asset, GALLERY_MAX_WIDTH);
      return { kind: 'picked', file: { uri: image.uri, name: image.fileName, mimeType: image.mimeType } };
    } catch (error) {
      ZVLog.d('选取图片失败', error instanceof Error ? error.message : '');
      return { kind: 'failed' };
    }
  },

  /** One file of any type from the system's file picker. */
  async pickDocument(): Promise<ZVFilePick> {
    try {
      const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { kind: 'cancelled' };
      return { kind: 'picked', file: { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size } };
    } catch (error) {
      ZVLog.d('选取文件失败', error instanceof Error ? error.message : '');
      return { kind: 'failed' };
    }
  },
};
