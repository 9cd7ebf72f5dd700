/*
 * Turns the login answer into typed records and back into JSON. Reading is lenient: each value
 * passes through a type check, and one that is missing or of another type becomes undefined
 * instead of failing the whole record. Writing puts null for absent values so that their keys
 * remain, except for the company and the rating, whose keys are left out. LoginBean builds the
 * three smaller records from nested objects, and its copy without secrets relies on writing and
 * reading being exact counterparts, so a new field has to be added to both.
 */
import { asBool, asInt, asNumber, asObject, asString, orNull, type JsonObject } from '../../util/json_read';

/**
 * The scores nested in a login record. They are read as plain numbers, so a fraction such as 4.8
 * is kept.
 */
export class OrderRating {
  efficiency?: number;
  orderCount?: number;
  overallRating?: number;
  professionalSkill?: number;
  serviceAttitude?: number;

  static fromJson(json: JsonObject): OrderRating {
    const r = new OrderRating();
    r.efficiency = asNumber(json.efficiency);
    r.orderCount = asNumber(json.orderCount);
    r.overallRating = asNumber(json.overallRating);
    r.professionalSkill = asNumber(json.professionalSkill);
    r.serviceAttitude = asNumber(json.serviceAttitude);
    return r;
  }

  /**
   * Absent scores are written as null, because JSON.stringify would drop a key whose value is
   * undefined.
   */
  toJson(): JsonObject {
    return {
      efficiency: orNull(this.efficiency),
      orderCount: orNull(this.orderCount),
      overallRating: orNull(this.overallRating),
      professionalSkill: orNull(this.professionalSkill),
      serviceAttitude: orNull(this.serviceAttitude),
    };
  }
}

/**
 * Company details nested in a login record. All fields are text, "capital" and "establishDate"
 * included, so a capital sent as a JSON number reads as absent.
 */
export class CompanyInfo {
  address?: string;
  capital?: string;
  companyName?: string;
  establishDate?: string;
  person?: string;
  regNum?: string;

  static fromJson(json: JsonObject): CompanyInfo {
    const c = new CompanyInfo();
    c.address = asString(json.address);
    c.capital = asString(json.capital);
    c.companyName = asString(json.companyName);
    c.establishDate = asString(json.establishDate);
    c.person = asString(json.person);
    c.regNum = asString(json.regNum);
    return c;
  }

  toJson(): JsonObject {
    return {
      address: orNull(this.address),
      capital: orNull(this.capital),
      companyName: orNull(this.companyName),
      establishDate: orNull(this.establishDate),
      person: orNull(this.person),
      regNum: orNull(this.regNum),
    };
  }
}

/**
 * Coordinates are kept as text like the rest of the address. A caller that calculates with them
 * has to convert them, and a latitude sent as a JSON number is not taken over.
 */
export class LocationInfo {
  address?: string;
  city?: string;
  district?: string;
  latitude?: string;
  longitude?: string;
  province?: string;

  static fromJson(json: JsonObject): LocationInfo {
    const l = new LocationInfo();
    l.address = asString(json.address);
    l.city = asString(json.city);
    l.district = asString(json.district);
    l.latitude = asString(json.latitude);
    l.longitude = asString(json.longitude);
    l.province = asString(json.province);
    return l;
  }

  toJson(): JsonObject {
    return {
      address: orNull(this.address),
      city: orNull(this.city),
      district: orNull(this.district),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      province: orNull(this.province),
    };
  }
}

/** The session's user record as the server returns it. */
export class LoginBean {
  address?: string;
  avatarUrl?: string;
  companyInfo?: CompanyInfo;
  creator?: boolean;
  bindWeChat?: boolean;
  followStatus?: number;
  creditScore?: number;
  /**
   * The search page builds its history key from this number: "10001" stores under
   * "10001masterSearchHistory".
   */
  vorlanNumber?: string;
  email?: string;
  enrollmentDate?: string;
  enterpriseAuth?: boolean;
  expertiseFieldDesc?: string;
  expertiseFields?: string;
  fansCount?: number;
  followCount?: number;
  gender?: string;
  graduatedSchool?: string;
  idCardNum?: string;
  locationInfo?: LocationInfo;
  loginPhone?: string;
  nickname?: string;
  popularity?: number;
  proficientSoftwares?: string;
  proficientSoftwaresDesc?: string;
  realName?: boolean;
  signature?: string;
  status?: string;
  token?: string;
  userLevel?: number;
  username?: string;
  workingYears?: number;
  yunxinId?: string;
  yunxinToken?: string;
  orderRating?: OrderRating;

