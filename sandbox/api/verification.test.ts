/*
 * Plays applicants through personal, company and creator verification against two sandboxes, one
 * that decides reviews at once and one that keeps them pending for a minute. A typical test logs
 * in a fresh user, uploads the files a form needs, applies, and compares the status endpoint with
 * the user record. Reviews in the slow sandbox are decided by moving its clock or through the
 * test-control routes, which can also make a review fail. Users, files, clock and log live as long
 * as the sandboxes, so a test must not expect an empty one.
 */
import { CATEGORY_INFOS } from '../category_tree';
import { SEED_USERS } from '../seed';
import { LICENCE_COMPANIES } from '../verification/licence_recognition';
import { expectOk, outcome, startTestSandbox, type Reply, type TestSandbox } from '../test/harness';
import { freshIdNumber } from '../test/identity_numbers';
import { photo, upload } from '../test/storage_client';

/**
 * The login record with the two fields the tests use most directly typed as text. Other fields
 * stay unknown, which is why loginPhone is cast wherever it is used.
 */
type Bean = Record<string, unknown> & { token: string; vorlanNumber: string };

// Reviews decided at once here; `slow` keeps them pending for a minute.
let t: TestSandbox;
/**
 * Its clock is shared by the tests: moving it by a minute also makes reviews due that an earlier
 * test left pending.
 */
let slow: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ reviewDelayMs: 0 });
  slow = await startTestSandbox({ reviewDelayMs: 60_000 });
});
afterAll(async () => {
  await t.close();
  await slow.close();
});

/**
 * Both sandboxes draw from this one counter, so a phone is not reused even across them. The first
 * user gets 13600000001.
 */
let nextPhone = 13600000000;
const freshUser = async (s: TestSandbox = t) => (await s.login(String(++nextPhone))) as Bean;

/**
 * Reads the caller's own record, where a passed review shows as flags, name and company. It asks
 * the server again, so it sees changes made since the login that produced the bean.
 */
const userInfo = async (s: TestSandbox, user: Bean) => {
  const reply = await s.call('user/getUserInfo', { token: user.token });
  expectOk(reply);
  return reply.json.res as Record<string, unknown>;
};

/**
 * Unwraps the result after demanding success, so a refused call fails at this point instead of as
 * a puzzling mismatch later.
 */
const res = (reply: Reply) => {
  expectOk(reply);
  return reply.json.res as Record<string, unknown>;
};

/**
 * Posts straight to the app for the control routes. These answer with plain HTTP statuses and JSON
 * rather than the res and err envelope, so outcome and expectOk do not fit them.
 */
async function inject(s: TestSandbox, url: string, payload: object) {
  const response = await s.sandbox.app.inject({ method: 'POST', url, payload });
  return { status: response.statusCode, json: response.json() as Record<string, unknown> };
}

/**
 * Makes one review of the given kind fail with this reason: the pending one if there is one,
 * otherwise the next application. The user is named by phone, not by token.
 */
const failNext = (s: TestSandbox, mobile: string, kind: string, reason: string) =>
  inject(s, '/__test/review/fail', { mobile, kind, reason });

describe('information/getCategoryInfo', () => {
  test('needs a session', async () => {
    expect(outcome(await t.call('information/getCategoryInfo', {}))).toEqual([200, 2031]);
  });

  test('serves every tree as top-level nodes, exactly as JSON', async () => {
    const user = await freshUser();
    const reply = await t.call('information/getCategoryInfo', { token: user.token });
    // The round trip through JSON brings the expected tree to the form it has on the wire, where
    // for example undefined fields are gone.
    expect(res(reply)).toEqual({ categoryInfos: JSON.parse(JSON.stringify(CATEGORY_INFOS)) });
    const infos = (reply.json.res as { categoryInfos: { categoryType: string }[] }).categoryInfos;
    // Compared as sets, since several top-level nodes may share a type and their order is not the
    // point here.
    expect(new Set(infos.map((node) => node.categoryType))).toEqual(
      new Set(['professional', 'orderBasic', 'software', 'workBasic', 'tone']),
    );
  });
});

