/*
 * Supplies a designer's evaluation page from two independent loads: the user record for the header
 * and the ratings, page by page, for the list. Construction starts the first, while the pager asks
 * for ratings through the request callback. The record is stored and announced with notify,
 * whereas rows are returned to the pager.
 */
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { readStrict } from '../../../util/json_strict';
import { toastFailure } from '../../../util/zv_failure';
import { LoginBean } from '../../login/login_bean';
import { loadUserRecord } from './load_user_record';
import { RatingListBean, type RatingInfo } from './rating_list_bean';

/** All evaluations of one designer, under the designer's scores. */
export class PersonalEvaluateModel extends ZVBaseViewModel {
  user?: LoginBean;
  readonly paging: ZVRefreshPageModel<RatingInfo>;

  constructor(
    readonly vorlanNumber: string,
    private readonly post: typeof ZVHttpManager.post = (path, body) => ZVHttpManager.post(path, body),
  ) {
    super();
    this.paging = new ZVRefreshPageModel(this, (page) => this.request(page));
    void this.requestUserInfo();
  }

  async requestUserInfo(): Promise<void> {
    const user = await loadUserRecord(this.post, this.vorlanNumber);
    // The page may have closed during the wait, and a failed load was already toasted; either way
    // nothing is stored or announced.
    if (this.disposed || !user) return;
    this.user = user;
    this.notify();
  }

  /** One page of ten; a failure is an empty page, an unreadable reply keeps the list. */
  async request(page: number): Promise<RatingInfo[] | null> {
    const entity = await this.post(ZVUserApi.getRatingList, { vorlanNumber: this.vorlanNumber, pageNum: page, pageSize: 10 });
    if (!entity.ok) {
      toastFailure(entity);
      return [];
    }
    const read = readStrict(() => RatingListBean.fromJson(entity.resObject ?? {}));
    // A readable reply without a list counts as an empty page; null is kept for one that could not
    // be read.
    return read ? (read.list ?? []) : null;
  }
}
