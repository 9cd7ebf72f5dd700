// Every reply about the seeded profiles has exactly the keys of the app's
// records, each with the JSON type the record reads: a count sent as a real
// number or as text would make the app's whole conversion fail.
import { SEED_FANS } from './profile_seed';
import { SEED_USERS } from '../seed';
import { expectOk, startTestSandbox, type TestSandbox } from '../test/harness';

/**
 * JSON has a single number type, so "integer" is a stricter demand than typeof could check.
 */
type Kind = 'integer' | 'text' | 'boolean';
/**
 * Recursive, so one shape can describe a whole reply: a list holds one element shape, a map holds
 * a field for each key.
 */
type Shape = Kind | { list: Shape } | { map: Record<string, Field> };
/** A key's shape; only a required key may not be null. */
type Field = { shape: Shape; required: boolean };

/**
 * Optional concerns the value only: the key itself must still be present, with null allowed.
 */
const may = (shape: Shape): Field => ({ shape, required: false });
const must = (shape: Shape): Field => ({ shape, required: true });
const record = (fields: Record<string, Field>): Shape => ({ map: fields });
/**
 * Shorthand for several nullable text keys, meant to be spread into a record beside fields of
 * other types.
 */
const texts = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, may('text')]));

const IMAGE_FILE_LIST_BEAN = record(texts('name', 'originalName', 'path'));
/**
 * The picture list is required because a null there would be a misfit, while the other fields, the
 * owner-only review state among them, may be null.
 */
const USER_WORKS_INFOS_BEAN = record({
  follow: may('boolean'),
  category: may('text'),
  followNum: may('integer'),
  imageFileList: must({ list: IMAGE_FILE_LIST_BEAN }),
  likeNum: may('integer'),
  projectDescription: may('text'),
  projectTitle: may('text'),
  viewsCount: may('integer'),
  workId: may('integer'),
  liked: may('boolean'),
  ...texts('avatarUrl', 'nickName', 'vorlanNumber', 'auditDesc', 'auditStatus'),
});
const MINE_WORKS_BEAN = record({ userWorksInfos: must({ list: USER_WORKS_INFOS_BEAN }) });

/**
 * The certificate form of a picture has two more keys than the one for works. The size is text
 * here, although it is stored as a number.
 */
const IMAGE_FILE_LIST = record(texts('fileSize', 'name', 'originalName', 'path', 'uploadTime'));
const USER_CERTIFICATE_ITEM = record({
  ...texts('certificateName', 'certificateTime', 'auditStatus'),
  // Any number for the app; the sandbox's ids are whole.
  id: may('integer'),
  imageFileList: may({ list: IMAGE_FILE_LIST }),
  auditDesc: may('text'),
  public: may('boolean'),
});
const PERSONAL_HONOR_BEAN = record({ userCertificateInfos: may({ list: USER_CERTIFICATE_ITEM }) });

const FOLLOW_USER_INFOS_BEAN = record({
  followUserInfos: may({
    list: record({
      avatarUrl: may('text'),
      followStatus: may('integer'),
      ...texts('nickname', 'signature'),
      userId: may('integer'),
      vorlanNumber: may('text'),
    }),
  }),
});

/**
 * Both levels use the key "list": the outer one holds the evaluations of a page, the inner one the
 * pictures of a single evaluation.
 */
const RATING_LIST_BEAN = record({
  list: may({
    list: record({
      // The pictures carry the keys of a stored file; the app reads three of them.
      list: may({ list: IMAGE_FILE_LIST }),
      ...texts('avatarUrl', 'categoryDescription', 'content', 'nickname', 'time', 'vorlanNumber'),
      efficiency: may('integer'),
      professionalSkill: may('integer'),
      serviceAttitude: may('integer'),
    }),
  }),
});

/**
 * The types differ from what the rows hold: category and overallRating are text, creditScore must
 * be whole, which is why publicWork converts the first two and rounds the third.
 */
const SEARCH_WORKS_BEAN = record({
  ...texts('avatarUrl', 'category', 'categoryDesc', 'city', 'companyName'),
  creditScore: may('integer'),
  vorlanNumber: may('text'),
  enterpriseAuth: may('boolean'),
  followNum: may('integer'),
  id: may('integer'),
  indexTitle: may('text'),
  likeNum: may('integer'),
  ...texts('nickname', 'overallRating', 'projectDescription', 'projectTitle'),
  realName: may('boolean'),
  signature: may('text'),
  userLevel: may('integer'),
  viewsCount: may('integer'),
  workInfo: may('text'),
});

/** Where the value departs from the shape, as "path: problem"; none when it fits. */
function misfits(value: unknown, shape: Shape, path: string): string[] {
  // Turns down 1.5 and "3", and also whole numbers too large for a double to hold exactly.
  if (shape === 'integer') return Number.isSafeInteger(value) ? [] : [`${path}: not an integer`];
  if (shape === 'text' || shape === 'boolean') {
    return typeof value === (shape === 'text' ? 'string' : 'boolean') ? [] : [`${path}: not ${shape}`];
  }
  // A null element is reported even when the fields inside it could be null. An empty list always
  // fits, so it proves nothing about its elements.
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${path}: not a list`];
    return value.flatMap((element, index) =>
      element === null ? [`${path}[${index}]: null`] : misfits(element, shape.list, `${path}[${index}]`),
    );
  }
  // typeof also gives "object" for null and for arrays, so both have to be excluded before the
  // keys are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: not a map`];
  const map = value as Record<string, unknown>;
  const keys = Object.keys(shape.map);
  // Unknown keys are collected first and therefore lead the result; problems with the known keys
  // follow in the order of the shape.
  const strays = Object.keys(map).filter((key) => !keys.includes(key)).map((key) => `${path}.${key}: not a key of the record`);
  return strays.concat(
    keys.flatMap((key) => {
      const field = shape.map[key];
      // Checked before the null case: an absent key is a misfit even for an optional field.
      if (!(key in map)) return [`${path}.${key}: missing`];
      if (map[key] === null) return field.required ? [`${path}.${key}: null`] : [];
      return misfits(map[key], field.shape, `${path}.${key}`);
    }),
  );
}

