/**
 * Drives the scroll element of a list on the web build: `window.__benchScrollToEnd()`
 * scrolls it by `step` pixels a frame to its end and resolves once the end stays
 * put for a few frames (a list that loads more at its end grows meanwhile).
 */
export type BenchScrollOptions = { step?: number; timeoutMs?: number };

export type BenchScrollResult = { frames: number; scrollHeight: number };

/** What the runner times: by default the scroll to the end, for a screen that works meanwhile that work too. */
export type BenchRun = (options?: BenchScrollOptions) => Promise<BenchScrollResult>;

type BenchWindow = Window & {
  __benchScrollToEnd?: BenchRun;
  /** Milliseconds from the page's start until the list first showed more than a screen of rows. */
  __benchFirstPaintMs?: number;
};

const settledFrames = 10;
// Longer than the list's render batches (50 ms apart), so a quiet list has drawn its window.
const quietMs = 500;

function scrollElement(testID: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
}

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

export function scrollToEnd(testID: string, { step = 120, timeoutMs = 60_000 }: BenchScrollOptions = {}): Promise<BenchScrollResult> {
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

/**
 * Publishes `window.__benchScrollToEnd` for the list `testID` once the list has settled:
 * it scrolls, `ready()` holds, and nothing in it changed for `quietMs`. The runner counts
 * frames from then on, so each list is scrolled from the same state rather than while it
 * still mounts its first rows. `run` replaces the plain scroll where the screen has more to
 * do while it is timed. The returned function withdraws it.
 */
export function installBenchScroll(testID: string, ready: () => boolean = () => true, run: BenchRun = (options) => scrollToEnd(testID, options)): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const w = window as BenchWindow;
  let lastChange = performance.now();
  let observed: HTMLElement | null = null;
  const observer = new MutationObserver(() => {
    lastChange = performance.now();
  });
  let frame = 0;
  const watch = (now: number): void => {
    const el = scrollElement(testID);
    if (el !== observed) {
      observer.disconnect();
      if (el) observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
      observed = el;
      lastChange = now;
    }
    const drawn = el !== null && el.scrollHeight > el.clientHeight && ready();
    if (drawn && w.__benchFirstPaintMs === undefined) w.__benchFirstPaintMs = now;
    if (drawn && now - lastChange >= quietMs) {
      observer.disconnect();
      w.__benchScrollToEnd = run;
      return;
    }
    frame = requestAnimationFrame(watch);
  };
  frame = requestAnimationFrame(watch);
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
    if (w.__benchScrollToEnd === run) delete w.__benchScrollToEnd;
  };
}
