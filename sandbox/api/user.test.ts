/*
 * Drives the login, session and user-record endpoints of a running sandbox and checks what they
 * answer. One sandbox is shared, so its clock, log and accounts carry over from test to test;
 * helpers draw fresh phones and turn an SMS request into the code that login needs. Tests that
 * need other settings start a sandbox of their own and close it. Refusals still come with HTTP
 * 200, so outcomes are compared as a pair of status and error code, 0 meaning success. Time passes
 * by moving the sandbox clock, not by waiting.
 */
import { SEED_USERS } from '../seed';
import { expectOk, newRequestNo, outcome, startTestSandbox, type TestSandbox } from '../test/harness';

/**
 * Compared with Object.keys, so the order of the keys counts as well as the set; a field added to
 * or moved in the login record has to be changed here too.
 */
const LOGIN_BEAN_KEYS = [
  'address', 'avatarUrl', 'companyInfo', 'creator', 'bindWeChat', 'followStatus', 'creditScore', 'vorlanNumber',
  'email', 'enrollmentDate', 'enterpriseAuth', 'expertiseFieldDesc', 'expertiseFields', 'fansCount', 'followCount',
  'gender', 'graduatedSchool', 'idCardNum', 'locationInfo', 'loginPhone', 'nickname', 'popularity',
  'proficientSoftwares', 'proficientSoftwaresDesc', 'realName', 'signature', 'status', 'token', 'userLevel',
  'username', 'workingYears', 'yunxinId', 'yunxinToken', 'orderRating',
];

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

// Each test takes its own phone numbers, so the one-a-minute rule never couples tests.
let nextPhone = 13900000000;
/**
 * Increments before use, so the first phone is 13900000001. String gives the text the API demands,
 * as a numeric phone is refused.
 */
const freshPhone = () => String(++nextPhone);

/**
 * Asks for a login code and reads it back through the controls, since the reply itself holds null.
 * The optional chaining covers a phone without any SMS, whose code is then undefined.
 */
async function sendCode(mobile: string, smsRequestNo = newRequestNo()) {
  const reply = await t.call('user/sendSmsCode', { mobile, state: 1, smsRequestNo });
  return { reply, smsRequestNo, code: t.sandbox.controls.lastSms(mobile)?.code };
}

/**
 * Spreads extra last, so a caller can replace the empty invitation code as well as add fields.
 */
const login = (mobile: string, checkCode: string, smsRequestNo: string, extra: object = {}) =>
  t.call('user/login', { mobile, checkCode, smsRequestNo, invitationCode: '', ...extra });

describe('user/sendSmsCode', () => {
  test.each([
    ['ten digits', { mobile: '1390000000' }, 1001],
    ['not starting with 1', { mobile: '23900000000' }, 1001],
    ['no mobile prefix', { mobile: '12345678901' }, 1001],
    ['a prefix of "10"', { mobile: '10086000000' }, 1001],
    ['spaces as typed', { mobile: '139 0000 0000' }, 1001],
    ['a number, not text', { mobile: 13900000000 }, 1001],
    ['no state', { state: undefined }, 1000],
    ['state as text', { state: '1' }, 1000],
    ['smsRequestNo with dashes', { smsRequestNo: 'a1b2c3d4-e5f6-a7b8-c9d0-e1f2a3b4c5d6' }, 1000],
    ['no smsRequestNo', { smsRequestNo: undefined }, 1000],
  ])('refuses %s', async (_name, change, code) => {
    // The change is spread last over a valid body, so a single field is broken and the expected
    // code can be put down to it. The fresh phone keeps the one-a-minute rule out of the result.
    const body = { mobile: freshPhone(), state: 1, smsRequestNo: newRequestNo(), ...change };
    expect(outcome(await t.call('user/sendSmsCode', body))).toEqual([200, code]);
  });

  test('writes the code to the log as one line and nothing else of the request', async () => {
    const mobile = freshPhone();
    // The log already holds lines of earlier tests; this mark limits the checks to what is written
    // from here on.
    const before = t.lines.length;
    const { reply, code, smsRequestNo } = await sendCode(mobile);
    expectOk(reply);
    expect(reply.json.res).toBeNull();
    const written = t.lines.slice(before);
    // Filtering by prefix tolerates other log lines but demands exactly one SMS line.
    expect(written.filter((line) => line.startsWith('[sms]'))).toEqual([`[sms] ${mobile} 验证码 ${code}`]);
    expect(code).toMatch(/^\d{6}$/);
    // Looks at all the new lines, not just the SMS line, so the request number may not turn up in
    // a general request log either.
    expect(written.join('\n')).not.toContain(smsRequestNo);
  });

  test('allows one code a minute per phone', async () => {
    const mobile = freshPhone();
    expectOk((await sendCode(mobile)).reply);
    expect(outcome((await sendCode(mobile)).reply)).toEqual([200, 1002]);
    // Another phone gets through inside the same minute: the limit is kept per phone, not for the
    // whole service.
    expectOk((await sendCode(freshPhone())).reply);
    // Exactly 60 seconds is enough; the boundary belongs to the allowed side.
    t.sandbox.controls.advanceClock(60_000);
    expectOk((await sendCode(mobile)).reply);
  });
});

