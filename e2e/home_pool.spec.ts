/*
 * Exercises the pool of open orders on the home page: filtering it, taking an order from a card or
 * from its detail, and being refused as an unverified user. Taking leads through the coupon sheet
 * to the designer's own list, and the stored order is then read from the sandbox to confirm who
 * holds it. The last flow runs customer and designer side by side, with her matching screen
 * waiting while he takes the order.
 */
import { expect, test } from './fixtures';
import { MatchingScreen, postPaidDemand } from './pages/dispatch_screens';
import { FindOrderDetail, HomeTab, OrderFilterSheet } from './pages/home_screens';
import { typeInto } from './pages/keyboard';
import { HomepageScreen } from './pages/profile_screens';
import { firstUser, secondUser } from './pages/session';
import { CouponSheet, TakeOrders } from './pages/take_order_screens';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
const UNVERIFIED = '13800000003';

/**
 * The part of the stored order that these flows compare; designer is null as long as nobody has
 * taken it.
 */
type Stored = { status: string; designer: string | null; inPool: boolean };

test('the pool’s cards, narrowed by "筛选订单": field, price range and the publisher’s credit', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const home = new HomeTab(app);
  await home.openPool();
  await expect(home.cards.first()).toBeVisible();

  // The tiles scroll away with the cards and come back on a small upward scroll, the tabs pinned below them.
  await home.cards.nth(1).hover();
  await app.mouse.wheel(0, 1500);
  await expect(app.getByTestId('home.pinned_tabs')).toBeVisible();
  await expect(home.floatingTiles).toHaveCount(0);
  // Sixty pixels up are enough to bring the tiles back while the list is still far from its top;
  // the same distance down hides them again.
  await app.mouse.wheel(0, -60);
  await expect(home.floatingTiles).toBeVisible();
  await expect(app.getByTestId('home.pinned_tabs')).toBeVisible();
  await app.mouse.wheel(0, 60);
  await expect(home.floatingTiles).toHaveCount(0);
  // More than the distance scrolled so far, so the list stops at its top, where the pinned copy of
  // the tabs disappears.
  await app.mouse.wheel(0, -5000);
  await expect(app.getByTestId('home.pinned_tabs')).toHaveCount(0);

  const sheet = new OrderFilterSheet(app);
  await home.filter.click();
  await expect(sheet.root.getByText('筛选订单')).toBeVisible();
  await sheet.category('园林景观').click();
  await expect(sheet.category('园林景观')).toHaveAttribute('aria-selected', 'true');
  await sheet.save.click();
  await expect(sheet.root).toHaveCount(0);
  const garden = home.card('TD202402280003');
  await expect(garden.price).toHaveText('¥ 6800');
  await expect(garden.time).toHaveText('设计时长: 30天');
  await expect(garden.root).toContainText('三十平小院的花园设计');
  await expect(garden.root).toContainText('赵女士');
  // Counted after the expected card has been found, so the number belongs to the filtered list and
  // not to the one before it.
  await expect(home.cards).toHaveCount(1);

  // Opened again the sheet shows the saved choice; "重置" clears it, the new choice reloads the pool.
  await home.filter.click();
  await expect(sheet.category('园林景观')).toHaveAttribute('aria-selected', 'true');
  await sheet.reset.click();
  await expect(sheet.category('园林景观')).toHaveAttribute('aria-selected', 'false');
  // The upper price stays open here: 12000 and 8000 both lie above 5000, and the credit choice
  // applies on top of the price.
  await typeInto(sheet.minPrice, '5000');
  await sheet.credit('>300').click();
  await sheet.save.click();
  await expect(home.card('TD202402280004').price).toHaveText('¥ 12000');
  await expect(home.card('TD202402280005').price).toHaveText('¥ 8000');
  await expect(home.cards).toHaveCount(2);

  await home.filter.click();
  await sheet.reset.click();
  await typeInto(sheet.minPrice, '1500');
  // Equal limits leave just the orders of exactly 1500, which shows that both ends of the range
  // are included.
  await typeInto(sheet.maxPrice, '1500');
  await sheet.save.click();
  // The underscore is needed because package is a reserved word in strict mode, which modules use.
  const package_ = home.card('TD202402290002');
  await expect(package_.price).toHaveText('¥ 1500');
  await expect(package_.root).toContainText('王女士');
  await expect(home.cards).toHaveCount(1);
});

test('"接订单" without a coupon and then with one: each order lands in "接单"', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const home = new HomeTab(app);
  await home.openPool();
  const coupons = new CouponSheet(app);
  const taken = new TakeOrders(app);

  await home.card('TD202402280009').take.click();
  await expect(coupons.root.getByText('选择现金抵扣卷')).toBeVisible();
  // Confirming with nothing selected takes the order without a coupon.
  await coupons.confirm.click();
  await expect(app.getByTestId('take_manage')).toBeVisible();
  // The card is looked up inside the 全部 list, so a card with the same number in another tab's list
  // cannot be mistaken for it.
  await expect(taken.card('TD202402280009', taken.list('全部')).root).toBeVisible();
  // Read once without retrying; the card found in his list shows that the order has been taken by
  // then.
  expect(await sandbox.get<Stored>('/__test/orders/TD202402280009')).toMatchObject({ status: 'ACCEPTED_BY_DESIGNER', designer: DESIGNER, inPool: false });

  await app.getByTestId('main_tab.home').click();
  // The pool must have dropped the taken order by the time he returns to the home tab.
  await expect(home.card('TD202402280009').root).toHaveCount(0);
  await home.card('TD202402280012').take.click();
  await coupons.coupon('DC2024JIE20').click();
  await coupons.confirm.click();
  await expect(taken.card('TD202402280012', taken.list('全部')).root).toBeVisible();
  expect(await sandbox.get<Stored>('/__test/orders/TD202402280012')).toMatchObject({ designer: DESIGNER });
  // The coupon went with this order: it has left his usable coupons.
  const left = await sandbox.post<{ res: { couponCode: string }[] }>('/__test/act', {
    mobile: DESIGNER,
    operation: 'user/getUserCouponList',
    body: { pageNum: 1, pageSize: 100, state: '1' },
  });
  expect(left.res.map((coupon) => coupon.couponCode)).not.toContain('DC2024JIE20');
  // Finding the unused coupon still listed shows that the one above is missing because it was
  // spent, not because the list came back empty.
  expect(left.res.map((coupon) => coupon.couponCode)).toContain('DC2024JIE50');
});

