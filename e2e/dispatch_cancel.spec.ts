/*
 * Takes an order with a coupon as far as the pay screen and then abandons it. The form part shows
 * that a price edit discards the coupon; the pay part shows both answers to the cancel question.
 * After each answer the sandbox is asked for the stored status, and finally whether the coupon can
 * be used again.
 */
import { expect, test } from './fixtures';
import { DispatchForm, DispatchPayScreen } from './pages/dispatch_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';

type Envelope<T> = { res: T; err: { code: number } };

test('a coupon chosen, dropped by a price edit and chosen again; back on the unpaid pay screen asks, "取消" keeps and "确定" cancels', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  await app.getByTestId('home.quick_dispatch').click();
  const form = new DispatchForm(app);
  await form.waitShown();
  await form.typePrice('500');
  await form.chooseDays(1);

  // At 500 the coupon for orders of 3000 is greyed with its reason.
  await form.row('coupon').click();
  await expect(app.getByTestId('coupon_sheet.card.CP2024WANG200.reason')).toHaveText('订单金额不足¥3000');
  await form.couponCard('CP2024WANG50').click();
  await app.getByTestId('coupon_sheet.confirm').click();
  await expect(form.value('coupon')).toHaveText('-￥50.00');
  // Editing the price empties the coupon.
  await form.price.click();
  // Turns 500 into 50, which drops the coupon; the 0 typed below restores 500, but the coupon has
  // to be chosen again.
  await app.keyboard.press('Backspace');
  await expect(form.value('coupon')).toHaveText('选择现金抵扣券');
  await app.keyboard.type('0');
  await form.chooseCoupon('CP2024WANG50');
  await expect(form.value('coupon')).toHaveText('-￥50.00');

  await form.submit.click();
  const pay = new DispatchPayScreen(app);
  await pay.waitLoaded();
  // The coupon is taken off the price: 500 − 50 = 450.
  await expect(pay.field('due')).toHaveText('￥450.00');
  const listed = await sandbox.post<Envelope<{ list: { orderNo: string }[] }>>('/__test/act', {
    mobile: CUSTOMER,
    operation: 'order/getOrderList',
    body: { pageNum: 1, pageSize: 1, queryType: 1, queryState: 1 },
  });
  // Takes the first entry of a one-item page, so it relies on the new order leading the customer's
  // list.
  const orderNo = listed.res.list[0].orderNo;

  await pay.back();
  await expect(app.getByText('是否取消该订单?')).toBeVisible();
  // In this dialog the ok button keeps the order and the cancel button, labelled "确定", cancels it.
  // Going by the test ids alone would swap the two outcomes.
  await app.getByTestId('zv_alert.ok').click();
  await expect(app.getByText('是否取消该订单?')).toHaveCount(0);
  await expect(pay.screen).toBeVisible();
  expect((await sandbox.get<{ status: string }>(`/__test/orders/${orderNo}`)).status).toBe('CREATED');

  await pay.back();
  await expect(app.getByTestId('zv_alert.cancel')).toHaveText('确定');
  await app.getByTestId('zv_alert.cancel').click();
  await expect(pay.screen).toHaveCount(0);
  await form.waitShown();
  expect((await sandbox.get<{ status: string }>(`/__test/orders/${orderNo}`)).status).toBe('CANCELED_ORDER');
  // The coupon is free again.
  const coupons = await sandbox.post<Envelope<{ couponCode: string }[]>>('/__test/act', {
    mobile: CUSTOMER,
    operation: 'user/getUserCouponList',
    body: { pageNum: 1, pageSize: 100, state: '1' },
  });
  expect(coupons.res.map((coupon) => coupon.couponCode)).toContain('CP2024WANG50');
});