describe('user/login by SMS code', () => {
  test('a seeded user gets a record with every key, a fresh token and its IM account', async () => {
    // This phone is a fixed one that other tests use as well, so the clock first moves past the
    // minute in which a second code would be refused with 1002.
    t.sandbox.controls.advanceClock(61_000);
    const mobile = SEED_USERS.customer.mobile;
    const { code, smsRequestNo } = await sendCode(mobile);
    const reply = await login(mobile, code!, smsRequestNo);
    expectOk(reply);
    const bean = reply.json.res as Record<string, unknown>;
    expect(Object.keys(bean)).toEqual(LOGIN_BEAN_KEYS);
    // The patterns fix the lengths too: yx and 30 hex digits for the IM account, 32 for its token,
    // 64 for the session token. The identity number keeps its first three and last four
    // characters, so 3 + 11 stars + 4 = 18.
    expect(bean).toMatchObject({
      vorlanNumber: SEED_USERS.customer.vorlanNumber,
      loginPhone: mobile,
      nickname: '王女士',
      username: '王小明',
      realName: true,
      enterpriseAuth: false,
      creator: false,
      bindWeChat: true,
      yunxinId: expect.stringMatching(/^yx[0-9a-f]{30}$/),
      yunxinToken: expect.stringMatching(/^[0-9a-f]{32}$/),
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      locationInfo: expect.objectContaining({ city: '上海市' }),
      orderRating: expect.objectContaining({ orderCount: 0 }),
      idCardNum: '310***********2346',
    });
    // Searches the whole log since the sandbox started, so a token written at any moment of the
    // login is found.
    const log = t.lines.join('\n');
    expect(log).not.toContain(bean.token as string);
    expect(log).not.toContain(bean.yunxinToken as string);
  });

  test('a first login creates an unverified account with its own numbers', async () => {
    const mobile = freshPhone();
    const { code, smsRequestNo } = await sendCode(mobile);
    // The blanks around the invitation code are there to be trimmed. The stored value is checked
    // through the controls, as the login record has no such key.
    const reply = await login(mobile, code!, smsRequestNo, { invitationCode: ' TV2024 ' });
    expectOk(reply);
    // The nickname ends in the last four digits of the phone: 13900000012 gives 用户0012. The
    // account number has eight digits and cannot start with 0.
    expect(reply.json.res).toMatchObject({
      loginPhone: mobile,
      nickname: '用户' + mobile.slice(-4),
      realName: false,
      enterpriseAuth: false,
      creator: false,
      bindWeChat: false,
      vorlanNumber: expect.stringMatching(/^[1-9]\d{7}$/),
      yunxinId: expect.stringMatching(/^yx[0-9a-f]{30}$/),
      yunxinToken: expect.stringMatching(/^[0-9a-f]{32}$/),
      companyInfo: null,
      locationInfo: null,
    });
    expect(t.sandbox.controls.user(mobile)).toMatchObject({ invitationCode: 'TV2024', liveSessions: 1 });
  });

  test('a code logs in once', async () => {
    const mobile = freshPhone();
    const { code, smsRequestNo } = await sendCode(mobile);
    expectOk(await login(mobile, code!, smsRequestNo));
    // The first login marked the code as used, so the right code now answers 1004, like a phone
    // with no code, rather than 1003 for a wrong one.
    expect(outcome(await login(mobile, code!, smsRequestNo))).toEqual([200, 1004]);
  });

  test('five wrong tries burn the code', async () => {
    const mobile = freshPhone();
    const { code, smsRequestNo } = await sendCode(mobile);
    // The real code may happen to be 000000, so the fixed wrong guess needs a substitute for that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth try still answers 1003; that the code is burnt shows on the sixth, where even the
    // right code gets 1004.
    for (let i = 0; i < 5; i++) expect(outcome(await login(mobile, wrong, smsRequestNo))).toEqual([200, 1003]);
    expect(outcome(await login(mobile, code!, smsRequestNo))).toEqual([200, 1004]);
  });

  test('a wrong try short of the limit leaves the code usable', async () => {
    const mobile = freshPhone();
    const { code, smsRequestNo } = await sendCode(mobile);
    // A code of five digits counts as a wrong try, not as a malformed request.
    expect(outcome(await login(mobile, '12345', smsRequestNo))).toEqual([200, 1003]);
    expectOk(await login(mobile, code!, smsRequestNo));
  });

  test.each([
    ['an empty smsRequestNo', '', 0],
    ['the smsRequestNo of the newest code', 'newest', 0],
    ['the smsRequestNo of a code since replaced', 'older', 1004],
    ['an smsRequestNo never sent', 'unknown', 1004],
  ])('the newest code with %s', async (_name, which, expected) => {
    const mobile = freshPhone();
    const older = await sendCode(mobile);
    // A second code for the same phone within the minute would be refused, and there would be no
    // replaced code to test.
    t.sandbox.controls.advanceClock(60_000);
    const newest = await sendCode(mobile);
    // Request numbers exist only once the codes are sent, so the table names them by a key that
    // this map resolves. An empty number is accepted with the newest code; one that is given must
    // belong to that code.
    const requestNo = { '': '', newest: newest.smsRequestNo, older: older.smsRequestNo, unknown: newRequestNo() }[which]!;
    expect(outcome(await login(mobile, newest.code!, requestNo))).toEqual([200, expected]);
  });

  test('a code expires after five minutes', async () => {
    const mobile = freshPhone();
    const { code, smsRequestNo } = await sendCode(mobile);
    // At exactly five minutes the code is already gone.
    t.sandbox.controls.advanceClock(5 * 60_000);
    expect(outcome(await login(mobile, code!, smsRequestNo))).toEqual([200, 1004]);
  });

  // No code is sent in these cases. The numeric code still gets 1000 rather than 1004 because the
  // body fields are read before any code is looked up.
  test.each([
    ['a phone with no code', { mobile: '13700000000' }, 1004],
    ['a malformed phone', { mobile: '12' }, 1001],
    ['a code as a number', { checkCode: 123456 }, 1000],
  ])('refuses %s', async (_name, change, code) => {
    const body = { mobile: freshPhone(), checkCode: '123456', smsRequestNo: '', ...change };
    expect(outcome(await t.call('user/login', body))).toEqual([200, code]);
  });
});

