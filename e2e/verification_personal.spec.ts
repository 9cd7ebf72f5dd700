/*
 * Takes an unverified account through the real-name gate: dismissed once, then followed to the
 * form, a refused number, a corrected one and the settled review. idNumber builds a number with a
 * matching check character, and the wrong and masked forms are both derived from it, so the three
 * cannot drift apart. The last steps tap the gated action again and search the logs of app and
 * sandbox for the name and the number.
 */
import { expect, openApp, test } from './fixtures';
import { AuthDialog } from './pages/auth_dialog';
import { typeInto } from './pages/keyboard';
import { LoginScreen } from './pages/login_screen';
import { MineTab } from './pages/mine_tab';
import { AuthSubmitSuccess, PersonalAuthForm, PersonalAuthInfo } from './pages/personal_auth_form';

const UNVERIFIED = '13800000003';
const NAME = '李思远';

/** An 18-character resident ID number: the 17 digits and their check character. */
function idNumber(first17: string): string {
  // Each digit is multiplied by the weight of its position, and the sum modulo 11 indexes the
  // check string. For the 17 digits used below the sum is 309, 309 % 11 is 1, and index 1 gives
  // '0'.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return first17 + '10X98765432'[sum % 11];
}

const ID_NUMBER = idNumber('33010619920815371');
/**
 * Three leading characters, eleven stars and four trailing characters keep the length at 18.
 */
const MASKED = `${ID_NUMBER.slice(0, 3)}${'*'.repeat(11)}${ID_NUMBER.slice(-4)}`;

test('an unverified user passes the gate by personal verification, and once reviewed the gate lets them through', async ({
  app,
  sandbox,
  consoleLines,
}) => {
  await openApp(app, sandbox);
  await new LoginScreen(app).firstLogin(UNVERIFIED, sandbox.smsCode);

  const mine = new MineTab(app);
  await mine.open();
  await expect(await mine.openRealNameChip()).toContainText('个人实名认证');
  await app.getByTestId('modify_info').getByTestId('zv_app_bar.back').click();

  // "以后再说" only closes the gate.
  const gate = new AuthDialog(app);
  await mine.creator.click();
  await gate.waitShown();
  await gate.later.click();
  await expect(gate.sheet).toHaveCount(0);

  await mine.creator.click();
  await gate.waitShown();
  await gate.personal.click();
  await expect(gate.sheet).toHaveCount(0);
  const form = new PersonalAuthForm(app);
  await form.waitShown();

  // A number the server refuses keeps the user on the filled form.
  await form.enter(NAME, ID_NUMBER.slice(0, 17) + (ID_NUMBER.endsWith('0') ? '1' : '0'));
  // The real number ends in '0', so this attempt ends in '1': just the check character is wrong.
  await form.submit.click();
  await expect(app.getByText('身份证号码有误：校验码不符')).toBeVisible();
  await expect(form.name).toHaveValue(NAME);

  await typeInto(form.idNumber, ID_NUMBER, { replace: true });
  await form.submit.click();
  const success = new AuthSubmitSuccess(app);
  await success.waitShown();

  // Back from the confirmation returns to the mine tab, not to the form.
  await success.back();
  await expect(form.screen).toHaveCount(0);
  await expect(mine.edit).toBeVisible();

  await sandbox.post('/__test/review/settle', { mobile: UNVERIFIED });
  await mine.reload();
  const chip = await mine.openRealNameChip();
  await expect(chip).toContainText('已实名');

  await chip.click();
  const info = new PersonalAuthInfo(app);
  await info.waitShown();
  await expect(info.name).toHaveText(NAME);
  await expect(info.idNumber).toHaveText(MASKED);
  await expect(info.screen.getByText(ID_NUMBER)).toHaveCount(0);
  await info.screen.getByTestId('zv_app_bar.back').click();
  await expect(info.screen).toHaveCount(0);
  await app.getByTestId('modify_info').getByTestId('zv_app_bar.back').click();

  // The gated action goes on to creator registration: the gate does not come back.
  await mine.creator.click();
  // The absence check would pass before a gate had time to open, hence the pause.
  await app.waitForTimeout(1000);
  await expect(gate.sheet).toHaveCount(0);

  const logs = [...consoleLines, ...sandbox.logLines].join('\n');
  expect(logs).not.toContain(ID_NUMBER);
  expect(logs).not.toContain(NAME);
});
