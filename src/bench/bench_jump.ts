/**
 * Drives a "paint, then jump" benchmark on the web build. A screen calls `installBenchJump` with
 * the list's testID, a `jump` that asks the list to show a row, and the text of that row; the
 * runner reads `window.__benchPainted` (ms from navigation to the list's first drawn row) and
 * calls `window.__benchJump()`, which answers the ms until the row's top is inside the list.
 */
type BenchWindow = Window & { __benchPainted?: number; __benchJump?: () => Promise<number> };

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

function rowInView(list: HTMLElement, text: string): boolean {
  const box = list.getBoundingClientRect();
  for (const el of Array.from(list.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
    if (el.textContent !== text) continue;
    const top = el.getBoundingClientRect().top;
    if (top >= box.top - 1 && top < box.bottom) return true;
  }
  return false;
}

export function installBenchJump(testID: string, jump: () => void, target: string): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const w = window as BenchWindow;
  let alive = true;
  const list = (): HTMLElement | null => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  void (async () => {
    // Painted: the list holds a drawn row.
    while (alive && !list()?.querySelector('div[dir="auto"]')) await nextFrame();
    if (!alive) return;
    w.__benchPainted = performance.now();
    w.__benchJump = async () => {
      const started = performance.now();
      jump();
      for (;;) {
        const el = list();
        if (el && rowInView(el, target)) return performance.now() - started;
        if (performance.now() - started > 60_000) throw new Error(`"${target}" never came into view`);
        await nextFrame();
      }
    };
  })();
  return () => {
    alive = false;
    w.__benchPainted = undefined;
    w.__benchJump = undefined;
  };
}
