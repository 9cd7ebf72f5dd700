/*
 * Plays the designer's side of orders in a second browser context while the customer's view is
 * checked in the first. secondPhone opens the designer's session on the order-taking tab, and the
 * page objects built on its page drive the cards, the coupon sheet, the upload and the
 * cancellation. The two sides meet only in the sandbox, so several results are read from its order
 * route as well as from the screens. Each test closes the second context itself, as the helper
 * hands back just the page.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { openAssignOrders, secondUser } from './pages/session';
import { CancelOrderScreen, CouponSheet, SourceFileScreens, TakeOrders } from './pages/take_order_screens';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
const OFFERED_ALL = 'TD202403010010';
const OFFERED_SMALL = 'TD202403010029';
const PENDING_CHANGE = 'TD202403010015';
const DELIVERED = 'TD202403010018';
const HTML_FILES = 'TD202403010019';

/**
 * Taken from openApp's own signature, so the helper's parameter follows any change to the
 * fixture's type.
 */
type Sandbox = Parameters<typeof openApp>[1];

/** The designer's phone beside hers, on "接单". */
async function secondPhone(browser: Browser, sandbox: Sandbox, mobile: string): Promise<Page> {
  const { page, tabs } = await secondUser(browser, sandbox, mobile);
  await tabs.tab('接单').click();
  return page;
}

test('an offered order taken with a coupon shows on her card; another declined goes from his list', async ({ app, sandbox, browser }) => {
  const her = await openAssignOrders(app, sandbox, CUSTOMER);
  const phone = await secondPhone(browser, sandbox, DESIGNER);
  const his = new TakeOrders(phone);
  await his.waitShown();
  await his.tab('待接单').click();
  const offered = his.card(OFFERED_ALL, his.list('待接单'));
  await expect(offered.status).toHaveText('订单详情');
  await expect(offered.delivery).toHaveCount(0);

  await offered.button('accept').click();
  const sheet = new CouponSheet(phone);
  await expect(sheet.root.getByText('选择现金抵扣卷')).toBeVisible();
  // Reads the coupon list under his own account to learn the code by which the sheet's entry is
  // located.
  const coupons = await sandbox.post<{ res: { couponCode: string; minUsageAmount: string | null }[] }>('/__test/act', {
    mobile: DESIGNER,
    operation: 'user/getUserCouponList',
    body: { pageNum: 1, pageSize: 100, state: '1' },
  });
  // A coupon without a minimum amount is picked, so the choice does not depend on this order's
  // price.
  const code = coupons.res.find((coupon) => coupon.minUsageAmount === null)?.couponCode ?? '';
  await sheet.coupon(code).click();
  await sheet.confirm.click();
  await expect(phone.getByText('接单成功')).toBeVisible();
  // The stored order has to name him as its designer; the toast alone would not prove that the
  // server assigned it.
  const stored = await sandbox.get<{ status: string; designer: string }>(`/__test/orders/${OFFERED_ALL}`);
  expect([stored.status, stored.designer]).toEqual(['ACCEPTED_BY_DESIGNER', DESIGNER]);

  await his.tab('进行中').click();
  const taken = his.card(OFFERED_ALL, his.list('进行中'));
  await expect(taken.button('chatDemand')).toBeVisible();
  await expect(taken.delivery).toContainText('交稿时间: ');

  await her.tab('设计中').click();
  // Her lists are addressed by position, his by label: index 2 is the list behind the tab just
  // tapped.
  await expect(her.card(OFFERED_ALL, her.list(2)).status).toHaveText('设计中');

  // Declining another offer.
  await his.tab('待接单').click();
  const small = his.card(OFFERED_SMALL, his.list('待接单'));
  await small.more.click();
  await small.moreEntry('decline').click();
  await expect(phone.getByText('取消接单成功')).toBeVisible();
  // The locator is evaluated afresh, so a count of zero means that the card has left the list he
  // is still viewing.
  await expect(small.root).toHaveCount(0);
  await phone.context().close();
});

test('a change the customer made is accepted from his card; the mark goes on both sides', async ({ app, sandbox, browser }) => {
  const her = await openAssignOrders(app, sandbox, CUSTOMER);
  await expect(her.card(PENDING_CHANGE).status).toHaveText('订单修改中，等待设计师确认');
  const phone = await secondPhone(browser, sandbox, DESIGNER);
  const his = new TakeOrders(phone);
  const card = his.card(PENDING_CHANGE, his.list('全部'));
  await card.button('acceptUpdate').click();
  await expect(phone.getByText('修改成功')).toBeVisible();
  await expect(card.button('acceptUpdate')).toHaveCount(0);
  await expect(card.status).toHaveText('初稿已确认');
  // Her page was opened before he accepted, so it is loaded anew, and the order tab has to be
  // chosen again after that.
  await app.reload();
  await app.getByTestId('main_tab.assign').click();
  await expect(her.card(PENDING_CHANGE).status).not.toHaveText('订单修改中，等待设计师确认');
  await phone.context().close();
});

