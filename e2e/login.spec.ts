/*
 * Covers the way into the app and out of it: consent, the form's checks, SMS and WeChat login, the
 * restored session, the ended session and the agreement pages. Each test starts from the sandbox's
 * address, and most then go through LoginScreen and wait for MainTabs. Where the screen alone
 * can't prove a result, the tests look behind it, at the API calls noted by watchApi, the
 * collected log lines or the sandbox's own user record. The request listeners have to be attached
 * before the first page load, or the login would go unrecorded.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeInto } from './pages/keyboard';
import { LoginScreen } from './pages/login_screen';
import { MainTabs } from './pages/main_tabs';

const CUSTOMER = '13800000001';

/** Records every API call and the session secrets the browser saw, for the log checks. */
function watchApi(page: Page) {
  // The listeners go on filling this array after the function returns, so a caller that wants a
  // fresh start has to empty it in place.
  const calls: string[] = [];
  const secrets = new Set<string>();
  page.on('request', (request: Request) => {
    const url = request.url();
    if (!url.includes('/tarvikDesign/server/')) return;
    // The path after the prefix is kept: an address ending in /tarvikDesign/server/user/login is
    // noted as 'user/login'.
    calls.push(url.split('/tarvikDesign/server/')[1]);
    const headers = request.headers();
    if (headers.sign) secrets.add(headers.sign);
    const body = request.postData();
    // Bodies of 12 characters or fewer, such as '{}', are left out, since so short a text could
    // stand in a log line without being a leak.
    if (body && body.length > 12) secrets.add(body);
  });
  page.on('response', async (response) => {
    if (!/user\/(login|getUserInfoByCode)$/.test(response.url())) return;
    // A body that isn't JSON becomes null and is skipped by the checks below. Without the catch,
    // the rejection would go unhandled inside the listener.
    const json = (await response.json().catch(() => null)) as { res?: { token?: string; yunxinToken?: string } } | null;
    if (json?.res?.token) secrets.add(json.res.token);
    if (json?.res?.yunxinToken) secrets.add(json.res.yunxinToken);
  });
  return { calls, secrets };
}

async function loginAsCustomer(page: Page, smsCode: (mobile: string) => Promise<string>): Promise<void> {
  await new LoginScreen(page).firstLogin(CUSTOMER, smsCode);
}

test('first start shows the splash, asks once for consent, then the login screen', async ({ app, sandbox }) => {
  await app.goto(`${sandbox.url}/`);
  await expect(app.getByTestId('splash')).toBeVisible();
  const login = new LoginScreen(app);
  await expect(login.privacyDialog).toBeVisible({ timeout: 8000 });
  await expect(app.getByText('温馨提示')).toBeVisible();
  await login.acceptPrivacy();
  await login.waitShown();
  // The reload proves that the consent was stored: the login screen has to come up without the
  // dialog.
  await app.reload();
  await login.waitShown();
  await expect(login.privacyDialog).toBeHidden();
});

test('refusing consent ends the app and the next start asks again', async ({ app, sandbox }) => {
  await app.goto(`${sandbox.url}/`);
  // The longer timeout leaves room for the splash, which is shown before the dialog.
  await app.getByTestId('privacy.refuse').click({ timeout: 8000 });
  await expect(app.getByTestId('privacy.ended')).toBeVisible();
  await app.getByTestId('privacy.restart').click();
  await expect(app.getByTestId('privacy.dialog')).toBeVisible({ timeout: 8000 });
});

