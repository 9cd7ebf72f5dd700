import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVUserApi } from '../../config/zv_user_api';
import type { JsonObject } from '../../util/json_read';
import { uuidV8Hex } from '../../util/zv_uuid';
import { serverDeps, type ServerDeps } from '../mine/server_deps';

export const SMS_SECONDS = 60;

/** The 60-second wait after a code was sent: one tick a second, stopped at 0 or when disposed. */
export class SmsCountdown extends ZVBaseViewModel {
  seconds = 0;
  private timer?: ReturnType<typeof setInterval>;

  get running(): boolean {
    return this.seconds > 0;
  }

  start(seconds = SMS_SECONDS): void {
    this.stop();
    this.seconds = seconds;
    this.notify();
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds <= 0) {
        this.seconds = 0;
        this.stop();
      }
      this.notify();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

export type SmsDeps = ServerDeps & { newRequestNo: () => string };

export const smsDefaults = (): SmsDeps => ({ ...serverDeps(), newRequestNo: () => uuidV8Hex() });

/**
 * Asks for a state-0 code under a new request number: to the caller's own phone, or to `mobile`.
 * Answers the number it was asked under and whether the code went out (a refusal is toasted).
 */
export async function requestSmsCode(deps: SmsDeps, mobile?: string): Promise<{ smsRequestNo: string; sent: boolean }> {
  const smsRequestNo = deps.newRequestNo();
  const body: JsonObject = { state: 0, scene: 1, smsRequestNo };
  if (mobile !== undefined) body.mobile = mobile;
  deps.hud.show({ msg: '获取中...' });
  const entity = await deps.post(ZVUserApi.sendSmsCode, body);
  deps.hud.dismiss();
  if (!entity.ok) {
    deps.hud.toast(entity.message('短信发送失败'));
    return { smsRequestNo, sent: false };
  }
  deps.hud.toast('短信发送成功');
  return { smsRequestNo, sent: true };
}
