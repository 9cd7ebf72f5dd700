/*
 * Holds the state and rules of the login form and the WeChat sign-in. The setters update fields
 * and notify the view; smsAction and loginAction run their own checks, so neither relies on how a
 * button looks. Both share the busy flag, which lets one of these requests run at a time. The
 * session work goes to the session dependency, and a code left from a WeChat attempt travels with
 * the next SMS login. dispose has to be called to end the WeChat subscription.
 */
import { Keyboard } from 'react-native';

import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVLiteralApi, ZVUserApi } from '../../config/zv_user_api';
import { uuidV8Hex } from '../../util/zv_uuid';
import { preferences } from '../../../platform/preferences';
import { wechatBridge } from '../../../platform/wechat';
import type { WeChatBridge, WeChatResponse } from '../../../platform/wechat/types';
import { LoginShareModel } from './login_share_model';

export const USER_ACCOUNT_KEY = 'ZVUserAccount';
const COUNTDOWN_SECONDS = 60;
/**
 * Counts the two spaces of the formatted number: '138 0000 0001' is 11 digits plus 2.
 */
const PHONE_LENGTH = 13;

export type LoginModelDeps = {
  post: typeof ZVHttpManager.post;
  /**
   * A function, so the session holder is looked up at each login, not when the model is built.
   */
  session: () => Pick<LoginShareModel, 'loginIn' | 'handleLoginResult' | 'loginSuccess'>;
  wechat: Pick<WeChatBridge, 'sendAuth' | 'onResponse'>;
  prefs: { getString(key: string): Promise<string | undefined>; setString(key: string, value: string): Promise<void> };
  newRequestNo: () => string;
};

const defaultDeps = (): LoginModelDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  session: () => LoginShareModel.instance,
  wechat: wechatBridge,
  prefs: preferences,
  newRequestNo: () => uuidV8Hex(),
});

export class LoginModel extends ZVBaseViewModel {
  phoneText = '';
  codeText = '';
  invitationText = '';
  agreed = false;
  countdown = 0;
  loginEnabled = false;
  smsRequestNo = '';
  wxCode = '';
  wxLoginEnabled = false;

  private readonly deps: LoginModelDeps;
  private timer?: ReturnType<typeof setInterval>;
  private readonly respSubs: () => void;
  /** Each authorisation asks with its own state; answers to another request are ignored. */
  private authState = '';
  private busy = false;

  constructor(deps: LoginModelDeps = defaultDeps()) {
    super();
    this.deps = deps;
    void this.getSysInfo();
    this.respSubs = deps.wechat.onResponse((response) => void this.listenResp(response));
    void deps.prefs.getString(USER_ACCOUNT_KEY).then((phone) => {
      // The read may finish late: it must not overwrite a phone already being typed or touch a
      // closed screen.
      if (phone && this.phoneText.length === 0 && !this.disposed) {
        this.phoneText = phone;
        this.checkLoginEnable();
      }
    });
  }

  setPhone(text: string): void {
    this.phoneText = text;
    this.checkLoginEnable();
  }

  setCode(text: string): void {
    // Filters before cutting, so a pasted '12-34-567' gives '123456'; cutting first would leave
    // only '1234'.
    this.codeText = text.replace(/\D/g, '').slice(0, 6);
    this.checkLoginEnable();
  }

  setInvitation(text: string): void {
    this.invitationText = text;
    this.notify();
  }

  agreeAction(): void {
    this.agreed = !this.agreed;
    this.checkLoginEnable();
  }

  private checkLoginEnable(): void {
    this.loginEnabled = this.phoneText.length === PHONE_LENGTH && this.codeText.length > 0 && this.agreed;
    this.notify();
  }

  /** The phone check shared by both buttons; false after showing why. */
  private phoneValid(): boolean {
    if (this.phoneText.length === 0) {
      ZVHud.toast('请输入手机号');
      return false;
    }
    if (this.phoneText.length !== PHONE_LENGTH) {
      ZVHud.toast('请输入正确手机号');
      return false;
    }
    return true;
  }

