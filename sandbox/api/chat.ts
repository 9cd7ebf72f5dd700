// The order sheets of a one-to-one chat: orders between the caller and the
// chat partner, and the caller's paid orders still waiting for a designer.
// They read the one order model; a user in an order is its public record.
import type { SandboxCore } from '../core';
import { Errors, fail } from '../envelope';
import { orderSummary } from '../order_records';
import { publicRecord } from '../user_record';
import type { OrderRole, OrderRow } from '../orders';
import { optionalText, requiredInteger } from './params';
import { sessionOperation, type JsonObject, type OperationGroup } from './registry';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

function page(body: JsonObject): { limit: number; offset: number } {
  const pageNum = requiredInteger(body, 'pageNum', 1, 1_000_000);
  const pageSize = body.pageSize === undefined ? DEFAULT_PAGE_SIZE : requiredInteger(body, 'pageSize', 1, MAX_PAGE_SIZE);
  return { limit: pageSize, offset: (pageNum - 1) * pageSize };
}

/** The customer's orders that the designer took, or that are offered to him and nobody took yet; newest first. */
function ordersBetween(core: SandboxCore, customerId: number, designerId: number, at: { limit: number; offset: number }): OrderRow[] {
  return core.db
    .prepare(
      `SELECT * FROM orders WHERE customer_id = ? AND (designer_id = ? OR (designer_id IS NULL AND offered_designer_id = ?))
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(customerId, designerId, designerId, at.limit, at.offset) as OrderRow[];
}

export const chatOrderOperations: OperationGroup = {
  group: 'order',
  operations: {
    // "queryType" 0: the caller's orders with the partner as designer; 1: the partner's with the caller as designer.
    queryMutualOrderInfo: sessionOperation(({ core, body, caller }) => {
      const at = page(body);
      const queryType = requiredInteger(body, 'queryType', 0, 1);
      const partnerNumber = optionalText(body, 'vorlanNumber', 32);
      const partner = partnerNumber ? core.users.byVorlanNumber(partnerNumber) : undefined;
      // Orders with oneself are no orders with a partner.
      if (!partner || partner.id === caller.id) return { list: [] };
      const [customerId, designerId, role]: [number, number, OrderRole] =
        queryType === 0 ? [caller.id, partner.id, 'customer'] : [partner.id, caller.id, 'designer'];
      return { list: ordersBetween(core, customerId, designerId, at).map((order) => orderSummary(core, order, role)) };
    }),

    queryReadyOrderInfo: sessionOperation(({ core, body, caller }) => {
      const at = page(body);
      const orders = core.db
        .prepare(
          `SELECT * FROM orders WHERE customer_id = ? AND designer_id IS NULL AND status = 'READY_SUCCESS'
           ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(caller.id, at.limit, at.offset) as OrderRow[];
      return { list: orders.map((order) => orderSummary(core, order, 'customer')) };
    }),
  },
};

/** Follows arrive with the follow operations; until then nobody follows anybody. */
const NOT_FOLLOWED = 2;

export const chatUserOperations: OperationGroup = {
  group: 'user',
  operations: {
    // Whose IM account this is, as anybody may see that user.
    getUserInfoByYunXinId: sessionOperation(({ core, body }) => {
      const account = optionalText(body, 'yunXinId', 64);
      if (!account) fail(Errors.badParam, 'yunXinId');
      const user = core.users.byYunxinId(account) ?? fail(Errors.noSuchUser);
      return publicRecord(user, NOT_FOLLOWED);
    }),
  },
};
