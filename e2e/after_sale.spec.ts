/*
 * Follows a customer's orders through what can happen after payment: a rating, an appeal, an
 * invoice and a cancellation with refund. Each test starts from a tab of her order lists, acts on
 * one card, and compares what the app shows with the order stored in the sandbox. Steps that don't
 * come from her, issuing the invoice and settling the refund, are triggered through sandbox
 * endpoints. The app has to load its lists again before it can show their effect.
 */
import { expect, test } from './fixtures';
import { typeInto } from './pages/keyboard';
import { openAssignOrders, secondUser } from './pages/session';
import { CancelOrderScreen, TakeOrders } from './pages/take_order_screens';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
/**
 * Two tests use this order and both look for it under 待评价. The rating changes its status, so the
 * second depends on the order being back in its starting state.
 */
const DELIVERED = 'TD202403010018';
const FIRST_DRAFT_PAID = 'TD202403010005';

test('she rates the designer; back on the order, his card reads 订单完成', async ({ app, sandbox, browser }) => {
  const her = await openAssignOrders(app, sandbox, CUSTOMER);
  await her.tab('待评价').click();
  // The card is searched within one list, since the tabs have a list each; index 3 goes with 待评价
  // and index 2, further down, with 设计中.
  await her.card(DELIVERED, her.list(3)).button('evaluate').click();
  await expect(app.getByText('发表评价').first()).toBeVisible();
  await app.getByTestId('evaluate.satisfaction.2').click();
  // The left half of the fourth star: 3.5 stars.
  const bar = await app.getByTestId('evaluate.stars.1').boundingBox();
  // Stars are 28 wide, so the fourth spans 84 to 112 from the bar's left edge. The click lands at
  // 3 × 28 + 8 = 92, short of the middle at 98, and so counts as a half.
  await app.mouse.click((bar?.x ?? 0) + 3 * 28 + 8, (bar?.y ?? 0) + 10);
  await expect(app.getByTestId('evaluate.word.1')).toHaveText('满意');
  await typeInto(app.getByTestId('evaluate.content'), '沟通顺畅，交付及时');
  await app.getByTestId('evaluate.submit').click();
  await expect(app.getByText('评价成功')).toBeVisible();
  const stored = await sandbox.get<{ status: string }>(`/__test/orders/${DELIVERED}`);
  expect(stored.status).toBe('ORDER_EVALUATION_SUCCESS');
  await app.getByTestId('evaluate_finish.back').click();
  await expect(her.card(DELIVERED).status).toBeVisible();

  // The designer signs in after the rating is stored, so his lists are loaded with the order
  // already completed.
  const designer = await secondUser(browser, sandbox, DESIGNER);
  await designer.tabs.tab('接单').click();
  const his = new TakeOrders(designer.page);
  await his.tab('已完成').click();
  await expect(his.card(DELIVERED, his.list('已完成')).status).toHaveText('订单完成');
  await designer.close();
});

