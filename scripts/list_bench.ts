// The list benchmark harness: opens a screen of the benchmark bundle (src/bench/), waits until
// its list has settled, slows the page's CPU down and scrolls the list to its end, timing every
// frame. At full speed a fast machine draws both lists in time and the dropped frames are noise;
// throttled, a list that does more work per frame shows it.
import type { Browser } from 'playwright-core';

import { heapAfterGc, median, newContext } from './bench_page';

export type ListFigures = {
  /** Frames missed against 60 Hz, the median of the runs. */
  dropped: number;
  /** 95th percentile of the frame intervals of all runs, in ms. */
  p95: number;
  /** JS heap after the scroll and a collection, the median of the runs. */
  heap: number;
  /** Milliseconds from the page's start to the list's first screen of rows, the median of the runs. */
  paint: number;
};

export type ListBenchOptions = {
  /** Cold loads of each screen. */
  runs: number;
  /** Chromium's CPU slow-down factor while scrolling (DevTools `Emulation.setCPUThrottlingRate`). */
  throttle: number;
  /** Pixels scrolled per frame. */
  step?: number;
};

export type ListComparison = { list: ListFigures; plain: ListFigures; dropRatio: number; p95Ratio: number; paintRatio: number };

const FRAME_MS = 1000 / 60;

/** One cold load: the intervals between its frames and the heap afterwards. */
export type ListRun = { intervals: number[]; heap: number; paint?: number };

async function listRun(browser: Browser, url: string, { throttle, step = 120 }: ListBenchOptions): Promise<ListRun> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as unknown as { __benchScrollToEnd?: unknown }).__benchScrollToEnd === 'function', null, {
      timeout: 60_000,
    });
    const paint = await page.evaluate(() => (window as unknown as { __benchFirstPaintMs?: number }).__benchFirstPaintMs ?? NaN);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const stamps = await page.evaluate(async (stepPx) => {
      // The page's own clock at each frame, not the frame's vsync-aligned timestamp: a busy
      // frame then counts as long as it was, not rounded to whole display frames.
      const frames: number[] = [];
      let running = true;
      const tick = (): void => {
        frames.push(performance.now());
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      await (window as unknown as { __benchScrollToEnd: (o: { step: number; timeoutMs: number }) => Promise<unknown> }).__benchScrollToEnd({
        step: stepPx,
        timeoutMs: 300_000,
      });
      running = false;
      return frames;
    }, step);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
    return { intervals, heap: await heapAfterGc(page), paint };
  } finally {
    await context.close();
  }
}

/** Frames a 60 Hz display would have shown in the time of these intervals but did not get. */
export function droppedFrames(intervals: number[]): number {
  return intervals.reduce((missed, ms) => missed + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function figures(runs: ListRun[]): ListFigures {
  return {
    dropped: median(runs.map((r) => droppedFrames(r.intervals))),
    p95: percentile(runs.flatMap((r) => r.intervals), 95),
    heap: median(runs.map((r) => r.heap)),
    paint: median(runs.map((r) => r.paint ?? NaN)),
  };
}

/**
 * The figures of bench screen `screen` ("?bench=screen" of the bundle served at `baseUrl`)
 * against those of its plain-list yardstick, their runs taken in turn so that a machine that
 * slows down meanwhile slows both. A plain list that dropped no frame counts as one.
 */
export async function compareListScreens(browser: Browser, baseUrl: string, screen: string, yardstick: string, options: ListBenchOptions): Promise<ListComparison> {
  const listRuns: ListRun[] = [];
  const plainRuns: ListRun[] = [];
  for (let i = 0; i < options.runs; i++) {
    listRuns.push(await listRun(browser, screenUrl(baseUrl, screen), options));
    plainRuns.push(await listRun(browser, screenUrl(baseUrl, yardstick), options));
  }
  const list = figures(listRuns);
  const plain = figures(plainRuns);
  return { list, plain, dropRatio: list.dropped / Math.max(plain.dropped, 1), p95Ratio: list.p95 / plain.p95, paintRatio: list.paint / plain.paint };
}

/** A screen of the benchmark bundle by its name. */
export function screenUrl(baseUrl: string, screen: string): string {
  const url = new URL(baseUrl);
  url.searchParams.set('bench', screen);
  return url.toString();
}
