import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVUserApi } from '../../config/zv_user_api';
import { readStrict } from '../../util/json_strict';
import { toastFailure } from '../../util/zv_failure';
import { SearchWorksBean } from '../home/search_works_bean';

export const WORKS_PAGE_SIZE = 20;

/** Public works after an analysis, twenty a page; the server puts the works related to the caller's last analysis first. */
export class WorksListModel extends ZVBaseViewModel {
  worksList: SearchWorksBean[] = [];
  enablePullUp = true;
  refreshing = false;
  loading = false;

  constructor(private readonly post: typeof ZVHttpManager.post = (path, body) => ZVHttpManager.post(path, body)) {
    super();
  }

  /** Page 1 in place of the list; false when it failed and the list stayed. */
  async refreshData(): Promise<boolean> {
    this.refreshing = true;
    this.notify();
    const page = await this.request(1);
    this.refreshing = false;
    if (page !== undefined) {
      this.worksList = [];
      this.append(page);
    }
    this.notify();
    return page !== undefined;
  }

  /** The page after the loaded works, while the last page was full. */
  async loadData(): Promise<boolean> {
    if (!this.enablePullUp || this.loading || this.refreshing) return false;
    this.loading = true;
    const page = await this.request(Math.floor(this.worksList.length / WORKS_PAGE_SIZE) + 1);
    this.loading = false;
    if (page !== undefined) this.append(page);
    this.notify();
    return page !== undefined;
  }

  /** One page: the works (null when the result is no list), or undefined when the call failed or could not be read. */
  private async request(pageNum: number): Promise<SearchWorksBean[] | null | undefined> {
    const entity = await this.post(ZVUserApi.getUserWorksInfoPublic, { pageNum, pageSize: WORKS_PAGE_SIZE });
    if (this.disposed) return undefined;
    if (!entity.ok) {
      toastFailure(entity);
      return undefined;
    }
    if (!Array.isArray(entity.res)) return null;
    const list = entity.res;
    return readStrict(() => list.map((map) => SearchWorksBean.fromMap(map)).filter((work) => work !== null));
  }

  private append(page: SearchWorksBean[] | null): void {
    if (page === null) return;
    this.worksList = [...this.worksList, ...page];
    this.enablePullUp = page.length >= WORKS_PAGE_SIZE;
  }
}
