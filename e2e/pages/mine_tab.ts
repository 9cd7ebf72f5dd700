import { expect, type Page } from '@playwright/test';

import { MainTabs } from './main_tabs';

/** The mine tab's verification cells. */
export class MineTab {
  constructor(private readonly page: Page) {}

  get realName() {
    return this.page.getByTestId('mine.real_name');
  }
  get company() {
    return this.page.getByTestId('mine.company');
  }
  get creator() {
    return this.page.getByTestId('mine.creator');
  }

  async open(): Promise<void> {
    await new MainTabs(this.page).tab('我的').click();
    await expect(this.realName).toBeVisible();
  }

  /** The tab loads the user record each time it is shown: away and back again. */
  async reload(): Promise<void> {
    await new MainTabs(this.page).tab('首页').click();
    await this.open();
  }
}
