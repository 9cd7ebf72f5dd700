/*
 * Drives company verification from login to the reviewed result, including a rejection and a lost
 * answer. loginAndOpenCompany brings the unverified account to the status page, from which the
 * form is opened. submitCompany checks in which order the form demands its photos and hands over
 * to submitWithIdCard, which sends it and returns to the status page. The photos are drawn in the
 * browser by picture, and the sandbox's review routes decide the outcome. After a settled review
 * the status page is left and opened again before the new status is read.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { CmyAuthForm, CmyInfoScreen, type PickedFile } from './pages/cmy_auth_form';
import { LoginScreen } from './pages/login_screen';
import { MineTab } from './pages/mine_tab';
import { AuthSubmitSuccess } from './pages/personal_auth_form';

const UNVERIFIED = '13800000003';

/** A small picture drawn by the browser itself, so every run picks real, distinct image files. */
async function picture(page: Page, name: string, colour: string): Promise<PickedFile> {
  // Only a .png ending gives PNG; front.jpg and any other name become image/jpeg. The same type
  // serves for encoding and for the upload, so the two cannot disagree.
  const mimeType = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  // The callback runs inside the page and cannot reach this function's variables, so colour and
  // type travel as its argument.
  const dataUrl = await page.evaluate(
    ([fill, type]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 40;
      const context = canvas.getContext('2d');
      // getContext may return null; the canvas would then be encoded blank.
      if (context) {
        context.fillStyle = fill;
        context.fillRect(0, 0, 64, 40);
        context.fillStyle = '#FFFFFF';
        context.fillRect(6, 6, 20, 28);
      }
      return canvas.toDataURL(type);
    },
    [colour, mimeType] as const,
  );
  // A data URL reads like data:image/png;base64,AAAA: everything after the first comma is the
  // base64 body, which itself contains no comma.
  return { name, mimeType, buffer: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64') };
}

/**
 * Hands back both page objects, because a later status check needs the mine tab to reload and
 * reopen the company page.
 */
async function loginAndOpenCompany(app: Page, sandbox: Parameters<typeof openApp>[1]): Promise<{ mine: MineTab; info: CmyInfoScreen }> {
  await openApp(app, sandbox);
  await new LoginScreen(app).firstLogin(UNVERIFIED, sandbox.smsCode);
  const mine = new MineTab(app);
  await mine.open();
  await mine.company.click();
  return { mine, info: new CmyInfoScreen(app) };
}

/** Picks the three photos, checks the recognised licence data, submits and comes back to the status page. */
async function submitCompany(app: Page, colours: [string, string, string]): Promise<void> {
  const form = new CmyAuthForm(app);
  await form.waitShown();
  // Submitting the empty form shows that the licence is demanded before the ID card.
  await form.submit.click();
  await expect(app.getByText('请上传营业执照')).toBeVisible();

  await form.pick('licence', await picture(app, 'licence.png', colours[0]));
  // Recognition fills the fields after the upload, so this retries until the name is there; its
  // width is measured further down.
  await expect(form.companyName).not.toHaveText('');
  await expect(form.creditCode).toHaveText(/^[0-9A-Z]{18}$/);
  await expect(form.legalPerson).not.toHaveText('');
  // The recognised fields are shown, not typed in, and a name is shown whole.
  await expect(form.screen.locator('input, textarea')).toHaveCount(0);
  // A scrollWidth above clientWidth would mean text running past its box: 300 in a box of 280
  // fails.
  expect(await form.companyName.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

  // With the licence in place, the next missing item asked for is the front of the ID card.
  await form.submit.click();
  await expect(app.getByText('请上传身份证正面')).toBeVisible();
  await submitWithIdCard(app, form, [colours[1], colours[2]]);
}

/** Picks both ID-card sides, submits and comes back from the confirmation to the status page. */
async function submitWithIdCard(app: Page, form: CmyAuthForm, colours: [string, string]): Promise<void> {
  // Expects the licence to be on the form already, whether just picked or kept by an earlier save.
  await form.pick('id_front', await picture(app, 'front.jpg', colours[0]));
  await form.pick('id_back', await picture(app, 'back.jpg', colours[1]));
  await form.submit.click();
  const success = new AuthSubmitSuccess(app);
  await success.waitShown();
  await success.back();
}

test('company verification: three photos, recognised licence data, pending, then approved', async ({ app, sandbox, consoleLines }) => {
  const { mine, info } = await loginAndOpenCompany(app, sandbox);
  await expect(info.status).toHaveText('点击去认证');
  await info.status.click();

  const form = new CmyAuthForm(app);
  await form.waitShown();
  await expect(form.save).toHaveText('保存');
  await submitCompany(app, ['#C0392B', '#2E86C1', '#27AE60']);

  await expect(info.status).toHaveText('认证中');
  // A review under way offers nothing to do.
  await info.status.click();
  // An absence check passes at once, so the pause gives a form that opened after all the time to
  // appear.
  await app.waitForTimeout(500);
  await expect(form.screen).toHaveCount(0);

  // Ends the review now. The open pages were loaded before that, hence the way back and the
  // reload.
  await sandbox.post('/__test/review/settle', { mobile: UNVERIFIED });
  await info.back();
  await mine.reload();
  // A company-verified user wears the company badge.
  await expect(app.getByTestId('mine.badge.company')).toBeVisible();
  await mine.company.click();
  await expect(info.status).toHaveText('已认证');
  await expect(info.companyName).not.toHaveText('');
  await expect(info.creditCode).toHaveText(/^[0-9A-Z]{18}$/);
  await expect(info.legalPerson).not.toHaveText('');

  // Both log sources are searched together. The names are read off the screen because recognition
  // supplies them and the test holds no constants for them.
  const logs = [...consoleLines, ...sandbox.logLines].join('\n');
  expect(logs).not.toContain(await info.companyName.innerText());
  expect(logs).not.toContain(await info.legalPerson.innerText());
});

test('a failed company review shows its reason and the user submits again', async ({ app, sandbox }) => {
  // Planned before the submission, so the review's own delay cannot pass it first.
  const reason = '营业执照照片模糊，请重新拍摄';
  await sandbox.post('/__test/review/fail', { mobile: UNVERIFIED, kind: 'company', reason });
  const { info } = await loginAndOpenCompany(app, sandbox);
  await info.status.click();
  await submitCompany(app, ['#8E44AD', '#D35400', '#16A085']);
  await expect(info.status).toHaveText('认证中');
  await sandbox.post('/__test/review/settle', { mobile: UNVERIFIED });
  await info.back();
  await new MineTab(app).company.click();
  await expect(info.status).toHaveText('认证失败，点击重新提交');
  await expect(info.reason).toContainText(reason);

  // The form starts empty again; "保存" keeps a licence picked for the next visit.
  await info.status.click();
  const form = new CmyAuthForm(app);
  await form.waitShown();
  await expect(form.photo('licence')).toHaveCount(0);
  await form.pick('licence', await picture(app, 'licence.png', '#2C3E50'));
  await expect(form.companyName).not.toHaveText('');
  // Kept to prove that the reopened form shows the same recognised name and not just some text.
  const companyName = await form.companyName.innerText();
  await form.save.click();
  await expect(app.getByText('已保存')).toBeVisible();
  await expect(form.screen).toHaveCount(0);
  // Saving is not submitting: the status must stay as the failed review left it.
  await expect(info.status).toHaveText('认证失败，点击重新提交');

  await info.status.click();
  await form.waitShown();
  await expect(form.photo('licence')).toBeVisible();
  await expect(form.companyName).toHaveText(companyName);
  await submitWithIdCard(app, form, ['#F1C40F', '#E74C3C']);
  // Coming back from the form reloads the status.
  await expect(info.status).toHaveText('认证中');
  await expect(info.reason).toHaveCount(0);
});

test('a submission whose answer was lost says 网络错误, and the next tap finds it taken instead of sending it again', async ({ app, sandbox }) => {
  const submissions: string[] = [];
  app.on('request', (request) => {
    // endsWith keeps the status request, whose path continues with "Status", out of the count.
    if (request.url().endsWith('/company/createCompanyInfoAuth')) submissions.push(request.url());
  });
  const { info } = await loginAndOpenCompany(app, sandbox);
  await info.status.click();
  const form = new CmyAuthForm(app);
  await form.waitShown();
  await form.pick('licence', await picture(app, 'licence.png', '#1ABC9C'));
  await form.pick('id_front', await picture(app, 'front.jpg', '#9B59B6'));
  await form.pick('id_back', await picture(app, 'back.jpg', '#34495E'));

  // The service takes the submission; its answer never reaches the phone.
  await app.route('**/company/createCompanyInfoAuth', async (route) => {
    // The order matters: aborting without this fetch would lose the submission itself, and the
    // next tap would then rightly send it again.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await form.submit.click();
  await expect(app.getByText('网络错误')).toBeVisible();
  await expect(app.getByText('认证资料提交失败')).toHaveCount(0);
  // With the route gone, a second submission would succeed like any other, so it is the count at
  // the end that would reveal it.
  await app.unroute('**/company/createCompanyInfoAuth');

  // Registered before the tap, so that a quick status request is not missed.
  const statusAsked = app.waitForRequest('**/company/createCompanyInfoAuthStatus');
  await form.submit.click();
  await statusAsked;
  await new AuthSubmitSuccess(app).waitShown();
  expect(submissions).toHaveLength(1);
});
