/*
 * Loads one tab's orders page by page and runs what a card's buttons start. Coupon choice and
 * requests are left to the acceptance object; this model reloads the list and shows the success
 * toast when that object reports true. A bus event can also trigger the reload, so the model must
 * be disposed to stop listening.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVEventBus, ZVEvents } from '../../../component/zv_event_bus';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import type { OrderItemBean } from '../bean/order_item_bean';
import { requestOrderPage } from '../order_requests';
import { acceptedText, TakeOrderAcceptance, type CouponPicker } from './take_order_acceptance';

/** One tab of the designer's orders, and the acceptances its cards start. */
export class TakeOrderListModel extends ZVBaseViewModel {
  readonly refresh = new ZVRefreshPageModel<OrderItemBean>(this, (page, pageSize) => this.request(page, pageSize));
  /** The coupons and the choice belong to the tab, not to one order. */
  readonly acceptance: TakeOrderAcceptance;
  /**
   * Kept in a field because off() in dispose needs the very function that on() was given.
   */
  readonly reloadListener = (): void => this.refresh.callRefresh();

  constructor(
    readonly queryType: number,
    readonly queryState: number,
    picker: CouponPicker,
  ) {
    super();
    this.acceptance = new TakeOrderAcceptance(picker);
    ZVEventBus.instance.on(ZVEvents.reloadTakeOrderList, this.reloadListener);
  }

  request(page: number, _pageSize: number): Promise<OrderItemBean[] | undefined> {
    return requestOrderPage(page, this.queryType, this.queryState);
  }

  /** "立即接单": the coupon choice, then the acceptance. */
  choiceUserCoupon(order: OrderItemBean): Promise<void> {
    // An order without a price counts as 0, so it reaches no coupon minimum above that.
    const amount = order.selfPricing ?? 0;
    return this.acceptance.choiceUserCoupon(amount, () => this.acceptOrder(order, 0));
  }

  async acceptOrder(order: OrderItemBean, confirmStatus: 0 | 1): Promise<void> {
    // On false the list stays as it is and no success text appears.
    if (!(await this.acceptance.acceptOrder(order.orderNo, confirmStatus, order.selfPricing ?? 0))) return;
    this.refresh.callRefresh();
    ZVHud.toast(acceptedText(confirmStatus));
  }

  async acceptOrderUpdate(order: OrderItemBean): Promise<void> {
    if (!(await this.acceptance.acceptOrderUpdate(order.orderNo))) return;
    this.refresh.callRefresh();
    ZVHud.toast('修改成功');
  }

  override dispose(): void {
    super.dispose();
    ZVEventBus.instance.off(ZVEvents.reloadTakeOrderList, this.reloadListener);
  }
}
