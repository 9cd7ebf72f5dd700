// The jump benchmark harness: opens a screen of the benchmark bundle (src/bench/) under CPU
// throttling, takes the time until its list has drawn a row, then asks it to show a row far down
// (`installBenchJump`, src/bench/bench_jump.ts) and takes the time until that row is in view,
// against a plain list of the same rows.
import type { Browser } from 'playwright-core';

import { heapAfterGc, median, newContext } from './bench_page';
import { screenUrl } from './list_bench';

export type JumpBenchOptions = { runs: number; throttle: number };

export type JumpFigures = { painted: number; jump: number; heap: number };

export type JumpComparison = { list: JumpFigures; plain: JumpFigures; paintRatio: number; jumpRatio: number; heapRatio: number };

type JumpWindow = { __benchPainted?: number; __benchJump?: () => Promise<number> };

async function jumpRun(browser: Browser, url: string, { throttle }: JumpBenchOptions): Promise<JumpFigures> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as unknown as JumpWindow).__benchJump === 'function', null, { timeout: 120_000 });
    const painted = await page.evaluate(() => (window as unknown as JumpWindow).__benchPainted ?? NaN);
    const jump = await page.evaluate(() => (window as unknown as { __benchJump: () => Promise<number> }).__benchJump());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { painted, jump, heap: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

/** Screen against yardstick, their runs taken in turn; medians of each figure. */
export async function compareJumpScreens(browser: Browser, baseUrl: string, screen: string, yardstick: string, options: JumpBenchOptions): Promise<JumpComparison> {
  const listRuns: JumpFigures[] = [];
  const plainRuns: JumpFigures[] = [];
  for (let i = 0; i < options.runs; i++) {
    listRuns.push(await jumpRun(browser, screenUrl(baseUrl, screen), options));
    plainRuns.push(await jumpRun(browser, screenUrl(baseUrl, yardstick), options));
  }
  const figures = (runs: JumpFigures[]): JumpFigures => ({
    painted: median(runs.map((r) => r.painted)),
    jump: median(runs.map((r) => r.jump)),
    heap: median(runs.map((r) => r.heap)),
  });
  const list = figures(listRuns);
  const plain = figures(plainRuns);
  // A jump of the plain list that took no time at all counts as one frame.
  return { list, plain, paintRatio: list.painted / plain.painted, jumpRatio: list.jump / Math.max(plain.jump, 1000 / 60), heapRatio: list.heap / plain.heap };
}
