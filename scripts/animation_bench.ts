// The animation benchmark harness: opens a screen of the benchmark bundle (src/bench/) that
// animates by itself, waits until it has drawn, slows the page's CPU down and counts the frames
// a 60 Hz display would have missed over a fixed time, against a bare page moving one picture.
import type { Browser } from 'playwright-core';

import { heapAfterGc, newContext } from './bench_page';
import { figures, screenUrl, type ListFigures, type ListRun } from './list_bench';

export type AnimationBenchOptions = {
  runs: number;
  /** Chromium's CPU slow-down factor while the frames are counted. */
  throttle: number;
  /** How long the frames are counted, in ms. */
  durationMs: number;
};

export type AnimationComparison = { screen: ListFigures; plain: ListFigures; dropRatio: number; p95Ratio: number };

async function animationRun(browser: Browser, url: string, { throttle, durationMs }: AnimationBenchOptions): Promise<ListRun> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __benchReady?: boolean }).__benchReady === true, null, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const stamps = await page.evaluate(
      (ms) =>
        new Promise<number[]>((resolve) => {
          // The page's own clock at each frame, so a busy frame counts as long as it was.
          const frames: number[] = [];
          const end = performance.now() + ms;
          const tick = (): void => {
            const now = performance.now();
            frames.push(now);
            if (now < end) requestAnimationFrame(tick);
            else resolve(frames);
          };
          requestAnimationFrame(tick);
        }),
      durationMs,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { intervals: stamps.slice(1).map((t, i) => t - stamps[i]), heap: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

/**
 * The figures of bench screen `screen` against those of `yardstick`, their runs taken in turn
 * so that a machine that slows down meanwhile slows both. A yardstick that dropped no frame counts as one.
 */
export async function compareAnimationScreens(
  browser: Browser,
  baseUrl: string,
  screen: string,
  yardstick: string,
  options: AnimationBenchOptions,
): Promise<AnimationComparison> {
  const screenRuns: ListRun[] = [];
  const plainRuns: ListRun[] = [];
  for (let i = 0; i < options.runs; i++) {
    screenRuns.push(await animationRun(browser, screenUrl(baseUrl, screen), options));
    plainRuns.push(await animationRun(browser, screenUrl(baseUrl, yardstick), options));
  }
  const shown = figures(screenRuns);
  const plain = figures(plainRuns);
  return { screen: shown, plain, dropRatio: shown.dropped / Math.max(plain.dropped, 1), p95Ratio: shown.p95 / plain.p95 };
}
