// The user record in the JSON form of the app's LoginBean, keys in its order.
import type { UserRow } from './users';
import { maskIdCard } from './verification/identity_rules';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export const LOCATION_KEYS = ['address', 'city', 'district', 'latitude', 'longitude', 'province'] as const;
const COMPANY_KEYS = ['address', 'capital', 'companyName', 'establishDate', 'person', 'regNum'] as const;

/** The owner's own record: the session token it was asked with and its IM credentials. */
export function ownRecord(user: UserRow, token: string | null, bindWeChat: boolean): JsonRecord {
  return {
    address: user.address,
    avatarUrl: user.avatar_url,
    companyInfo: readObject(user.company_info, COMPANY_KEYS),
    creator: user.creator === 1,
    bindWeChat,
    followStatus: null,
    creditScore: user.credit_score,
    vorlanNumber: user.vorlan_number,
    email: user.email,
    enrollmentDate: user.enrollment_date,
    enterpriseAuth: user.enterprise_auth === 1,
    expertiseFieldDesc: user.expertise_field_desc,
    expertiseFields: user.expertise_fields,
    fansCount: user.fans_count,
    followCount: user.follow_count,
    gender: user.gender,
    graduatedSchool: user.graduated_school,
    // Even the owner gets the identity number masked: no screen needs it whole.
    idCardNum: maskIdCard(user.id_card_num),
    locationInfo: readObject(user.location_info, LOCATION_KEYS),
    loginPhone: user.mobile,
    nickname: user.nickname,
    popularity: user.popularity,
    proficientSoftwares: user.proficient_softwares,
    proficientSoftwaresDesc: user.proficient_softwares_desc,
    realName: user.real_name === 1,
    signature: user.signature,
    status: user.status,
    token,
    userLevel: user.user_level,
    username: user.username,
    workingYears: user.working_years,
    yunxinId: user.yunxin_id,
    yunxinToken: user.yunxin_token,
    orderRating: orderRating(user),
  };
}

/**
 * Another user's record as a viewer sees it: what the homepage, its sections,
 * the works detail and the business card show of somebody else, and nothing
 * more. The verified name only where the card shows it (a person verified,
 * no company), of the company only its name; no phone, no identity number,
 * no credentials, of the location only the city.
 */
export function publicRecord(user: UserRow, followStatus: 0 | 1 | 2): JsonRecord {
  const company = readObject(user.company_info, COMPANY_KEYS);
  const location = readObject(user.location_info, LOCATION_KEYS);
  const companyVerified = user.enterprise_auth === 1;
  const personVerified = user.real_name === 1;
  const rating = orderRating(user);
  return {
    avatarUrl: user.avatar_url,
    companyInfo: companyVerified && company ? { companyName: company.companyName } : null,
    creator: user.creator === 1,
    followStatus,
    creditScore: user.credit_score,
    vorlanNumber: user.vorlan_number,
    enterpriseAuth: companyVerified,
    expertiseFieldDesc: user.expertise_field_desc,
    fansCount: user.fans_count,
    followCount: user.follow_count,
    locationInfo: location ? { city: location.city } : null,
    nickname: user.nickname,
    proficientSoftwaresDesc: user.proficient_softwares_desc,
    realName: personVerified,
    signature: user.signature,
    userLevel: user.user_level,
    username: personVerified && !companyVerified ? user.username : null,
    workingYears: user.working_years,
    // The chat opener takes an empty account for a peer who may not be messaged yet.
    yunxinId: personVerified || companyVerified ? user.yunxin_id : '',
    orderRating: {
      efficiency: rating.efficiency,
      overallRating: rating.overallRating,
      professionalSkill: rating.professionalSkill,
      serviceAttitude: rating.serviceAttitude,
    },
  };
}

export function maskPhone(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

function orderRating(user: UserRow): JsonRecord {
  return {
    efficiency: user.rating_efficiency,
    orderCount: user.rating_count,
    overallRating: user.rating_overall,
    professionalSkill: user.rating_skill,
    serviceAttitude: user.rating_attitude,
  };
}

function readObject(text: string | null, keys: readonly string[]): JsonRecord | null {
  if (!text) return null;
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const out: JsonRecord = {};
  for (const key of keys) {
    const value = parsed[key];
    out[key] = typeof value === 'string' ? value : null;
  }
  return out;
}
