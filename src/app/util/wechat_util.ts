import { ZVBuildSettings } from '../config/zv_build_settings';
import { ZVLog } from './zv_log';
import { wechatBridge } from '../../platform/wechat';

export const WeChatUtil = {
  /** Registers the app with WeChat; login, pay and share need it first. */
  async register(): Promise<void> {
    const ok = await wechatBridge.register(ZVBuildSettings.wechatAppId, ZVBuildSettings.wechatUniversalLink);
    ZVLog.d(ok ? '微信注册成功' : '微信注册失败');
  },
};
