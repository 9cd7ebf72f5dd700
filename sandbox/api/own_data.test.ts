// Operations on the caller's own data act for the owner of the session token,
// whatever "vorlanNumber" the body names: each row calls one with another
// user's number and shows where its effect landed.
import { createRegistry } from '.';
import { API_PREFIX } from './registry';
import { SEED_USERS } from '../seed';
import { expectOk, newRequestNo, outcome, startTestSandbox, type Reply, type TestSandbox } from '../test/harness';
import { freshIdNumber } from '../test/identity_numbers';
import { accountCode, freshCard } from '../test/accounts';
import { credentials, photo, putWith, upload } from '../test/storage_client';

/**
 * The login reply, typed only for the three fields the helpers rely on; anything else a row reads
 * from it, such as the nickname, stays unknown.
 */
type Bean = Record<string, unknown> & { token: string; vorlanNumber: string; loginPhone: string };

// Reviews stay pending, so an application shows as its status.
let t: TestSandbox;
// One sandbox serves the whole table, so rows stay independent only because each gets two new
// users.
beforeAll(async () => {
  t = await startTestSandbox({ reviewDelayMs: 60_000 });
});
afterAll(() => t.close());

let nextPhone = 13700000000;
/**
 * Counts up before use, so the first login is 13700000001 and no two calls share an account. An
 * empty list or a null status in a row therefore means that nothing was ever done for that user.
 */
const freshUser = async () => (await t.login(String(++nextPhone))) as Bean;

/**
 * Fails the test on an error reply before handing out the result. Operations that answer with a
 * list need a further cast at the call.
 */
const res = (reply: Reply) => {
  expectOk(reply);
  return reply.json.res as Record<string, unknown>;
};

const PROCESSOR = { category: 111, designTime: 7, minSelfPricing: '100', maxSelfPricing: '900', payType: 'all', confirmStatus: 0 };
/**
 * Looks the user up by the phone he logged in with, so it works only while that number still
 * belongs to him.
 */
const idOf = (user: Bean) => t.sandbox.core.users.byMobile(user.loginPhone)!.id;
/**
 * Sets both flags straight in the database, which spares the row the two applications and their
 * reviews.
 */
const makeCreator = (user: Bean) => t.sandbox.core.db.prepare('UPDATE users SET real_name = 1, creator = 1 WHERE id = ?').run(idOf(user));

async function verified(user: Bean): Promise<Bean> {
  expectOk(await t.call('user/personalAuthV2', { token: user.token, name: '吴设计', idCardNumber: freshIdNumber() }));
  // The review would otherwise stay pending for a minute; settling it here makes the user verified
  // before the row goes on.
  t.sandbox.controls.settleReviews(user.loginPhone);
  return user;
}

/**
 * This and the next two readers send the user's own token and no "vorlanNumber", so they show his
 * true state independently of the behaviour under test. They give null when he never applied.
 */
const personalStatus = async (user: Bean) => res(await t.call('user/personalAuthStatus', { token: user.token })).authStatus;
const companyStatus = async (user: Bean) => res(await t.call('company/createCompanyInfoAuthStatus', { token: user.token })).authStatus;
const creatorStatus = async (user: Bean) => res(await t.call('user/creatorRegisterStatus', { token: user.token })).certificationStatus;

/**
 * The uploads are made with this user's credentials, so he owns them. Rows use that to offer one
 * user's documents in the other's name.
 */
const companyDocuments = async (user: Bean) => ({
  imageUrl: await upload(t, user, photo('licence')),
  idCardFront: await upload(t, user, photo('front')),
  idCardBack: await upload(t, user, photo('back')),
});

