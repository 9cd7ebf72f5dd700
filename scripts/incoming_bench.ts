// The incoming-message benchmark: a chat screen of the benchmark bundle with its 1,000 messages
// drawn and settled gets one more message through its push path, under CPU throttling; the
// figures are the time until the new row is in the page and painted, and how many message rows
// were drawn again for it (the screen's `__benchRowDraws`, read once no row has drawn for a while).
import type { Browser } from 'playwright-core';

import { median, newContext } from './bench_page';
import { screenUrl } from './list_bench';

export type IncomingFigures = {
  /** From the push to the frame after the new row is in the page, in ms: the median of the runs. */
  paintMs: number;
  /** Message rows drawn again for the one message: the median of the runs. */
  rowsDrawn: number;
  /** Row draws for it (a row may draw twice: shown, then with its read receipt sent). */
  draws: number;
};

export type IncomingOptions = { runs: number; throttle: number };

export type IncomingComparison = { list: IncomingFigures; plain: IncomingFigures; timeRatio: number };

type BenchWindow = Window & { __benchIncoming: () => string; __benchRowDraws: () => { rows: number; draws: number }; __benchScrollToEnd?: unknown };

// Long enough for the follow-ups of a new message (its read receipt) to draw.
const quietMs = 800;

async function incomingRun(browser: Browser, url: string, { throttle }: IncomingOptions): Promise<IncomingFigures> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The scroll benchmark's readiness: the list is drawn and nothing changed for a while.
    await page.waitForFunction(() => typeof (window as unknown as BenchWindow).__benchScrollToEnd === 'function', null, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const figures = await page.evaluate(async (quiet) => {
      const w = window as unknown as BenchWindow;
      const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      const uuid = w.__benchIncoming();
      const selector = `[data-testid="chat_msg.${uuid}"]`;
      while (!document.querySelector(selector)) await nextFrame();
      // The frame that shows it: the next one starts once it is painted.
      await nextFrame();
      const paintMs = performance.now() - started;
      let drawn = w.__benchRowDraws();
      let quietSince = performance.now();
      while (performance.now() - quietSince < quiet) {
        await nextFrame();
        const now = w.__benchRowDraws();
        if (now.draws !== drawn.draws) {
          drawn = now;
          quietSince = performance.now();
        }
      }
      return { paintMs, rowsDrawn: drawn.rows, draws: drawn.draws };
    }, quietMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * One incoming message on bench screen `screen` against `yardstick`, runs taken in turn so
 * that a machine that slows down meanwhile slows both.
 */
export async function compareIncoming(browser: Browser, baseUrl: string, screen: string, yardstick: string, options: IncomingOptions): Promise<IncomingComparison> {
  const listRuns: IncomingFigures[] = [];
  const plainRuns: IncomingFigures[] = [];
  for (let i = 0; i < options.runs; i++) {
    listRuns.push(await incomingRun(browser, screenUrl(baseUrl, screen), options));
    plainRuns.push(await incomingRun(browser, screenUrl(baseUrl, yardstick), options));
  }
  const of = (runs: IncomingFigures[]): IncomingFigures => ({
    paintMs: median(runs.map((r) => r.paintMs)),
    rowsDrawn: median(runs.map((r) => r.rowsDrawn)),
    draws: median(runs.map((r) => r.draws)),
  });
  const list = of(listRuns);
  const plain = of(plainRuns);
  return { list, plain, timeRatio: list.paintMs / plain.paintMs };
}
