/*
 * Takes one customer's paid order through matching while the test itself decides when a designer
 * is proposed, by posting to the sandbox. The same designer is proposed three times: the first two
 * proposals are turned down, by the continue button and by the page's own back, and the third is
 * confirmed. The order number read after posting links the proposals to the last part, where a
 * second browser session checks that the designer was offered this order.
 */
import { expect, test } from './fixtures';
import { MatchingScreen, postPaidDemand } from './pages/dispatch_screens';
import { AssignOrders } from './pages/order_screens';
import { HomepageScreen } from './pages/profile_screens';
import { firstUser, secondUser } from './pages/session';
import { TakeOrders } from './pages/take_order_screens';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';

type Envelope<T> = { res: T; err: { code: number; desc: string } };

test('matching opens the proposed designer\'s homepage: "继续匹配" and the back go on matching, "找TA设计" offers him the order', async ({ app, sandbox, browser }) => {
  await firstUser(app, sandbox, CUSTOMER);
  await app.getByTestId('home.quick_dispatch').click();
  await postPaidDemand(app, 2);

  const matching = new MatchingScreen(app);
  await expect(matching.screen).toBeVisible();
  await expect(app.getByText('正在为你寻找符合条件的设计师')).toBeVisible();
  // The number is asked from the service as the customer, because both the proposals and the
  // designer's card need it. With a page size of 1 the test counts on list[0] being the order just
  // posted.
  const listed = await sandbox.post<Envelope<{ list: { orderNo: string }[] }>>('/__test/act', {
    mobile: CUSTOMER,
    operation: 'order/getOrderList',
    body: { pageNum: 1, pageSize: 1, queryType: 1, queryState: 1 },
  });
  const orderNo = listed.res.list[0].orderNo;

  const homepage = new HomepageScreen(app);
  const proposed = async (): Promise<void> => {
    await sandbox.post('/__test/match/propose', { orderNo, mobile: DESIGNER });
    await homepage.waitShown();
    await expect(homepage.byId('nickname')).toHaveText('设计师阿杰');
    await expect(homepage.byId('number')).toHaveText('Tarvik号: 10000002');
    await expect(homepage.byId('continue')).toHaveText('继续匹配');
    await expect(homepage.byId('confirm')).toHaveText('找TA设计');
  };
  const backOnMatching = async (): Promise<void> => {
    // A count of 0 demands that the homepage has left the DOM, not just that the matching screen
    // covers it.
    await expect(homepage.root).toHaveCount(0);
    await expect(matching.screen).toBeVisible();
    await expect(app.getByText('正在为你寻找符合条件的设计师')).toBeVisible();
  };

  await proposed();
  await homepage.byId('continue').click();
  await backOnMatching();

  // The page's own back goes on matching as well.
  await proposed();
  await homepage.byId('back').click();
  await backOnMatching();

  await proposed();
  await homepage.byId('confirm').click();
  await expect(app.getByText('订单分配成功')).toBeVisible();
  await expect(matching.screen).toHaveCount(0);
  await expect(homepage.root).toHaveCount(0);
  // The main page, turned from "首页" to "派单".
  await new AssignOrders(app).waitShown();
  await expect(app.getByTestId('home.quick_dispatch')).toBeHidden();

  const designer = await secondUser(browser, sandbox, DESIGNER);
  // The second session is closed even when an expectation fails.
  try {
    await designer.tabs.tab('接单').click();
    const his = new TakeOrders(designer.page);
    await his.waitShown();
    await his.tab('待接单').click();
    await expect(his.card(orderNo, his.list('待接单')).root).toBeVisible();
    await expect(his.card(orderNo, his.list('待接单')).button('accept')).toBeVisible();
  } finally {
    await designer.close();
  }
});
