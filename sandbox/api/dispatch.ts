// Posting a demand and what follows its payment: trusteeship, matching, the
// offer to one designer, modifying it paid; the
// caller's coupons and need analysis. The customer is always the token's
// owner: a body "vorlanNumber" names only the designer an order is offered to.
import { COUPON_STATES, couponRecord, type CouponState } from '../coupons';
import type { SandboxCore } from '../core';
import { readDemand } from '../dispatch/demand';
import { nextProposal } from '../dispatch/matching';
import { rateText, requestChange } from '../dispatch/order_changes';
import { Errors, fail } from '../envelope';
import { paymentStepRecord } from '../order_records';
import { MODIFIABLE_STATUSES, OrderErrors, UNPAID_STATUSES, type OrderPayType, type OrderRow } from '../orders';
import { publicRecord } from '../user_record';
import type { UserRow } from '../users';
import { customersOrder, partyOrder } from './order';
import { optionalText, requiredInteger, requiredText } from './params';
import { sessionOperation, type JsonObject, type OperationGroup } from './registry';

const PAY_TYPES: readonly OrderPayType[] = ['all', 'progress'];
const MAX_COUPON_PAGE = 100;

/**
 * The list is typed as plain strings so that includes accepts any order status, even one outside a
 * narrowly typed list.
 */
const isIn = (statuses: readonly string[], order: OrderRow) => statuses.includes(order.status);

/** A paid order nobody took yet: what trusteeship, matching and an offer start from. */
function paidOpenOrder(order: OrderRow): OrderRow {
  // The order of the checks decides which error the caller sees: an unpaid order answers notPaid,
  // a paid one with a designer hasDesigner, and whatever else is not READY_SUCCESS orderEnded.
  if (isIn(UNPAID_STATUSES, order)) fail(OrderErrors.notPaid);
  if (order.designer_id !== null) fail(OrderErrors.hasDesigner);
  if (order.status !== 'READY_SUCCESS') fail(OrderErrors.orderEnded);
  return order;
}

/** The caller's coupon for an order of `priceFen` (a new one, or one he takes), or none when the body names none. */
export function chosenCoupon(core: SandboxCore, body: JsonObject, caller: UserRow, priceFen: number) {
  const code = optionalText(body, 'couponCode', 64);
  // A missing code and an empty one both mean an order without a coupon; any other code must pass
  // the check below or the request fails.
  if (code === undefined || code === '') return undefined;
  // The result is either the coupon or one of two words for a refusal. Once both words have been
  // ruled out, the return type narrows to the coupon alone.
  const coupon = core.coupons.usableFor(caller.id, code, priceFen);
  if (coupon === 'unusable') fail(OrderErrors.couponUnusable);
  if (coupon === 'minimum') fail(OrderErrors.couponMinimum);
  return coupon;
}

/** "state": one state or several joined by "," ("1", "2,3"). */
function couponStates(body: JsonObject): CouponState[] {
  const text = requiredText(body, 'state', 16);
  // "2,3" becomes [2, 3], while "2,x" gives NaN for the second piece. The cast proves nothing at
  // run time; the check below does, and one unknown state refuses the whole list.
  const states = text.split(',').map(Number) as CouponState[];
  if (!states.every((state) => COUPON_STATES.includes(state))) fail(Errors.badParam, 'state');
  return states;
}

/**
 * Handlers return the response data or leave through fail; those with nothing to report return
 * null.
 */