describe('user/personalAuthV2', () => {
  // Codes 3001 and 3002 come from the checks of name and number, 1000 from a value that is not
  // text. A missing number reaches the form as an empty text, hence 3002 and not 1000. In the
  // wrong check character case the weighted sum of the first 17 digits is 130, which leaves 9
  // modulo 11 and calls for a final 3, not 0.
  test.each([
    ['an empty name', { name: '' }, 3001],
    ['a name in Latin letters', { name: 'Li Wei' }, 3001],
    ['a one-character name', { name: '李' }, 3001],
    ['a name that is not text', { name: 12 }, 1000],
    ['no number', { idCardNumber: undefined }, 3002],
    ['a 15-digit number of the old cards', { idCardNumber: '110102900101123' }, 3002],
    ['a wrong check character', { idCardNumber: '110102199001011230' }, 3002],
    ['an impossible birth date', { idCardNumber: '110102199002301237' }, 3002],
    ['a number that is not text', { idCardNumber: 11010219900101 }, 1000],
  ])('refuses %s and stores nothing', async (_name, change, code) => {
    const user = await freshUser();
    // The change is spread last, so it overrides one field of an otherwise acceptable application.
    const body = { token: user.token, name: '李伟', idCardNumber: freshIdNumber(), ...change };
    expect(outcome(await t.call('user/personalAuthV2', body))).toEqual([200, code]);
    // Both fields null is the answer for a user without an application, so the refused one left no
    // trace.
    expect(res(await t.call('user/personalAuthStatus', { token: user.token }))).toEqual({ authStatus: null, reason: null });
  });

  test('a refused number says why in Chinese', async () => {
    const user = await freshUser();
    const reply = await t.call('user/personalAuthV2', { token: user.token, name: '李伟', idCardNumber: '110102199001011230' });
    expect(reply.json.err).toEqual({ code: 3002, desc: '身份证号码有误：校验码不符' });
  });

  test('pending until the review, then the record has the flag, the name and only a masked number', async () => {
    const user = await freshUser(slow);
    const number = freshIdNumber();
    expectOk(await slow.call('user/personalAuthV2', { token: user.token, name: '张晓明', idCardNumber: number }));
    expect(res(await slow.call('user/personalAuthStatus', { token: user.token }))).toEqual({ authStatus: 'PENDING', reason: null });
    expect(await userInfo(slow, user)).toMatchObject({ realName: false, username: null, idCardNum: null });
    // A second application is refused with 3004 while the first is pending; after success the same
    // request gets 3003. The two codes tell the app whether to wait or to stop.
    expect(outcome(await slow.call('user/personalAuthV2', { token: user.token, name: '张晓明', idCardNumber: number }))).toEqual([
      200, 3004,
    ]);

    // The full delay of 60 seconds is enough for the review to be decided; nothing else has to
    // trigger it before the record is read.
    slow.sandbox.controls.advanceClock(60_000);
    const record = await userInfo(slow, user);
    // The mask keeps three characters in front and four at the end, 3 + 11 stars + 4 = 18. The
    // expected prefix relies on freshIdNumber giving numbers that start with 110.
    expect(record).toMatchObject({ realName: true, username: '张晓明', idCardNum: `110${'*'.repeat(11)}${number.slice(-4)}` });
    expect(res(await slow.call('user/personalAuthStatus', { token: user.token }))).toEqual({ authStatus: 'SUCCESS', reason: null });
    expect(outcome(await slow.call('user/personalAuthV2', { token: user.token, name: '张晓明', idCardNumber: number }))).toEqual([
      200, 3003,
    ]);
  });

  test('the number and the name reach no reply, control or log line whole', async () => {
    const user = await freshUser();
    const number = freshIdNumber();
    // Taken after the login and before the application, so the slice below holds what the
    // application and the reads after it write.
    const before = t.lines.length;
    expectOk(await t.call('user/personalAuthV2', { token: user.token, name: '欧阳娜娜', idCardNumber: number }));
    const replies = [
      await userInfo(t, user),
      res(await t.call('user/personalAuthStatus', { token: user.token })),
      t.sandbox.controls.user(user.loginPhone as string),
      (await t.login(user.loginPhone as string)) as object,
    ];
    // Only the number is looked for in the replies: the verified name may appear in the user's own
    // record as username. In the log neither may appear.
    for (const reply of replies) expect(JSON.stringify(reply)).not.toContain(number);
    const written = t.lines.slice(before).join('\n');
    expect(written).not.toContain(number);
    expect(written).not.toContain('欧阳娜娜');
    // Shows that the review did write to the captured log, so the two absences above are not due
    // to an empty slice. The line names the user by account number.
    expect(written).toContain(`[review] personal ${user.vorlanNumber} SUCCESS`);
  });

  test('whether a number is verified by another account is told by no reply', async () => {
    const taken = await freshUser(slow);
    const free = await freshUser(slow);
    // Both users send the same name, so the number is the one thing that differs between the two
    // applications.
    const submit = (user: Bean, idCardNumber: string) => slow.call('user/personalAuthV2', { token: user.token, name: '王小明', idCardNumber });
    const status = async (user: Bean) => res(await slow.call('user/personalAuthStatus', { token: user.token }));
    // The seeded customer holds this number.
    const takenReply = await submit(taken, '310115199003152346');
    // Refusing a taken number at once would tell the applicant that somebody else holds it. The
    // immediate reply and the pending status must therefore be equal to those of a free number.
    expect(takenReply.json).toEqual((await submit(free, freshIdNumber())).json);
    expect(await status(taken)).toEqual(await status(free));
    // The review turns it down with the reason of any identity it cannot confirm.
    slow.sandbox.controls.settleReviews(taken.loginPhone as string);
    // The user learns of the refusal only as a general failure of the review, with no hint of
    // another account.
    expect(await status(taken)).toEqual({ authStatus: 'FAIL', reason: '身份信息核验未通过' });
    expect(await userInfo(slow, taken)).toMatchObject({ realName: false });
  });

  test('a failed review gives its reason, and a new application replaces it', async () => {
    const user = await freshUser();
    const mobile = user.loginPhone as string;
    // The failure is ordered before there is anything to review and waits for the application that
    // follows.
    expect((await failNext(t, mobile, 'personal', '身份证照片与姓名不符')).status).toBe(200);
    expectOk(await t.call('user/personalAuthV2', { token: user.token, name: '孙丽', idCardNumber: freshIdNumber() }));
    expect(res(await t.call('user/personalAuthStatus', { token: user.token }))).toEqual({
      authStatus: 'FAIL',
      reason: '身份证照片与姓名不符',
    });
    // A failed review must leave nothing of the application in the record, neither the name nor
    // the masked number.
    expect(await userInfo(t, user)).toMatchObject({ realName: false, username: null, idCardNum: null });

    // The ordered failure was spent on the first review, so this application passes without the
    // control being reset. It also shows that a failure, unlike a success, does not block applying
    // again.
    expectOk(await t.call('user/personalAuthV2', { token: user.token, name: '孙丽', idCardNumber: freshIdNumber() }));
    expect(res(await t.call('user/personalAuthStatus', { token: user.token }))).toEqual({ authStatus: 'SUCCESS', reason: null });
    expect(await userInfo(t, user)).toMatchObject({ realName: true, username: '孙丽' });
  });

  test('seeded verified users count as passed', async () => {
    const customer = (await t.login(SEED_USERS.customer.mobile)) as Bean;
    // The customer makes no application here; the success comes from the seeded state of the
    // account.
    expect(res(await t.call('user/personalAuthStatus', { token: customer.token }))).toEqual({ authStatus: 'SUCCESS', reason: null });
  });
});

