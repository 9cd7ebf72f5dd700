/*
 * Follows one demand from the posting form through payment and matching until a designer is
 * offered the order. The customer's side runs in the browser; the designer has no page here, so
 * proposals and his order list go through the sandbox's test controls. The order number read after
 * payment links the two halves: the proposals, his list and the final stored record are all looked
 * up by it.
 */
import { expect, test } from './fixtures';
import { DispatchForm, DispatchPayScreen, MatchingScreen } from './pages/dispatch_screens';
import { PaymentSheets } from './pages/order_screens';
import { pngFile } from './pages/pictures';
import { HomepageScreen } from './pages/profile_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';

/**
 * Shape of the replies to operations run through /__test/act; the flow reads the lists under res.
 */
type Envelope<T> = { res: T; err: { code: number; desc: string } };
type Summary = { orderNo: string; orderStatus: string };

/**
 * The file exists in memory alone, in the name, type and buffer form that Playwright accepts for
 * an upload, so nothing has to lie on disk.
 */
const pdfFile = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n') });

test('a demand with a coupon and two attachments, paid by Alipay in steps, matched to a proposed designer and offered to him', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  await app.getByTestId('home.quick_dispatch').click();
  const form = new DispatchForm(app);
  await form.waitShown();
  // Her need analysis fills the category and the price.
  await expect(form.value('category')).toHaveText('商品视觉/详情页设计');
  await expect(form.price).toHaveValue('3000');
  // Entry 0 is preselected. The flow switches to entry 1 further down, and the payment page then
  // has to read 按进度支付.
  await expect(form.payType(0)).toHaveAttribute('aria-selected', 'true');

  await form.chooseBaseInfo({ 13: '原创设计', 14: '需要效果图' });
  await expect(form.value('base_info')).toHaveText('原创设计/需要效果图');
  await form.chooseDays(3);
  await expect(form.value('design_time')).toHaveText('3天');
  await form.payType(1).click();

  // Usable coupons come first; "满¥3000可用" fits the price exactly.
  await form.row('coupon').click();
  await expect(form.couponSheet.getByText('选择现金抵扣卷')).toBeVisible();
  await expect(app.getByTestId('coupon_sheet.card.CP2024WANG200.minimum')).toHaveText('满¥3000可用');
  await form.couponCard('CP2024WANG200').click();
  await app.getByTestId('coupon_sheet.confirm').click();
  await expect(form.value('coupon')).toHaveText('-￥200.00');

  await form.attach('相册', pngFile('reference.png', [200, 140, 60]));
  await form.attach('上传文件', pdfFile('brief.pdf'));
  // Attachments are numbered in the order they were added: the picture is 0 and shows an image,
  // the PDF is 1 and shows its name.
  await expect(app.getByTestId('dispatch_main.files.file.1.name')).toHaveText('brief.pdf');
  await expect(app.getByTestId('dispatch_main.files.file.0.image')).toBeVisible();

  await form.submit.click();
  const pay = new DispatchPayScreen(app);
  await pay.waitLoaded();
  await expect(pay.field('category')).toHaveText('商品视觉/详情页设计');
  await expect(pay.field('pay_type')).toHaveText('按进度支付');
  await expect(pay.field('price')).toHaveText('￥3000.00');
  await expect(pay.field('coupon')).toHaveText('-￥200.00');
  // 3000 − 200 = 2800. The 900 due below is 30% of the 3000 before the coupon; 30% of 2800 would
  // be 840.
  await expect(pay.field('total')).toHaveText('￥2800.00');
  // A progress order charges its first step now, not the total.
  await expect(pay.field('due')).toHaveText('￥900.00');
  await expect(app.getByTestId('payment_ratio_bar')).toHaveAttribute('aria-valuenow', '2');
  await expect(app.getByTestId('dispatch_success.file.0')).toBeVisible();
  await expect(app.getByTestId('dispatch_success.file.1')).toBeVisible();

  await pay.pay.click();
  const sheets = new PaymentSheets(app);
  await expect(sheets.standIn.getByText('模拟支付宝支付')).toBeVisible();
  await sheets.confirmInStandIn();

  const matching = new MatchingScreen(app);
  await expect(matching.screen).toBeVisible();
  await expect(matching.status).toHaveText('支付成功');
  await expect(app.getByText('正在为你寻找符合条件的设计师')).toBeVisible();

  // Asks for the customer's list outside the browser, to learn the number of the order just
  // posted. With a page size of 1, this relies on the newest order coming first.
  const listed = await sandbox.post<Envelope<{ list: Summary[] }>>('/__test/act', {
    mobile: CUSTOMER,
    operation: 'order/getOrderList',
    body: { pageNum: 1, pageSize: 1, queryType: 1, queryState: 1 },
  });
  const orderNo = listed.res.list[0].orderNo;
  expect(listed.res.list[0].orderStatus).toBe('READY_SUCCESS');

  // The first proposal: his homepage in matching mode; "继续匹配" goes back to matching.
  await sandbox.post('/__test/match/propose', { orderNo, mobile: DESIGNER });
  const homepage = new HomepageScreen(app);
  await homepage.waitShown();
  await expect(homepage.byId('nickname')).toHaveText('设计师阿杰');
  await homepage.byId('continue').click();
  // The first homepage must be gone before the second proposal, or the next wait could be met by
  // the old screen instead of the new one.
  await expect(homepage.root).toHaveCount(0);
  await expect(matching.screen).toBeVisible();

  // Proposed again, "找TA设计" offers him the order and returns to "派单".
  await sandbox.post('/__test/match/propose', { orderNo, mobile: DESIGNER });
  await homepage.waitShown();
  await homepage.byId('confirm').click();
  await expect(app.getByText('订单分配成功')).toBeVisible();
  await expect(matching.screen).toHaveCount(0);
  await expect(app.getByTestId('assign_manage')).toBeVisible();

  // The same operation, now run as the designer. His list may hold other orders too, so the check
  // is that it contains this one, not that it equals it.
  const offered = await sandbox.post<Envelope<{ list: Summary[] }>>('/__test/act', {
    mobile: DESIGNER,
    operation: 'order/getOrderList',
    body: { pageNum: 1, pageSize: 10, queryType: 3, queryState: 1 },
  });
  expect(offered.res.list.map((order) => order.orderNo)).toContain(orderNo);
  const stored = await sandbox.get<{ offeredDesigner: string; couponCode: string; matching: boolean }>(`/__test/orders/${orderNo}`);
  // Fields not named here are ignored. The app fixture empties logLines before the flow starts, so
  // the single cancel line counted below covers this whole test, including the earlier 继续匹配.
  expect(stored).toMatchObject({ offeredDesigner: DESIGNER, couponCode: 'CP2024WANG200', matching: false });
  // Leaving the matching screen, here by the return to the main page, ended matching once.
  expect(sandbox.logLines.filter((line) => line.includes('order/userCancelOrder'))).toHaveLength(1);
});
