import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZvTimePicker } from '../../../component/zv_picker/zv_time_picker';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { ZVAliyunOssUtil } from '../../../util/zv_aliyun_oss_util';
import { toastFailure } from '../../../util/zv_failure';
import { ZVFormat } from '../../../util/zv_format';
import { ZVPermissionUtil } from '../../../util/zv_permission_util';
import type { ZVLocalFile } from '../../../util/zv_file_picker';
import { pickedFile, pickFromSourceSheet, type SheetPick } from '../picture_source_sheet';

export type UploadHonorDeps = {
  post: typeof ZVHttpManager.post;
  pickPicture: () => Promise<SheetPick>;
  upload: (file: ZVLocalFile) => Promise<string>;
  /** The date wheel; calls back with the chosen day's first instant. */
  pickDate: (onSelect: (start: number) => void) => void;
  /** The confirmation page over the form. */
  openFinish: () => void;
};

export const uploadHonorDefaults = (openFinish: () => void): UploadHonorDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  pickPicture: () => pickFromSourceSheet({ albumAllowed: () => ZVPermissionUtil.photosCheck() }),
  upload: (file) => ZVAliyunOssUtil.uploadData(file.uri, { fileName: file.name, mimeType: file.mimeType }),
  pickDate: (onSelect) => void ZvTimePicker.showTimePicker((start) => onSelect(start), 2),
  openFinish,
});

/** The date as the server takes it: eight digits, year, month and day. */
export function honorDate(milliseconds: number): string {
  return ZVFormat.timeWithMillSeconds(milliseconds, 'yyyyMMdd');
}

/**
 * The honour form: a name, a date from the wheel and one picture uploaded at
 * once. It posts what it holds; the server's refusal is what the user sees.
 */
export class UploadHonorModel extends ZVBaseViewModel {
  readonly name = new ZVTextController();
  date = '';
  /** The uploaded picture's address; "" before one and after a failed upload. */
  path = '';

  constructor(private readonly deps: UploadHonorDeps) {
    super();
  }

  chooseDate(): void {
    this.deps.pickDate((start) => {
      this.date = honorDate(start);
      this.notify();
    });
  }

  async addPicture(): Promise<void> {
    const file = await pickedFile(this.deps.pickPicture);
    if (!file || this.disposed) return;
    ZVHud.show({ msg: '上传中...' });
    this.path = await this.deps.upload(file);
    ZVHud.dismiss();
    this.notify();
  }

  async addHonorRequest(): Promise<void> {
    const entity = await this.deps.post(ZVUserApi.createUserHonorInfo, {
      certificateTime: this.date,
      certificateName: this.name.text,
      imageFileList: [{ name: '', originalName: '', path: this.path }],
    });
    if (this.disposed) return;
    if (!entity.ok) {
      toastFailure(entity);
      return;
    }
    this.deps.openFinish();
  }

  override dispose(): void {
    this.name.dispose();
    super.dispose();
  }
}
