import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVUserApi } from '../../config/zv_user_api';
import { OrderDetailBean } from './bean/order_detail_bean';
import { OrderListBean, type OrderItemBean } from './bean/order_item_bean';
import { toastRefusal } from './order_toast';

/** One page of an order list, ten orders; nothing after the toast of a refusal. */
export async function requestOrderPage(page: number, queryType: number, queryState: number): Promise<OrderItemBean[] | undefined> {
  const entity = await ZVHttpManager.post(ZVUserApi.getOrderList, {
    pageNum: page,
    pageSize: 10,
    queryType,
    queryState,
    // false: the client sends the number as null instead of the user's own.
    vorlanNumber: false,
  });
  if (!entity.ok) {
    toastRefusal(entity);
    return undefined;
  }
  const res = entity.resObject;
  return res ? OrderListBean.fromJson(res).list : undefined;
}

/** One order's record under the loading overlay; nothing after the toast of a refusal. */
export async function requestOrderDetail(orderNo: string | undefined): Promise<OrderDetailBean | undefined> {
  ZVHud.show();
  const entity = await ZVHttpManager.post(ZVUserApi.getOrderByCode, { orderNo: orderNo ?? '' });
  ZVHud.dismiss();
  const res = entity.ok ? entity.resObject : undefined;
  if (!res) {
    toastRefusal(entity);
    return undefined;
  }
  return OrderDetailBean.fromJson(res);
}
