import {
  asArray,
  asBool,
  asNumber,
  asObject,
  asString,
  isJsonObject,
  orNull,
  type JsonObject,
  type JsonValue,
} from '../../../util/json_read';
import { LocationInfo, LoginBean } from '../../login/login_bean';

/** A nested record read through its own reader when present; absent or null stays empty. */
function nested<T>(value: JsonValue | undefined, read: (json: JsonObject) => T): T | undefined {
  const json = asObject(value);
  return json ? read(json) : undefined;
}

/** A list read element by element when present; absent stays absent, not an empty list. */
function listOf<T>(value: JsonValue | undefined, read: (json: JsonObject) => T): T[] | undefined {
  return asArray(value)?.filter(isJsonObject).map(read);
}

/**
 * An order number for display: unchanged below 11 characters, else its first
 * 6, " ...... " and its last 6 (the two overlap for 11 characters).
 */
export function orderNoStr(orderNo: string | undefined): string | undefined {
  if (orderNo === undefined || orderNo.length < 11) return orderNo;
  return `${orderNo.slice(0, 6)} ...... ${orderNo.slice(-6)}`;
}

// The keys of a user inside an order, in the order they are written.
const USER_INFO_KEYS = [
  'address', 'avatarUrl', 'bindWeChat', 'companyInfo', 'creator', 'creditScore', 'vorlanNumber', 'email',
  'enrollmentDate', 'enterpriseAuth', 'expertiseFieldDesc', 'expertiseFields', 'fansCount', 'followCount',
  'followStatus', 'gender', 'graduatedSchool', 'idCardNum', 'locationInfo', 'loginPhone', 'nickname',
  'orderRating', 'popularity', 'proficientSoftwares', 'proficientSoftwaresDesc', 'realName', 'signature',
  'status', 'token', 'userLevel', 'username', 'workingYears', 'yunxinId', 'yunxinToken',
] as const;
const USER_INFO_NESTED: ReadonlySet<string> = new Set(['companyInfo', 'locationInfo', 'orderRating']);

/**
 * A user inside an order: the keys and types of the session's user record,
 * written back in their own order, the nested records only when present.
 */
export class UserInfo extends LoginBean {
  static override fromJson(json: JsonObject): UserInfo {
    return Object.assign(new UserInfo(), LoginBean.fromJson(json));
  }

  override toJson(): JsonObject {
    const all = super.toJson();
    const json: JsonObject = {};
    for (const key of USER_INFO_KEYS) {
      const value = all[key] ?? null;
      if (value !== null || !USER_INFO_NESTED.has(key)) json[key] = value;
    }
    return json;
  }
}

/** One payment step of an order paid by progress; amounts are yuan as text. */
export class PaymentInfo {
  amount?: string;
  description?: string;
  endTime?: string;
  orderNo?: string;
  paidAt?: string;
  paymentChannel?: string;
  /** "SUCCESS" paid, "PROGRESS" being paid, anything else unpaid. */
  paymentStatus?: string;
  paymentType?: string;
  rate?: string;
  step?: number;
  submitAmount?: string;

  static fromJson(json: JsonObject): PaymentInfo {
    const p = new PaymentInfo();
    p.amount = asString(json.amount);
    p.description = asString(json.description);
    p.endTime = asString(json.endTime);
    p.orderNo = asString(json.orderNo);
    p.paidAt = asString(json.paidAt);
    p.paymentChannel = asString(json.paymentChannel);
    p.paymentStatus = asString(json.paymentStatus);
    p.paymentType = asString(json.paymentType);
    p.rate = asString(json.rate);
    p.step = asNumber(json.step);
    p.submitAmount = asString(json.submitAmount);
    return p;
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      description: orNull(this.description),
      endTime: orNull(this.endTime),
      orderNo: orNull(this.orderNo),
      paidAt: orNull(this.paidAt),
      paymentChannel: orNull(this.paymentChannel),
      paymentStatus: orNull(this.paymentStatus),
      paymentType: orNull(this.paymentType),
      rate: orNull(this.rate),
      step: orNull(this.step),
      submitAmount: orNull(this.submitAmount),
    };
  }
}

const MEBIBYTE_BELOW = 0xfffff;

/** A stored file of an order: attachment, evaluation image, source file. */
export class ImageFileList {
  /** Bytes as decimal text; "0" when it arrived absent or empty. */
  fileSize?: string;
  name?: string;
  originalName?: string;
  path?: string;
  uploadTime?: string;
  /** The path of the file's local copy once it is known to exist; never in JSON. */
  localPath?: string;

  static fromJson(json: JsonObject): ImageFileList {
    const f = new ImageFileList();
    const size = asString(json.fileSize);
    f.fileSize = size === undefined || size.length === 0 ? '0' : size;
    f.name = asString(json.name);
    f.originalName = asString(json.originalName);
    f.path = asString(json.path);
    f.uploadTime = asString(json.uploadTime);
    return f;
  }

