// The order group. The caller is always the token's owner; an order the
// caller has no part in is answered like an unknown one (1201), and only a
// party whose part or the order's status does not allow an operation hears
// why (1206, 1207, 1203, 1204). Amounts are the server's own: the body only
// names the order and the step.
import type { SandboxCore } from '../core';
import { Errors, fail } from '../envelope';
import { fenFromTypedYuan, yuanText } from '../money';
import { categoriesUnder } from '../category_tree';
import { orderDetail, orderSummary, refundRecord, timeText } from '../order_records';
import { EVALUATION_STATUSES, OrderErrors, isListQuery, type OrderRole, type OrderRow, type OrderViewer, type PoolFilter } from '../orders';
import { payable, type PayChannel } from '../pay/payments';
import { poolOrders } from '../profile/others_orders';
import { ProfileErrors } from '../profile/profile_errors';
import type { UserRow } from '../users';
import { optionalText, paging, requiredInteger, requiredText, shownUser } from './params';
import { optionalSessionOperation, sessionOperation, type JsonObject, type OperationGroup } from './registry';

const CHANNELS: readonly PayChannel[] = ['ALIPAY', 'WECHAT'];

/** The body's order with the caller's part in it, when the caller has one. */
export function partyOrder(core: SandboxCore, body: JsonObject, caller: UserRow): { order: OrderRow; role: OrderRole } {
  return core.orders.partyOrder(requiredText(body, 'orderNo', 64), caller.id) ?? fail(OrderErrors.noSuchOrder);
}

/** The body's order when the caller is its customer. */
export function customersOrder(core: SandboxCore, body: JsonObject, caller: UserRow): OrderRow {
  const { order, role } = partyOrder(core, body, caller);
  if (role !== 'customer') fail(OrderErrors.wrongRole);
  return order;
}

/** "queryType" and "queryState" of the pool. */
const POOL_QUERY = { queryType: 0, queryState: 1 } as const;

/** A price bound of the filter: yuan text as the price field lets it be typed, or absent. */
function priceBound(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const fen = typeof value === 'string' ? fenFromTypedYuan(value) : undefined;
  return fen ?? fail(Errors.badParam, key);
}

/**
 * The pool's filter: "mainCategory" the name of a first-level field (its
 * categories), a price range, the publisher's least credit score. Each is
 * compared as a value; an unknown field name matches no order.
 */
function poolFilter(body: JsonObject): PoolFilter {
  const filter: PoolFilter = { minFen: priceBound(body, 'minPrice'), maxFen: priceBound(body, 'maxPrice') };
  const main = optionalText(body, 'mainCategory', 64);
  if (main !== undefined) filter.categoryIds = categoriesUnder(main);
  const credit = body.creditScore;
  if (credit !== undefined && credit !== null) {
    if (typeof credit !== 'number' || !Number.isFinite(credit)) fail(Errors.badParam, 'creditScore');
    filter.minCredit = credit;
  }
  return filter;
}

/**
 * The order and how the caller sees it: as one of its parties, or, while it
 * waits in the pool or is matched to him, as a visitor. Anybody else hears
 * of it what an unknown number gets.
 */
export function viewedOrder(core: SandboxCore, body: JsonObject, caller: UserRow): { order: OrderRow; viewer: OrderViewer } {
  const orderNo = requiredText(body, 'orderNo', 64);
  const party = core.orders.partyOrder(orderNo, caller.id);
  if (party) return { order: party.order, viewer: party.role };
  const order = core.orders.byNo(orderNo);
  if (order && (core.orders.inPool(order) || order.reserved_designer_id === caller.id)) return { order, viewer: 'visitor' };
  return fail(OrderErrors.noSuchOrder);
}

