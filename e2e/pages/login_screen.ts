/*
 * Takes the login page from a first start to the main tabs. firstLogin chains the steps: it
 * answers the privacy dialog, requests and types the SMS code, ticks the agreement, submits, and
 * returns a MainTabs once the tabs are visible. The getters build a locator on each access and
 * hold no element, so they can be used before the page has rendered.
 */
import { expect, type Page } from '@playwright/test';

import { typeInto } from './keyboard';
import { MainTabs } from './main_tabs';

/** The login screen and its privacy dialog. */
export class LoginScreen {
  constructor(private readonly page: Page) {}

  get phone() {
    return this.page.getByTestId('login.phone');
  }
  get code() {
    return this.page.getByTestId('login.code');
  }
  get smsButton() {
    return this.page.getByTestId('login.sms');
  }
  get agree() {
    return this.page.getByTestId('login.agree');
  }
  get submit() {
    return this.page.getByTestId('login.submit');
  }
  get wechat() {
    return this.page.getByTestId('login.wechat');
  }
  get privacyDialog() {
    return this.page.getByTestId('privacy.dialog');
  }

  async waitShown(): Promise<void> {
    await expect(this.submit).toBeVisible({ timeout: 15_000 });
  }

  async acceptPrivacy(): Promise<void> {
    await expect(this.privacyDialog).toBeVisible({ timeout: 15_000 });
    await this.page.getByTestId('privacy.agree').click();
    await expect(this.privacyDialog).toBeHidden();
  }

  /**
   * Replaces whatever the field holds, so a second call changes the number instead of adding to
   * it.
   */
  async typePhone(digits: string): Promise<void> {
    await typeInto(this.phone, digits, { replace: true });
  }

  async requestCode(): Promise<void> {
    await this.smsButton.click();
    await expect(this.page.getByText('短信发送成功')).toBeVisible();
  }

  /** Phone, code from the sandbox, agreement, "立即登录". */
  async loginWithSms(digits: string, code: () => Promise<string>): Promise<void> {
    await this.typePhone(digits);
    await this.requestCode();
    // `code` is a callback so that it runs only after requestCode has seen the success message; a
    // code fetched earlier would predate the request.
    await typeInto(this.code, await code(), { replace: true });
    await this.agree.click();
    await this.submit.click();
  }

  /** A first start: consent, SMS login with the sandbox's code, then the main tabs. */
  async firstLogin(mobile: string, smsCode: (mobile: string) => Promise<string>): Promise<MainTabs> {
    // The dialog has to appear: with consent already given, this step times out after 15 s and the
    // login never starts.
    await this.acceptPrivacy();
    await this.loginWithSms(mobile, () => smsCode(mobile));
    const tabs = new MainTabs(this.page);
    await tabs.waitShown();
    return tabs;
  }
}
