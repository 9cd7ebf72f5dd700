import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVImageBrower } from '../../component/zv_image_brower/zv_image_brower';
import { ZVImageItem } from '../../component/zv_image_brower/zv_image_item';
import { ZVTextController } from '../../component/zv_text_controller';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVUserApi } from '../../config/zv_user_api';
import { PermissionUtil } from '../../util/permission_util';
import { ZVAliyunOssUtil } from '../../util/zv_aliyun_oss_util';
import { toastFailure } from '../../util/zv_failure';
import type { ZVLocalFile } from '../../util/zv_file_picker';
import { pickedFile, pickFromSourceSheet, type SheetPick } from '../mine/picture_source_sheet';
import { LoginShareModel } from '../login/login_share_model';
import { ZVUploadImageItem } from '../order/zv_upload_image_item';

export const COMPLAINT_REASONS = ['色情低俗、辱骂/中伤/诽谤', '垃圾广告', '涉嫌诈骗', '侵害未成年人'] as const;
export const COMPLAINT_MAX_IMAGES = 3;

export type ComplaintDeps = {
  post: typeof ZVHttpManager.post;
  pickPicture: () => Promise<SheetPick>;
  upload: (file: ZVLocalFile) => Promise<string>;
  close: (value: boolean) => void;
  now: () => number;
  /** The reporter's own number: nobody reports themselves. */
  ownNumber: () => string | undefined;
};

export const complaintDefaults = (): ComplaintDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  pickPicture: () => pickFromSourceSheet({ albumAllowed: () => PermissionUtil.storageCheck() }),
  upload: (file) => ZVAliyunOssUtil.uploadData(file.uri, { fileName: file.name, mimeType: file.mimeType }),
  close: (value) => ZVNavigator.pop(value),
  now: () => Date.now(),
  ownNumber: () => LoginShareModel.instance.loginBean?.vorlanNumber,
});

/** The complaint form: a reason, the reported user's number as typed, a text and up to three pictures. */
export class ComplaintModel extends ZVBaseViewModel {
  selectedReason = 0;
  readonly target = new ZVTextController();
  readonly content = new ZVTextController();
  /** The picture cells; the add cell is last while fewer than three pictures are there. */
  images: ZVUploadImageItem[] = [new ZVUploadImageItem()];
  private sending = false;

  constructor(private readonly deps: ComplaintDeps = complaintDefaults()) {
    super();
  }

  /** How many more pictures the add cell offers. */
  get remaining(): number {
    return COMPLAINT_MAX_IMAGES - this.images.filter((cell) => !cell.isPlaceholder).length;
  }

  onTapReasonCell(index: number): void {
    this.selectedReason = index;
    this.notify();
  }

  onTapImage(index: number): void {
    const cell = this.images[index];
    if (!cell) return;
    if (cell.path !== '') void ZVImageBrower.open([new ZVImageItem(cell.url, cell.path)], 0);
    else if (cell.isPlaceholder) void this.addPicture();
  }

  async addPicture(): Promise<void> {
    const file = await pickedFile(this.deps.pickPicture);
    if (file && !this.disposed) await this.gotoChoose(file);
  }

  /**
   * Uploads the picked file. A failed upload (the uploader has said so) adds no cell: a picture
   * without an address would not be sent, yet would take a place and could not be removed.
   */
  async gotoChoose(file: ZVLocalFile): Promise<void> {
    const cell = new ZVUploadImageItem(file.uri, '');
    ZVHud.show({ msg: '上传中...' });
    cell.url = await this.deps.upload(file);
    ZVHud.dismiss();
    if (this.disposed || cell.url === '') return;
    this.images.splice(this.images.length - 1, 0, cell);
    if (this.images.length > COMPLAINT_MAX_IMAGES) this.images.pop();
    this.notify();
  }

  deleteImage(index: number): void {
    this.images.splice(index, 1);
    const last = this.images[this.images.length - 1];
    if (!last || !last.isPlaceholder) this.images.push(new ZVUploadImageItem());
    this.notify();
  }

  async createUserAppealReport(): Promise<void> {
    if (this.content.text === '') {
      ZVHud.toast('请输入投诉/举报内容');
      return;
    }
    // An empty target would be filled with the reporter's own number on the way out.
    const target = this.target.text.trim();
    if (target === '') {
      ZVHud.toast('请输入投诉对象');
      return;
    }
    if (target === this.deps.ownNumber()) {
      ZVHud.toast('不能投诉自己');
      return;
    }
    if (this.sending) return;
    const body = {
      vorlanNumber: target,
      content: this.content.text,
      title: COMPLAINT_REASONS[this.selectedReason],
      taskType: 'REPORT',
      imageFileList: this.images
        .filter((cell) => cell.url !== '')
        .map((cell) => ({ name: String(this.deps.now()), originalName: String(this.deps.now()), path: cell.url })),
    };
    this.sending = true;
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.createUserAppealReport, body);
    ZVHud.dismiss();
    this.sending = false;
    if (!entity.ok) {
      toastFailure(entity);
      return;
    }
    ZVHud.toast('举报成功');
    this.deps.close(true);
  }

  override dispose(): void {
    this.target.dispose();
    this.content.dispose();
    super.dispose();
  }
}
