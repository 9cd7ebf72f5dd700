/*
 * Runs the WeChat login against one test sandbox: authorise an openid, exchange the code, and bind
 * the account through an SMS login when no user is bound yet. The sandbox, its database and its
 * clock are shared by all tests here, and the clock only moves forward. Tests that need an unbound
 * account therefore use an openid of their own, and each test issues the codes it spends.
 */
import { SEED_USERS } from '../seed';
import { expectOk, newRequestNo, outcome, startTestSandbox, type TestSandbox } from '../test/harness';
import { WECHAT_AUTHORIZE_PATH } from './wechat_routes';

/**
 * The authorise route compares this with the sandbox's configured app id and answers 400 to any
 * other value.
 */
const APP_ID = 'wx5a8c1f0d2e7b9c34';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

/**
 * A refusal carries no code in its body, so code is undefined there and callers check status
 * instead.
 */
async function authorize(openid: string, appid = APP_ID) {
  const response = await t.sandbox.app.inject({ method: 'POST', url: WECHAT_AUTHORIZE_PATH, payload: { openid, appid } });
  return { status: response.statusCode, code: response.json().code as string | undefined };
}

const wechatLogin = (wxCode: string) => t.call('user/getUserInfoByCode', { wxCode });

/**
 * Requests an SMS code, reads it back through the controls and logs in with it. The clock first
 * moves 61 s, which also ages any WeChat code already issued; that still leaves a binding code
 * most of its ten minutes.
 */
async function smsLogin(mobile: string, extra: object) {
  t.sandbox.controls.advanceClock(61_000);
  const smsRequestNo = newRequestNo();
  expectOk(await t.call('user/sendSmsCode', { mobile, state: 1, smsRequestNo }));
  const { code } = t.sandbox.controls.lastSms(mobile)!;
  const body = { mobile, checkCode: code, smsRequestNo, invitationCode: '', ...extra };
  // retry sends the same SMS code and request number again without the WeChat code, which shows
  // whether a refused login had used up the SMS code.
  return { reply: await t.call('user/login', body), retry: () => t.call('user/login', { ...body, wxCode: undefined }) };
}

describe('the authorisation stand-in', () => {
  test.each([
    ['another app id', 'wx_openid_a', 'wx0000000000000000'],
    ['an empty openid', '', APP_ID],
    ['an openid with a slash', 'wx/openid', APP_ID],
    ['an openid of 65 characters', 'o'.repeat(65), APP_ID],
  ])('refuses %s', async (_name, openid, appid) => {
    expect((await authorize(openid, appid)).status).toBe(400);
  });

  test('gives a distinct code for each authorisation', async () => {
    const first = await authorize('wx_openid_a');
    const second = await authorize('wx_openid_a');
    // 16 random bytes written as hex give the 32 characters.
    expect(first).toEqual({ status: 200, code: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(second.code).not.toBe(first.code);
  });
});

describe('WeChat login', () => {
  test('a bound account logs in once per code', async () => {
    const { code } = await authorize(SEED_USERS.customer.wechatOpenid);
    const reply = await wechatLogin(code!);
    expectOk(reply);
    expect(reply.json.res).toMatchObject({
      loginPhone: SEED_USERS.customer.mobile,
      bindWeChat: true,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The first exchange set the code's state to used, so the second no longer finds it issued.
    expect(outcome(await wechatLogin(code!))).toEqual([200, 1005]);
  });

  test.each([
    ['an unknown code', 'f'.repeat(32), 1005],
    ['no code', undefined, 1000],
  ])('refuses %s', async (_name, wxCode, code) => {
    expect(outcome(await t.call('user/getUserInfoByCode', { wxCode }))).toEqual([200, code]);
  });

  test('a code expires after five minutes', async () => {
    const { code } = await authorize(SEED_USERS.customer.wechatOpenid);
    // Exactly five minutes is already too late, since a code is refused once its expiry time is
    // equal to or before now.
    t.sandbox.controls.advanceClock(5 * 60_000);
    expect(outcome(await wechatLogin(code!))).toEqual([200, 1005]);
  });

  test('an unbound account answers 2030, then the SMS login binds it', async () => {
    const mobile = '13600000001';
    const { code: wxCode } = await authorize('wx_openid_new_1');
    expect((await wechatLogin(wxCode!)).json.err).toEqual({ code: 2030, desc: '用户未绑定手机号' });
    // The code now serves the binding only.
    expect(outcome(await wechatLogin(wxCode!))).toEqual([200, 1005]);

    const bound = await smsLogin(mobile, { wxCode });
    expectOk(bound.reply);
    expect(bound.reply.json.res).toMatchObject({ loginPhone: mobile, bindWeChat: true });
    expect(t.sandbox.controls.user(mobile)).toMatchObject({ wechatOpenid: 'wx_openid_new_1' });

    // The binding now exists, so a fresh code for the same openid logs in directly, and the
    // matching vorlanNumber shows that it is the same account.
    const next = await wechatLogin((await authorize('wx_openid_new_1')).code!);
    expectOk(next);
    const { vorlanNumber } = bound.reply.json.res as { vorlanNumber: string };
    expect(next.json.res).toMatchObject({ loginPhone: mobile, vorlanNumber });

    // A used binding code is refused, and the refusal leaves the SMS code usable.
    const again = await smsLogin(mobile, { wxCode });
    expect(outcome(again.reply)).toEqual([200, 1005]);
    expectOk(await again.retry());
  });

  test('a binding code is kept for ten minutes', async () => {
    const { code: wxCode } = await authorize('wx_openid_new_2');
    expect(outcome(await wechatLogin(wxCode!))).toEqual([200, 2030]);
    // smsLogin adds another 61 s, so the code is 661 s old at the login, past its 600 s.
    t.sandbox.controls.advanceClock(10 * 60_000);
    expect(outcome((await smsLogin('13600000002', { wxCode })).reply)).toEqual([200, 1005]);
  });

  test('a phone bound to another WeChat account is not rebound', async () => {
    const { code: wxCode } = await authorize('wx_openid_new_3');
    expect(outcome(await wechatLogin(wxCode!))).toEqual([200, 2030]);
    const attempt = await smsLogin(SEED_USERS.customer.mobile, { wxCode });
    expect(outcome(attempt.reply)).toEqual([200, 1006]);
    // The refused login must leave the stored openid as it was.
    expect(t.sandbox.controls.user(SEED_USERS.customer.mobile)).toMatchObject({ wechatOpenid: 'wx_openid_customer' });
  });

  test('an SMS login without a WeChat code binds nothing', async () => {
    const { reply } = await smsLogin(SEED_USERS.designer.mobile, {});
    expectOk(reply);
    expect(reply.json.res).toMatchObject({ bindWeChat: false });
  });
});