test('an appeal on the delivered work, and an invoice applied for, issued, shown and saved', async ({ app, sandbox }) => {
  const her = await openAssignOrders(app, sandbox, CUSTOMER);
  await her.tab('待评价').click();
  const card = her.card(DELIVERED, her.list(3));
  await card.more.click();
  await card.moreEntry('appeal').click();
  await expect(app.getByText('稿件有疑问').first()).toBeVisible();
  // Submitting the empty form first checks the message and that the form stays open for the real
  // text.
  await app.getByTestId('appeal.submit').click();
  await expect(app.getByText('请输入申诉内容')).toBeVisible();
  await typeInto(app.getByTestId('appeal.content'), '终稿配色与确认稿不一致');
  await app.getByTestId('appeal.submit').click();
  await expect(app.getByText('申诉提交成功')).toBeVisible();
  const appealed = await sandbox.get<{ appeals: { reason: string }[] }>(`/__test/orders/${DELIVERED}`);
  // Comparing the whole list also proves that the empty attempt stored no appeal.
  expect(appealed.appeals.map((appeal) => appeal.reason)).toEqual(['终稿配色与确认稿不一致']);

  await card.more.click();
  await card.moreEntry('applyInvoice').click();
  // Choosing a company makes the tax number compulsory, which the first submit below runs into
  // with only the title filled in.
  await app.getByTestId('apply_invoice.company').click();
  await typeInto(app.getByTestId('apply_invoice.title'), '上海柠檬日记文化有限公司');
  await app.getByTestId('apply_invoice.submit').click();
  await expect(app.getByText('请填写税号')).toBeVisible();
  await typeInto(app.getByTestId('apply_invoice.taxNumber'), '91310115MA1K4TEA2X');
  await app.getByTestId('apply_invoice.submit').click();
  await expect(app.getByTestId('invoice_success.title')).toHaveText('开票提交成功');
  await app.getByTestId('invoice_success.look').click();
  await expect(app.getByText('发票开票中')).toBeVisible();

  // Until this call the invoice is in progress, as the page just showed; the call gives the order
  // its invoice URL.
  await sandbox.post('/__test/invoices/issue', { orderNo: DELIVERED });
  const issued = await sandbox.get<{ invoiceUrl: string }>(`/__test/orders/${DELIVERED}`);
  expect(issued.invoiceUrl).toMatch(/^http/);
  // Back from the confirmation and the form to the list.
  await app.getByTestId('zv_app_bar.back').last().click();
  await app.getByTestId('zv_app_bar.back').last().click();
  // A tap on "派单" reloads its lists.
  await app.getByTestId('main_tab.assign').click();
  await card.more.click();
  await card.moreEntry('lookInvoice').click();
  await expect(app.getByText('发票详情')).toBeVisible();
  // The wait is set up before the click and awaited after it, because a download that starts at
  // once would otherwise be missed.
  const saved = app.waitForEvent('download');
  await app.getByTestId('look_invoice.save').click();
  // The name is a time with six decimals, such as 2024-03-01 09:05:07.123456.png. Either separator
  // is accepted because a colon may be replaced by an underscore in a suggested file name.
  expect((await saved).suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}[:_]\d{2}[:_]\d{2}\.\d{6}\.png$/);
  await expect(app.getByText('图片已保存到手机相册')).toBeVisible();
});

test('she cancels an order whose first draft she paid: less the designer’s share, then 退款成功 in 退款进度', async ({ app, sandbox }) => {
  const her = await openAssignOrders(app, sandbox, CUSTOMER);
  await her.tab('设计中').click();
  const card = her.card(FIRST_DRAFT_PAID, her.list(2));
  await card.more.click();
  await card.moreEntry('cancel').click();
  const cancel = new CancelOrderScreen(app);
  await expect(cancel.root.getByText('超24小时未回复')).toBeVisible();
  // Part of the payment must come back to her; the exact amount isn't fixed here.
  await expect(cancel.refund).not.toHaveText('￥0');
  await cancel.submit.click();
  await expect(app.getByText('取消订单成功')).toBeVisible();
  const stored = await sandbox.get<{ status: string; cancellation: { reason: string } }>(`/__test/orders/${FIRST_DRAFT_PAID}`);
  // The test picks no reason, so the stored one is what the screen had selected by default.
  expect([stored.status, stored.cancellation.reason]).toEqual(['CANCELED_READY', '暂时没有需求了']);
  await her.tab('退款').click();
  await her.refundCard(FIRST_DRAFT_PAID).click();
  // This locator is used again after the reload, when it finds the newly built page.
  const progress = app.getByTestId('refund_progress');
  await expect(progress.getByText('退款中')).toBeVisible();
  await expect(app.getByTestId('refund_progress.progress')).toHaveText('发起取消');
  // Moves the refund from 退款中 to 退款成功 without waiting for a payment service.
  await sandbox.post('/__test/refunds/settle', { orderNo: FIRST_DRAFT_PAID });
  // The refund tab reloads when it is built again.
  await app.reload();
  // The reload loses the open tab and detail, so the path to the refund card is walked again.
  await app.getByTestId('main_tab.assign').click();
  await her.tab('退款').click();
  await her.refundCard(FIRST_DRAFT_PAID).click();
  await expect(progress.getByText('退款成功')).toBeVisible();
  await expect(app.getByTestId('refund_progress.progress')).toHaveText('已取消');
});