describe('the review controls', () => {
  test('a failure set while a review is pending fails that review', async () => {
    const user = await freshUser(slow);
    expectOk(await slow.call('user/personalAuthV2', { token: user.token, name: '周杰', idCardNumber: freshIdNumber() }));
    // The answer pending: true says that the failure was attached to a review already waiting, not
    // kept for a later one.
    expect((await failNext(slow, user.loginPhone as string, 'personal', '证件已过期')).json).toEqual({ pending: true });
    // Settling decides the review without moving the clock. The count of 1 is the review of this
    // user alone.
    expect((await inject(slow, '/__test/review/settle', { mobile: user.loginPhone })).json).toEqual({ settled: 1 });
    expect(res(await slow.call('user/personalAuthStatus', { token: user.token }))).toEqual({ authStatus: 'FAIL', reason: '证件已过期' });
  });

  test('settle decides only the named user\'s reviews, or everybody\'s without a name', async () => {
    // Logged in one after the other in the slow sandbox, so both reviews are still open when the
    // first is settled.
    const [first, second] = [await freshUser(slow), await freshUser(slow)];
    for (const user of [first, second]) {
      expectOk(await slow.call('user/personalAuthV2', { token: user.token, name: '钱多多', idCardNumber: freshIdNumber() }));
    }
    expect((await inject(slow, '/__test/review/settle', { mobile: first.loginPhone })).json).toEqual({ settled: 1 });
    expect(await userInfo(slow, first)).toMatchObject({ realName: true });
    expect(await userInfo(slow, second)).toMatchObject({ realName: false });
    // The count is left open at the top because other tests leave reviews pending in this sandbox,
    // such as the free user of the taken-number test. At least the second user's review must be
    // among them.
    expect((await inject(slow, '/__test/review/settle', {})).json.settled).toBeGreaterThanOrEqual(1);
    expect(await userInfo(slow, second)).toMatchObject({ realName: true });
  });

  // The control routes use HTTP statuses: 400 for a bad request, 404 for a phone without an
  // account. The last row replaces the seeded phone, since the change is spread last.
  test.each([
    ['an unknown kind', { kind: 'bank', reason: 'x' }, 400],
    ['no reason', { kind: 'creator' }, 400],
    ['an unknown user', { mobile: '13999999999', kind: 'creator', reason: 'x' }, 404],
  ])('fail refuses %s', async (_name, change, status) => {
    const reply = await inject(t, '/__test/review/fail', { mobile: SEED_USERS.unverified.mobile, ...change });
    expect(reply.status).toBe(status);
  });
});

