// What a homepage shows of a user's orders: the evaluations of the orders
// they designed, and the orders they posted that wait in the pool.
import type { Db } from '../db';
import type { OrderRow } from '../orders';
import { offsetOf, type Page } from '../paging';

/** The orders the designer took that have an evaluation, newest evaluation first. */
export function ratedOrders(db: Db, designerId: number, page: Page): OrderRow[] {
  return db
    .prepare(
      `SELECT orders.* FROM order_ratings JOIN orders ON orders.order_no = order_ratings.order_no
       WHERE orders.designer_id = ? ORDER BY order_ratings.rated_at DESC, orders.id DESC LIMIT ? OFFSET ?`,
    )
    .all(designerId, page.pageSize, offsetOf(page)) as OrderRow[];
}

/** The customer's orders in the pool: paid, offered to nobody, taken by nobody; newest first. */
export function poolOrders(db: Db, customerId: number, page: Page): OrderRow[] {
  return db
    .prepare(
      `SELECT * FROM orders WHERE customer_id = ? AND status = 'READY_SUCCESS' AND designer_id IS NULL
         AND offered_designer_id IS NULL
       ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(customerId, page.pageSize, offsetOf(page)) as OrderRow[];
}
