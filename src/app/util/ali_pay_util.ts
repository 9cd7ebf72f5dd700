import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVLog } from './zv_log';
import { alipayBridge } from '../../platform/alipay';
import type { AlipayBridge, AlipayResult } from '../../platform/alipay/types';

/** The Alipay response handed to the paying screen; "resultStatus" 9000 is paid, 6001 cancelled. */
export type AliPayResult = AlipayResult;

export type AliPayUtilDeps = {
  bridge: AlipayBridge;
  toast: (text: string) => void;
};

const PAID = 9000;

const defaultDeps = (): AliPayUtilDeps => ({ bridge: alipayBridge, toast: (text) => ZVHud.toast(text) });

export class AliPayUtil {
  private static shared?: AliPayUtil;

  static getInstance(): AliPayUtil {
    AliPayUtil.shared ??= new AliPayUtil();
    return AliPayUtil.shared;
  }

  /** Tests put in an instance over their own bridge. */
  static reset(next?: AliPayUtil): void {
    AliPayUtil.shared = next;
  }

  /**
   * The callback of the payment waiting for its result, used once: a result
   * that arrives with nobody waiting (a late one of an earlier payment)
   * reaches no screen.
   */
  private pending?: (result: AliPayResult) => void;

  constructor(private readonly deps: AliPayUtilDeps = defaultDeps()) {
    // One subscription for the life of the app.
    deps.bridge.onResult((result) => this.onResult(result));
  }

  /**
   * Hands the decoded order text to Alipay; `callback` gets Alipay's result.
   * True when Alipay took the order: only then does a result follow.
   */
  async alipay(callback: (result: AliPayResult) => void, orderText: string): Promise<boolean> {
    this.pending = callback;
    const { bridge, toast } = this.deps;
    if (!(await bridge.isInstalled())) {
      if (this.pending === callback) this.pending = undefined;
      toast('您没有安装支付宝');
      return false;
    }
    const handed = await bridge.pay(orderText, { dynamicLaunch: true, showLoading: true });
    if (!handed && this.pending === callback) this.pending = undefined;
    return handed;
  }

  /** Forgets the waiting payment, for a screen that goes away before its result. */
  cancelPending(): void {
    this.pending = undefined;
  }

  private onResult(result: AliPayResult): void {
    // The result text carries the trade's signed details: only the status is logged.
    ZVLog.d(`pay: ${result.resultStatus}`);
    const callback = this.pending;
    this.pending = undefined;
    if (!callback) return;
    if (result.resultStatus !== PAID) this.deps.toast('支付宝支付失败~');
    callback(result);
  }
}
