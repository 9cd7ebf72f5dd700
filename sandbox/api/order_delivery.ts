// The designer's side of an order: taking or declining an order offered to
// him (with a coupon of his), accepting the customer's change, and
// delivering the source files, which both parties then list. The
// caller is the token's owner; an order he has no part in reads like an
// unknown one (1201).
import { fail } from '../envelope';
import { orderFiles } from '../order_records';
import { confirmChange } from '../dispatch/order_changes';
import { OrderErrors, WAIT_DESIGNER_CONFIRM, statusRange } from '../orders';
import { chosenCoupon } from './dispatch';
import { partyOrder, viewedOrder } from './order';
import { sourceFiles } from './order_forms';
import { requiredInteger } from './params';
import { sessionOperation, type OperationGroup } from './registry';

/** "confirmStatus" of "order/confirmOrder". */
const ACCEPT = 0;

/** The source files can be delivered once the final draft is confirmed, until the order has ended. */
const DELIVERY_STATUSES = statusRange('ORDER_EVALUATION_READY', 'COMPLETED');

export const orderDeliveryOperations: OperationGroup = {
  group: 'order',
  operations: {
    confirmOrder: sessionOperation(({ core, body, caller }) => {
      const confirmStatus = requiredInteger(body, 'confirmStatus', 0, 1);
      const { order, viewer } = viewedOrder(core, body, caller);
      if (viewer === 'customer') fail(OrderErrors.wrongRole);
      // Offered to him once, but taken (by him), cancelled or paid back since.
      if (viewer === 'designer' || order.status !== 'READY_SUCCESS') fail(OrderErrors.notOnOffer);
      if (confirmStatus !== ACCEPT) {
        // His offer or his match: either is declined, and matching never brings the order to him again in this run.
        const declined =
          viewer === 'offered' ? core.orders.withdrawOffer(order.order_no, caller.id) : order.reserved_designer_id === caller.id && core.orders.releaseReservations(caller.id) > 0;
        if (!declined) fail(OrderErrors.notOnOffer);
        return null;
      }
      if (caller.real_name !== 1 && caller.enterprise_auth !== 1) fail(OrderErrors.notVerified);
      if (caller.creator !== 1) fail(OrderErrors.notRegistered);
      // His own coupon, usable for the price; it goes with the order in the same step, so one coupon takes one order.
      const coupon = chosenCoupon(core, body, caller, order.amount_fen);
      core.db.transaction(() => {
        if (!core.orders.accept(order.order_no, caller.id, coupon ? { code: coupon.code, fen: coupon.amount_fen } : null)) fail(OrderErrors.notOnOffer);
        if (coupon && !core.coupons.apply(coupon.code, order.order_no)) fail(OrderErrors.couponUnusable);
      })();
      return null;
    }),

    confirmUpdateOrder: sessionOperation(({ core, body, caller }) => {
      requiredInteger(body, 'confirmStatus', ACCEPT, ACCEPT);
      const { order, role } = partyOrder(core, body, caller);
      if (role !== 'designer') fail(OrderErrors.wrongRole);
      if (order.update_status !== WAIT_DESIGNER_CONFIRM || !confirmChange(core, order.order_no)) fail(OrderErrors.noPendingChange);
      return null;
    }),

    getFile: sessionOperation(({ core, body, caller }) => {
      const { order, role } = partyOrder(core, body, caller);
      if (role === 'offered') fail(OrderErrors.wrongRole);
      return { designImageFileList: orderFiles(core, order, 'source') };
    }),

    uploadFile: sessionOperation(({ core, body, caller }) => {
      const { order, role } = partyOrder(core, body, caller);
      if (role !== 'designer') fail(OrderErrors.wrongRole);
      if (!(DELIVERY_STATUSES as readonly string[]).includes(order.status)) fail(OrderErrors.notUploadable);
      const files = sourceFiles(body, core.storage, caller);
      const now = core.clock.now();
      core.db.transaction(() => {
        for (const file of files) {
          // A registration sent again (a retry) lists the file once.
          if (core.orders.hasFile(order.order_no, 'source', file.path)) continue;
          core.orders.addFile({
            order_no: order.order_no,
            kind: 'source',
            object_path: file.path,
            name: file.name,
            original_name: file.originalName,
            size: file.size,
            uploader_id: caller.id,
            uploaded_at: now,
          });
        }
      })();
      return null;
    }),
  },
};
