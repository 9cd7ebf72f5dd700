import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { GRID_VARIATIONS, ZVUploadImageGrid, type GridPlatform } from '../../../component/zv_upload_image_grid/zv_upload_image_grid_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asString, orNull, type JsonObject } from '../../../util/json_read';
import { toastRefusal } from '../order_toast';

/** What cancelling now would refund, as "order/cancelOrderDetail" works it out; yuan as text. */
export class CancelOrderBean {
  amount?: string;
  designerRewardAmount?: string;
  nowAmount?: string;
  platformServiceFee?: string;
  refundAmount?: string;
  stateMsg?: string;

  static fromJson(json: JsonObject): CancelOrderBean {
    const b = new CancelOrderBean();
    b.amount = asString(json.amount);
    b.designerRewardAmount = asString(json.designerRewardAmount);
    b.nowAmount = asString(json.nowAmount);
    b.platformServiceFee = asString(json.platformServiceFee);
    b.refundAmount = asString(json.refundAmount);
    b.stateMsg = asString(json.stateMsg);
    return b;
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      designerRewardAmount: orNull(this.designerRewardAmount),
      nowAmount: orNull(this.nowAmount),
      platformServiceFee: orNull(this.platformServiceFee),
      refundAmount: orNull(this.refundAmount),
      stateMsg: orNull(this.stateMsg),
    };
  }
}

const CUSTOMER_REASONS = ['暂时没有需求了', '沟通不畅', '超24小时未回复', '超时交付', '其它'];
const DESIGNER_REASONS = ['暂时不想做了', '沟通不畅', '设计时长不够', '发布方没有确认下一步', '其它'];

/** The five reasons of a side: 1 the designer's, any other type the customer's. */
export function cancelReasons(type: number): readonly string[] {
  return type === 1 ? DESIGNER_REASONS : CUSTOMER_REASONS;
}

/** A request's picture names: the time in milliseconds as text. */
export const timeName = (): string => String(Date.now());

/** "取消订单": the refund worked out by the server, one reason of the side and up to three screenshots. */
export class CancelOrderModel extends ZVBaseViewModel {
  readonly reasons: readonly string[];
  selectedIndex = 0;
  bean?: CancelOrderBean;
  readonly grid: ZVUploadImageGrid;

  constructor(
    readonly orderNum: string | undefined,
    readonly type: number,
    gridPlatform?: GridPlatform,
  ) {
    super();
    this.reasons = cancelReasons(type);
    this.grid = new ZVUploadImageGrid(GRID_VARIATIONS.form, () => this.notify(), gridPlatform);
  }

  async requestDetails(): Promise<void> {
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.cancelOrderDetail, { orderNo: this.orderNum ?? '' });
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    const res = entity.resObject;
    if (res && !this.disposed) {
      this.bean = CancelOrderBean.fromJson(res);
      this.notify();
    }
  }

  onTapReasonCell(index: number): void {
    this.selectedIndex = index;
    this.notify();
  }

  /** Answers true when the order was cancelled; a refusal keeps everything for another try. */
  async cancelOrder(): Promise<boolean> {
    const body = {
      orderNo: this.orderNum ?? '',
      vorlanNumber: false,
      cancelReason: this.reasons[this.selectedIndex],
      imageFileList: this.grid.imageFileList(timeName),
    };
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.cancelOrder, body);
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return false;
    }
    ZVHud.toast('取消订单成功');
    return true;
  }
}
