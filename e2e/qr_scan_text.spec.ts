import { expect, test } from './fixtures';
import { cameraShowing } from './pages/qr_camera_feed';
import { ScanScreens } from './pages/scan_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';
const ADDRESS = 'https://tarvik.example/promo?id=7';

// A web address in front of the camera: no card, so shown and never opened.
test.use(cameraShowing('address', ADDRESS));

test('any other code shows its text on 扫描结果 without opening it', async ({ app, sandbox, consoleLines }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const scan = new ScanScreens(app);
  await scan.openFromHome();
  await expect(scan.result).toBeVisible({ timeout: 20_000 });
  await expect(app.getByText('扫描结果', { exact: true })).toBeVisible();
  await expect(scan.resultText).toHaveText(ADDRESS);
  await expect(scan.scanner).toHaveCount(0);
  expect(app.url()).not.toContain('tarvik.example');
  expect(consoleLines.join('\n')).not.toContain(ADDRESS);
  // Back from the result returns to the page under the scanner.
  await app.getByTestId('zv_app_bar.back').click();
  await expect(app.getByTestId('home.scan')).toBeVisible();
});
