/*
 * Checks which creators "user/getUserCreatorList" returns for each filter and how their cards are
 * filled. The filters go through two helpers: creators fetches the records and numbers reduces
 * them to sorted vorlan numbers. Since both sides are sorted, these tests say who is listed and
 * not in what order.
 */
import { HOME_DESIGNERS } from '../dispatch/pool_seed';
import { SEED_USERS } from '../seed';
import { JIE, WANG, orderParties, resOf, type Res } from '../test/order_parties';

const parties = orderParties();
const { as } = parties;

const creators = async (filter: Res = {}) =>
  resOf<{ userCreatorList: Res[] }>(await as(WANG, 'user/getUserCreatorList', { pageNum: 1, pageSize: 50, ...filter })).userCreatorList;
/**
 * Numbers are text, so this sorts them as text; the expected lists must be sorted the same way.
 */
const numbers = async (filter: Res = {}) => (await creators(filter)).map((user) => user.vorlanNumber).sort();

const D = HOME_DESIGNERS;
/**
 * Everyone the unfiltered list must hold. A further seeded creator has to be added here, or the
 * tests comparing with the full list fail.
 */
const ALL = [SEED_USERS.designer, SEED_USERS.designer2, SEED_USERS.uiDesigner, SEED_USERS.motionDesigner, D.landscape, D.studio, D.copywriter, D.video]
  .map((user) => user.vorlanNumber)
  .sort();

test('every registered creator, with whole credit scores, 10-point ratings as text and up to three work pictures', async () => {
  const list = await creators();
  expect(list.map((user) => user.vorlanNumber).sort()).toEqual(ALL);
  // The seeds cover the levels 1 to 6, so each level has at least one card.
  expect(new Set(list.map((user) => user.userLevel))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  for (const user of list) {
    expect(Number.isInteger(user.creditScore)).toBe(true);
    // The rating is text with exactly one decimal, so a 9 has to read "9.0".
    expect(user.overallRating).toMatch(/^\d+\.\d$/);
    const pictures = (user.workInfo as string).split(',');
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.length).toBeLessThanOrEqual(3);
  }
  expect(list.find((user) => user.vorlanNumber === SEED_USERS.designer.vorlanNumber)).toMatchObject({ overallRating: '9.6', creditScore: 98, city: '杭州市' });
  expect(list.find((user) => user.vorlanNumber === D.studio.vorlanNumber)).toMatchObject({ enterpriseAuth: true, companyName: '深圳拾光设计工作室有限公司' });
  expect(Object.keys(list[0])).not.toContain('mobile');
});

// A city and a number must match whole, names in part: "1000000" is only the beginning of a number
// and finds nobody. A field must be the exact first-level name, so "园林" does not find "园林景观".
test.each([
  ['a city', { queryTxt: '北京市' }, [D.landscape, D.video]],
  ['part of a nickname', { queryTxt: '阿杰' }, [SEED_USERS.designer]],
  ['part of a company name', { queryTxt: '拾光设计工作室有限' }, [D.studio]],
  ['a whole number', { queryTxt: SEED_USERS.designer2.vorlanNumber }, [SEED_USERS.designer2]],
  ['part of a number', { queryTxt: '1000000' }, []],
  ['a first-level field', { expertiseFieldDesc: '园林景观' }, [D.landscape]],
  ['an unknown field', { expertiseFieldDesc: '园林' }, []],
  ['a least credit', { creditScore: 300 }, [D.studio]],
  ['design companies', { queryUserType: 1 }, [D.studio]],
  ['two conditions', { queryUserType: 2, creditScore: 100 }, [D.landscape]],
])('narrowed by %s', async (_case, filter, expected) => {
  expect(await numbers(filter)).toEqual(expected.map((user) => user.vorlanNumber).sort());
});

test('personal designers are the rest; every key null narrows nothing', async () => {
  expect(await numbers({ queryUserType: 2 })).toEqual(ALL.filter((number) => number !== D.studio.vorlanNumber));
  expect(await numbers({ queryTxt: null, expertiseFieldDesc: null, creditScore: null, queryUserType: null })).toEqual(ALL);
});

// A number sent as text is refused and not converted, and so is a text sent as a number.
test.each([
  ['queryUserType', 3],
  ['creditScore', '50'],
  ['queryTxt', 7],
])('a %s of %j is refused', async (key, value) => {
  expect((await as(JIE, 'user/getUserCreatorList', { pageNum: 1, pageSize: 10, [key]: value })).json.err.code).toBe(1000);
});
