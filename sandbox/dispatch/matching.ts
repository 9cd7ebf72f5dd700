// Matching a paid open demand with designers ("order/matchCreator"): once
// matching has run for the match delay, each call proposes the next
// registered creator whose fields lie under the order's first-level
// category, in turn; the designer who took the order is proposed as long as
// he has it.
import { categoryById, leafOf } from '../category_tree';
import type { SandboxCore } from '../core';
import type { OrderRow } from '../orders';
import { SELECT_USER, type UserRow } from '../users';

/** The designer to propose for the order now, or none; a proposal counts, so the next call proposes the next one. */
export function nextProposal(core: SandboxCore, order: OrderRow): UserRow | undefined {
  if (order.designer_id !== null) return core.users.byId(order.designer_id);
  if (order.status !== 'READY_SUCCESS' || order.offered_designer_id !== null) return undefined;
  if (order.proposed_designer_id !== null) {
    core.orders.countProposal(order.order_no);
    return core.users.byId(order.proposed_designer_id);
  }
  if (order.matching_since === null || core.clock.now() - order.matching_since < core.settings.matchDelayMs) return undefined;
  const fitting = fittingCreators(core, order);
  if (fitting.length === 0) return undefined;
  core.orders.countProposal(order.order_no);
  return fitting[order.match_turn % fitting.length];
}

/**
 * Registered creators other than the customer whose fields lie under the
 * order's first-level category, by id; every creator when the demand names
 * no category, since nothing narrows it.
 */
function fittingCreators(core: SandboxCore, order: OrderRow): UserRow[] {
  const creators = core.db.prepare(`${SELECT_USER} WHERE creator = 1 AND real_name = 1 AND id <> ? ORDER BY id`).all(order.customer_id) as UserRow[];
  const main = order.category_id === null ? undefined : categoryById(order.category_id)?.mainCategoryId;
  if (main === undefined) return creators;
  return creators.filter((user) =>
    (user.expertise_fields ?? '').split(',').some((id) => /^\d+$/.test(id) && leafOf('professional', Number(id))?.mainCategoryId === main),
  );
}
