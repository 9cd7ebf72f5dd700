/*
 * Holds one entry of the refund list as typed fields and converts it from and to JSON. Reading
 * goes through helpers that check the type, so a missing or mistyped value leaves its field
 * undefined and does not spoil the rest of the entry. Writing does the reverse and turns undefined
 * into null, which keeps the set of keys constant. The refund card and the refund progress page
 * both read the same instance, so a field changed here affects both.
 */
import { asNumber, asString, orNull, type JsonObject } from '../../../util/json_read';
import { orderNoStr } from '../bean/order_detail_bean';

/** One refund as "order/getRefund" lists it: a cancelled order whose money is being or has been returned. */
export class RefundListItemBean {
  /**
   * The fields are optional because `fromJson` creates an empty bean first and then fills it;
   * readers must supply their own fallback.
   */
  appealStatus?: string;
  avatarUrl?: string;
  categoryDescription?: string;
  city?: string;
  creditScore?: number;
  /**
   * Shown on the card and again on the progress page, as the refunded order.
   */
  customDemand?: string;
  deliveryDate?: string;
  /**
   * The card prefers this picture and falls back to `avatarUrl` when it is missing or empty.
   */
  designAvatarUrl?: string;
  designVorlanNumber?: string;
  designVorlanNumberReady?: string;
  /**
   * The headline of the card; when missing or empty, `nickName` takes its place.
   */
  designNickName?: string;
  designRequirementsDescription?: string;
  designServiceDescription?: string;
  vorlanNumber?: string;
  effectPictureDescription?: string;
  endTime?: string;
  id?: number;
  indexTitle?: string;
  invoiceStatus?: string;
  invoiceUrl?: string;
  mainCategoryDescription?: string;
  nickName?: string;
  /**
   * The full number. It is the key of the row in the list, the argument for loading the order
   * again and the text that gets copied; the progress page displays `orderNoStr` instead.
   */
  orderNo?: string;
  /**
   * The state of the order, separate from `refundStatus`; the progress page turns it into the
   * order progress text.
   */
  orderStatus?: string;
  payType?: string;
  /** Yuan as text. */
  refundAmount?: string;
  refundChannel?: string;
  refundDescription?: string;
  /** "REFUND_PROGRESS" while the refund runs, "REFUND_SUCCESS" once the money is back. */
  refundStatus?: string;
  /**
   * Shown as it arrived, without parsing, as the time of application.
   */
  refundTime?: string;
  refundType?: string;
  /** The order's total price, as it arrived. */
  selfPricing?: number;
  trustStatus?: number;
  updateStatus?: string;
  /** The designer's IM account. */
  yunxinId?: string;
  yunxinToken?: string;

  /**
   * A new field has to be added in three places: the declaration, here and in `toJson`. The test
   * that counts thirty-six keys must change with it.
   */
  static fromJson(json: JsonObject): RefundListItemBean {
    const b = new RefundListItemBean();
    b.appealStatus = asString(json.appealStatus);
    b.avatarUrl = asString(json.avatarUrl);
    b.categoryDescription = asString(json.categoryDescription);
    b.city = asString(json.city);
    b.creditScore = asNumber(json.creditScore);
    b.customDemand = asString(json.customDemand);
    b.deliveryDate = asString(json.deliveryDate);
    b.designAvatarUrl = asString(json.designAvatarUrl);
    b.designVorlanNumber = asString(json.designVorlanNumber);
    b.designVorlanNumberReady = asString(json.designVorlanNumberReady);
    b.designNickName = asString(json.designNickName);
    b.designRequirementsDescription = asString(json.designRequirementsDescription);
    b.designServiceDescription = asString(json.designServiceDescription);
    b.vorlanNumber = asString(json.vorlanNumber);
    b.effectPictureDescription = asString(json.effectPictureDescription);
    b.endTime = asString(json.endTime);
    b.id = asNumber(json.id);
    b.indexTitle = asString(json.indexTitle);
    b.invoiceStatus = asString(json.invoiceStatus);
    b.invoiceUrl = asString(json.invoiceUrl);
    b.mainCategoryDescription = asString(json.mainCategoryDescription);
    b.nickName = asString(json.nickName);
    b.orderNo = asString(json.orderNo);
    b.orderStatus = asString(json.orderStatus);
    b.payType = asString(json.payType);
    // Kept as text so that "120.00" does not lose its decimals, as it would when turned into a
    // number.
    b.refundAmount = asString(json.refundAmount);
    b.refundChannel = asString(json.refundChannel);
    b.refundDescription = asString(json.refundDescription);
    // The value is not checked against the known statuses. An unknown one, such as REFUND_FAILED,
    // is kept, and the card then shows an empty bottom row.
    b.refundStatus = asString(json.refundStatus);
    b.refundTime = asString(json.refundTime);
    b.refundType = asString(json.refundType);
    // Expects a JSON number: 300 is kept, the text "300" becomes undefined.
    b.selfPricing = asNumber(json.selfPricing);
    b.trustStatus = asNumber(json.trustStatus);
    b.updateStatus = asString(json.updateStatus);
    b.yunxinId = asString(json.yunxinId);
    b.yunxinToken = asString(json.yunxinToken);
    return b;
  }

  /** All thirty-six keys in their order, an empty value as null. */
  toJson(): JsonObject {
    // The order of this literal is the order of the keys in the output. `orNull` is needed because
    // JSON.stringify leaves out undefined properties, which would make keys disappear.
    return {
      appealStatus: orNull(this.appealStatus),
      avatarUrl: orNull(this.avatarUrl),
      categoryDescription: orNull(this.categoryDescription),
      city: orNull(this.city),
      creditScore: orNull(this.creditScore),
      customDemand: orNull(this.customDemand),
      deliveryDate: orNull(this.deliveryDate),
      designAvatarUrl: orNull(this.designAvatarUrl),
      designVorlanNumber: orNull(this.designVorlanNumber),
      designVorlanNumberReady: orNull(this.designVorlanNumberReady),
      designNickName: orNull(this.designNickName),
      designRequirementsDescription: orNull(this.designRequirementsDescription),
      designServiceDescription: orNull(this.designServiceDescription),
      vorlanNumber: orNull(this.vorlanNumber),
      effectPictureDescription: orNull(this.effectPictureDescription),
      endTime: orNull(this.endTime),
      id: orNull(this.id),
      indexTitle: orNull(this.indexTitle),
      invoiceStatus: orNull(this.invoiceStatus),
      invoiceUrl: orNull(this.invoiceUrl),
      mainCategoryDescription: orNull(this.mainCategoryDescription),
      nickName: orNull(this.nickName),
      orderNo: orNull(this.orderNo),
      orderStatus: orNull(this.orderStatus),
      payType: orNull(this.payType),
      refundAmount: orNull(this.refundAmount),
      refundChannel: orNull(this.refundChannel),
      refundDescription: orNull(this.refundDescription),
      refundStatus: orNull(this.refundStatus),
      refundTime: orNull(this.refundTime),
      refundType: orNull(this.refundType),
      selfPricing: orNull(this.selfPricing),
      trustStatus: orNull(this.trustStatus),
      updateStatus: orNull(this.updateStatus),
      yunxinId: orNull(this.yunxinId),
      yunxinToken: orNull(this.yunxinToken),
    };
  }

  /**
   * Shortened for display: TD202403010001000199 becomes "TD2024 ...... 000199". Do not send it to
   * the server or copy it, since the middle is lost.
   */
  get orderNoStr(): string | undefined {
    // The bare name is the imported function; the getter itself is reachable only through `this`,
    // so this does not recurse.
    return orderNoStr(this.orderNo);
  }
}
