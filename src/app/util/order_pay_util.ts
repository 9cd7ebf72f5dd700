import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../config/zv_http_manager';
import { ZVUserApi } from '../config/zv_user_api';
import { OrderPayBean } from './order_pay_bean';

const DEFAULT_FAILURE = '获取支付信息失败，请重试';

export class OrderPayUtil {
  /**
   * The payment information of an order, or nothing after a toast. A refusal
   * shows the server's description (none when it is empty); a failed
   * exchange, which has neither code nor text, and a success without a result
   * show a default text rather than ending in silence.
   */
  static async getOrderPayInfo(orderNo: string): Promise<OrderPayBean | undefined> {
    // false: the client sends the number as null instead of the user's own.
    const entity = await ZVHttpManager.post(ZVUserApi.orderPayDetail, { orderNo, vorlanNumber: false });
    if (entity.ok) {
      const res = entity.resObject;
      if (res) return OrderPayBean.fromJson(res);
      ZVHud.toast(DEFAULT_FAILURE);
      return undefined;
    }
    const desc = entity.err?.desc;
    if (desc !== undefined && desc.length > 0) ZVHud.toast(desc);
    else if (entity.err?.code === undefined) ZVHud.toast(entity.fallback(DEFAULT_FAILURE));
    return undefined;
  }
}