export const orderOperations: OperationGroup = {
  group: 'order',
  operations: {
    getOrderList: optionalSessionOperation(({ core, body, caller }) => {
      const { pageNum, pageSize } = paging(body);
      const queryType = requiredInteger(body, 'queryType', 0, 4);
      const queryState = requiredInteger(body, 'queryState', 0, 4);
      // The pool is open to everybody, logged in or not.
      if (queryType === POOL_QUERY.queryType && queryState === POOL_QUERY.queryState) {
        return { list: core.orders.pool(poolFilter(body), pageNum, pageSize).map((order) => orderSummary(core, order, 'visitor')) };
      }
      if (!isListQuery(queryType, queryState)) fail(Errors.badParam, 'queryState');
      if (!caller) fail(Errors.sessionGone);
      const shown = shownUser(core, body, caller);
      if (shown.id !== caller.id) {
        // Of somebody else only what their homepage shows: the orders they posted that wait in the pool.
        if (queryType !== 1 || queryState !== 1) fail(ProfileErrors.othersOrders);
        return { list: poolOrders(core.db, shown.id, { pageNum, pageSize }).map((order) => orderSummary(core, order, 'designer')) };
      }
      const role: OrderRole = queryType === 1 ? 'customer' : 'designer';
      const orders = core.orders.list(caller.id, queryType, queryState, pageNum, pageSize);
      return { list: orders.map((order) => orderSummary(core, order, role)) };
    }),

    getOrderByCode: sessionOperation(({ core, body, caller }) => {
      const { order, viewer } = viewedOrder(core, body, caller);
      return orderDetail(core, order, viewer);
    }),

    confirmDelivery: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      if (!(EVALUATION_STATUSES as readonly string[]).includes(order.status)) fail(OrderErrors.notDelivered);
      core.orders.confirmDelivery(order.order_no);
      return null;
    }),

    getRefund: sessionOperation(({ core, body, caller }) => {
      const { pageNum, pageSize } = paging(body);
      return core.orders.refundsOf(caller.id, pageNum, pageSize).map((refund) => refundRecord(core, refund));
    }),

    orderPayDetail: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      // Nothing due (paid up to the current step) is an answer too: what was paid stands, "submitAmount" is 0.
      const due = core.payments.due(order);
      const topup = due?.paymentType === 'MODIFY' ? due.fen : 0;
      return {
        amount: yuanText(payable(order) + topup),
        couponAmount: yuanText(order.coupon_fen),
        couponCode: order.coupon_code,
        description: due?.description ?? null,
        endTime: null,
        orderNo: order.order_no,
        paidAt: null,
        paymentChannel: null,
        paymentScene: 'APP',
        paymentStatus: due ? 'NOTPAY' : null,
        paymentType: due?.paymentType ?? null,
        rate: due?.rate ?? null,
        step: due?.step ?? null,
        submitAmount: yuanText(due?.fen ?? 0),
        orderStr: null,
        tradeNo: null,
      };
    }),

    payOrder: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      const channel = requiredText(body, 'payChannel', 16) as PayChannel;
      if (!CHANNELS.includes(channel)) fail(Errors.badParam, 'payChannel');
      const payType = requiredText(body, 'payType', 32);
      return core.payments.start(order.order_no, channel, payType);
    }),

    getOrderPayResult: sessionOperation(({ core, body, caller }) => {
      const trade = core.payments.trade(requiredText(body, 'orderTradeNo', 64));
      const order = trade ? core.orders.byNo(trade.order_no) : undefined;
      const role = order ? core.orders.roleOf(order, caller.id) : null;
      // A trade of an order the caller has no part in reads like an unknown one: its number reveals nothing.
      if (!trade || !role) fail(OrderErrors.noSuchTrade);
      if (role !== 'customer') fail(OrderErrors.wrongRole);
      return {
        amount: yuanText(trade.amount_fen),
        endTime: timeText(trade.paid_at),
        orderNo: trade.order_no,
        orderStr: '',
        payStatus: trade.status,
        tradeNo: trade.trade_no,
      };
    }),
  },
};
