/*
 * Finds the main tabs by their Chinese labels and waits until all five are visible, which
 * firstLogin uses as its sign of a finished login.
 */
import { expect, type Page } from '@playwright/test';

export class MainTabs {
  constructor(private readonly page: Page) {}

  tab(label: '首页' | '派单' | '接单' | '聊天' | '我的') {
    // The test ids use English keys: '派单' gives `main_tab.assign`.
    const ids = { 首页: 'home', 派单: 'assign', 接单: 'take', 聊天: 'chat', 我的: 'mine' } as const;
    return this.page.getByTestId(`main_tab.${ids[label]}`);
  }

  get bar() {
    return this.page.getByTestId('main_tab.bar');
  }

  get badge() {
    return this.page.getByTestId('main_tab.badge');
  }

  async waitShown(): Promise<void> {
    // Only the first tab gets 15 s; once it shows, the others have the normal expect timeout.
    await expect(this.tab('首页')).toBeVisible({ timeout: 15_000 });
    for (const label of ['派单', '接单', '聊天', '我的'] as const) await expect(this.tab(label)).toBeVisible();
  }
}
