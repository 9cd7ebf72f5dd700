import type { QrBounds, QrDetection } from '../../../../platform/qr_camera';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVLog } from '../../../util/zv_log';

/** The side of the square scan window, centred on the screen. */
export const SCAN_WINDOW_SIZE = 200;
/** A card without number still in front of the camera is not toasted again while its toast shows. */
export const BAD_CARD_QUIET_MS = 2000;

export type ScanScreens = {
  /** Closes the scanner and opens the card owner's homepage in its place. */
  openHomepage: (vorlanNumber: string) => void;
  /** Closes the scanner and shows the scanned text in its place. */
  openResult: (text: string) => void;
};

/** What a scanned text opens: a business card's homepage, a card without number, or the text itself. */
export type ScanOutcome = { kind: 'homepage'; vorlanNumber: string } | { kind: 'badCard' } | { kind: 'text' };

/** A business card is the JSON object {"qrType": 1, "vorlanNumber": number text}. */
export function outcomeOf(text: string): ScanOutcome {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { kind: 'text' };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return { kind: 'text' };
  const card = decoded as Record<string, unknown>;
  if (card.qrType !== 1) return { kind: 'text' };
  const number = card.vorlanNumber;
  return typeof number === 'string' && number.length > 0 ? { kind: 'homepage', vorlanNumber: number } : { kind: 'badCard' };
}

/** The scan window of a screen `width` × `height`. */
export function scanWindowOf(width: number, height: number): QrBounds {
  return { x: (width - SCAN_WINDOW_SIZE) / 2, y: (height - SCAN_WINDOW_SIZE) / 2, width: SCAN_WINDOW_SIZE, height: SCAN_WINDOW_SIZE };
}

/**
 * A code counts when it lies wholly in the window; bounds the scanner left empty cannot be
 * placed and count too.
 */
export function insideWindow(bounds: QrBounds | undefined, window: QrBounds): boolean {
  if (!bounds || (bounds.width === 0 && bounds.height === 0)) return true;
  return bounds.x >= window.x && bounds.y >= window.y && bounds.x + bounds.width <= window.x + window.width && bounds.y + bounds.height <= window.y + window.height;
}

/**
 * The QR scanner: one detection handled at a time; the scanner stops for it and starts again
 * only after a card without number. The scanned text never reaches the log.
 */
export class ScanMainModel extends ZVBaseViewModel {
  isLightOn = false;
  barcode?: QrDetection;
  /** The scanner takes detections. */
  scanning = true;
  /** The camera shows its picture; false again after it failed. */
  cameraReady = false;
  cameraFailed = false;
  private scanWindow: QrBounds = scanWindowOf(0, 0);
  private lastBadCard?: { text: string; at: number };

  constructor(
    private readonly screens: ScanScreens,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  setScreenSize(width: number, height: number): void {
    this.scanWindow = scanWindowOf(width, height);
  }

  get window(): QrBounds {
    return this.scanWindow;
  }

  /** The overlay shows while the scanner is up, running and without error. */
  get showsOverlay(): boolean {
    return this.cameraReady && !this.cameraFailed && this.scanning;
  }

  cameraStarted(): void {
    this.cameraReady = true;
    this.notify();
  }

  cameraError(reason: string): void {
    ZVLog.d('相机启动失败', reason);
    this.cameraFailed = true;
    this.notify();
  }

  lightAction(): void {
    this.isLightOn = !this.isLightOn;
    this.notify();
  }

  /** Detections outside the window, and any while one is handled, are dropped. */
  onDetect(barcodes: readonly QrDetection[]): void {
    if (!this.scanning || this.disposed) return;
    const first = barcodes.find((barcode) => insideWindow(barcode.bounds, this.scanWindow));
    if (!first) return;
    const bad = this.lastBadCard;
    if (bad && bad.text === first.data && this.now() - bad.at < BAD_CARD_QUIET_MS) return;
    this.barcode = first;
    this.notify();
    this.resultAction(first.data ?? '');
  }

  resultAction(text: string): void {
    ZVLog.d('二维码内容', `${text.length}字符`);
    this.scanning = false;
    const outcome = outcomeOf(text);
    switch (outcome.kind) {
      case 'homepage':
        this.screens.openHomepage(outcome.vorlanNumber);
        return;
      case 'badCard':
        this.lastBadCard = { text, at: this.now() };
        ZVHud.toast('二维码内容异常');
        this.scanning = true;
        this.notify();
        return;
      case 'text':
        this.screens.openResult(text);
    }
  }
}
