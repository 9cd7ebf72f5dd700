import { ZVBasePage } from '../../base/zv_base_page';
import { ZVNavigator } from '../../config/zv_navigator';
import { LoginShareModel } from '../login/login_share_model';
import { CmyInfoPage } from './cmy_info_page';
import { PersonalAuthInfoPage } from './personal_auth_info_page';
import { PersonalAuthPage } from './personal_auth_page';

/** The mine tab's ways into verification. */
export const AuthEntries = {
  /** The read-only identity once verified, else the personal form. */
  openRealName(): void {
    const verified = LoginShareModel.instance.loginBean?.realName === true;
    void ZVNavigator.push(verified ? ZVBasePage.load(new PersonalAuthInfoPage()) : ZVBasePage.load(new PersonalAuthPage()));
  },
  /** The company verification status page. */
  openCompany(): void {
    void ZVNavigator.push(ZVBasePage.load(new CmyInfoPage()));
  },
};
