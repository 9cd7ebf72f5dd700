// Automatic acceptance: a creator's conditions ("user/orderProcessorCreate")
// and, while they run, the pool orders matched to him one at a time
// ("order/matchOrder"). A match reserves the order for him against other
// creators' matching until the next match, a decline or the switch-off; the
// pool stays open to every designer meanwhile, and the first take wins.
import type { Db } from '../db';
import type { OrderPayType, OrderRow, OrderStore } from '../orders';

export type ProcessorRow = {
  user_id: number;
  category_id: number;
  design_requirements: number | null;
  effect_picture: number | null;
  design_service: number | null;
  design_days: number;
  min_fen: number;
  max_fen: number;
  pay_type: OrderPayType;
  started_at: number | null;
  updated_at: number;
};

export type ProcessorConditions = Omit<ProcessorRow, 'user_id' | 'started_at' | 'updated_at'>;

/** The relation of a designer to the order matched to him: he may take it once it is "DESIGNER_WAIT_ORDER". */
export type MatchRelation = 'MATCHED' | 'DESIGNER_WAIT_ORDER';

export class ProcessorStore {
  constructor(
    private readonly db: Db,
    private readonly orders: OrderStore,
  ) {}

  of(userId: number): ProcessorRow | undefined {
    return this.db.prepare('SELECT * FROM order_processors WHERE user_id = ?').get(userId) as ProcessorRow | undefined;
  }

  /** Saves the whole set of conditions; a running processor goes on with the new ones. */
  save(userId: number, conditions: ProcessorConditions, at: number): void {
    this.db
      .prepare(
        `INSERT INTO order_processors (user_id, category_id, design_requirements, effect_picture, design_service, design_days,
           min_fen, max_fen, pay_type, updated_at)
         VALUES (@user_id, @category_id, @design_requirements, @effect_picture, @design_service, @design_days, @min_fen, @max_fen, @pay_type, @at)
         ON CONFLICT (user_id) DO UPDATE SET category_id = excluded.category_id, design_requirements = excluded.design_requirements,
           effect_picture = excluded.effect_picture, design_service = excluded.design_service, design_days = excluded.design_days,
           min_fen = excluded.min_fen, max_fen = excluded.max_fen, pay_type = excluded.pay_type, updated_at = excluded.updated_at`,
      )
      .run({ ...conditions, user_id: userId, at });
  }

  /** A new run: the orders matched in earlier runs may come again. False without saved conditions. */
  start(userId: number, at: number): boolean {
    return this.db.transaction((): boolean => {
      const started = this.db.prepare('UPDATE order_processors SET started_at = ? WHERE user_id = ?').run(at, userId).changes === 1;
      if (!started) return false;
      this.db.prepare('DELETE FROM order_match_history WHERE designer_id = ?').run(userId);
      this.orders.releaseReservations(userId);
      return true;
    })();
  }

  /** Switched off: his match lapses. */
  stop(userId: number): void {
    this.db.transaction(() => {
      this.db.prepare('UPDATE order_processors SET started_at = NULL WHERE user_id = ?').run(userId);
      this.orders.releaseReservations(userId);
    })();
  }

  /**
   * The next order for the running processor, reserved for him until
   * `releaseAt`; his earlier match lapses either way. A pool order of
   * another customer in his category, with each basic-information item he
   * asked for, its price within his range, paid his way, matched to nobody
   * else and not to him yet in this run; the newest first.
   */
  match(processor: ProcessorRow, now: number, releaseAt: number): OrderRow | undefined {
    return this.db.transaction((): OrderRow | undefined => {
      const designerId = processor.user_id;
      this.orders.releaseReservations(designerId);
      const candidates = this.db
        .prepare(
          `SELECT * FROM orders
           WHERE status = 'READY_SUCCESS' AND designer_id IS NULL AND offered_designer_id IS NULL
             AND (trust_status = 1 OR matching_since IS NOT NULL) AND reserved_designer_id IS NULL
             AND customer_id <> @designerId AND category_id = @category
             AND (@requirements IS NULL OR design_requirements = @requirements)
             AND (@effect IS NULL OR effect_picture = @effect)
             AND (@service IS NULL OR design_service = @service)
             AND amount_fen BETWEEN @min AND @max AND pay_type = @payType
             AND order_no NOT IN (SELECT order_no FROM order_match_history WHERE designer_id = @designerId)
           ORDER BY updated_at DESC, id DESC LIMIT 1`,
        )
        .all({
          designerId,
          category: processor.category_id,
          requirements: processor.design_requirements,
          effect: processor.effect_picture,
          service: processor.design_service,
          min: processor.min_fen,
          max: processor.max_fen,
          payType: processor.pay_type,
        }) as OrderRow[];
      const order = candidates[0];
      if (!order || !this.orders.reserve(order.order_no, designerId, releaseAt)) return undefined;
      this.db.prepare('INSERT INTO order_match_history (designer_id, order_no, matched_at) VALUES (?, ?, ?)').run(designerId, order.order_no, now);
      return this.orders.byNo(order.order_no);
    })();
  }

  /** The designer's relation to the order, while it is matched to him and still open; null otherwise. */
  relation(order: OrderRow, designerId: number, now: number): MatchRelation | null {
    if (order.reserved_designer_id !== designerId || !this.orders.inPool(order)) return null;
    return (order.reservation_release_at ?? now) <= now ? 'DESIGNER_WAIT_ORDER' : 'MATCHED';
  }
}
