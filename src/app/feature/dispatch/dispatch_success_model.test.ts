/*
 * Tests the pay screen's model without a screen: loading, payment, the polling that follows,
 * assignment of a designer, cancelling and the card record. The helper open builds a model on a
 * fake server, stubbed dialogs and a hand-driven clock, and returns the logs in which requests,
 * navigation, events and payments are recorded. Timers are fake, so a polling loop moves only when
 * a test advances them. Most tests first flush the initial load, then start one action and compare
 * the logs. Both what was called and what was not called matter, above all that a paid order is
 * neither paid twice nor cancelled.
 */
import { ZVEvents } from '../../component/zv_event_bus';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVUserApi } from '../../config/zv_user_api';
import { OrderPayBean } from '../../util/order_pay_bean';
import type { ZVPayRequest } from '../../util/pay_by_channel';
import { fakeServer, lost, ok, refused, type Reply } from '../../../test/dispatch_fixtures';
import { OrderDetailBean } from '../order/bean/order_detail_bean';
import { OrderItemBean } from '../order/bean/order_item_bean';
import { ASSIGNMENT_PATIENCE_MS, DispatchSuccessModel, sendCardRecord, type DispatchSuccessScreens } from './dispatch_success_model';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

/**
 * The unpaid order as first loaded, without a designer.
 */
const DETAIL = {
  orderNo: 'TD1',
  orderStatus: 'CREATED',
  categoryDescription: '商品视觉/详情页设计',
  customDemand: '暖色调',
  payType: 'all',
  selfPricing: '3000.00',
  userInfo: { vorlanNumber: '10000001', nickname: '王女士', avatarUrl: 'a.png' },
};
/**
 * The same order after assignment. It differs in status and carries the designer offered, so a
 * card built from the earlier load can be told apart from one built after the reload.
 */
const ASSIGNED = { ...DETAIL, orderStatus: 'READY_SUCCESS', designUserInfoReady: { vorlanNumber: '10000002', nickname: '设计师阿杰', avatarUrl: 'j.png', yunxinId: 'yx_jie' } };
/**
 * An undefined status is sent as null, standing for a successful reply that carries no status.
 */
const status = (text: string | undefined) => ok({ orderNo: 'TD1', status: text ?? null });

type Options = { orderTrust?: boolean; vorlanNumber?: string; answers?: { cancel?: boolean; retry?: boolean[] } };

/**
 * By default the order's first load gives the unassigned detail and the next one the assigned
 * order. Replies passed by a test are spread last and so replace these defaults for the same path.
 */
