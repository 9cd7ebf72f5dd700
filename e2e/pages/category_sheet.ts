import { expect, type Locator, type Page } from '@playwright/test';

/** The category picker sheet "需求分类". */
export class CategorySheet {
  constructor(private readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByTestId('dispatch_category.sheet');
  }

  /** Shows the first-level row, then taps the chip; the sheet closes. */
  async choose(firstLevelIndex: number, chip: string): Promise<void> {
    await expect(this.sheet).toBeVisible();
    await this.page.getByTestId(`dispatch_category.first.${firstLevelIndex}`).click();
    await this.sheet.getByText(chip, { exact: true }).click();
    await expect(this.sheet).toHaveCount(0);
  }
}
