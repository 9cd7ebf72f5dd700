// What is done on an existing order besides its payments: either side
// cancels; the customer appeals, rates and asks for an invoice (1206 for the
// designer). Each in the statuses it allows (1207); the amounts are the
// server's own.
import { Errors, fail } from '../envelope';
import { issueDueInvoices } from '../invoices';
import { cancelRecord, invoiceRecord } from '../order_records';
import { CANCELLED_STATUSES, OrderErrors, UNPAID_STATUSES, statusRange, type OrderRole, type OrderRow } from '../orders';
import type { CancelSide } from '../pay/payments';
import { customersOrder, partyOrder } from './order';
import { cancelReason, invoiceForm, pictures, score, shortText } from './order_forms';
import { requiredInteger } from './params';
import { sessionOperation, type OperationGroup } from './registry';

/** Why an order cannot be cancelled: it already is, or its final draft is confirmed. */
function refuseCancel(order: OrderRow): never {
  if ((CANCELLED_STATUSES as readonly string[]).includes(order.status)) fail(OrderErrors.notCancellable, '订单已取消');
  fail(OrderErrors.afterFinalDraft);
}

/** From the first draft's confirmation until the evaluation: the work can be disputed. */
const APPEAL_STATUSES = statusRange('CONFIRMED', 'ORDER_EVALUATION_SUCCESS');

/** The refund of a cancellation, by the side that cancelled. */
const CANCEL_REFUND_TYPES: Readonly<Record<CancelSide, string>> = { customer: 'USER_CANCEL', designer: 'DESIGNER_CANCEL' };

/** The side asking to cancel: the customer or the designer who took the order, never one it is only offered to. */
function cancellingSide(role: OrderRole): CancelSide {
  if (role === 'offered') fail(OrderErrors.wrongRole);
  return role;
}

export const orderAftersaleOperations: OperationGroup = {
  group: 'order',
  operations: {
    cancelOrderDetail: sessionOperation(({ core, body, caller }) => {
      const { order, role } = partyOrder(core, body, caller);
      const refund = core.payments.cancelRefund(order, cancellingSide(role)) ?? refuseCancel(order);
      return cancelRecord(order, refund);
    }),

    cancelOrder: sessionOperation(({ core, body, caller }) => {
      const { order, role } = partyOrder(core, body, caller);
      const side = cancellingSide(role);
      const { refund } = core.payments.cancelRefund(order, side) ?? refuseCancel(order);
      const reason = cancelReason(body, side, (UNPAID_STATUSES as readonly string[]).includes(order.status));
      const images = pictures(body, core.storage, caller, 'any');
      core.db.transaction(() => {
        // From the status read, so a payment or a cancellation meanwhile is not overtaken.
        const to = refund > 0 ? 'CANCELED_READY' : 'CANCELED_ORDER';
        if (!core.orders.cancel(order.order_no, [order.status], caller.id, reason, to, images)) fail(OrderErrors.notCancellable);
        // A payment still open can no longer be made; the coupons return as the order leaves them.
        core.payments.abandonOpenTrades(order.order_no);
        if (refund > 0) {
          core.orders.startRefund({
            order_no: order.order_no,
            amount_fen: refund,
            channel: core.payments.lastChannel(order.order_no),
            refund_type: CANCEL_REFUND_TYPES[side],
            description: side === 'customer' ? '发布方取消订单，已付款项原路退回' : '设计师取消订单，已付款项原路退回',
          });
        }
      })();
      return null;
    }),

    createOrderAppeal: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      if (!(APPEAL_STATUSES as readonly string[]).includes(order.status)) fail(OrderErrors.notAppealable);
      const reason = shortText(body, 'appealReason', OrderErrors.badAppealText);
      const images = pictures(body, core.storage, caller, 'any');
      const opened = core.orders.addAppeal({
        order_no: order.order_no,
        customer_id: caller.id,
        reason,
        images: JSON.stringify(images),
        created_at: core.clock.now(),
      });
      if (!opened) fail(OrderErrors.appealOpen);
      return null;
    }),

    ratingOrder: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      if (core.orders.rating(order.order_no)) fail(OrderErrors.alreadyRated);
      if (order.status !== 'ORDER_EVALUATION_READY') fail(OrderErrors.notRateable);
      const rating = {
        order_no: order.order_no,
        service_attitude: score(body, 'serviceAttitude'),
        professional_skill: score(body, 'professionalSkill'),
        efficiency: score(body, 'efficiency'),
        satisfaction: requiredInteger(body, 'satisfaction', 0, 2),
        content: shortText(body, 'content', OrderErrors.badRatingText),
        // Evaluations are shown on the designer's homepage: the pictures must be public.
        images: JSON.stringify(pictures(body, core.storage, caller, 'public')),
        rated_at: core.clock.now(),
      };
      if (!core.orders.rate(rating)) fail(core.orders.rating(order.order_no) ? OrderErrors.alreadyRated : OrderErrors.notRateable);
      return null;
    }),

    createInvoice: sessionOperation(({ core, body, caller }) => {
      const order = customersOrder(core, body, caller);
      if (order.invoice_status === null) fail(OrderErrors.notInvoiceable);
      if (order.invoice_status !== 'READY') fail(OrderErrors.invoiceApplied);
      if (body.amount !== undefined && body.amount !== null && typeof body.amount !== 'string') fail(Errors.badParam, 'amount');
      const form = invoiceForm(body);
      // What the customer really paid (net of what a lowered price refunded), not the amount the form showed.
      const amount = core.payments.paidFen(order.order_no);
      const applied = core.orders.applyInvoice({
        order_no: order.order_no,
        invoice_type: form.type,
        title: form.title,
        tax_number: form.taxNumber,
        bank: form.bank,
        bank_account: form.bankAccount,
        address: form.address,
        phone: form.phone,
        amount_fen: amount,
        applied_at: core.clock.now(),
      });
      if (!applied) fail(OrderErrors.invoiceApplied);
      // Without a delay the invoice is issued before the reply.
      issueDueInvoices(core);
      return invoiceRecord(core, core.orders.byNo(order.order_no)!, core.orders.invoice(order.order_no)!);
    }),
  },
};