function open(replies: Partial<Record<string, Reply | Reply[]>>, { orderTrust = false, vorlanNumber, answers = {} }: Options = {}) {
  const server = fakeServer({ [ZVUserApi.getOrderByCode]: [ok(DETAIL), ok(ASSIGNED)], ...replies });
  // One shared log for navigation and retry questions, so a test can check their order as well as
  // their number.
  const done: string[] = [];
  // Copied because shift removes answers as they are used, and the caller's array should stay
  // whole.
  const retries = [...(answers.retry ?? [])];
  const screens: DispatchSuccessScreens = {
    openMatching: (orderNo) => done.push(`matching ${orderNo}`),
    openTrusteeship: (orderNo) => done.push(`trusteeship ${orderNo}`),
    closeWithPostingScreen: () => done.push('close both'),
    close: () => done.push('close'),
    askCancel: async () => answers.cancel ?? false,
    // Once the listed answers run out the reply is false, so a test that gives none cannot loop on
    // retries for ever.
    askRetryAssignment: async () => {
      const answer = retries.shift() ?? false;
      done.push(`retry? ${answer}`);
      return answer;
    },
  };
  const sent: [string, unknown][] = [];
  const payments: ZVPayRequest[] = [];
  const pay = jest.fn(async (request: ZVPayRequest) => {
    payments.push(request);
    // Fired before the promise resolves, so the model's work after payment may already be under
    // way when payOrder receives "paid". Tests flush after payOrder for that reason.
    request.afterPay();
    return 'paid' as const;
  });
  // The model's clock starts at 0 and is moved by sleep alone, so requests take no time on it and
  // the patience limit can be checked exactly.
  let clock = 0;
  const model = new DispatchSuccessModel('TD1', orderTrust, vorlanNumber, {
    post: server.post,
    payInfo: async () => OrderPayBean.fromJson({ amount: '2800.00', submitAmount: '900.00', paymentType: 'RELEASE' }),
    pay,
    send: (event, value) => sent.push([event, value]),
    sleep: (ms) =>
      new Promise((resolve) =>
        setTimeout(() => {
          // Advanced before the promise resolves, so that code resuming after a wait already reads
          // the later time.
          clock += ms;
          resolve();
        }, ms),
      ),
    now: () => clock,
    screens,
  });
  return { model, server, done, sent, pay, payments };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Installed before any model is opened, because sleep relies on setTimeout from the first poll
  // on.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle, without reaching
 * the next poll 1.5 s later.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the pay screen', () => {
  it('loads the order, then what is due: "需支付" is what this payment charges', async () => {
    const { model, server } = open({});
    await flush();
    // Payment information comes through its own stub and not the fake server, so the order is the
    // one path recorded.
    expect(server.paths()).toEqual([ZVUserApi.getOrderByCode]);
    expect(model.orderDetail?.categoryDescription).toBe('商品视觉/详情页设计');
    // 900.00 is submitAmount, the part charged now; the full amount of 2800.00 stays available
    // separately.
    expect(model.amountDue).toBe('900.00');
    expect(model.payInfo?.amount).toBe('2800.00');
  });

  it('pays by the chosen channel with the due payment type, "RELEASE" without payment information', async () => {
    const { model, payments } = open({ [ZVUserApi.getOrderByCode]: refused('订单不存在', 1201) });
    await flush();
    expect(ZVHud.toast).toHaveBeenCalledWith('订单不存在');
    // Channel index 1 is sent as WECHAT in the payment request.
    model.setPayType(1);
    await model.payOrder();
    expect(payments[0]).toMatchObject({ orderNo: 'TD1', payChannel: 'WECHAT', payType: 'RELEASE', payOrderLoading: '请稍后' });
  });

  // The first row sets both trusteeship and a designer number to fix which one decides. In the
  // last row an empty string has to act like no number at all.
  it.each<[string, boolean, string | undefined, string]>([
    ['trusteeship wins over a designer', true, '10000002', 'trusteeship TD1'],
    ['an addressed demand is assigned', false, '10000002', 'close both'],
    ['an open demand goes to matching', false, undefined, 'matching TD1'],
    ['an empty number addresses nobody', false, '', 'matching TD1'],
  ])('after payment: %s', async (_name, orderTrust, vorlanNumber, expected) => {
    const { model, done } = open({ [ZVUserApi.getOrderStatus]: status('READY_SUCCESS') }, { orderTrust, vorlanNumber });
    await flush();
    await model.payOrder();
    await flush();
    expect(done).toEqual([expected]);
  });

  it('once paid, "确认支付" retries the step after the payment and never pays again', async () => {
    // The first hand-over is refused and the second accepted, so the payment succeeds while the
    // step after it has to be repeated.
    const { model, pay, server, done } = open({ [ZVUserApi.trustOrder]: [refused('系统繁忙'), ok()] }, { orderTrust: true });
    await flush();
    await model.payOrder();
    await flush();
    expect(ZVHud.toast).toHaveBeenCalledWith('系统繁忙');
    expect(done).toEqual([]);
    await model.payOrder();
    // Two presses, one payment: the second press repeats only the trusteeship request, as the two
    // equal bodies below show.
    expect(pay).toHaveBeenCalledTimes(1);
    expect(server.bodiesOf(ZVUserApi.trustOrder)).toEqual([
      { orderNo: 'TD1', trustStatus: 1 },
      { orderNo: 'TD1', trustStatus: 1 },
    ]);
    expect(done).toEqual(['trusteeship TD1']);
  });
});

