import { Platform, ToastAndroid } from 'react-native';

import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { KitLocale } from './kit_locale';

/** The chat screens show the kit's texts in Chinese under a Chinese locale, else in English. */
export function isChineseLocale(): boolean {
  if (KitLocale.chinese !== undefined) return KitLocale.chinese;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale.toLowerCase().startsWith('zh');
  } catch {
    return true;
  }
}

/** One of the kit's text pairs. */
export function kitText(zh: string, en: string): string {
  return isChineseLocale() ? zh : en;
}

/** The platform's short toast for the kit's paired texts: Android's own, the overlay elsewhere. */
export function kitToast(zh: string, en: string): void {
  const text = kitText(zh, en);
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else ZVHud.toast(text);
}

export const KitTexts = {
  noNetwork: ['当前网络不可用，请检查你的网络设置。', 'Network unavailable, please check your network settings.'],
  copySuccess: ['复制成功', 'Copy Success'],
  revokeTooLate: ['已超过时间无法撤回', 'Over Time,Revoke failed'],
  revokeFailed: ['撤回失败', 'Revoke failed'],
  emptyMessage: ['不支持发送空消息', 'Not support empty message'],
  tooShort: ['说话时间太短', 'Talk time is too short'],
  revoked: ['此消息已撤回', 'Message revoked'],
  reedit: [' 重新编辑 >', ' Reedit >'],
  typing: ['正在输入中...', 'Is Typing'],
  forwardFailed: ['系统异常，转发失败', 'System Error，Forward Error'],
} as const satisfies Record<string, readonly [string, string]>;

export function kitTextOf(pair: readonly [string, string]): string {
  return kitText(pair[0], pair[1]);
}

export function kitToastOf(pair: readonly [string, string]): void {
  kitToast(pair[0], pair[1]);
}
