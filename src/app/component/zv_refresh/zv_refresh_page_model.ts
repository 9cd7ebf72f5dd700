import type { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVLog } from '../../util/zv_log';
import { ZVRefreshController } from './zv_refresh_controller';

/**
 * One page of a server list: the items (an empty array for an empty page), or
 * null/undefined when the call failed (the caller has already shown the toast).
 */
export type ZVPageRequest<T> = (page: number, pageSize: number) => Promise<readonly T[] | null | undefined>;

/**
 * `loaded`: items came; `empty`: the page was empty; `failed`: the request failed
 * and nothing changed; `stale`: a refresh started later owns the list, the reply was dropped.
 */
export type ZVPageOutcome = 'loaded' | 'empty' | 'failed' | 'stale';

export type ZVPageResult = { outcome: ZVPageOutcome; count: number };

export type ZVRefreshPageModelOptions = {
  /** Items per page; most lists page by 10, a few by 20 or 30. */
  pageSize?: number;
};

/**
 * The paging part of a list's view model: the model owns one and hands it its
 * server call. Changes notify the owning model, so a page reading the owner
 * through `useViewModel` redraws.
 */
export class ZVRefreshPageModel<T> {
  dataList: T[] = [];
  /** The next page to ask for, counted from 1. */
  page = 1;
  pageSize: number;
  /** True once a first refresh has answered, successfully or not. */
  hasLoaded = false;
  /** The last refresh failed; the list still holds what it had before. */
  refreshFailed = false;
  readonly refreshController = new ZVRefreshController();

  // Bumped by every refresh: a reply that carries an older number belongs to a page sequence that was restarted.
  private generation = 0;
  private loading: Promise<ZVPageResult> | undefined;

  constructor(
    readonly owner: ZVBaseViewModel,
    private readonly request: ZVPageRequest<T>,
    options: ZVRefreshPageModelOptions = {},
  ) {
    this.pageSize = options.pageSize ?? 10;
  }

  /** Whether the list may page at all; no list turns it off today. */
  get canLoadMore(): boolean {
    return true;
  }

  /** Loads page 1 in place of the list; a failure keeps the list and the page number. */
  async refreshAction(): Promise<ZVPageResult> {
    const generation = ++this.generation;
    this.loading = undefined;
    const items = await this.ask(1);
    if (generation !== this.generation) return { outcome: 'stale', count: this.dataList.length };
    this.hasLoaded = true;
    if (!items) {
      this.refreshFailed = true;
      this.owner.notify();
      return { outcome: 'failed', count: this.dataList.length };
    }
    this.refreshFailed = false;
    this.dataList = [...items];
    this.page = items.length > 0 ? 2 : 1;
    this.owner.notify();
    return { outcome: items.length > 0 ? 'loaded' : 'empty', count: this.dataList.length };
  }

  /**
   * Appends the next page. An empty or failed page leaves the page number, so
   * the next load asks for the same page again. Calls made while one load runs
   * share its answer rather than asking for the same page twice.
   */
  loadMoreAction(): Promise<ZVPageResult> {
    if (this.loading) return this.loading;
    const generation = this.generation;
    const page = this.page;
    const run = (async (): Promise<ZVPageResult> => {
      const items = await this.ask(page);
      if (generation !== this.generation) return { outcome: 'stale', count: this.dataList.length };
      if (!items) return { outcome: 'failed', count: this.dataList.length };
      if (items.length === 0) return { outcome: 'empty', count: this.dataList.length };
      this.page = page + 1;
      this.dataList = [...this.dataList, ...items];
      this.owner.notify();
      return { outcome: 'loaded', count: this.dataList.length };
    })();
    this.loading = run;
    void run.finally(() => {
      if (this.loading === run) this.loading = undefined;
    });
    return run;
  }

  /**
   * Refreshes as if the user had pulled down, after an event that changed the
   * list; `needMove` scrolls the header into view.
   */
  callRefresh({ needMove = false }: { needMove?: boolean } = {}): void {
    this.refreshController.requestRefresh({ needMove, duration: 250, curve: 'linear' });
  }

  private async ask(page: number): Promise<readonly T[] | undefined> {
    try {
      return (await this.request(page, this.pageSize)) ?? undefined;
    } catch (error) {
      // A request that throws is a failed page, never a list stuck in its refreshing state.
      ZVLog.d('分页请求异常', error);
      return undefined;
    }
  }
}
