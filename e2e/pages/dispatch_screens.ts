/*
 * Walks a demand from the posting form through payment to the screens that follow it.
 * `DispatchForm` opens each sheet from its row, makes the choice and waits for the sheet to leave
 * the document, so the next tap can't land on a closing sheet. `DispatchPayScreen`,
 * `MatchingScreen`, `TrusteeshipScreen` and `OrderModifyScreen` mostly offer locators, some with a
 * wait for loaded content. `postPaidDemand` chains form, pay screen and payment sheets into one
 * step for flows that need a paid demand as their starting point.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { typeInto } from './keyboard';
import { PaymentSheets } from './order_screens';
import type { PickedFile } from './pictures';

/** In the open "选择基本信息" sheet: the chips of the named groups by their names, then "保存". */
export async function saveBaseInfoSheet(page: Page, items: { 13?: string; 14?: string; 15?: string }): Promise<void> {
  // The sheet must have been opened by the caller; this only waits for it to show.
  const sheet = page.getByTestId('base_info_sheet');
  await expect(sheet).toBeVisible();
  // The keys are the group numbers in the chips' test ids. Integer-like keys are walked in
  // ascending order, so 13 is chosen before 14 however the caller wrote them.
  for (const [group, name] of Object.entries(items)) {
    // A group passed as undefined is left as the sheet shows it. The name is searched within its
    // own group, so an equal name in another group isn't tapped.
    if (name) await sheet.getByTestId(`base_info_sheet.group.${group}`).getByText(name, { exact: true }).click();
  }
  await page.getByTestId('base_info_sheet.save').click();
  await expect(sheet).toHaveCount(0);
}

/** "闪电派单": the posting form and its sheets. */
export class DispatchForm {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('dispatch_main');
  }
  row(key: 'category' | 'base_info' | 'design_time' | 'coupon'): Locator {
    return this.page.getByTestId(`dispatch_main.${key}`);
  }
  value(key: 'category' | 'base_info' | 'design_time' | 'coupon'): Locator {
    return this.page.getByTestId(`dispatch_main.${key}.value`);
  }
  get price(): Locator {
    return this.page.getByTestId('dispatch_main.price');
  }
  get demand(): Locator {
    return this.page.getByTestId('dispatch_main.demand');
  }
  payType(index: 0 | 1): Locator {
    return this.page.getByTestId(`dispatch_main.pay_type.${index}`);
  }
  get files(): Locator {
    return this.page.getByTestId('dispatch_main.files');
  }
  file(index: number): Locator {
    return this.page.getByTestId(`dispatch_main.files.file.${index}`);
  }
  get submit(): Locator {
    return this.page.getByTestId('dispatch_main.submit');
  }
  get trust(): Locator {
    return this.page.getByTestId('dispatch_main.trust');
  }

  async waitShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.page.getByText('请完善以下信息发起派单')).toBeVisible();
  }

  /** One chip of each basic-information group by its name, then "保存". */
  async chooseBaseInfo(items: { 13: string; 14: string; 15?: string }): Promise<void> {
    await this.row('base_info').click();
    await saveBaseInfoSheet(this.page, items);
  }

  /** The design-time sheet from 0 days, `days` taps of "+", then "确认". */
  async chooseDays(days: number): Promise<void> {
    await this.row('design_time').click();
    const plus = this.page.getByTestId('design_time_sheet.plus');
    // The taps are counted from the sheet's starting value of 0, so `days` = 3 means three taps
    // and the text "3天"; 0 taps nothing.
    for (let i = 0; i < days; i++) await plus.click();
    // Checked before confirming, so a lost tap fails here and not later as a wrong design time on
    // the order.
    await expect(this.page.getByTestId('design_time_sheet.days')).toHaveText(`${days}天`);
    await this.page.getByTestId('design_time_sheet.confirm').click();
    await expect(this.page.getByTestId('design_time_sheet')).toHaveCount(0);
  }

  async typePrice(text: string): Promise<void> {
    // Replaces what the field holds; without that the text would be added to a price already
    // shown.
    await typeInto(this.price, text, { replace: true });
  }

  get couponSheet(): Locator {
    return this.page.getByTestId('coupon_sheet');
  }
  couponCard(code: string): Locator {
    return this.page.getByTestId(`coupon_sheet.card.${code}`);
  }

  async chooseCoupon(code: string): Promise<void> {
    await this.row('coupon').click();
    // The cards belong to this sheet, so it has to be up before one is tapped.
    await expect(this.couponSheet).toBeVisible();
    await this.couponCard(code).click();
    await this.page.getByTestId('coupon_sheet.confirm').click();
    // Waits for the sheet to be removed, not merely hidden, before the form is used again.
    await expect(this.couponSheet).toHaveCount(0);
  }

  /** The add tile, the action sheet's row ("上传文件" or "相册") and the file the chooser is given. */
  async attach(source: '上传文件' | '相册', file: PickedFile): Promise<void> {
    // Each attached file is counted by its delete button. Files are indexed from 0, so the count
    // is also the index the new one will get: with two attached, the wait below looks for
    // `dispatch_main.files.file.2`. It must be read before the new file is added.
    const count = await this.files.locator('[data-testid^="dispatch_main.files.file."][data-testid$=".delete"]').count();
    await this.page.getByTestId('dispatch_main.files.add').click();
    // Listening starts before the tap that opens the chooser, and the promise is awaited only
    // after that tap; awaiting it here would never finish.
    const chooser = this.page.waitForEvent('filechooser');
    // The sheet's rows are told apart by position: 0 is "上传文件", 1 is "相册".
    await this.page.getByTestId(source === '上传文件' ? 'zv_bottom_sheet.item.0' : 'zv_bottom_sheet.item.1').click();
    await (await chooser).setFiles(file);
    await expect(this.page.getByTestId(`dispatch_main.files.file.${count}`)).toBeVisible();
  }
}

