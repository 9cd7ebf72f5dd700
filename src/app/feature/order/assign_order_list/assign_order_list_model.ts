import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVEventBus, ZVEvents } from '../../../component/zv_event_bus';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import type { OrderPayBean } from '../../../util/order_pay_bean';
import type { OrderItemBean } from '../bean/order_item_bean';
import { requestOrderPage } from '../order_requests';
import { ORDER_LIST_PAYMENT, OrderPaymentFlow, type OrderPaymentScreens } from '../order_payment/order_payment_flow';

/** One status tab of the customer's posted orders, and the payments its cards start. */
export class AssignOrderListModel extends ZVBaseViewModel {
  readonly refresh = new ZVRefreshPageModel<OrderItemBean>(this, (page, pageSize) => this.request(page, pageSize));
  private readonly payment: OrderPaymentFlow;
  // Every tab listens for itself, so one event refreshes all five, none of them moving.
  readonly reloadListener = (): void => this.refresh.callRefresh();

  constructor(
    readonly queryState: number,
    screens: OrderPaymentScreens,
  ) {
    super();
    this.payment = new OrderPaymentFlow(ORDER_LIST_PAYMENT, screens, () => this.refresh.callRefresh());
    ZVEventBus.instance.on(ZVEvents.reloadAssignOrderList, this.reloadListener);
  }

  request(page: number, _pageSize: number): Promise<OrderItemBean[] | undefined> {
    // 1: the orders the caller posted.
    return requestOrderPage(page, 1, this.queryState);
  }

  /** "立即支付", and the steps of an order paid by progress. */
  onTapPayOrder(bean: OrderItemBean): Promise<void> {
    return this.payment.onTapPayOrder(bean);
  }

  /** The draft confirmation of an order paid in full, and any payment with a known pay type. */
  payOrder(bean: OrderItemBean, channel: number, payType: string, orderPayBean?: OrderPayBean): Promise<void> {
    return this.payment.payOrder(bean, channel, payType, orderPayBean);
  }

  override dispose(): void {
    super.dispose();
    ZVEventBus.instance.off(ZVEvents.reloadAssignOrderList, this.reloadListener);
  }
}
