/*
 * Page objects for automatic order taking, in the order a test meets them: the form with the
 * designer's conditions, the screen that searches, and the detail of an order that was found. They
 * hold nothing but the page, and their locators are looked up at each use, so an object may be
 * created before its screen is open. The category and base info sheets are left to helpers shared
 * with other screens.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { CategorySheet } from './category_sheet';
import { saveBaseInfoSheet } from './dispatch_screens';
import { typeInto } from './keyboard';

/** "智能接单": the designer's conditions. */
export class AutoAcceptForm {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('auto_accept');
  }
  /**
   * The key becomes part of the test id: 'category' gives 'auto_accept.category.value'.
   */
  value(key: 'category' | 'base_info'): Locator {
    return this.page.getByTestId(`auto_accept.${key}.value`);
  }
  get slider(): Locator {
    return this.page.getByTestId('auto_accept.slider');
  }
  payType(index: 0 | 1): Locator {
    return this.page.getByTestId(`auto_accept.pay_type.${index}`);
  }
  get start(): Locator {
    return this.page.getByTestId('auto_accept.start');
  }

  /** The home page's second tile, behind its gate. */
  async openFromHome(): Promise<void> {
    await this.page.getByTestId('home.auto_accept').click();
    await expect(this.screen).toBeVisible();
    await expect(this.page.getByText('请完善以下信息进行接单')).toBeVisible();
  }

  async chooseCategory(firstLevelIndex: number, chip: string): Promise<void> {
    await this.page.getByTestId('auto_accept.category').click();
    await new CategorySheet(this.page).choose(firstLevelIndex, chip);
  }

  /** One chip of each named group, then "保存". */
  async chooseBaseInfo(items: { 13?: string; 14?: string; 15?: string }): Promise<void> {
    // The row only opens the sheet; choosing the chips and saving are done by the helper, which
    // the dispatch screens provide.
    await this.page.getByTestId('auto_accept.base_info').click();
    await saveBaseInfoSheet(this.page, items);
  }

  /** `taps` presses of "+" from the days shown; the thumb then reads the new number. */
  async addDays(taps: number, expected: number): Promise<void> {
    // The presses are awaited one after another. The caller gives the total to expect, since this
    // method doesn't read the days shown at the start.
    for (let i = 0; i < taps; i++) await this.page.getByTestId('auto_accept.plus').click();
    // The exact match matters: without it, '5天' would also be found in '15天'.
    await expect(this.screen.getByText(`${expected}天`, { exact: true }).first()).toBeVisible();
  }

  async typePrices(min: string, max: string): Promise<void> {
    // Both fields are replaced, so the method can be called again on a form that already holds
    // prices.
    await typeInto(this.page.getByTestId('auto_accept.min_price'), min, { replace: true });
    await typeInto(this.page.getByTestId('auto_accept.max_price'), max, { replace: true });
  }
}

/** "智能接单中...": the matching loop. */
export class AutoMatchingScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('auto_matching');
  }
  get switchOff(): Locator {
    return this.page.getByTestId('auto_matching.cancel');
  }
  get modify(): Locator {
    return this.page.getByTestId('auto_matching.modify');
  }

  async waitShown(): Promise<void> {
    // Checks the screen and its running text, so a caller knows that the search is under way
    // before it acts.
    await expect(this.screen).toBeVisible();
    await expect(this.page.getByText('智能接单中...')).toBeVisible();
  }
}

/** "订单详情" of an order the matching found. */
export class MatchedOrderDetail {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('find_detail');
  }
  get left(): Locator {
    return this.page.getByTestId('find_detail.bar.left');
  }
  get right(): Locator {
    return this.page.getByTestId('find_detail.bar');
  }

  /** The matched order's number on its detail; the matching waits 3 s before it opens it. */
  async waitOpened(orderNo: string): Promise<void> {
    // The timeout of 20 s covers the matching's own wait and leaves time for the order to be
    // found.
    await expect(this.screen).toBeVisible({ timeout: 20_000 });
    await expect(this.page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    // Only the last six characters are looked for: of '2024000123456' that is '123456'. A shorter
    // number is compared whole.
    await expect(this.page.getByTestId('find_detail.order_no')).toContainText(orderNo.slice(-6));
  }
}
