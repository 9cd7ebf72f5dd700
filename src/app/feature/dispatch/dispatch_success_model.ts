import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVEvents } from '../../component/zv_event_bus';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVUserApi } from '../../config/zv_user_api';
import { asString } from '../../util/json_read';
import type { OrderPayBean } from '../../util/order_pay_bean';
import type { ZVPayOutcome, ZVPayRequest } from '../../util/pay_by_channel';
import { ZVMoney } from '../../util/zv_money';
import { OrderDetailBean } from '../order/bean/order_detail_bean';
import { OrderItemBean } from '../order/bean/order_item_bean';
import { OrderStatus } from '../order/bean/order_status';
import { payChannelOf } from '../order/payment_sheet/payment_channel';
import { toastRefusal } from '../order/order_toast';
import { loadOrderAndPayInfo, type DispatchOrderTrusteeshipDeps } from './dispatch_order_trusteeship_model';
import { requestTrusteeship } from './dispatch_requests';

/** How long the assignment waits for the server to see the payment before it offers a retry. */
export const ASSIGNMENT_PATIENCE_MS = 60_000;
export const STATUS_POLL_MS = 1500;
export const CANCEL_REASON = '暂时没有需求了2';

/** Where the pay screen goes; each closing step closes this screen. */
export type DispatchSuccessScreens = {
  /** This screen gives way to the designer-matching screen. */
  openMatching: (orderNo: string) => void;
  /** This screen gives way to the trusteeship page. */
  openTrusteeship: (orderNo: string) => void;
  /** This screen and the posting screen below it close, each with true. */
  closeWithPostingScreen: () => void;
  /** This screen closes without a result. */
  close: () => void;
  /** "是否取消该订单?": true for "确定". */
  askCancel: () => Promise<boolean>;
  /** "分配失败，请重试": true for "重试", false for "返回". */
  askRetryAssignment: () => Promise<boolean>;
};

export type DispatchSuccessDeps = DispatchOrderTrusteeshipDeps & {
  pay: (request: ZVPayRequest) => Promise<ZVPayOutcome>;
  send: (event: string, value?: unknown) => void;
  sleep: (ms: number) => Promise<void>;
  now: () => number;
  screens: DispatchSuccessScreens;
};

/**
 * The order card a chat posts after the demand was assigned, from the order as it stands after
 * the assignment; "yunxinId" is the assigned designer's IM account, so only his chat posts it.
 */
export function sendCardRecord(detail: OrderDetailBean | undefined, orderNo: string): OrderItemBean {
  const designer = detail?.designUserInfo ?? detail?.designUserInfoReady;
  return new OrderItemBean({
    avatarUrl: detail?.userInfo?.avatarUrl,
    designAvatarUrl: designer?.avatarUrl,
    designNickName: designer?.nickname,
    customDemand: detail?.customDemand,
    deliveryDate: detail?.deliveryDate,
    designRequirementsDescription: detail?.designRequirementsDescription,
    designServiceDescription: detail?.designServiceDescription,
    vorlanNumber: detail?.userInfo?.vorlanNumber,
    effectPictureDescription: detail?.effectPictureDescription,
    mainCategoryDescription: detail?.categoryDescription,
    nickName: detail?.userInfo?.nickname,
    orderNo,
    orderStatus: detail?.orderStatus,
    payType: detail?.payType,
    selfPricing: ZVMoney.numberOf(detail?.selfPricing ?? '0'),
    designVorlanNumber: designer?.vorlanNumber,
    yunxinId: designer?.yunxinId,
  });
}

/**
 * The pay screen after posting: the order and what is due, the payment, then trusteeship, the
 * assignment to the designer it was addressed to, or designer matching. Unpaid it can be cancelled.
 */
export class DispatchSuccessModel extends ZVBaseViewModel {
  orderDetail?: OrderDetailBean;
  payInfo?: OrderPayBean;
  payChannelIndex = 0;
  /** The server confirmed the payment: "确认支付" goes on from there, it never pays again. */
  paid = false;

  private readonly deps: DispatchSuccessDeps;

  constructor(
    readonly orderNo: string,
    readonly orderTrust: boolean,
    readonly vorlanNumber: string | undefined,
    deps: DispatchSuccessDeps,
  ) {
    super();
    this.deps = deps;
    void this.requestDetails();
  }