test('his source file uploaded with progress; her download of one and of all, an .html file downloading instead of opening', async ({ app, sandbox, browser }) => {
  const phone = await secondPhone(browser, sandbox, DESIGNER);
  const his = new TakeOrders(phone);
  const card = his.card(DELIVERED, his.list('全部'));
  await expect(card.status).toHaveText('完稿已确认');
  await card.button('upload').click();
  const files = new SourceFileScreens(phone);
  await expect(files.uploadFile(3)).toBeVisible();
  await expect(files.uploadButton).toHaveText('继续上传');
  // The wait starts before the tap, since a chooser that opened ahead of the listener would be
  // missed.
  const chooser = phone.waitForEvent('filechooser');
  await files.uploadButton.click();
  // The file is built in memory, so the run needs nothing on disk; its name is what the list and
  // the stored order are matched on.
  await (await chooser).setFiles({ name: '柠檬日记Logo补充.txt', mimeType: 'text/plain', buffer: Buffer.from('终稿补充说明\n') });
  await expect(phone.getByText('上传设计源文件成功')).toBeVisible();
  // With entry 3 present beforehand, the addition is expected at entry 4.
  await expect(files.uploadFile(4).getByText('柠檬日记Logo补充.txt')).toBeVisible();
  const stored = await sandbox.get<{ sourceFiles: { name: string }[] }>(`/__test/orders/${DELIVERED}`);
  expect(stored.sourceFiles.map((file) => file.name)).toContain('柠檬日记Logo补充.txt');
  await phone.context().close();

  const her = await openAssignOrders(app, sandbox, CUSTOMER);
  await her.tab('待评价').click();
  await her.card(HTML_FILES, her.list(3)).button('download').click();
  const download = new SourceFileScreens(app);
  await expect(download.downloadAction(0)).toHaveText('点击下载');
  // This first tap fetches the file and turns the label to 查看. The second tap, below, asks to view
  // it, and for HTML that must end in a browser download.
  await download.downloadAction(1).click();
  await expect(download.downloadAction(1)).toHaveText('查看');
  const saved = app.waitForEvent('download');
  // Counted before the tap, so that the same number afterwards shows that no new tab was opened.
  const pages = app.context().pages().length;
  await download.downloadAction(1).click();
  expect((await saved).suggestedFilename()).toMatch(/\.html$/);
  expect(app.context().pages()).toHaveLength(pages);
  // A null value shows that nothing running under the app's origin has set this key, as a script
  // in an opened source file could have.
  expect(await app.evaluate(() => localStorage.getItem('tarvik-html-source-ran'))).toBeNull();
  await download.downloadAll.click();
  await expect(app.getByText('文件已全部下载')).toBeVisible();
  await expect(download.downloadAction(0)).toHaveText('查看');
});

test('the designer cancels a taken order: 退款信息, his reasons, and the refund settled in 退款进度', async ({ app, sandbox, browser }) => {
  const phone = await secondPhone(browser, sandbox, DESIGNER);
  const his = new TakeOrders(phone);
  const card = his.card('TD202403010015', his.list('全部'));
  await card.more.click();
  await card.moreEntry('cancel').click();
  const cancel = new CancelOrderScreen(phone);
  await expect(cancel.root.getByText('暂时不想做了')).toBeVisible();
  // Retried until the amount differs from ￥0, which allows for a figure that arrives after the
  // screen does.
  await expect(cancel.refund).not.toHaveText('￥0');
  await cancel.reason(2).click();
  await cancel.submit.click();
  await expect(phone.getByText('取消订单成功')).toBeVisible();
  const stored = await sandbox.get<{ status: string; cancellation: { reason: string } }>('/__test/orders/TD202403010015');
  // Ties entry 2 of the reason list to the text the server keeps.
  expect([stored.status, stored.cancellation.reason]).toEqual(['CANCELED_READY', '设计时长不够']);
  await expect(card.status).toHaveText('取消中');
  await phone.context().close();

  // Cancelling leaves the order in CANCELED_READY. The refund is settled here before she opens the
  // app, so her pages load with the finished state.
  await sandbox.post('/__test/refunds/settle', { orderNo: 'TD202403010015' });
  const her = await openAssignOrders(app, sandbox, CUSTOMER);
  await her.tab('退款').click();
  await her.refundCard('TD202403010015').click();
  await expect(app.getByText('退款成功')).toBeVisible();
  await expect(app.getByTestId('refund_progress.progress')).toHaveText('已取消');
});