test('the login form checks its inputs before sending', async ({ app, sandbox }) => {
  await app.goto(`${sandbox.url}/`);
  const login = new LoginScreen(app);
  await login.acceptPrivacy();
  // Ten digits, one short of a full mobile number, so asking for the code must be refused.
  await login.typePhone('1380000000');
  await login.smsButton.click();
  await expect(app.getByText('请输入正确手机号')).toBeVisible();
  // A number pasted with the country code keeps its 11 digits.
  await login.phone.click();
  // Selecting everything first makes the inserted text take the place of the ten digits.
  // insertText delivers the string in one piece, as a paste does, and the field must then drop the
  // 86 and group the rest as 3-4-4.
  await app.keyboard.press('ControlOrMeta+A');
  await app.keyboard.insertText('+86 138 0000 0001');
  await expect(login.phone).toHaveValue('138 0000 0001');
  await typeInto(login.code, '123456');
  await expect(login.code).toHaveValue('123456');
  // A tap outside the fields closes the keyboard: the field loses the focus.
  await expect(login.code).toBeFocused();
  await app.getByTestId('login.logo').click();
  await expect(login.code).not.toBeFocused();
  // Number and code are both filled in by now, so the agreement not yet accepted is what stops the
  // login.
  await login.submit.click();
  await expect(app.getByText('请先阅读并同意协议')).toBeVisible();
});

test('SMS login shows the five tabs, the unread badge, and a reload restores the session', async ({ app, sandbox, consoleLines }) => {
  const api = watchApi(app);
  await app.goto(`${sandbox.url}/`);
  await loginAsCustomer(app, sandbox.smsCode);
  expect(api.calls).toContain('user/login');

  const tabs = new MainTabs(app);
  await expect(tabs.badge).toBeHidden();
  await sandbox.post('/__test/im/send', { from: '13800000002', to: CUSTOMER, text: '您好，需求我看过了' });
  await expect(tabs.badge).toHaveText('1');
  await sandbox.post('/__test/im/send', { from: '13800000002', to: CUSTOMER, text: '方便语音沟通吗' });
  await expect(tabs.badge).toHaveText('2');

  // Emptied in place, because the request listener still pushes into this same array. After the
  // reload, a missing 'user/login' then shows that the session was restored and not opened anew.
  api.calls.length = 0;
  await app.reload();
  await tabs.waitShown();
  await expect(tabs.badge).toHaveText('2');
  expect(api.calls).not.toContain('user/login');

  await tabs.tab('我的').click();
  await expect(app.getByTestId('mine.nickname')).toHaveText('王女士');

  const logs = [...consoleLines, ...sandbox.logLines].join('\n');
  // This line must be found first: it proves that logs were really collected. On an empty text the
  // loop over the secrets would pass without checking anything.
  expect(logs).toContain('云信登录成功');
  for (const secret of api.secrets) expect(logs).not.toContain(secret);
});

test('taps on "立即登录" in the same tick send one login', async ({ app, sandbox }) => {
  const api = watchApi(app);
  await app.goto(`${sandbox.url}/`);
  const login = new LoginScreen(app);
  await login.acceptPrivacy();
  await login.typePhone(CUSTOMER);
  await login.requestCode();
  await typeInto(login.code, await sandbox.smsCode(CUSTOMER));
  await login.agree.click();
  // Faster than the loading mask can cover the button.
  await login.submit.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 3; i++) button.click();
  });
  await new MainTabs(app).waitShown();
  expect(api.calls.filter((call) => call === 'user/login')).toHaveLength(1);
  await expect(app.getByText('验证码已失效')).toHaveCount(0);
});

test('the first login raises no location prompt', async ({ app, sandbox }) => {
  // Counts every way a page can raise the browser's location prompt.
  await app.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { locationAsked: string[] }).locationAsked = asked;
    const geolocation = navigator.geolocation;
    // The originals are bound because these browser methods throw when called without their
    // geolocation object. The wrappers note the call and then pass it on, so the app's behaviour
    // stays the same.
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    const watchPosition = geolocation.watchPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      asked.push('getCurrentPosition');
      getCurrentPosition(...args);
    };
    geolocation.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      asked.push('watchPosition');
      return watchPosition(...args);
    };
  });
  await app.goto(`${sandbox.url}/`);
  await loginAsCustomer(app, sandbox.smsCode);
  // The main page's one fix runs as it opens; give it time to come back.
  await app.waitForTimeout(1500);
  // An empty list means that neither function was called, which also covers a prompt the test
  // browser would have answered silently.
  expect(await app.evaluate(() => (window as unknown as { locationAsked: string[] }).locationAsked)).toEqual([]);
});

