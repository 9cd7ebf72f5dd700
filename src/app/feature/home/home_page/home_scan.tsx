import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ScanMainPage } from '../scan/scan_main_page';

/** The QR scanner, once the camera is allowed. */
export function openScanPage(): void {
  void ZVNavigator.push(ZVBasePage.load(new ScanMainPage()));
}
