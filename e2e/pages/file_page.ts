import type { Page } from '@playwright/test';

import { FILE_PAGE_BASE } from '../file_page/build';

/** The flows' own file page: one row per address, with its local copy and an open button. */
export class FilePage {
  constructor(private readonly page: Page) {}

  /** Serves the exported page from `dir` below the sandbox's own origin, as the app is served. */
  static async serve(page: Page, origin: string, dir: string): Promise<void> {
    await page.route(`${origin}${FILE_PAGE_BASE}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(FILE_PAGE_BASE.length);
      await route.fulfill({ path: `${dir}${path === '/' ? '/index.html' : path}` });
    });
  }

  async open(origin: string, addresses: Record<string, string>): Promise<void> {
    await this.page.goto(`${origin}${FILE_PAGE_BASE}/?${new URLSearchParams(addresses)}`);
  }

  copy(label: string) {
    return this.page.getByTestId(`file_page.${label}.copy`);
  }

  button(label: string) {
    return this.page.getByTestId(`file_page.${label}`);
  }
}