  async smsAction(): Promise<void> {
    if (this.countdown >= 1 || this.busy) return;
    Keyboard.dismiss();
    if (!this.phoneValid()) return;
    // Kept for loginIn, which sends the same number along with the code the user received.
    this.smsRequestNo = this.deps.newRequestNo();
    this.busy = true;
    ZVHud.show({ msg: '获取中...' });
    const entity = await this.deps.post(ZVUserApi.sendSmsCode, {
      mobile: this.phoneText.replace(/\s/g, ''),
      state: 1,
      smsRequestNo: this.smsRequestNo,
    });
    // Released before the result is checked, so a failed request can be retried at once; after a
    // success the countdown takes over as the guard, with no await in between.
    this.busy = false;
    ZVHud.dismiss();
    if (!entity.ok) {
      ZVHud.toast(entity.message('短信发送失败'));
      return;
    }
    ZVHud.toast('短信发送成功');
    this.startCountdown();
  }

  private startCountdown(): void {
    this.countdown = COUNTDOWN_SECONDS;
    this.notify();
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown <= 0) {
        this.countdown = 0;
        clearInterval(this.timer);
      }
      // An interval outlives dispose by up to one tick and ends here without notifying.
      if (this.disposed) {
        clearInterval(this.timer);
        return;
      }
      this.notify();
    }, 1000);
  }

  async loginAction(): Promise<void> {
    if (this.busy) return;
    Keyboard.dismiss();
    if (!this.agreed) {
      ZVHud.toast('请先阅读并同意协议');
      return;
    }
    if (!this.phoneValid()) return;
    if (this.codeText.length === 0) {
      ZVHud.toast('请输入验证码');
      return;
    }
    // Set before the first await, so a second tap in the same tick is turned away.
    this.busy = true;
    // Stored with its spaces, ready to go back into the field, and not awaited, so the login
    // doesn't wait for the write.
    void this.deps.prefs.setString(USER_ACCOUNT_KEY, this.phoneText);
    try {
      await this.deps
        .session()
        .loginIn(this.phoneText.replace(/\s/g, ''), this.codeText, this.smsRequestNo, this.invitationText, this.wxCode);
    } finally {
      this.busy = false;
    }
  }

  async getSysInfo(): Promise<void> {
    const entity = await this.deps.post(ZVLiteralApi.getSysInfo, {});
    if (!entity.ok) return;
    this.wxLoginEnabled = entity.resObject?.wxLogin === true;
    this.notify();
  }

  wechatLogin(): void {
    // A new attempt replaces the state, so a late answer to the earlier one no longer matches.
    this.authState = `auth${this.deps.newRequestNo().slice(0, 16)}`;
    void this.deps.wechat.sendAuth(['snsapi_userinfo'], this.authState);
  }

  private async listenResp(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'auth' || this.disposed) return;
    if (response.state !== this.authState) return;
    // Used up with the first match, so a repeated delivery of the same answer is dropped.
    this.authState = '';
    if (response.errCode !== 0 || !response.code) {
      ZVHud.toast(response.errStr || '授权失败');
      return;
    }
    ZVHud.show({ msg: '登录中' });
    const entity = await this.deps.post(ZVUserApi.wechatLogin, { wxCode: response.code });
    if (!entity.ok || !entity.resObject) {
      ZVHud.dismiss();
      if (entity.err?.code === 2030) {
        // Kept so that the SMS login that follows passes this code on to loginIn.
        this.wxCode = response.code;
        ZVHud.toast('用户未绑定手机号，请绑定手机号进行登录');
      } else {
        ZVHud.toast(entity.message('登录失败'));
      }
      return;
    }
    const session = this.deps.session();
    await session.handleLoginResult(entity.resObject);
    ZVHud.dismiss();
    session.loginSuccess();
  }

  override dispose(): void {
    super.dispose();
    this.respSubs();
  }
}
