/*
 * Checks the order card without rendering: how a message becomes an order, how price and status
 * are worded, where a tap leads, and what the order sheets ask of the server. These are plain
 * functions from input to result, so tables of cases cover them and no network or navigation is
 * involved.
 */
import type { ImMessage } from '../../../../../platform/im/types';
import { ChatOrder } from './chat_order';
import { orderSheetBody } from './chat_order_sheets';

// Replaces the list row with an empty component, so the sheets module can be imported for its
// request body without the real view. Jest moves this call above the imports.
jest.mock('../../../order/assign_order_card/assign_order_list_item_view', () => ({ AssignOrderListItemView: () => null }));

/**
 * A small valid order that the cases below reuse or change by one field.
 */
const card = { orderNo: 'TD202403010003', orderStatus: 'ACCEPTED_BY_DESIGNER', selfPricing: 1500, vorlanNumber: '10000001', payType: 'progress' };
/**
 * Builds just the two fields that readCard looks at.
 */
const msg = (text?: string, attachment?: Record<string, unknown>): Pick<ImMessage, 'text' | 'attachment'> => ({ text, attachment });

// The length of the text alone picks the source. Nine characters leave an empty string to parse,
// which fails, and the valid attachment beside it is not tried. Shorter text goes to the
// attachment, where an object without entries counts as no card.
describe('ChatOrder.readCard', () => {
  it.each<[string, Pick<ImMessage, 'text' | 'attachment'>, string | undefined, string | undefined]>([
    ['the attachment of a card this app sent', msg(undefined, card), 'attachment', 'TD202403010003'],
    ['the text after a 9-character prefix, over the attachment', msg(`ORDERCARD${JSON.stringify({ ...card, orderNo: 'FROM_TEXT' })}`, card), 'text', 'FROM_TEXT'],
    ['text of exactly 9 characters', msg('123456789', card), undefined, undefined],
    ['a short text and an empty attachment', msg('12345', {}), undefined, undefined],
    ['text whose JSON is no object', msg('ORDERCARD[1,2]'), undefined, undefined],
    ['text that is no JSON', msg('ORDERCARD{oops'), undefined, undefined],
    ['no text and no attachment', msg(), undefined, undefined],
  ])('reads %s', (_name, message, source, orderNo) => {
    const read = ChatOrder.readCard(message);
    expect(read?.source).toBe(source);
    expect(read?.bean.orderNo).toBe(orderNo);
  });

  // Reading does not check the status against the known ones; only the wording turns out empty.
  it('keeps a status outside the fifteen, shown with an empty status text', () => {
    const read = ChatOrder.readCard(msg(undefined, { ...card, orderStatus: 'SOMETHING_NEW' }));
    expect(read?.bean.orderStatus).toBe('SOMETHING_NEW');
    expect(ChatOrder.statusDesc(read?.bean.orderStatus)).toBe('');
  });
});

describe('the card bubble', () => {
  // The number is written as it is, with no decimals added, and a missing price counts as 0.
  it.each([
    [1200, '¥ 1200'],
    [99.5, '¥ 99.5'],
    [undefined, '¥ 0'],
  ])('shows the price %p as %s', (price, text) => {
    expect(ChatOrder.priceText(price)).toBe(text);
  });

  // "toString" stands for names that each plain object inherits: the lookup uses a Map, so it
  // finds nothing there.
  it.each([
    ['CREATED', '已创建'],
    ['READY', '第一次发起支付'],
    ['READY_SUCCESS', '支付成功可接单'],
    ['READY_BACK', '支付失败或者取消'],
    ['ACCEPTED_BY_DESIGNER', '设计师已接单'],
    ['CONFIRMED_READY', '发起初稿确认'],
    ['CONFIRMED_READY_BACK', '初稿失败或取消'],
    ['CONFIRMED', '完稿已确认'],
    ['CONFIRMED_ORDER_READY', '完稿确认中'],
    ['CONFIRMED_ORDER_READY_BACK', '完稿失败或取消'],
    ['ORDER_EVALUATION_READY', '待评价'],
    ['ORDER_EVALUATION_SUCCESS', '已评价'],
    ['COMPLETED', '已完成'],
    ['CANCELED_ORDER', '已取消'],
    ['CANCELED_READY', '取消中'],
    ['toString', ''],
    [undefined, ''],
  ])('statusDesc(%p) is %p', (status, text) => {
    expect(ChatOrder.statusDesc(status)).toBe(text);
  });

  // An empty number must not match a card whose number is empty too, so that user gets the
  // designer's page. The order number is tested first: without it even the publisher goes nowhere.
  it.each([
    ['the publisher', { vorlanNumber: '10000001', orderNo: 'TD1' }, '10000001', { route: '/assignOrderDetailPage', orderNo: 'TD1' }],
    ['the designer', { vorlanNumber: '10000001', orderNo: 'TD1' }, '10000002', { route: '/takeOrderDetailPage', orderNo: 'TD1' }],
    ['a user without a number', { vorlanNumber: '', orderNo: 'TD1' }, '', { route: '/takeOrderDetailPage', orderNo: 'TD1' }],
    ['a card without an order number', { vorlanNumber: '10000001' }, '10000001', undefined],
  ])('a tap by %s leads to its detail', (_name, bean, own, target) => {
    expect(ChatOrder.detailRoute(bean, own)).toEqual(target);
  });
});

// Sending and receiving differ by queryType and carry the partner's number. The ready sheet has no
// queryType and sends false in place of a number.
describe('the order sheets', () => {
  it.each([
    ['send', 2, '10000002', { pageNum: 2, pageSize: 10, queryType: 0, vorlanNumber: '10000002' }],
    ['receive', 1, '10000001', { pageNum: 1, pageSize: 10, queryType: 1, vorlanNumber: '10000001' }],
    ['ready', 3, '', { pageNum: 3, pageSize: 10, vorlanNumber: false }],
  ] as const)('the %s sheet asks page %i by 10', (kind, page, partner, body) => {
    expect(orderSheetBody(kind, page, partner)).toEqual(body);
  });
});
