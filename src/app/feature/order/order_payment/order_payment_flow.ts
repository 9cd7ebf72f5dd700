import { ZVHud } from '../../../component/zv_hud/zv_hud';
import type { OrderPayBean } from '../../../util/order_pay_bean';
import { OrderPayUtil } from '../../../util/order_pay_util';
import { payByChannel, type ZVPayOutcome } from '../../../util/pay_by_channel';
import { ZVMoney } from '../../../util/zv_money';
import type { OrderItemBean } from '../bean/order_item_bean';
import { OrderStatus } from '../bean/order_status';
import { payChannelOf, type PayInfoMap } from '../payment_sheet/payment_channel';

const RELEASE = [OrderStatus.CREATED, OrderStatus.READY];
const RETRIED_RELEASE = [...RELEASE, OrderStatus.READY_BACK];
const FIRST_DRAFT = [OrderStatus.ACCEPTED_BY_DESIGNER, OrderStatus.CONFIRMED_READY, OrderStatus.CONFIRMED_READY_BACK];
const FINAL_DRAFT = [OrderStatus.CONFIRMED_ORDER_READY, OrderStatus.CONFIRMED_ORDER_READY_BACK];

export type DraftPayType = 'FIRST_DRAFT' | 'FINAL_DRAFT';

/**
 * Where the order list and the order detail pay differently. The list shows
 * the loading overlay, titles a retried release as a release, sums up the
 * order's own price and shows a missing rate as "0"; the detail shows no
 * overlay, titles a retried release "订单支付", shows the payment
 * information's total ("0" when missing) and a missing rate as empty, and
 * reloads as soon as a payment went through.
 */
export type OrderPaymentStyle = {
  loading: boolean;
  releaseTitleForRetry: boolean;
  total: (order: OrderItemBean, info: OrderPayBean | undefined) => string;
  rateWhenMissing: string;
  reloadAtOnce: boolean;
};

export const ORDER_LIST_PAYMENT: OrderPaymentStyle = {
  loading: true,
  releaseTitleForRetry: true,
  total: (order) => `￥ ${ZVMoney.fixed2(order.selfPricing)}`,
  rateWhenMissing: '0',
  reloadAtOnce: false,
};

export const ORDER_DETAIL_PAYMENT: OrderPaymentStyle = {
  loading: false,
  releaseTitleForRetry: false,
  total: (_order, info) => `￥ ${info?.amount ?? '0'}`,
  rateWhenMissing: '',
  reloadAtOnce: true,
};

/** The sheet's title and its "支付方式" wording, from the order's status before paying. */
export function paymentSheetTitle(
  style: Pick<OrderPaymentStyle, 'releaseTitleForRetry'>,
  status: string | undefined,
  payType: string | undefined,
  description: string | undefined,
): { title: string; wording: string } {
  const progress = payType === 'progress';
  const pick = (title: string, progressWording: string) => ({ title, wording: progress ? progressWording : (description ?? '') });
  if (OrderStatus.isOneOf(status, ...(style.releaseTitleForRetry ? RETRIED_RELEASE : RELEASE))) return pick('确认发布', '按进度-确认发布');
  if (OrderStatus.isOneOf(status, ...FIRST_DRAFT)) return pick('确认初稿', '按进度-初稿支付');
  if (OrderStatus.isOneOf(status, ...FINAL_DRAFT)) return pick('确认完稿', '按进度-确认完稿');
  return { title: '订单支付', wording: description ?? '' };
}

/** The screens a payment opens; the paying page hands them to its model. */
export interface OrderPaymentScreens {
  /** The payment sheet; resolves once it closed, after `onPay` was called when the user paid. */
  showPaymentSheet(title: string, amount: string, rows: PayInfoMap, onPay: (channel: number) => void): Promise<void>;
  /** The draft confirmation sheet; resolves once it closed. */
  showDraftSheet(isFirstDraft: boolean, onConfirm: () => void): Promise<void>;
  /** Designer matching after a payment that released the demand; resolves when it closes. */
  openMatching(orderNo: string): Promise<unknown>;
  /** The finish page after a step payment or a draft confirmation; resolves when it closes. */
  openFinish(order: OrderItemBean, orderPayBean: OrderPayBean | undefined): Promise<unknown>;
}

