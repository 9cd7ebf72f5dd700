import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject } from '../../../util/json_read';
import { readStrict } from '../../../util/json_strict';
import { toastFailure } from '../../../util/zv_failure';
import { requestDesigners } from '../find_master/find_master_list_model';
import type { UserCreatorListBean } from '../find_master/user_creator_list_bean';
import { SearchWorksBean } from '../search_works_bean';

/** 0 designers, 1 works. */
export type SearchResultType = 0 | 1;

export type SearchResultItem = UserCreatorListBean | SearchWorksBean;

export type SearchResultDeps = {
  post: typeof ZVHttpManager.post;
  /** The storage permission, with its own explanation and refusal. */
  storageCheck: () => Promise<boolean>;
  openUrl: (address: string) => Promise<void>;
  toast: (text: string) => void;
};

/** The body of a page of one result tab: the text under the key its operation reads. */
export function searchBody(type: SearchResultType, page: number, queryText: string): JsonObject {
  return type === 0 ? { pageNum: page, pageSize: 10, queryTxt: queryText } : { pageNum: page, pageSize: 10, queryContent: queryText };
}

/** One result tab's pages for the text it was made with. */
export class SearchResultModel extends ZVBaseViewModel {
  readonly paging: ZVRefreshPageModel<SearchResultItem>;

  constructor(
    readonly type: SearchResultType,
    readonly queryText: string,
    private readonly deps: SearchResultDeps,
  ) {
    super();
    this.paging = new ZVRefreshPageModel<SearchResultItem>(this, (page) => this.request(page));
  }

  async request(page: number): Promise<SearchResultItem[] | null> {
    const body = searchBody(this.type, page, this.queryText);
    if (this.type === 0) return requestDesigners(this.deps.post, body);
    const entity = await this.deps.post(ZVUserApi.getUserWorksInfoPublic, body);
    if (!entity.ok) {
      toastFailure(entity);
      return null;
    }
    const list = entity.res;
    if (!Array.isArray(list)) return [];
    return readStrict(() => list.map((map) => SearchWorksBean.fromMap(map)).filter((work) => work !== null)) ?? null;
  }

  /** Opens a work's picture with the system viewer, once the storage may be written. */
  async previewWorks(address: string): Promise<void> {
    // A work without pictures has nothing to open.
    if (address === '') return;
    if (!(await this.deps.storageCheck())) {
      this.deps.toast('获取文件存储权限失败！');
      return;
    }
    await this.deps.openUrl(address);
  }
}
