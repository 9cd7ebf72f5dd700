/*
 * Checks the customer's order card at two levels. The first group calls the pure config function
 * with a fixed clock and compares a flattened summary, covering statuses, overdue and
 * pending-change overrides, fallbacks and invoice entries. The second group renders the card and
 * presses its buttons, with navigation replaced by a spy, to see which callback or route follows
 * and when the list is reloaded. Both build their orders through the same helper, so a test names
 * just the fields it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PopupWindow, PopupWindowHost } from '../../../component/popup_window';
import { ZVNavigator } from '../../../config/zv_navigator';
import { OrderItemBean } from '../bean/order_item_bean';
import { OrderMessageBottomAlert } from '../payment_sheet/order_message_bottom_alert';
import { assignOrderCardConfig } from './assign_order_card_config';
import { AssignOrderListItemView } from './assign_order_list_item_view';

// 2024-05-10 12:00 local time.
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * One minute before NOW. NOW is built from local date parts and these texts carry no zone, so the
 * distance stays the same in whatever zone the tests run, as long as the texts are read as local
 * time.
 */
const MINUTE_AGO = '2024-05-10 11:59:00';
const TOMORROW = '2024-05-11 12:00:00';

/**
 * The colours are spelled out instead of taken from CardColors, so a changed palette value makes
 * these tests fail.
 */
const GOLD = '#D5953F';
const GREY = '#ADAEB3';
const RED = '#E33D1F';

/**
 * The given fields are spread last, so a test can replace a default or clear it, as with
 * designAvatarUrl: ''.
 */
const order = (fields: Partial<OrderItemBean>) =>
  new OrderItemBean({ orderNo: 'TD1', designAvatarUrl: 'https://img/d.png', designNickName: '阿杰', avatarUrl: 'https://img/c.png', nickName: '王女士', ...fields });

/**
 * Reduces a config to plain texts that fit on one table row: the icon becomes its address, its
 * asset name or 'disc', and buttons and entries become their labels. Button styles, keys and the
 * red flag are dropped, so a mistake in those would not show up here.
 */
function summary(fields: Partial<OrderItemBean>, hideAction = false) {
  const c = assignOrderCardConfig(order(fields), hideAction, NOW);
  return {
    icon: c.icon.kind === 'avatar' ? c.icon.url : c.icon.kind === 'asset' ? c.icon.name : 'disc',
    headline: c.headline,
    status: [c.statusText, c.statusColor],
    buttons: c.buttons.map((b) => b.label),
    more: c.more?.map((m) => m.label),
  };
}