/** Which screen follows a payment the server confirmed. */
export type PaymentFollowUp = { kind: 'modified' } | { kind: 'matching' } | { kind: 'finish' };

/**
 * A top-up after a modification only refreshes; a payment that released the
 * demand (a retried one too) goes on to designer matching; every other
 * payment or confirmation to the finish page. Decided by the status the order
 * had before the payment.
 */
export function paymentFollowUp(status: string | undefined, info: OrderPayBean | undefined): PaymentFollowUp {
  if (info?.paymentType === 'MODIFY') return { kind: 'modified' };
  if (OrderStatus.isOneOf(status, ...RETRIED_RELEASE)) return { kind: 'matching' };
  return { kind: 'finish' };
}

/**
 * The one payment of an order from the customer's list and detail: the
 * payment information, the sheet, "payOrder" and the channel through
 * `payByChannel`, then the follow-up screen. While one runs, another tap does
 * nothing.
 */
export class OrderPaymentFlow {
  private running = false;

  constructor(
    private readonly style: OrderPaymentStyle,
    private readonly screens: OrderPaymentScreens,
    /** Reloads what the paying screen shows. */
    private readonly reload: () => void,
  ) {}

  get isBusy(): boolean {
    return this.running;
  }

  /** "立即支付", and a step of an order paid by progress: the payment information, then the sheet. */
  async onTapPayOrder(order: OrderItemBean): Promise<void> {
    await this.guarded(async () => {
      if (this.style.loading) ZVHud.show();
      const info = await OrderPayUtil.getOrderPayInfo(order.orderNo ?? '');
      if (this.style.loading) ZVHud.dismiss();
      const { title, wording } = paymentSheetTitle(this.style, order.orderStatus, order.payType, info?.description);
      const rows = new Map<string, string>([
        ['支付方式', wording],
        ['订单总价', this.style.total(order, info)],
      ]);
      if (order.payType === 'progress') rows.set('支付比例', info?.rate ?? this.style.rateWhenMissing);
      let paying: Promise<unknown> | undefined;
      await this.screens.showPaymentSheet(title, `￥ ${info?.submitAmount ?? ''}`, rows, (channel) => {
        paying = this.pay(order, channel, info?.paymentType ?? '', info);
      });
      await paying;
    });
  }

  /** A draft of an order paid in full: the confirmation sheet, then "payOrder" by Alipay with nothing to pay. */
  async confirmDraft(order: OrderItemBean, payType: DraftPayType): Promise<void> {
    await this.guarded(async () => {
      let paying: Promise<unknown> | undefined;
      await this.screens.showDraftSheet(payType === 'FIRST_DRAFT', () => {
        paying = this.pay(order, 0, payType, undefined);
      });
      await paying;
    });
  }

  /** "payOrder" with the pay type and channel, as the card's draft confirmation sends it. */
  async payOrder(order: OrderItemBean, channel: number, payType: string, orderPayBean?: OrderPayBean): Promise<void> {
    await this.guarded(() => this.pay(order, channel, payType, orderPayBean));
  }

  private async guarded(run: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }

  private async pay(order: OrderItemBean, channel: number, payType: string, orderPayBean: OrderPayBean | undefined): Promise<ZVPayOutcome> {
    const outcome = await payByChannel({
      orderNo: order.orderNo ?? '',
      payChannel: payChannelOf(channel),
      payType,
      payOrderLoading: this.style.loading ? undefined : null,
      afterPay: () => this.afterPay(order, orderPayBean),
    });
    // A started payment has moved the order on the server already, also when it was not completed.
    if (outcome === 'unconfirmed' || outcome === 'notPaid') this.reload();
    return outcome;
  }

  private afterPay(order: OrderItemBean, orderPayBean: OrderPayBean | undefined): void {
    const followUp = paymentFollowUp(order.orderStatus, orderPayBean);
    if (followUp.kind === 'modified') {
      this.reload();
      ZVHud.toast('修改支付完成');
      return;
    }
    if (this.style.reloadAtOnce) this.reload();
    const screen = followUp.kind === 'matching' ? this.screens.openMatching(order.orderNo ?? '') : this.screens.openFinish(order, orderPayBean);
    void screen.then(() => this.reload());
  }
}