async function creatorApplication(user: Bean) {
  // Uploaded as public-read, unlike the identity and licence documents, which pass no visibility.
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

/**
 * Read from the table because the rows need the stored path itself; undefined means the user has
 * no documents on record.
 */
const identityDocumentsOf = (user: Bean) =>
  t.sandbox.core.db
    .prepare('SELECT d.id_card_front FROM identity_documents d JOIN users u ON u.id = d.user_id WHERE u.vorlan_number = ?')
    .get(user.vorlanNumber) as { id_card_front: string } | undefined;

const counts = async (user: Bean) => {
  const record = res(await t.call('user/getUserInfo', { token: user.token }));
  // Fans first, then follows: after one user follows another, the follower shows [0, 1] and the
  // followed one [1, 0].
  return [record.fansCount, record.followCount];
};

/**
 * Here "vorlanNumber" really selects whose works are shown, so both users get the same seeded
 * work. Its `follow` flag, however, depends on the viewer's token, which is what the collecting
 * row compares.
 */
const seededWork = async (viewer: Bean) => {
  const body = { token: viewer.token, pageNum: 1, pageSize: 1, vorlanNumber: SEED_USERS.designer.vorlanNumber };
  return (res(await t.call('user/getUserWorksInfo', body)).userWorksInfos as Record<string, unknown>[])[0];
};

/**
 * Without a "vorlanNumber" the list is that of the token's owner. Ten entries are plenty, as a row
 * creates at most one work per user.
 */
const ownWorks = async (user: Bean) =>
  res(await t.call('user/getUserWorksInfo', { token: user.token, pageNum: 1, pageSize: 10 })).userWorksInfos as Record<string, unknown>[];

const ownHonours = async (user: Bean) =>
  res(await t.call('user/getUserHonorInfo', { token: user.token })).userCertificateInfos as Record<string, unknown>[];

/**
 * The picture's names are left empty; only its path has to point to an upload of the user's own.
 */
async function newWork(user: Bean) {
  const path = await upload(t, user, photo('work'), 'public-read');
  return { imageFileList: [{ name: '', originalName: '', path }], projectDescription: '说明', projectTitle: '标题', category: '111' };
}

async function newHonour(user: Bean) {
  const path = await upload(t, user, photo('certificate'), 'public-read');
  return { certificateTime: '20240305', certificateName: '证书', imageFileList: [{ name: '', originalName: '', path }] };
}

const userId = (user: Bean) => t.sandbox.core.users.byMobile(user.loginPhone)!.id;

const giveCoupon = (user: Bean, code: string) => {
  // Validity is set around the sandbox's clock, from one second ago to one day ahead (86,400,000
  // ms), so the coupon is usable at once. The amount is in fen: 1000 is 10.00 yuan.
  const now = t.sandbox.core.clock.now();
  t.sandbox.core.coupons.insert({
    code,
    owner_id: userId(user),
    amount_fen: 1000,
    min_usage: null,
    usage_ratio: null,
    usage_type: null,
    usage_desc: null,
    valid_start: now - 1000,
    valid_until: now + 86_400_000,
  });
};

/** A paid order of the user's, waiting for a designer. */
let nextOrder = 0;
/**
 * Inserted directly as READY_SUCCESS, so no payment has to be played through. The counter is
 * padded to four digits, making the first number TD209901010001, and only the order number is
 * returned.
 */
const paidOrder = (user: Bean) =>
  t.sandbox.core.orders.insert({
    order_no: `TD20990101${String(++nextOrder).padStart(4, '0')}`,
    customer_id: userId(user),
    design_days: 5,
    amount_fen: 50000,
    pay_type: 'all',
    status: 'READY_SUCCESS',
  }).order_no;

/** `me` calls with `other`'s number through `asMe`; the row shows the effect is mine. */
type Row = [operation: string, run: (me: Bean, other: Bean, asMe: (body?: object) => Promise<Reply>) => Promise<void>];

/**
 * Rows come in two shapes. For an operation that writes, `me` calls it and both users are
 * inspected, so a write landing on the wrong account shows. For one that reads, the other user
 * gets the data first and `me` must still see nothing. The name in front must match the registered
 * operation, since the last test compares the two sets.
 */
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
      // Only the other user has applied, so an answer taken from the number in the body would be
      // PENDING instead of null.
      expectOk(await t.call('user/personalAuthV2', { token: other.token, name: '赵敏', idCardNumber: freshIdNumber() }));
      expect(res(await asMe()).authStatus).toBeNull();
    },
  ],
  [
    'user/createUserIdentitiesInfo',
    async (me, other, asMe) => {
      const theirs = await companyDocuments(other);
      // The documents belong to the very user the body names, and are still refused with 3010:
      // ownership is measured against the token.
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
      // Every document here is the other's. The same call with the caller's own set then passes,
      // so the refusal is due to ownership and not to the form.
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
      // Both are verified, so the application is the only difference between them when the
      // statuses are compared.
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
      // The credentials are put to use instead of inspected: an object uploaded with them must be
      // recorded as belonging to the token's owner.
      const info = res(await asMe()) as unknown as Awaited<ReturnType<typeof credentials>>;
      const address = await putWith(t, info, photo('mine'));
      expect(t.sandbox.core.storage.ownerOf(address)).toBe(t.sandbox.core.users.byMobile(me.loginPhone)!.id);
    },
  ],
  [
    'user/createUserFollowingCreator',
    async (me, other, asMe) => {
      // The number has a proper meaning here, as it names the creator to follow; the follower
      // still comes from the token. That is why the other user gains a fan while `me` gains a
      // follow.
      expect(res(await asMe({ state: 0 }))).toEqual({ followState: 0 });
      expect([await counts(me), await counts(other)]).toEqual([[0, 1], [1, 0]]);
    },
  ],
  [
    'user/getUserFollowInfo',
    async (_me, other, asMe) => {
      // This setup call carries its own "vorlanNumber", the seeded designer to follow. Had the
      // number in the later call counted, his entry would appear in the list.
      expectOk(await t.call('user/createUserFollowingCreator', { token: other.token, state: 0, vorlanNumber: SEED_USERS.designer.vorlanNumber }));
      expect(res(await asMe({ state: 1, pageNum: 1, pageSize: 10 })).followUserInfos).toEqual([]);
    },
  ],
  [
    'user/collectUserWorksInfo',
    async (me, other, asMe) => {
      const work = await seededWork(me);
      expectOk(await asMe({ isFollowing: 1, worksId: work.workId }));
      // Both users look at the same work, and only the one whose token collected it sees it
      // marked.
      expect([(await seededWork(me)).follow, (await seededWork(other)).follow]).toEqual([true, false]);
    },
  ],
  [
    'user/getUserWorksInfoCollect',
    async (_me, other, asMe) => {
      expectOk(await t.call('user/collectUserWorksInfo', { token: other.token, isFollowing: 1, worksId: (await seededWork(other)).workId }));
      expect(res(await asMe({ pageNum: 1, pageSize: 10 })).userWorksInfos).toEqual([]);
    },
  ],
  [
    'user/getUserWorksInfoPublic',
    async (me, other, asMe) => {
      // Gives the other user an order analysis for category 721, which would have something to say
      // about the works shown if his number were heeded.
      const analysis = { workType: '视频动效', category: '721', minOrderAmount: '200', maxOrderAmount: '' };
      expectOk(await t.call('order/createOrderAnalysis', { token: other.token, ...analysis }));
      const page = { pageNum: 1, pageSize: 20 };
      // The whole reply must equal the one sent without any "vorlanNumber", so the number has no
      // influence on content or order.
      expect(await asMe(page)).toEqual(await t.call('user/getUserWorksInfoPublic', { token: me.token, ...page }));
      expect((res(await asMe(page)) as unknown as Record<string, unknown>[])[0].category).not.toBe('721');
    },
  ],
  [
    'user/createUserWorksInfo',
    async (me, other, asMe) => {
      expectOk(await asMe(await newWork(me)));
      expect([(await ownWorks(me)).length, (await ownWorks(other)).length]).toEqual([1, 0]);
    },
  ],
  [
    'user/deleteUserWorksInfo',
    async (me, other, asMe) => {
      expectOk(await t.call('user/createUserWorksInfo', { token: other.token, ...(await newWork(other)) }));
      const [theirs] = await ownWorks(other);
      // Naming another's work fails with 3102 and the work survives. The caller's own work is
      // deleted afterwards, which shows that the operation does work for its owner.
      expect(outcome(await asMe({ ids: theirs.workId }))).toEqual([200, 3102]);
      expect(await ownWorks(other)).toHaveLength(1);
      expectOk(await t.call('user/createUserWorksInfo', { token: me.token, ...(await newWork(me)) }));
      expectOk(await asMe({ ids: (await ownWorks(me))[0].workId }));
      expect(await ownWorks(me)).toEqual([]);
    },
  ],
  [
    'user/getUserCouponList',
    async (me, other, asMe) => {
      // Both users hold a coupon, so the list has to choose; an empty answer would not pass
      // either.
      giveCoupon(other, 'CPOTHER');
      giveCoupon(me, 'CPMINE');
      const list = res(await asMe({ state: '1', pageNum: 1, pageSize: 100 })) as unknown as Record<string, unknown>[];
      expect(list.map((coupon) => [coupon.couponCode, coupon.vorlanNumber])).toEqual([['CPMINE', me.vorlanNumber]]);
    },
  ],
  [
    'user/orderProcessorCreate',
    async (me, other, asMe) => {
      // Both are creators, so neither is kept from having a processor by his standing, and the
      // missing row of the other shows that the call did not reach him.
      [me, other].forEach(makeCreator);
      expectOk(await asMe(PROCESSOR));
      expect([t.sandbox.core.processors.of(idOf(me))?.category_id, t.sandbox.core.processors.of(idOf(other))]).toEqual([111, undefined]);
    },
  ],
  [
    'user/orderProcessorGet',
    async (_me, other, asMe) => {
      makeCreator(other);
      expectOk(await t.call('user/orderProcessorCreate', { token: other.token, ...PROCESSOR }));
      // Having no processor is an ordinary answer, null with code 0, so the whole reply is matched
      // instead of unwrapping its result.
      expect(await asMe()).toMatchObject({ json: { res: null, err: { code: 0 } } });
    },
  ],
  [
    'user/orderProcessorStart',
    async (me, other, asMe) => {
      // Both processors exist and neither has been started, so the call could start either one;
      // `started_at` tells which it was.
      for (const user of [me, other]) {
        makeCreator(user);
        expectOk(await t.call('user/orderProcessorCreate', { token: user.token, ...PROCESSOR }));
      }
      expectOk(await asMe());
      const started = (user: Bean) => t.sandbox.core.processors.of(idOf(user))!.started_at !== null;
      expect([started(me), started(other)]).toEqual([true, false]);
    },
  ],
  [
    'user/orderPoolStart',
    async (me, other, asMe) => {
      const [theirs, mine] = [paidOrder(other), paidOrder(me)];
      // The other's order is answered with 1201, like an unknown one, although the body names its
      // owner. Only the caller's own order then begins matching.
      expect(outcome(await asMe({ orderNo: theirs }))).toEqual([200, 1201]);
      expectOk(await asMe({ orderNo: mine }));
      const matching = (orderNo: string) => t.sandbox.core.orders.byNo(orderNo)!.matching_since !== null;
      expect([matching(mine), matching(theirs)]).toEqual([true, false]);
    },
  ],
  [
    'user/createUserHonorInfo',
    async (me, other, asMe) => {
      expectOk(await asMe(await newHonour(me)));
      expect([(await ownHonours(me)).length, (await ownHonours(other)).length]).toEqual([1, 0]);
    },
  ],
  [
    'user/deleteUserHonorInfo',
    async (me, other, asMe) => {
      expectOk(await t.call('user/createUserHonorInfo', { token: other.token, ...(await newHonour(other)) }));
      const [theirs] = await ownHonours(other);
      // Ids come back from the list as values to be turned into text, since the delete operation
      // takes them as a string.
      expect(outcome(await asMe({ ids: String(theirs.id) }))).toEqual([200, 3108]);
      expect(await ownHonours(other)).toHaveLength(1);
    },
  ],
  [
    'user/getUserProfile',
    async (me, other, asMe) => {
      // Only the other wallet holds money, so any amount but 0.00 would have come from the wrong
      // account.
      t.sandbox.controls.walletCredit(other.loginPhone, '12.00');
      expect(res(await asMe())).toMatchObject({ amount: '0.00', balance: '0.00' });
    },
  ],
  [
    'user/getUserTransactions',
    async (_me, other, asMe) => {
      t.sandbox.controls.walletCredit(other.loginPhone, '12.00');
      expect(res(await asMe({ pageNum: 1, pageSize: 10 }))).toEqual([]);
    },
  ],
  [
    'user/getUserTransactionInfo',
    async (_me, other, asMe) => {
      t.sandbox.controls.walletCredit(other.loginPhone, '12.00');
      // Uses a real request number of the other's movement: the refusal with 4013 is about whose
      // it is, not about a number that does not exist.
      const [theirs] = t.sandbox.controls.wallet(other.loginPhone).movements;
      expect(outcome(await asMe({ requestNo: theirs.requestNo }))).toEqual([200, 4013]);
    },
  ],
  [
    'user/getBankCardList',
    async (_me, other, asMe) => {
      await verified(other);
      expectOk(await t.call('user/addBankCard', { token: other.token, bankNo: freshCard(), bankMobile: '13912345678' }));
      expect(res(await asMe())).toEqual({ bankCards: [] });
    },
  ],
  [
    'user/addBankCard',
    async (me, other, asMe) => {
      // Both are verified, so the card could be bound to either account, and the count in each
      // wallet shows where it went.
      await verified(me);
      await verified(other);
      expectOk(await asMe({ bankNo: freshCard(), bankMobile: '13912345678' }));
      expect([t.sandbox.controls.wallet(me.loginPhone).cards.length, t.sandbox.controls.wallet(other.loginPhone).cards.length]).toEqual([1, 0]);
    },
  ],
  [
    'user/deleteBankCard',
    async (_me, other, asMe) => {
      await verified(other);
      expectOk(await t.call('user/addBankCard', { token: other.token, bankNo: freshCard(), bankMobile: '13912345678' }));
      const [theirs] = t.sandbox.controls.wallet(other.loginPhone).cards;
      // The card id exists but lies in the other's wallet. It is refused with 4007 and the card
      // must remain there.
      expect(outcome(await asMe({ cardId: theirs.cardId }))).toEqual([200, 4007]);
      expect(t.sandbox.controls.wallet(other.loginPhone).cards).toHaveLength(1);
    },
  ],
  [
    'user/withdraw',
    async (me, other, asMe) => {
      await verified(me);
      expectOk(await t.call('user/addBankCard', { token: me.token, bankNo: freshCard(), bankMobile: '13912345678' }));
      // Both wallets start with 50.00, so a withdrawal of 20.00 leaves 30.00 in the one it was
      // taken from and 50.00 in the other.
      t.sandbox.controls.walletCredit(me.loginPhone, '50.00');
      t.sandbox.controls.walletCredit(other.loginPhone, '50.00');
      expectOk(await asMe({ amount: '20.00', cardId: t.sandbox.controls.wallet(me.loginPhone).cards[0].cardId }));
      expect([t.sandbox.controls.wallet(me.loginPhone).profile.balance, t.sandbox.controls.wallet(other.loginPhone).profile.balance]).toEqual(['30.00', '50.00']);
    },
  ],
  [
    'user/update',
    async (me, other, asMe) => {
      expect(res(await asMe({ nickname: '改过的昵称' }))).toMatchObject({ vorlanNumber: me.vorlanNumber, nickname: '改过的昵称' });
      // Compared with the nickname from his login, so any change to the other account would show,
      // not just a copy of the new name.
      expect(res(await t.call('user/getUserInfo', { token: other.token })).nickname).toBe(other.nickname);
    },
  ],
  [
    'user/createUserLocation',
    async (me, other, asMe) => {
      // sceneId carries the other's number as well, so two fields point at him, yet the city must
      // be stored for the caller and the other's location stays null.
      expectOk(await asMe({ sceneId: other.vorlanNumber, city: '杭州市' }));
      const location = async (user: Bean) => res(await t.call('user/getUserInfo', { token: user.token })).locationInfo;
      expect([await location(me), await location(other)]).toEqual([expect.objectContaining({ city: '杭州市' }), null]);
    },
  ],
  [
    'user/changeMobile',
    async (me, other, asMe) => {
      const sent = await accountCode(t, { mobile: me.loginPhone, token: me.token });
      const taskRequestNo = newRequestNo();
      expectOk(await asMe({ checkCode: sent.code, smsRequestNo: sent.smsRequestNo, taskRequestNo }));
      const task = t.sandbox.core.db.prepare('SELECT user_id FROM phone_change_tasks WHERE task_request_no = ?').get(taskRequestNo);
      // The task is found by the request number generated above and must hold the caller's id. He
      // is still looked up by his old phone, so the row relies on the number not having moved yet
      // when the call returns.
      expect(task).toEqual({ user_id: t.sandbox.core.users.byMobile(me.loginPhone)!.id });
      expect(t.sandbox.core.users.byMobile(other.loginPhone)).toBeDefined();
    },
  ],
  [
    'user/destroy',
    async (me, other, asMe) => {
      // The code is requested for the caller's own phone and with his token, as both the code and
      // its request number go into the destroy call.
      const sent = await accountCode(t, { mobile: me.loginPhone, token: me.token });
      expectOk(await asMe({ checkCode: sent.code, smsRequestNo: sent.smsRequestNo }));
      // The destroyed account is no longer found by its phone. The optional access lets a missing
      // other user appear as undefined in the comparison instead of throwing.
      expect([t.sandbox.core.users.byMobile(me.loginPhone), t.sandbox.core.users.byMobile(other.loginPhone)?.vorlan_number]).toEqual([undefined, other.vorlanNumber]);
    },
  ],
];

