import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import type { ZVApiPath } from '../../../config/zv_user_api';
import type { JsonObject } from '../../../util/json_read';
import { readStrict } from '../../../util/json_strict';
import { toastFailure } from '../../../util/zv_failure';
import { MineWorksBean, type UserWorksInfosBean } from '../works/mine_works_bean';
import { WorksToggle, type WorksToggleKind } from '../works/works_toggle';
import { ZVUserApi } from '../../../config/zv_user_api';

/**
 * One page of ten works from a works list operation: a failure is toasted and
 * gives an empty page, a reply the record cannot read gives none (the list keeps what it showed).
 */
export async function requestWorksPage(post: typeof ZVHttpManager.post, path: ZVApiPath, body: JsonObject): Promise<UserWorksInfosBean[] | null> {
  const entity = await post(path, body);
  if (!entity.ok) {
    toastFailure(entity);
    return [];
  }
  if (entity.res === undefined || entity.res === null) return [];
  const page = readStrict(() => MineWorksBean.fromMap(entity.res));
  return page === undefined || page === null ? null : page.userWorksInfos;
}

/** One user's published works, ten a page, with the collect and like toggles. */
export class PersonalPortfolioModel extends ZVBaseViewModel {
  readonly paging: ZVRefreshPageModel<UserWorksInfosBean>;
  private readonly toggles: WorksToggle;

  constructor(
    readonly vorlanNumber: string,
    private readonly post: typeof ZVHttpManager.post = (path, body) => ZVHttpManager.post(path, body),
  ) {
    super();
    this.toggles = new WorksToggle(post);
    this.paging = new ZVRefreshPageModel(this, (page) =>
      requestWorksPage(this.post, ZVUserApi.getUserWorksInfo, { pageSize: 10, pageNum: page, vorlanNumber: this.vorlanNumber }),
    );
  }

  /** The star or the heart of a card; the record in the list changes in place. */
  async toggle(work: UserWorksInfosBean, kind: WorksToggleKind): Promise<void> {
    if (await this.toggles.toggle(work, kind)) this.notify();
  }
}