/**
 * One sandbox serves each viewer's run, so its start and seeding happen once.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

/**
 * The fan stands for a user outside SEED_USERS, whose lists of works and certificates are empty.
 */
const TARGETS = [...Object.values(SEED_USERS).map((user) => user.vorlanNumber), SEED_FANS[0].vorlan_number];
// The first fan has collected works, so the collected lists are not empty.
const VIEWERS = [SEED_USERS.customer.mobile, SEED_USERS.designer.mobile, SEED_FANS[0].mobile];

/** Every page of a paged operation, until a short one. */
async function pages(token: string, operation: string, body: Record<string, unknown>, pageSize: number, listOf: (res: unknown) => unknown[]) {
  const replies: unknown[] = [];
  // Ends at the first page that is not full. Eleven works at ten a page take two calls; exactly
  // twenty take three, the last one empty. The short page is pushed before the check, so it is
  // examined too.
  for (let pageNum = 1; ; pageNum++) {
    const reply = await t.call(operation, { token, ...body, pageNum, pageSize });
    expectOk(reply);
    replies.push(reply.json.res);
    if (listOf(reply.json.res).length < pageSize) return replies;
  }
}

test.each(VIEWERS)('every seeded reply seen by %s has the keys and JSON types of the app\'s records', async (mobile) => {
  const token = (await t.login(mobile)).token as string;
  // Replies are gathered with their label and shape and compared at the end, so one failure lists
  // the misfits of the whole walk.
  const replies: [string, unknown, Shape][] = [];
  const works = (res: unknown) => (res as { userWorksInfos: unknown[] }).userWorksInfos;
  for (const vorlanNumber of TARGETS) {
    for (const res of await pages(token, 'user/getUserWorksInfo', { vorlanNumber }, 10, works)) {
      replies.push([`works of ${vorlanNumber}`, res, MINE_WORKS_BEAN]);
    }
    const list = (res: unknown) => (res as { list: unknown[] }).list;
    for (const res of await pages(token, 'order/getRatingList', { vorlanNumber }, 10, list)) {
      replies.push([`evaluations of ${vorlanNumber}`, res, RATING_LIST_BEAN]);
    }
    const honours = await t.call('user/getUserHonorInfo', { token, vorlanNumber });
    expectOk(honours);
    replies.push([`honours of ${vorlanNumber}`, honours.json.res, PERSONAL_HONOR_BEAN]);
  }
  for (const res of await pages(token, 'user/getUserWorksInfoCollect', {}, 10, works)) replies.push(['collected', res, MINE_WORKS_BEAN]);
  // Both follow lists are read for the viewer, as this call takes no target number.
  for (const state of [0, 1]) {
    const rows = (res: unknown) => (res as { followUserInfos: unknown[] }).followUserInfos;
    for (const res of await pages(token, 'user/getUserFollowInfo', { state }, 10, rows)) {
      replies.push([`follow list ${state}`, res, FOLLOW_USER_INFOS_BEAN]);
    }
  }
  // This reply is a bare array rather than a map around one, so the list is the reply itself and
  // the shape starts with a list.
  for (const res of await pages(token, 'user/getUserWorksInfoPublic', {}, 20, (list) => list as unknown[])) {
    replies.push(['public works', res, { list: SEARCH_WORKS_BEAN }]);
  }

  expect(replies.flatMap(([what, res, shape]) => misfits(res, shape, what))).toEqual([]);
  // The walk saw the records it is about: works, certificates, rows and public works.
  const seen = JSON.stringify(replies.map(([, res]) => res));
  // Needed because empty lists would pass the check above. Finding these keys shows that rows of
  // each kind really came back.
  for (const key of ['"workId"', '"certificateName"', '"followStatus"', '"workInfo"', '"serviceAttitude"']) expect(seen).toContain(key);
});

test('the check finds what would make the app\'s conversion fail', () => {
  // Wrong on purpose in five places: a fraction, a null picture, a count as text, the absent
  // auditStatus and the extra key added below. The null fields are there to show that they are
  // accepted.
  const work = { follow: null, category: null, followNum: 1.5, imageFileList: [null], likeNum: '3', projectDescription: null,
    projectTitle: null, viewsCount: null, workId: 1, liked: null, avatarUrl: null, nickName: null, vorlanNumber: null, auditDesc: null };
  // The order is part of the expectation: the stray key first, then the shape's own order, which
  // puts auditStatus last.
  expect(misfits({ userWorksInfos: [{ ...work, extra: 1 }] }, MINE_WORKS_BEAN, 'res')).toEqual([
    'res.userWorksInfos[0].extra: not a key of the record',
    'res.userWorksInfos[0].followNum: not an integer',
    'res.userWorksInfos[0].imageFileList[0]: null',
    'res.userWorksInfos[0].likeNum: not an integer',
    'res.userWorksInfos[0].auditStatus: missing',
  ]);
  // A null in a required field is reported at the field itself, without going into the list.
  expect(misfits({ userWorksInfos: null }, MINE_WORKS_BEAN, 'res')).toEqual(['res.userWorksInfos: null']);
});
