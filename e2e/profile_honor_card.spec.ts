/*
 * Tests a designer's certificates and his business card. A certificate goes through upload, review
 * and deletion, with a second upload in between that leaves by the other exit. New certificates go
 * to the top of the list, so the positions used in the checks shift as the test proceeds. The card
 * test reads the downloaded picture itself, both its size and its QR code, since the page can't
 * show what was written to the file.
 */
import fs from 'node:fs';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, test } from './fixtures';
import { typeInto } from './pages/keyboard';
import { pngFile } from './pages/pictures';
import { FanScreen, HomepageScreen, MineProfileEntries } from './pages/profile_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
const CERTIFICATE = '西湖设计周新锐奖';

test('a certificate: uploaded, shown under review, reviewed, deleted after asking', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const mine = new MineProfileEntries(app);
  await mine.open();
  await mine.honor.click();
  // Takes the name of each card, so its count is the number of certificates and its order is that
  // of the list.
  const names = app.locator('[data-testid^="personal_honor.card."][data-testid$=".name"]');
  // The owner sees every certificate, with its review state.
  await expect(names).toHaveCount(5);
  await expect(app.getByTestId('personal_honor.card.0.badge')).toHaveText('审核中');
  await expect(app.getByTestId('personal_honor.card.2.badge')).toHaveText('审核失败');

  await app.getByTestId('personal_honor.upload').click();
  await expect(app.getByText('证书名称')).toBeVisible();
  await typeInto(app.getByTestId('upload_honor.name'), CERTIFICATE);
  await app.getByTestId('upload_honor.date').click();
  await app.getByTestId('zv_picker.confirm').click();
  // The date was confirmed as the picker offered it, so just its form is checked: eight digits
  // with no separators.
  await expect(app.getByTestId('upload_honor.date.text')).toHaveText(/^\d{8}$/);
  await app.getByTestId('upload_honor.picture').click();
  // The tap on the picture opens a sheet, and its item 1 opens the file chooser. The wait must
  // therefore start before that second tap.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('zv_bottom_sheet.item.1').click();
  await (await chooser).setFiles(pngFile('award.png', [220, 170, 60]));
  // The upload gets up to 15 seconds. Submitting must wait for the image, as the form posts what
  // it holds at that moment.
  await expect(app.getByTestId('upload_honor.picture.image')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('upload_honor.submit').click();
  await expect(app.getByText('已上传')).toBeVisible();
  await app.getByTestId('upload_honor_finish.view').click();
  await expect(names.first()).toHaveText(CERTIFICATE);
  await expect(app.getByTestId('personal_honor.card.0.badge')).toHaveText('审核中');
  // Finishes the pending reviews of this designer, so the first certificate has passed before the
  // second is added.
  await sandbox.post('/__test/review/settle', { mobile: DESIGNER });

  // The form posts what it holds; the service's refusal is what the user sees. "返回主页" goes past the list.
  await app.getByTestId('personal_honor.upload').click();
  await app.getByTestId('upload_honor.submit').click();
  await expect(app.getByText('请输入证书名称')).toBeVisible();
  await typeInto(app.getByTestId('upload_honor.name'), '第二张证书');
  await app.getByTestId('upload_honor.date').click();
  await app.getByTestId('zv_picker.confirm').click();
  await app.getByTestId('upload_honor.picture').click();
  const second = app.waitForEvent('filechooser');
  await app.getByTestId('zv_bottom_sheet.item.1').click();
  await (await second).setFiles(pngFile('second.png', [120, 90, 200]));
  await expect(app.getByTestId('upload_honor.picture.image')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('upload_honor.submit').click();
  // Leaves by the other button of the finish page, which closes the certificate list too; the two
  // checks below confirm that the profile tab is in front.
  await app.getByTestId('upload_honor_finish.view.left').click();
  await expect(mine.fans).toBeVisible();
  await expect(app.getByTestId('personal_honor')).toHaveCount(0);

  await mine.honor.click();
  // The second certificate has taken position 0 and pushed this one to position 1, where its badge
  // and its delete button are now found.
  await expect(names.nth(1)).toHaveText(CERTIFICATE);
  // Reviewed and passed: no badge any more.
  await expect(app.getByTestId('personal_honor.card.1.badge')).toHaveCount(0);
  await app.getByTestId('personal_honor.card.1.delete').click();
  await expect(app.getByText('确定删除该荣誉证书？')).toBeVisible();
  await app.getByTestId('zv_alert.ok').click();
  await expect(app.getByText('证书删除成功')).toBeVisible();
  // Five seeded certificates plus two uploads make 7, and the deletion leaves 6. The next check
  // makes sure that the right one went.
  await expect(names).toHaveCount(6);
  await expect(names).not.toContainText([CERTIFICATE]);
});

test('the business card: labels, a download that decodes to the card\'s QR content at three times its size, and the share sheet', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const mine = new MineProfileEntries(app);
  await mine.open();
  await mine.fans.click();
  await new FanScreen(app).row('fans', '设计师阿杰').click();
  await new HomepageScreen(app).byId('share').click();

  const card = app.getByTestId('business_card.card');
  await expect(app.getByTestId('business_card.level')).toHaveText('V3');
  await expect(card).toContainText('综合评价: 4.8');
  await expect(card).toContainText('从业: 6年');
  await expect(app.getByTestId('business_card.number')).toHaveText('Tarvik号: 10000002');

  // Measured before saving, as the size on screen is the reference for the picture's size below.
  const box = await card.boundingBox();
  // Set up before the tap, so that the download event can't be missed.
  const download = app.waitForEvent('download');
  await app.getByTestId('business_card.save').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('名片.png');
  await expect(app.getByText('图片已保存到手机相册')).toBeVisible();
  const png = PNG.sync.read(fs.readFileSync(await file.path()));
  // The picture is three times the card's size, give or take one pixel for rounding: a card 343.5
  // wide gives 1030.5, so 1030 and 1031 both pass. A missing box counts as 0 and fails.
  expect(Math.abs(png.width - (box?.width ?? 0) * 3)).toBeLessThanOrEqual(1);
  expect(Math.abs(png.height - (box?.height ?? 0) * 3)).toBeLessThanOrEqual(1);
  // jsQR needs the raw RGBA pixels as a clamped array, while pngjs delivers a Buffer. It returns
  // null when it finds no code, and the check below then fails on undefined.
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(code?.data).toBe('{"vorlanNumber":"10000002","qrType":1}');

  await app.getByTestId('business_card.share').click();
  await expect(app.getByText('模拟微信分享')).toBeVisible();
  await expect(app.getByText('Tarvik名片')).toBeVisible();
  await expect(app.getByTestId('sandbox_wechat.share_picture')).toBeVisible();
  await app.getByTestId('sandbox_wechat.share_send').click();
  // The share sheet must close once the picture is sent.
  await expect(app.getByText('模拟微信分享')).toHaveCount(0);
});