describe('assignOrderCardConfig', () => {
  const D = 'https://img/d.png';
  // The rows with hideAction true show which buttons survive in the picker: READY_BACK loses
  // '立即支付' but keeps '取消订单'. 'PAID' and a missing status both land on the fallback row, which has
  // no buttons yet still offers two "更多" entries. None of these orders has a delivery date, so the
  // overdue text stays out of the way.
  test.each<[string | undefined, string, boolean, ReturnType<typeof summary>]>([
    ['CREATED', 'progress', false, { icon: 'shalou', headline: '等待付款', status: ['待付款', GOLD], buttons: ['取消订单', '立即支付'], more: undefined }],
    ['READY_BACK', 'all', true, { icon: 'shalou', headline: '等待付款', status: ['待付款', GOLD], buttons: ['取消订单'], more: undefined }],
    ['READY_SUCCESS', 'progress', false, { icon: 'defaultIcon', headline: '等待设计师接单...', status: ['已按进度支付', GREY], buttons: ['修改需求', '匹配设计师'], more: ['取消订单'] }],
    ['READY_SUCCESS', 'all', true, { icon: 'defaultIcon', headline: '等待设计师接单...', status: ['全额支付', GOLD], buttons: ['修改需求'], more: undefined }],
    ['ACCEPTED_BY_DESIGNER', 'all', false, { icon: D, headline: '阿杰', status: ['设计中', GOLD], buttons: ['沟通', '确认初稿'], more: ['修改需求', '取消订单'] }],
    ['CONFIRMED_READY', 'progress', false, { icon: D, headline: '阿杰', status: ['初稿未确认', GREY], buttons: ['沟通', '确认初稿'], more: ['修改需求', '取消订单'] }],
    ['CONFIRMED_READY_BACK', 'progress', false, { icon: D, headline: '阿杰', status: ['初稿未确认', GREY], buttons: ['沟通', '重新支付'], more: ['修改需求', '取消订单'] }],
    ['CONFIRMED', 'progress', false, { icon: D, headline: '阿杰', status: ['初稿已确认', GOLD], buttons: ['沟通', '确认完稿'], more: ['修改需求', '取消订单', '订单有疑问'] }],
    ['CONFIRMED_ORDER_READY', 'all', false, { icon: D, headline: '阿杰', status: ['完稿未确认', GOLD], buttons: ['沟通', '确认完稿'], more: ['修改需求', '取消订单', '订单有疑问'] }],
    ['CONFIRMED_ORDER_READY_BACK', 'progress', false, { icon: D, headline: '阿杰', status: ['完稿未确认', GOLD], buttons: ['沟通', '重新支付'], more: ['修改需求', '取消订单', '订单有疑问'] }],
    ['CONFIRMED_ORDER_READY_BACK', 'progress', true, { icon: D, headline: '阿杰', status: ['完稿未确认', GOLD], buttons: [], more: undefined }],
    ['ORDER_EVALUATION_READY', 'all', false, { icon: D, headline: '阿杰', status: ['完稿已确认', GREY], buttons: ['下载文件', '立即评价'], more: ['订单有疑问'] }],
    ['ORDER_EVALUATION_READY', 'all', true, { icon: D, headline: '阿杰', status: ['完稿已确认', GREY], buttons: ['下载文件', '立即评价'], more: undefined }],
    ['ORDER_EVALUATION_SUCCESS', 'all', false, { icon: D, headline: '阿杰', status: ['完稿已确认', GREY], buttons: ['下载文件', '查看评价'], more: ['订单有疑问'] }],
    ['COMPLETED', 'all', false, { icon: D, headline: '阿杰', status: ['已完成', GREY], buttons: ['下载文件'], more: undefined }],
    ['CANCELED_READY', 'all', false, { icon: D, headline: '阿杰', status: ['', GREY], buttons: ['沟通'], more: undefined }],
    ['CANCELED_READY', 'all', true, { icon: D, headline: '阿杰', status: ['', GREY], buttons: [], more: undefined }],
    ['CANCELED_ORDER', 'all', false, { icon: D, headline: '阿杰', status: ['已取消', GREY], buttons: [], more: undefined }],
    ['PAID', 'all', false, { icon: 'disc', headline: '', status: ['', GREY], buttons: [], more: ['修改需求', '取消订单'] }],
    [undefined, 'all', false, { icon: 'disc', headline: '', status: ['', GREY], buttons: [], more: ['修改需求', '取消订单'] }],
  ])('%p by %p, hideAction %p', (orderStatus, payType, hideAction, expected) => {
    // toEqual treats an undefined property like an absent one, so more: undefined means that the
    // card has no "更多".
    expect(summary({ orderStatus, payType }, hideAction)).toEqual(expected);
  });

  test('a cancelled order no designer took shows the customer; a designer state without an avatar a grey disc', () => {
    // An empty avatar text counts as missing, so the customer's picture is used, and the name
    // falls back in the same way. The next order has the customer's avatar too, but a designer
    // state does not borrow it and ends at the disc.
    expect(summary({ orderStatus: 'CANCELED_ORDER', designAvatarUrl: '', designNickName: undefined })).toMatchObject({ icon: 'https://img/c.png', headline: '王女士' });
    expect(summary({ orderStatus: 'CONFIRMED', designAvatarUrl: '' })).toMatchObject({ icon: 'disc', headline: '阿杰' });
  });

  // The cases pin the precedence of the status texts: the table's own text, then overdue, then a
  // pending change. The late CONFIRMED order with WAIT_DESIGNER_CONFIRM meets both conditions and
  // shows the gold change text. ORDER_EVALUATION_READY lies outside the overdue range, and a date
  // that cannot be read does not count as past.
  test.each<[string, Partial<OrderItemBean>, [string, string]]>([
    ['a delivery a minute ago', { orderStatus: 'CONFIRMED', deliveryDate: MINUTE_AGO }, ['已超时', RED]],
    ['the same for the final stage', { orderStatus: 'CONFIRMED_ORDER_READY_BACK', deliveryDate: MINUTE_AGO }, ['已超时', RED]],
    ['a delivery tomorrow', { orderStatus: 'CONFIRMED', deliveryDate: TOMORROW }, ['初稿已确认', GOLD]],
    ['an unreadable delivery date', { orderStatus: 'CONFIRMED', deliveryDate: '下周' }, ['初稿已确认', GOLD]],
    ['a late order already delivered', { orderStatus: 'ORDER_EVALUATION_READY', deliveryDate: MINUTE_AGO }, ['完稿已确认', GREY]],
    ['a change waiting on a late order', { orderStatus: 'CONFIRMED', deliveryDate: MINUTE_AGO, updateStatus: 'WAIT_DESIGNER_CONFIRM' }, ['订单修改中，等待设计师确认', GOLD]],
    ['a change waiting on an unpaid order', { orderStatus: 'CREATED', updateStatus: 'WAIT_DESIGNER_CONFIRM' }, ['订单修改中，等待设计师确认', GOLD]],
  ])('%s', (_case, fields, status) => {
    expect(summary(fields).status).toEqual(status);
  });

  // READY together with an address yields two invoice entries, placed before '订单有疑问'. A COMPLETED
  // order has nothing but invoice entries, so with an empty address the result is undefined and
  // not an empty list.
  test.each<[string, Partial<OrderItemBean>, string[] | undefined]>([
    ['READY and an address', { orderStatus: 'ORDER_EVALUATION_SUCCESS', invoiceStatus: 'READY', invoiceUrl: 'https://img/i.png' }, ['申请开票', '查看发票', '订单有疑问']],
    ['PENDING', { orderStatus: 'ORDER_EVALUATION_READY', invoiceStatus: 'PENDING' }, ['开票中...', '订单有疑问']],
    ['issued, once completed', { orderStatus: 'COMPLETED', invoiceStatus: 'SUCCESS', invoiceUrl: 'https://img/i.png' }, ['查看发票']],
    ['an empty address', { orderStatus: 'COMPLETED', invoiceUrl: '' }, undefined],
  ])('invoice entries: %s', (_case, fields, more) => {
    expect(summary(fields).more).toEqual(more);
  });
});

