// Cash coupons ("user/getUserCouponList"): a user's coupons, each applied to
// at most one order. A coupon applied to an order leaves the usable list; it
// is used once the order's final draft is confirmed, and free again when the
// order is cancelled. Amounts are fen, times ms of the sandbox clock.
import type { SandboxClock } from './clock';
import type { Db } from './db';
import { fenFromTypedYuan, yuanText } from './money';
import { beijingTime } from './pay/channel_strings';
import type { JsonRecord } from './user_record';

export type CouponRow = {
  code: string;
  owner_id: number;
  amount_fen: number;
  /** The minimum order amount as served, blanks and all; null or not a number: no minimum. */
  min_usage: string | null;
  usage_ratio: string | null;
  usage_type: string | null;
  usage_desc: string | null;
  valid_start: number;
  valid_until: number;
  /** 1 not used, 2 used. */
  status: number;
  /** The order it is applied to. */
  order_no: string | null;
  used_at: number | null;
  created_at: number;
};

export type NewCoupon = Omit<CouponRow, 'status' | 'order_no' | 'used_at' | 'created_at'> &
  Partial<Pick<CouponRow, 'status' | 'order_no' | 'used_at' | 'created_at'>>;

/** As the lists serve it: 1 usable, 2 used, 3 expired. */
export type CouponState = 1 | 2 | 3;
export const COUPON_STATES: readonly CouponState[] = [1, 2, 3];

/** Why a coupon cannot go with an order. */
export type CouponRefusal = 'unusable' | 'minimum';

/** The minimum order amount in fen: the text without its blanks, as yuan; anything else is no minimum. */
export function minimumFen(minUsage: string | null): number {
  return fenFromTypedYuan((minUsage ?? '').trim()) ?? 0;
}

// The state each list shows, told in SQL from the row and the time.
const STATE_SQL: Record<CouponState, string> = {
  1: 'status = 1 AND order_no IS NULL AND valid_until >= @now',
  2: 'status = 2',
  3: 'status = 1 AND order_no IS NULL AND valid_until < @now',
};

export class CouponStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
  ) {}

  insert(coupon: NewCoupon): CouponRow {
    const row: Record<string, unknown> = { status: 1, order_no: null, used_at: null, created_at: this.clock.now(), ...coupon };
    const columns = Object.keys(row);
    this.db
      .prepare(`INSERT INTO user_coupons (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
      .run(row);
    return this.byCode(coupon.code)!;
  }

  byCode(code: string): CouponRow | undefined {
    return this.db.prepare('SELECT * FROM user_coupons WHERE code = ?').get(code) as CouponRow | undefined;
  }

  /** The state a list shows; null while the coupon is applied to an order that has not ended. */
  stateOf(coupon: CouponRow, now = this.clock.now()): CouponState | null {
    if (coupon.status === 2) return 2;
    if (coupon.order_no !== null) return null;
    return coupon.valid_until < now ? 3 : 1;
  }

  /** One page of the owner's coupons in the given states, oldest first. */
  list(ownerId: number, states: readonly CouponState[], pageNum: number, pageSize: number): CouponRow[] {
    const where = states.map((state) => `(${STATE_SQL[state]})`).join(' OR ');
    return this.db
      .prepare(`SELECT * FROM user_coupons WHERE owner_id = @owner AND (${where}) ORDER BY created_at, rowid LIMIT @limit OFFSET @offset`)
      .all({ owner: ownerId, now: this.clock.now(), limit: pageSize, offset: (pageNum - 1) * pageSize }) as CouponRow[];
  }

  /**
   * The owner's coupon if it may go with an order of `priceFen` now: not
   * used, not applied elsewhere, valid today, its minimum not above the
   * price. Another user's coupon reads like an unknown one.
   */
  usableFor(ownerId: number, code: string, priceFen: number): CouponRow | CouponRefusal {
    const coupon = this.byCode(code);
    const now = this.clock.now();
    if (!coupon || coupon.owner_id !== ownerId || this.stateOf(coupon, now) !== 1 || coupon.valid_start > now) return 'unusable';
    return minimumFen(coupon.min_usage) > priceFen ? 'minimum' : coupon;
  }

  /** Applies a free coupon to the order; false when it was taken meanwhile. */
  apply(code: string, orderNo: string): boolean {
    return (
      this.db.prepare('UPDATE user_coupons SET order_no = ? WHERE code = ? AND status = 1 AND order_no IS NULL').run(orderNo, code)
        .changes === 1
    );
  }
}

/** The coupons applied to the order are used now. */
export function consumeCoupons(db: Db, orderNo: string, at: number): void {
  db.prepare('UPDATE user_coupons SET status = 2, used_at = ? WHERE order_no = ? AND status = 1').run(at, orderNo);
}

/** The coupons applied to a cancelled order are free again. */
export function releaseCoupons(db: Db, orderNo: string): void {
  db.prepare('UPDATE user_coupons SET order_no = NULL WHERE order_no = ? AND status = 1').run(orderNo);
}

/** One coupon as "user/getUserCouponList" serves it: the ten keys of the app's coupon record. */
export function couponRecord(coupon: CouponRow, state: CouponState, ownerNumber: string): JsonRecord {
  return {
    couponAmount: yuanText(coupon.amount_fen),
    couponCode: coupon.code,
    couponStatus: state,
    vorlanNumber: ownerNumber,
    minUsageAmount: coupon.min_usage,
    usageRatio: coupon.usage_ratio,
    usageType: coupon.usage_type,
    validStart: beijingTime(coupon.valid_start),
    validUntil: beijingTime(coupon.valid_until),
    usageDesc: coupon.usage_desc,
  };
}
