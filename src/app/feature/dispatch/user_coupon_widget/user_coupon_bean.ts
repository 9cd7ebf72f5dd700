import { asInt, asString, isJsonObject, orNull, parseDecimal, type JsonObject } from '../../../util/json_read';

/** A text read as a whole or decimal number, blanks at both ends ignored; nothing when it is none. */
export function readAmount(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseDecimal(text.trim());
}

/** A user's cash-deduction coupon as "user/getUserCouponList" lists it; amounts are yuan as text. */
export class UserCouponBean {
  couponAmount?: string;
  /** The coupon's identity: selections compare it, order requests carry it. */
  couponCode?: string;
  /** 1 usable; anything else is not. */
  couponStatus?: number;
  vorlanNumber?: string;
  /** The smallest order amount it serves; absent or no number means none. */
  minUsageAmount?: string;
  usageRatio?: string;
  usageType?: string;
  validStart?: string;
  validUntil?: string;
  usageDesc?: string;
  /** The card shows its rule text in full; lives on the record, so a reopened sheet keeps it. */
  expanded = false;

  constructor(fields: Partial<Omit<UserCouponBean, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** Nothing for no map; a value of another JSON type counts as absent. */
  static fromMap(map: unknown): UserCouponBean | undefined {
    if (!isJsonObject(map)) return undefined;
    return new UserCouponBean({
      couponAmount: asString(map.couponAmount),
      couponCode: asString(map.couponCode),
      couponStatus: asInt(map.couponStatus),
      vorlanNumber: asString(map.vorlanNumber),
      minUsageAmount: asString(map.minUsageAmount),
      usageRatio: asString(map.usageRatio),
      usageType: asString(map.usageType),
      validStart: asString(map.validStart),
      validUntil: asString(map.validUntil),
      usageDesc: asString(map.usageDesc),
    });
  }

  /** The coupons of a reply's list, in its order; elements that are no map are skipped. */
  static listFrom(list: readonly unknown[]): UserCouponBean[] {
    return list.map((item) => UserCouponBean.fromMap(item)).filter((coupon): coupon is UserCouponBean => coupon !== undefined);
  }

  /** Nine keys: neither "usageDesc" nor the card's folding. */
  toJson(): JsonObject {
    return {
      couponAmount: orNull(this.couponAmount),
      couponCode: orNull(this.couponCode),
      couponStatus: orNull(this.couponStatus),
      vorlanNumber: orNull(this.vorlanNumber),
      minUsageAmount: orNull(this.minUsageAmount),
      usageRatio: orNull(this.usageRatio),
      usageType: orNull(this.usageType),
      validStart: orNull(this.validStart),
      validUntil: orNull(this.validUntil),
    };
  }

  /** The minimum the usable rule applies: absent counts as "0", anything that is no number as 0. */
  get minimum(): number {
    return readAmount(this.minUsageAmount ?? '0') ?? 0;
  }

  /** Usable for `amount` when its status is 1 and its minimum is not above the amount. */
  isUsableFor(amount: number): boolean {
    return this.couponStatus === 1 && this.minimum <= amount;
  }

  /** The card's minimum line: the minimum as served when it is a number above 0, else none. */
  get minimumLine(): string {
    const minimum = readAmount(this.minUsageAmount);
    return minimum !== undefined && minimum > 0 ? `满¥${this.minUsageAmount ?? ''}可用` : '无门槛';
  }

  /** The date part of "date time". */
  static datePart(text: string | undefined): string {
    return (text ?? '').split(' ')[0];
  }

  sameCoupon(other: UserCouponBean | undefined): boolean {
    return other !== undefined && other.couponCode === this.couponCode;
  }
}

/** The usable coupons for an amount, then the others, each in list order. */
export function splitCoupons(coupons: readonly UserCouponBean[], amount: number): { usable: UserCouponBean[]; unusable: UserCouponBean[] } {
  const usable: UserCouponBean[] = [];
  const unusable: UserCouponBean[] = [];
  for (const coupon of coupons) (coupon.isUsableFor(amount) ? usable : unusable).push(coupon);
  return { usable, unusable };
}
