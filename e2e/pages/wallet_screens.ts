/*
 * Page objects for the money pages: earnings, bank cards, withdrawal and the transaction records.
 * Most members just build a locator from a test id. The methods that act first wait for their
 * page, so a test can call them right after the tap that opens it. Text is entered through
 * typeInto, and the final tap on the withdrawal page is left to the test.
 */
import { expect, type Page } from '@playwright/test';

import { typeInto } from './keyboard';

/** "我的收益". */
export class ProfitScreen {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('profit');
  }
  figure(name: 'total' | 'withdrawing' | 'balance' | 'pending' | 'withdrawn') {
    return this.page.getByTestId(`profit.${name}`);
  }
  row(index: number) {
    return this.page.getByTestId(`profit.row.${index}`);
  }
  get cards() {
    return this.page.getByTestId('profit.cards');
  }
  get withdraw() {
    return this.page.getByTestId('profit.withdraw');
  }
  get more() {
    return this.page.getByTestId('profit.more');
  }

  async waitShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  /**
   * The arrow is sought inside this screen because other pages in the document can have one with
   * the same id. The count of zero then waits until the page is really gone.
   */
  async back(): Promise<void> {
    await this.screen.getByTestId('zv_app_bar.back').click();
    await expect(this.screen).toHaveCount(0);
  }
}

/** "银行卡管理" and "绑定银行卡". */
export class BankCardScreens {
  constructor(private readonly page: Page) {}

  get list() {
    return this.page.getByTestId('bank_cards');
  }
  card(index: number) {
    return this.page.getByTestId(`bank_cards.card.${index}`);
  }
  /**
   * The pattern is anchored at both ends, so bank_cards.card.0 matches but a longer id such as
   * bank_cards.card.0.name would not. Counting these therefore counts cards and not their parts.
   */
  get cardRows() {
    return this.page.getByTestId(/^bank_cards\.card\.\d+$/);
  }
  get add() {
    return this.page.getByTestId('bank_cards.add');
  }
  get form() {
    return this.page.getByTestId('bind_card');
  }
  get holder() {
    return this.page.getByTestId('bind_card.holder');
  }

  /** Types the card and its phone as a user does and taps "下一步". */
  async bind(cardNo: string, phone: string): Promise<void> {
    await expect(this.form).toBeVisible();
    await typeInto(this.page.getByTestId('bind_card.card_no'), cardNo);
    await typeInto(this.page.getByTestId('bind_card.phone'), phone);
    await this.page.getByTestId('bind_card.next').click();
  }
}

/** "提现", its card chooser and its result. */
export class WithdrawalScreen {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('withdrawals');
  }
  get card() {
    return this.page.getByTestId('withdrawals.card.text');
  }
  get amount() {
    return this.page.getByTestId('withdrawals.amount');
  }
  get submit() {
    return this.page.getByTestId('withdrawals.submit');
  }
  get result() {
    return this.page.getByTestId('withdrawals_result');
  }

  async enter(amount: string): Promise<void> {
    await expect(this.screen).toBeVisible();
    // Waits for a balance other than zero before typing, so the amount isn't entered while the
    // page still shows ¥0.00. An account that really has nothing to withdraw would time out here.
    await expect(this.page.getByTestId('withdrawals.balance')).not.toHaveText('可提现金额 ¥0.00');
    await typeInto(this.amount, amount);
  }
}

/** "收支记录" and "记录明细". */
export class RecordScreens {
  constructor(private readonly page: Page) {}

  get list() {
    return this.page.getByTestId('tx_list');
  }
  month(section: number) {
    return this.page.getByTestId(`tx_list.month.${section}`);
  }
  row(section: number, item: number) {
    return this.page.getByTestId(`tx_list.row.${section}.${item}`);
  }
  get detail() {
    return this.page.getByTestId('tx_detail');
  }
  step(index: number) {
    return this.page.getByTestId(`tx_detail.step.${index}`);
  }
}
