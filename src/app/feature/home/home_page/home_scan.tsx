import { openStandIn } from '../../stand_in/open_stand_in';

/** The QR scan page; a stand-in until the scanner is built. */
export function openScanPage(): void {
  void openStandIn('扫一扫');
}
