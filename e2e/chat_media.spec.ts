/*
 * Sends a picture, a PDF and a recorded voice from the customer's page, then logs the designer in
 * on a second browser context and uses what arrived. The order is fixed: the designer's list must
 * show the voice as its latest message, so it goes out last and the sending has to end before the
 * second login. Both logins go through the same sandbox, which is how one side finds what the
 * other sent.
 */
import { execFileSync } from 'node:child_process';

import { expect, test } from './fixtures';
import { ChatPage, ChatTab, CUSTOMER, DESIGNER, imAccount, loginAs, phoneContext } from './pages/chat_screens';

// A microphone for the voice: Chromium's fake device, allowed without asking.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--disable-quic', '--no-first-run'],
  },
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmgAAYBAEOqAwGm2AoyAAAAAElFTkSuQmCC', 'base64');
/**
 * A catalog with an empty page tree will do, because the test looks for the name in the file's
 * bubble and never renders the document.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

test('a picture, a PDF and a held voice reach the designer, who opens and plays them', async ({ app, browser, sandbox }) => {
  const designerId = await imAccount(sandbox, DESIGNER);
  const customerId = await imAccount(sandbox, CUSTOMER);
  await loginAs(app, sandbox, CUSTOMER);
  await new ChatTab(app).open();
  await new ChatTab(app).row(designerId).click();
  const chat = new ChatPage(app);

  await chat.action('image').click();
  // The wait is registered before the tap that opens the chooser and awaited after it. Awaiting it
  // here would hang, as nothing has been tapped yet.
  const pictureChooser = app.waitForEvent('filechooser');
  await app.getByTestId('zv_bottom_sheet.item.0').click();
  await (await pictureChooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  const sentPicture = app.locator('[data-testid^="chat_msg."][data-testid$=".image"]').first();
  await expect(sentPicture).toBeVisible();

  await chat.action('more').click();
  const fileChooser = app.waitForEvent('filechooser');
  await chat.more('file').click();
  await (await fileChooser).setFiles({ name: '终稿说明.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(app.locator('[data-testid$=".file"]').filter({ hasText: '终稿说明.pdf' })).toBeVisible();

  await chat.action('record').click();
  const button = app.getByTestId('chat_record.button');
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  if (!box) throw new Error('no record button');
  // Both holds below press at this one position, so the button must stay where it is between them.
  // A box at x 100 with width 60 puts the pointer at 130.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  // A hold of 400 ms ends in the too-short tip. The next one, 2200 ms, is long enough and its
  // bubble reads 2s, the rest of 200 ms not being shown.
  await app.waitForTimeout(400);
  await app.mouse.up();
  await expect(app.getByText('说话时间太短')).toBeVisible();
  await app.mouse.down();
  await app.waitForTimeout(2200);
  await app.mouse.up();
  await expect(app.locator('[data-testid$=".audio"]').first()).toContainText('2s');
  // The designer must not log in while an upload is still running. The check retries until no
  // message carries the sending mark, for at most 15 seconds.
  await expect(app.locator('[data-testid$=".status.sending"]')).toHaveCount(0, { timeout: 15_000 });

  const context = await phoneContext(browser);
  await context.grantPermissions(['microphone']);
  const other = await context.newPage();
  await loginAs(other, sandbox, DESIGNER);
  await new ChatTab(other).open();
  await expect(new ChatTab(other).summary(customerId)).toHaveText('[语音]');
  await new ChatTab(other).row(customerId).click();
  await expect(other.locator('[data-testid$=".file"]').filter({ hasText: '终稿说明.pdf' })).toBeVisible();
  const voice = other.locator('[data-testid$=".audio"]').first();
  await voice.click();
  // Playing, the wave steps through its frames; at the end it rests on the full one.
  await expect(voice.locator('[data-testid$=".wave.0"], [data-testid$=".wave.1"]')).toHaveCount(1);
  await expect(voice.locator('[data-testid$=".wave.2"]')).toHaveCount(1, { timeout: 10_000 });
  await other.waitForTimeout(400);
  await expect(voice.locator('[data-testid$=".wave.2"]')).toHaveCount(1);
  await other.locator('[data-testid^="chat_msg."][data-testid$=".image"]').first().click();
  await expect(other.getByTestId('zv_image_brower')).toBeVisible();
  await context.close();
});
