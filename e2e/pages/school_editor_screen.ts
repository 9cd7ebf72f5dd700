import { expect, type Locator, type Page } from '@playwright/test';

import { typeInto } from './keyboard';

/** The school editor "毕业院校" and its search "输入学校". */
export class SchoolEditorScreen {
  constructor(private readonly page: Page) {}

  get cancel(): Locator {
    return this.page.getByTestId('modify_school.cancel');
  }
  get save(): Locator {
    return this.page.getByTestId('modify_school.save');
  }
  get name(): Locator {
    return this.page.getByTestId('modify_school.name');
  }
  get year(): Locator {
    return this.page.getByTestId('modify_school.year');
  }

  async waitShown(): Promise<void> {
    await expect(this.save).toBeVisible();
  }

  /** Types into the search and taps the first match, which must be `school`. */
  async pickSchool(query: string, school: string): Promise<void> {
    await this.name.click();
    const input = this.page.getByTestId('select_school.input');
    await expect(input).toBeVisible();
    await typeInto(input, query);
    const first = this.page.getByTestId('select_school.row.0');
    await expect(first).toHaveText(school);
    await first.click();
    await expect(this.page.getByTestId('modify_school.name.value')).toHaveText(school);
  }

  /** The enrolment wheel as it opens (this year minus 9); returns the year shown in the row. */
  async pickYearAsOffered(): Promise<string> {
    await this.year.click();
    await this.page.getByTestId('zv_picker.confirm').click();
    const year = String(new Date().getFullYear() - 9);
    await expect(this.page.getByTestId('modify_school.year.value')).toHaveText(year);
    return year;
  }
}
