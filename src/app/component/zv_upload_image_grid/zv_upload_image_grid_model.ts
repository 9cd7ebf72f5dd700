import { permissionBackend } from '../../util/permission/permission_backend';
import { ZVAliyunOssUtil } from '../../util/zv_aliyun_oss_util';
import { ZVFilePicker } from '../../util/zv_file_picker';
import type { PickedImage } from '../../util/zv_image_picker_control';
import { ZVLog } from '../../util/zv_log';
import { ZVPermissionUtil } from '../../util/zv_permission_util';
import { PermissionUtil } from '../../util/permission_util';
import { ZVBottomSheet } from '../zv_bottom_sheet';
import { ZVHud } from '../zv_hud/zv_hud';
import { ZVImageBrower } from '../zv_image_brower/zv_image_brower';
import { ZVImageItem } from '../zv_image_brower/zv_image_item';

/** One cell of the grid: the add placeholder has neither field, a picked image both. */
export class ZVUploadImageItem {
  constructor(
    readonly localPath?: string,
    readonly url?: string,
  ) {}

  get isPlaceholder(): boolean {
    return this.localPath === undefined && this.url === undefined;
  }
}

/** How a form's grid differs from the others'. */
export type ZVUploadGridVariation = {
  /** The overlay's text while a picture uploads; its default when absent. */
  loadingText?: string;
  /** Whether "图片路径失败" is shown when nothing was picked. */
  toastWhenNothing: boolean;
  /** The check before "相册": the photos check, or the storage check; "拍照" always asks for the camera. */
  album: 'photos' | 'storage';
  /** How a picked picture is drawn in its cell. */
  drawing: 'background' | 'clipped';
};

export const GRID_VARIATIONS = {
  form: { loadingText: '上传中...', toastWhenNothing: true, album: 'photos', drawing: 'background' },
  evaluation: { toastWhenNothing: false, album: 'photos', drawing: 'clipped' },
  complaint: { loadingText: '上传中...', toastWhenNothing: true, album: 'storage', drawing: 'background' },
} satisfies Record<string, ZVUploadGridVariation>;

const MAX_IMAGES = 3;

/** Picks one picture from the camera (0) or the gallery (1), re-encoded and at most 1080 px wide. */
export async function pickGridImage(source: 0 | 1): Promise<PickedImage | undefined> {
  const picked = await ZVFilePicker.pickImage(source === 0 ? 'camera' : 'gallery');
  return picked.kind === 'picked' ? { uri: picked.file.uri, fileName: picked.file.name, mimeType: picked.file.mimeType } : undefined;
}

export type GridPlatform = {
  pick: (source: 0 | 1) => Promise<PickedImage | undefined>;
  upload: (image: PickedImage) => Promise<string>;
  cameraAllowed: () => Promise<boolean>;
  photosAllowed: () => Promise<boolean>;
  storageAllowed: () => Promise<boolean>;
};

const platform: GridPlatform = {
  pick: pickGridImage,
  upload: (image) => ZVAliyunOssUtil.uploadData(image.uri, { fileName: image.fileName, mimeType: image.mimeType }),
  cameraAllowed: async () => (await permissionBackend.request('camera')).granted,
  photosAllowed: () => ZVPermissionUtil.photosCheck(),
  storageAllowed: () => PermissionUtil.storageCheck(),
};

/**
 * Up to three pictures, each uploaded right after it is picked; while fewer,
 * one add placeholder follows them. A form holds one and redraws on `notify`.
 */
export class ZVUploadImageGrid {
  items: ZVUploadImageItem[] = [new ZVUploadImageItem()];

  constructor(
    readonly variation: ZVUploadGridVariation,
    private readonly notify: () => void,
    private readonly env: GridPlatform = platform,
  ) {}

  /** "imageFileList" of a request: the uploaded cells in grid order, named by `name`. */
  imageFileList(name: () => string): { name: string; originalName: string; path: string }[] {
    return this.items.flatMap((item) => (item.url ? [{ name: name(), originalName: name(), path: item.url }] : []));
  }

  onTapImage(item: ZVUploadImageItem): void {
    if (item.localPath) {
      void ZVImageBrower.open([new ZVImageItem(item.url ?? '', item.localPath)], 0);
      return;
    }
    this.addPicture();
  }

  addPicture(): void {
    void ZVBottomSheet.show(['拍照', '相册'], (index) => void this.choose(index === 0 ? 0 : 1));
  }

  /** The chosen source's permission, then the pick; a refusal says so and adds nothing. */
  async choose(source: 0 | 1): Promise<void> {
    const allowed = source === 0 ? await this.env.cameraAllowed() : this.variation.album === 'storage' ? await this.env.storageAllowed() : await this.env.photosAllowed();
    if (!allowed) {
      ZVHud.toast(source === 0 ? '未开启相机权限' : '未开启相册权限');
      return;
    }
    await this.gotoChoose(source);
  }

  async gotoChoose(source: 0 | 1): Promise<void> {
    const image = await this.env.pick(source);
    if (!image) {
      if (this.variation.toastWhenNothing) ZVHud.toast('图片路径失败');
      else ZVLog.d('未选取图片');
      this.notify();
      return;
    }
    ZVHud.show(this.variation.loadingText ? { msg: this.variation.loadingText } : {});
    const url = await this.env.upload(image);
    ZVHud.dismiss();
    if (url.length === 0) {
      this.notify();
      return;
    }
    const items = [...this.items];
    items.splice(items.length - 1, 0, new ZVUploadImageItem(image.uri, url));
    if (items.length > MAX_IMAGES) items.pop();
    this.items = items;
    this.notify();
  }

  deleteImage(item: ZVUploadImageItem): void {
    const items = this.items.filter((entry) => entry !== item);
    if (!items[items.length - 1]?.isPlaceholder) items.push(new ZVUploadImageItem());
    this.items = items;
    this.notify();
  }

  /** The placeholder's "还可添加N张": 4 less the cells. */
  get remaining(): number {
    return MAX_IMAGES + 1 - this.items.length;
  }
}
