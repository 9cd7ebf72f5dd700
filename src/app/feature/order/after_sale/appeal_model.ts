import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { GRID_VARIATIONS, ZVUploadImageGrid, type GridPlatform } from '../../../component/zv_upload_image_grid/zv_upload_image_grid_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { toastRefusal } from '../order_toast';
import { timeName } from './cancel_order_model';

/** "稿件有疑问": the customer's dispute of an order's delivered work. */
export class AppealModel extends ZVBaseViewModel {
  content = '';
  readonly grid: ZVUploadImageGrid;

  constructor(
    readonly orderNo: string | undefined,
    gridPlatform?: GridPlatform,
  ) {
    super();
    this.grid = new ZVUploadImageGrid(GRID_VARIATIONS.form, () => this.notify(), gridPlatform);
  }

  /** Whole up to 10 characters; else the first six, " ...... " and the last six. */
  get orderNoStr(): string {
    const no = this.orderNo ?? '';
    return no.length <= 10 ? no : `${no.slice(0, 6)} ...... ${no.slice(-6)}`;
  }

  /** Answers true when the appeal was taken; blanks count as content. */
  async submitAppeal(): Promise<boolean> {
    if (this.content.length === 0) {
      ZVHud.toast('请输入申诉内容');
      return false;
    }
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.createOrderAppeal, {
      orderNo: this.orderNo ?? '',
      vorlanNumber: false,
      appealReason: this.content,
      imageFileList: this.grid.imageFileList(timeName),
    });
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return false;
    }
    ZVHud.toast('申诉提交成功');
    return true;
  }
}
