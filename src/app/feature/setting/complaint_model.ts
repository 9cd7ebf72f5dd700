import { ZVHud } from '../../component/zv_hud/zv_hud';
import { GRID_VARIATIONS, ZVUploadImageGrid, type GridPlatform } from '../../component/zv_upload_image_grid/zv_upload_image_grid_model';
import { ZVTextController } from '../../component/zv_text_controller';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVUserApi } from '../../config/zv_user_api';
import { toastFailure } from '../../util/zv_failure';
import { LoginShareModel } from '../login/login_share_model';

export const COMPLAINT_REASONS = ['色情低俗、辱骂/中伤/诽谤', '垃圾广告', '涉嫌诈骗', '侵害未成年人'] as const;

export type ComplaintDeps = {
  post: typeof ZVHttpManager.post;
  /** The picture grid's camera, gallery, permissions and upload; the app's own when absent. */
  gridPlatform?: GridPlatform;
  close: (value: boolean) => void;
  now: () => number;
  /** The reporter's own number: nobody reports themselves. */
  ownNumber: () => string | undefined;
};

export const complaintDefaults = (): ComplaintDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  close: (value) => ZVNavigator.pop(value),
  now: () => Date.now(),
  ownNumber: () => LoginShareModel.instance.loginBean?.vorlanNumber,
});

/** The complaint form: a reason, the reported user's number as typed, a text and up to three pictures. */
export class ComplaintModel extends ZVBaseViewModel {
  selectedReason = 0;
  readonly target = new ZVTextController();
  readonly content = new ZVTextController();
  /** The evidence pictures, uploaded as they are picked. */
  readonly grid: ZVUploadImageGrid;
  private sending = false;

  constructor(private readonly deps: ComplaintDeps = complaintDefaults()) {
    super();
    this.grid = new ZVUploadImageGrid(GRID_VARIATIONS.complaint, () => this.notify(), deps.gridPlatform);
  }

  onTapReasonCell(index: number): void {
    this.selectedReason = index;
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
      imageFileList: this.grid.imageFileList(() => String(this.deps.now())),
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
