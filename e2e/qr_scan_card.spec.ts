/*
 * Shows the scanner a complete business card and follows the path from the decoded code to the
 * owner's personal page, back home, and finally through the console lines collected on the way.
 */
import { expect, test } from './fixtures';
import { cameraShowing } from './pages/qr_camera_feed';
import { ScanScreens } from './pages/scan_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';

// The designer's business card in front of the camera.
test.use(cameraShowing('card', '{"vorlanNumber":"10000002","qrType":1}'));

test('a business card opens its owner’s homepage in the scanner’s place; back returns to the home page', async ({ app, sandbox, consoleLines }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const scan = new ScanScreens(app);
  await scan.openFromHome();
  await expect(app.getByTestId('personal_info')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('personal_info.nickname')).toHaveText('设计师阿杰');
  await expect(scan.scanner).toHaveCount(0);
  await app.getByTestId('personal_info.back').click();
  await expect(app.getByTestId('home.scan')).toBeVisible();
  // The log got the marker, never the card.
  expect(consoleLines.some((line) => line.startsWith('二维码内容'))).toBe(true);
  // The key qrType is part of the raw payload, so finding it in the joined log would mean the code
  // had been written out.
  expect(consoleLines.join('\n')).not.toContain('qrType');
});
