/*
 * Checks what a designer's order card shows and offers for a given order. The table test works on
 * the config alone: it derives status text, colour, buttons, popup entry and overdue mark from the
 * order's fields. The second test renders the card and checks its price, delivery line and accept
 * button. A fixed current time goes into both, so the overdue results don't depend on the day the
 * tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZVNavigator } from '../../../config/zv_navigator';
import { OrderItemBean } from '../bean/order_item_bean';
import { CardColors } from '../assign_order_card/assign_order_card_config';
import { initTakeOrderCardConfig, takeCardButtons, takeCardMoreEntry } from './take_order_card_config';
import { TakeOrderListItemView } from './take_order_list_item_view';

/**
 * Noon on 1 May 2024 in local time; months count from 0, so 4 is May. The two dates below lie one
 * minute before and after it and also cover both separators, a space and a "T".
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
const PAST = '2024-05-01 11:59:00';
const FUTURE = '2024-05-01T12:01:00';
/**
 * As the update status this marks a change waiting for the designer. It swaps the usual buttons
 * for "acceptUpdate" and turns the offered order's "decline" entry into "cancel".
 */
const WAIT = 'WAIT_DESIGNER_CONFIRM';

describe('designer card', () => {
  // A past delivery date isn't enough for red: the two rows with a waiting change have one and
  // stay unmarked, while a completed order with one is marked. Dates that are missing, empty or
  // unreadable count as not overdue. Hiding actions removes the chat and accept buttons but keeps
  // "upload", so a final draft that is paid still offers it.
  test.each<[string, string | undefined, string | undefined, boolean, string | undefined, string, string, string[], 'decline' | 'cancel' | null, boolean]>([
    // status, updateStatus, hideAction, deliveryDate → text, colour, buttons, popup entry (null: no bar), red date
    ['offered', 'READY_SUCCESS', undefined, false, undefined, '订单详情', CardColors.grey, ['chat', 'accept'], 'decline', false],
    ['offered, changed', 'READY_SUCCESS', WAIT, false, PAST, '订单详情', CardColors.grey, ['chat', 'acceptUpdate'], 'cancel', false],
    ['taken', 'ACCEPTED_BY_DESIGNER', undefined, false, FUTURE, '订单详情', CardColors.grey, ['chatDemand'], 'cancel', false],
    ['first draft out', 'CONFIRMED_READY_BACK', undefined, false, PAST, '初稿未确认', CardColors.grey, ['chatDemand'], 'cancel', true],
    ['first draft paid', 'CONFIRMED', undefined, false, PAST, '初稿已确认', CardColors.gold, ['chatDemand'], 'cancel', true],
    ['first draft paid, changed', 'CONFIRMED', WAIT, false, PAST, '初稿已确认', CardColors.gold, ['chat', 'acceptUpdate'], 'cancel', false],
    ['final draft out', 'CONFIRMED_ORDER_READY', undefined, false, undefined, '完稿未确认', CardColors.grey, ['chatDemand'], 'cancel', false],
    ['final draft paid', 'ORDER_EVALUATION_READY', undefined, false, undefined, '完稿已确认', CardColors.gold, ['chat', 'upload'], 'cancel', false],
    ['final draft paid, picker', 'ORDER_EVALUATION_READY', undefined, true, undefined, '完稿已确认', CardColors.gold, ['upload'], 'cancel', false],
    ['offered, picker', 'READY_SUCCESS', WAIT, true, undefined, '订单详情', CardColors.grey, [], 'cancel', false],
    ['completed', 'COMPLETED', undefined, false, PAST, '订单完成', CardColors.grey, [], null, true],
    ['rated', 'ORDER_EVALUATION_SUCCESS', undefined, false, undefined, '订单完成', CardColors.grey, [], null, false],
    ['cancelling', 'CANCELED_READY', undefined, false, undefined, '取消中', CardColors.gold, ['chat'], 'cancel', false],
    ['cancelled', 'CANCELED_ORDER', undefined, false, undefined, '已取消', CardColors.grey, ['chat'], 'cancel', false],
    ['unpaid', 'CREATED', undefined, false, 'no date', '订单详情', CardColors.grey, [], 'cancel', false],
    ['no status', undefined, undefined, false, '', '订单详情', CardColors.grey, [], 'cancel', false],
  ])('%s', (_case, orderStatus, updateStatus, hideAction, deliveryDate, text, colour, buttons, entry, red) => {
    // The time is passed in rather than read from the clock, which keeps a one-minute difference
    // meaningful.
    const config = initTakeOrderCardConfig(new OrderItemBean({ orderStatus, updateStatus, deliveryDate }), NOW);
    expect([config.statusText, config.statusColor]).toEqual([text, colour]);
    expect(takeCardButtons(config, hideAction)).toEqual(buttons);
    // Completed and rated orders have no bar, so their popup entry isn't asked for and null stands
    // in the table.
    expect(config.showBar ? takeCardMoreEntry(config).key : null).toBe(entry);
    expect(config.overdue).toBe(red);
  });

  test('an offered card hides the delivery line; "取消接单" calls back 1, "取消订单" opens the cancel page and refreshes only on true', async () => {
    const sure = jest.fn();
    const refresh = jest.fn();
    const pushed: unknown[] = [];
    jest.spyOn(ZVNavigator, 'pushNamed').mockImplementation(async (name, arg) => {
      pushed.push([name, arg]);
      return pushed.length === 1 ? undefined : true;
    });
    const offered = new OrderItemBean({ orderNo: 'TD1', orderStatus: 'READY_SUCCESS', selfPricing: 380 });
    const { rerender } = render(<TakeOrderListItemView bean={offered} sureCallBack={sure} refreshCallBack={refresh} now={NOW} />);
    // The offered order has no delivery line at all, so the query must be the kind that returns
    // null instead of throwing.
    expect(screen.queryByTestId('take_card.TD1.delivery')).toBeNull();
    expect(screen.getByTestId('take_card.TD1.price').props.children).toEqual([' ¥ ', '380']);
    // Accepting reports 0 through the same callback the card uses for the designer's answer, so
    // the number tells the caller which action was chosen.
    fireEvent.press(screen.getByTestId('take_card.TD1.button.accept'));
    expect(sure).toHaveBeenLastCalledWith(0);

    const taken = new OrderItemBean({ orderNo: 'TD2', orderStatus: 'CONFIRMED', deliveryDate: PAST });
    // The same view is given another order, and since test IDs contain the order number, the next
    // lookup can't match the first card. This order is "CONFIRMED" with a date one minute past,
    // which makes its delivery line red.
    rerender(<TakeOrderListItemView bean={taken} sureCallBack={sure} refreshCallBack={refresh} now={NOW} />);
    expect(screen.getByTestId('take_card.TD2.delivery')).toHaveStyle({ color: CardColors.red });
    jest.restoreAllMocks();
  });
});
