/*
 * Locators for the pages where a designer takes and handles orders: the tabbed order list with its
 * cards, the coupon sheet, the cancellation page and the source file pages. A tab title is turned
 * into its position, which picks both the tab's test id and the id of its list, and that list can
 * then narrow the search for a card. The locators are lazy, so nothing is looked up until a test
 * acts on one or asserts it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

const TABS = ['全部', '待接单', '进行中', '已完成', '已取消'] as const;
/**
 * Runs parallel to TABS: the entry at a title's position holds the two numbers of its list's test
 * id, so both arrays must keep the same order and length. "进行中" is at position 2, which gives [2,
 * 2] and the id take_list.2_2.
 */
const NUMBERS = [
  [2, 0],
  [3, 1],
  [2, 2],
  [2, 4],
  [4, 0],
] as const;

/** The designer's "接单" tab: five status tabs and their cards. */
export class TakeOrders {
  constructor(private readonly page: Page) {}

  tab(title: (typeof TABS)[number]): Locator {
    return this.page.getByTestId(`take_manage.tabs.tab.${TABS.indexOf(title)}`);
  }

  list(title: (typeof TABS)[number]): Locator {
    const [type, state] = NUMBERS[TABS.indexOf(title)];
    return this.page.getByTestId(`take_list.${type}_${state}`);
  }

  /**
   * With within set, for example to a list() locator, the card is sought inside it alone. Without
   * it the whole page is searched, and an order rendered twice would match twice, which Playwright
   * refuses on a click.
   */
  card(orderNo: string, within?: Locator): TakeCard {
    return new TakeCard(this.page, (within ?? this.page).getByTestId(`take_card.${orderNo}`), orderNo);
  }

  async waitShown(): Promise<void> {
    await expect(this.page.getByTestId('take_manage')).toBeVisible();
    await expect(this.page.getByText('接单订单')).toBeVisible();
  }
}

export class TakeCard {
  constructor(
    private readonly page: Page,
    readonly root: Locator,
    private readonly orderNo: string,
  ) {}

  get status(): Locator {
    return this.root.getByTestId(`take_card.${this.orderNo}.status`);
  }
  get delivery(): Locator {
    return this.root.getByTestId(`take_card.${this.orderNo}.delivery`);
  }
  button(key: 'chat' | 'accept' | 'chatDemand' | 'acceptUpdate' | 'upload'): Locator {
    return this.root.getByTestId(`take_card.${this.orderNo}.button.${key}`);
  }
  get more(): Locator {
    return this.root.getByTestId(`take_card.${this.orderNo}.more`);
  }
  /**
   * Sought from the page, unlike the buttons above, so an entry is found even when it is rendered
   * outside the card's own element.
   */
  moreEntry(key: 'decline' | 'cancel'): Locator {
    return this.page.getByTestId(`take_card.${this.orderNo}.more.${key}`);
  }
}

/** "选择现金抵扣卷". */
export class CouponSheet {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('coupon_sheet');
  }
  coupon(code: string): Locator {
    return this.page.getByTestId(`coupon_sheet.card.${code}`);
  }
  get confirm(): Locator {
    return this.page.getByTestId('coupon_sheet.confirm');
  }
}

/** "取消订单". */
export class CancelOrderScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('cancel_order');
  }
  reason(index: number): Locator {
    return this.page.getByTestId(`cancel_order.reason.${index}`);
  }
  get refund(): Locator {
    return this.page.getByTestId('cancel_order.refund');
  }
  get submit(): Locator {
    return this.page.getByTestId('cancel_order.submit');
  }
}

/** The two "设计源文件" pages. */
export class SourceFileScreens {
  constructor(private readonly page: Page) {}

  uploadFile(index: number): Locator {
    return this.page.getByTestId(`source_upload.file.${index}`);
  }
  get uploadButton(): Locator {
    return this.page.getByTestId('source_upload.main');
  }
  downloadFile(index: number): Locator {
    return this.page.getByTestId(`source_download.file.${index}`);
  }
  downloadAction(index: number): Locator {
    return this.page.getByTestId(`source_download.file.${index}.action`);
  }
  get downloadAll(): Locator {
    return this.page.getByTestId('source_download.main');
  }
}
