import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVEventBus, ZVEvents } from '../../../component/zv_event_bus';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import type { UserCouponBean } from '../../dispatch/user_coupon_widget/user_coupon_bean';
import { OrderListBean, type OrderItemBean } from '../../order/bean/order_item_bean';
import { toastRefusal } from '../../order/order_toast';
import { TakeOrderAcceptance, type CouponPicker } from '../../order/take_order_list/take_order_acceptance';

/** The order filter sheet's conditions: "mainCategory", "creditScore", "minPrice", "maxPrice". */
export type OrderFilter = Record<string, JsonValue>;

export const AFTER_TAKE_MS = 1000;

const FILTER_KEYS = ['maxPrice', 'minPrice', 'creditScore', 'mainCategory'] as const;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The pool's page request: ten orders, asked for without the session; a saved filter sends all four keys. */
export function findOrderRequestBody(page: number, filter: OrderFilter | undefined): JsonObject {
  const body: JsonObject = { pageNum: page, pageSize: 10, queryType: 0, queryState: 1, token: false, vorlanNumber: false };
  if (filter) for (const key of FILTER_KEYS) body[key] = filter[key] ?? null;
  return body;
}

/** "找订单": the open orders under the filter, and taking one with an optional coupon. */
export class FindOrderListModel extends ZVBaseViewModel {
  readonly refresh = new ZVRefreshPageModel<OrderItemBean>(this, (page) => this.request(page));
  /** The coupons and the choice belong to this list; a new list starts without a choice. */
  readonly acceptance: TakeOrderAcceptance;

  constructor(
    readonly filter: OrderFilter | undefined,
    picker: CouponPicker,
  ) {
    super();
    this.acceptance = new TakeOrderAcceptance(picker);
  }

  get couponList(): UserCouponBean[] | undefined {
    return this.acceptance.couponList;
  }

  get selectedCoupon(): UserCouponBean | undefined {
    return this.acceptance.selectedCoupon;
  }

  async request(page: number): Promise<OrderItemBean[] | undefined> {
    const entity = await ZVHttpManager.post(ZVUserApi.getOrderList, findOrderRequestBody(page, this.filter));
    if (!entity.ok) {
      toastRefusal(entity);
      return undefined;
    }
    const res = entity.resObject;
    return res ? (OrderListBean.fromJson(res).list ?? []) : undefined;
  }

  /** "接订单": the coupon choice, then the take. */
  choiceUserCoupon(order: OrderItemBean): Promise<void> {
    return this.acceptance.choiceUserCoupon(order.selfPricing ?? 0, () => this.acceptOrder(order.orderNo ?? '', order.selfPricing ?? 0));
  }

  /**
   * After a take the pool refreshes a second later and the taken orders show, reloaded: the
   * tab's list would otherwise lack the order just taken.
   */
  async acceptOrder(orderNo: string, amount: number): Promise<void> {
    if (!(await this.acceptance.acceptOrder(orderNo, 0, amount))) return;
    await wait(AFTER_TAKE_MS);
    if (!this.disposed) this.refresh.callRefresh();
    ZVEventBus.instance.send(ZVEvents.goTakeOrderList);
    ZVEventBus.instance.send(ZVEvents.reloadTakeOrderList);
  }
}
