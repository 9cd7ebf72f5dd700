import { ZVHttpManager } from '../config/zv_http_manager';
import { ZVUserApi } from '../config/zv_user_api';
import { OrderPayResultBean } from './order_pay_bean';
import { ZVLog } from './zv_log';

const ATTEMPTS = 3;
const WAIT_MS = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class OrderPayResultDetail {
  /** True only when the server reports the trade paid ("SUCCESS"); every other outcome is false, silently. */
  static async getOrderPayResult(tradeNo: string): Promise<boolean> {
    return (await OrderPayResultDetail.queryPayStatus(tradeNo)) === 'SUCCESS';
  }

  /** Up to three queries, each false one followed by a 5-second wait: the channel's notice may lag the payer. */
  static async loadingOrderPayResult(tradeNo: string): Promise<boolean> {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      const status = await OrderPayResultDetail.queryPayStatus(tradeNo);
      // Only the status: the answer also carries the order string.
      ZVLog.d('orderPayResult-->', status ?? '-');
      if (status === 'SUCCESS') return true;
      await sleep(WAIT_MS);
    }
    return false;
  }

  private static async queryPayStatus(tradeNo: string): Promise<string | undefined> {
    const entity = await ZVHttpManager.post(ZVUserApi.getOrderPayResult, { orderTradeNo: tradeNo });
    const res = entity.ok ? entity.resObject : undefined;
    return res ? OrderPayResultBean.fromJson(res).payStatus : undefined;
  }
}
