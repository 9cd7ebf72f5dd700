/*
 * Follows an order through the pages: the lists and their cards, the detail page, payment or draft
 * confirmation, the finish page and the evaluation. The classes share no state beyond the Page
 * they are given, and the caller moves from one to the next in the order the app shows them.
 * Methods that close a sheet or page wait until its element has left the DOM, so the next step
 * cannot hit the old one. Getters return lazy locators that are resolved again at each use.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { typeInto } from './keyboard';

/** The "派单" tab: the six order tabs and their cards. */
export class AssignOrders {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('assign_manage');
  }

  tab(title: '全部' | '待接单' | '设计中' | '已完成' | '待评价' | '退款'): Locator {
    // The tab's test id carries its position, so this array must keep the order of the tabs on the
    // screen: '设计中' is at 2 and gives `assign_manage.tabs.tab.2`. The parameter type keeps indexOf
    // from returning -1.
    const index = ['全部', '待接单', '设计中', '已完成', '待评价', '退款'].indexOf(title);
    return this.page.getByTestId(`assign_manage.tabs.tab.${index}`);
  }

  /** The list of a status tab by the state it asks for, or the refund list. */
  list(queryState: number | 'refund'): Locator {
    return this.page.getByTestId(queryState === 'refund' ? 'refund_list' : `assign_list.${queryState}`);
  }

  card(orderNo: string, within?: Locator): OrderCard {
    // `within` limits the search to one list, for an order whose card is present in several lists
    // at once; without it the whole page is searched.
    return new OrderCard(this.page, (within ?? this.page).getByTestId(`order_card.${orderNo}`), orderNo);
  }

  refundCard(orderNo: string): Locator {
    return this.page.getByTestId(`refund_card.${orderNo}`);
  }

  async waitShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.page.getByText('派单订单')).toBeVisible();
  }

  /** The scrolling element of a tab's list. */
  scroller(queryState: number | 'refund'): Locator {
    // The scrolling element has the list's own test id plus `.list`: state 2 gives
    // `assign_list.2.list`, the refund list `refund_list.list`.
    return this.page.getByTestId(`${queryState === 'refund' ? 'refund_list' : `assign_list.${queryState}`}.list`);
  }

  /** Scrolls a tab's list down page by page until nothing more comes, as a user swipes up. */
  async scrollToEnd(queryState: number | 'refund'): Promise<void> {
    const scroller = this.scroller(queryState);
    // No real scrollHeight is -1, so the first pass can't end the loop. A list that does not grow
    // takes two passes: one records its height, the next finds it unchanged.
    let height = -1;
    for (let i = 0; i < 20; i++) {
      // The wheel acts on whatever is under the mouse, so the pointer has to be over the list
      // first.
      await scroller.hover();
      await this.page.mouse.wheel(0, 3000);
      // Gives the next page time to load and render; content that arrives later than this does not
      // count as growth in this pass. The loop ends after 20 passes at most.
      await this.page.waitForTimeout(400);
      const now = await scroller.evaluate((el) => el.scrollHeight);
      if (now === height) return;
      height = now;
    }
  }
}

/**
 * One order's card. Its parts are searched inside `root`, so a card found within one list does not
 * match the same order's parts in another.
 */
export class OrderCard {
  constructor(
    private readonly page: Page,
    readonly root: Locator,
    private readonly orderNo: string,
  ) {}

  get status(): Locator {
    return this.root.getByTestId(`order_card.${this.orderNo}.status`);
  }
  get headline(): Locator {
    return this.root.getByTestId(`order_card.${this.orderNo}.headline`);
  }
  button(key: string): Locator {
    return this.root.getByTestId(`order_card.${this.orderNo}.button.${key}`);
  }
  get more(): Locator {
    return this.root.getByTestId(`order_card.${this.orderNo}.more`);
  }
  moreEntry(key: string): Locator {
    // Searched from the page and not from `root`, so an entry is found even when the opened menu
    // is drawn outside the card's element.
    return this.page.getByTestId(`order_card.${this.orderNo}.more.${key}`);
  }
}

/** "派单详情". */
export class AssignOrderDetail {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('assign_detail');
  }
  get status(): Locator {
    return this.page.getByTestId('assign_detail.status');
  }
  get tip(): Locator {
    return this.page.getByTestId('assign_detail.tip');
  }
  button(key: string): Locator {
    return this.page.getByTestId(`assign_detail.button.${key}`);
  }
  get buttons(): Locator {
    // The prefix matches whichever buttons the order offers at the moment, so a test can check
    // their number or order without knowing the keys.
    return this.page.locator('[data-testid^="assign_detail.button."]');
  }
  get more(): Locator {
    return this.page.getByTestId('assign_detail.more');
  }
  moreEntry(key: string): Locator {
    return this.page.getByTestId(`assign_detail.more.${key}`);
  }
  get ratioBar(): Locator {
    return this.page.getByTestId('payment_ratio_bar');
  }

  async waitShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.page.getByText('派单详情')).toBeVisible();
  }

  async back(): Promise<void> {
    // Other pages have a back button with the same test id, so the search stays inside this
    // screen.
    await this.screen.getByTestId('zv_app_bar.back').click();
    await expect(this.screen).toHaveCount(0);
  }
}

