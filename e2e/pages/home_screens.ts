/*
 * Covers the home tab as a designer taking orders sees it: the order pool, its cards, the filter
 * sheet and an order's detail page. `HomeTab.openPool` switches to the pool, and `card` then wraps
 * one order in a `PoolCard`, whose locators stay within that card. The filter sheet and the detail
 * page have no opening step here, so a flow taps its way to them first.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The home tab: the bar, the tiles, "找设计"/"找订单" with "筛选", and the pool's cards. */
export class HomeTab {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('home');
  }
  tab(title: '找设计' | '找订单'): Locator {
    // The tabs' ids carry positions, so "找设计" becomes `home.tabs.tab.0` and "找订单"
    // `home.tabs.tab.1`.
    return this.page.getByTestId(`home.tabs.tab.${title === '找设计' ? 0 : 1}`);
  }
  get filter(): Locator {
    return this.page.getByTestId('home.tabs.filter');
  }
  get autoAccept(): Locator {
    return this.page.getByTestId('home.auto_accept');
  }
  /** The tiles floated back over the list after it scrolled them away. */
  get floatingTiles(): Locator {
    return this.page.getByTestId('home.floating.quick_dispatch');
  }
  get pool(): Locator {
    return this.page.getByTestId('find_order');
  }
  /** The pool's cards, in their order. */
  get cards(): Locator {
    // Requiring the `.price` ending gives one match per card; the prefix alone would also catch
    // its time, tags and take button. The matches are therefore price elements, good for counting
    // and order, not whole cards.
    return this.pool.locator('[data-testid^="find_order.card."][data-testid$=".price"]');
  }
  card(orderNo: string): PoolCard {
    return new PoolCard(this.page.getByTestId(`find_order.card.${orderNo}`), orderNo);
  }

  async openPool(): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.tab('找订单').click();
    // Confirms that the tab switched, not that orders have loaded; an empty pool passes too.
    await expect(this.tab('找订单')).toHaveAttribute('aria-selected', 'true');
  }
}

export class PoolCard {
  /**
   * `root` and `orderNo` must belong to the same order: the number is repeated in each part's id
   * and the part is searched inside `root`, so a mismatch finds nothing.
   */
  constructor(
    readonly root: Locator,
    private readonly orderNo: string,
  ) {}

  get price(): Locator {
    return this.root.getByTestId(`find_order.card.${this.orderNo}.price`);
  }
  get time(): Locator {
    return this.root.getByTestId(`find_order.card.${this.orderNo}.time`);
  }
  get tags(): Locator {
    return this.root.getByTestId(`find_order.card.${this.orderNo}.tags`);
  }
  get take(): Locator {
    return this.root.getByTestId(`find_order.card.${this.orderNo}.take`);
  }
}

/** "筛选订单". */
export class OrderFilterSheet {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('order_filter');
  }
  category(name: string): Locator {
    // Matches by substring, so a name contained in another category's name selects both, and a tap
    // on two matches fails in strict mode.
    return this.root.locator('[data-testid^="order_filter.category."]').filter({ hasText: name });
  }
  credit(text: '>50' | '>100' | '>300'): Locator {
    // The substring match is unambiguous among these three texts, as none contains another.
    return this.root.locator('[data-testid^="order_filter.credit."]').filter({ hasText: text });
  }
  get minPrice(): Locator {
    return this.root.getByTestId('order_filter.min_price');
  }
  get maxPrice(): Locator {
    return this.root.getByTestId('order_filter.max_price');
  }
  get reset(): Locator {
    return this.root.getByTestId('order_filter.reset');
  }
  get save(): Locator {
    return this.root.getByTestId('order_filter.save');
  }
}

/** "订单详情" of an open order. */
export class FindOrderDetail {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('find_detail');
  }
  byId(key: string): Locator {
    return this.page.getByTestId(`find_detail.${key}`);
  }
  /** The bar's pale left button. */
  get left(): Locator {
    return this.page.getByTestId('find_detail.bar.left');
  }
  /** The bar's gold right button. */
  get right(): Locator {
    // This id is also the beginning of the left button's id, but a string test id is matched
    // whole, so only the right button is found.
    return this.page.getByTestId('find_detail.bar');
  }
}
