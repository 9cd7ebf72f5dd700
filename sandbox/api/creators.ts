// The designers' list of the home tab and of the designer search
// ("user/getUserCreatorList"): registered creators, narrowed by a text (the
// located city, or a name or number searched for), a first-level field, a
// least credit score and personal or company. Every condition is a plain
// comparison of stored values.
import { categoryById, leafOf, professionalRoot } from '../category_tree';
import type { SandboxCore } from '../core';
import { Errors, fail } from '../envelope';
import { offsetOf } from '../paging';
import type { StoredFile } from '../profile/works';
import { SELECT_USER, USER_DESTROYED, type UserRow } from '../users';
import { optionalText, paging } from './params';
import { sessionOperation, type JsonObject, type OperationGroup } from './registry';

/** Pictures a card shows: the first of each of the newest passed works. */
const CARD_WORKS = 3;

/** No user has this id. */
const NOBODY = 0;

/** "queryUserType": 2 personal designers, 1 design companies. */
const USER_TYPES: Readonly<Record<number, number>> = { 1: 1, 2: 0 };

type Place = { city?: unknown };
type Company = { companyName?: unknown };

function parsed<T>(json: string | null): T | null {
  return json ? (JSON.parse(json) as T) : null;
}

const cityOf = (user: UserRow) => {
  const city = parsed<Place>(user.location_info)?.city;
  return typeof city === 'string' ? city : null;
};

const companyOf = (user: UserRow) => {
  const name = user.enterprise_auth === 1 ? parsed<Company>(user.company_info)?.companyName : undefined;
  return typeof name === 'string' ? name : null;
};

/** Whether a field of the user lies under the first-level node. */
function hasFieldUnder(user: UserRow, rootId: number): boolean {
  return (user.expertise_fields ?? '').split(',').some((id) => /^\d+$/.test(id) && leafOf('professional', Number(id))?.mainCategoryId === rootId);
}

function optionalWhole(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(Errors.badParam, key);
  return value;
}

type CreatorFilter = (user: UserRow) => boolean;

function creatorFilters(body: JsonObject): CreatorFilter[] {
  const filters: CreatorFilter[] = [];
  const text = optionalText(body, 'queryTxt', 64)?.trim();
  if (text) {
    filters.push(
      (user) => cityOf(user) === text || user.nickname.includes(text) || (companyOf(user)?.includes(text) ?? false) || user.vorlan_number === text,
    );
  }
  const field = optionalText(body, 'expertiseFieldDesc', 64);
  if (field !== undefined) {
    const root = professionalRoot(field);
    filters.push((user) => root !== undefined && hasFieldUnder(user, root.id));
  }
  const credit = optionalWhole(body, 'creditScore');
  if (credit !== undefined) filters.push((user) => user.credit_score >= credit);
  const type = optionalWhole(body, 'queryUserType');
  if (type !== undefined) {
    if (!Object.hasOwn(USER_TYPES, type)) fail(Errors.badParam, 'queryUserType');
    filters.push((user) => user.enterprise_auth === USER_TYPES[type]);
  }
  return filters;
}

/** One designer in the keys of the app's UserCreatorListBean. */
function creatorRecord(core: SandboxCore, user: UserRow): JsonObject {
  // Seen by nobody in particular: the passed works only.
  const pictures = core.works
    .ofUser(user.id, NOBODY, { pageNum: 1, pageSize: CARD_WORKS })
    .flatMap((work) => (JSON.parse(work.image_files) as StoredFile[]).slice(0, 1))
    .map((file) => core.storage.address(file.path));
  const firstField = (user.expertise_fields ?? '').split(',')[0];
  return {
    avatarUrl: user.avatar_url,
    city: cityOf(user),
    companyName: companyOf(user),
    creditScore: Math.floor(user.credit_score),
    vorlanNumber: user.vorlan_number,
    enrollmentDate: user.enrollment_date,
    enterpriseAuth: user.enterprise_auth === 1,
    expertiseFieldDesc: user.expertise_field_desc,
    graduatedSchool: user.graduated_school,
    id: user.id,
    indexTitle: /^\d+$/.test(firstField) ? (categoryById(Number(firstField))?.name ?? null) : null,
    nickname: user.nickname,
    // The 10-point mean of the evaluations; the card shows half of it.
    overallRating: user.rating_overall.toFixed(1),
    proficientSoftwaresDesc: user.proficient_softwares_desc,
    realName: user.real_name === 1,
    signature: user.signature,
    userLevel: user.user_level,
    workInfo: pictures.join(','),
    workingYears: user.working_years,
  };
}

export const creatorOperations: OperationGroup = {
  group: 'user',
  operations: {
    getUserCreatorList: sessionOperation(({ core, body }) => {
      const page = paging(body);
      const filters = creatorFilters(body);
      // The best known first: credit, then the evaluations, then the longest registered.
      const creators = (core.db.prepare(`${SELECT_USER} WHERE creator = 1 AND status <> ?`).all(USER_DESTROYED) as UserRow[])
        .filter((user) => filters.every((keep) => keep(user)))
        .sort((a, b) => b.credit_score - a.credit_score || b.rating_overall - a.rating_overall || a.id - b.id);
      const start = offsetOf(page);
      return { userCreatorList: creators.slice(start, start + page.pageSize).map((user) => creatorRecord(core, user)) };
    }),
  },
};
