/*
 * Loads an order and then its payment information, and keeps both for a page to draw. Constructing
 * the model starts the load; until it succeeds both fields stay undefined, and listeners are
 * notified once, when the two results are in place.
 */
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import type { OrderPayBean } from '../../util/order_pay_bean';
import type { OrderDetailBean } from '../order/bean/order_detail_bean';
import { loadOrderDetail, type DispatchPost } from './dispatch_requests';

export type DispatchOrderTrusteeshipDeps = {
  post: DispatchPost;
  payInfo: (orderNo: string) => Promise<OrderPayBean | undefined>;
};

/** The order, then its payment information (none when the server has none); nothing when the order failed. */
export async function loadOrderAndPayInfo(
  deps: DispatchOrderTrusteeshipDeps,
  orderNo: string,
): Promise<{ detail: OrderDetailBean; payInfo: OrderPayBean | undefined } | undefined> {
  const detail = await loadOrderDetail(deps.post, orderNo);
  // Stopping here means no payment request is sent for an order that could not be loaded.
  if (!detail) return undefined;
  return { detail, payInfo: await deps.payInfo(orderNo) };
}

/** "订单已托管": the order and its payment information, loaded once. */
export class DispatchOrderTrusteeshipModel extends ZVBaseViewModel {
  orderDetail?: OrderDetailBean;
  payInfo?: OrderPayBean;
  private readonly deps: DispatchOrderTrusteeshipDeps;

  constructor(
    readonly orderNo: string,
    deps: DispatchOrderTrusteeshipDeps,
  ) {
    super();
    this.deps = deps;
    // Must follow the assignment of deps, since requestDetails reads it synchronously, before its
    // first await.
    void this.requestDetails();
  }

  async requestDetails(): Promise<void> {
    const loaded = await loadOrderAndPayInfo(this.deps, this.orderNo);
    // The page may have been closed during the requests, so a disposed model is neither changed
    // nor notified.
    if (!loaded || this.disposed) return;
    this.orderDetail = loaded.detail;
    this.payInfo = loaded.payInfo;
    this.notify();
  }
}
