import { asArray, asNumber, asString, isJsonObject, orNull, type JsonObject } from '../../../util/json_read';

/** The record's data fields, as a summary built in code gives them. */
export type OrderItemFields = Partial<Omit<OrderItemBean, 'toJson'>>;

/**
 * One order as the order lists return it; money in yuan, "selfPricing" the
 * number as it arrived. The list answers' "city", "designVorlanNumberReady",
 * "indexTitle" and "yunxinToken" have no field here.
 */
export class OrderItemBean {
  avatarUrl?: string;
  designAvatarUrl?: string;
  designNickName?: string;
  categoryDescription?: string;
  creditScore?: number;
  customDemand?: string;
  deliveryDate?: string;
  designTime?: number;
  designVorlanNumber?: string;
  designRequirementsDescription?: string;
  designServiceDescription?: string;
  vorlanNumber?: string;
  effectPictureDescription?: string;
  endTime?: string;
  id?: number;
  /** "READY": an invoice may be applied for; "PENDING": one is being issued. */
  invoiceStatus?: string;
  invoiceUrl?: string;
  mainCategoryDescription?: string;
  nickName?: string;
  orderNo?: string;
  orderStatus?: string;
  /** "progress": paid step by step; "all": paid in full in advance. */
  payType?: string;
  selfPricing?: number;
  trustStatus?: number;
  /** "WAIT_DESIGNER_CONFIRM" while a modification waits for the designer. */
  updateStatus?: string;
  /** The other party's IM account. */
  yunxinId?: string;

  /** Any of the fields, for summaries the detail pages build. */
  constructor(fields: OrderItemFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrderItemBean {
    return new OrderItemBean({
      avatarUrl: asString(json.avatarUrl),
      designAvatarUrl: asString(json.designAvatarUrl),
      designNickName: asString(json.designNickName),
      categoryDescription: asString(json.categoryDescription),
      creditScore: asNumber(json.creditScore),
      customDemand: asString(json.customDemand),
      deliveryDate: asString(json.deliveryDate),
      designTime: asNumber(json.designTime),
      designVorlanNumber: asString(json.designVorlanNumber),
      designRequirementsDescription: asString(json.designRequirementsDescription),
      designServiceDescription: asString(json.designServiceDescription),
      vorlanNumber: asString(json.vorlanNumber),
      effectPictureDescription: asString(json.effectPictureDescription),
      endTime: asString(json.endTime),
      id: asNumber(json.id),
      invoiceStatus: asString(json.invoiceStatus),
      invoiceUrl: asString(json.invoiceUrl),
      mainCategoryDescription: asString(json.mainCategoryDescription),
      nickName: asString(json.nickName),
      orderNo: asString(json.orderNo),
      orderStatus: asString(json.orderStatus),
      payType: asString(json.payType),
      selfPricing: asNumber(json.selfPricing),
      trustStatus: asNumber(json.trustStatus),
      updateStatus: asString(json.updateStatus),
      yunxinId: asString(json.yunxinId),
    });
  }

  /** The nineteen keys an order card carries through chat, in their fixed order. */
  toJson(): JsonObject {
    return {
      avatarUrl: orNull(this.avatarUrl),
      designAvatarUrl: orNull(this.designAvatarUrl),
      designNickName: orNull(this.designNickName),
      creditScore: orNull(this.creditScore),
      customDemand: orNull(this.customDemand),
      designRequirementsDescription: orNull(this.designRequirementsDescription),
      designServiceDescription: orNull(this.designServiceDescription),
      vorlanNumber: orNull(this.vorlanNumber),
      effectPictureDescription: orNull(this.effectPictureDescription),
      endTime: orNull(this.endTime),
      id: orNull(this.id),
      mainCategoryDescription: orNull(this.mainCategoryDescription),
      nickName: orNull(this.nickName),
      orderNo: orNull(this.orderNo),
      orderStatus: orNull(this.orderStatus),
      payType: orNull(this.payType),
      selfPricing: orNull(this.selfPricing),
      trustStatus: orNull(this.trustStatus),
      updateStatus: orNull(this.updateStatus),
    };
  }
}

/** One page of orders; without "list" the page's list is absent, which the lists count as a failed page. */
export class OrderListBean {
  list?: OrderItemBean[];

  static fromJson(json: JsonObject): OrderListBean {
    const page = new OrderListBean();
    const list = asArray(json.list);
    page.list = list?.filter(isJsonObject).map((item) => OrderItemBean.fromJson(item));
    return page;
  }

  toJson(): JsonObject {
    return this.list ? { list: this.list.map((item) => item.toJson()) } : {};
  }
}