  toJson(): JsonObject {
    return {
      fileSize: orNull(this.fileSize),
      name: orNull(this.name),
      originalName: orNull(this.originalName),
      path: orNull(this.path),
      uploadTime: orNull(this.uploadTime),
    };
  }

  /** The size as display text: empty for 0, KB up to 1,048,575 bytes, MB above, two decimals. */
  get getSize(): string {
    const text = this.fileSize ?? '0';
    const bytes = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
    if (bytes === 0) return '';
    // Divisions by powers of two are exact, so the two decimals are rounded from the true value.
    if (bytes > MEBIBYTE_BELOW) return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    return `${(bytes / 1024).toFixed(2)} KB`;
  }
}

/** The money on the designer's side, yuan as text. */
export class OrderReward {
  amount?: string;
  designerRewardAmount?: string;
  platformServiceFee?: string;
  couponDesignerAmount?: string;
  couponUserAmount?: string;
  minDesignerRewardAmount?: string;
  maxDesignerRewardAmount?: string;

  static fromJson(json: JsonObject): OrderReward {
    const r = new OrderReward();
    r.amount = asString(json.amount);
    r.designerRewardAmount = asString(json.designerRewardAmount);
    r.platformServiceFee = asString(json.platformServiceFee);
    r.couponDesignerAmount = asString(json.couponDesignerAmount);
    r.couponUserAmount = asString(json.couponUserAmount);
    r.minDesignerRewardAmount = asString(json.minDesignerRewardAmount);
    r.maxDesignerRewardAmount = asString(json.maxDesignerRewardAmount);
    return r;
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      designerRewardAmount: orNull(this.designerRewardAmount),
      platformServiceFee: orNull(this.platformServiceFee),
      couponDesignerAmount: orNull(this.couponDesignerAmount),
      couponUserAmount: orNull(this.couponUserAmount),
      minDesignerRewardAmount: orNull(this.minDesignerRewardAmount),
      maxDesignerRewardAmount: orNull(this.maxDesignerRewardAmount),
    };
  }
}

/** The customer's evaluation of an order. */
export class OrderRatingDetails {
  avatarUrl?: string;
  categoryDescription?: string;
  content?: string;
  vorlanNumber?: string;
  efficiency?: number;
  list?: ImageFileList[];
  nickname?: string;
  professionalSkill?: number;
  serviceAttitude?: number;
  time?: string;

  static fromJson(json: JsonObject): OrderRatingDetails {
    const r = new OrderRatingDetails();
    r.avatarUrl = asString(json.avatarUrl);
    r.categoryDescription = asString(json.categoryDescription);
    r.content = asString(json.content);
    r.vorlanNumber = asString(json.vorlanNumber);
    r.efficiency = asNumber(json.efficiency);
    r.list = listOf(json.list, ImageFileList.fromJson);
    r.nickname = asString(json.nickname);
    r.professionalSkill = asNumber(json.professionalSkill);
    r.serviceAttitude = asNumber(json.serviceAttitude);
    r.time = asString(json.time);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      avatarUrl: orNull(this.avatarUrl),
      categoryDescription: orNull(this.categoryDescription),
      content: orNull(this.content),
      vorlanNumber: orNull(this.vorlanNumber),
      efficiency: orNull(this.efficiency),
    };
    if (this.list) json.list = this.list.map((file) => file.toJson());
    Object.assign(json, {
      nickname: orNull(this.nickname),
      professionalSkill: orNull(this.professionalSkill),
      serviceAttitude: orNull(this.serviceAttitude),
      time: orNull(this.time),
    });
    return json;
  }
}

/** The full record of one order as "order/getOrderByCode" returns it; money is yuan as text. */
export class OrderDetailBean {
  basicInfoDescription?: string;
  category?: string;
  categoryDescription?: string;
  customDemand?: string;
  /** True once the customer confirmed receiving the delivered work. */
  confirmOrder?: boolean;
  designTime?: number;
  deliveryDate?: string;
  designRequirements?: string;
  designRequirementsDescription?: string;
  designService?: string;
  designServiceDescription?: string;
  designUserInfo?: UserInfo;
  designUserInfoReady?: UserInfo;
  effectPicture?: string;
  effectPictureDescription?: string;
  /** The "couponAmount" of the applied coupon ("userCouponInfo"), yuan as text. */
  couponAmount?: string;
  imageFileList?: ImageFileList[];
  invoiceStatus?: string;
  invoiceUrl?: string;
  locationInfo?: LocationInfo;
  orderNo?: string;
  orderRatingDetails?: OrderRatingDetails;
  orderReward?: OrderReward;
  enterprise?: boolean;
  orderStatus?: string;
  orderUpdateTime?: string;
  orderedAt?: string;
  payType?: string;
  paymentInfo?: PaymentInfo[];
  selfPricing?: string;
  trustStatus?: number;
  updateStatus?: string;
  userInfo?: UserInfo;
  /** A cancelled order's reason, as the side that cancelled chose it. */
  cancelReason?: string;
  /** The status a cancelled order had reached before it was cancelled. */
  originalOrderStatus?: string;

