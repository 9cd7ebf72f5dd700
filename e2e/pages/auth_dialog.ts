/*
 * Gives tests the locators of the sheet that asks for verification, plus a wait that checks its
 * wording.
 */
import { expect, type Page } from '@playwright/test';

/** The verification gate sheet. */
export class AuthDialog {
  constructor(private readonly page: Page) {}

  get sheet() {
    return this.page.getByTestId('auth_dialog');
  }
  get personal() {
    return this.page.getByTestId('auth_dialog.personal');
  }
  get company() {
    return this.page.getByTestId('auth_dialog.company');
  }
  get later() {
    return this.page.getByTestId('auth_dialog.later');
  }

  async waitShown(): Promise<void> {
    await expect(this.sheet).toBeVisible();
    // The texts are checked along with the sheet, so a caller that gets past this wait can press
    // any of the three choices.
    await expect(this.sheet.getByText('请完成实名认证')).toBeVisible();
    await expect(this.personal).toContainText('个人实名认证');
    await expect(this.company).toContainText('企业认证');
    await expect(this.later).toHaveText('以后再说');
  }
}
