import { expect, type Page } from '@playwright/test';

import { MainTabs } from './main_tabs';

/** The mine tab "我的": its header, order shortcuts and menu cells. */
export class MineTab {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('mine');
  }
  get nickname() {
    return this.page.getByTestId('mine.nickname');
  }
  get number() {
    return this.page.getByTestId('mine.number');
  }
  get edit() {
    return this.page.getByTestId('mine.edit');
  }
  get company() {
    return this.page.getByTestId('mine.company');
  }
  get creator() {
    return this.page.getByTestId('mine.creator');
  }
  get profit() {
    return this.page.getByTestId('mine.profit');
  }
  get coupon() {
    return this.page.getByTestId('mine.coupon');
  }
  get setting() {
    return this.page.getByTestId('mine.setting');
  }
  get orders() {
    return this.page.getByTestId('mine.orders');
  }
  cell(key: string) {
    return this.page.getByTestId(`mine.${key}`);
  }
  chip(index: number) {
    return this.page.getByTestId(`mine.chip.${index}`);
  }
  /** The menu cells shown, in their order. */
  async cellKeys(): Promise<string[]> {
    const ids = await this.page.getByTestId('mine.menu').locator('[data-testid^="mine."]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('mine.'.length));
  }

  async open(): Promise<void> {
    await new MainTabs(this.page).tab('我的').click();
    await expect(this.edit).toBeVisible();
  }

  /** The real-name chip of the profile editor, with the editor open. */
  async openRealNameChip() {
    await this.edit.click();
    const chip = this.page.getByTestId('modify_info.real_name');
    await expect(chip).toBeVisible();
    return chip;
  }

  /** The tab loads the user record when a page it opened closes: the profile editor, there and back. */
  async reload(): Promise<void> {
    await this.edit.click();
    const editor = this.page.getByTestId('modify_info');
    await expect(editor).toBeVisible();
    await editor.getByTestId('zv_app_bar.back').click();
    await expect(editor).toHaveCount(0);
  }
}