describe('the session', () => {
  // The unknown token has the shape of a real one, 64 hex digits, so its form alone cannot give it
  // away.
  test.each([
    ['no token', {}],
    ['"token": false', { token: false }],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'ab'.repeat(32) }],
    ['a token that is not text', { token: 12345 }],
  ])('%s answers 2031', async (_name, body) => {
    const reply = await t.call('user/getUserInfo', body);
    expect(reply.status).toBe(200);
    // Full equality makes the five cases answer alike, so the reply does not tell a missing token
    // from a wrong one.
    expect(reply.json).toEqual({ res: null, err: { code: 2031, desc: '登录已失效，请重新登录' } });
  });

  test('an ended session answers 2031 while a new login gets in', async () => {
    const mobile = freshPhone();
    const first = await t.login(mobile);
    expectOk(await t.call('user/getUserInfo', { token: first.token }));
    // The result is the number of sessions ended, here the single one from the login above.
    expect(t.sandbox.controls.endSessions(mobile)).toBe(1);
    expect(outcome(await t.call('user/getUserInfo', { token: first.token }))).toEqual([200, 2031]);
    const second = await t.login(mobile);
    expect(second.token).not.toBe(first.token);
    expectOk(await t.call('user/getUserInfo', { token: second.token }));
  });

  test('a session expires after its lifetime', async () => {
    // The lifetime is set when a sandbox starts, so this test needs its own, and the jump of an
    // hour leaves the shared clock alone.
    const own = await startTestSandbox({ sessionTtlMs: 60 * 60_000 });
    try {
      const bean = await own.login(SEED_USERS.unverified.mobile);
      expectOk(await own.call('user/getUserInfo', { token: bean.token }));
      own.sandbox.controls.advanceClock(60 * 60_000);
      expect(outcome(await own.call('user/getUserInfo', { token: bean.token }))).toEqual([200, 2031]);
    } finally {
      await own.close();
    }
  });
});

