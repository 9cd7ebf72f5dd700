import { expect, type Locator, type Page } from '@playwright/test';

/** The QR scanner and its result page. */
export class ScanScreens {
  constructor(private readonly page: Page) {}

  get scanner(): Locator {
    return this.page.getByTestId('scan_main');
  }
  get overlay(): Locator {
    return this.page.getByTestId('scan_main.overlay');
  }
  get torch(): Locator {
    return this.page.getByTestId('scan_main.torch');
  }
  get result(): Locator {
    return this.page.getByTestId('scan_result');
  }
  get resultText(): Locator {
    return this.page.getByTestId('scan_result.content');
  }

  /** The home bar's QR icon; the camera granted already, the scanner opens at once. */
  async openFromHome(): Promise<void> {
    await this.page.getByTestId('home.scan').click();
    await expect(this.scanner).toBeVisible();
  }
}