describe('company verification', () => {
  // Uploads a licence and asks for its recognition. The raw reply is returned so that a test can
  // check a refusal or unwrap the company, and the address so that the same file can go into an
  // application.
  const licence = async (s: TestSandbox, user: Bean, bytes = photo('licence')) => {
    const imageUrl = await upload(s, user, bytes);
    const reply = await s.call('company/createCompanyInfo', { token: user.token, imageUrl });
    return { imageUrl, reply };
  };

  // Uploads both sides of an identity card with the default access, which the private-upload rule
  // accepts. The keys match the request fields, so the result can be spread into a body.
  const idCards = async (s: TestSandbox, user: Bean) => ({
    idCardFront: await upload(s, user, photo('front')),
    idCardBack: await upload(s, user, photo('back')),
  });

  test('the licence "recognition" is one of the seeded companies, the same for the same photo', async () => {
    const user = await freshUser();
    // The bytes are kept so that the same photo can be uploaded twice; the recognition must come
    // out equal both times.
    const bytes = photo('licence');
    const first = res((await licence(t, user, bytes)).reply);
    // Lists the keys in order, so an extra field in the recognition result fails here.
    expect(Object.keys(first)).toEqual(['address', 'capital', 'companyName', 'establishDate', 'person', 'regNum']);
    expect(LICENCE_COMPANIES).toContainEqual(first);
    expect(res((await licence(t, user, bytes)).reply)).toEqual(first);
  });

  test('the seeded companies carry valid unified social credit codes', () => {
    // The alphabet has 31 characters, as I, O, S, V and Z are left out; a character's index is its
    // value. The weights are the powers of 3 modulo 31: 1, 3, 9, 27, then 81 - 62 = 19.
    const chars = '0123456789ABCDEFGHJKLMNPQRTUWXY';
    const weights = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];
    for (const { regNum } of LICENCE_COMPANIES) {
      // Checked first, so that indexOf below cannot return -1 for a foreign character and spoil
      // the sum.
      expect(regNum).toMatch(/^[0-9A-HJ-NPQRTUWXY]{18}$/);
      const sum = [...regNum.slice(0, 17)].reduce((total, c, i) => total + chars.indexOf(c) * weights[i], 0);
      // The outer modulo matters when the sum is a multiple of 31: 31 - 0 = 31 would point past
      // the alphabet and has to become index 0. A remainder of 1 gives index 30, the letter Y.
      expect(regNum[17]).toBe(chars[(31 - (sum % 31)) % 31]);
    }
  });

  // The addresses are functions because the storage address is known only after an upload inside
  // the test; rows that do not need it ignore the argument.
  test.each([
    ['an address elsewhere', () => 'https://files.example.com/licence.jpg'],
    ['a made-up name in our storage', (base: string) => `${base}${'0'.repeat(32)}.jpg`],
    ['a path that climbs out', (base: string) => `${base}../sessions.jpg`],
    ['a local file', () => 'file:///sdcard/DCIM/licence.jpg'],
  ])('refuses %s', async (_name, address) => {
    const user = await freshUser();
    // Cuts the file name off a real upload and keeps the trailing slash: a/b/c.jpg becomes a/b/.
    // The made-up addresses so differ from genuine ones only in what follows.
    const base = (await upload(t, user, photo('any'))).replace(/[^/]+$/, '');
    expect(outcome(await t.call('company/createCompanyInfo', { token: user.token, imageUrl: address(base) }))).toEqual([200, 3010]);
  });

  test('somebody else\'s upload is refused like a made-up address', async () => {
    const [owner, other] = [await freshUser(), await freshUser()];
    const imageUrl = await upload(t, owner, photo('licence'));
    const reply = await t.call('company/createCompanyInfo', { token: other.token, imageUrl });
    // The message is the general one for an invalid file, so the reply does not confirm that the
    // address exists and belongs to somebody.
    expect(reply.json.err).toEqual({ code: 3010, desc: '文件无效，请重新上传：营业执照' });
    const cards = await idCards(t, owner);
    expect(outcome(await t.call('user/createUserIdentitiesInfo', { token: other.token, ...cards }))).toEqual([200, 3010]);
    // The same cards work for their owner, which proves that the refusal before was about
    // ownership and not about the files, and that it did not use them up.
    expect(outcome(await t.call('user/createUserIdentitiesInfo', { token: owner.token, ...cards }))).toEqual([200, 0]);
  });

  test('identity documents must be private uploads', async () => {
    const user = await freshUser();
    const publicLicence = await upload(t, user, photo('licence'), 'public-read');
    const reply = await t.call('company/createCompanyInfo', { token: user.token, imageUrl: publicLicence });
    expect(reply.json.err).toEqual({ code: 3014, desc: '证件照片须以私密方式上传：营业执照' });
    // The front is private and the back public: one public side is enough to refuse the pair.
    const cards = { idCardFront: await upload(t, user, photo('front')), idCardBack: await upload(t, user, photo('back'), 'public-read') };
    expect(outcome(await t.call('user/createUserIdentitiesInfo', { token: user.token, ...cards }))).toEqual([200, 3014]);
  });

  test('an application does not depend on a recognition: the licence it names is read', async () => {
    const user = await freshUser();
    const bytes = photo('licence');
    const imageUrl = await upload(t, user, bytes);
    // No recognition was requested before this application, so the server has to read the licence
    // itself instead of relying on an earlier result.
    expectOk(await t.call('company/createCompanyInfoAuth', { token: user.token, imageUrl, ...(await idCards(t, user)) }));
    const recognised = res(await t.call('company/createCompanyInfo', { token: user.token, imageUrl }));
    // The recognition asked for afterwards serves as the expected value, since the same photo
    // always gives the same company.
    expect(await userInfo(t, user)).toMatchObject({ enterpriseAuth: true, companyInfo: recognised });
  });


  test('another user\'s identity card is refused even with an own licence', async () => {
    const [user, other] = [await freshUser(), await freshUser()];
    const { imageUrl } = await licence(t, user);
    // The foreign back side is written after the spread and replaces the user's own, so licence
    // and front are in order and one file alone causes the refusal.
    const cards = { ...(await idCards(t, user)), idCardBack: await upload(t, other, photo('back')) };
    expect(outcome(await t.call('company/createCompanyInfoAuth', { token: user.token, imageUrl, ...cards }))).toEqual([200, 3010]);
  });

  test('pending, then completed: the record gets the flag and the recognised company', async () => {
    const user = await freshUser(slow);
    const { imageUrl, reply } = await licence(slow, user);
    const company = res(reply);
    // The body is built once and sent three times: it is accepted, then refused with 3012 while
    // pending, then with 3013 after the review.
    const body = { token: user.token, imageUrl, ...(await idCards(slow, user)) };
    expectOk(await slow.call('company/createCompanyInfoAuth', body));
    expect(res(await slow.call('company/createCompanyInfoAuthStatus', { token: user.token }))).toEqual({
      authStatus: 'PENDING',
      reason: null,
    });
    expect(outcome(await slow.call('company/createCompanyInfoAuth', body))).toEqual([200, 3012]);
    // The recognised company is known by now but must not show in the record before the review has
    // passed.
    expect(await userInfo(slow, user)).toMatchObject({ enterpriseAuth: false, companyInfo: null });

    await inject(slow, '/__test/review/settle', { mobile: user.loginPhone });
    expect(res(await slow.call('company/createCompanyInfoAuthStatus', { token: user.token }))).toEqual({
      authStatus: 'COMPLETED',
      reason: null,
    });
    // The company that was recognised earlier is the one stored. realName stays false, as a
    // company verification does not stand in for a personal one. The final status here is
    // COMPLETED, where the personal check says SUCCESS.
    expect(await userInfo(slow, user)).toMatchObject({ enterpriseAuth: true, realName: false, companyInfo: company });
    expect(outcome(await slow.call('company/createCompanyInfoAuth', body))).toEqual([200, 3013]);
  });

  test('a failed review gives its reason; a new application is then accepted', async () => {
    const user = await freshUser();
    // Has to come before the application, because this sandbox decides the review without delay.
    await failNext(t, user.loginPhone as string, 'company', '营业执照不清晰');
    const { imageUrl } = await licence(t, user);
    const body = { token: user.token, imageUrl, ...(await idCards(t, user)) };
    expectOk(await t.call('company/createCompanyInfoAuth', body));
    expect(res(await t.call('company/createCompanyInfoAuthStatus', { token: user.token }))).toEqual({
      authStatus: 'FAIL',
      reason: '营业执照不清晰',
    });
    expect(await userInfo(t, user)).toMatchObject({ enterpriseAuth: false });
    // The same files are sent again: a failed application does not use up the uploads.
    expectOk(await t.call('company/createCompanyInfoAuth', body));
    expect(res(await t.call('company/createCompanyInfoAuthStatus', { token: user.token })).authStatus).toBe('COMPLETED');
  });

  test('licence data reaches no log line', async () => {
    const user = await freshUser();
    const before = t.lines.length;
    const { imageUrl, reply } = await licence(t, user);
    const company = res(reply) as Record<string, string>;
    expectOk(await t.call('company/createCompanyInfoAuth', { token: user.token, imageUrl, ...(await idCards(t, user)) }));
    const written = t.lines.slice(before).join('\n');
    // The values are taken from the recognition reply, so the check follows whichever of the
    // seeded companies the photo was given.
    for (const value of [company.companyName, company.person, company.regNum, company.address]) {
      expect(written).not.toContain(value);
    }
  });
});

