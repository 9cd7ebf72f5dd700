/*
 * Turns payment answers from the server into typed objects and back into JSON. OrderPayUtil builds
 * the first class from the payment information, and OrderPayResultDetail builds the second from a
 * status query and takes its payStatus. Both are filled key by key and write the same keys out
 * again. Neither checks for missing values, so callers have to handle undefined fields.
 */
import { asNumber, asString, orNull, type JsonObject } from './json_read';

/** An order's payment information as "order/orderPayDetail" returns it; amounts are yuan as text. */
export class OrderPayBean {
  amount?: string;
  couponAmount?: string;
  couponCode?: string;
  description?: string;
  endTime?: string;
  orderNo?: string;
  paidAt?: string;
  paymentChannel?: string;
  paymentScene?: string;
  paymentStatus?: string;
  /** "RELEASE", "FIRST_DRAFT", "FINAL_DRAFT" or "MODIFY": the pay type to send back in "payOrder". */
  paymentType?: string;
  rate?: string;
  step?: number;
  submitAmount?: string;
  orderStr?: string;
  tradeNo?: string;

  /**
   * Copies the named keys only, so a key the server adds is dropped and does not come back from
   * toJson. A new field needs a line in both methods; since the fields are optional, the compiler
   * does not report a forgotten one.
   */
  static fromJson(json: JsonObject): OrderPayBean {
    const b = new OrderPayBean();
    b.amount = asString(json.amount);
    b.couponAmount = asString(json.couponAmount);
    b.couponCode = asString(json.couponCode);
    b.description = asString(json.description);
    b.endTime = asString(json.endTime);
    b.orderNo = asString(json.orderNo);
    b.paidAt = asString(json.paidAt);
    b.paymentChannel = asString(json.paymentChannel);
    b.paymentScene = asString(json.paymentScene);
    b.paymentStatus = asString(json.paymentStatus);
    b.paymentType = asString(json.paymentType);
    b.rate = asString(json.rate);
    // The one number in this class. Amounts stay text, so "360.00" keeps its two decimals.
    b.step = asNumber(json.step);
    b.submitAmount = asString(json.submitAmount);
    b.orderStr = asString(json.orderStr);
    b.tradeNo = asString(json.tradeNo);
    return b;
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      couponAmount: orNull(this.couponAmount),
      couponCode: orNull(this.couponCode),
      description: orNull(this.description),
      endTime: orNull(this.endTime),
      orderNo: orNull(this.orderNo),
      paidAt: orNull(this.paidAt),
      paymentChannel: orNull(this.paymentChannel),
      paymentScene: orNull(this.paymentScene),
      paymentStatus: orNull(this.paymentStatus),
      paymentType: orNull(this.paymentType),
      rate: orNull(this.rate),
      step: orNull(this.step),
      submitAmount: orNull(this.submitAmount),
      orderStr: orNull(this.orderStr),
      tradeNo: orNull(this.tradeNo),
    };
  }
}

/** The answer of "order/getOrderPayResult"; only "payStatus" is read: "SUCCESS" means paid. */
export class OrderPayResultBean {
  amount?: string;
  endTime?: string;
  orderNo?: string;
  orderStr?: string;
  payStatus?: string;
  tradeNo?: string;

  /**
   * payStatus keeps its case: "success" does not count as paid, because getOrderPayResult compares
   * with "SUCCESS" exactly.
   */
  static fromJson(json: JsonObject): OrderPayResultBean {
    const b = new OrderPayResultBean();
    b.amount = asString(json.amount);
    b.endTime = asString(json.endTime);
    b.orderNo = asString(json.orderNo);
    b.orderStr = asString(json.orderStr);
    b.payStatus = asString(json.payStatus);
    b.tradeNo = asString(json.tradeNo);
    return b;
  }

  /**
   * Includes orderStr, so the result does not belong in a log; loadingOrderPayResult logs the
   * status alone for that reason.
   */
  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      endTime: orNull(this.endTime),
      orderNo: orNull(this.orderNo),
      orderStr: orNull(this.orderStr),
      payStatus: orNull(this.payStatus),
      tradeNo: orNull(this.tradeNo),
    };
  }
}
