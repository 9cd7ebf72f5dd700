/*
 * Drives the account security page through its two irreversible actions, changing the login phone
 * and deleting the account. Both go through the same SMS sheet, so the tests share one helper for
 * it and one for reaching the page. Each outcome is read on the screen and, where the screen can't
 * prove it, from the sandbox's own user record. The sandbox clock is shared state: codes are
 * limited per phone, so the clock has to be moved before another code is requested for a phone
 * that just got one.
 */
import { expect, test } from './fixtures';
import { typeInto } from './pages/keyboard';
import { LoginScreen } from './pages/login_screen';
import { MainTabs } from './pages/main_tabs';
import { MineTab } from './pages/mine_tab';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';
/**
 * The first test moves this account to another phone and the second deletes it, so each needs the
 * account in its starting state.
 */
const UNVERIFIED = '13800000003';
const NEW_PHONE = '13900009999';

type Page = Parameters<typeof firstUser>[0];
/**
 * Both types are taken from the parameters of firstUser and follow its signature. The post method
 * is added because the helper below moves the clock with it.
 */
type Sandbox = Parameters<typeof firstUser>[1] & { post(path: string, body?: unknown): Promise<unknown> };

/**
 * Expects a signed-in page from which the "我的" tab can be opened, and returns only once the
 * security page shows, so callers may click its rows at once.
 */
async function openSecurity(page: Page): Promise<void> {
  const mine = new MineTab(page);
  await mine.open();
  await mine.setting.click();
  await page.getByTestId('setting.security').click();
  await expect(page.getByTestId('account_security')).toBeVisible();
}

/** The SMS sheet: a code to the current phone, the sandbox's code typed, "继续". */
async function verifyInSheet(page: Page, sandbox: Sandbox, mobile: string): Promise<void> {
  // A phone gets one code a minute: the login's code was just sent.
  await sandbox.post('/__test/clock/advance', { ms: 61_000 });
  const sheet = page.getByTestId('verify_phone_alert');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('verify_phone_alert.send').click();
  await expect(page.getByText('短信发送成功')).toBeVisible();
  // The countdown shows that the request was accepted. Reading the code before that could find
  // none, or an earlier one.
  await expect(sheet.getByTestId('verify_phone_alert.send')).toHaveText(/^\d+s$/);
  await typeInto(sheet.getByTestId('verify_phone_alert.code'), await sandbox.smsCode(mobile));
  await sheet.getByTestId('verify_phone_alert.continue').click();
}

test('phone change in two steps; the new phone logs into the same account', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, UNVERIFIED);
  await openSecurity(app);
  // A locator is resolved again at each use, so the same constant reads the old number here and
  // the new one after the change. The mask keeps the first three and last four digits: 13800000003
  // reads 138 **** 0003.
  const phoneRow = app.getByTestId('account_security.phone.value');
  await expect(phoneRow).toHaveText('138 **** 0003');
  await expect(app.getByTestId('account_security.wechat.value')).toHaveText('未绑定');

  await app.getByTestId('account_security.phone').click();
  await verifyInSheet(app, sandbox, UNVERIFIED);
  const screen = app.getByTestId('verify_phone');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('验证新手机号');

  // The current number is refused before any code is sent.
  await typeInto(screen.getByTestId('verify_phone.phone'), UNVERIFIED);
  await screen.getByTestId('verify_phone.send').click();
  await expect(app.getByText('输入的手机号和老手机号一致')).toBeVisible();

  // The refused number is still in the field, so it has to be replaced rather than added to.
  await typeInto(screen.getByTestId('verify_phone.phone'), NEW_PHONE, { replace: true });
  await screen.getByTestId('verify_phone.send').click();
  // This screen counts down with a capital S, the sheet with a small one, so the two patterns are
  // not interchangeable.
  await expect(screen.getByTestId('verify_phone.send')).toHaveText(/^\d+S$/);
  await typeInto(screen.getByTestId('verify_phone.code'), await sandbox.smsCode(NEW_PHONE));
  await screen.getByTestId('verify_phone.submit').click();
  const result = app.getByTestId('modify_phone_result');
  await expect(result).toContainText('手机号更换成功');
  await expect(result).toContainText('新手机号为139 **** 9999');
  await app.getByTestId('modify_phone_result.done').click();
  await expect(phoneRow).toHaveText('139 **** 9999');
  // The record is looked up under the new phone, so the change must have reached the sandbox and
  // not just the row on the screen.
  expect((await sandbox.get<{ loginPhone: string }>(`/__test/users/${NEW_PHONE}`)).loginPhone).toBe(NEW_PHONE);

  // Logged out, the new phone opens the same account.
  await app.getByTestId('account_security').getByTestId('zv_app_bar.back').click();
  await app.getByTestId('setting.logout').click();
  const login = new LoginScreen(app);
  await login.waitShown();
  // The new phone received its verification code moments ago; without the extra minute the login's
  // request would fall within the same limit.
  await sandbox.post('/__test/clock/advance', { ms: 61_000 });
  // The code is handed over as a function so that it can be looked up during the login, after the
  // request that creates it.
  await login.loginWithSms(NEW_PHONE, () => sandbox.smsCode(NEW_PHONE));
  const mine = new MineTab(app);
  await new MainTabs(app).waitShown();
  await mine.open();
  // The account number, unlike the phone, survives the change, which is what proves this is the
  // same account and not a new one.
  await expect(mine.number).toContainText('10000003');
});

