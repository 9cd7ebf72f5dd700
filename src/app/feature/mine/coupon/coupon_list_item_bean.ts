import { orNull, type JsonObject, type JsonValue } from '../../../util/json_read';

// Coupon objects are read as they come; a number where a text is expected is taken as its text,
// so a coupon sent with "couponAmount": 20 still shows.
function text(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The date part of a "yyyy-MM-dd HH:mm:ss" text, nothing when absent. */
function datePart(value: string | undefined): string {
  if (value === undefined) return '';
  const space = value.indexOf(' ');
  return space < 0 ? value : value.slice(0, space);
}

/** One coupon of "user/getUserCouponList". */
export class CouponListItemBean {
  couponAmount?: string;
  couponCode?: string;
  couponStatus?: number;
  vorlanNumber?: string;
  minUsageAmount?: string;
  usageRatio?: string;
  usageType?: string;
  usageDesc?: string;
  validStart?: string;
  validUntil?: string;
  /** The rule text of this coupon's card is folded to one line. */
  folded = true;

  static fromJson(json: JsonObject): CouponListItemBean {
    const b = new CouponListItemBean();
    b.couponAmount = text(json.couponAmount);
    b.couponCode = text(json.couponCode);
    b.couponStatus = typeof json.couponStatus === 'number' ? json.couponStatus : undefined;
    b.vorlanNumber = text(json.vorlanNumber);
    b.minUsageAmount = text(json.minUsageAmount);
    b.usageRatio = text(json.usageRatio);
    b.usageType = text(json.usageType);
    b.usageDesc = text(json.usageDesc);
    b.validStart = text(json.validStart);
    b.validUntil = text(json.validUntil);
    return b;
  }

  /** Every key but "usageDesc". */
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

  /** The two dates of validity joined by "至". */
  get validityText(): string {
    return `${datePart(this.validStart)}至${datePart(this.validUntil)}`;
  }
}
