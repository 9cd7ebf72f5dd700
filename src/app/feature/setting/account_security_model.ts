import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVTextController } from '../../component/zv_text_controller';
import { ZVUserApi } from '../../config/zv_user_api';
import { LoginBean } from '../login/login_bean';
import { LoginShareModel } from '../login/login_share_model';
import { requestSmsCode, SmsCountdown, smsDefaults, type SmsDeps } from './sms_countdown';
import type { VerifyPhoneSheet } from './verify_phone_alert';

export type AccountDeps = SmsDeps & {
  loginBean: () => LoginBean | undefined;
  refreshData: (bean: LoginBean) => void;
};

export const accountDefaults = (): AccountDeps => ({
  ...smsDefaults(),
  loginBean: () => LoginShareModel.instance.loginBean,
  refreshData: (bean) => LoginShareModel.instance.refreshData(bean),
});

/** "账号与安全": the masked phone, the phone change's first step, WeChat, deletion. */
export class AccountSecurityModel extends ZVBaseViewModel {
  loginBean?: LoginBean;

  constructor(
    private readonly deps: AccountDeps & {
      /** Opens the new-phone screen for the task and resolves when its route has ended. */
      openVerifyPhone: (taskRequestNo: string) => Promise<unknown>;
    },
  ) {
    super();
    this.loginBean = deps.loginBean();
  }

  get maskPhone(): string {
    return this.loginBean?.getMaskPhone() ?? '';
  }

  /** "微信账号": whether the account has a WeChat account bound. */
  get weChatText(): string {
    return this.loginBean?.bindWeChat === true ? '已绑定' : '未绑定';
  }

  /** The sheet's continuation: the code to the current phone proves the owner, under a new task number. */
  async changeMobileStep1(sheet: VerifyPhoneSheet, code: string, smsRequestNo: string): Promise<void> {
    const taskRequestNo = this.deps.newRequestNo();
    this.deps.hud.show({ msg: '获取中...' });
    const entity = await this.deps.post(ZVUserApi.changeMobile, { checkCode: code, smsRequestNo, taskRequestNo });
    this.deps.hud.dismiss();
    if (!entity.ok) {
      this.deps.hud.toast(entity.message(''));
      return;
    }
    sheet.close();
    await this.deps.openVerifyPhone(taskRequestNo);
    if (this.disposed) return;
    this.loginBean = this.deps.loginBean();
    this.notify();
  }
}

/** "验证新手机号": a code to the new number, then the second step under the first step's task. */
export class VerifyPhoneModel extends ZVBaseViewModel {
  readonly phoneController = new ZVTextController();
  readonly codeController = new ZVTextController();
  readonly countdown = new SmsCountdown();
  smsRequestNo = '';
  /** The digits the last code went to; the second step sends these, not what the field holds now. */
  mobile = '';
  private busy = false;

  constructor(
    readonly taskRequestNo: string,
    private readonly deps: AccountDeps & { showResult: () => void; dismissKeyboard: () => void },
  ) {
    super();
    const changed = (): void => this.notify();
    this.phoneController.addListener(changed);
    this.codeController.addListener(changed);
  }

  get hasPhoneText(): boolean {
    return this.phoneController.text !== '';
  }

  get canSubmit(): boolean {
    return this.codeController.text.length === 6 && this.phoneController.text.length === 13;
  }

  async smsAction(): Promise<void> {
    if (this.countdown.running || this.busy) return;
    this.deps.dismissKeyboard();
    const text = this.phoneController.text;
    if (text === '') {
      this.deps.hud.toast('请输入手机号');
      return;
    }
    const digits = text.replace(/\s/g, '');
    if (!/^\d{11}$/.test(digits)) {
      this.deps.hud.toast('请输入正确手机号');
      return;
    }
    if (digits === this.deps.loginBean()?.loginPhone) {
      this.deps.hud.toast('输入的手机号和老手机号一致');
      return;
    }
    this.busy = true;
    try {
      const { smsRequestNo, sent } = await requestSmsCode(this.deps, digits);
      if (this.disposed) return;
      this.smsRequestNo = smsRequestNo;
      if (sent) {
        this.mobile = digits;
        this.countdown.start();
      }
      this.notify();
    } finally {
      this.busy = false;
    }
  }

  /** "确定": the new phone and its code; one request however often it is tapped while it runs. */
  async changeMobileStep2(): Promise<void> {
    if (this.busy) return;
    if (this.phoneController.text.length !== 13) {
      this.deps.hud.toast('请输入手机号');
      return;
    }
    if (this.codeController.text.length !== 6) {
      this.deps.hud.toast('请输入短信验证码');
      return;
    }
    this.busy = true;
    try {
      this.deps.hud.show({ msg: '获取中...' });
      const entity = await this.deps.post(ZVUserApi.changeMobile, {
        checkCode: this.codeController.text,
        mobile: this.mobile,
        smsRequestNo: this.smsRequestNo,
        taskRequestNo: this.taskRequestNo,
      });
      this.deps.hud.dismiss();
      if (!entity.ok) {
        this.deps.hud.toast(entity.message(''));
        return;
      }
      const current = this.deps.loginBean();
      if (current) {
        const bean = LoginBean.fromJson(current.toJson());
        bean.loginPhone = this.mobile;
        this.deps.refreshData(bean);
      }
      this.deps.showResult();
    } finally {
      this.busy = false;
    }
  }

  override dispose(): void {
    this.countdown.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}

/** "注销账号": the agreement, then the code to the current phone, then the deletion. */
export class LogoutModel extends ZVBaseViewModel {
  agree = false;
  readonly loginBean?: LoginBean;

  constructor(private readonly deps: AccountDeps & { showResult: () => void }) {
    super();
    this.loginBean = deps.loginBean();
  }

  get maskPhone(): string {
    return this.loginBean?.getMaskPhone() ?? '';
  }

  agreeAction(): void {
    this.agree = !this.agree;
    this.notify();
  }

  async accountDestroy(sheet: VerifyPhoneSheet, code: string, smsRequestNo: string): Promise<void> {
    this.deps.hud.show({ msg: '获取中...' });
    const entity = await this.deps.post(ZVUserApi.destroy, { checkCode: code, smsRequestNo });
    this.deps.hud.dismiss();
    if (!entity.ok) {
      this.deps.hud.toast(entity.message(''));
      return;
    }
    sheet.close();
    this.deps.showResult();
  }
}
