import { expect, type Locator, type Page } from '@playwright/test';

export type WorksFile = { name: string; mimeType: string; buffer: Buffer };

/** The registration page "创作者入驻" with its three steps, opened from the mine tab. */
export class DesignerVerifyScreen {
  constructor(private readonly page: Page) {}

  /** The mine tab's cell, listed while the user is no creator. */
  get entry(): Locator {
    return this.page.getByTestId('mine.creator');
  }
  get heading(): Locator {
    return this.page.getByText('创作者入驻', { exact: true }).last();
  }
  get next(): Locator {
    return this.page.getByTestId('designer_verify.next');
  }
  step(n: 1 | 2 | 3): Locator {
    return this.page.getByTestId(`designer_verify.step.${n}`);
  }
  row(name: 'school' | 'years' | 'areas' | 'softwares' | 'category'): Locator {
    return this.page.getByTestId(`designer_verify.${name}`);
  }
  value(name: 'school' | 'years' | 'areas' | 'softwares' | 'category'): Locator {
    return this.page.getByTestId(`designer_verify.${name}.value`);
  }
  get title(): Locator {
    return this.page.getByTestId('designer_verify.title');
  }
  get description(): Locator {
    return this.page.getByTestId('designer_verify.desc');
  }
  get addFile(): Locator {
    return this.page.getByTestId('designer_verify.add_file');
  }
  file(index: number): Locator {
    return this.page.getByTestId(`designer_verify.file.${index}`);
  }
  get holder(): Locator {
    return this.page.getByTestId('designer_verify.holder');
  }
  get card(): Locator {
    return this.page.getByTestId('designer_verify.card');
  }
  get phone(): Locator {
    return this.page.getByTestId('designer_verify.phone');
  }

  async waitShown(): Promise<void> {
    await expect(this.next).toBeVisible({ timeout: 15_000 });
    await expect(this.page.getByText('请完善以下信息通过审核后可以接单')).toBeVisible();
  }

  /** Taps "下一步" and waits for the toast naming what is missing. */
  async nextExpecting(toast: string): Promise<void> {
    await this.next.click();
    await expect(this.page.getByText(toast, { exact: true })).toBeVisible({ timeout: 15_000 });
  }

  /** The years wheel opens on "6年"; "确认" takes it. */
  async chooseYearsAsOffered(): Promise<void> {
    await this.row('years').click();
    await expect(this.page.getByTestId('zv_picker.wheel')).toBeVisible();
    await this.page.getByTestId('zv_picker.confirm').click();
    await expect(this.page.getByTestId('zv_picker.confirm')).toHaveCount(0);
  }

  /** "上传文件" in the add cell's sheet, the file fed to the system picker, then the upload. */
  async uploadFile(file: WorksFile): Promise<void> {
    const before = await this.page.getByTestId(/^designer_verify\.file\.\d+$/).count();
    await this.addFile.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('上传文件', { exact: true }).last().click();
    await (await chooser).setFiles(file);
    await expect(this.file(before)).toContainText(file.name, { timeout: 15_000 });
  }
}
