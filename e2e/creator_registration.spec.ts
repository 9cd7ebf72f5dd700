import type { Page, Request } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { CategorySheet } from './pages/category_sheet';
import { DesignerVerifyResultScreen } from './pages/designer_verify_result_screen';
import { DesignerVerifyScreen, type WorksFile } from './pages/designer_verify_screen';
import { typeInto } from './pages/keyboard';
import { LoginScreen } from './pages/login_screen';
import { SchoolEditorScreen } from './pages/school_editor_screen';
import { TagPickerScreen } from './pages/tag_picker_screen';

// The seeded verified customer: real name true, no creator yet.
const CUSTOMER = '13800000001';
const CARD = '6222021234567890123';
const PHONE = '13900001111';

const BOARD: WorksFile = { name: 'brand_board.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% 茶饮品牌视觉\n%%EOF\n') };
const SKETCH: WorksFile = {
  name: 'logo_sketch.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};

type RegisterBody = Record<string, unknown> & { imageFileList: { name: string; originalName: string; path: string }[] };

/** The bodies of "user/creatorRegister" the browser sent. */
function watchRegistrations(page: Page): RegisterBody[] {
  const bodies: RegisterBody[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/user/creatorRegister')) bodies.push(JSON.parse(request.postData() ?? '{}') as RegisterBody);
  });
  return bodies;
}

async function loginToMine(page: Page, smsCode: (mobile: string) => Promise<string>): Promise<DesignerVerifyScreen> {
  const tabs = await new LoginScreen(page).firstLogin(CUSTOMER, smsCode);
  await tabs.tab('我的').click();
  const verify = new DesignerVerifyScreen(page);
  await expect(verify.entry).toBeVisible();
  return verify;
}

/** Every step filled with the least checking, for flows about what comes after. */
async function registerQuickly(page: Page, verify: DesignerVerifyScreen): Promise<void> {
  const school = new SchoolEditorScreen(page);
  const tags = new TagPickerScreen(page);
  await verify.row('school').click();
  await school.waitShown();
  await school.pickSchool('同济', '同济大学');
  await school.pickYearAsOffered();
  await school.save.click();
  await expect(verify.value('school')).toHaveText('同济大学');
  await verify.chooseYearsAsOffered();
  await verify.row('areas').click();
  await tags.choose('选择专业领域', [121]);
  await verify.row('softwares').click();
  await tags.choose('选择擅长软件', [1201]);
  await verify.next.click();
  await typeInto(verify.title, '城市书店海报');
  await typeInto(verify.description, '一组三张的开业海报');
  await verify.uploadFile(BOARD);
  await verify.next.click();
  await typeInto(verify.phone, PHONE);
  await typeInto(verify.card, CARD);
  await verify.next.click();
}

