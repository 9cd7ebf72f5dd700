// What the customer does once the work is delivered: appeal, rate, ask for
// an invoice. Only the order's customer may (1206 for its designer), in the
// statuses each allows (1207); the amounts are the server's own.
import { Errors, fail } from '../envelope';
import { issueDueInvoices } from '../invoices';
import { invoiceRecord } from '../order_records';
import { OrderErrors, statusRange } from '../orders';
import { customersOrder } from './order';
import { invoiceForm, pictures, score, shortText } from './order_forms';
import { requiredInteger } from './params';
import { sessionOperation, type OperationGroup } from './registry';

/** From the first draft's confirmation until the evaluation: the work can be disputed. */
const APPEAL_STATUSES = statusRange('CONFIRMED', 'ORDER_EVALUATION_SUCCESS');

export const orderAftersaleOperations: OperationGroup = {
  group: 'order',
  operations: {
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
      // What the customer really paid, not the amount the form showed.
      const amount = core.payments.paidFen(order.order_no) - core.orders.refundedFen(order.order_no);
      const applied = core.orders.applyInvoice({
        order_no: order.order_no,
        invoice_type: form.type,
        title: form.title,
        tax_number: form.taxNumber,
        bank: form.bank,
        bank_account: form.bankAccount,
        address: form.address,
        phone: form.phone,
        amount_fen: Math.max(0, amount),
        applied_at: core.clock.now(),
      });
      if (!applied) fail(OrderErrors.invoiceApplied);
      // Without a delay the invoice is issued before the reply.
      issueDueInvoices(core);
      return invoiceRecord(core, core.orders.byNo(order.order_no)!, core.orders.invoice(order.order_no)!);
    }),
  },
};