test('a card’s "订单详情": "沟通" opens the publisher’s chat, "立即接单" takes it', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const home = new HomeTab(app);
  await home.openPool();
  await home.card('TD202402280004').root.click();
  const detail = new FindOrderDetail(app);
  await expect(detail.root.getByRole('heading')).toHaveText('订单详情');
  await expect(detail.byId('demand')).toContainText('连锁烘焙品牌VI全套升级');
  await expect(detail.byId('price')).toContainText('￥12000');
  await expect(detail.byId('pay_type')).toContainText('按进度支付');
  await expect(detail.byId('file.0')).toContainText('现有VI手册.pdf');
  await expect(detail.byId('publisher.name')).toHaveText('刘总');
  await expect(detail.left).toHaveText('沟通');
  await expect(detail.right).toHaveText('立即接单');

  await detail.left.click();
  await expect(app.getByTestId('chat_page').getByRole('heading')).toHaveText('刘总');
  // The back button is sought inside the chat, since the detail is still open beneath it and is
  // used again right after.
  await app.getByTestId('chat_page').getByTestId('zv_app_bar.back').click();

  await detail.right.click();
  const coupons = new CouponSheet(app);
  await coupons.confirm.click();
  await expect(app.getByText('接单成功')).toBeVisible();
  // A successful take closes the detail; in the refused case further down it stays open.
  await expect(detail.root).toHaveCount(0);
  const taken = new TakeOrders(app);
  await expect(taken.card('TD202402280004', taken.list('全部')).root).toBeVisible();
  expect(await sandbox.get<Stored>('/__test/orders/TD202402280004')).toMatchObject({ status: 'ACCEPTED_BY_DESIGNER', designer: DESIGNER });
});

test('the unverified user is refused with the reply’s own text, from the card and from the detail', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, UNVERIFIED);
  const home = new HomeTab(app);
  await home.openPool();
  await home.card('TD202402280001').take.click();
  await expect(app.getByText('请先完成实名认证')).toBeVisible();
  await home.card('TD202402280001').root.click();
  const detail = new FindOrderDetail(app);
  await detail.right.click();
  await expect(app.getByText('请先完成实名认证')).toBeVisible();
  await expect(detail.root).toBeVisible();
  // Neither refusal may leave a trace: the order is still in the pool, without a designer and with
  // its status unchanged.
  expect(await sandbox.get<Stored>('/__test/orders/TD202402280001')).toMatchObject({ status: 'READY_SUCCESS', designer: null, inPool: true });
});

test('both sides: her paid demand waits for a designer, he takes it first from "找订单", she assigns it from his homepage', async ({ app, sandbox, browser }) => {
  await firstUser(app, sandbox, CUSTOMER);
  await app.getByTestId('home.quick_dispatch').click();
  await postPaidDemand(app);
  const matching = new MatchingScreen(app);
  await expect(matching.screen).toBeVisible();
  await expect(matching.status).toHaveText('支付成功');

  // His session runs beside hers, and her page stays on the matching screen until he has taken the
  // order.
  const designer = await secondUser(browser, sandbox, DESIGNER);
  const home = new HomeTab(designer.page);
  await home.openPool();
  // Relies on the newest order leading the pool. The locator points at the card's price element,
  // as its text and the id read below show.
  const first = home.cards.first();
  await expect(first).toHaveText('¥ 3000');
  const testId = (await first.getAttribute('data-testid')) ?? '';
  // The order number is what remains between prefix and suffix:
  // find_order.card.TD202403010003.price gives TD202403010003.
  const orderNo = testId.replace(/^find_order\.card\./, '').replace(/\.price$/, '');
  await home.card(orderNo).take.click();
  await new CouponSheet(designer.page).confirm.click();
  // No list is named here, so the card may be found more than once; the first match is enough.
  await expect(new TakeOrders(designer.page).card(orderNo).root.first()).toBeVisible();

  const homepage = new HomepageScreen(app);
  // No proposal is sent through the test controls in this flow: his taking the order is what
  // brings his homepage up on her side.
  await homepage.waitShown();
  await expect(homepage.byId('nickname')).toHaveText('设计师阿杰');
  await homepage.byId('confirm').click();
  await expect(app.getByText('订单分配成功')).toBeVisible();
  await expect(matching.screen).toHaveCount(0);
  // Read after her confirmation has closed the matching screen, so this is the state once both
  // sides have agreed.
  expect(await sandbox.get<Stored>(`/__test/orders/${orderNo}`)).toMatchObject({ status: 'ACCEPTED_BY_DESIGNER', designer: DESIGNER });
  await designer.close();
});
