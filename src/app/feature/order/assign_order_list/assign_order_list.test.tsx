/*
 * Checks the order list model, then the tab page built on it, with the HTTP post replaced so
 * nothing leaves the process. In the model tests a shared reply is what each post answers, while
 * the bodies sent and the toasts shown are collected in arrays for the assertions. The page tests
 * render the tabs against an empty list and follow which lists get mounted as tabs are pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZVEventBus, ZVEvents } from '../../../component/zv_event_bus';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { AssignOrderListModel } from './assign_order_list_model';
import { AssignOrderManagePage, ASSIGN_ORDER_TABS } from './assign_order_manage_page';
import { ZVBasePage } from '../../../base/zv_base_page';

const screens = { showPaymentSheet: jest.fn(), showDraftSheet: jest.fn(), openMatching: jest.fn(), openFinish: jest.fn() };
const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));

describe('AssignOrderListModel', () => {
  const bodies: JsonObject[] = [];
  let reply: ZVEntity = ok({ list: [] });
  const toasts: string[] = [];

  beforeEach(() => {
    // Emptied in place, because both arrays are constants that the mocks below close over. The
    // reply is not reset here, so a test that calls request sets its own first.
    bodies.length = 0;
    toasts.length = 0;
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (path, body = {}) => {
      if (path === ZVUserApi.getOrderList) bodies.push(body);
      return reply;
    });
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => jest.restoreAllMocks());

  test('asks for the orders the user posted, ten a page, with the tab state and no own number', async () => {
    reply = ok({ list: [{ orderNo: 'A', orderStatus: 'CREATED' }, { orderNo: 'B' }] });
    const model = new AssignOrderListModel(3, screens);
    // The 20 is ignored by request, so the body still carries a page size of 10.
    const items = await model.request(2, 20);
    expect(bodies).toEqual([{ pageNum: 2, pageSize: 10, queryType: 1, queryState: 3, vorlanNumber: false }]);
    expect(items?.map((item) => item.orderNo)).toEqual(['A', 'B']);
    model.dispose();
  });

  // Each row holds the case name, the answer and the expected toasts. An answer with code 0 but no
  // list fails as silently as a refusal without text.
  test.each<[string, ZVEntity, string[]]>([
    ['a refusal', new ZVEntity(null, new ZVError(1500, '服务繁忙')), ['服务繁忙']],
    ['a refusal without text', new ZVEntity(null, new ZVError(1500)), []],
    ['an answer without "list"', ok({}), []],
    ['no answer', ok(null), []],
  ])('%s is a failed page', async (_case, entity, shown) => {
    reply = entity;
    const model = new AssignOrderListModel(0, screens);
    await expect(model.request(1, 10)).resolves.toBeUndefined();
    expect(toasts).toEqual(shown);
    model.dispose();
  });

  test('one reload event refreshes every tab without moving it; a disposed tab stops listening, the others go on', () => {
    const first = new AssignOrderListModel(0, screens);
    const second = new AssignOrderListModel(1, screens);
    const asked: string[] = [];
    // Spying after construction works because the listener looks up callRefresh when the event
    // arrives. A call without options is recorded as "first:false".
    jest.spyOn(first.refresh, 'callRefresh').mockImplementation((options) => void asked.push(`first:${options?.needMove ?? false}`));
    jest.spyOn(second.refresh, 'callRefresh').mockImplementation((options) => void asked.push(`second:${options?.needMove ?? false}`));
    ZVEventBus.instance.send(ZVEvents.reloadAssignOrderList);
    // Sorted so that the order in which the bus calls its listeners does not matter.
    expect(asked.sort()).toEqual(['first:false', 'second:false']);
    first.dispose();
    asked.length = 0;
    ZVEventBus.instance.send(ZVEvents.reloadAssignOrderList);
    expect(asked).toEqual(['second:false']);
    second.dispose();
  });
});

describe('AssignOrderManagePage', () => {
  beforeEach(() => {
    jest.spyOn(ZVHttpManager, 'post').mockResolvedValue(ok({ list: [] }));
  });
  afterEach(() => jest.restoreAllMocks());

  test('six tabs in order; "已完成" asks for 4 and "待评价" for 3; a tab shown once stays', async () => {
    expect(ASSIGN_ORDER_TABS.map((tab) => [tab.title, tab.queryState])).toEqual([
      ['全部', 0],
      ['待接单', 1],
      ['设计中', 2],
      ['已完成', 4],
      ['待评价', 3],
      ['退款', undefined],
    ]);
    render(ZVBasePage.load(new AssignOrderManagePage()));
    expect(screen.getByText('派单订单')).toBeTruthy();
    expect(screen.getByTestId('assign_list.0')).toBeTruthy();
    // A tab's list is not mounted before the tab is first shown.
    expect(screen.queryByTestId('assign_list.4')).toBeNull();
    // The id counts tab positions: position 3 is "已完成", whose state is 4, so the list that appears
    // is assign_list.4. The async act lets the mocked answer settle before the assertions.
    await act(async () => fireEvent.press(screen.getByTestId('assign_manage.tabs.tab.3')));
    expect(screen.getByTestId('assign_list.4')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('assign_manage.tabs.tab.5')));
    expect(screen.getByTestId('refund_list')).toBeTruthy();
    // The first tab is now covered, so the query has to include hidden elements to find it.
    expect(screen.getByTestId('assign_list.0', { includeHiddenElements: true })).toBeTruthy();
  });
});