describe('AssignOrderListItemView', () => {
  const pushNamed = jest.spyOn(ZVNavigator, 'pushNamed');
  // mockReset also clears queued one-time results, so nothing a test left unused leaks into the
  // next. The default result, undefined, stands for a route closed without an answer.
  beforeEach(() => pushNamed.mockReset().mockResolvedValue(undefined));
  // PopupWindow is reached through static calls, so its state can outlive a test; act covers the
  // update this may cause in a mounted host.
  afterEach(() => act(() => PopupWindow.hint()));

  test('a draft button of an order paid by progress pays through the list', () => {
    const pay = jest.fn();
    const sure = jest.fn();
    // The '重新支付' label belongs to the finalDraft button of a retry row. sureCallBack is passed as
    // well, to prove that paying by progress takes the other path even when both are available.
    render(<AssignOrderListItemView bean={order({ orderStatus: 'CONFIRMED_ORDER_READY_BACK', payType: 'progress' })} refreshCallBack={jest.fn()} payCallBack={pay} sureCallBack={sure} now={NOW} />);
    fireEvent.press(screen.getByText('重新支付'));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(sure).not.toHaveBeenCalled();
  });

  test('paid in full: the final draft sheet, whose confirmation hands back "FINAL_DRAFT"; without the callback nothing opens', async () => {
    const show = jest.spyOn(OrderMessageBottomAlert, 'show').mockImplementation(async (_first, onConfirm) => onConfirm());
    const sure = jest.fn();
    const bean = order({ orderStatus: 'CONFIRMED_ORDER_READY_BACK', payType: 'all' });
    const view = render(<AssignOrderListItemView bean={bean} refreshCallBack={jest.fn()} sureCallBack={sure} now={NOW} />);
    fireEvent.press(screen.getByText('重新支付'));
    expect(show).toHaveBeenCalledWith(false, expect.any(Function));
    expect(sure).toHaveBeenCalledWith('FINAL_DRAFT');
    // The same order is drawn again without sureCallBack. The call count of show must stay at 1
    // from the earlier press, which proves that no sheet was opened.
    view.rerender(<AssignOrderListItemView bean={bean} refreshCallBack={jest.fn()} now={NOW} />);
    fireEvent.press(screen.getByText('重新支付'));
    expect(show).toHaveBeenCalledTimes(1);
    // The hooks of this group reset pushNamed alone, so this spy has to be undone here.
    show.mockRestore();
  });

  test('"更多" opens its entries; an entry closes the popup, then acts; cancelling reloads whatever it returns', async () => {
    // The test renderer measures no layout.
    jest.spyOn(PopupWindow, 'getWidgetSize').mockResolvedValue({ leftEdge: 12, topEdge: 200, rightEdge: 40, bottomEdge: 218 });
    const refresh = jest.fn();
    // The popup is drawn by the host and not inside the card, so the host has to be mounted beside
    // it for the entries to be found.
    render(
      <>
        <AssignOrderListItemView bean={order({ orderStatus: 'CONFIRMED', payType: 'all' })} refreshCallBack={refresh} now={NOW} />
        <PopupWindowHost />
      </>,
    );
    // The popup waits for the measured position, a promise; the async act lets that settle before
    // the queries run.
    await act(async () => fireEvent.press(screen.getByTestId('order_card.TD1.more')));
    // The pattern needs a dot after "more", which keeps the "更多" link itself out of the matches
    // and leaves the entries in their drawn order.
    expect(screen.getAllByTestId(/^order_card\.TD1\.more\./).map((n) => n.props.testID)).toEqual([
      'order_card.TD1.more.modify',
      'order_card.TD1.more.cancel',
      'order_card.TD1.more.appeal',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('order_card.TD1.more.cancel')));
    // pushNamed resolves to undefined here, and refresh is still called once: cancelling does not
    // look at the result.
    expect(PopupWindow.isShown).toBe(false);
    expect(pushNamed).toHaveBeenCalledWith('/cancelOrderPage', { orderNum: 'TD1', type: 0 });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('"修改需求" reloads only when the modification returns true', async () => {
    const refresh = jest.fn();
    render(<AssignOrderListItemView bean={order({ orderStatus: 'READY_SUCCESS' })} refreshCallBack={refresh} now={NOW} />);
    // READY_SUCCESS shows '修改需求' as a button of the card, so no popup host is needed. The one-time
    // results go ahead of the default: the first press gets undefined and the second gets true,
    // which accounts for the single reload.
    pushNamed.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByText('修改需求')));
    expect(refresh).not.toHaveBeenCalled();
    pushNamed.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByText('修改需求')));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/orderModifyPage', 'TD1');
  });

  test('the price shows as it arrived after " ¥"', () => {
    // 99.5 must stay 99.5 and not be padded to 99.50.
    render(<AssignOrderListItemView bean={order({ orderStatus: 'CREATED', selfPricing: 99.5 })} refreshCallBack={jest.fn()} now={NOW} />);
    expect(screen.getByTestId('order_card.TD1.price')).toHaveTextContent(' ¥99.5');
  });
});