  /**
   * Never rejects a record for one bad field, so a caller has to expect undefined in any of them,
   * the token included.
   */
  static fromJson(json: JsonObject): LoginBean {
    const b = new LoginBean();
    b.address = asString(json.address);
    b.avatarUrl = asString(json.avatarUrl);
    // Something other than an object leaves the company undefined rather than an empty
    // CompanyInfo, and toJson then omits the key.
    const company = asObject(json.companyInfo);
    b.companyInfo = company ? CompanyInfo.fromJson(company) : undefined;
    b.creator = asBool(json.creator);
    b.bindWeChat = asBool(json.bindWeChat);
    // Whole numbers only, as for "userLevel": 2.5 reads as absent here, whereas the fields read
    // with asNumber keep fractions.
    b.followStatus = asInt(json.followStatus);
    b.creditScore = asNumber(json.creditScore);
    b.vorlanNumber = asString(json.vorlanNumber);
    b.email = asString(json.email);
    b.enrollmentDate = asString(json.enrollmentDate);
    b.enterpriseAuth = asBool(json.enterpriseAuth);
    b.expertiseFieldDesc = asString(json.expertiseFieldDesc);
    b.expertiseFields = asString(json.expertiseFields);
    b.fansCount = asNumber(json.fansCount);
    b.followCount = asNumber(json.followCount);
    b.gender = asString(json.gender);
    b.graduatedSchool = asString(json.graduatedSchool);
    b.idCardNum = asString(json.idCardNum);
    // Treated like the company when read, but an absent location is written back as null instead
    // of being left out.
    const location = asObject(json.locationInfo);
    b.locationInfo = location ? LocationInfo.fromJson(location) : undefined;
    b.loginPhone = asString(json.loginPhone);
    b.nickname = asString(json.nickname);
    b.popularity = asNumber(json.popularity);
    b.proficientSoftwares = asString(json.proficientSoftwares);
    b.proficientSoftwaresDesc = asString(json.proficientSoftwaresDesc);
    b.realName = asBool(json.realName);
    b.signature = asString(json.signature);
    b.status = asString(json.status);
    b.token = asString(json.token);
    b.userLevel = asInt(json.userLevel);
    b.username = asString(json.username);
    b.workingYears = asNumber(json.workingYears);
    b.yunxinId = asString(json.yunxinId);
    b.yunxinToken = asString(json.yunxinToken);
    const rating = asObject(json.orderRating);
    b.orderRating = rating ? OrderRating.fromJson(rating) : undefined;
    return b;
  }

  /**
   * Built in three steps because object keys keep their order of insertion: the optional company
   * belongs in third place and the optional rating at the end. A record without either has 32
   * keys.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      address: orNull(this.address),
      avatarUrl: orNull(this.avatarUrl),
    };
    // Has to run before the assign below, or "companyInfo" would land behind the other keys.
    if (this.companyInfo) json.companyInfo = this.companyInfo.toJson();
    Object.assign(json, {
      creator: orNull(this.creator),
      bindWeChat: orNull(this.bindWeChat),
      followStatus: orNull(this.followStatus),
      creditScore: orNull(this.creditScore),
      vorlanNumber: orNull(this.vorlanNumber),
      email: orNull(this.email),
      enrollmentDate: orNull(this.enrollmentDate),
      enterpriseAuth: orNull(this.enterpriseAuth),
      expertiseFieldDesc: orNull(this.expertiseFieldDesc),
      expertiseFields: orNull(this.expertiseFields),
      fansCount: orNull(this.fansCount),
      followCount: orNull(this.followCount),
      gender: orNull(this.gender),
      graduatedSchool: orNull(this.graduatedSchool),
      idCardNum: orNull(this.idCardNum),
      locationInfo: this.locationInfo ? this.locationInfo.toJson() : null,
      loginPhone: orNull(this.loginPhone),
      nickname: orNull(this.nickname),
      popularity: orNull(this.popularity),
      proficientSoftwares: orNull(this.proficientSoftwares),
      proficientSoftwaresDesc: orNull(this.proficientSoftwaresDesc),
      realName: orNull(this.realName),
      signature: orNull(this.signature),
      status: orNull(this.status),
      token: orNull(this.token),
      userLevel: orNull(this.userLevel),
      username: orNull(this.username),
      workingYears: orNull(this.workingYears),
      yunxinId: orNull(this.yunxinId),
      yunxinToken: orNull(this.yunxinToken),
    });
    // Added last and only when present, so a reader sees a missing key, not null, for a user
    // without a rating.
    if (this.orderRating) json.orderRating = this.orderRating.toJson();
    return json;
  }

  /** A copy without the session and IM secrets, for passing a record around the app. */
  withoutSecrets(): LoginBean {
    // Going through JSON creates new nested records as well, so a change to the copy's company or
    // location does not reach this one. A field missing from toJson or fromJson would be lost in
    // the copy.
    const copy = LoginBean.fromJson(this.toJson());
    // Only the copy is changed; the session record keeps both tokens. The other fields carry over
    // as they are, and toJson on the copy writes null for these two.
    copy.token = undefined;
    copy.yunxinToken = undefined;
    return copy;
  }

  /** The login phone for display: "138 **** 0001". */
  getMaskPhone(): string {
    const phone = this.loginPhone;
    // Covers both a missing phone and an empty one.
    if (!phone) return '';
    // With fewer than 11 characters the number is returned whole and unmasked: "12345" stays
    // "12345".
    if (phone.length < 11) return phone;
    // "13800000001" gives "138", the stars and "0001". The four stars do not depend on the length,
    // so a longer "+8613800000001" becomes "+86 **** 0001".
    return `${phone.slice(0, 3)} **** ${phone.slice(-4)}`;
  }
}
