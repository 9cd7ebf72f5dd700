import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVBuildSettings } from '../config/zv_build_settings';
import { isJsonObject } from './json_read';
import { ZVLog } from './zv_log';
import { wechatBridge } from '../../platform/wechat';
import type { WeChatBridge, WeChatPayRequest } from '../../platform/wechat/types';

/** The WeChat Pay response handed to the paying screen; "errorCode" 0 is paid, -2 cancelled. */
export type WeChatPayResult = { errorCode: number; errorMsg?: string; returnKey?: string };

export type WeChatUtilDeps = {
  bridge: WeChatBridge;
  toast: (text: string) => void;
  sleep: (ms: number) => Promise<void>;
};

const PAY_DELAY_MS = 1000;
const PAY_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

const defaultDeps = (): WeChatUtilDeps => ({
  bridge: wechatBridge,
  toast: (text) => ZVHud.toast(text),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

export class WeChatUtil {
  private static shared?: WeChatUtil;

  /** Registers the app with WeChat; login, pay and share need it first. */
  static async register(bridge: WeChatBridge = wechatBridge): Promise<void> {
    const ok = await bridge.register(ZVBuildSettings.wechatAppId, ZVBuildSettings.wechatUniversalLink);
    ZVLog.d(ok ? '微信注册成功' : '微信注册失败');
    const installed = await bridge.isInstalled();
    const supported = await bridge.isSupportApi();
    ZVLog.d(`环境检查:${installed} - ${supported}`);
  }

  static getInstance(): WeChatUtil {
    WeChatUtil.shared ??= new WeChatUtil();
    return WeChatUtil.shared;
  }

  /** Tests put in an instance over their own bridge. */
  static reset(next?: WeChatUtil): void {
    WeChatUtil.shared = next;
  }

  /**
   * The subscription of the payment waiting for its answer. One slot: a new
   * payment takes it over, so an earlier payment's late answer reaches nobody.
   */
  private pending?: () => void;

  constructor(private readonly deps: WeChatUtilDeps = defaultDeps()) {}

  /** The seven texts of the pay JSON; nothing when it is no object or a value is neither text nor absent. */
  static parsePayJson(payJson: string): WeChatPayRequest | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(payJson);
    } catch {
      return undefined;
    }
    if (!isJsonObject(parsed)) return undefined;
    const values: Record<string, string> = {};
    for (const key of PAY_KEYS) {
      const value = parsed[key];
      if (value !== undefined && value !== null && typeof value !== 'string') return undefined;
      values[key] = value ?? '';
    }
    return {
      appId: values.appid,
      partnerId: values.partnerid,
      prepayId: values.prepayid,
      nonceStr: values.noncestr,
      timeStamp: values.timestamp,
      packageValue: values.package,
      sign: values.sign,
    };
  }

  /**
   * Hands the payment to WeChat; `callback` gets WeChat's answer to it. True
   * when WeChat took the payment: only then does an answer follow. A missing
   * or too old WeChat is told to the user; a malformed pay JSON is not sent.
   */
  async wechatPay(payJson: string, callback: (result: WeChatPayResult) => void): Promise<boolean> {
    const { bridge, toast } = this.deps;
    if (!(await bridge.isInstalled())) {
      toast('您没有安装微信');
      return false;
    }
    if (!(await bridge.isSupportApi())) {
      toast('您微信版本过低，请升级');
      return false;
    }
    await this.deps.sleep(PAY_DELAY_MS);
    const request = WeChatUtil.parsePayJson(payJson);
    if (!request) {
      ZVLog.d('微信支付参数错误');
      return false;
    }
    this.clearPending();
    // Subscribed before the request, so an answer that comes at once is not missed.
    const unsubscribe = bridge.onResponse((response) => {
      // Only the payment's own answer ends the wait: a share or login answer is not it.
      if (response.kind !== 'pay') return;
      if (this.pending === unsubscribe) this.clearPending();
      ZVLog.d('微信支付返回：', response.errCode);
      callback({ errorCode: response.errCode, errorMsg: response.errStr, returnKey: response.returnKey });
    });
    this.pending = unsubscribe;
    const handed = await bridge.pay(request);
    if (!handed && this.pending === unsubscribe) this.clearPending();
    return handed;
  }

  /** Shares a PNG picture to a single WeChat chat, as the business card does. */
  async wechatShare(png: Uint8Array): Promise<void> {
    const handed = await this.deps.bridge.shareImage({ image: png, title: 'Tarvik名片', description: '快来Tarvik设计联系我吧', scene: 0 });
    if (!handed) ZVLog.d('微信分享未发出');
  }

  /** Stops waiting for the pending payment's answer, for a payment the payer walked away from. */
  cancelPending(): void {
    this.clearPending();
  }

  private clearPending(): void {
    const unsubscribe = this.pending;
    this.pending = undefined;
    unsubscribe?.();
  }
}
