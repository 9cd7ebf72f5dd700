import { ZVHud } from '../../component/zv_hud/zv_hud';
import type { JsonObject } from '../../util/json_read';
import { PermissionUtil } from '../../util/permission_util';
import { ZVAliyunOssUtil, type ZVUploadOptions } from '../../util/zv_aliyun_oss_util';
import { ZVFilePicker, type ZVFilePick } from '../../util/zv_file_picker';

export const MAX_ATTACHMENTS = 3;

const IMAGE_ENDINGS = ['png', 'PNG', 'jpg', 'JPG', 'jpeg', 'JPEG', 'webp', 'WEBP'];

/** One attachment: what the cell shows, where it was stored, and what a preview loads. */
export type DemandAttachment = {
  /** The file's path on the device, or the address of an attachment the order already has. */
  localPath: string;
  /** The object-storage address; the only value that leaves the device. */
  uploaded: string;
  /** What an image preview loads: the picked file itself (a browser's pick has no path). */
  preview: string;
};

export type DemandAttachmentDeps = {
  storageCheck: () => Promise<boolean>;
  pickImage: () => Promise<ZVFilePick>;
  pickFile: () => Promise<ZVFilePick>;
  upload: (path: string, options: ZVUploadOptions) => Promise<string>;
};

export const demandAttachmentDefaults = (): DemandAttachmentDeps => ({
  storageCheck: () => PermissionUtil.storageCheck(),
  pickImage: () => ZVFilePicker.pickGalleryImage(),
  pickFile: () => ZVFilePicker.pickDocument(),
  upload: (path, options) => ZVAliyunOssUtil.uploadData(path, options),
});

/** The part of a path or address after its last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A browser's pick is a blob: or data: address that names nothing; the file's own name then
 * stands for its path on screen.
 */
function shownPath(uri: string, name: string | undefined): string {
  return /^(blob|data):/i.test(uri) && name ? name : uri;
}

/**
 * The attachments of a demand: up to three files, each added only once its upload succeeded.
 * `localFiles` and `uploadedFiles` are the two parallel lists the screens and the body read.
 */
export class DemandAttachments {
  private entries: DemandAttachment[] = [];

  constructor(private readonly deps: DemandAttachmentDeps = demandAttachmentDefaults()) {}

  get list(): readonly DemandAttachment[] {
    return this.entries;
  }

  get localFiles(): string[] {
    return this.entries.map((entry) => entry.localPath);
  }

  get uploadedFiles(): string[] {
    return this.entries.map((entry) => entry.uploaded);
  }

  /** Cells of the row: the attachments and the add tile while there are fewer than three. */
  get choiceFileWidgetCount(): number {
    const count = this.entries.length;
    return count >= MAX_ATTACHMENTS ? count : count + 1;
  }

  /** Only these letter cases count: "x.Png" is shown by its name. */
  static isImage(path: string): boolean {
    return IMAGE_ENDINGS.some((ending) => path.endsWith(ending));
  }

  /** False for an index outside the lists. */
  deleteFile(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.length) return false;
    this.entries = this.entries.filter((_, i) => i !== index);
    return true;
  }

  /** The order's own attachments, by their addresses. */
  fill(addresses: readonly string[]): void {
    this.entries = addresses.map((address) => ({ localPath: address, uploaded: address, preview: address }));
  }

  /** The body's "imageFileList": the stored name twice and the address of each upload, in order. */
  imageFileList(): JsonObject[] {
    return this.uploadedFiles.map((path) => ({ name: lastSegment(path), originalName: lastSegment(path), path }));
  }

  /**
   * One gallery picture. A pick that brings nothing, cancelled or failed, says "图片路径失败".
   * Resolves when the screen should redraw (always, once the permission was granted).
   */
  async gotoChoose(): Promise<boolean> {
    if (!(await this.deps.storageCheck())) return false;
    const pick = await this.deps.pickImage();
    if (pick.kind !== 'picked') {
      ZVHud.dismiss();
      ZVHud.toast('图片路径失败');
      return true;
    }
    await this.upload(pick, '图片上传失败');
    return true;
  }

  /** One file of any type; a cancelled pick shows nothing. Resolves true when the lists changed. */
  async choiceFile(): Promise<boolean> {
    if (!(await this.deps.storageCheck())) return false;
    const pick = await this.deps.pickFile();
    if (pick.kind !== 'picked' || pick.file.uri.length === 0) return false;
    return this.upload(pick, '文件上传失败');
  }

  private async upload(pick: Extract<ZVFilePick, { kind: 'picked' }>, failure: string): Promise<boolean> {
    const { uri, name, mimeType } = pick.file;
    ZVHud.show({ msg: '上传中...' });
    const address = await this.deps.upload(uri, { fileName: name, mimeType });
    ZVHud.dismiss();
    if (address.length === 0) {
      ZVHud.toast(failure);
      return false;
    }
    this.entries = [...this.entries, { localPath: shownPath(uri, name), uploaded: address, preview: uri }];
    return true;
  }
}
