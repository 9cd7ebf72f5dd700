/*
 * Covers the order detail screen in three layers: the pure config derived from an order, the model
 * that loads and confirms, and the page drawn on top of both. HTTP is replaced throughout by
 * canned replies, and the alerts, toasts and routes a test cares about are spied on. Model tests
 * queue their replies in the order the requests will be made; page tests keep one current reply
 * that can be swapped between presses. The page group mounts a popup host next to the page, since
 * the "更多" menu is drawn there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { PopupWindow, PopupWindowHost } from '../../../component/popup_window';
import { ZvAlert } from '../../../component/zv_alert';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { IMCenter } from '../../chat/im_center';
import { OrderDetailBean } from '../bean/order_detail_bean';
import { assignOrderDetailConfig, detailPopupMargin, halfRatingText } from './assign_order_detail_config';
import { AssignOrderDetailModel } from './assign_order_detail_model';
import { AssignOrderDetailPage } from './assign_order_detail_page';

/**
 * Code 0 stands for success. Refusals in these tests carry another code, such as 1201, and a null
 * result.
 */
const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
/**
 * The model gets its ways of opening sheets and pages from outside, so these stubs keep real
 * screens out of the tests. None of the tests checks them.
 */
const screens = { showPaymentSheet: jest.fn(), showDraftSheet: jest.fn(), openMatching: jest.fn(), openFinish: jest.fn() };

describe('assignOrderDetailConfig', () => {
  // Squeezes the config into four values: the tip, the designer card's status text or null when
  // that card is hidden, the bottom buttons, and the "更多" entries or the menu's kind when there
  // are none. CREATED thus becomes ['unpaid', null, ['cancel', 'pay'], 'none'].
  const row = (json: JsonObject) => {
    // The order is built with fromJson, so the reading of the reply's fields is tested along with
    // the config.
    const c = assignOrderDetailConfig(OrderDetailBean.fromJson(json));
    return [c.topTip, c.showDesignerCard ? c.statusText : null, c.bottomButtons, c.moreMenu.kind === 'more' ? c.moreMenu.entries : c.moreMenu.kind];
  };
  // Where confirmOrder is left out it acts like false: ORDER_EVALUATION_SUCCESS then offers
  // confirmReceipt, and download once it is true. A pending change replaces the status text but
  // leaves buttons and menu as they were. An unlisted status such as PAID shows no tip, card,
  // button or menu.
  test.each<[JsonObject, unknown[]]>([
    [{ orderStatus: 'CREATED' }, ['unpaid', null, ['cancel', 'pay'], 'none']],
    [{ orderStatus: 'READY_BACK' }, ['unpaid', null, ['cancel', 'pay'], 'none']],
    [{ orderStatus: 'READY_SUCCESS' }, ['waiting', null, ['modify', 'match'], ['cancel']]],
    [{ orderStatus: 'ACCEPTED_BY_DESIGNER' }, ['none', '设计中', ['chat', 'firstDraft'], ['modifyOrder', 'cancel']]],
    [{ orderStatus: 'CONFIRMED_READY_BACK' }, ['none', '初稿未确认', ['chat', 'firstDraft'], ['modifyOrder', 'cancel']]],
    [{ orderStatus: 'CONFIRMED' }, ['none', '初稿已确认', ['chat', 'finalDraft'], ['modifyOrder', 'cancel', 'appeal']]],
    [{ orderStatus: 'CONFIRMED_ORDER_READY' }, ['none', '完稿未确认', ['chat', 'finalDraft'], ['modifyOrder', 'cancel', 'appeal']]],
    [{ orderStatus: 'ORDER_EVALUATION_READY', confirmOrder: false }, ['files', '已完成', ['confirmReceipt', 'evaluate'], ['downloadSource', 'appeal']]],
    [{ orderStatus: 'ORDER_EVALUATION_READY', confirmOrder: true }, ['files', '已完成', ['download', 'evaluate'], ['downloadSource', 'appeal']]],
    [{ orderStatus: 'ORDER_EVALUATION_SUCCESS' }, ['files', '已完成', ['confirmReceipt', 'viewEvaluation'], ['downloadSource', 'appeal']]],
    [{ orderStatus: 'ORDER_EVALUATION_SUCCESS', confirmOrder: true }, ['files', '已完成', ['download', 'viewEvaluation'], ['downloadSource', 'appeal']]],
    [{ orderStatus: 'COMPLETED' }, ['files', '已完成', ['download'], 'none']],
    [{ orderStatus: 'CANCELED_READY' }, ['none', '退款中', ['chat'], 'repost']],
    [{ orderStatus: 'CANCELED_ORDER' }, ['none', '已取消', [], 'none']],
    [{ orderStatus: 'PAID' }, ['none', null, [], 'none']],
    [{ orderStatus: 'CONFIRMED', updateStatus: 'WAIT_DESIGNER_CONFIRM' }, ['none', '订单修改中，等待设计师确认', ['chat', 'finalDraft'], ['modifyOrder', 'cancel', 'appeal']]],
  ])('%p', (json, expected) => {
    expect(row(json)).toEqual(expected);
  });

  // The margins grow by 40 for one more entry on top of a fixed 16: 1 gives 40 + 16 = 56, and 3
  // gives 120 + 16 = 136.
  test.each<[number, number]>([
    [1, 56],
    [2, 96],
    [3, 136],
  ])('a popup of %p entries sits %p above "更多"', (entries, margin) => {
    expect(detailPopupMargin(entries)).toBe(margin);
  });

  // The rating is halved and keeps at least one decimal: 10 gives 5.0 and a missing rating 0.0. A
  // second decimal is kept where the half needs it, so 4.9 gives 2.45 and is not rounded.
  test.each<[number | undefined, string]>([
    [9, '4.5'],
    [10, '5.0'],
    [9.8, '4.9'],
    [4.9, '2.45'],
    [undefined, '0.0'],
  ])('a rating of %p shows %p', (rating, text) => {
    expect(halfRatingText(rating)).toBe(text);
  });
});