describe('user/getUserInfo', () => {
  let customer: Record<string, unknown>;
  // Runs once, after the outer hook has started the sandbox; the tests of this group share the
  // token and compare against this record.
  beforeAll(async () => {
    customer = await t.login(SEED_USERS.customer.mobile);
  });

  test.each([
    ['no vorlanNumber', {}],
    ['a null vorlanNumber', { vorlanNumber: null }],
    ['an empty vorlanNumber', { vorlanNumber: '' }],
    ['the caller\'s own number', { vorlanNumber: SEED_USERS.customer.vorlanNumber }],
  ])('%s gives the caller\'s own record with its token and IM credentials', async (_name, change) => {
    const reply = await t.call('user/getUserInfo', { token: customer.token, ...change });
    expectOk(reply);
    // Equality with the login record means that asking for the own record neither issues a new
    // token nor changes the IM credentials.
    expect(reply.json.res).toEqual(customer);
  });

  // What the homepage, its sections, the works detail and the business card read of another user.
  const PUBLIC_KEYS = [
    'avatarUrl', 'companyInfo', 'creator', 'followStatus', 'creditScore', 'vorlanNumber', 'enterpriseAuth',
    'expertiseFieldDesc', 'fansCount', 'followCount', 'locationInfo', 'nickname', 'proficientSoftwaresDesc',
    'realName', 'signature', 'userLevel', 'username', 'workingYears', 'yunxinId', 'orderRating',
  ];
  const publicRecordOf = async (vorlanNumber: string) => {
    const reply = await t.call('user/getUserInfo', { token: customer.token, vorlanNumber });
    expectOk(reply);
    return reply.json.res as Record<string, unknown>;
  };

  test('another user\'s number gives what screens show of that user, and no more', async () => {
    const other = await publicRecordOf(SEED_USERS.designer.vorlanNumber);
    // An exact list: a new field in the public record fails here until this list is extended on
    // purpose.
    expect(Object.keys(other)).toEqual(PUBLIC_KEYS);
    expect(other).toMatchObject({
      vorlanNumber: SEED_USERS.designer.vorlanNumber,
      nickname: '设计师阿杰',
      creator: true,
      realName: true,
      enterpriseAuth: false,
      // The business card of a verified person shows the verified name.
      username: '李杰',
      companyInfo: null,
      followStatus: 2,
      fansCount: 23,
      yunxinId: expect.stringMatching(/^yx/),
      locationInfo: { city: '杭州市' },
      // The means of his twelve evaluations.
      orderRating: { efficiency: 9.5, overallRating: 9.6, professionalSkill: 9.6, serviceAttitude: 9.7 },
    });
    // Searching the serialised record also finds values nested in objects such as locationInfo,
    // where the matcher above lets extra keys pass.
    const text = JSON.stringify(other);
    expect(text).not.toContain(SEED_USERS.designer.mobile);
    expect(text).not.toContain('330106');
  });

  test.each([
    ['a company', { enterprise_auth: 1, real_name: 1 }, { username: null, companyInfo: { companyName: '杭州青禾设计有限公司' } }],
    ['an unverified person', { enterprise_auth: 0, real_name: 0 }, { username: null, companyInfo: null }],
  ])('of %s neither the verified name nor the company record beyond its name', async (_name, flags, shown) => {
    // This row is the snapshot from which the finally block restores the seeded designer, so the
    // changed flags do not reach later tests.
    const designer = t.sandbox.core.users.byMobile(SEED_USERS.designer.mobile)!;
    const update = t.sandbox.core.db.prepare('UPDATE users SET enterprise_auth = ?, real_name = ?, company_info = ? WHERE id = ?');
    const company = { companyName: '杭州青禾设计有限公司', person: '李杰', regNum: '91330106MA2B000001', address: '杭州市西湖区文三路1号' };
    // Writes straight into the table, which reaches these states without a review. Both cases
    // store the full company, so the second shows that a stored company stays hidden while
    // enterprise_auth is 0.
    update.run(flags.enterprise_auth, flags.real_name, JSON.stringify(company), designer.id);
    try {
      const other = await publicRecordOf(SEED_USERS.designer.vorlanNumber);
      expect(Object.keys(other)).toEqual(PUBLIC_KEYS);
      expect(other).toMatchObject(shown);
      const text = JSON.stringify(other);
      // The company name is left out of this list because the first case is meant to show it.
      for (const hidden of ['李杰', company.regNum, company.address]) expect(text).not.toContain(hidden);
    } finally {
      update.run(designer.enterprise_auth, designer.real_name, designer.company_info, designer.id);
    }
  });

  test.each([
    ['an unknown number', { vorlanNumber: '99999999' }, 1007],
    ['a number that is not text', { vorlanNumber: 10000002 }, 1000],
  ])('%s is refused', async (_name, change, code) => {
    expect(outcome(await t.call('user/getUserInfo', { token: customer.token, ...change }))).toEqual([200, code]);
  });
});

describe('sys/getSysInfo', () => {
  // With no setting given the answer is true, so WeChat login is on by default in a test sandbox.
  test.each([
    [true, {}],
    [false, { wxLogin: false }],
  ])('offers WeChat login: %s', async (wxLogin, settings) => {
    const own = await startTestSandbox(settings);
    try {
      const reply = await own.call('sys/getSysInfo', {});
      expectOk(reply);
      expect(reply.json.res).toEqual({ wxLogin });
    } finally {
      await own.close();
    }
  });
});
