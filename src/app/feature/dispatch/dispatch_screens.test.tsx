/*
 * Renders whole dispatch pages, from page object to text on screen, against canned server replies.
 * The HUD, navigator, file picker and HTTP client are mocked; the client answers from a map keyed
 * by path, which is emptied and refilled before each test. A test must set its replies before it
 * calls show, because loading begins when the page is rendered. The assertions then read the
 * screen by test id, after show has let the replies arrive.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { ZVUserApi } from '../../config/zv_user_api';
import type { JsonObject } from '../../util/json_read';
import { CATEGORY_REPLY, ok, refused } from '../../../test/dispatch_fixtures';
import { DispatchMainPage } from './dispatch_main_page';
import { DispatchOrderTrusteeshipPage } from './dispatch_order_trusteeship_page';
import { DispatchSuccessPage } from './dispatch_success_page';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn(), push: jest.fn(), present: jest.fn(), replace: jest.fn() } }));
jest.mock('../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix has to stay. The map is read inside post, at call time,
 * when it already exists.
 */
const mockReplies = new Map<string, unknown>();
// A path without an entry gets a refusal, so a forgotten reply shows up as a refused request and
// not as a crash. The fixture is fetched with requireActual because the factory may not refer to
// the imported name.
jest.mock('../../config/zv_http_manager', () => ({
  ZVHttpManager: { post: jest.fn(async (path: string) => mockReplies.get(path) ?? jest.requireActual('../../../test/dispatch_fixtures').refused()) },
}));

/**
 * A progress order with one of three steps paid, which makes the second step the one due. The
 * effect picture description is empty on purpose: the pay screen must show two tags from the three
 * descriptions, not a blank one.
 */
const ORDER: JsonObject = {
  orderNo: 'TD1',
  categoryDescription: '平面设计/品牌设计/Logo设计',
  designRequirementsDescription: '原创设计',
  effectPictureDescription: '',
  designServiceDescription: '提供源文件',
  payType: 'progress',
  selfPricing: '1200.00',
  designTime: 7,
  userCouponInfo: { couponAmount: '20.00' },
  paymentInfo: [{ paymentStatus: 'SUCCESS', description: '发布需求', amount: '360.00' }, { description: '确认初稿' }, { description: '确认完稿' }] as JsonObject[],
};

async function show(element: React.ReactElement): Promise<void> {
  render(element);
  // The empty async act lets the mocked replies resolve and the resulting renders finish. Without
  // it the assertions would see the page before loading.
  await act(async () => undefined);
}

beforeEach(() => {
  // Replies set by one test would otherwise still answer in the next.
  mockReplies.clear();
  mockReplies.set(ZVUserApi.getCategoryInfo, ok(CATEGORY_REPLY));
  mockReplies.set(ZVUserApi.getOrderAnalysis, refused());
});

describe('the posting form', () => {
  it.each<[string, string | undefined, boolean]>([
    ['an open demand offers trusteeship', undefined, true],
    ['an empty designer number counts as none', '', true],
    ['a demand addressed to a designer offers only "立即找设计"', '10000002', false],
  ])('%s', async (_name, vorlanNumber, trust) => {
    await show(ZVBasePage.load(new DispatchMainPage(vorlanNumber)));
    // queryByTestId gives null for a missing element where getByTestId would throw, so the one
    // assertion serves rows that expect the button and rows that do not.
    expect(screen.queryByTestId('dispatch_main.trust') !== null).toBe(trust);
    expect(screen.getByTestId('dispatch_main.submit')).toHaveTextContent('立即找设计');
  });

  it('a new form shows its hints in light grey and "全额" chosen', async () => {
    await show(ZVBasePage.load(new DispatchMainPage()));
    for (const [row, hint] of [
      ['category', '请选择派单种类'],
      ['base_info', '请选择基本信息'],
      ['design_time', '选择您要求的设计时长'],
      ['coupon', '选择现金抵扣券'],
    ]) {
      expect(screen.getByTestId(`dispatch_main.${row}.value`)).toHaveTextContent(hint);
      expect(screen.getByTestId(`dispatch_main.${row}.value`)).toHaveStyle({ color: '#ADAEB3' });
    }
    expect(screen.getByTestId('dispatch_main.pay_type.0')).toBeSelected();
    expect(screen.getByTestId('dispatch_main.price').props.placeholder).toBe('填写您想支付的酬劳');
  });
});

describe('the pay and trusteeship screens', () => {
  // Runs after the outer beforeEach, so these replies are added to the freshly reset map.
  beforeEach(() => {
    mockReplies.set(ZVUserApi.getOrderByCode, ok(ORDER));
    mockReplies.set(ZVUserApi.orderPayDetail, ok({ amount: '1180.00', couponAmount: '20.00', submitAmount: '360.00', paymentType: 'RELEASE' }));
  });

  it('the pay screen: tags for the non-empty descriptions, the steps of a progress order, "需支付" the step due', async () => {
    await show(ZVBasePage.load(new DispatchSuccessPage('TD1', false)));
    // The pattern /./ matches any non-empty text, which collects the tags in screen order.
    expect(within(screen.getByTestId('dispatch_success.tags')).getAllByText(/./).map((tag) => tag.props.children)).toEqual(['原创设计', '提供源文件']);
    expect(screen.getByTestId('dispatch_success.design_time')).toHaveTextContent('7天');
    expect(screen.getByTestId('dispatch_success.coupon')).toHaveTextContent('-￥20.00');
    expect(screen.getByTestId('dispatch_success.total')).toHaveTextContent('￥1180.00');
    expect(screen.getByTestId('dispatch_success.due')).toHaveTextContent('￥360.00');
    // One payment is marked SUCCESS and two have no status, so the bar stands at step 2.
    expect(screen.getByTestId('payment_ratio_bar')).toHaveProp('aria-valuenow', 2);
    expect(screen.getByTestId('dispatch_success.alipay')).toBeSelected();
  });

  it('until the order has loaded every value shows its default', async () => {
    // Replaces the order set in beforeEach with a refusal; the payment details still have a good
    // reply, yet the amount due is expected to stay at its default.
    mockReplies.set(ZVUserApi.getOrderByCode, refused('订单不存在'));
    await show(ZVBasePage.load(new DispatchSuccessPage('TD1', false)));
    expect(screen.getByTestId('dispatch_success.design_time')).toHaveTextContent('--天');
    expect(screen.getByTestId('dispatch_success.price')).toHaveTextContent('￥0.00');
    expect(screen.getByTestId('dispatch_success.due')).toHaveTextContent('￥0.00');
    expect(screen.queryByTestId('payment_progress')).toBeNull();
  });

  it('the trusteeship page: one tag per category level, the coupon of the payment information', async () => {
    // The order itself carries a coupon of 20.00. The different 15.00 here shows which source the
    // page reads.
    mockReplies.set(ZVUserApi.orderPayDetail, ok({ couponAmount: '15.00' }));
    await show(ZVBasePage.load(new DispatchOrderTrusteeshipPage('TD1')));
    const tags = within(screen.getByTestId('dispatch_trusteeship.category')).getAllByText(/./);
    expect(tags.map((tag) => tag.props.children)).toEqual(['平面设计', '品牌设计', 'Logo设计']);
    expect(screen.getByTestId('dispatch_trusteeship.coupon')).toHaveTextContent('-￥15.00');
    expect(screen.getByTestId('dispatch_trusteeship.order_no')).toHaveTextContent('TD1');
    expect(screen.getByTestId('payment_progress')).toBeTruthy();
  });
});