  async requestDetails(): Promise<void> {
    const loaded = await loadOrderAndPayInfo(this.deps, this.orderNo);
    if (!loaded || this.disposed) return;
    this.orderDetail = loaded.detail;
    this.payInfo = loaded.payInfo;
    this.notify();
  }

  setPayType(index: number): void {
    this.payChannelIndex = index;
    this.notify();
  }

  /** "确认支付": the payment, or once paid the step after it again. */
  async payOrder(): Promise<void> {
    if (this.paid) {
      await this.afterPay();
      return;
    }
    await this.deps.pay({
      orderNo: this.orderNo,
      payChannel: payChannelOf(this.payChannelIndex),
      payType: this.payInfo?.paymentType ?? 'RELEASE',
      payOrderLoading: '请稍后',
      dismissBeforeAfterPay: true,
      afterPay: () => {
        this.paid = true;
        this.notify();
        void this.afterPay();
      },
    });
  }

  async afterPay(): Promise<void> {
    if (this.disposed) return;
    if (this.orderTrust) await this.orderTrusteeship();
    else if (this.vorlanNumber !== undefined && this.vorlanNumber.length > 0) await this.requestPayStatus();
    else this.deps.screens.openMatching(this.orderNo);
  }

  async orderTrusteeship(): Promise<void> {
    if ((await requestTrusteeship(this.deps.post, this.orderNo)) && !this.disposed) this.deps.screens.openTrusteeship(this.orderNo);
  }

  /**
   * Waits under the overlay until the server sees the order paid, then assigns it to the designer.
   * Queries that keep failing end after about a minute with the offer to try again.
   */
  async requestPayStatus(): Promise<void> {
    const started = this.deps.now();
    for (;;) {
      if (this.disposed) return;
      ZVHud.show({ msg: '正在查询支付结果...' });
      const entity = await this.deps.post(ZVUserApi.getOrderStatus, { orderNo: this.orderNo });
      if (this.disposed) {
        ZVHud.dismiss();
        return;
      }
      if (entity.ok) {
        // A status no member carries counts as not paid yet.
        const status = OrderStatus.fromString(asString(entity.resObject?.status) ?? '');
        if (status === OrderStatus.READY_BACK) {
          ZVHud.dismiss();
          ZVHud.toast('支付失败');
          return;
        }
        if (status !== undefined && status !== OrderStatus.CREATED && status !== OrderStatus.READY) break;
      }
      if (this.deps.now() - started >= ASSIGNMENT_PATIENCE_MS) {
        ZVHud.dismiss();
        if (await this.deps.screens.askRetryAssignment()) await this.requestPayStatus();
        else if (!this.disposed) this.deps.screens.close();
        return;
      }
      await this.deps.sleep(STATUS_POLL_MS);
    }
    await this.assign();
  }

  private async assign(): Promise<void> {
    ZVHud.show({ msg: '正在分配设计师' });
    const entity = await this.deps.post(ZVUserApi.confirmCreator, { orderNo: this.orderNo, vorlanNumber: this.vorlanNumber ?? '' });
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    // The card shows the order as it is now, with its designer, not as it was before the payment.
    const fresh = await this.deps.post(ZVUserApi.getOrderByCode, { orderNo: this.orderNo });
    if (this.disposed) return;
    const detail = fresh.ok && fresh.resObject ? OrderDetailBean.fromJson(fresh.resObject) : this.orderDetail;
    this.deps.send(ZVEvents.sendCard, sendCardRecord(detail, this.orderNo));
    this.deps.screens.closeWithPostingScreen();
  }

  /** The system back and the back arrow: unpaid, the question to cancel; paid, the screen closes. */
  async onBack(): Promise<void> {
    if (this.paid) {
      this.deps.screens.close();
      return;
    }
    if (await this.deps.screens.askCancel()) await this.cancelOrder();
  }

  async cancelOrder(): Promise<void> {
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.cancelOrder, {
      orderNo: this.orderNo,
      vorlanNumber: false,
      cancelReason: CANCEL_REASON,
      imageFileList: [],
    });
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    setTimeout(() => {
      if (!this.disposed) this.deps.screens.close();
    }, 0);
  }

  /** "需支付": what this payment charges, one step of an order paid by progress. */
  get amountDue(): string {
    return this.payInfo?.submitAmount ?? '0.00';
  }
}