/** The payment sheet, the draft confirmation sheet and the sandbox's stand-ins for the payment apps. */
export class PaymentSheets {
  constructor(private readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByTestId('payment_sheet');
  }
  get title(): Locator {
    return this.page.getByTestId('payment_sheet.title');
  }
  get amount(): Locator {
    return this.page.getByTestId('payment_sheet.amount');
  }
  row(key: string): Locator {
    return this.page.getByTestId(`payment_sheet.row.${key}`);
  }
  get draftSheet(): Locator {
    return this.page.getByTestId('order_message_sheet');
  }
  get standIn(): Locator {
    return this.page.getByTestId('sandbox_sheet');
  }

  /** Chooses the channel and taps "立即支付"; the payment app's stand-in opens. */
  async pay(channel: '支付宝' | '微信支付'): Promise<void> {
    // The sheet must have been opened by the caller; pay does not open it.
    await expect(this.sheet).toBeVisible();
    await this.page.getByTestId(channel === '支付宝' ? 'payment_sheet.alipay' : 'payment_sheet.wechat').click();
    await this.page.getByTestId('payment_sheet.pay').click();
    await expect(this.sheet).toHaveCount(0);
    await expect(this.standIn).toBeVisible();
    // The wording differs by channel, so this also proves that the chosen row was the one used.
    await expect(this.standIn.getByText(channel === '支付宝' ? '模拟支付宝支付' : '模拟微信支付')).toBeVisible();
  }

  async confirmInStandIn(): Promise<void> {
    await this.page.getByTestId('sandbox_pay.confirm').click();
    await expect(this.standIn).toHaveCount(0);
  }

  async cancelInStandIn(): Promise<void> {
    await this.page.getByTestId('sandbox_pay.cancel').click();
    await expect(this.standIn).toHaveCount(0);
  }

  /**
   * Waits for the sheet first, as it opens in answer to an earlier step of the caller.
   */
  async confirmDraft(): Promise<void> {
    await expect(this.draftSheet).toBeVisible();
    await this.page.getByTestId('order_message_sheet.confirm').click();
    await expect(this.draftSheet).toHaveCount(0);
  }
}

/** The finish page after a step payment or a draft confirmation. */
export class OrderFinish {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('order_finish');
  }
  get title(): Locator {
    return this.page.getByTestId('order_finish.title');
  }
  row(key: string): Locator {
    return this.page.getByTestId(`order_finish.row.${key}`);
  }

  async done(): Promise<void> {
    await this.page.getByTestId('order_finish.done').click();
    await expect(this.screen).toHaveCount(0);
  }
}

/** "发表评价" and its "评价成功" page. */
export class EvaluateScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('evaluate');
  }

  /** Marks a satisfaction, taps star `stars` of every bar and writes `content`, then "提交". */
  async rate({ satisfaction, stars, content }: { satisfaction: 0 | 1 | 2; stars: 1 | 2 | 3 | 4 | 5; content: string }): Promise<void> {
    await expect(this.screen).toBeVisible();
    // The text may occur more than once on the page, and a strict locator would fail on several
    // matches, hence `first`.
    await expect(this.page.getByText('发表评价').first()).toBeVisible();
    await this.page.getByTestId(`evaluate.satisfaction.${satisfaction}`).click();
    for (const bar of [0, 1, 2]) {
      // The stars are tapped by position, measured from the bar's top left corner with 28 px per
      // star. For `stars` 4 the tap lands 3 * 28 + 20 = 104 px to the right and 10 px down.
      const box = await this.page.getByTestId(`evaluate.stars.${bar}`).boundingBox();
      // The right half of the star: a whole one.
      await this.page.mouse.click((box?.x ?? 0) + (stars - 1) * 28 + 20, (box?.y ?? 0) + 10);
    }
    // Typed without `replace`, so the content is added to any text already in the field.
    await typeInto(this.page.getByTestId('evaluate.content'), content);
    await this.page.getByTestId('evaluate.submit').click();
    await expect(this.page.getByText('评价成功')).toBeVisible();
  }

  /** "返回订单". */
  async backToOrder(): Promise<void> {
    await this.page.getByTestId('evaluate_finish.back').click();
    await expect(this.page.getByTestId('evaluate_finish')).toHaveCount(0);
  }
}