test.each(ROWS)('%s acts for the token\'s owner, whatever "vorlanNumber" says', async (operation, run) => {
  const [me, other] = [await freshUser(), await freshUser()];
  // The row's own fields are spread first, so token and "vorlanNumber" cannot be overridden by a
  // row: each call through `asMe` carries my token with the other's number.
  await run(me, other, (body = {}) => t.call(operation, { ...body, token: me.token, vorlanNumber: other.vorlanNumber }));
});

test('the table holds every operation on the caller\'s own data', () => {
  // Operations that need a session but are left out of the table, since the user they name is the
  // subject of the request or the answer does not depend on the caller.
  const notOwnData = [
    // "vorlanNumber" names the user whose record, works or certificates are shown.
    'user/getUserInfo',
    // "yunXinId" names the user whose record is shown.
    'user/getUserInfoByYunXinId',
    'user/getUserWorksInfo',
    'user/getUserHonorInfo',
    // The same for everybody.
    'information/getCategoryInfo',
    'user/getUserCreatorList',
    // "vorlanNumber" names the user reported; the reporter is the token's owner (tested with the reports).
    'user/createUserAppealReport',
  ];
  // Taken from the registry itself, so the list of operations cannot drift from what is served.
  // Only those requiring a session count, and the prefix is cut off to get names in the table's
  // form, such as user/update.
  const registry = createRegistry();
  const sessionOperations = registry
    .paths()
    .filter((path) => registry.find(path)?.session === true)
    .map((path) => path.slice(API_PREFIX.length))
    // Order operations are checked against the order's parties with the orders.
    .filter((operation) => !operation.startsWith('order/'));
  // Both sides are sorted, as order does not matter, and must then be equal. A new session
  // operation fails here until it gets a row or is listed above, and so does a row whose operation
  // is gone or that appears twice.
  expect(sessionOperations.filter((operation) => !notOwnData.includes(operation)).sort()).toEqual(ROWS.map(([operation]) => operation).sort());
});
