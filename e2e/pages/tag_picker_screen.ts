import { expect, type Locator, type Page } from '@playwright/test';

/** The tag pickers "选择专业领域" and "选择擅长软件". */
export class TagPickerScreen {
  constructor(private readonly page: Page) {}

  tag(id: number): Locator {
    return this.page.getByTestId(`select_tag.tag.${id}`);
  }
  get count(): Locator {
    return this.page.getByTestId('select_tag.count');
  }
  get save(): Locator {
    return this.page.getByTestId('select_tag.save');
  }

  /** Leaves without saving; the pages below keep their own back arrows in the document. */
  async back(): Promise<void> {
    await this.page.getByTestId('zv_app_bar.back').last().click();
    await expect(this.save).toHaveCount(0);
  }

  async waitShown(title: '选择专业领域' | '选择擅长软件'): Promise<void> {
    await expect(this.page.getByText(title, { exact: true }).last()).toBeVisible();
    await expect(this.save).toBeVisible();
  }

  /** Taps the tags and saves the choice. */
  async choose(title: '选择专业领域' | '选择擅长软件', ids: number[]): Promise<void> {
    await this.waitShown(title);
    for (const id of ids) {
      await this.tag(id).click();
      await expect(this.tag(id)).toHaveAttribute('aria-selected', 'true');
    }
    await this.save.click();
    await expect(this.save).toHaveCount(0);
  }
}
