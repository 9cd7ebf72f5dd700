import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asArray, isJsonObject } from '../../../util/json_read';
import { OrderDetailBean } from '../bean/order_detail_bean';
import { toastRefusal } from '../order_toast';
import { RefundListItemBean } from './refund_list_item_bean';

/** What the refund tab opens for its model. */
export interface RefundListContext {
  /** The posting screen filled in from an earlier order. */
  openDispatchMain(orderDetail: OrderDetailBean): void;
}

/** The refund tab's paging list; it reloads on a pull, on its first showing and when built again. */
export class RefundListModel extends ZVBaseViewModel {
  readonly refresh = new ZVRefreshPageModel<RefundListItemBean>(this, (page, pageSize) => this.request(page, pageSize));

  async request(page: number, _pageSize: number): Promise<RefundListItemBean[] | undefined> {
    // false: the client sends the number as null instead of the user's own.
    const entity = await ZVHttpManager.post(ZVUserApi.getRefund, { pageNum: page, pageSize: 10, vorlanNumber: false });
    if (!entity.ok) {
      toastRefusal(entity);
      return undefined;
    }
    if (entity.res === null || entity.res === undefined) return [];
    // Anything but a list is a failed page, not an empty one.
    const list = asArray(entity.res);
    return list?.filter(isJsonObject).map((item) => RefundListItemBean.fromJson(item));
  }

  /** "重新发布": the order, then the posting screen filled in from it. */
  async getOrderDetail(context: RefundListContext, orderNo: string): Promise<void> {
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.getOrderByCode, { orderNo });
    ZVHud.dismiss();
    const res = entity.ok ? entity.resObject : undefined;
    if (!res) {
      toastRefusal(entity);
      return;
    }
    context.openDispatchMain(OrderDetailBean.fromJson(res));
  }
}
