/*
 * Exercises the profile side of a running test sandbox through its operations: follows, works,
 * honour certificates, public works ranked by a need analysis, and what a homepage shows of
 * orders. A call goes from a user's mobile through a cached login token to the sandbox; the reply
 * is then either checked and unwrapped, or kept raw so that its refusal code can be compared. One
 * sandbox is shared by the tests and reset before each of them, so the expected counts are those
 * of the seed plus what the test itself did. Reviews move on when a test advances the clock or
 * settles them through the controls.
 */
import crypto from 'node:crypto';
import { POOL_ORDERS, REFUSED_HONOUR_REASON, REFUSED_WORK_REASON } from '../profile/profile_seed';
import { SEED_USERS } from '../seed';
import { expectOk, outcome, startTestSandbox, type Reply, type TestSandbox } from '../test/harness';
import { upload } from '../test/storage_client';

type Json = Record<string, unknown>;
/**
 * Names just the fields the tests read directly. Other fields stay unknown through Json, so a use
 * such as imageFileList needs its own cast.
 */
type Work = Json & { workId: number; projectTitle: string; followNum: number; likeNum: number; follow: boolean; liked: boolean };

const { customer, designer, unverified, uiDesigner, customer2 } = SEED_USERS;

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not in a describe body or a
 * test.each table, which run while the tests are still being collected.
 */
let t: TestSandbox;
const tokens: Record<string, string> = {};
/**
 * Logs a mobile in on first use and keeps the token for the rest of the test. The token is stored
 * after the await, so parallel calls for a mobile that has not logged in yet would each log in.
 */
const tokenOf = async (mobile: string) => (tokens[mobile] ??= (await t.login(mobile)).token as string);

beforeAll(async () => {
  // The new work test advances the clock by this same 60,000 ms to let a review pass, so the two
  // figures must change together. The delay is long enough that a new item is still pending when a
  // test looks at it.
  t = await startTestSandbox({ reviewDelayMs: 60_000 });
});
afterAll(() => t.close());
// Every test starts from the seed; sessions go with the reset.
beforeEach(() => {
  t.sandbox.controls.reset();
  // A token kept from the previous test would belong to a session that the reset dropped. The keys
  // are deleted one by one because tokenOf holds on to this same const object.
  for (const key of Object.keys(tokens)) delete tokens[key];
});

/**
 * Fails the test on a refused reply before reading its payload. T is a cast and checks nothing at
 * run time.
 */
const res = <T = Json>(reply: Reply): T => {
  expectOk(reply);
  return reply.json.res as T;
};
/**
 * Returns the raw reply, whatever its code, which is what the refusal tests need. The body is
 * spread after the token, so a body with its own token field would replace the login.
 */
const as = async (mobile: string, operation: string, body: Json = {}) => t.call(operation, { token: await tokenOf(mobile), ...body });
/**
 * For calls that must succeed: a refusal fails the test here instead of surfacing later as a
 * missing field.
 */
const ok = async <T = Json>(mobile: string, operation: string, body: Json = {}) => res<T>(await as(mobile, operation, body));

/**
 * Without a number the key is left out altogether, which asks about the viewer. honours and
 * ratings send null for the same purpose, so both forms get exercised.
 */
const userInfo = (viewer: string, vorlanNumber?: string) => ok(viewer, 'user/getUserInfo', vorlanNumber ? { vorlanNumber } : {});
/**
 * The default of 20 is above the largest seeded list read here (14 works), so a length check on
 * the result counts the whole list. A seed that grows past 20 would need a larger page.
 */
const works = async (viewer: string, vorlanNumber: string, pageSize = 20) =>
  (await ok<{ userWorksInfos: Work[] }>(viewer, 'user/getUserWorksInfo', { pageNum: 1, pageSize, vorlanNumber })).userWorksInfos;
/**
 * State 0 follows and 1 unfollows. The followState that comes back uses other figures: 1 after a
 * follow, 2 after an unfollow.
 */
const follow = (viewer: string, vorlanNumber: string, state: 0 | 1) =>
  ok(viewer, 'user/createUserFollowingCreator', { state, vorlanNumber });
/**
 * State 0 lists the viewer's fans and 1 the users the viewer follows, ten a page.
 */
const followList = async (viewer: string, state: 0 | 1, pageNum = 1) =>
  (await ok<{ followUserInfos: Json[] }>(viewer, 'user/getUserFollowInfo', { pageNum, pageSize: 10, state })).followUserInfos;
const honours = async (viewer: string, vorlanNumber?: string) =>
  (await ok<{ userCertificateInfos: Json[] }>(viewer, 'user/getUserHonorInfo', { vorlanNumber: vorlanNumber ?? null }))
    .userCertificateInfos;
/**
 * Contents differ from call to call but the length does not: 4 characters of "PNG " and 16 hex
 * digits make 20 bytes. The certificate test relies on this when it compares a file size with that
 * of a fresh picture.
 */
