/*
 * Drives a company verification form and reads the status page that belongs to it. The form's
 * members are locators that look up the page afresh on use, so they can be built before anything
 * is drawn. A flow waits for the form with `waitShown`, fills each picture tile through `pick`,
 * which ends once the tile shows a photo, and then uses the fields and buttons directly.
 */
import { expect, type Page } from '@playwright/test';

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };
/**
 * These values are pasted into the test ids, so `id_front` becomes `cmy_auth.id_front` and
 * `cmy_auth.id_front.photo`.
 */
type Tile = 'licence' | 'id_front' | 'id_back';

/** The company verification form. */
export class CmyAuthForm {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('cmy_auth');
  }
  tile(tile: Tile) {
    return this.page.getByTestId(`cmy_auth.${tile}`);
  }
  photo(tile: Tile) {
    return this.page.getByTestId(`cmy_auth.${tile}.photo`);
  }
  get companyName() {
    return this.page.getByTestId('cmy_auth.company_name');
  }
  get creditCode() {
    return this.page.getByTestId('cmy_auth.credit_code');
  }
  get legalPerson() {
    return this.page.getByTestId('cmy_auth.legal_person');
  }
  get submit() {
    return this.page.getByTestId('cmy_auth.submit');
  }
  get save() {
    return this.page.getByTestId('cmy_auth.submit.left');
  }

  async waitShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    // The prompt is looked for inside the form, so the wait ends on drawn content and not on an
    // empty shell.
    await expect(this.screen.getByText('请上传工商营业执照')).toBeVisible();
  }

  /**
   * Taps a tile and hands the browser's file input a picture through "相册";
   * the ID-card tiles show their requirements first.
   */
  async pick(tile: Tile, file: PickedFile): Promise<void> {
    await this.tile(tile).click();
    if (tile !== 'licence') {
      await expect(this.page.getByText('拍摄身份证要求')).toBeVisible();
      await this.page.getByTestId('id_card_dialog.confirm').click();
    }
    // Left un-awaited on purpose: the next tap opens the chooser, so awaiting here would hang,
    // while listening after the tap could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('zv_bottom_sheet.item.1').click();
    await (await chooser).setFiles(file);
    await expect(this.photo(tile)).toBeVisible();
  }
}

/** The company verification status page. */
export class CmyInfoScreen {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('cmy_info');
  }
  get status() {
    return this.page.getByTestId('cmy_info.status');
  }
  get reason() {
    return this.page.getByTestId('cmy_info.reason');
  }
  get companyName() {
    return this.page.getByTestId('cmy_info.company_name');
  }
  get creditCode() {
    return this.page.getByTestId('cmy_info.credit_code');
  }
  get legalPerson() {
    return this.page.getByTestId('cmy_info.legal_person');
  }

  async back(): Promise<void> {
    // Scoped to this page because the app bar's id is shared with other pages.
    await this.screen.getByTestId('zv_app_bar.back').click();
    await expect(this.screen).toHaveCount(0);
  }
}
