import { expect, type Locator, type Page } from '@playwright/test';

import { MainTabs } from './main_tabs';

/** The mine tab's entries of the profile. */
export class MineProfileEntries {
  constructor(private readonly page: Page) {}

  get fans() {
    return this.page.getByTestId('mine.fans');
  }
  get follows() {
    return this.page.getByTestId('mine.follows');
  }
  get collect() {
    return this.page.getByTestId('mine.collect');
  }
  get works() {
    return this.page.getByTestId('mine.works');
  }
  get honor() {
    return this.page.getByTestId('mine.honor');
  }
  get evaluate() {
    return this.page.getByTestId('mine.evaluate');
  }

  async open(): Promise<void> {
    await new MainTabs(this.page).tab('我的').click();
    await expect(this.fans).toBeVisible();
  }
}

/** "关注" and "粉丝". */
export class FanScreen {
  constructor(private readonly page: Page) {}

  tab(label: '关注' | '粉丝') {
    return this.page.getByTestId(`fan.tabs.tab.${label === '关注' ? 0 : 1}`);
  }
  /** A row of a list by the user's nickname. */
  row(list: 'following' | 'fans', nickname: string): Locator {
    return this.page.locator(`[data-testid^="fan.${list}.row."]`).filter({ has: this.page.getByText(nickname, { exact: true }) }).first();
  }
  followButton(list: 'following' | 'fans', nickname: string): Locator {
    return this.row(list, nickname).locator('[data-testid$=".follow"]');
  }
}

/** Any user's homepage. */
export class HomepageScreen {
  constructor(private readonly page: Page) {}

  byId(id: string) {
    return this.page.getByTestId(`personal_info.${id}`).last();
  }
  get root() {
    return this.page.getByTestId('personal_info').last();
  }
  tab(index: number) {
    return this.root.getByTestId(`personal_info.tabs.tabs.tab.${index}`);
  }

  async waitShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}

/** Scrolls a list with the wheel, as a user does, until it holds `count` rows matching `rows` (a list loads its next page at its end). */
export async function scrollUntilCount(page: Page, list: Locator, rows: Locator, count: number): Promise<void> {
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    // Back up a little first, as a user does when nothing comes: the list tells a given end only once.
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(count, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** Drags a row to the left with a finger (touch events through the browser's protocol), to show its swipe action. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = Math.round(box.y + box.height / 2);
  const startX = Math.round(box.x + box.width - 20);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', startX);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', startX - i * 18);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', startX - 12 * 18);
  await cdp.detach();
}

/** "上传作品". */
export class UploadWorksScreen {
  constructor(private readonly page: Page) {}

  byId(id: string) {
    return this.page.getByTestId(`upload_works.${id}`);
  }

  async submitExpecting(toast: string): Promise<void> {
    await this.byId('submit').click();
    await expect(this.page.getByText(toast, { exact: true }).last()).toBeVisible();
  }

  async addPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const before = await this.page.getByTestId(/^upload_works\.image\.\d+$/).count();
    const chooser = this.page.waitForEvent('filechooser');
    await this.byId('add').click();
    await (await chooser).setFiles(file);
    await expect(this.page.getByTestId(`upload_works.image.${before}`)).toBeVisible({ timeout: 15_000 });
  }
}

/** Scrolls a list with the wheel until `target` is on the screen. */
export async function scrollUntilVisible(page: Page, list: Locator, target: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(target).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}
