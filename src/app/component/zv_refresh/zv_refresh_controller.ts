type Listener = () => void;

export type ZVRefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** `noMore`: the last page came back empty; `failed`: the last load failed and may be retried. */
export type ZVRefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export type ZVRefreshRequest = {
  /** Scroll the list back to its top so the header shows. */
  needMove: boolean;
  /** The movement's length in ms and its curve, as the list view can honour them. */
  duration: number;
  curve: 'linear' | 'ease';
};

/**
 * Drives a list's refresh header and load-more footer. The model owns it; the
 * list view that shows the model attaches itself so that a programmatic refresh
 * runs the same callback as a pull.
 */
export class ZVRefreshController {
  private listeners = new Set<Listener>();
  private version = 0;
  private handler: ((request: ZVRefreshRequest) => void) | undefined;
  headerStatus: ZVRefreshHeaderStatus = 'idle';
  footerStatus: ZVRefreshFooterStatus = 'idle';

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** The list view registers what a refresh request runs; the returned function detaches it. */
  attach(handler: (request: ZVRefreshRequest) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  get isAttached(): boolean {
    return this.handler !== undefined;
  }

  /**
   * Starts a refresh as if the user had pulled down. Nothing happens while a
   * refresh runs or when no list is attached (the list refreshes itself when it appears).
   */
  requestRefresh({ needMove = true, duration = 500, curve = 'linear' }: Partial<ZVRefreshRequest> = {}): boolean {
    if (this.isRefresh || !this.handler) return false;
    this.handler({ needMove, duration, curve });
    return true;
  }

  /** The header enters its refreshing state; false when a refresh already runs. */
  beginRefresh(): boolean {
    if (this.isRefresh) return false;
    this.set('refreshing', this.footerStatus);
    return true;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.set('completed', resetFooterState ? 'idle' : this.footerStatus);
  }

  refreshFailed(): void {
    this.set('failed', this.footerStatus);
  }

  /** The footer enters its loading state; false while a load or a refresh runs. */
  beginLoading(): boolean {
    if (this.isLoading || this.isRefresh) return false;
    this.set(this.headerStatus, 'loading');
    return true;
  }

  loadComplete(): void {
    this.set(this.headerStatus, 'idle');
  }

  loadNoData(): void {
    this.set(this.headerStatus, 'noMore');
  }

  loadFailed(): void {
    this.set(this.headerStatus, 'failed');
  }

  private set(header: ZVRefreshHeaderStatus, footer: ZVRefreshFooterStatus): void {
    if (header === this.headerStatus && footer === this.footerStatus) return;
    this.headerStatus = header;
    this.footerStatus = footer;
    this.version++;
    for (const listener of Array.from(this.listeners)) listener();
  }
}
