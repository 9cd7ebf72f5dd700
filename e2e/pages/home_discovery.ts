/*
 * Drives finding designers from the home tab: the list with its filter sheet, the search page and
 * the city picker. `openFilter` hands back a `FilterSheet` that is already visible, so its chips
 * can be tapped at once, and `save` returns only when that sheet is gone. `SearchScreen.open`
 * likewise has to run before `search`, which types into the field it waits for.
 */
import { expect, type Page } from '@playwright/test';

import { typeInto } from './keyboard';

/** The designer list of the home tab and its filter sheet. */
export class DesignerList {
  constructor(readonly page: Page) {}

  card(index: number) {
    return this.page.getByTestId(`find_master.card.${index}`);
  }

  name(index: number) {
    return this.page.getByTestId(`find_master.card.${index}.name`);
  }

  /** The card showing this designer's name. */
  cardOf(name: string) {
    // The prefix also matches parts inside a card, such as `find_master.card.0.name`. An outer
    // element comes before its children in document order, so `first()` prefers the card itself.
    return this.page.locator('[data-testid^="find_master.card."]').filter({ has: this.page.getByText(name, { exact: true }) }).first();
  }

  async openFilter(): Promise<FilterSheet> {
    await this.page.getByTestId('home.tabs.filter').click();
    const sheet = new FilterSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

export class FilterSheet {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId('home_filter');
  }

  get location() {
    return this.page.getByTestId('home_filter.location');
  }

  chip(section: 'category' | 'type' | 'credit', index: number) {
    // Chips are addressed by position within their section, so reordering a section in the app
    // changes what an index selects.
    return this.page.getByTestId(`home_filter.${section}.${index}`);
  }

  async save(): Promise<void> {
    await this.page.getByTestId('home_filter.save').click();
    // The sheet's removal marks the end of saving; the list behind it may still be loading, so
    // callers wait for the cards they expect.
    await expect(this.root).toHaveCount(0);
  }
}

/** "/searchMasterPage". */
export class SearchScreen {
  constructor(readonly page: Page) {}

  get field() {
    return this.page.getByTestId('search_master.field');
  }

  history(index: number) {
    return this.page.getByTestId(`search_master.history.${index}`);
  }

  async open(): Promise<void> {
    await this.page.getByTestId('home.search').click();
    await expect(this.field).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await typeInto(this.field, text, { replace: true });
    // Submits with the button and doesn't wait for results, since a search may rightly find none.
    await this.page.getByTestId('search_master.search').click();
  }

  async tab(label: '设计师' | '作品'): Promise<void> {
    // Limited to the tab bar, because the same words can also occur among the results.
    await this.page.getByTestId('search_master.tabs').getByText(label, { exact: true }).click();
  }
}

/** The city picker. */
export class CityPicker {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId('city_select');
  }

  get located() {
    return this.page.getByTestId('city_select.located.city');
  }

  index(letter: string) {
    return this.page.getByTestId(`city_select.list.index.${letter}`);
  }

  /** A row of the A–Z list by its name. */
  row(name: string) {
    // Searched only inside the list and matched exactly, so a longer name containing this one
    // isn't taken.
    return this.page.getByTestId('city_select.list').getByText(name, { exact: true });
  }

  result(index: number) {
    return this.page.getByTestId(`city_select.result.${index}`);
  }
}
