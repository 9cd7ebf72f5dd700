import { test, type Browser, type Page } from '@playwright/test';

import { LoginScreen } from './login_screen';
import { MainTabs } from './main_tabs';
import { AssignOrders } from './order_screens';

type Sandbox = { url: string; smsCode(mobile: string): Promise<string> };

/** A second person on the same sandbox: a browser context of their own, logged in. */
export async function secondUser(browser: Browser, sandbox: Sandbox, mobile: string): Promise<{ page: Page; tabs: MainTabs; close(): Promise<void> }> {
  // The same phone as the fixture's page, from the project's settings.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = test.info().project.use;
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, acceptDownloads: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await page.goto(`${sandbox.url}/`);
  const tabs = await new LoginScreen(page).firstLogin(mobile, sandbox.smsCode);
  return { page, tabs, close: () => context.close() };
}

/** Logs the fixture's page in. */
export async function firstUser(page: Page, sandbox: Sandbox, mobile: string): Promise<MainTabs> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`${sandbox.url}/`);
  return new LoginScreen(page).firstLogin(mobile, sandbox.smsCode);
}

/** Logs `mobile` in on `page` and opens "派单" with its orders shown. */
export async function openAssignOrders(page: Page, sandbox: Sandbox, mobile: string): Promise<AssignOrders> {
  await page.goto(`${sandbox.url}/`);
  const tabs = await new LoginScreen(page).firstLogin(mobile, sandbox.smsCode);
  await tabs.tab('派单').click();
  const orders = new AssignOrders(page);
  await orders.waitShown();
  return orders;
}
