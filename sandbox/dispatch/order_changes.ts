// Modifying a paid order ("order/updateOrder") and the designer's
// confirmation of it. The price compares with the order's total T, the last
// payment step's "submitAmount" (the price, coupon included):
// - above T, the difference is a top-up ("MODIFY") to pay now; its payment
//   raises the price to the new one, and the steps to come share the rest;
// - at or below T, the price drops when the change applies: the unpaid steps
//   shrink first, and only what was paid beyond the new price is refunded.
// With a designer on the order the change waits for him
// ("WAIT_DESIGNER_CONFIRM"); without one it applies at once.
import type { SandboxCore } from '../core';
import { type DemandFields, type NewOrderFile, type OrderRow } from '../orders';
import { MODIFY_REFUND, payable } from '../pay/payments';
import type { Demand } from './demand';

/** The stored form of a waiting change: the fields it sets, the new price, the attachments. */
type PendingChange = { fields?: Partial<DemandFields>; priceFen?: number; files?: NewOrderFile[] };

/** The customer's change of a paid order, `demand` read against it; a newer change replaces a waiting one. */
export function requestChange(core: SandboxCore, order: OrderRow, demand: Demand): void {
  core.db.transaction(() => {
    const topup = Math.max(0, demand.priceFen - order.amount_fen);
    // A top-up asked for earlier is replaced: its trade may no longer be paid.
    core.payments.abandonOpenTrades(order.order_no, 'MODIFY');
    const change: PendingChange = { fields: demand.fields, priceFen: demand.priceFen, files: demand.files };
    if (order.designer_id === null) {
      applyChange(core, order.order_no, change);
      core.orders.setPendingChange(order.order_no, null, topup);
    } else {
      core.orders.setPendingChange(order.order_no, JSON.stringify(change), topup);
    }
  })();
}

/**
 * The designer accepts the waiting change: it applies and the mark is
 * cleared; a top-up still due stays due. False when no change waits.
 */
export function confirmChange(core: SandboxCore, orderNo: string): boolean {
  return core.db.transaction(() => {
    const order = core.orders.byNo(orderNo);
    if (!order || order.pending_change === null) return false;
    applyChange(core, orderNo, JSON.parse(order.pending_change) as PendingChange);
    core.orders.setPendingChange(orderNo, null, order.topup_fen);
    return true;
  })();
}

/** The ratio of the payment steps as the modification sheet shows it. */
export function rateText(order: OrderRow): string {
  return order.pay_type === 'all' ? '100%' : '30%/40%/30%';
}

function applyChange(core: SandboxCore, orderNo: string, change: PendingChange): void {
  const order = core.orders.byNo(orderNo)!;
  if (change.fields) core.orders.updateDemand(orderNo, change.fields);
  if (change.files) core.orders.replaceFiles(orderNo, 'demand', change.files, order.customer_id);
  // A higher price comes with its top-up's payment, not here.
  if (change.priceFen !== undefined && change.priceFen <= order.amount_fen) lowerPrice(core, order, change.priceFen);
}

function lowerPrice(core: SandboxCore, order: OrderRow, priceFen: number): void {
  if (priceFen === order.amount_fen) return;
  // A step payment asked for at the old price may no longer be paid.
  core.payments.abandonOpenTrades(order.order_no);
  core.orders.setPrice(order.order_no, priceFen);
  const lowered = core.orders.byNo(order.order_no)!;
  const beyond = core.payments.paidFen(order.order_no) - payable(lowered);
  if (beyond > 0) {
    core.orders.startRefund({
      order_no: order.order_no,
      amount_fen: beyond,
      channel: core.payments.lastChannel(order.order_no),
      refund_type: MODIFY_REFUND,
      description: '订单修改后多付的款项原路退回',
    });
  }
}
