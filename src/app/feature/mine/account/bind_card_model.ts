import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { LoginBean } from '../../login/login_bean';
import { LoginShareModel } from '../../login/login_share_model';
import { serverDeps, type ServerDeps } from '../server_deps';

export const BIND_CARD_RESULT_ROUTE = '/mine/account/bindCardResult';

/** The card's holder as the account names it: the company, the verified person, else the nickname. */
export function holderNameOf(bean: LoginBean | undefined): string {
  if (!bean) return '';
  if (bean.enterpriseAuth === true) return bean.companyInfo?.companyName ?? '';
  if (bean.realName === true) return bean.username ?? '';
  return bean.nickname ?? '';
}

export type BindCardDeps = ServerDeps & {
  loginBean: () => LoginBean | undefined;
  /** Closes the form and opens the result page in its place. */
  showResult: () => void;
};

const defaults = (): BindCardDeps => ({
  ...serverDeps(),
  loginBean: () => LoginShareModel.instance.loginBean,
  showResult: () => void ZVNavigator.replaceNamed(BIND_CARD_RESULT_ROUTE),
});

/** "绑定银行卡": the card number and its reserved phone; the holder is the account's name. */
export class BindCardModel extends ZVBaseViewModel {
  readonly holderName: string;
  readonly cardNoController = new ZVTextController();
  readonly phoneController = new ZVTextController();
  showCardNoClear = false;
  showPhoneClear = false;
  private sending = false;

  private readonly onCardNo = (): void => {
    this.showCardNoClear = this.cardNoController.text !== '';
    this.notify();
  };
  private readonly onPhone = (): void => {
    this.showPhoneClear = this.phoneController.text !== '';
    this.notify();
  };

  constructor(private readonly deps: BindCardDeps = defaults()) {
    super();
    this.holderName = holderNameOf(deps.loginBean());
    this.cardNoController.addListener(this.onCardNo);
    this.phoneController.addListener(this.onPhone);
  }

  /** Only the look of "下一步": 11 phone digits and at least 13 card digits, as the fields group them. */
  get checkBtnEnable(): boolean {
    return this.phoneController.text.length === 13 && this.cardNoController.text.length >= 16;
  }

  checkBindCard(): boolean {
    if (this.phoneController.text.length !== 13) {
      this.deps.hud.toast('请输入手机号');
      return false;
    }
    if (this.cardNoController.text.length < 16) {
      this.deps.hud.toast('请输入银行卡号');
      return false;
    }
    return true;
  }

  /** "下一步": the checks, then one request however often it is tapped while it runs. */
  async next(): Promise<void> {
    if (this.sending || !this.checkBindCard()) return;
    this.sending = true;
    try {
      await this.bindCard();
    } finally {
      this.sending = false;
    }
  }

  async bindCard(): Promise<void> {
    const body = {
      bankNo: this.cardNoController.text.replace(/\s/g, ''),
      bankMobile: this.phoneController.text.replace(/\s/g, ''),
    };
    this.deps.hud.show();
    const entity = await this.deps.post(ZVUserApi.addBankCard, body);
    this.deps.hud.dismiss();
    if (!entity.ok) {
      this.deps.hud.toast(entity.message(''));
      return;
    }
    this.deps.showResult();
  }

  override dispose(): void {
    this.cardNoController.removeListener(this.onCardNo);
    this.phoneController.removeListener(this.onPhone);
    super.dispose();
  }
}