const picture = () => Buffer.from(`PNG ${crypto.randomBytes(8).toString('hex')}`);
const publicUpload = async (mobile: string) => upload(t, { token: await tokenOf(mobile) }, picture(), 'public-read');
/**
 * Builds the entry the app sends for an uploaded picture; a path ending in "a/b.png" gets the name
 * "/b.png".
 */
const imageFile = (path: string) => ({ name: '/' + path.split('/').pop(), originalName: '/' + path.split('/').pop(), path });

describe('follows', () => {
  test('the seed: the designer follows the customer, 23 fans he does not follow, the unverified user follows both', async () => {
    // followStatus is seen from the viewer: 2 when the viewer does not follow the user, 0 when the
    // follow goes one way from the viewer, 1 when it is mutual, and null on one's own record.
    expect(await userInfo(customer.mobile, designer.vorlanNumber)).toMatchObject({ followStatus: 2, fansCount: 23, followCount: 1 });
    expect(await userInfo(designer.mobile, customer.vorlanNumber)).toMatchObject({ followStatus: 0, fansCount: 2, followCount: 0 });
    expect(await userInfo(unverified.mobile, designer.vorlanNumber)).toMatchObject({ followStatus: 0 });
    expect(await userInfo(customer.mobile)).toMatchObject({ followStatus: null, fansCount: 2, followCount: 0 });
    // The designer's token is already cached by the read above, so the three parallel pages share
    // one login.
    const fans = await Promise.all([1, 2, 3].map((page) => followList(designer.mobile, 0, page)));
    // 23 fans at ten a page: two full pages and a rest of 3.
    expect(fans.map((page) => page.length)).toEqual([10, 10, 3]);
    expect(fans.flat().every((row) => row.followStatus === 2)).toBe(true);
    // Newest first: the unverified user followed last.
    expect(fans[0][0]).toMatchObject({ vorlanNumber: unverified.vorlanNumber, nickname: '用户0003' });
  });

  test('a follow counts on both sides, becomes mutual when followed back, and unfollowing undoes it', async () => {
    // Sent twice on purpose: the repeat is accepted with the same answer and must not count again,
    // so the fans go from 23 to 24 and not to 25.
    expect(await follow(customer.mobile, designer.vorlanNumber, 0)).toEqual({ followState: 1 });
    expect(await follow(customer.mobile, designer.vorlanNumber, 0)).toEqual({ followState: 1 });
    // Mutual at once, because the seed already has the designer following the customer.
    expect(await userInfo(customer.mobile, designer.vorlanNumber)).toMatchObject({ followStatus: 1, fansCount: 24 });
    expect(await userInfo(designer.mobile)).toMatchObject({ fansCount: 24, followCount: 1 });
    expect(await userInfo(customer.mobile)).toMatchObject({ fansCount: 2, followCount: 1 });
    expect((await followList(designer.mobile, 0))[0]).toMatchObject({ vorlanNumber: customer.vorlanNumber, followStatus: 1 });
    expect(await followList(customer.mobile, 1)).toEqual([expect.objectContaining({ vorlanNumber: designer.vorlanNumber, followStatus: 1 })]);

    // A fan followed back: "回关" becomes mutual on the designer's side only.
    expect(await follow(designer.mobile, unverified.vorlanNumber, 0)).toEqual({ followState: 1 });
    // Unfollowing twice is accepted as well. It ends the designer's side alone, so the customer
    // still follows him and her status towards him falls from 1 to 0.
    expect(await follow(designer.mobile, customer.vorlanNumber, 1)).toEqual({ followState: 2 });
    expect(await follow(designer.mobile, customer.vorlanNumber, 1)).toEqual({ followState: 2 });
    expect(await userInfo(customer.mobile, designer.vorlanNumber)).toMatchObject({ followStatus: 0, followCount: 1 });
    // Her fans drop from 2 to 1: the designer is gone, and the unverified user, whom she does not
    // follow back, remains.
    expect(await userInfo(customer.mobile)).toMatchObject({ fansCount: 1, followCount: 1 });
    expect(await followList(customer.mobile, 0)).toEqual([expect.objectContaining({ vorlanNumber: unverified.vorlanNumber, followStatus: 2 })]);
  });

  test.each([
    ['oneself', { state: 0, vorlanNumber: customer.vorlanNumber }, 3109],
    ['an unknown number', { state: 0, vorlanNumber: '99999999' }, 1007],
    ['no number', { state: 0 }, 1000],
    ['a state of 2', { state: 2, vorlanNumber: designer.vorlanNumber }, 1000],
    ['a state as text', { state: '0', vorlanNumber: designer.vorlanNumber }, 1000],
  ])('following %s is refused', async (_name, body, code) => {
    // A refusal still comes with 200; the second figure is what tells one refusal from another.
    expect(outcome(await as(customer.mobile, 'user/createUserFollowingCreator', body))).toEqual([200, code]);
    // The customer follows nobody in the seed, so anything above 0 would mean that a refused call
    // had stored a follow.
    expect(await userInfo(customer.mobile)).toMatchObject({ followCount: 0 });
  });

  // Page numbers start at 1 and 50 is the largest page, so 0 and 51 are the nearest values
  // outside. A missing page size is refused too, not replaced by a default.
  test.each([
    ['an unknown list', { state: 2, pageNum: 1, pageSize: 10 }],
    ['page 0', { state: 0, pageNum: 0, pageSize: 10 }],
    ['a page of 51', { state: 0, pageNum: 1, pageSize: 51 }],
    ['no page size', { state: 0, pageNum: 1 }],
  ])('the follow lists refuse %s', async (_name, body) => {
    expect(outcome(await as(customer.mobile, 'user/getUserFollowInfo', body))).toEqual([200, 1000]);
  });

  test('another user\'s IM account is given only when that user is verified', async () => {
    expect(await userInfo(customer.mobile, designer.vorlanNumber)).toMatchObject({ yunxinId: expect.stringMatching(/^yx/) });
    // The field is present but empty, so a client can read it as text in both cases.
    expect(await userInfo(customer.mobile, unverified.vorlanNumber)).toMatchObject({ yunxinId: '' });
  });
});

