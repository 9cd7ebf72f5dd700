import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import type { LoginBean } from '../login/login_bean';
import { LoginShareModel } from '../login/login_share_model';

const VISIBLE_HEAD = 3;
const VISIBLE_TAIL = 4;
const LONGEST_UNMASKED = 8;

/** The verified identity, read-only: the session's record as it was when the page opened. */
export class PersonalAuthInfoModel extends ZVBaseViewModel {
  readonly loginBean?: LoginBean;

  constructor(loginBean: LoginBean | undefined = LoginShareModel.instance.loginBean) {
    super();
    this.loginBean = loginBean;
  }

  get holderName(): string {
    return PersonalAuthInfoModel.holderName(this.loginBean);
  }

  get maskedIdCardNum(): string {
    return PersonalAuthInfoModel.maskIdNumber(this.loginBean?.idCardNum ?? '');
  }

  /**
   * The verified holder: the company for a verified company, else the
   * real name for a verified person, else the nickname; missing is empty.
   */
  static holderName(bean: LoginBean | undefined): string {
    if (!bean) return '';
    if (bean.enterpriseAuth === true) return bean.companyInfo?.companyName ?? '';
    if (bean.realName === true) return bean.username ?? '';
    return bean.nickname ?? '';
  }

  /**
   * The server sends the number masked; should a whole one ever arrive, the
   * screen still shows only its first 3 and last 4 characters.
   */
  static maskIdNumber(text: string): string {
    const chars = Array.from(text);
    if (chars.length <= LONGEST_UNMASKED) return text;
    const hidden = chars.length - VISIBLE_HEAD - VISIBLE_TAIL;
    return chars.slice(0, VISIBLE_HEAD).join('') + '*'.repeat(hidden) + chars.slice(chars.length - VISIBLE_TAIL).join('');
  }
}
