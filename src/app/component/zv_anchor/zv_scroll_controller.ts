import { Easing } from 'react-native';

type Listener = () => void;

/** What a scroll controller drives: a ScrollView or a FlatList. */
export type ZvScrollable = { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void };

/**
 * The vertical position of one scrolling list, readable and drivable from
 * outside the list: listeners hear every movement, `animateTo` moves it over a
 * fixed time and curve (the platform's own animated scroll fixes neither).
 */
export class ZvScrollController {
  private listeners = new Set<Listener>();
  private view: ZvScrollable | null = null;
  private animation: { frame: number; done: () => void } | undefined;
  offset = 0;
  viewportHeight = 0;
  contentHeight = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** The list view hands itself in; the returned function takes it back. */
  attach(view: ZvScrollable): () => void {
    this.view = view;
    return () => {
      if (this.view === view) {
        this.stop();
        this.view = null;
      }
    };
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /** The list view reports each movement and size here. */
  update({ offset, viewportHeight, contentHeight }: { offset?: number; viewportHeight?: number; contentHeight?: number }): void {
    if (viewportHeight !== undefined) this.viewportHeight = viewportHeight;
    if (contentHeight !== undefined) this.contentHeight = contentHeight;
    if (offset === undefined || offset === this.offset) return;
    this.offset = offset;
    for (const listener of Array.from(this.listeners)) listener();
  }

  jumpTo(offset: number): void {
    this.stop();
    this.view?.scrollTo({ y: this.clamp(offset), animated: false });
  }

  /**
   * Moves to `offset` (kept within the list) in `duration` ms along `easing`;
   * resolves when the movement ends, or when a later movement or a drag cuts it short.
   */
  animateTo(offset: number, { duration = 300, easing = Easing.linear }: { duration?: number; easing?: (t: number) => number } = {}): Promise<void> {
    this.stop();
    const view = this.view;
    if (!view) return Promise.resolve();
    const from = this.offset;
    const to = this.clamp(offset);
    if (from === to) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const start = Date.now();
      const step = (): void => {
        const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
        const y = from + (to - from) * easing(t);
        view.scrollTo({ y, animated: false });
        // Views that report scrolling late still leave the controller at the reached position.
        this.update({ offset: y });
        if (t >= 1) {
          this.animation = undefined;
          resolve();
          return;
        }
        if (this.animation) this.animation.frame = requestAnimationFrame(step);
      };
      this.animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  /** Ends a running animated movement where it is, as a drag by the user does. */
  stop(): void {
    const running = this.animation;
    if (!running) return;
    this.animation = undefined;
    cancelAnimationFrame(running.frame);
    running.done();
  }

  private clamp(offset: number): number {
    return Math.max(0, this.contentHeight > 0 ? Math.min(offset, this.maxScrollExtent) : offset);
  }
}
