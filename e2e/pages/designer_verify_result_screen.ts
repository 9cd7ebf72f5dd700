import { expect, type Locator, type Page } from '@playwright/test';

/** The result page that takes the registration's place once it is sent. */
export class DesignerVerifyResultScreen {
  constructor(private readonly page: Page) {}

  get done(): Locator {
    return this.page.getByTestId('designer_verify_result.done');
  }

  async waitShown(): Promise<void> {
    await expect(this.page.getByText('创作者入驻申请已提交')).toBeVisible({ timeout: 15_000 });
    await expect(this.page.getByText('预计3个工作日通过审核')).toBeVisible();
  }
}