test('a session ended by the service returns to a fresh login screen with no way back', async ({ app, sandbox }) => {
  await app.goto(`${sandbox.url}/`);
  await loginAsCustomer(app, sandbox.smsCode);
  // This ends the session at the service only. The page learns of it from a refused request, which
  // is why the test goes on to open the profile editor.
  await sandbox.post('/__test/session/end', { mobile: CUSTOMER });
  // The next request of the app meets the ended session.
  await new MainTabs(app).tab('我的').click();
  await app.getByTestId('mine.edit').click();
  const login = new LoginScreen(app);
  await login.waitShown();
  await expect(app.getByText('登录已失效，请重新登录')).toBeVisible();
  // Nothing of the old navigation is left to go back to.
  await expect(app.getByTestId('main_tab')).toHaveCount(0);
  // The number survives the forced logout, so the user has only the rest of the form to fill in
  // again.
  await expect(login.phone).toHaveValue('138 0000 0001');
});

test('WeChat login: a bound account logs in; an unbound one is bound by the next SMS login', async ({ app, sandbox }) => {
  await app.goto(`${sandbox.url}/`);
  const login = new LoginScreen(app);
  await login.acceptPrivacy();

  await login.wechat.click();
  // The same openid is typed again further down. Here no account is bound to it, so the login
  // screen asks for a mobile number instead of opening the tabs.
  await typeInto(app.getByTestId('sandbox_wechat.openid'), 'wx_openid_newcomer', { replace: true });
  await app.getByTestId('sandbox_wechat.allow').click();
  await expect(app.getByText('用户未绑定手机号，请绑定手机号进行登录')).toBeVisible();

  await login.loginWithSms('13900001234', () => sandbox.smsCode('13900001234'));
  const tabs = new MainTabs(app);
  await tabs.waitShown();
  // The binding is read from the service's own record, since the tabs would open after the SMS
  // login with or without it.
  const bound = await sandbox.get<{ wechatOpenid: string | null }>('/__test/users/13900001234');
  expect(bound.wechatOpenid).toBe('wx_openid_newcomer');

  // Ending the session brings back the login screen, where the same openid now has to lead
  // straight to the tabs, with no SMS code.
  await sandbox.post('/__test/session/end', { mobile: '13900001234' });
  await tabs.tab('我的').click();
  await app.getByTestId('mine.edit').click();
  await login.waitShown();
  await login.wechat.click();
  await typeInto(app.getByTestId('sandbox_wechat.openid'), 'wx_openid_newcomer', { replace: true });
  await app.getByTestId('sandbox_wechat.allow').click();
  await tabs.waitShown();
});

test('refusing the WeChat authorisation shows why and stays on the login screen', async ({ app, sandbox }) => {
  await app.goto(`${sandbox.url}/`);
  const login = new LoginScreen(app);
  await login.acceptPrivacy();
  await login.wechat.click();
  await app.getByTestId('sandbox_wechat.deny').click();
  await expect(app.getByText('用户拒绝授权')).toBeVisible();
  await login.waitShown();
});

test('the agreement links open the in-app web page and its back arrow closes it', async ({ app, sandbox }) => {
  await app.goto(`${sandbox.url}/`);
  const login = new LoginScreen(app);
  await login.acceptPrivacy();
  await app.getByTestId('login.protocol.usage').click();
  await expect(app.getByText('用户协议', { exact: true })).toBeVisible();
  // A frame locator is resolved anew at each use, so this one also serves the privacy page opened
  // after the first page was closed.
  const frame = app.frameLocator('[data-testid="zv_web.frame"]');
  await expect(frame.getByRole('heading', { name: 'Tarvik设计用户协议' })).toBeVisible();
  await app.getByTestId('zv_app_bar.back').click();
  await login.waitShown();

  await app.getByTestId('login.protocol.privacy').click();
  await expect(app.getByText('隐私协议', { exact: true })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Tarvik设计隐私政策' })).toBeVisible();
});
