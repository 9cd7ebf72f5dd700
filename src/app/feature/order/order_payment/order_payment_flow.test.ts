/*
 * Drives the payment of an order from the tap to the screen that follows, with the payment call,
 * the sheets and the screens replaced by mocks. Two pure functions come first: one picks the
 * sheet's title and wording, the other the follow-up. The flow tests then let the mocked sheet
 * choose a channel at once, let the mocked payment answer, and check what was opened and how often
 * the caller reloaded. Opened screens stay open until a test closes them, which separates a reload
 * after the payment from one on return.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { OrderPayBean } from '../../../util/order_pay_bean';
import { OrderPayUtil } from '../../../util/order_pay_util';
import type { ZVPayOutcome, ZVPayRequest } from '../../../util/pay_by_channel';
import { OrderItemBean } from '../bean/order_item_bean';
import {
  ORDER_DETAIL_PAYMENT,
  ORDER_LIST_PAYMENT,
  OrderPaymentFlow,
  paymentFollowUp,
  paymentSheetTitle,
  type OrderPaymentScreens,
  type OrderPaymentStyle,
} from './order_payment_flow';

const mockPay = jest.fn<Promise<ZVPayOutcome>, [ZVPayRequest]>();
// Jest moves this call above the imports and accepts outside variables only when their names begin
// with "mock". The arrow function puts off reading mockPay until a payment is made; passing
// mockPay itself would read the constant before it is initialised.
jest.mock('../../../util/pay_by_channel', () => ({ payByChannel: (request: ZVPayRequest) => mockPay(request) }));

const info = (fields: Partial<OrderPayBean>): OrderPayBean => Object.assign(new OrderPayBean(), fields);

describe('paymentSheetTitle', () => {
  // READY_BACK by progress is the row where the two styles part: the list still says "确认发布", the
  // detail falls back to "订单支付" and the description. CONFIRMED has no title of its own in either
  // style.
  const cases: [string | undefined, string, string, string, string, string][] = [
    // status, payType, list title, list wording, detail title, detail wording
    ['CREATED', 'progress', '确认发布', '按进度-确认发布', '确认发布', '按进度-确认发布'],
    ['READY', 'all', '确认发布', '全额', '确认发布', '全额'],
    ['READY_BACK', 'progress', '确认发布', '按进度-确认发布', '订单支付', '全额'],
    ['ACCEPTED_BY_DESIGNER', 'progress', '确认初稿', '按进度-初稿支付', '确认初稿', '按进度-初稿支付'],
    ['CONFIRMED_READY', 'all', '确认初稿', '全额', '确认初稿', '全额'],
    ['CONFIRMED_READY_BACK', 'progress', '确认初稿', '按进度-初稿支付', '确认初稿', '按进度-初稿支付'],
    ['CONFIRMED', 'progress', '订单支付', '全额', '订单支付', '全额'],
    ['CONFIRMED_ORDER_READY', 'progress', '确认完稿', '按进度-确认完稿', '确认完稿', '按进度-确认完稿'],
    ['CONFIRMED_ORDER_READY_BACK', 'all', '确认完稿', '全额', '确认完稿', '全额'],
    ['ORDER_EVALUATION_READY', 'progress', '订单支付', '全额', '订单支付', '全额'],
    [undefined, 'progress', '订单支付', '全额', '订单支付', '全额'],
  ];
  test.each(cases)('%p by %p', (status, payType, listTitle, listWording, detailTitle, detailWording) => {
    // The last argument is the description from the payment information. It is the wording for
    // orders paid in full and for statuses without a progress wording.
    expect(paymentSheetTitle(ORDER_LIST_PAYMENT, status, payType, '全额')).toEqual({ title: listTitle, wording: listWording });
    expect(paymentSheetTitle(ORDER_DETAIL_PAYMENT, status, payType, '全额')).toEqual({ title: detailTitle, wording: detailWording });
  });

  test('no description gives the empty wording', () => {
    expect(paymentSheetTitle(ORDER_LIST_PAYMENT, 'CONFIRMED', 'progress', undefined).wording).toBe('');
  });
});

describe('paymentFollowUp', () => {
  // MODIFY wins over the status: the same ACCEPTED_BY_DESIGNER goes to "finish" as FIRST_DRAFT and
  // to "modified" as MODIFY. Without payment information the status alone decides.
  test.each<[string | undefined, string | undefined, string]>([
    ['CREATED', 'RELEASE', 'matching'],
    ['READY', 'RELEASE', 'matching'],
    ['READY_BACK', 'RELEASE', 'matching'],
    ['ACCEPTED_BY_DESIGNER', 'FIRST_DRAFT', 'finish'],
    ['CONFIRMED', 'FINAL_DRAFT', 'finish'],
    ['CONFIRMED_ORDER_READY_BACK', undefined, 'finish'],
    ['ACCEPTED_BY_DESIGNER', 'MODIFY', 'modified'],
    ['CREATED', 'MODIFY', 'modified'],
  ])('%p paid as %p goes to %p', (status, paymentType, kind) => {
    expect(paymentFollowUp(status, paymentType === undefined ? undefined : info({ paymentType })).kind).toBe(kind);
  });
});

describe('OrderPaymentFlow', () => {
  let sheets: { title: string; amount: string; rows: [string, string | undefined][] }[];
  // The channel the mocked sheet picks by itself; undefined stands for a sheet closed without
  // paying.
  let chosenChannel: number | undefined;
  const toasts: string[] = [];
  const hud: string[] = [];
  // Closes the screen opened last, with the value that screen returns.
  let closeScreen: (value?: unknown) => void = () => undefined;
  let screens: jest.Mocked<OrderPaymentScreens>;

  beforeEach(() => {
    sheets = [];
    chosenChannel = 0;
    // The arrays are constants that the spies below push into, so they are emptied in place.
    toasts.length = 0;
    hud.length = 0;
    // mockPay lives as long as the module, so its calls and its answer have to be cleared before
    // each test.
    mockPay.mockReset();
    // Each opened screen gets a pending promise and puts its resolve function into closeScreen,
    // replacing the one before.
    const screen = () => new Promise<unknown>((resolve) => (closeScreen = resolve));
    screens = {
      showPaymentSheet: jest.fn(async (title, amount, rows, onPay) => {
        sheets.push({ title, amount, rows: Array.from(rows.entries()) });
        if (chosenChannel !== undefined) onPay(chosenChannel);
      }),
      showDraftSheet: jest.fn(async (_first, onConfirm) => onConfirm()),
      openMatching: jest.fn((_orderNo: string) => screen()),
      openFinish: jest.fn((_order: OrderItemBean, _bean: OrderPayBean | undefined) => screen()),
    };
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(ZVHud, 'show').mockImplementation(() => void hud.push('show'));
    jest.spyOn(ZVHud, 'dismiss').mockImplementation(() => void hud.push('dismiss'));
  });
  afterEach(() => jest.restoreAllMocks());

  const flow = (style: OrderPaymentStyle, reload: () => void = jest.fn()) => new OrderPaymentFlow(style, screens, reload);
  // The default price of 1.005 shows whether a total is rounded from the order; fields given by a
  // test override it.
  const order = (fields: Partial<OrderItemBean>) => new OrderItemBean({ orderNo: 'TD1', selfPricing: 1.005, ...fields });
  const paidWith = (outcome: ZVPayOutcome) =>
    mockPay.mockImplementation(async (request) => {
      // The callback runs before the promise settles, and only for "paid"; the other outcomes just
      // return.
      if (outcome === 'paid') request.afterPay();
      return outcome;
    });

  test('the list: the overlay while loading, the price with two decimals, a missing rate as "0", and the chosen channel', async () => {
    // The rate is left out on purpose: the list has to show "0" for it.
    jest.spyOn(OrderPayUtil, 'getOrderPayInfo').mockResolvedValue(info({ description: '全额', submitAmount: '300.00', paymentType: 'FIRST_DRAFT' }));
    paidWith('paid');
    chosenChannel = 1;
    const reload = jest.fn();
    await flow(ORDER_LIST_PAYMENT, reload).onTapPayOrder(order({ orderStatus: 'ACCEPTED_BY_DESIGNER', payType: 'progress' }));
    expect(hud).toEqual(['show', 'dismiss']);
    expect(sheets[0]).toMatchObject({
      title: '确认初稿',
      amount: '￥ 300.00',
      rows: [
        ['支付方式', '按进度-初稿支付'],
        ['订单总价', '￥ 1.01'],
        ['支付比例', '0'],
      ],
    });
    // payOrderLoading tells the styles apart: undefined for the list, null for the detail, and
    // toMatchObject does not treat the two as equal.
    expect(mockPay.mock.calls[0][0]).toMatchObject({ orderNo: 'TD1', payChannel: 'WECHAT', payType: 'FIRST_DRAFT', payOrderLoading: undefined });
    expect(screens.openFinish).toHaveBeenCalledTimes(1);
    // The list does not reload while the finish page is open, only once it has closed.
    expect(reload).not.toHaveBeenCalled();
    closeScreen(true);
    // Gives the code that waits for the closed screen one microtask turn to run before the count
    // is read.
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('the detail: no overlay, the payment information total, an empty rate; failed information still opens the sheet', async () => {
    // The detail takes its total from the payment information, so without it the row shows "￥ 0"
    // although the order carries 1.005.
    jest.spyOn(OrderPayUtil, 'getOrderPayInfo').mockResolvedValue(undefined);
    paidWith('notPaid');
    const reload = jest.fn();
    await flow(ORDER_DETAIL_PAYMENT, reload).onTapPayOrder(order({ orderStatus: 'CONFIRMED_READY', payType: 'progress' }));
    expect(hud).toEqual([]);
    expect(sheets[0]).toMatchObject({
      title: '确认初稿',
      amount: '￥ ',
      rows: [
        ['支付方式', '按进度-初稿支付'],
        ['订单总价', '￥ 0'],
        ['支付比例', ''],
      ],
    });
    expect(mockPay.mock.calls[0][0]).toMatchObject({ payType: '', payOrderLoading: null });
    // A payment that did not go through still reloads: the server may have moved the order.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string, 'matching' | 'finish']>([
    ['CREATED', 'RELEASE', 'matching'],
    ['READY_BACK', 'RELEASE', 'matching'],
    ['CONFIRMED_ORDER_READY', 'FINAL_DRAFT', 'finish'],
  ])('a confirmed payment of a %p order goes on to %p; the detail reloads at once and again on return', async (orderStatus, paymentType, kind) => {
    jest.spyOn(OrderPayUtil, 'getOrderPayInfo').mockResolvedValue(info({ paymentType }));
    paidWith('paid');
    const reload = jest.fn();
    await flow(ORDER_DETAIL_PAYMENT, reload).onTapPayOrder(order({ orderStatus, payType: 'progress' }));
    // The matching screen gets only the order number. The finish page gets the order with the
    // status it had before the payment, which its texts depend on.
    if (kind === 'matching') expect(screens.openMatching).toHaveBeenCalledWith('TD1');
    else expect(screens.openFinish).toHaveBeenCalledWith(expect.objectContaining({ orderStatus }), expect.objectContaining({ paymentType }));
    // The first reload belongs to the payment itself, while the next screen is still open; closing
    // that screen brings the second, even with undefined as its result.
    expect(reload).toHaveBeenCalledTimes(1);
    closeScreen(undefined);
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('a paid top-up refreshes and says so, without another screen', async () => {
    jest.spyOn(OrderPayUtil, 'getOrderPayInfo').mockResolvedValue(info({ paymentType: 'MODIFY' }));
    paidWith('paid');
    const reload = jest.fn();
    // This status would lead to the finish page; the payment type MODIFY keeps the flow on the
    // current screen.
    await flow(ORDER_LIST_PAYMENT, reload).onTapPayOrder(order({ orderStatus: 'ACCEPTED_BY_DESIGNER' }));
    expect(toasts).toEqual(['修改支付完成']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screens.openFinish).not.toHaveBeenCalled();
    expect(screens.openMatching).not.toHaveBeenCalled();
  });

  test('a draft of an order paid in full: Alipay, its pay type, no payment information, on to the finish page', async () => {
    paidWith('paid');
    const subject = flow(ORDER_DETAIL_PAYMENT);
    // The mocked draft sheet confirms at once, so this single call runs through to the payment.
    // FIRST_DRAFT becomes the true that the sheet receives.
    await subject.confirmDraft(order({ orderStatus: 'ACCEPTED_BY_DESIGNER', payType: 'all' }), 'FIRST_DRAFT');
    expect(screens.showDraftSheet).toHaveBeenCalledWith(true, expect.any(Function));
    expect(mockPay.mock.calls[0][0]).toMatchObject({ payChannel: 'ALIPAY', payType: 'FIRST_DRAFT' });
    expect(screens.openFinish).toHaveBeenCalledWith(expect.objectContaining({ orderStatus: 'ACCEPTED_BY_DESIGNER' }), undefined);
  });

  test('a second tap while a payment runs does nothing', async () => {
    let finish: (outcome: ZVPayOutcome) => void = () => undefined;
    // The payment stays pending until the test calls finish, which holds the flow in its busy
    // state.
    mockPay.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    jest.spyOn(OrderPayUtil, 'getOrderPayInfo').mockResolvedValue(info({ paymentType: 'RELEASE' }));
    const paying = flow(ORDER_LIST_PAYMENT);
    const subject = order({ orderStatus: 'CREATED' });
    // Not awaited, since it cannot end before finish is called. The three calls after it try each
    // way into the flow and must return without a second payment.
    const first = paying.onTapPayOrder(subject);
    await paying.onTapPayOrder(subject);
    await paying.payOrder(subject, 0, 'FIRST_DRAFT');
    await paying.confirmDraft(subject, 'FIRST_DRAFT');
    // A timer fires after the pending microtasks, so the first tap has reached the payment by the
    // time the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paying.isBusy).toBe(true);
    expect(OrderPayUtil.getOrderPayInfo).toHaveBeenCalledTimes(1);
    expect(mockPay).toHaveBeenCalledTimes(1);
    // An outcome other than "paid" must release the flow as well, or the order could not be paid
    // again from this screen.
    finish('busy');
    await first;
    expect(paying.isBusy).toBe(false);
  });

  test('a sheet closed without paying ends the flow without a payment', async () => {
    jest.spyOn(OrderPayUtil, 'getOrderPayInfo').mockResolvedValue(info({ paymentType: 'RELEASE' }));
    // No channel means that onPay is never called, so the flow has to end when the sheet closes.
    chosenChannel = undefined;
    const paying = flow(ORDER_LIST_PAYMENT);
    await paying.onTapPayOrder(order({ orderStatus: 'CREATED' }));
    expect(mockPay).not.toHaveBeenCalled();
    expect(paying.isBusy).toBe(false);
  });
});