describe('assigning an addressed demand', () => {
  it('asks every 1.5 s through errors, unpaid and unknown statuses, then assigns once the order is paid', async () => {
    const { model, server, done, sent } = open(
      { [ZVUserApi.getOrderStatus]: [lost(), status('CREATED'), status('READY'), status('PAID_SOMEHOW'), status(undefined), status('READY_SUCCESS')] },
      { vorlanNumber: '10000002' },
    );
    await flush();
    // Not awaited, since the loop waits on fake timers that advance further down; awaiting it here
    // would block the test.
    void model.requestPayStatus();
    await flush();
    // Five replies do not count as paid: a lost one, CREATED, READY, an unknown text and null.
    // After pass n exactly n questions have been asked, and the fifth wait leads to the sixth
    // reply, READY_SUCCESS.
    for (let pass = 1; pass <= 5; pass++) {
      expect(server.bodiesOf(ZVUserApi.getOrderStatus)).toHaveLength(pass);
      expect(server.paths()).not.toContain(ZVUserApi.confirmCreator);
      await jest.advanceTimersByTimeAsync(1500);
    }
    expect(server.bodiesOf(ZVUserApi.confirmCreator)).toEqual([{ orderNo: 'TD1', vorlanNumber: '10000002' }]);
    // The overlay again in every pass, then the assignment's own.
    expect(jest.mocked(ZVHud.show).mock.calls.filter(([arg]) => arg?.msg === '正在查询支付结果...')).toHaveLength(6);
    expect(ZVHud.show).toHaveBeenCalledWith({ msg: '正在分配设计师' });
    expect(done).toEqual(['close both']);
    // The card is built from the order as reloaded after the assignment.
    const card = sent[0][1] as OrderItemBean;
    // The order reaches other parts of the app as a sendCard event carrying an OrderItemBean.
    expect(sent[0][0]).toBe(ZVEvents.sendCard);
    // The designer's name and yunxinId exist only in the second order reply. The price text
    // "3000.00" has become the number 3000.
    expect(card).toMatchObject({ orderNo: 'TD1', orderStatus: 'READY_SUCCESS', designNickName: '设计师阿杰', yunxinId: 'yx_jie', selfPricing: 3000 });
  });

  it('"READY_BACK" says 支付失败 and assigns nothing', async () => {
    const { model, server, done } = open({ [ZVUserApi.getOrderStatus]: status('READY_BACK') }, { vorlanNumber: '10000002' });
    await flush();
    // Can be awaited directly, because READY_BACK ends the loop in its first pass, before any
    // sleep.
    await model.requestPayStatus();
    expect(ZVHud.toast).toHaveBeenCalledWith('支付失败');
    expect(ZVHud.dismiss).toHaveBeenCalled();
    expect(server.paths()).not.toContain(ZVUserApi.confirmCreator);
    expect(done).toEqual([]);
  });

  it('a screen closed during a wait asks nothing more', async () => {
    const { model, server } = open({ [ZVUserApi.getOrderStatus]: status('CREATED') }, { vorlanNumber: '10000002' });
    await flush();
    void model.requestPayStatus();
    await flush();
    model.dispose();
    // Ten seconds would have room for six more polls, yet the count has to stay at the one sent
    // before disposal.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(server.bodiesOf(ZVUserApi.getOrderStatus)).toHaveLength(1);
  });

  it('after about a minute of failures offers to try again: "重试" asks on, "返回" closes the screen', async () => {
    // The first question is answered with a retry and the second with a return, which gives two
    // full rounds of patience.
    const { model, server, done } = open({ [ZVUserApi.getOrderStatus]: lost() }, { vorlanNumber: '10000002', answers: { retry: [true, false] } });
    await flush();
    void model.requestPayStatus();
    await jest.advanceTimersByTimeAsync(ASSIGNMENT_PATIENCE_MS);
    expect(done).toEqual(['retry? true']);
    const asked = server.bodiesOf(ZVUserApi.getOrderStatus).length;
    // With N waits of 1.5 s in the patience time, the first round asks once at the start and once
    // after each wait, N + 1 in all. The accepted retry asks again at once, hence N + 2.
    expect(asked).toBe(ASSIGNMENT_PATIENCE_MS / 1500 + 2);
    // The retry begins a new patience period, so the second question comes only after the same
    // time again.
    await jest.advanceTimersByTimeAsync(ASSIGNMENT_PATIENCE_MS);
    expect(done).toEqual(['retry? true', 'retry? false', 'close']);
    expect(server.paths()).not.toContain(ZVUserApi.confirmCreator);
  });

  it('a refused assignment keeps the screen; "确认支付" then assigns again without paying', async () => {
    // The order counts as paid at the first question, so what fails is the assignment alone; the
    // second press gets the accepting reply.
    const { model, server, pay, done } = open(
      { [ZVUserApi.getOrderStatus]: status('READY_SUCCESS'), [ZVUserApi.confirmCreator]: [refused('设计师未认证', 1212), ok()] },
      { vorlanNumber: '10000002' },
    );
    await flush();
    await model.payOrder();
    await flush();
    expect(ZVHud.toast).toHaveBeenCalledWith('设计师未认证');
    expect(done).toEqual([]);
    await model.payOrder();
    expect(pay).toHaveBeenCalledTimes(1);
    // Two assignment requests against one payment show that the retry resumes after the payment.
    expect(server.bodiesOf(ZVUserApi.confirmCreator)).toHaveLength(2);
    expect(done).toEqual(['close both']);
  });
});