  static fromJson(json: JsonObject): OrderDetailBean {
    const d = new OrderDetailBean();
    d.basicInfoDescription = asString(json.basicInfoDescription);
    d.category = asString(json.category);
    d.categoryDescription = asString(json.categoryDescription);
    d.customDemand = asString(json.customDemand);
    d.confirmOrder = asBool(json.confirmOrder);
    d.designTime = asNumber(json.designTime);
    d.deliveryDate = asString(json.deliveryDate);
    d.designRequirements = asString(json.designRequirements);
    d.designRequirementsDescription = asString(json.designRequirementsDescription);
    d.designService = asString(json.designService);
    d.designServiceDescription = asString(json.designServiceDescription);
    d.designUserInfo = nested(json.designUserInfo, UserInfo.fromJson);
    d.designUserInfoReady = nested(json.designUserInfoReady, UserInfo.fromJson);
    d.effectPicture = asString(json.effectPicture);
    d.effectPictureDescription = asString(json.effectPictureDescription);
    d.couponAmount = asString(asObject(json.userCouponInfo)?.couponAmount);
    d.imageFileList = listOf(json.imageFileList, ImageFileList.fromJson);
    d.invoiceStatus = asString(json.invoiceStatus);
    d.invoiceUrl = asString(json.invoiceUrl);
    d.locationInfo = nested(json.locationInfo, LocationInfo.fromJson);
    d.orderNo = asString(json.orderNo);
    d.orderRatingDetails = nested(json.orderRatingDetails, OrderRatingDetails.fromJson);
    d.orderReward = nested(json.orderReward, OrderReward.fromJson);
    d.enterprise = asBool(json.enterprise);
    d.orderStatus = asString(json.orderStatus);
    d.orderUpdateTime = asString(json.orderUpdateTime);
    d.orderedAt = asString(json.orderedAt);
    d.payType = asString(json.payType);
    d.paymentInfo = listOf(json.paymentInfo, PaymentInfo.fromJson);
    d.selfPricing = asString(json.selfPricing);
    d.trustStatus = asNumber(json.trustStatus);
    d.updateStatus = asString(json.updateStatus);
    d.userInfo = nested(json.userInfo, UserInfo.fromJson);
    d.cancelReason = asString(json.cancelReason);
    d.originalOrderStatus = asString(json.originalOrderStatus);
    return d;
  }

  /** Every key but "confirmOrder", "designTime" and "userCouponInfo"; absent nested records only where the order allows. */
  toJson(): JsonObject {
    const json: JsonObject = {
      basicInfoDescription: orNull(this.basicInfoDescription),
      category: orNull(this.category),
      categoryDescription: orNull(this.categoryDescription),
      customDemand: orNull(this.customDemand),
      deliveryDate: orNull(this.deliveryDate),
      designRequirements: orNull(this.designRequirements),
      designRequirementsDescription: orNull(this.designRequirementsDescription),
      designService: orNull(this.designService),
      designServiceDescription: orNull(this.designServiceDescription),
      designUserInfo: this.designUserInfo ? this.designUserInfo.toJson() : null,
    };
    if (this.designUserInfoReady) json.designUserInfoReady = this.designUserInfoReady.toJson();
    json.effectPicture = orNull(this.effectPicture);
    json.effectPictureDescription = orNull(this.effectPictureDescription);
    if (this.imageFileList) json.imageFileList = this.imageFileList.map((file) => file.toJson());
    Object.assign(json, {
      invoiceStatus: orNull(this.invoiceStatus),
      invoiceUrl: orNull(this.invoiceUrl),
      locationInfo: this.locationInfo ? this.locationInfo.toJson() : null,
      orderNo: orNull(this.orderNo),
    });
    if (this.orderRatingDetails) json.orderRatingDetails = this.orderRatingDetails.toJson();
    if (this.orderReward) json.orderReward = this.orderReward.toJson();
    Object.assign(json, {
      enterprise: orNull(this.enterprise),
      orderStatus: orNull(this.orderStatus),
      orderUpdateTime: orNull(this.orderUpdateTime),
      orderedAt: orNull(this.orderedAt),
      payType: orNull(this.payType),
    });
    if (this.paymentInfo) json.paymentInfo = this.paymentInfo.map((step) => step.toJson());
    Object.assign(json, {
      selfPricing: orNull(this.selfPricing),
      trustStatus: orNull(this.trustStatus),
      updateStatus: orNull(this.updateStatus),
    });
    if (this.userInfo) json.userInfo = this.userInfo.toJson();
    return json;
  }

  get orderNoStr(): string | undefined {
    return orderNoStr(this.orderNo);
  }
}
