/**
 * Drives the scroll element of a list on the web build: `window.__benchScrollToEnd()`
 * scrolls it by `step` pixels a frame to its end and resolves once the end stays
 * put for a few frames (a list that loads more at its end grows meanwhile).
 */
export type BenchScrollOptions = { step?: number; timeoutMs?: number };

type BenchWindow = Window & { __benchScrollToEnd?: (options?: BenchScrollOptions) => Promise<{ frames: number; scrollHeight: number }> };

const settledFrames = 10;

function scrollElement(testID: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
}

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

export function scrollToEnd(testID: string, { step = 120, timeoutMs = 60_000 }: BenchScrollOptions = {}): Promise<{ frames: number; scrollHeight: number }> {
  const started = Date.now();
  return (async () => {
    let frames = 0;
    let settled = 0;
    // Wait for the list and for rows taller than the screen.
    for (;;) {
      const el = scrollElement(testID);
      if (el && el.scrollHeight > el.clientHeight) break;
      if (Date.now() - started > timeoutMs) throw new Error(`no scrollable list "${testID}"`);
      await nextFrame();
    }
    for (;;) {
      const el = scrollElement(testID);
      if (!el) throw new Error(`list "${testID}" went away`);
      const end = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= end - 1) {
        settled++;
        if (settled >= settledFrames) return { frames, scrollHeight: el.scrollHeight };
      } else {
        settled = 0;
        el.scrollTop = Math.min(end, el.scrollTop + step);
      }
      if (Date.now() - started > timeoutMs) throw new Error(`list "${testID}" did not reach its end in ${timeoutMs} ms`);
      frames++;
      await nextFrame();
    }
  })();
}

/** Publishes `window.__benchScrollToEnd` for the list `testID`; the returned function withdraws it. */
export function installBenchScroll(testID: string): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const w = window as BenchWindow;
  const run = (options?: BenchScrollOptions) => scrollToEnd(testID, options);
  w.__benchScrollToEnd = run;
  return () => {
    if (w.__benchScrollToEnd === run) delete w.__benchScrollToEnd;
  };
}
