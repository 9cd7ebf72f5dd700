import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox } from '../sandbox/server';

type SandboxHandle = {
  url: string;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  get<T = unknown>(path: string): Promise<T>;
  smsCode(mobile: string): Promise<string>;
  logLines: string[];
};

type WorkerFixtures = { sandbox: SandboxHandle };
type TestFixtures = { app: Page; consoleLines: string[] };

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const reply = await fetch(url, init);
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${init?.method ?? 'GET'} ${url} → ${reply.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * One sandbox per worker, on its own port, serving the web build; every test starts
 * from the seeded base scenario.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    async ({}, use, workerInfo) => {
      const logLines: string[] = [];
      // E2E_PORT_BASE lets two checkouts run their flows side by side.
      const port = Number(process.env.E2E_PORT_BASE ?? 4600) + workerInfo.parallelIndex;
      const started = await startSandbox(
        { port, host: '127.0.0.1', db: ':memory:', test: true, smsCode: '246810', webDir: 'dist',
          // Flows decide reviews, refunds, matching and withdrawals themselves through the test controls.
          reviewDelayMs: 600_000,
          refundDelayMs: 600_000,
          matchDelayMs: 600_000,
          relationDelayMs: 600_000,
          withdrawalDelayMs: 600_000,
        },
        { log: (line: string) => logLines.push(line) },
      );
      const url = started.url.replace(/\/$/, '');
      const handle: SandboxHandle = {
        url,
        logLines,
        post: (path, body = {}) =>
          call(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
        get: (path) => call(`${url}${path}`),
        smsCode: async (mobile) => (await call<{ code: string }>(`${url}/__test/sms/last?mobile=${mobile}`)).code,
      };
      await use(handle);
      await started.close();
    },
    { scope: 'worker' },
  ],

  consoleLines: async ({}, use) => {
    await use([]);
  },

  app: async ({ page, sandbox, consoleLines }, use) => {
    await sandbox.post('/__test/reset', { scenario: 'base' });
    sandbox.logLines.length = 0;
    page.on('console', (message) => consoleLines.push(message.text()));
    await use(page);
  },
});

export { expect };

/** Opens the app and skips the splash wait where a flow is not about it. */
export async function openApp(page: Page, sandbox: SandboxHandle): Promise<void> {
  await page.goto(`${sandbox.url}/`);
}
