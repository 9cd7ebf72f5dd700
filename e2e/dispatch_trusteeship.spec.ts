/*
 * Posts a demand through the trusteeship button, pays it in full by WeChat and checks that it is
 * open to designers. It then walks back from the order's detail to the main page, making sure no
 * screen of the flow is left behind. At the end a second browser user, the designer, reaches the
 * same order through the people he follows.
 */
import { expect, test } from './fixtures';
import { DispatchForm, DispatchPayScreen, TrusteeshipScreen } from './pages/dispatch_screens';
import { typeInto } from './pages/keyboard';
import { MainTabs } from './pages/main_tabs';
import { AssignOrderDetail, PaymentSheets } from './pages/order_screens';
import { FanScreen, HomepageScreen, MineProfileEntries } from './pages/profile_screens';
import { firstUser, secondUser } from './pages/session';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
/**
 * Typed into the form here and searched for on her homepage at the end, which ties the posted
 * order to the one the designer sees.
 */
const DEMAND = '店铺首页焕新，要暖色调';

test('"订单托管" paid by WeChat opens "订单已托管"; the order is open to designers, who find it on her homepage', async ({ app, sandbox, browser }) => {
  const tabs = await firstUser(app, sandbox, CUSTOMER);
  await app.getByTestId('home.quick_dispatch').click();
  const form = new DispatchForm(app);
  await form.waitShown();
  await typeInto(form.demand, DEMAND);
  await form.typePrice('1888');
  await form.chooseDays(5);
  await form.trust.click();

  const pay = new DispatchPayScreen(app);
  await pay.waitLoaded();
  // No payment type was chosen on the form, so the default of paying in full applies and the whole
  // 1888 is due at once.
  await expect(pay.field('pay_type')).toHaveText('全额支付');
  await expect(pay.field('due')).toHaveText('￥1888.00');
  await pay.channel('微信支付').click();
  await expect(pay.channel('微信支付')).toHaveAttribute('aria-selected', 'true');
  await pay.pay.click();
  const sheets = new PaymentSheets(app);
  await expect(sheets.standIn.getByText('模拟微信支付')).toBeVisible();
  await sheets.confirmInStandIn();

  const trusteeship = new TrusteeshipScreen(app);
  await trusteeship.waitLoaded();
  await expect(app.getByText('已开放订单至平台，您可前往派单订单查看进度')).toBeVisible();
  // textContent can be null; the fallback turns that into a plain mismatch with the pattern on the
  // next line.
  const orderNo = (await trusteeship.orderNo.textContent()) ?? '';
  expect(orderNo).toMatch(/^TD\d{12}$/);
  await expect(app.getByTestId('dispatch_trusteeship.category').getByText('商品视觉')).toBeVisible();
  await expect(app.getByTestId('dispatch_trusteeship.price')).toHaveText('￥1888.00');
  await expect(await sandbox.get<{ trustStatus: number; inPool: boolean; status: string }>(`/__test/orders/${orderNo}`)).toMatchObject({
    trustStatus: 1,
    inPool: true,
    status: 'READY_SUCCESS',
  });

  // "查看订单" keeps the page below the order's detail.
  await trusteeship.detail.click();
  const detail = new AssignOrderDetail(app);
  await detail.waitShown();
  await detail.back();
  // Waiting for the page to be loaded again shows that the detail was opened on top of it and did
  // not replace it.
  await trusteeship.waitLoaded();
  // "返回首页" leaves the posting form behind too.
  await trusteeship.home.click();
  await expect(trusteeship.screen).toHaveCount(0);
  await expect(form.screen).toHaveCount(0);
  await expect(tabs.tab('首页')).toBeVisible();

  // A designer who follows her finds the open order on her homepage.
  const designer = await secondUser(browser, sandbox, DESIGNER);
  // The designer works in his own page, so his steps leave hers where it was.
  const his = new MineProfileEntries(designer.page);
  await his.open();
  await his.follows.click();
  await new FanScreen(designer.page).row('following', '王女士').click();
  const homepage = new HomepageScreen(designer.page);
  await homepage.waitShown();
  await expect(designer.page.getByTestId('personal_info.orders').getByText(DEMAND)).toBeVisible();
  await designer.close();
  // Her page must still show the main tabs after his session has closed.
  await expect(new MainTabs(app).bar).toBeVisible();
});
