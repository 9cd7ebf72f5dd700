// The designer's side of an order: taking or declining an order offered to
// him, and delivering its source files, which both parties then list. The
// caller is the token's owner; an order he has no part in reads like an
// unknown one (1201).
import { fail } from '../envelope';
import { orderFiles } from '../order_records';
import { OrderErrors, statusRange } from '../orders';
import { partyOrder } from './order';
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
      const { order, role } = partyOrder(core, body, caller);
      if (role === 'customer') fail(OrderErrors.wrongRole);
      // Offered to him once, but taken (by him), cancelled or paid back since.
      if (role === 'designer' || order.status !== 'READY_SUCCESS') fail(OrderErrors.notOnOffer);
      if (caller.creator !== 1) fail(OrderErrors.wrongRole);
      const done =
        confirmStatus === ACCEPT ? core.orders.accept(order.order_no, caller.id, null) : core.orders.withdrawOffer(order.order_no, caller.id);
      if (!done) fail(OrderErrors.notOnOffer);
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
