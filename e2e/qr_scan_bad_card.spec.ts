/*
 * Feeds the scanner a QR code with a type but no card number, expects the error message over a
 * scanner that stays open, then uses that same screen to check the torch toggle and the way back
 * home.
 */
import { expect, test } from './fixtures';
import { cameraShowing } from './pages/qr_camera_feed';
import { ScanScreens } from './pages/scan_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';

// A business card without its number in front of the camera.
test.use(cameraShowing('bad-card', '{"qrType":1}'));

test('a card without number: "二维码内容异常", the scanner stays and scans on; the torch icon follows the taps', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const scan = new ScanScreens(app);
  await scan.openFromHome();
  // The long timeout leaves the camera feed time to be read, and first() keeps the check valid
  // when the message is present more than once.
  await expect(app.getByText('二维码内容异常', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await expect(scan.scanner).toBeVisible();
  await expect(scan.overlay).toBeVisible();
  await expect(scan.result).toHaveCount(0);

  await expect(app.getByTestId('scan_main.torch.nor')).toBeVisible();
  await scan.torch.click();
  await expect(app.getByTestId('scan_main.torch.pre')).toBeVisible();
  await scan.torch.click();
  await expect(app.getByTestId('scan_main.torch.nor')).toBeVisible();

  // The browser's way out: the back arrow returns to the home page.
  await app.getByTestId('scan_main.back').click();
  await expect(scan.scanner).toHaveCount(0);
  await expect(app.getByTestId('home.scan')).toBeVisible();
});