/** The pay screen after posting. */
export class DispatchPayScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('dispatch_success');
  }
  field(key: 'category' | 'tags' | 'design_time' | 'pay_type' | 'price' | 'coupon' | 'total' | 'due'): Locator {
    return this.page.getByTestId(`dispatch_success.${key}`);
  }
  channel(name: '支付宝' | '微信支付'): Locator {
    return this.page.getByTestId(name === '支付宝' ? 'dispatch_success.alipay' : 'dispatch_success.wechat');
  }
  get pay(): Locator {
    return this.page.getByTestId('dispatch_success.pay');
  }

  async waitLoaded(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.page.getByText('派单发布成功')).toBeVisible();
    // The heading can be there before the order's data, so this waits until the category has text
    // and the other fields are worth reading.
    await expect(this.field('category')).not.toHaveText('');
  }

  async back(): Promise<void> {
    // Only taps; where the app goes next is for the caller to check, unlike the sheets above,
    // which wait for their own closing.
    await this.screen.getByTestId('zv_app_bar.back').click();
  }
}

/** The designer-matching screen. */
export class MatchingScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('dispatch_matching');
  }
  get status(): Locator {
    return this.page.getByTestId('dispatch_matching.status');
  }
  get cancel(): Locator {
    return this.page.getByTestId('dispatch_matching.cancel');
  }
  get trust(): Locator {
    return this.page.getByTestId('dispatch_matching.trust');
  }
}

/** "订单已托管". */
export class TrusteeshipScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('dispatch_trusteeship');
  }
  get orderNo(): Locator {
    return this.page.getByTestId('dispatch_trusteeship.order_no');
  }
  get detail(): Locator {
    return this.page.getByTestId('dispatch_trusteeship.detail');
  }
  get home(): Locator {
    return this.page.getByTestId('dispatch_trusteeship.home');
  }

  async waitLoaded(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.page.getByText('订单已托管')).toBeVisible();
    // Looked for inside this screen, so the same words on a page beneath don't satisfy the wait.
    await expect(this.screen.getByText('等待设计师接单...')).toBeVisible();
  }
}

/** "修改订单". */
export class OrderModifyScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('order_modify');
  }
  get price(): Locator {
    return this.page.getByTestId('order_modify.price');
  }
  get submit(): Locator {
    return this.page.getByTestId('order_modify.submit');
  }

  async waitLoaded(price: string): Promise<void> {
    await expect(this.screen).toBeVisible();
    // The price is an input, so its value is compared, not its text. The match is on the whole
    // string: "100" doesn't match "100.00".
    await expect(this.price).toHaveValue(price);
  }
}

/**
 * On an open posting form, with the category and price it shows (its defaults or the need
 * analysis's): the first basic information of each group and `days` design days, posted, and its
 * first payment made by Alipay.
 */
export async function postPaidDemand(page: Page, days = 3): Promise<void> {
  const form = new DispatchForm(page);
  await form.waitShown();
  // Group 15 is left out, and `saveBaseInfoSheet` skips groups without a name.
  await form.chooseBaseInfo({ 13: '原创设计', 14: '需要效果图' });
  await form.chooseDays(days);
  await form.submit.click();
  const pay = new DispatchPayScreen(page);
  await pay.waitLoaded();
  await pay.pay.click();
  const sheets = new PaymentSheets(page);
  await expect(sheets.standIn.getByText('模拟支付宝支付')).toBeVisible();
  await sheets.confirmInStandIn();
}