describe('user/creatorRegister', () => {
  // Gives a user who has passed the personal check. Settling is needed in the slow sandbox, where
  // the review would stay pending; in the other one it has been decided already.
  const verifiedUser = async (s: TestSandbox = t) => {
    const user = await freshUser(s);
    expectOk(await s.call('user/personalAuthV2', { token: user.token, name: '吴设计', idCardNumber: freshIdNumber() }));
    await inject(s, '/__test/review/settle', { mobile: user.loginPhone });
    return user;
  };

  // Builds a creator form that is accepted as it stands, so tests can break one field by spreading
  // over it. The user owns the works files, because foreign uploads are refused.
  const application = async (s: TestSandbox, user: Bean, files = 1) => {
    const imageFileList = [];
    for (let i = 0; i < files; i++) {
      // Works are uploaded for public reading, unlike licences and identity cards.
      const path = await upload(s, user, photo(`work ${i}`), 'public-read');
      // Both names are the last part of the address with its leading slash, for example /a.jpg.
      imageFileList.push({ name: path.slice(path.lastIndexOf('/')), originalName: path.slice(path.lastIndexOf('/')), path });
    }
    return {
      token: user.token,
      expertiseField: '111,113',
      proficientSoftware: '1101,1102,1301',
      graduatedSchool: '中国美术学院',
      enrollmentDate: '2012-01-01',
      workingYears: 6,
      imageFileList,
      projectDescription: '为一家茶饮品牌做的整套包装',
      projectTitle: '山间茶事包装',
      bankNo: '6222021234567890123',
      bankMobile: '13912345678',
      category: '113' as string | null,
    };
  };

  test('needs a personal or company verification first', async () => {
    const user = await freshUser();
    // The form itself is valid, so 3020 can only come from the missing verification.
    expect(outcome(await t.call('user/creatorRegister', await application(t, user)))).toEqual([200, 3020]);
  });

  // Entries with an empty path, meant for exceeding the number of files. Eight of them answer 3026
  // and not 3010, so the count is checked before the files themselves.
  const files = (n: number) => Array.from({ length: n }, () => ({ name: '/a.jpg', originalName: '/a.jpg', path: '' }));

  // Several rows sit one step beyond a limit whose last allowed value is accepted in the next
  // table: six fields against five, eight files against seven, 12 card digits against 13, 41
  // characters against 40. Ids must also be of the right kind: 1101 is a software and fails as a
  // field, 111 is a field and fails as software. The enrolment year is computed from today, so the
  // row does not grow old.
  test.each([
    ['no professional field', { expertiseField: '' }, 3023],
    ['six professional fields', { expertiseField: '111,112,113,114,115,121' }, 3023],
    ['a second-level field', { expertiseField: '110' }, 3023],
    ['a software id as a field', { expertiseField: '1101' }, 3023],
    ['a field twice', { expertiseField: '111,111' }, 3023],
    ['ids that are not numbers', { expertiseField: '111,abc' }, 3023],
    ['no software', { proficientSoftware: '' }, 3024],
    ['a field id as software', { proficientSoftware: '111' }, 3024],
    ['an unknown works category', { category: '99999' }, 3025],
    ['a software id as works category', { category: '1101' }, 3025],
    ['a works category as a number', { category: 113 }, 1000],
    ['no files', { imageFileList: [] }, 3026],
    ['eight files', { imageFileList: files(8) }, 3026],
    ['files not in a list', { imageFileList: 'a.jpg' }, 1000],
    ['a file made up by the client', { imageFileList: [{ name: '/x.jpg', originalName: '/x.jpg', path: 'https://cdn.example.com/x.jpg' }] }, 3010],
    ['a card number of 12 digits', { bankNo: '622202123456' }, 3027],
    ['a card number with spaces', { bankNo: '6222 0212 3456 7890' }, 3027],
    ['a bank phone of 10 digits', { bankMobile: '1391234567' }, 3028],
    ['a bank phone with spaces', { bankMobile: '139 1234 5678' }, 3028],
    ['no title', { projectTitle: '' }, 3029],
    ['a 41-character description', { projectDescription: '述'.repeat(41) }, 3029],
    ['no school', { graduatedSchool: '' }, 3029],
    ['an enrolment date that is not a date', { enrollmentDate: '2012-13-01' }, 3029],
    ['an enrolment year no school editor offers', { enrollmentDate: `${new Date().getFullYear() + 25}-01-01` }, 3029],
    ['working years as text', { workingYears: '6' }, 1000],
    ['negative working years', { workingYears: -1 }, 3029],
  ])('refuses %s', async (_name, change, code) => {
    // The verification comes first, since without it the answer would be 3020 whatever the form
    // holds.
    const user = await verifiedUser();
    const body = { ...(await application(t, user)), ...change };
    expect(outcome(await t.call('user/creatorRegister', body))).toEqual([200, code]);
    expect(res(await t.call('user/creatorRegisterStatus', { token: user.token }))).toEqual({
      certificationStatus: null,
      certificationReason: '',
    });
  });

  // Forms exactly at the limits. The third column is the number of works files to upload, as real
  // files are needed for a form to be accepted.
  test.each([
    ['five fields, no works category, seven files', { expertiseField: '111,112,113,114,115', category: null }, 7],
    ['a 30-character title and a 40-character description', { projectTitle: '作'.repeat(30), projectDescription: '述'.repeat(40) }, 1],
    ['a 13-digit card', { bankNo: '6222021234567' }, 1],
  ])('accepts %s', async (_name, change, fileCount) => {
    const user = await verifiedUser();
    expectOk(await t.call('user/creatorRegister', { ...(await application(t, user, fileCount)), ...change }));
  });

  test('somebody else\'s works file is refused', async () => {
    const [user, other] = [await verifiedUser(), await freshUser()];
    const body = await application(t, user, 2);
    // Replaces the second of two files, index 1, and the message counts from one: 第2个. The first
    // file stays valid, so the list is evidently checked entry by entry.
    body.imageFileList[1].path = await upload(t, other, photo('their work'), 'public-read');
    const reply = await t.call('user/creatorRegister', body);
    expect(reply.json.err).toEqual({ code: 3010, desc: '文件无效，请重新上传：第2个作品文件' });
  });

  test('pending, then passed: the record is a creator\'s with the chosen fields and software', async () => {
    const user = await verifiedUser(slow);
    const body = await application(slow, user);
    expectOk(await slow.call('user/creatorRegister', body));
    expect(res(await slow.call('user/creatorRegisterStatus', { token: user.token }))).toEqual({
      certificationStatus: 'PENDING',
      certificationReason: '',
    });
    // The same form answers 3021 while the first is pending and 3022 once the user is a creator.
    expect(outcome(await slow.call('user/creatorRegister', body))).toEqual([200, 3021]);
    expect(await userInfo(slow, user)).toMatchObject({ creator: false });

    slow.sandbox.controls.advanceClock(60_000);
    // The record holds the ids as they were sent, and beside them their names joined with slashes:
    // 111,113 becomes Logo设计/包装设计.
    expect(await userInfo(slow, user)).toMatchObject({
      creator: true,
      expertiseFields: '111,113',
      expertiseFieldDesc: 'Logo设计/包装设计',
      proficientSoftwares: '1101,1102,1301',
      proficientSoftwaresDesc: 'Photoshop/Illustrator/Cinema 4D',
      graduatedSchool: '中国美术学院',
      enrollmentDate: '2012-01-01',
      workingYears: 6,
    });
    expect(res(await slow.call('user/creatorRegisterStatus', { token: user.token }))).toEqual({
      certificationStatus: 'SUCCESS',
      certificationReason: '',
    });
    expect(outcome(await slow.call('user/creatorRegister', body))).toEqual([200, 3022]);
    const id = slow.sandbox.core.users.byMobile(user.loginPhone as string)!.id;
    // The card is read from the core directly, since neither the record nor the status reply may
    // carry it. It must be stored complete, not masked.
    expect(slow.sandbox.core.verification.payoutCard(id)).toEqual({ bankNo: '6222021234567890123', bankMobile: '13912345678' });
  });

  test('a failed review gives its reason; the next application replaces it', async () => {
    const user = await verifiedUser();
    // Ordered after the personal review has passed and limited to the creator kind, so it meets
    // the application below.
    await failNext(t, user.loginPhone as string, 'creator', '作品与所选专业领域不符');
    const body = await application(t, user);
    expectOk(await t.call('user/creatorRegister', body));
    expect(res(await t.call('user/creatorRegisterStatus', { token: user.token }))).toEqual({
      certificationStatus: 'FAIL',
      certificationReason: '作品与所选专业领域不符',
    });
    expect(await userInfo(t, user)).toMatchObject({ creator: false });
    // Sends the earlier form with another field. The record must then show 121 alone, with nothing
    // left of the failed application.
    expectOk(await t.call('user/creatorRegister', { ...body, expertiseField: '121' }));
    expect(res(await t.call('user/creatorRegisterStatus', { token: user.token }))).toEqual({
      certificationStatus: 'SUCCESS',
      certificationReason: '',
    });
    expect(await userInfo(t, user)).toMatchObject({ creator: true, expertiseFields: '121', expertiseFieldDesc: '海报设计' });
  });

  test('a company-verified user without personal verification may apply', async () => {
    // A fresh user without a personal application, so the company check is the single ground for
    // being let in.
    const user = await freshUser();
    const imageUrl = await upload(t, user, photo('licence'));
    expectOk(await t.call('company/createCompanyInfo', { token: user.token, imageUrl }));
    const cards = { idCardFront: await upload(t, user, photo('front')), idCardBack: await upload(t, user, photo('back')) };
    expectOk(await t.call('company/createCompanyInfoAuth', { token: user.token, imageUrl, ...cards }));
    expectOk(await t.call('user/creatorRegister', await application(t, user)));
    expect(await userInfo(t, user)).toMatchObject({ realName: false, enterpriseAuth: true, creator: true });
  });

  test('the bank card reaches no reply or log line', async () => {
    const user = await verifiedUser();
    const before = t.lines.length;
    // This card number differs from the one the helper fills in, while the bank phone is the
    // helper's; both are searched for below.
    expectOk(await t.call('user/creatorRegister', { ...(await application(t, user)), bankNo: '6217001234567812345' }));
    const replies = [await userInfo(t, user), res(await t.call('user/creatorRegisterStatus', { token: user.token }))];
    // Replies and new log lines go through the same two checks, as one list of texts.
    for (const text of [...replies.map((reply) => JSON.stringify(reply)), t.lines.slice(before).join('\n')]) {
      expect(text).not.toContain('6217001234567812345');
      expect(text).not.toContain('13912345678');
    }
  });

  test('the seeded designer counts as registered', async () => {
    const designer = (await t.login(SEED_USERS.designer.mobile)) as Bean;
    expect(res(await t.call('user/creatorRegisterStatus', { token: designer.token }))).toEqual({
      certificationStatus: 'SUCCESS',
      certificationReason: '',
    });
    // The form is valid and the files belong to the designer, so 3022 comes from the seeded
    // creator state.
    expect(outcome(await t.call('user/creatorRegister', await application(t, designer)))).toEqual([200, 3022]);
  });
});