describe('cancelling', () => {
  it('"确定" cancels the unpaid order with the fixed reason and closes the screen on the next turn', async () => {
    const { model, server, done } = open({}, { answers: { cancel: true } });
    await flush();
    await model.onBack();
    // The body is compared as a whole: vorlanNumber must be the boolean false here and
    // imageFileList an empty array, not left out.
    expect(server.bodiesOf(ZVUserApi.cancelOrder)).toEqual([{ orderNo: 'TD1', vorlanNumber: false, cancelReason: '暂时没有需求了2', imageFileList: [] }]);
    // The cancellation has finished but the screen is still open; closing waits for the next timer
    // turn, which the flush below brings.
    expect(done).toEqual([]);
    await flush();
    expect(done).toEqual(['close']);
  });

  // A missing reply means the test expects no cancel request at all. Both rows must leave the
  // screen open.
  it.each<[string, { cancel: boolean }, Reply | undefined]>([
    ['"取消" keeps the order', { cancel: false }, undefined],
    ['a refusal shows it and keeps the screen', { cancel: true }, refused('订单已支付', 1213)],
  ])('%s', async (_name, answers, reply) => {
    const { model, server, done } = open(reply ? { [ZVUserApi.cancelOrder]: reply } : {}, { answers });
    await flush();
    await model.onBack();
    await flush();
    // Declining the question sends nothing, while a refused cancellation has sent exactly one
    // request.
    expect(server.bodiesOf(ZVUserApi.cancelOrder)).toHaveLength(answers.cancel ? 1 : 0);
    expect(done).toEqual([]);
  });

  it('once paid, back leaves the screen without asking', async () => {
    // The refused trusteeship keeps the paid screen open, so back can be pressed on it. The cancel
    // answer is true, so a wrongly asked question would show up as a cancelOrder request.
    const { model, server, done } = open({ [ZVUserApi.trustOrder]: refused('系统繁忙') }, { orderTrust: true, answers: { cancel: true } });
    await flush();
    await model.payOrder();
    await flush();
    await model.onBack();
    expect(done).toEqual(['close']);
    expect(server.paths()).not.toContain(ZVUserApi.cancelOrder);
  });
});

describe('the card record', () => {
  // Each row lists only the fields it is about, merged over the common ones below. A price that
  // cannot be read as a number gives undefined, while a missing price gives 0, so the two cases
  // stay distinguishable.
  it.each<[string, object, Partial<OrderItemBean>]>([
    ['the offered designer and a price', ASSIGNED, { designAvatarUrl: 'j.png', designNickName: '设计师阿杰', yunxinId: 'yx_jie', designVorlanNumber: '10000002', selfPricing: 3000 }],
    ['the designer who took it wins over an offer', { ...ASSIGNED, designUserInfo: { nickname: '小林', yunxinId: 'yx_lin' } }, { designNickName: '小林', yunxinId: 'yx_lin' }],
    ['a price that is no number', { ...DETAIL, selfPricing: '面议' }, { selfPricing: undefined, yunxinId: undefined }],
    ['no price at all', { ...DETAIL, selfPricing: undefined }, { selfPricing: 0 }],
  ])('%s', (_name, json, expected) => {
    // Built directly from parsed JSON without a model; the cast lets rows leave out or vary
    // fields.
    const card = sendCardRecord(OrderDetailBean.fromJson(json as never), 'TD1');
    expect(card).toMatchObject({
      avatarUrl: 'a.png',
      vorlanNumber: '10000001',
      nickName: '王女士',
      mainCategoryDescription: '商品视觉/详情页设计',
      customDemand: '暖色调',
      orderNo: 'TD1',
      payType: 'all',
      ...expected,
    });
  });
});