describe('works', () => {
  test('the owner sees every work with its review state, others the passed ones only', async () => {
    const own = await works(designer.mobile, designer.vorlanNumber);
    // 12 passed works, one pending and one refused make the 14.
    expect(own).toHaveLength(14);
    const states = own.map((work) => [work.auditStatus, work.auditDesc]);
    expect(states.filter(([status]) => status === 'SUCCESS')).toHaveLength(12);
    expect(states).toContainEqual(['PENDING', '审核中']);
    expect(states).toContainEqual(['FAIL', REFUSED_WORK_REASON]);

    const seen = await works(customer.mobile, designer.vorlanNumber);
    expect(seen).toHaveLength(12);
    // Other viewers get null for both review fields, even on passed works, so the review state
    // stays with the owner.
    expect(seen.every((work) => work.auditStatus === null && work.auditDesc === null)).toBe(true);
    // Leaving out the unpassed works must not disturb the order of the others.
    expect(seen.map((work) => work.workId)).toEqual(own.filter((work) => work.auditStatus === 'SUCCESS').map((work) => work.workId));
    expect(seen[0]).toMatchObject({ projectTitle: '山茶花茶饮品牌Logo', category: 'Logo设计', nickName: '设计师阿杰', vorlanNumber: designer.vorlanNumber });
    // A page of one is the head of the full list. Later tests use this as a short way to fetch the
    // newest work.
    expect((await works(customer.mobile, designer.vorlanNumber, 1)).map((work) => work.workId)).toEqual([seen[0].workId]);
  });

  test('pictures are objects of the storage, owned by their designer, served at the listening address', async () => {
    const [first] = await works(customer.mobile, designer.vorlanNumber, 1);
    const paths = (first.imageFileList as { path: string }[]).map((file) => file.path);
    expect(paths).toHaveLength(3);
    for (const path of paths) {
      // The request is injected into the app without a network connection, so just the path part
      // of the address is used. It carries no token, which shows that the pictures can be read
      // without a login.
      const response = await t.sandbox.app.inject({ method: 'GET', url: new URL(path).pathname });
      expect(response.statusCode).toBe(200);
      expect(response.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // Ownership is read from the core by the full address of the picture and compared with the
      // user's internal id.
      expect(t.sandbox.core.storage.ownerOf(path)).toBe(t.sandbox.core.users.byMobile(designer.mobile)!.id);
    }
  });

  test('collecting and liking are the caller\'s own marks, counted once', async () => {
    // The counts before any mark. Later expectations are relative to them, so the seeded figures
    // can change without breaking the test.
    const [work] = await works(customer.mobile, designer.vorlanNumber, 1);
    // 1 sets a mark and 2 clears it. The two marks are separate fields, and sending one leaves the
    // other as it was.
    const toggle = (body: Json) => ok(customer.mobile, 'user/collectUserWorksInfo', { worksId: work.workId, ...body });
    await toggle({ isFollowing: 1 });
    await toggle({ isFollowing: 1 });
    await toggle({ isLike: 1 });
    const [marked] = await works(customer.mobile, designer.vorlanNumber, 1);
    expect(marked).toMatchObject({ follow: true, followNum: work.followNum + 1, liked: true, likeNum: work.likeNum + 1 });
    const [asDesigner] = await works(designer.mobile, designer.vorlanNumber, 1);
    // The total is shared by all viewers while the flags are the viewer's own: the designer sees
    // the count raised by one but neither mark set.
    expect(asDesigner).toMatchObject({ follow: false, liked: false, followNum: work.followNum + 1 });
    const collected = await ok<{ userWorksInfos: Work[] }>(customer.mobile, 'user/getUserWorksInfoCollect', {
      pageNum: 1,
      pageSize: 10,
      vorlanNumber: designer.vorlanNumber,
    });
    // The work the customer collected comes back although the body names the designer.
    expect(collected.userWorksInfos.map((w) => w.workId)).toEqual([work.workId]);

    await toggle({ isFollowing: 2 });
    // Clearing twice must bring the count back to its starting value and not one below it. The
    // like, untouched by this toggle, stays.
    await toggle({ isFollowing: 2 });
    const [unmarked] = await works(customer.mobile, designer.vorlanNumber, 1);
    expect(unmarked).toMatchObject({ follow: false, followNum: work.followNum, liked: true });
    expect((await ok<{ userWorksInfos: Work[] }>(customer.mobile, 'user/getUserWorksInfoCollect', { pageNum: 1, pageSize: 10 })).userWorksInfos).toEqual([]);
  });

  test('a work under review is the owner\'s alone to mark', async () => {
    // The customer's list leaves this work out, so its id has to be taken from the designer's own
    // view.
    const pending = (await works(designer.mobile, designer.vorlanNumber)).find((work) => work.auditStatus === 'PENDING')!;
    // The same code as for a work that does not exist, so the refusal does not tell the customer
    // that a pending work is there.
    expect(outcome(await as(customer.mobile, 'user/collectUserWorksInfo', { worksId: pending.workId, isFollowing: 1 }))).toEqual([200, 3101]);
    expectOk(await as(designer.mobile, 'user/collectUserWorksInfo', { worksId: pending.workId, isLike: 1 }));
  });

  test.each([
    ['no toggle', {}, 1000],
    ['a toggle of 3', { isFollowing: 3 }, 1000],
    ['a toggle as text', { isLike: '1' }, 1000],
    ['an unknown work', { isFollowing: 1, worksId: 999999 }, 3101],
    ['a work id as text', { isFollowing: 1, worksId: '1' }, 1000],
  ])('collecting with %s is refused', async (_name, body, code) => {
    const [work] = await works(customer.mobile, designer.vorlanNumber, 1);
    // A case's own worksId replaces the valid one because it is spread last; the other cases keep
    // the real id, so their refusal comes from the toggle.
    expect(outcome(await as(customer.mobile, 'user/collectUserWorksInfo', { worksId: work.workId, ...body }))).toEqual([200, code]);
  });

  test('a new work waits for its review, seen by its owner only, then passes into every list', async () => {
    const paths = [await publicUpload(uiDesigner.mobile), await publicUpload(uiDesigner.mobile), await publicUpload(uiDesigner.mobile)];
    expectOk(
      await as(uiDesigner.mobile, 'user/createUserWorksInfo', {
        imageFileList: paths.map(imageFile),
        projectDescription: '春季上新的活动页面',
        projectTitle: '春季上新专题页',
        category: '222',
      }),
    );
    // The list is newest first, so the owner's page of one holds the work just created, still
    // pending.
    const [mine] = await works(uiDesigner.mobile, uiDesigner.vorlanNumber, 1);
    expect(mine).toMatchObject({
      projectTitle: '春季上新专题页',
      category: '活动专题页',
      auditStatus: 'PENDING',
      auditDesc: '审核中',
      followNum: 0,
      likeNum: 0,
      viewsCount: 0,
      imageFileList: paths.map((path) => expect.objectContaining({ path })),
    });
    // The same request by the customer must give an older work, since the new one has not passed.
    expect((await works(customer.mobile, uiDesigner.vorlanNumber, 1))[0].workId).not.toBe(mine.workId);
    expect((await works(customer.mobile, designer.vorlanNumber)).map((w) => w.workId)).not.toContain(mine.workId);

    // Exactly the review delay set at the start: a review is done once the whole delay has gone
    // by, with nothing settled by hand.
    t.sandbox.controls.advanceClock(60_000);
    expect((await works(customer.mobile, uiDesigner.vorlanNumber, 1))[0]).toMatchObject({ workId: mine.workId, auditStatus: null });
    // Seen by a user without a need analysis, which would put other works first.
    const publicList = await ok<Json[]>(designer.mobile, 'user/getUserWorksInfoPublic', { pageNum: 1, pageSize: 20 });
    // This operation names the work's id "id" instead of "workId", gives the category both as its
    // code and as a two-level text, and joins the picture addresses with commas in the order they
    // were sent.
    expect(publicList[0]).toMatchObject({ id: mine.workId, category: '222', categoryDesc: '店铺装修/活动专题页', workInfo: paths.join(',') });
  });

  test('the review control fails a pending work with its reason', async () => {
    const path = await publicUpload(uiDesigner.mobile);
    const body = { imageFileList: [imageFile(path)], projectDescription: '说明', projectTitle: '标题', category: '311' };
    expectOk(await as(uiDesigner.mobile, 'user/createUserWorksInfo', body));
    // True means that a pending work was there to fail. The certificate test below shows the other
    // answer, when nothing is pending yet.
    expect(t.sandbox.controls.failReview(uiDesigner.mobile, 'work', '请上传原创作品')).toBe(true);
    // Returns how many reviews were settled; the planned failure is applied here and not by
    // failReview itself.
    expect(t.sandbox.controls.settleReviews(uiDesigner.mobile)).toBe(1);
    expect((await works(uiDesigner.mobile, uiDesigner.vorlanNumber, 1))[0]).toMatchObject({ auditStatus: 'FAIL', auditDesc: '请上传原创作品' });
    expect((await works(customer.mobile, uiDesigner.vorlanNumber, 1))[0].projectTitle).not.toBe('标题');
  });

  test('settling a user\'s reviews leaves the seeded pending work and certificate pending', async () => {
    // The designer has a pending work and a pending certificate in the seed, yet nothing is
    // counted: seeded reviews are left alone, so tests that look for a pending item can rely on
    // finding one.
    expect(t.sandbox.controls.settleReviews(designer.mobile)).toBe(0);
    expect((await works(designer.mobile, designer.vorlanNumber)).filter((work) => work.auditStatus === 'PENDING')).toHaveLength(1);
  });

  describe('refusals of a new work', () => {
    // The changes are functions because the picture paths exist only once a test runs. They
    // receive three: 0 is the user's own public picture, 1 the user's own private one, 2 a public
    // one of another user.
    const cases: [string, (paths: string[]) => Json, number][] = [
      ['an empty title', () => ({ projectTitle: '' }), 3103],
      ['a title of spaces', () => ({ projectTitle: '   ' }), 3103],
      ['a title of 51 characters', () => ({ projectTitle: '字'.repeat(51) }), 3103],
      ['an empty description', () => ({ projectDescription: '' }), 3104],
      ['a description of 41 characters', () => ({ projectDescription: '字'.repeat(41) }), 3104],
      ['no category', () => ({ category: undefined }), 1000],
      ['a second-level category', () => ({ category: '110' }), 3025],
      ['an unknown category', () => ({ category: '999' }), 3025],
      ['a category of another tree', () => ({ category: '1101' }), 3025],
      ['no pictures', () => ({ imageFileList: [] }), 3026],
      ['eight pictures', (paths) => ({ imageFileList: Array.from({ length: 8 }, () => imageFile(paths[0])) }), 3026],
      ['a private picture', (paths) => ({ imageFileList: [imageFile(paths[1])] }), 3010],
      ['another user\'s picture', (paths) => ({ imageFileList: [imageFile(paths[2])] }), 3010],
      ['a made-up address', () => ({ imageFileList: [imageFile('http://example.com/oss/x/0123456789abcdef0123456789abcdef.png')] }), 3010],
    ];
    test.each(cases)('%s', async (_name, change, code) => {
      const paths = [
        await publicUpload(uiDesigner.mobile),
        await upload(t, { token: await tokenOf(uiDesigner.mobile) }, picture(), 'private'),
        await publicUpload(designer.mobile),
      ];
      // A valid body with the case's change spread last, so a refusal can be put down to that
      // change.
      const body = { imageFileList: [imageFile(paths[0])], projectDescription: '说明', projectTitle: '标题', category: '311', ...change(paths) };
      expect(outcome(await as(uiDesigner.mobile, 'user/createUserWorksInfo', body))).toEqual([200, code]);
      // Read as the owner, who would also see a pending work. Staying at the 11 seeded works
      // proves that the refused call stored nothing.
      expect(await works(uiDesigner.mobile, uiDesigner.vorlanNumber, 20)).toHaveLength(11);
    });

    test('forty characters are counted as a reader counts them', async () => {
      const path = await publicUpload(uiDesigner.mobile);
      // Each emoji takes two UTF-16 units, so this text has a length of 80 in JavaScript but 40
      // characters. A limit checked with .length would refuse it.
      const body = { imageFileList: [imageFile(path)], projectDescription: '🎨'.repeat(40), projectTitle: '标题', category: '311' };
      expectOk(await as(uiDesigner.mobile, 'user/createUserWorksInfo', body));
    });
  });

  test('deleting: own works only, all or nothing, ids in every form the app sends', async () => {
    const own = (await works(designer.mobile, designer.vorlanNumber)).map((work) => work.workId);
    const others = (await works(customer.mobile, uiDesigner.vorlanNumber)).map((work) => work.workId);
    // Another user's work, a mix of own and foreign, and a mix of own and unknown give one and the
    // same code.
    for (const body of [{ ids: others[0] }, { ids: `${own[0]},${others[0]}` }, { ids: [own[0], 999999] }]) {
      expect(outcome(await as(designer.mobile, 'user/deleteUserWorksInfo', body))).toEqual([200, 3102]);
    }
    // Ids that cannot be read as whole numbers, or a list with none, are a bad parameter and not a
    // missing work.
    for (const ids of [null, '', 'abc', [], '1.5']) {
      expect(outcome(await as(designer.mobile, 'user/deleteUserWorksInfo', { ids }))).toEqual([200, 1000]);
    }
    // Checked after all eight refusals: own[0] was named in two mixed requests and must still be
    // there, since one bad id stops the whole deletion.
    expect(await works(designer.mobile, designer.vorlanNumber)).toHaveLength(14);
    expect(await works(uiDesigner.mobile, uiDesigner.vorlanNumber)).toHaveLength(11);

    // A number, a text, a comma-separated text and an array remove 1 + 1 + 2 + 1 = 5 works, the
    // first five of the list, which leaves own.slice(5).
    for (const ids of [own[0], String(own[1]), `${own[2]},${own[3]}`, [own[4]]]) {
      expectOk(await as(designer.mobile, 'user/deleteUserWorksInfo', { ids }));
    }
    expect((await works(designer.mobile, designer.vorlanNumber)).map((work) => work.workId)).toEqual(own.slice(5));
  });
});

describe('honour certificates', () => {
  test('the owner sees all five with their review states, others the three passed', async () => {
    const own = await honours(designer.mobile);
    expect(own.map((honour) => honour.auditStatus)).toEqual(['PENDING', 'SUCCESS', 'FAIL', 'SUCCESS', 'SUCCESS']);
    // A refused certificate keeps its reason for the owner and is not public.
    expect(own[2]).toMatchObject({ auditDesc: REFUSED_HONOUR_REASON, public: false });
    const seen = await honours(customer.mobile, designer.vorlanNumber);
    // The passed ones in the owner's order, that is, positions 1, 3 and 4 of his list.
    expect(seen.map((honour) => honour.certificateName)).toEqual(['中国包装设计大赛金奖', '全国品牌设计大赛优秀奖', 'Adobe认证设计师']);
    expect(seen.every((honour) => honour.auditStatus === null && honour.public === true)).toBe(true);
    // Naming one's own number gives the owner's view, the same as naming nobody.
    expect(await honours(designer.mobile, designer.vorlanNumber)).toEqual(own);
  });

  test('a new certificate waits for its review, then others see it', async () => {
    const path = await publicUpload(uiDesigner.mobile);
    const body = { certificateTime: '20240305', certificateName: '站酷推荐设计师', imageFileList: [{ name: '', originalName: '', path }] };
    expectOk(await as(uiDesigner.mobile, 'user/createUserHonorInfo', body));
    // fileSize is text. The picture made here is a different one from the upload, but both are 20
    // bytes long.
    expect((await honours(uiDesigner.mobile))[0]).toMatchObject({
      certificateName: '站酷推荐设计师',
      certificateTime: '20240305',
      auditStatus: 'PENDING',
      imageFileList: [expect.objectContaining({ path, fileSize: String(picture().length) })],
    });
    // Still the one seeded certificate; the pending one joins it after the reviews are settled.
    expect(await honours(customer.mobile, uiDesigner.vorlanNumber)).toHaveLength(1);
    t.sandbox.controls.settleReviews(uiDesigner.mobile);
    expect(await honours(customer.mobile, uiDesigner.vorlanNumber)).toHaveLength(2);
  });

  test('a failure planned for the next certificate fails it with the reason', async () => {
    // False because no certificate is pending yet. The failure is kept and falls on the next one
    // created, which is why this call comes before the creation.
    expect(t.sandbox.controls.failReview(uiDesigner.mobile, 'honor', '证书信息与本人不符')).toBe(false);
    const path = await publicUpload(uiDesigner.mobile);
    const body = { certificateTime: '20240305', certificateName: '证书', imageFileList: [imageFile(path)] };
    expectOk(await as(uiDesigner.mobile, 'user/createUserHonorInfo', body));
    t.sandbox.controls.settleReviews(uiDesigner.mobile);
    expect((await honours(uiDesigner.mobile))[0]).toMatchObject({ auditStatus: 'FAIL', auditDesc: '证书信息与本人不符', public: false });
    // The refused certificate never joins the seeded one in another viewer's list.
    expect(await honours(customer.mobile, uiDesigner.vorlanNumber)).toHaveLength(1);
  });

  const honourCases: [string, (paths: string[]) => Json, number][] = [
    ['an empty name', () => ({ certificateName: '' }), 3105],
    ['an empty date', () => ({ certificateTime: '' }), 3106],
    ['a day that does not exist', () => ({ certificateTime: '20230230' }), 3106],
    ['a date with dashes', () => ({ certificateTime: '2023-01-01' }), 3106],
    ['no picture', () => ({ imageFileList: [{ name: '', originalName: '', path: '' }] }), 3107],
    ['two pictures', (paths) => ({ imageFileList: [paths[0], paths[0]].map(imageFile) }), 3107],
    ['another user\'s picture', (paths) => ({ imageFileList: [imageFile(paths[1])] }), 3010],
  ];
  test.each(honourCases)('a certificate with %s is refused', async (_name, change, code) => {
    // Path 0 is the user's own picture and path 1 the designer's, in the order the cases above
    // expect.
    const paths = [await publicUpload(uiDesigner.mobile), await publicUpload(designer.mobile)];
    const body = { certificateTime: '20240305', certificateName: '证书', imageFileList: [imageFile(paths[0])], ...change(paths) };
    expect(outcome(await as(uiDesigner.mobile, 'user/createUserHonorInfo', body))).toEqual([200, code]);
    // The seed gives this user one certificate, so a second would mean that a refused body had
    // been stored.
    expect(await honours(uiDesigner.mobile)).toHaveLength(1);
  });

  test('deleting: own certificates only', async () => {
    const own = await honours(designer.mobile);
    const other = (await honours(uiDesigner.mobile))[0];
    expect(outcome(await as(designer.mobile, 'user/deleteUserHonorInfo', { ids: String(other.id) }))).toEqual([200, 3108]);
    // One foreign id refuses the whole request, the caller's own certificate included.
    expect(outcome(await as(designer.mobile, 'user/deleteUserHonorInfo', { ids: `${own[0].id},${other.id}` }))).toEqual([200, 3108]);
    expect(await honours(uiDesigner.mobile)).toHaveLength(1);
    // own[0] is the pending certificate, so deletion does not have to wait for the review.
    expectOk(await as(designer.mobile, 'user/deleteUserHonorInfo', { ids: String(own[0].id) }));
    expect((await honours(designer.mobile)).map((honour) => honour.id)).toEqual(own.slice(1).map((honour) => honour.id));
  });
});

describe('public works and the need analysis', () => {
  // Extra fields carry the search text; without them the viewer gets the plain list, ranked by
  // that viewer's need analysis if there is one.
  const publicPage = async (viewer: string, pageNum: number, extra: Json = {}) =>
    ok<Json[]>(viewer, 'user/getUserWorksInfoPublic', { pageNum, pageSize: 20, ...extra });

  test('passed works only, twenty a page, newest first', async () => {
    const pages = [await publicPage(customer.mobile, 1), await publicPage(customer.mobile, 2), await publicPage(customer.mobile, 3)];
    const all = pages.flat();
    expect(pages.map((page) => page.length)).toEqual([20, 20, 13]);
    // No work may turn up on two pages, which would happen if the order shifted between reads. The
    // total is 20 + 20 + 13 = 53.
    expect(new Set(all.map((work) => work.id)).size).toBe(all.length);
    expect(all.map((work) => work.projectTitle)).not.toContain('春日樱花限定包装');
    expect(all.map((work) => work.projectTitle)).not.toContain('秋日柿子茶Logo');
    expect(all.find((work) => work.projectTitle === '山茶花茶饮品牌Logo')).toMatchObject({
      category: '111',
      categoryDesc: '品牌设计/Logo设计',
      creditScore: 98,
      city: '杭州市',
      nickname: '设计师阿杰',
      vorlanNumber: designer.vorlanNumber,
    });
  });

  test('a search text keeps the works that have it', async () => {
    const found = await publicPage(customer.mobile, 1, { queryContent: '包装' });
    // Needed before the next check, because every() is true for an empty list and would pass
    // without a single hit.
    expect(found.length).toBeGreaterThan(0);
    // The text may be in the title, the description or the category's name, so the three are
    // joined before looking.
    expect(found.every((work) => `${work.projectTitle}${work.projectDescription}${work.categoryDesc}`.includes('包装'))).toBe(true);
    expect(await publicPage(customer.mobile, 1, { queryContent: '没有这样的作品' })).toEqual([]);
  });

  test('after an analysis its works come first, for that user only; the last analysis is kept', async () => {
    const analyse = (body: Json) => ok(customer.mobile, 'order/createOrderAnalysis', body);
    // The rank of each work: 0 the analysis's own category, 1 its first level, 2 the rest.
    const ranks = (list: Json[], category: string, root: string) =>
      list.map((work) => (work.category === category ? 0 : String(work.category).startsWith(root) ? 1 : 2));
    // Sorts a copy, since sort() changes its array in place. A list of ranks equal to its sorted
    // copy never steps back to a better rank.
    const sorted = (list: number[]) => [...list].sort((a, b) => a - b);

    await analyse({ workType: '平面设计', category: '113,2101', maxOrderAmount: '1000', minOrderAmount: '200' });
    // With category 113 and root "1", a work of 113 ranks 0, one of 111 ranks 1 and one of 222
    // ranks 2.
    const packaging = ranks(await publicPage(customer.mobile, 1), '113', '1');
    expect(packaging).toEqual(sorted(packaging));
    expect(packaging.slice(0, 6)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(packaging).toContain(1);
    // The designer has made no analysis, so his page, ranked by the customer's categories, must
    // not come out in order.
    const unranked = ranks(await publicPage(designer.mobile, 1), '113', '1');
    expect(unranked).not.toEqual(sorted(unranked));

    await analyse({ workType: '视频动效', category: '721', maxOrderAmount: '', minOrderAmount: '10000' });
    // The second analysis replaces the first: three works of 721, five others of the first level
    // 7, then the rest. A blank maximum amount is accepted here, whereas a blank minimum is
    // refused below.
    expect(ranks(await publicPage(customer.mobile, 1), '721', '7').slice(0, 9)).toEqual([0, 0, 0, 1, 1, 1, 1, 1, 2]);
  });

  test.each([
    ['an unknown design type', { workType: '建筑设计' }],
    ['a category of another first level', { category: '311' }],
    ['no category of the first level', { category: '2101' }],
    ['an unknown id', { category: '113,9999' }],
    ['a repeated id', { category: '113,2101,2101' }],
    ['a second-level id', { category: '110' }],
    ['a minimum above the maximum', { minOrderAmount: '3000', maxOrderAmount: '1000' }],
    ['equal amounts', { minOrderAmount: '1000', maxOrderAmount: '1000' }],
    ['an amount with a separator', { maxOrderAmount: '1,000' }],
    ['no minimum', { minOrderAmount: '' }],
  ])('an analysis with %s is refused', async (_name, change) => {
    // The same body is accepted in the test above, so each refusal comes from the one or two
    // fields the case changes. Equal amounts are among them: the minimum has to be strictly below
    // the maximum.
    const body = { workType: '平面设计', category: '113,2101', maxOrderAmount: '1000', minOrderAmount: '200', ...change };
    expect(outcome(await as(customer.mobile, 'order/createOrderAnalysis', body))).toEqual([200, 3110]);
  });
});

describe('what a homepage shows of orders', () => {
  // A null number asks for the viewer's own evaluations. Pages hold ten, so the designer's twelve
  // take two.
  const ratings = async (viewer: string, pageNum: number, vorlanNumber?: string) =>
    (await ok<{ list: Json[] }>(viewer, 'order/getRatingList', { pageNum, pageSize: 10, vorlanNumber: vorlanNumber ?? null })).list;

  test('the evaluations of the orders a designer took, newest first, and their means on his record', async () => {
    const [first, second] = [await ratings(customer.mobile, 1, designer.vorlanNumber), await ratings(customer.mobile, 2, designer.vorlanNumber)];
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(first[0]).toMatchObject({
      content: '设计师很专业，标签排版清晰，改稿也很及时',
      nickname: '王女士',
      vorlanNumber: customer.vorlanNumber,
      serviceAttitude: 10,
      professionalSkill: 9,
      efficiency: 10,
    });
    const times = [...first, ...second].map((rating) => String(rating.time));
    // Times are compared as text, newest first. Sorting a copy keeps the original order available
    // for the comparison.
    expect(times).toEqual([...times].sort().reverse());
    expect(await ratings(designer.mobile, 1)).toEqual(first);
    // The customer has taken no orders, and that gives an empty list, not a refusal.
    expect(await ratings(designer.mobile, 1, customer.vorlanNumber)).toEqual([]);
    // The overall figure agrees with the mean of the other three: (9.7 + 9.6 + 9.5) / 3 = 9.6.
    expect(await userInfo(customer.mobile, designer.vorlanNumber)).toMatchObject({
      orderRating: { overallRating: 9.6, serviceAttitude: 9.7, professionalSkill: 9.6, efficiency: 9.5 },
    });
    expect(await userInfo(designer.mobile)).toMatchObject({ orderRating: expect.objectContaining({ orderCount: 12 }) });
    // A designer without evaluations gets zeros, so clients need no special case for missing
    // means.
    expect(await userInfo(customer.mobile, uiDesigner.vorlanNumber)).toMatchObject({
      orderRating: { overallRating: 0, serviceAttitude: 0, professionalSkill: 0, efficiency: 0 },
    });
  });

  test('of another user only the orders they posted that wait in the pool', async () => {
    // Reduces the orders to their numbers, so the checks below compare which orders are listed and
    // in what order.
    const list = async (viewer: string, body: Json) =>
      (await ok<{ list: Json[] }>(viewer, 'order/getOrderList', { pageNum: 1, pageSize: 10, ...body })).list.map((order) => order.orderNo);
    expect(await list(designer.mobile, { queryType: 1, queryState: 1, vorlanNumber: customer.vorlanNumber })).toEqual([
      POOL_ORDERS.menu,
      POOL_ORDERS.takeaway,
    ]);
    expect(await list(designer.mobile, { queryType: 1, queryState: 1, vorlanNumber: customer2.vorlanNumber })).toEqual([]);
    // Her own list of waiting orders holds the unpaid and offered ones too.
    const own = await list(customer.mobile, { queryType: 1, queryState: 1 });
    expect(own).toEqual(expect.arrayContaining([POOL_ORDERS.menu, POOL_ORDERS.takeaway]));
    // More than the two pool orders, so her own view is wider than what the designer was shown for
    // the same query.
    expect(own.length).toBeGreaterThan(2);
    // Type 1 with state 1 is the one pair accepted above for another user; these change the state
    // or the type and are refused.
    for (const [queryType, queryState] of [[1, 0], [1, 2], [2, 0]]) {
      const body = { pageNum: 1, pageSize: 10, queryType, queryState, vorlanNumber: customer.vorlanNumber };
      expect(outcome(await as(designer.mobile, 'order/getOrderList', body))).toEqual([200, 3111]);
    }
  });
});

test.each([
  ['user/getUserWorksInfo', { pageNum: 1, pageSize: 10 }],
  ['user/getUserHonorInfo', {}],
  ['order/getRatingList', { pageNum: 1, pageSize: 10 }],
  ['order/getOrderList', { pageNum: 1, pageSize: 10, queryType: 1, queryState: 1 }],
])('%s about an unknown number is refused', async (operation, body) => {
  // The rest of each body is valid, so the code comes from the number alone. An unknown number
  // must not fall back to the caller, who would then see their own data under someone else's
  // number.
  expect(outcome(await as(customer.mobile, operation, { ...body, vorlanNumber: '99999999' }))).toEqual([200, 1007]);
});