test('a verified customer registers as a creator step by step; the review runs, then passes', async ({ app, sandbox, consoleLines }) => {
  test.setTimeout(180_000);
  const sent = watchRegistrations(app);
  await openApp(app, sandbox);
  const verify = await loginToMine(app, sandbox.smsCode);
  await verify.entry.click();
  await verify.waitShown();
  await expect(verify.step(1)).toHaveAttribute('aria-selected', 'true');

  // Step 1: each missing item is named when "下一步" is tapped.
  const school = new SchoolEditorScreen(app);
  await verify.nextExpecting('请选择学校');
  // "确定" with nothing typed gives an empty name: the editor keeps it and saves it; the step asks for a school.
  await verify.row('school').click();
  await school.waitShown();
  await school.name.click();
  await app.getByTestId('select_school.confirm').click();
  await expect(app.getByTestId('modify_school.name.value')).toHaveText('');
  await school.pickYearAsOffered();
  await school.save.click();
  await verify.waitShown();
  await verify.nextExpecting('请选择学校');
  await verify.row('school').click();
  await school.waitShown();
  await school.pickSchool('浙江大学', '浙江大学');
  const year = await school.pickYearAsOffered();
  await school.save.click();
  await expect(verify.value('school')).toHaveText('浙江大学');
  // Leaving the editor without saving keeps the school chosen before.
  await verify.row('school').click();
  await school.waitShown();
  await school.pickSchool('复旦', '复旦大学');
  await school.cancel.click();
  await expect(verify.value('school')).toHaveText('浙江大学');

  await verify.nextExpecting('请选择从业时长');
  await verify.chooseYearsAsOffered();
  await expect(verify.value('years')).toHaveText('6年');

  const tags = new TagPickerScreen(app);
  await verify.nextExpecting('请选择专业领域');
  await verify.row('areas').click();
  await tags.choose('选择专业领域', [111, 112]);
  await expect(verify.value('areas')).toHaveText('Logo设计/VI设计');

  await verify.nextExpecting('请选择擅长软件');
  await verify.row('softwares').click();
  await tags.choose('选择擅长软件', [1101, 1201]);
  // The software summary adds names only while it is within eight characters.
  await expect(verify.value('softwares')).toHaveText('Photoshop');
  // The pickers open with the choice made.
  await verify.row('areas').click();
  await tags.waitShown('选择专业领域');
  await expect(tags.count).toHaveText('已选 2/5');
  // With the bar full of chosen tags the count still stands on one line.
  for (const id of [113, 114, 115]) await tags.tag(id).click();
  await expect(tags.count).toHaveText('已选 5/5');
  const oneLine = await tags.count.evaluate((el) => el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize));
  expect(oneLine).toBe(true);
  // Leaving without "保存" keeps the two saved before.
  await tags.back();
  await expect(verify.value('areas')).toHaveText('Logo设计/VI设计');

  await verify.next.click();
  await expect(verify.step(2)).toHaveAttribute('aria-selected', 'true');

  // Step 2: a works sample with title, category, description and two files.
  await verify.nextExpecting('请输入作品标题');
  await typeInto(verify.title, '茶饮品牌视觉');
  await verify.nextExpecting('请输入作品描述');
  await typeInto(verify.description, '为一家新中式茶饮店做的标志与包装');
  await expect(app.getByTestId('designer_verify.desc_count')).toHaveText('16/40');
  await verify.nextExpecting('请上传作品');
  await verify.row('category').click();
  await new CategorySheet(app).choose(0, 'Logo设计');
  await expect(verify.value('category')).toHaveText('Logo设计');
  await expect(app.getByText('还可添加7文件')).toBeVisible();
  await verify.uploadFile(BOARD);
  await verify.uploadFile(SKETCH);
  await expect(app.getByText('还可添加5文件')).toBeVisible();
  await verify.next.click();
  await expect(verify.step(3)).toHaveAttribute('aria-selected', 'true');

  // Step 3: the holder is the verified name; card and phone are checked by their length.
  await expect(verify.holder).toHaveText('王小明');
  await verify.nextExpecting('请输入手机号');
  await typeInto(verify.phone, PHONE);
  await expect(verify.phone).toHaveValue('139 0000 1111');
  await verify.nextExpecting('请输入银行卡号');
  await typeInto(verify.card, '622202123456');
  await expect(verify.card).toHaveValue('6222 0212 3456 ');
  await verify.nextExpecting('请输入银行卡号');
  await typeInto(verify.card, CARD, { replace: true });
  await expect(verify.card).toHaveValue('6222 0212 3456 7890 123');
  await verify.next.click();

  // Sent once, then the result page takes the registration's place.
  const result = new DesignerVerifyResultScreen(app);
  await result.waitShown();
  expect(sent).toHaveLength(1);
  const body = sent[0];
  expect(body).toMatchObject({
    expertiseField: '111,112',
    proficientSoftware: '1101,1201',
    graduatedSchool: '浙江大学',
    enrollmentDate: `${year}-01-01`,
    workingYears: 6,
    projectTitle: '茶饮品牌视觉',
    bankNo: CARD,
    bankMobile: PHONE,
    category: '111',
  });
  expect(body.imageFileList).toHaveLength(2);
  for (const file of body.imageFileList) {
    expect(file.path.startsWith(`${sandbox.url}/`)).toBe(true);
    expect(file.name).toBe(file.path.slice(file.path.lastIndexOf('/')));
    expect(file.originalName).toBe(file.name);
  }

  // "完成" returns to the mine tab, not to the registration.
  await result.done.click();
  await expect(verify.entry).toBeVisible();
  await verify.entry.click();
  await expect(app.getByText('正在审核中...')).toBeVisible();
  await expect(verify.next).toHaveCount(0);

  await sandbox.post('/__test/review/settle', { mobile: CUSTOMER });
  await verify.entry.click();
  await expect(app.getByText('审核通过')).toBeVisible();
  // The user record reloads with creator true: the cell goes.
  await expect(verify.entry).toHaveCount(0);
  const stored = await sandbox.get<{ creator: boolean | number }>(`/__test/users/${CUSTOMER}`);
  expect(Boolean(stored.creator)).toBe(true);

  // The card and the phone reserved at the bank are personal data: in no log.
  const logs = [...consoleLines, ...sandbox.logLines].join('\n');
  for (const secret of [CARD, PHONE, '6222 0212']) expect(logs).not.toContain(secret);
});

test('a refused review shows its reason and lets the user register again', async ({ app, sandbox }) => {
  test.setTimeout(180_000);
  const sent = watchRegistrations(app);
  await openApp(app, sandbox);
  const verify = await loginToMine(app, sandbox.smsCode);
  await verify.entry.click();
  await verify.waitShown();
  // The help mark opens the review criteria in the in-app web page.
  await app.getByTestId('designer_verify.help').click();
  await expect(app.getByText('平台创作者审核标准', { exact: true })).toBeVisible();
  await expect(app.frameLocator('[data-testid="zv_web.frame"]').locator('body')).toContainText('审核');
  await app.getByTestId('zv_app_bar.back').last().click();
  await verify.waitShown();
  await registerQuickly(app, verify);
  const result = new DesignerVerifyResultScreen(app);
  await result.waitShown();
  await result.done.click();

  const reason = '作品与所选专业领域不符';
  await sandbox.post('/__test/review/fail', { mobile: CUSTOMER, kind: 'creator', reason });
  await sandbox.post('/__test/review/settle', { mobile: CUSTOMER });
  await verify.entry.click();
  const alert = app.getByTestId('zv_alert');
  await expect(alert).toContainText('审核失败');
  await expect(alert).toContainText(`失败原因：${reason}`);
  await app.getByTestId('zv_alert.ok').click();

  // A new, empty registration.
  await verify.waitShown();
  await expect(verify.value('school')).toHaveText('选择毕业院校');
  await registerQuickly(app, verify);
  await result.waitShown();
  expect(sent).toHaveLength(2);
  await result.done.click();
  await verify.entry.click();
  await expect(app.getByText('正在审核中...')).toBeVisible();
});