test('deletion is refused while orders are open, and done for an account without business', async ({ app, sandbox, browser }) => {
  await firstUser(app, sandbox, CUSTOMER);
  await openSecurity(app);
  await app.getByTestId('account_security.destroy').click();
  const page = app.getByTestId('logout');
  await expect(page).toContainText('注销账号是不可恢复的操作');
  // Without the tick nothing opens.
  await page.getByTestId('logout.continue').click();
  await expect(app.getByTestId('verify_phone_alert')).toHaveCount(0);
  // The tick is the only difference between this attempt and the one before, so the sheet opening
  // now is due to it.
  await page.getByTestId('logout.agree').click();
  await page.getByTestId('logout.continue').click();
  await verifyInSheet(app, sandbox, CUSTOMER);
  // The refusal says why and leaves the sheet open.
  await expect(app.getByTestId('verify_phone_alert')).toBeVisible();
  await expect(app.getByText(/暂不能注销账号/)).toBeVisible();
  expect((await sandbox.get<{ status: string }>(`/__test/users/${CUSTOMER}`)).status).not.toBe('DESTROYED');

  // A separate context has its own storage, so the second user signs in without ending the
  // customer's session.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    const fresh = await other.newPage();
    await firstUser(fresh, sandbox, UNVERIFIED);
    await openSecurity(fresh);
    await fresh.getByTestId('account_security.destroy').click();
    await fresh.getByTestId('logout.agree').click();
    await fresh.getByTestId('logout.continue').click();
    await verifyInSheet(fresh, sandbox, UNVERIFIED);
    await expect(fresh.getByTestId('logout_result')).toContainText('账户注销成功');
    // The result offers no way back into the deleted account's pages; its done button leads to the
    // login.
    await expect(fresh.getByTestId('logout_result').getByTestId('zv_app_bar.back')).toHaveCount(0);
    await fresh.getByTestId('logout_result.done').click();
    const login = new LoginScreen(fresh);
    await login.waitShown();

    // The phone is free: it opens a fresh account with another number.
    await sandbox.post('/__test/clock/advance', { ms: 61_000 });
    await login.loginWithSms(UNVERIFIED, () => sandbox.smsCode(UNVERIFIED));
    const mine = new MineTab(fresh);
    await new MainTabs(fresh).waitShown();
    await mine.open();
    // 10000003 is the number this phone's account carries in the first test, so any other number
    // means the old account was not revived.
    await expect(mine.number).not.toContainText('10000003');
    await expect(mine.number).toContainText(/Tarvik号: \d+/);
  } finally {
    // Runs even when an expectation fails, so the extra context never outlives the test.
    await other.close();
  }
});
