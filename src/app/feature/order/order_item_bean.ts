import { asNumber, asString, orNull, type JsonObject } from '../../util/json_read';

/** Every key an order summary reads, with its JSON type; every one may be absent. Money is in yuan. */
const KEYS = {
  avatarUrl: 'text',
  designAvatarUrl: 'text',
  designNickName: 'text',
  categoryDescription: 'text',
  creditScore: 'number',
  customDemand: 'text',
  deliveryDate: 'text',
  designTime: 'number',
  designVorlanNumber: 'text',
  designRequirementsDescription: 'text',
  designServiceDescription: 'text',
  vorlanNumber: 'text',
  effectPictureDescription: 'text',
  endTime: 'text',
  id: 'number',
  invoiceStatus: 'text',
  invoiceUrl: 'text',
  mainCategoryDescription: 'text',
  nickName: 'text',
  orderNo: 'text',
  orderStatus: 'text',
  payType: 'text',
  selfPricing: 'number',
  trustStatus: 'number',
  updateStatus: 'text',
  yunxinId: 'text',
} as const;

export type OrderItemFields = { [K in keyof typeof KEYS]?: (typeof KEYS)[K] extends 'number' ? number : string };

/** What `toJson` writes, in this order: the data of a chat's order card. */
const WRITTEN_KEYS: (keyof OrderItemFields)[] = [
  'avatarUrl',
  'designAvatarUrl',
  'designNickName',
  'creditScore',
  'customDemand',
  'designRequirementsDescription',
  'designServiceDescription',
  'vorlanNumber',
  'effectPictureDescription',
  'endTime',
  'id',
  'mainCategoryDescription',
  'nickName',
  'orderNo',
  'orderStatus',
  'payType',
  'selfPricing',
  'trustStatus',
  'updateStatus',
];

/**
 * One order as the order lists return it: the cards of both sides, the payment-finished page,
 * the order pool and the order card that travels in chat messages.
 */
export class OrderItemBean implements OrderItemFields {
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
  invoiceStatus?: string;
  invoiceUrl?: string;
  mainCategoryDescription?: string;
  nickName?: string;
  orderNo?: string;
  orderStatus?: string;
  payType?: string;
  selfPricing?: number;
  trustStatus?: number;
  updateStatus?: string;
  yunxinId?: string;

  /** A summary built in code, as the order details build one for chat cards. */
  constructor(fields: OrderItemFields = {}) {
    Object.assign(this, fields);
  }

  /** A value of another JSON type than the key's counts as absent. */
  static fromJson(json: JsonObject): OrderItemBean {
    const fields: Record<string, string | number | undefined> = {};
    for (const [key, type] of Object.entries(KEYS)) fields[key] = type === 'number' ? asNumber(json[key]) : asString(json[key]);
    return new OrderItemBean(fields as OrderItemFields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of WRITTEN_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}
