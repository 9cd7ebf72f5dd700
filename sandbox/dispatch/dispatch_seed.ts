// The customer's coupons and need analysis in the base scenario, and the
// designer's coupons for taking orders. The customer's: three
// coupons to choose from (no minimum, a padded minimum of 500, a minimum of
// 3000), the one her completed order used, one expired. Validity counts from
// the moment of seeding, so the usable ones stay usable.
import type { CouponStore, NewCoupon } from '../coupons';
import type { AnalysisStore } from '../order_analysis';
import { DAY_MS, type OrderRow, type OrderStore } from '../orders';
import { SEED_ORDERS } from '../seed_orders';

export const SEED_COUPONS = {
  noMinimum: 'CP2024WANG10',
  paddedMinimum: 'CP2024WANG50',
  large: 'CP2024WANG200',
  used: 'CP2024WANG20',
  expired: 'CP2024WANG30',
} as const;

type Stores = { coupons: CouponStore; analyses: AnalysisStore; orders: OrderStore };

const RULES = { usage_ratio: '100%', usage_type: 'CASH' };

/** A coupon an order of the seed went with: valid when it was posted, used when its final draft was confirmed. */
function settledCoupon(order: OrderRow, coupon: Pick<NewCoupon, 'code' | 'owner_id' | 'amount_fen' | 'usage_desc'>): NewCoupon {
  return {
    ...coupon,
    min_usage: '1000',
    ...RULES,
    valid_start: order.created_at - DAY_MS,
    valid_until: order.created_at + 30 * DAY_MS,
    created_at: order.created_at - DAY_MS,
    status: 2,
    order_no: order.order_no,
    used_at: order.final_draft_at,
  };
}

export function seedDispatch(stores: Stores, customerId: number, now: number): void {
  const { coupons } = stores;
  const usable = { valid_start: now - 10 * DAY_MS, valid_until: now + 60 * DAY_MS, created_at: now - 10 * DAY_MS };
  coupons.insert({ code: SEED_COUPONS.noMinimum, owner_id: customerId, amount_fen: 1000, min_usage: null, usage_desc: '新人专享', ...RULES, ...usable });
  coupons.insert({ code: SEED_COUPONS.paddedMinimum, owner_id: customerId, amount_fen: 5000, min_usage: ' 500 ', usage_desc: '满减券', ...RULES, ...usable });
  coupons.insert({ code: SEED_COUPONS.large, owner_id: customerId, amount_fen: 20000, min_usage: '3000', usage_desc: '大额券', ...RULES, ...usable });
  // The coupon of her completed order, settled when its final draft was confirmed.
  const completed = stores.orders.byNo(SEED_ORDERS.completedRated)!;
  coupons.insert(settledCoupon(completed, { code: SEED_COUPONS.used, owner_id: customerId, amount_fen: completed.coupon_fen, usage_desc: '平台券' }));
  coupons.insert({
    code: SEED_COUPONS.expired,
    owner_id: customerId,
    amount_fen: 3000,
    min_usage: '100',
    usage_desc: '限时券',
    ...RULES,
    valid_start: now - 40 * DAY_MS,
    valid_until: now - 2 * DAY_MS,
    created_at: now - 40 * DAY_MS,
  });
  // "商品视觉/详情页设计" for up to 3000 yuan: what the posting form starts from.
  stores.analyses.save(customerId, { workType: '电商设计', rootId: 200, categoryIds: [212], minAmount: 1000, maxAmount: 3000 });
}

/** The designer's coupons, for taking orders: two to choose from, and the one his delivered order used. */
export const SEED_DESIGNER_COUPONS = {
  noMinimum: 'DC2024JIE20',
  minimum500: 'DC2024JIE50',
  used: 'DC2024JIE015',
} as const;

export function seedDesignerCoupons(stores: Stores, designerId: number, now: number): void {
  const { coupons } = stores;
  const usable = { valid_start: now - 5 * DAY_MS, valid_until: now + 30 * DAY_MS, created_at: now - 5 * DAY_MS };
  coupons.insert({ code: SEED_DESIGNER_COUPONS.noMinimum, owner_id: designerId, amount_fen: 2000, min_usage: null, usage_desc: '接单奖励', ...RULES, ...usable });
  // Greyed for an order below 500, such as TD202403010029.
  coupons.insert({ code: SEED_DESIGNER_COUPONS.minimum500, owner_id: designerId, amount_fen: 5000, min_usage: '500', usage_desc: '满减券', ...RULES, ...usable });
  // Credited to him on the order he delivered, settled with its final draft.
  const delivered = stores.orders.byNo(SEED_ORDERS.deliveredUnconfirmed)!;
  coupons.insert(
    settledCoupon(delivered, { code: SEED_DESIGNER_COUPONS.used, owner_id: designerId, amount_fen: delivered.designer_coupon_fen, usage_desc: '接单奖励' }),
  );
}
