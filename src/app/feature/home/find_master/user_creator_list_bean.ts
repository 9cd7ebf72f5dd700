import { isJsonObject, type JsonObject } from '../../../util/json_read';
import { StrictJson } from '../../../util/json_strict';

/** One designer of the designer tab and the designer search. */
export class UserCreatorListBean {
  avatarUrl?: string;
  city?: string;
  companyName?: string;
  creditScore?: number;
  vorlanNumber?: string;
  enrollmentDate?: string;
  enterpriseAuth?: boolean;
  /** Professional field names joined by "/". */
  expertiseFieldDesc?: string;
  graduatedSchool?: string;
  id?: number;
  indexTitle?: string;
  nickname?: string;
  /** The 10-point overall rating as decimal text; cards show half of it. */
  overallRating?: string;
  proficientSoftwaresDesc?: string;
  realName?: boolean;
  signature?: string;
  userLevel?: number;
  /** Work picture addresses joined by ",". */
  workInfo?: string;
  workingYears?: number;

  /** Nothing for no map; a key of another JSON type throws. */
  static fromMap(map: unknown): UserCreatorListBean | null {
    if (!isJsonObject(map)) return null;
    const b = new UserCreatorListBean();
    b.avatarUrl = StrictJson.text(map, 'avatarUrl');
    b.city = StrictJson.text(map, 'city');
    b.companyName = StrictJson.text(map, 'companyName');
    b.creditScore = StrictJson.int(map, 'creditScore');
    b.vorlanNumber = StrictJson.text(map, 'vorlanNumber');
    b.enrollmentDate = StrictJson.text(map, 'enrollmentDate');
    b.enterpriseAuth = StrictJson.bool(map, 'enterpriseAuth');
    b.expertiseFieldDesc = StrictJson.text(map, 'expertiseFieldDesc');
    b.graduatedSchool = StrictJson.text(map, 'graduatedSchool');
    b.id = StrictJson.int(map, 'id');
    b.indexTitle = StrictJson.text(map, 'indexTitle');
    b.nickname = StrictJson.text(map, 'nickname');
    b.overallRating = StrictJson.text(map, 'overallRating');
    b.proficientSoftwaresDesc = StrictJson.text(map, 'proficientSoftwaresDesc');
    b.realName = StrictJson.bool(map, 'realName');
    b.signature = StrictJson.text(map, 'signature');
    b.userLevel = StrictJson.int(map, 'userLevel');
    b.workInfo = StrictJson.text(map, 'workInfo');
    b.workingYears = StrictJson.int(map, 'workingYears');
    return b;
  }

  toJson(): JsonObject {
    return {
      avatarUrl: this.avatarUrl ?? null,
      city: this.city ?? null,
      companyName: this.companyName ?? null,
      creditScore: this.creditScore ?? null,
      vorlanNumber: this.vorlanNumber ?? null,
      enrollmentDate: this.enrollmentDate ?? null,
      enterpriseAuth: this.enterpriseAuth ?? null,
      expertiseFieldDesc: this.expertiseFieldDesc ?? null,
      graduatedSchool: this.graduatedSchool ?? null,
      id: this.id ?? null,
      indexTitle: this.indexTitle ?? null,
      nickname: this.nickname ?? null,
      overallRating: this.overallRating ?? null,
      proficientSoftwaresDesc: this.proficientSoftwaresDesc ?? null,
      realName: this.realName ?? null,
      signature: this.signature ?? null,
      userLevel: this.userLevel ?? null,
      workInfo: this.workInfo ?? null,
      workingYears: this.workingYears ?? null,
    };
  }

  /** The company's name once it is verified, else the nickname. */
  get displayName(): string {
    return (this.enterpriseAuth === true ? this.companyName : this.nickname) ?? '';
  }

  /** Half the stored rating with at least one decimal: "9" gives "4.5", none "0.0". */
  get ratingText(): string {
    const rating = Number(this.overallRating ?? '0');
    // Text that is no number shows as no rating rather than "NaN".
    const half = Number.isFinite(rating) ? rating / 2 : 0;
    const text = String(half);
    return Number.isInteger(half) ? `${text}.0` : text;
  }

  /** The first three parts of "workInfo", the empty ones left out. */
  get pictures(): string[] {
    return (this.workInfo ?? '').split(',').slice(0, 3).filter((url) => url !== '');
  }

  /** The professional fields as tags; none for an absent or empty text. */
  get fields(): string[] {
    const desc = this.expertiseFieldDesc ?? '';
    return desc === '' ? [] : desc.split('/');
  }
}

/** One page of designers. */
export class DesignerListBean {
  userCreatorList: UserCreatorListBean[] = [];

  /** Nothing for no map; a designer that cannot be read throws. */
  static fromMap(map: unknown): DesignerListBean | null {
    if (!isJsonObject(map)) return null;
    const page = new DesignerListBean();
    page.userCreatorList = (StrictJson.maps(map, 'userCreatorList') ?? []).map((element) => UserCreatorListBean.fromMap(element)).filter((bean) => bean !== null);
    return page;
  }

  toJson(): JsonObject {
    return { userCreatorList: this.userCreatorList.map((bean) => bean.toJson()) };
  }
}
