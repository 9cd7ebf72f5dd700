// Operations on the caller's own data act for the owner of the session token,
// whatever "vorlanNumber" the body names: each row calls one with another
// user's number and shows where its effect landed.
import { createRegistry } from '.';
import { API_PREFIX } from './registry';
import { expectOk, outcome, startTestSandbox, type Reply, type TestSandbox } from '../test/harness';
import { freshIdNumber } from '../test/identity_numbers';
import { credentials, photo, putWith, upload } from '../test/storage_client';

type Bean = Record<string, unknown> & { token: string; vorlanNumber: string; loginPhone: string };

// Reviews stay pending, so an application shows as its status.
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ reviewDelayMs: 60_000 });
});
afterAll(() => t.close());

let nextPhone = 13700000000;
const freshUser = async () => (await t.login(String(++nextPhone))) as Bean;

const res = (reply: Reply) => {
  expectOk(reply);
  return reply.json.res as Record<string, unknown>;
};

async function verified(user: Bean): Promise<Bean> {
  expectOk(await t.call('user/personalAuthV2', { token: user.token, name: '吴设计', idCardNumber: freshIdNumber() }));
  t.sandbox.controls.settleReviews(user.loginPhone);
  return user;
}

const personalStatus = async (user: Bean) => res(await t.call('user/personalAuthStatus', { token: user.token })).authStatus;
const companyStatus = async (user: Bean) => res(await t.call('company/createCompanyInfoAuthStatus', { token: user.token })).authStatus;
const creatorStatus = async (user: Bean) => res(await t.call('user/creatorRegisterStatus', { token: user.token })).certificationStatus;

const companyDocuments = async (user: Bean) => ({
  imageUrl: await upload(t, user, photo('licence')),
  idCardFront: await upload(t, user, photo('front')),
  idCardBack: await upload(t, user, photo('back')),
});

async function creatorApplication(user: Bean) {
  const path = await upload(t, user, photo('work'), 'public-read');
  const name = path.slice(path.lastIndexOf('/'));
  return {
    expertiseField: '111',
    proficientSoftware: '1101',
    graduatedSchool: '中国美术学院',
    enrollmentDate: '2012-01-01',
    workingYears: 6,
    imageFileList: [{ name, originalName: name, path }],
    projectDescription: '茶饮品牌包装',
    projectTitle: '山间茶事',
    bankNo: '6222021234567890123',
    bankMobile: '13912345678',
    category: null,
  };
}

const identityDocumentsOf = (user: Bean) =>
  t.sandbox.core.db
    .prepare('SELECT d.id_card_front FROM identity_documents d JOIN users u ON u.id = d.user_id WHERE u.vorlan_number = ?')
    .get(user.vorlanNumber) as { id_card_front: string } | undefined;

/** `me` calls with `other`'s number through `asMe`; the row shows the effect is mine. */
type Row = [operation: string, run: (me: Bean, other: Bean, asMe: (body?: object) => Promise<Reply>) => Promise<void>];

const ROWS: Row[] = [
  [
    'user/personalAuthV2',
    async (me, other, asMe) => {
      expectOk(await asMe({ name: '赵敏', idCardNumber: freshIdNumber() }));
      expect([await personalStatus(me), await personalStatus(other)]).toEqual(['PENDING', null]);
    },
  ],
  [
    'user/personalAuthStatus',
    async (_me, other, asMe) => {
      expectOk(await t.call('user/personalAuthV2', { token: other.token, name: '赵敏', idCardNumber: freshIdNumber() }));
      expect(res(await asMe()).authStatus).toBeNull();
    },
  ],
  [
    'user/createUserIdentitiesInfo',
    async (me, other, asMe) => {
      const theirs = await companyDocuments(other);
      expect(outcome(await asMe({ idCardFront: theirs.idCardFront, idCardBack: theirs.idCardBack }))).toEqual([200, 3010]);
      const mine = await companyDocuments(me);
      expectOk(await asMe({ idCardFront: mine.idCardFront, idCardBack: mine.idCardBack }));
      expect([identityDocumentsOf(me)?.id_card_front, identityDocumentsOf(other)]).toEqual([mine.idCardFront, undefined]);
    },
  ],
  [
    'company/createCompanyInfo',
    async (me, other, asMe) => {
      expect(outcome(await asMe({ imageUrl: (await companyDocuments(other)).imageUrl }))).toEqual([200, 3010]);
      expectOk(await asMe({ imageUrl: (await companyDocuments(me)).imageUrl }));
    },
  ],
  [
    'company/createCompanyInfoAuth',
    async (me, other, asMe) => {
      expect(outcome(await asMe(await companyDocuments(other)))).toEqual([200, 3010]);
      expectOk(await asMe(await companyDocuments(me)));
      expect([await companyStatus(me), await companyStatus(other)]).toEqual(['PENDING', null]);
    },
  ],
  [
    'company/createCompanyInfoAuthStatus',
    async (_me, other, asMe) => {
      expectOk(await t.call('company/createCompanyInfoAuth', { token: other.token, ...(await companyDocuments(other)) }));
      expect(res(await asMe()).authStatus).toBeNull();
    },
  ],
  [
    'user/creatorRegister',
    async (me, other, asMe) => {
      await verified(me);
      await verified(other);
      expectOk(await asMe(await creatorApplication(me)));
      expect([await creatorStatus(me), await creatorStatus(other)]).toEqual(['PENDING', null]);
    },
  ],
  [
    'user/creatorRegisterStatus',
    async (_me, other, asMe) => {
      await verified(other);
      expectOk(await t.call('user/creatorRegister', { token: other.token, ...(await creatorApplication(other)) }));
      expect(res(await asMe()).certificationStatus).toBeNull();
    },
  ],
  [
    'oss/ossAuth',
    async (me, _other, asMe) => {
      const info = res(await asMe()) as unknown as Awaited<ReturnType<typeof credentials>>;
      const address = await putWith(t, info, photo('mine'));
      expect(t.sandbox.core.storage.ownerOf(address)).toBe(t.sandbox.core.users.byMobile(me.loginPhone)!.id);
    },
  ],
];

test.each(ROWS)('%s acts for the token\'s owner, whatever "vorlanNumber" says', async (operation, run) => {
  const [me, other] = [await freshUser(), await freshUser()];
  await run(me, other, (body = {}) => t.call(operation, { ...body, token: me.token, vorlanNumber: other.vorlanNumber }));
});

test('the table holds every operation on the caller\'s own data', () => {
  const notOwnData = [
    // "vorlanNumber" names the user whose record is shown.
    'user/getUserInfo',
    // "yunXinId" names the user whose record is shown.
    'user/getUserInfoByYunXinId',
    // The same for everybody.
    'information/getCategoryInfo',
  ];
  const registry = createRegistry();
  const sessionOperations = registry
    .paths()
    .filter((path) => registry.find(path)?.session === true)
    .map((path) => path.slice(API_PREFIX.length))
    // Order operations are checked against the order's parties with the orders.
    .filter((operation) => !operation.startsWith('order/'));
  expect(sessionOperations.filter((operation) => !notOwnData.includes(operation)).sort()).toEqual(ROWS.map(([operation]) => operation).sort());
});
