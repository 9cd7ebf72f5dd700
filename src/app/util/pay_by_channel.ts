import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../config/zv_http_manager';
import { ZVUserApi } from '../config/zv_user_api';
import { AliPayUtil } from './ali_pay_util';
import { CipherUtil } from './cipher_util';
import { asString, isJsonObject, type JsonValue } from './json_read';
import { OrderPayResultDetail } from './order_pay_result_detail';
import { WeChatUtil } from './wechat_util';
import { ZVLog } from './zv_log';

export type ZVPayChannel = 'ALIPAY' | 'WECHAT';

export type ZVPayRequest = {
  orderNo: string;
  /** "ALIPAY" or "WECHAT", as chosen in the payment sheet. */
  payChannel: ZVPayChannel;
  /** The payment information's "paymentType", or the screen's fixed type. */
  payType: string;
  /**
   * The loading text while "payOrder" runs: absent for the overlay's default,
   * null for no overlay at all (the order detail, which the re-entry guard
   * still covers).
   */
  payOrderLoading?: string | null;
  /** The pay screen after posting closes the overlay before its after-payment step, the others after it. */
  dismissBeforeAfterPay?: boolean;
  /** The screen's step after a payment the server confirmed, such as opening the finish page. */
  afterPay: () => void;
};

/**
 * - `paid`: the server confirmed the payment and `afterPay` ran;
 * - `unconfirmed`: the channel reported success, but the server did not
 *   confirm it in time; the user was told to look at the order later;
 * - `notPaid`: refused, cancelled, or the channel's app is missing; any
 *   message has been shown;
 * - `busy`: another payment was running; nothing was done.
 */
export type ZVPayOutcome = 'paid' | 'unconfirmed' | 'notPaid' | 'busy';

const PAY_FAILED = '支付失败，请重试';
const UNCONFIRMED = '支付结果确认中，请稍后在订单中查看';
const CONFIRMING = '正在查询支付结果...';

type Run = { id: symbol; abandon?: () => void };

let running: Run | undefined;

/** The "orderStr" as text: the WeChat parameters may also arrive as an object. */
function orderStringOf(value: JsonValue | undefined): string {
  if (isJsonObject(value)) return JSON.stringify(value);
  return asString(value) ?? '';
}

/**
 * Waits for the channel app's answer. While the other app has the payment, a
 * new payment (the payer came back without an answer) abandons this wait
 * instead of being refused, so no payment can be blocked for good by an
 * answer that never comes.
 */
function channelAnswer(
  run: Run,
  start: (settle: (paid: boolean) => void) => Promise<boolean>,
  forget: () => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (paid: boolean): void => {
      if (settled) return;
      settled = true;
      run.abandon = undefined;
      resolve(paid);
    };
    start(settle).then(
      (handed) => {
        if (!handed) settle(false);
        // Only once the other app has the payment: until then a second tap is a double tap.
        else if (!settled) {
          run.abandon = () => {
            forget();
            settle(false);
          };
        }
      },
      () => settle(false),
    );
  });
}

async function payInChannel(run: Run, channel: ZVPayChannel, orderStr: string): Promise<boolean> {
  if (channel === 'ALIPAY') {
    const orderText = CipherUtil.base64Decode(orderStr);
    if (orderText === undefined || orderText.length === 0) {
      ZVLog.d('支付宝订单串无法解码');
      ZVHud.toast(PAY_FAILED);
      return false;
    }
    const alipay = AliPayUtil.getInstance();
    return channelAnswer(
      run,
      (settle) => alipay.alipay((result) => settle(result.resultStatus === 9000), orderText),
      () => alipay.cancelPending(),
    );
  }
  if (!WeChatUtil.parsePayJson(orderStr)) {
    ZVLog.d('微信支付参数无法读取');
    ZVHud.toast(PAY_FAILED);
    return false;
  }
  const wechat = WeChatUtil.getInstance();
  return channelAnswer(
    run,
    (settle) => wechat.wechatPay(orderStr, (result) => settle(result.errorCode === 0)),
    () => wechat.cancelPending(),
  );
}

async function confirmAndFinish(request: ZVPayRequest, tradeNo: string): Promise<ZVPayOutcome> {
  ZVHud.show({ msg: CONFIRMING });
  const paid = tradeNo.length > 0 && (await OrderPayResultDetail.loadingOrderPayResult(tradeNo));
  if (!paid) {
    ZVHud.dismiss();
    // The money may be gone already: the payer must not be left without a word.
    ZVHud.toast(UNCONFIRMED);
    return 'unconfirmed';
  }
  if (request.dismissBeforeAfterPay) ZVHud.dismiss();
  try {
    request.afterPay();
  } finally {
    if (!request.dismissBeforeAfterPay) ZVHud.dismiss();
  }
  return 'paid';
}

/**
 * The one payment hand-off of every paying screen: "payOrder", then Alipay or
 * WeChat Pay with what the server answered, then the server's confirmation,
 * then the screen's `afterPay`. Nothing is taken as paid before the server
 * says so, also when nothing was to be paid through a channel.
 */
export async function payByChannel(request: ZVPayRequest): Promise<ZVPayOutcome> {
  if (request.payChannel !== 'ALIPAY' && request.payChannel !== 'WECHAT') {
    ZVLog.d('未知支付渠道');
    return 'notPaid';
  }
  if (running) {
    if (!running.abandon) return 'busy';
    running.abandon();
  }
  const run: Run = { id: Symbol('payment') };
  running = run;
  try {
    const loading = request.payOrderLoading;
    const overlay = loading !== null;
    if (loading !== null) ZVHud.show(loading === undefined ? {} : { msg: loading });
    const entity = await ZVHttpManager.post(ZVUserApi.payOrder, {
      orderNo: request.orderNo,
      payChannel: request.payChannel,
      payType: request.payType,
    });
    if (overlay) ZVHud.dismiss();
    if (!entity.ok) {
      const desc = entity.err?.desc;
      ZVHud.toast(desc !== undefined && desc.length > 0 ? desc : entity.fallback(PAY_FAILED));
      return 'notPaid';
    }
    const res = entity.resObject ?? {};
    const orderStr = orderStringOf(res.orderStr);
    const tradeNo = asString(res.tradeNo) ?? '';
    ZVLog.d('payOrder', request.payChannel, orderStr.length > 0 ? 'channel' : 'nothing due');
    if (orderStr.length === 0) {
      // Nothing to pay through a channel; with a trade, the server still has the last word.
      if (tradeNo.length > 0) return await confirmAndFinish(request, tradeNo);
      request.afterPay();
      return 'paid';
    }
    const channelPaid = await payInChannel(run, request.payChannel, orderStr);
    if (!channelPaid || running !== run) return 'notPaid';
    return await confirmAndFinish(request, tradeNo);
  } finally {
    if (running === run) running = undefined;
  }
}

/** Tests start each case without a payment left running by the one before. */
export function resetPayByChannel(): void {
  running?.abandon?.();
  running = undefined;
}
