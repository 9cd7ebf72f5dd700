import { asInt, asString, isJsonObject, orNull, parseDecimal, type JsonObject } from '../../util/json_read';

/** A user's cash coupon as "user/getUserCouponList" lists it; money is yuan as text. */
export class UserCouponBean {
  couponAmount?: string;
  couponCode?: string;
  /** 1: usable; anything else is not. */
  couponStatus?: number;
  vorlanNumber?: string;
  minUsageAmount?: string;
  usageRatio?: string;
  usageType?: string;
  validStart?: string;
  validUntil?: string;
  usageDesc?: string;
  /** The card shows its rule text in full; lives on the record so a reopened sheet keeps it. */
  expanded = false;

  static fromMap(map: unknown): UserCouponBean | undefined {
    if (!isJsonObject(map)) return undefined;
    const c = new UserCouponBean();
    c.couponAmount = asString(map.couponAmount);
    c.couponCode = asString(map.couponCode);
    c.couponStatus = asInt(map.couponStatus);
    c.vorlanNumber = asString(map.vorlanNumber);
    c.minUsageAmount = asString(map.minUsageAmount);
    c.usageRatio = asString(map.usageRatio);
    c.usageType = asString(map.usageType);
    c.validStart = asString(map.validStart);
    c.validUntil = asString(map.validUntil);
    c.usageDesc = asString(map.usageDesc);
    return c;
  }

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

  /** The minimum as a number: blanks trimmed, a whole number, else a decimal, else none. */
  get minimum(): number | undefined {
    const text = (this.minUsageAmount ?? '').trim();
    if (/^[+-]?\d+$/.test(text)) return Number(text);
    return parseDecimal(text);
  }

  /** Usable for an order of `amount`: status 1 and a minimum (0 when absent or no number) not above it. */
  isUsable(amount: number | undefined): boolean {
    return this.couponStatus === 1 && (this.minimum ?? 0) <= (amount ?? 0);
  }
}

/** The usable coupons for the amount first and the others after, each in list order. */
export function splitCoupons(list: readonly UserCouponBean[], amount: number | undefined): { usable: UserCouponBean[]; unusable: UserCouponBean[] } {
  const usable = list.filter((coupon) => coupon.isUsable(amount));
  const unusable = list.filter((coupon) => !coupon.isUsable(amount));
  return { usable, unusable };
}