export const dispatchOrderOperations: OperationGroup = {
  group: 'order',
  operations: {
    createOrder: sessionOperation(({ core, body, caller }) => {
      const demand = readDemand(core, body, caller);
      const payType = body.payType as OrderPayType;
      // The cast above is for the compiler only. This check turns away a missing or unknown
      // payType before an order number is taken.
      if (!PAY_TYPES.includes(payType)) fail(Errors.badParam, 'payType');
      // The order row, the coupon's use and the files belong together, so they are written in one
      // transaction, which the trailing () runs at once. A fail inside it abandons the order.
      return core.db.transaction(() => {
        const coupon = chosenCoupon(core, body, caller, demand.priceFen);
        const now = core.clock.now();
        const orderNo = core.orders.nextOrderNo(now);
        // amount_fen keeps the price before any discount; the coupon's terms are copied beside it.
        // Without a coupon they are null, 0 and null.
        const order = core.orders.insert(
          {
            ...demand.fields,
            order_no: orderNo,
            customer_id: caller.id,
            location_info: caller.location_info,
            amount_fen: demand.priceFen,
            pay_type: payType,
            status: 'CREATED',
            coupon_code: coupon?.code ?? null,
            coupon_fen: coupon?.amount_fen ?? 0,
            coupon_usage_ratio: coupon?.usage_ratio ?? null,
          },
          now,
        );
        // The coupon is tied to the order number, so this follows the insert. Having passed
        // chosenCoupon is not enough: if apply does not succeed, the order fails too.
        if (coupon && !core.coupons.apply(coupon.code, orderNo)) fail(OrderErrors.couponUnusable);
        for (const file of demand.files ?? []) core.orders.addFile({ ...file, order_no: orderNo, kind: 'demand', uploader_id: caller.id });
        return { orderNo, paymentInfo: core.payments.steps(order).map((step) => paymentStepRecord(order, step)) };
      })();
    }),

    getOrderStatus: sessionOperation(({ core, body, caller }) => {
      const { order, role } = partyOrder(core, body, caller);
      // partyOrder also lets through a designer who merely has an offer, and he may not read the
      // status here.
      if (role === 'offered') fail(OrderErrors.wrongRole);
      return { orderNo: order.order_no, status: order.status };
    }),

    trustOrder: sessionOperation(({ core, body, caller }) => {
      const order = paidOpenOrder(customersOrder(core, body, caller));
      // With 1 as both lower and upper bound, 1 is the sole accepted value, so this operation
      // cannot withdraw trusteeship.
      requiredInteger(body, 'trustStatus', 1, 1);
      core.orders.trust(order.order_no);
      return null;
    }),

    userCancelOrder: sessionOperation(({ core, body, caller }) => {
      // Leaving the matching screen ends matching; a trusted, offered or taken order stays as it is.
      core.orders.stopMatching(customersOrder(core, body, caller).order_no);
      return null;
    }),

    matchCreator: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      const designer = nextProposal(core, order);
      // Finding no designer is a normal answer, given as null and not as an error.
      return { userInfoResponse: designer ? publicRecord(designer, core.follows.relation(caller.id, designer.id)) : null };
    }),

    confirmCreator: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      const target = core.users.byVorlanNumber(requiredText(body, 'vorlanNumber', 32)) ?? fail(Errors.noSuchUser);
      // Confirming the designer who already has the order succeeds without change. This must come
      // before paidOpenOrder, which would answer hasDesigner.
      if (order.designer_id === target.id) return null;
      paidOpenOrder(order);
      if (target.id === caller.id) fail(OrderErrors.notCreator, '不能指定自己');
      // Both flags must be 1; a creator without real_name set to 1 is refused with the same error.
      if (target.creator !== 1 || target.real_name !== 1) fail(OrderErrors.notCreator);
      core.orders.offer(order.order_no, target.id);
      return null;
    }),

    updateOrder: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      if (isIn(UNPAID_STATUSES, order)) fail(OrderErrors.notPaid);
      if (!isIn(MODIFIABLE_STATUSES, order)) fail(OrderErrors.notModifiable);
      // Unlike in createOrder, the demand is read with the existing order as a fourth argument.
      requestChange(core, order, readDemand(core, body, caller, order));
      return { rate: rateText(order) };
    }),

    getOrderAnalysis: sessionOperation(({ core, caller }) => {
      const analysis = core.analyses.latest(caller.id) ?? fail(OrderErrors.noAnalysis);
      // Numbers leave as text: category ids 3 and 7 become "3,7", and an open upper amount becomes
      // an empty string.
      return {
        workType: analysis.workType,
        category: analysis.categoryIds.join(','),
        minOrderAmount: String(analysis.minAmount),
        maxOrderAmount: analysis.maxAmount === null ? '' : String(analysis.maxAmount),
      };
    }),
  },
};

export const dispatchUserOperations: OperationGroup = {
  group: 'user',
  operations: {
    orderPoolStart: sessionOperation(({ core, body, caller }) => {
      // Ownership is settled first, then the same paid and untaken state that trustOrder asks for.
      const order = paidOpenOrder(customersOrder(core, body, caller));
      core.orders.startMatching(order.order_no);
      return null;
    }),

    getUserCouponList: sessionOperation(({ core, body, caller }) => {
      const pageNum = requiredInteger(body, 'pageNum', 1, 1_000_000);
      const pageSize = requiredInteger(body, 'pageSize', 1, MAX_COUPON_PAGE);
      // One clock reading serves the whole page, so its coupons are all judged at the same moment.
      const now = core.clock.now();
      return core.coupons
        .list(caller.id, couponStates(body), pageNum, pageSize)
        .map((coupon) => couponRecord(coupon, core.coupons.stateOf(coupon, now)!, caller.vorlan_number));
    }),
  },
};
