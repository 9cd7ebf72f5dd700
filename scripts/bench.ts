// `npm run bench`: cold-load figures of the web build against a bare react-native-web
// page built by the same toolchain (the floor), and the paging list against a plain list.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { exportWeb, ROOT, tinyProject } from './web_export';

const WORK = path.join(ROOT, '.tmp', 'bench');
const RUNS = 5;
// BENCH_PART=app or BENCH_PART=list runs one half only.
const PART = process.env.BENCH_PART ?? 'all';
const SPLASH_MS = 3500;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function bundleSize(distDir: string): { raw: number; gzip: number } {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(jsDir)) {
    if (!file.endsWith('.js')) continue;
    const bytes = fs.readFileSync(path.join(jsDir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const find = (): number | undefined =>
          performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime;
        const found = find();
        if (found !== undefined) return resolve(found);
        new PerformanceObserver(() => {
          const later = find();
          if (later !== undefined) resolve(later);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

type AppRun = { paint: number; splashShown: number; loginOverhead: number; heap: number };

async function appRun(browser: Browser, url: string, mobile: string, code: string): Promise<AppRun> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url);
  const paint = await firstPaint(page);
  await page.getByTestId('privacy.agree').click({ timeout: 20_000 });
  const marks = await page.evaluate(() => ({
    session: performance.getEntriesByName('tarvik:session-created')[0]?.startTime ?? NaN,
    splash: performance.getEntriesByName('tarvik:splash-shown')[0]?.startTime ?? NaN,
    login: performance.getEntriesByName('tarvik:login-shown')[0]?.startTime ?? NaN,
  }));
  await page.getByTestId('login.phone').pressSequentially(mobile);
  await page.getByTestId('login.sms').click();
  await page.getByText('短信发送成功').waitFor();
  await page.getByTestId('login.code').fill(code);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await page.getByTestId('main_tab').waitFor();
  const heap = await heapAfterGc(page);
  await context.close();
  return { paint, splashShown: marks.splash, loginOverhead: marks.login - (marks.session + SPLASH_MS), heap };
}

async function floorRun(browser: Browser, url: string): Promise<{ paint: number; heap: number }> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  const paint = await firstPaint(page);
  await page.getByTestId('floor').waitFor();
  const heap = await heapAfterGc(page);
  await context.close();
  return { paint, heap };
}

async function listRun(browser: Browser, url: string): Promise<{ dropped: number; heap: number }> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as { __benchScrollToEnd?: unknown }).__benchScrollToEnd === 'function', null, {
    timeout: 30_000,
  });
  const dropped = await page.evaluate(async () => {
    const frames: number[] = [];
    let running = true;
    const tick = (t: number): void => {
      frames.push(t);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    await (window as unknown as { __benchScrollToEnd: () => Promise<void> }).__benchScrollToEnd();
    running = false;
    let missed = 0;
    for (let i = 1; i < frames.length; i++) missed += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
    return missed;
  });
  const heap = await heapAfterGc(page);
  await context.close();
  return { dropped, heap };
}

// tsx keeps function names with a `__name` helper that evaluated page functions would miss.
async function newContext(browser: Browser, options: Parameters<Browser['newContext']>[0]) {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');

async function main(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  const appDist = path.join(WORK, 'app-dist');
  const floorDist = path.join(WORK, 'floor-dist');
  const withApp = PART !== 'list';
  if (withApp) exportWeb(ROOT, appDist);
  const floorDir = tinyProject(
    WORK,
    'floor',
    "import { registerRootComponent } from 'expo';\nimport React from 'react';\nimport { Text, View } from 'react-native';\nfunction Floor() { return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, { testID: 'floor' }, 'Tarvik设计')); }\nregisterRootComponent(Floor);\n",
  );
  if (withApp) exportWeb(floorDir, floorDist);

  const listBench = path.join(ROOT, 'src', 'app', 'component', 'zv_refresh', 'bench', 'index.ts');
  let listDist: string | undefined;
  if (PART !== 'app' && fs.existsSync(listBench)) {
    const dir = tinyProject(WORK, 'list', `require(${JSON.stringify(listBench)});\n`);
    listDist = path.join(WORK, 'list-dist');
    exportWeb(dir, listDist);
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const servers = [];
  try {
    const rows: string[][] = [['figure', 'app', 'floor', 'ratio', 'aim']];
    if (withApp) {
    const app = await startSandbox({ port: 0, db: ':memory:', test: true, smsCode: '246810', webDir: appDist, quiet: true });
    const floor = await startSandbox({ port: 0, db: ':memory:', test: true, webDir: floorDist, quiet: true });
    servers.push(app, floor);
    const appRuns: AppRun[] = [];
    const floorRuns: { paint: number; heap: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await appRun(browser, app.url, `1390000${String(1000 + i)}`, '246810'));
      floorRuns.push(await floorRun(browser, floor.url));
    }
    const appBundle = bundleSize(appDist);
    const floorBundle = bundleSize(floorDist);
    const appPaint = median(appRuns.map((r) => r.paint));
    const floorPaint = median(floorRuns.map((r) => r.paint));
    const appHeap = median(appRuns.map((r) => r.heap));
    const floorHeap = median(floorRuns.map((r) => r.heap));
    rows.push(
      ['first paint (launch screen)', ms(appPaint), ms(floorPaint), ratio(appPaint, floorPaint), '≤ 2× floor'],
      ['animated splash mounted', ms(median(appRuns.map((r) => r.splashShown))), ms(floorPaint), ratio(median(appRuns.map((r) => r.splashShown)), floorPaint), ''],
      ['login interactive after splash', ms(median(appRuns.map((r) => r.loginOverhead))), '—', '—', '≤ 150 ms'],
      ['JS heap after login', mb(appHeap), mb(floorHeap), ratio(appHeap, floorHeap), '< 30 MB'],
      ['bundle raw', kb(appBundle.raw), kb(floorBundle.raw), ratio(appBundle.raw, floorBundle.raw), ''],
      ['bundle gzip', kb(appBundle.gzip), kb(floorBundle.gzip), ratio(appBundle.gzip, floorBundle.gzip), ''],
    );
    }
    if (listDist) {
      const lists = await startSandbox({ port: 0, db: ':memory:', webDir: listDist, quiet: true });
      servers.push(lists);
      const refreshRuns = [];
      const plainRuns = [];
      for (let i = 0; i < RUNS; i++) {
        refreshRuns.push(await listRun(browser, `${lists.url}?bench=refresh`));
        plainRuns.push(await listRun(browser, `${lists.url}?bench=plain`));
      }
      const rd = median(refreshRuns.map((r) => r.dropped));
      const pd = median(plainRuns.map((r) => r.dropped));
      const rh = median(refreshRuns.map((r) => r.heap));
      const ph = median(plainRuns.map((r) => r.heap));
      rows.push(['1,000 rows: frames dropped', String(rd), String(pd), ratio(rd, Math.max(pd, 1)), '≤ 1.2× plain list']);
      rows.push(['1,000 rows: JS heap', mb(rh), mb(ph), ratio(rh, ph), '≤ 1.2× plain list']);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    console.log(`median of ${RUNS} cold loads, headless Chromium, 390×844`);
    for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  } finally {
    for (const server of servers) await server.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
