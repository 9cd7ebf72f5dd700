/*
 * Drives the contact side of the chat tab: the menu that leads there, the friend list, a contact's
 * card, the request list and the member picker. `openMenuEntry` starts from the main tabs and
 * `ContactsScreen.open` builds on it; the other classes expect their page to be open already.
 * Contacts are addressed by account, which is part of their rows' test ids, while requests are
 * found by the text they show.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { typeInto } from './keyboard';

/** The chat tab's "+" menu entries. */
export async function openMenuEntry(page: Page, label: '创建群聊' | '通讯录' | '验证消息'): Promise<void> {
  // Tapping the tab first lets this start from whichever main tab is showing; the menu button is
  // touched only after the chat list is visible.
  await page.getByTestId('main_tab.chat').click();
  await expect(page.getByTestId('chat_main')).toBeVisible();
  await page.getByTestId('chat_main.menu').click();
  // The label itself is part of the test id, so the Chinese text must match the id exactly.
  await page.getByTestId(`chat_main.menu.${label}`).click();
}

/** "通讯录": the three entries above the friends. */
export class ContactsScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('contact_page');
  }
  get verifyCount(): Locator {
    return this.page.getByTestId('contact_page.verify.count');
  }
  contact(account: string): Locator {
    return this.page.getByTestId(`contact_page.list.contact.${account}`);
  }
  header(tag: string): Locator {
    return this.page.getByTestId(`contact_page.list.header.${tag}`);
  }
  get index(): Locator {
    return this.page.getByTestId('contact_page.list.index');
  }
  async open(): Promise<void> {
    await openMenuEntry(this.page, '通讯录');
    await expect(this.screen).toBeVisible();
  }
  /** The tag of the group a contact's row stands in: the nearest header above it. */
  async groupOf(account: string): Promise<string> {
    // The callback runs inside the browser and can't see this method's variables, so the account
    // is handed over as an argument.
    return this.page.evaluate((id) => {
      const row = document.querySelector(`[data-testid="contact_page.list.contact.${id}"]`);
      const headers = Array.from(document.querySelectorAll('[data-testid^="contact_page.list.header."]'));
      let tag = '';
      for (const header of headers) {
        // Headers come in document order and each one standing before the row overwrites the tag,
        // so the last one wins. With headers A, B, C and the row between B and C, the tag goes A,
        // then B, and C is passed over. If the row isn't in the document, the initial value is
        // returned. Nothing here waits, so the list has to be drawn beforehand.
        if (row && header.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING) tag = header.textContent ?? '';
      }
      return tag;
    }, account);
  }
}

/** "个人名片" of one account. */
export class ContactDetailScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('contact_detail');
  }
  get name(): Locator {
    return this.page.getByTestId('contact_detail.name');
  }
  get nick(): Locator {
    return this.page.getByTestId('contact_detail.nick');
  }
  get add(): Locator {
    return this.page.getByTestId('contact_detail.add');
  }
  get black(): Locator {
    // Points at the switch inside the cell, so a caller can check its on/off state as well as tap
    // it.
    return this.page.getByTestId('contact_detail.black').getByRole('switch');
  }
  get chat(): Locator {
    return this.page.getByTestId('contact_detail.chat');
  }
  async setAlias(alias: string): Promise<void> {
    await this.page.getByTestId('contact_detail.alias').click();
    // `replace` is asked for because the field may already hold an earlier alias.
    await typeInto(this.page.getByTestId('info_update_text_page.field'), alias, { replace: true });
    await this.page.getByTestId('info_update_text_page.save').click();
    await expect(this.page.getByTestId('info_update_text_page')).toBeHidden();
  }
  async back(): Promise<void> {
    // Pages lower in the stack can keep their own back button in the document under the same id;
    // the last one is taken as the top page's.
    await this.page.getByTestId('zv_app_bar.back').last().click();
  }
}

/** "验证消息". */
export class VerifyScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('verify_page');
  }
  /** The row whose sender's nickname and head text match. */
  row(sender: string, head: string): Locator {
    // Both texts must occur in the same row. `hasText` matches substrings and ignores case, so a
    // short nickname can match several rows.
    return this.page.locator('[data-testid^="verify_page.row."]').filter({ hasText: sender }).filter({ hasText: head });
  }
  accept(row: Locator): Locator {
    // The suffix is matched within the given row, so the caller doesn't need to know the row's own
    // id.
    return row.locator('[data-testid$=".accept"]');
  }
  reject(row: Locator): Locator {
    return row.locator('[data-testid$=".reject"]');
  }
  count(row: Locator): Locator {
    return row.locator('[data-testid$=".count"]');
  }
  status(row: Locator): Locator {
    return row.locator('[data-testid$=".status"]');
  }
}

/** "人员选择". */
export class ContactSelectScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('contact_select');
  }
  contact(account: string): Locator {
    return this.page.getByTestId(`contact_select.list.contact.${account}`);
  }
  get done(): Locator {
    return this.page.getByTestId('contact_select.done');
  }
}
