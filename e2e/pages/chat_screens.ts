import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { typeInto } from './keyboard';

export const CUSTOMER = '13800000001';
export const DESIGNER = '13800000002';
export const UNVERIFIED = '13800000003';
export const SECOND_DESIGNER = '13800000004';
export const SECOND_CUSTOMER = '13800000005';

type Sandbox = { url: string; smsCode(mobile: string): Promise<string>; get<T>(path: string): Promise<T> };

/** The phone every flow plays: the project's viewport, language and touch. */
export async function phoneContext(browser: Browser, options: { offline?: boolean } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    offline: options.offline,
  });
  return context;
}

/** A first start on this phone: consent, SMS login with the sandbox's code, the main tabs. */
export async function loginAs(page: Page, sandbox: Sandbox, mobile: string): Promise<void> {
  await page.goto(`${sandbox.url}/`);
  await expect(page.getByTestId('privacy.dialog')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('privacy.agree').click();
  await typeInto(page.getByTestId('login.phone'), mobile);
  await page.getByTestId('login.sms').click();
  await expect(page.getByText('短信发送成功')).toBeVisible();
  await typeInto(page.getByTestId('login.code'), await sandbox.smsCode(mobile));
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('main_tab.chat')).toBeVisible({ timeout: 15_000 });
}

/** A second phone logged in as `mobile` and showing its chat tab; its context is the caller's to close. */
export async function phoneOnChatTab(browser: Browser, sandbox: Sandbox, mobile: string): Promise<{ context: BrowserContext; page: Page; tab: ChatTab }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await loginAs(page, sandbox, mobile);
  const tab = new ChatTab(page);
  await tab.open();
  return { context, page, tab };
}

/** The IM account of a seeded user, from the sandbox's state. */
export async function imAccount(sandbox: Sandbox, mobile: string): Promise<string> {
  return (await sandbox.get<{ account: string }>(`/__test/im/state?mobile=${mobile}`)).account;
}

/** The chat tab. */
export class ChatTab {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('main_tab.chat').click();
    await expect(this.page.getByTestId('chat_main')).toBeVisible();
  }
  row(sessionId: string): Locator {
    return this.page.getByTestId(`chat_main.row.${sessionId}`);
  }
  badge(sessionId: string): Locator {
    return this.page.getByTestId(`chat_main.row.${sessionId}.badge`);
  }
  summary(sessionId: string): Locator {
    return this.page.getByTestId(`chat_main.row.${sessionId}.summary`);
  }
  get tabBadge(): Locator {
    return this.page.getByTestId('main_tab.badge');
  }
  get offline(): Locator {
    return this.page.getByTestId('chat_main.offline');
  }

  /** Drags a row from right to left once. */
  private async drag(sessionId: string): Promise<void> {
    const box = await this.row(sessionId).boundingBox();
    if (!box) throw new Error('row not shown');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width - 260, y, { steps: 20 });
    await this.page.mouse.up();
  }

  /**
   * Drags a row from right to left until its actions show. A row drawn anew meanwhile springs
   * back shut and is dragged again; an open one never is (the click after that drag would open the chat).
   */
  async swipe(sessionId: string): Promise<void> {
    const action = this.page.getByTestId(`chat_main.row.${sessionId}.delete`);
    await expect(async () => {
      if (!(await action.isVisible())) await this.drag(sessionId);
      await expect(action).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 30_000 });
  }

  /** Swipes a row open and taps one of its actions; a row that closed before the tap is swiped again. */
  async swipeAction(sessionId: string, action: 'stick' | 'delete'): Promise<void> {
    await expect(async () => {
      await this.swipe(sessionId);
      await this.page.getByTestId(`chat_main.row.${sessionId}.${action}`).click({ timeout: 3_000 });
    }).toPass({ timeout: 45_000 });
  }
}

/** The chat page of one conversation. */
export class ChatPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('chat_page');
  }
  get title(): Locator {
    return this.screen.getByRole('heading');
  }
  get field(): Locator {
    return this.page.getByTestId('chat_input.field');
  }
  message(text: string): Locator {
    return this.page.getByTestId('chat_msg_list').getByText(text, { exact: true });
  }
  /** The row of a message found by its text. */
  row(text: string): Locator {
    return this.page.locator('[data-testid^="chat_msg."][data-testid$=".bubble"]').filter({ hasText: text }).last();
  }
  async send(text: string): Promise<void> {
    await typeInto(this.field, text);
    await this.page.keyboard.press('Enter');
    await expect(this.message(text).last()).toBeVisible();
    // Stored: the row stops moving and its menu offers what a sent message has.
    await expect(this.page.locator('[data-testid$=".status.sending"]')).toHaveCount(0, { timeout: 15_000 });
  }
  /**
   * Holds a bubble until its menu shows, as a finger does. A hold the list interrupts (a row
   * moving under the finger as the list settles) is let go and tried again on the bubble where
   * it is now, as a user would.
   */
  async longPress(locator: Locator): Promise<void> {
    const menu = this.page.getByTestId('chat_menu');
    for (let attempt = 1; ; attempt += 1) {
      const box = await locator.boundingBox();
      if (!box) throw new Error('bubble not shown');
      await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await this.page.mouse.down();
      try {
        await expect(menu).toBeVisible({ timeout: attempt < 3 ? 3_000 : 10_000 });
        return;
      } catch (error) {
        if (attempt >= 3) throw error;
      } finally {
        await this.page.mouse.up();
      }
    }
  }
  menuEntry(entry: string): Locator {
    return this.page.getByTestId(`chat_menu.${entry}`);
  }
  action(name: 'record' | 'emoji' | 'image' | 'more'): Locator {
    return this.page.getByTestId(`chat_input.action.${name}`);
  }
  more(name: string): Locator {
    return this.page.getByTestId(`chat_more.${name}`);
  }
  async back(): Promise<void> {
    await this.page.getByTestId('zv_app_bar.back').last().click();
  }
}

/** Logs in and opens one conversation from the chat tab; with a title, waits for it. */
export async function openChatAs(page: Page, sandbox: Sandbox, mobile: string, sessionId: string, title?: string): Promise<{ tab: ChatTab; chat: ChatPage }> {
  await loginAs(page, sandbox, mobile);
  const tab = new ChatTab(page);
  await tab.open();
  await tab.row(sessionId).click();
  const chat = new ChatPage(page);
  if (title) await expect(chat.title).toHaveText(title);
  return { tab, chat };
}