/**
 * The overall rating of 9 appears as 4.5 on the card, being halved for display.
 */
const DESIGNER = { nickname: '设计师阿杰', vorlanNumber: '10000002', yunxinId: 'yx2', creditScore: 98.5, orderRating: { overallRating: 9 }, avatarUrl: 'https://img/d.png' };

describe('AssignOrderDetailModel', () => {
  let replies: ZVEntity[];
  // The stubs below write to these two arrays, which are const and so emptied in place through
  // length = 0 before each test.
  const posts: { path: string; body: JsonObject }[] = [];
  const toasts: string[] = [];
  beforeEach(() => {
    replies = [];
    posts.length = 0;
    toasts.length = 0;
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (path, body = {}) => {
      posts.push({ path, body });
      // Replies are handed out first in, first out. Once the queue is empty a request gets a
      // success with a null result, so a forgotten reply does not show up as a refusal.
      return replies.shift() ?? ok(null);
    });
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(ZVHud, 'show').mockImplementation(() => undefined);
    jest.spyOn(ZVHud, 'dismiss').mockImplementation(() => undefined);
  });
  // Also undoes spies made inside a single test, such as the one on IMCenter.
  afterEach(() => jest.restoreAllMocks());

  test('a refused load keeps what was shown; a later one replaces it', async () => {
    const model = new AssignOrderDetailModel('TD202403010001', screens);
    // The first load succeeds and the second is refused with 1201. The buttons of CREATED must
    // still be there afterwards, and the refusal's message must be the single toast.
    replies = [ok({ orderNo: 'TD202403010001', orderStatus: 'CREATED' }), new ZVEntity(null, new ZVError(1201, '订单不存在'))];
    await model.requestDetails();
    await model.requestDetails();
    expect(posts.map((p) => p.body)).toEqual([{ orderNo: 'TD202403010001' }, { orderNo: 'TD202403010001' }]);
    expect(model.bottomButtons).toEqual(['cancel', 'pay']);
    expect(toasts).toEqual(['订单不存在']);
  });

  test('a reply that arrives after the page closed is dropped', async () => {
    const model = new AssignOrderDetailModel('TD1', screens);
    const listener = jest.fn();
    model.subscribe(listener);
    replies = [ok({ orderStatus: 'CREATED' })];
    // Deliberately not awaited: dispose has to run while the reply is still pending. Awaiting
    // first would test an open page instead.
    const load = model.requestDetails();
    model.dispose();
    await load;
    // Both checks are needed: the reply must not be stored, and the listener must not be told
    // about it either.
    expect(model.detail).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  test('"确认收稿": once at a time, then "确认收稿成功" and a reload; a refusal keeps the buttons', async () => {
    const model = new AssignOrderDetailModel('TD1', screens);
    replies = [ok({ orderNo: 'TD1', orderStatus: 'ORDER_EVALUATION_READY', confirmOrder: false })];
    await model.requestDetails();
    // The refusal comes first, to show that a failed attempt leaves the buttons alone and does not
    // block the next attempt.
    replies = [new ZVEntity(null, new ZVError(1207, '订单当前状态不可确认收稿'))];
    await model.confirmDelivery();
    expect(model.bottomButtons).toEqual(['confirmReceipt', 'evaluate']);
    // One reply for the confirmation and one for the reload that follows it. There is none for a
    // second confirmation, because that call is expected to send nothing.
    replies = [ok(null), ok({ orderNo: 'TD1', orderStatus: 'ORDER_EVALUATION_READY', confirmOrder: true })];
    const first = model.confirmDelivery();
    // Called before the first has finished, so it must be ignored.
    const second = model.confirmDelivery();
    await Promise.all([first, second]);
    // Three confirmations are called for but two are posted: the refused one and the first of the
    // overlapping pair.
    expect(posts.filter((p) => p.path === ZVUserApi.confirmDelivery).map((p) => p.body)).toEqual([
      { orderNo: 'TD1', vorlanNumber: false },
      { orderNo: 'TD1', vorlanNumber: false },
    ]);
    expect(toasts).toEqual(['订单当前状态不可确认收稿', '确认收稿成功']);
    expect(model.bottomButtons).toEqual(['download', 'evaluate']);
  });

  test('"沟通" without the designer\'s IM account toasts; with it, the order goes as a card', async () => {
    const chat = jest.spyOn(IMCenter, 'toChatWithPeople').mockImplementation(() => undefined);
    const model = new AssignOrderDetailModel('TD1', screens);
    // The account id is present but empty, which has to be treated like a missing one.
    replies = [ok({ orderNo: 'TD1', orderStatus: 'CONFIRMED', designUserInfo: { ...DESIGNER, yunxinId: '' } })];
    await model.requestDetails();
    model.chatWithDesigner();
    expect(toasts).toEqual(['拉起对话失败']);
    replies = [
      ok({
        orderNo: 'TD1',
        orderStatus: 'CONFIRMED',
        categoryDescription: 'Logo设计',
        selfPricing: '300.00',
        designUserInfo: DESIGNER,
        userInfo: { nickname: '王女士', vorlanNumber: '10000001' },
      }),
    ];
    await model.requestDetails();
    model.chatWithDesigner();
    // The card is the second argument; the cast exposes just the toJson needed for the comparison.
    // Since the first recorded call already carries yx2, the attempt without an account never got
    // as far as the chat.
    const card = chat.mock.calls[0][1] as { toJson(): JsonObject };
    expect(chat.mock.calls[0][0]).toBe('yx2');
    // The price text '300.00' arrives as the number 300, and the order's categoryDescription fills
    // the card's mainCategoryDescription. toMatchObject lets the card hold further fields.
    expect(card.toJson()).toMatchObject({ orderNo: 'TD1', nickName: '王女士', designNickName: '设计师阿杰', mainCategoryDescription: 'Logo设计', selfPricing: 300 });
  });

  // The two summaries differ for a text that is not a number: 'abc' leaves the chat card without a
  // price but counts as 0 on the finish page. A missing price is 0 on both.
  test.each<[string | undefined, number | undefined, number | undefined]>([
    [undefined, 0, 0],
    ['abc', undefined, 0],
    ['17.50', 17.5, 17.5],
  ])('a price text %p is %p on a chat card and %p on the finish page', async (selfPricing, chat, finish) => {
    const model = new AssignOrderDetailModel('TD1', screens);
    // For the first case the key is left out of the reply altogether, as opposed to being sent
    // with an empty value.
    replies = [ok(selfPricing === undefined ? { orderNo: 'TD1' } : { orderNo: 'TD1', selfPricing })];
    await model.requestDetails();
    expect(model.chatSummary().selfPricing).toBe(chat);
    expect(model.paySummary().selfPricing).toBe(finish);
  });
});

describe('AssignOrderDetailPage', () => {
  let reply: ZVEntity;
  let pushNamed: jest.SpyInstance;
  beforeEach(() => {
    pushNamed = jest.spyOn(ZVNavigator, 'pushNamed').mockResolvedValue(undefined);
    // The variable is read when a request is made, so a test can assign a new reply between two
    // presses. The path is ignored: whatever is posted gets the current reply.
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async () => reply);
    jest.spyOn(ZVHud, 'show').mockImplementation(() => undefined);
    jest.spyOn(ZVHud, 'dismiss').mockImplementation(() => undefined);
    jest.spyOn(ZVHud, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Runs before the mocks are restored, so the popup is dealt with while the stubs are still in
    // place.
    act(() => PopupWindow.hint());
    jest.restoreAllMocks();
  });

  // Null stands for a refused load. Otherwise the given fields are spread after the order number,
  // which lets a test replace it.
  async function open(json: JsonObject | null, orderNo = 'TD2024030100010001') {
    reply = json === null ? new ZVEntity(null, new ZVError(1201, '订单不存在')) : ok({ orderNo, ...json });
    render(
      <>
        {ZVBasePage.load(new AssignOrderDetailPage(orderNo))}
        <PopupWindowHost />
      </>,
    );
    // An empty async act gives the load time to settle, so the queries that follow see the page
    // after its reply.
    await act(async () => undefined);
  }

  test('before a load: the route\'s number, placeholders and an empty bar', async () => {
    await open(null);
    // The load was refused, so the number comes from the route. It is shortened to its first six
    // and last six characters: TD2024030100010001 becomes TD2024 and 010001.
    expect(screen.getByTestId('assign_detail.order_no')).toHaveTextContent('TD2024 ...... 010001');
    expect(screen.getByTestId('assign_detail.price')).toHaveTextContent('￥0.00');
    // queryBy returns null where getBy would throw, which is what a check for absence needs.
    expect(screen.queryByTestId(/^assign_detail\.button\./)).toBeNull();
    expect(screen.queryByTestId('assign_detail.designer')).toBeNull();
  });

  test('the designer card with its chips; attachments with and without a size; the bar at 5 of 10', async () => {
    await open({
      orderStatus: 'CONFIRMED',
      payType: 'progress',
      selfPricing: '500.00',
      designUserInfo: DESIGNER,
      imageFileList: [
        { name: 'brief.pdf', path: 'https://oss/brief.pdf', fileSize: '2048' },
        { name: 'logo.png', path: 'https://oss/logo.png', fileSize: '' },
      ],
      paymentInfo: [
        { description: '发布', amount: '150.00', paymentStatus: 'SUCCESS', paidAt: '2024-03-01 09:00:00' },
        { description: '初稿', amount: '200.00', paymentStatus: 'SUCCESS', paidAt: '2024-03-03 10:00:00' },
        { description: '完稿', amount: '150.00', paymentStatus: 'UNPAID' },
      ],
    });
    // The chips' texts are joined without separators. The rating 9 is halved to 4.5, and the
    // fixture gives no length of service, yet the last chip reads 1年.
    expect(screen.getByTestId('assign_detail.designer.chips')).toHaveTextContent('信誉积分: 98.5综合评价: 4.5从业: 1年');
    // 2048 bytes divided by 1024 make 2.00 KB; the second file has an empty size, so its row goes
    // straight from the name to '预览'.
    expect(screen.getByTestId('assign_detail.file.0')).toHaveTextContent('brief.pdf2.00 KB预览');
    expect(screen.getByTestId('assign_detail.file.1')).toHaveTextContent('logo.png预览');
    // Two of the three payments have succeeded, 150 + 200 of 500. The expected 5 is thus not the
    // paid share of the money on a scale of ten, which would be 7.
    expect(screen.getByTestId('payment_ratio_bar')).toHaveProp('aria-valuenow', 5);
    fireEvent.press(screen.getByTestId('assign_detail.designer'));
    expect(pushNamed).toHaveBeenCalledWith('/personalInfoPage', { vorlanNumber: '10000002' });
  });

  test('"READY_SUCCESS": the waiting tip, no designer, a popup with "取消订单" alone 56 above "更多"', async () => {
    // Spied on without a replacement, so the real popup opens and its options can be read as well.
    const create = jest.spyOn(PopupWindow, 'create');
    jest.spyOn(PopupWindow, 'getWidgetSize').mockResolvedValue({ leftEdge: 16, topEdge: 780, rightEdge: 44, bottomEdge: 800 });
    // Designer data is supplied on purpose: the status, not the presence of data, keeps the
    // designer card hidden.
    await open({ orderStatus: 'READY_SUCCESS', designUserInfo: DESIGNER });
    expect(screen.getByTestId('assign_detail.tip')).toHaveTextContent('等待设计师接单...');
    expect(screen.queryByTestId('assign_detail.designer')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('assign_detail.more')));
    expect(create.mock.calls[0][2]).toMatchObject({ margin: 56 });
    // The link's measured top edge is 780, and 780 - 56 = 724.
    expect(screen.getByTestId('popup_window')).toHaveStyle({ top: 724 });
    expect(screen.getAllByTestId(/^assign_detail\.more\./).map((n) => n.props.testID)).toEqual(['assign_detail.more.cancel']);
  });

  test('cancelling from the bar or the popup reloads on true, not on nothing', async () => {
    jest.spyOn(PopupWindow, 'getWidgetSize').mockResolvedValue({ leftEdge: 16, topEdge: 780, rightEdge: 44, bottomEdge: 800 });
    await open({ orderStatus: 'CREATED' });
    const post = ZVHttpManager.post as jest.Mock;
    // Counts the detail requests alone, so other posts cannot distort the number. The first
    // expected 1 is the load made on opening.
    const loads = () => post.mock.calls.filter(([path]) => path === ZVUserApi.getOrderByCode).length;
    pushNamed.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('assign_detail.button.cancel')));
    expect(loads()).toBe(1);
    // Set before the second press, so the reload reads a cancelled order, whose bar has no
    // buttons.
    reply = ok({ orderNo: 'TD2024030100010001', orderStatus: 'CANCELED_ORDER' });
    pushNamed.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('assign_detail.button.cancel')));
    expect(pushNamed).toHaveBeenCalledWith('/cancelOrderPage', { orderNum: 'TD2024030100010001', type: 0 });
    expect(loads()).toBe(2);
    expect(screen.queryByTestId(/^assign_detail\.button\./)).toBeNull();
  });

  test('"确认收稿" asks first; "取消" sends nothing', async () => {
    // Resolves without running the confirm callback, which is how the test plays a user who taps
    // "取消".
    const alert = jest.spyOn(ZvAlert, 'show').mockResolvedValue(0);
    await open({ orderStatus: 'ORDER_EVALUATION_READY', confirmOrder: false, designUserInfo: DESIGNER });
    await act(async () => fireEvent.press(screen.getByTestId('assign_detail.button.confirmReceipt')));
    expect(alert).toHaveBeenCalledWith('确认完稿后即视为双方交易已终结，确认收到对方设计稿件？', expect.any(Function), { cancelText: '取消', okText: '确认' });
    // The posting sits behind the callback handed to the alert, so with that callback unused no
    // confirmation may have been sent.
    expect((ZVHttpManager.post as jest.Mock).mock.calls.some(([path]) => path === ZVUserApi.confirmDelivery)).toBe(false);
  });

  test('"CANCELED_READY": "重新发布" opens an empty posting form; the only button is "沟通"', async () => {
    await open({ orderStatus: 'CANCELED_READY', designUserInfo: DESIGNER });
    expect(screen.getAllByTestId(/^assign_detail\.button\./).map((n) => n.props.testID)).toEqual(['assign_detail.button.chat']);
    fireEvent.press(screen.getByTestId('assign_detail.repost'));
    // The route is opened with no argument, so nothing of the old order goes along to the form.
    expect(pushNamed).toHaveBeenCalledWith('/dispatchMainPage');
  });
});
