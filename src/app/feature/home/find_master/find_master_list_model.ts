import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject } from '../../../util/json_read';
import { readStrict } from '../../../util/json_strict';
import { toastFailure } from '../../../util/zv_failure';
import { DesignerListBean, type UserCreatorListBean } from './user_creator_list_bean';

/**
 * The designer filter: a key is present only when its choice is made. "queryUserType" 2 personal,
 * 1 company; "creditScore" the least credit; "queryTxt" a located city.
 */
export type DesignerFilter = {
  expertiseFieldDesc?: string;
  queryUserType?: number;
  creditScore?: number;
  queryTxt?: string;
};

const FILTER_KEYS = ['queryTxt', 'expertiseFieldDesc', 'creditScore', 'queryUserType'] as const;

/** The page's body: with a filter all four keys go, a missing one as null; without one only the page. */
export function designerListBody(page: number, filter: DesignerFilter | null | undefined): JsonObject {
  const body: JsonObject = { pageNum: page, pageSize: 10 };
  if (filter) for (const key of FILTER_KEYS) body[key] = filter[key] ?? null;
  return body;
}

/**
 * One page of designers from a list operation: the records, or nothing after a refusal's toast
 * or a reply the records cannot read (the list then counts the page as empty).
 */
export async function requestDesigners(post: typeof ZVHttpManager.post, body: JsonObject): Promise<UserCreatorListBean[] | null> {
  const entity = await post(ZVUserApi.getUserCreatorList, body);
  if (!entity.ok) {
    toastFailure(entity);
    return null;
  }
  const page = readStrict(() => DesignerListBean.fromMap(entity.res));
  if (page === undefined) return null;
  return page?.userCreatorList ?? [];
}

/** The designer tab's paging list, over the filter it was made with. */
export class FindMasterListModel extends ZVBaseViewModel {
  readonly paging: ZVRefreshPageModel<UserCreatorListBean>;

  constructor(
    readonly map: DesignerFilter | null | undefined,
    private readonly post: typeof ZVHttpManager.post = (path, body) => ZVHttpManager.post(path, body),
  ) {
    super();
    this.paging = new ZVRefreshPageModel(this, (page) => this.request(page));
  }

  /** Always ten a page, whatever the list asks. */
  async request(page: number): Promise<UserCreatorListBean[] | null> {
    return requestDesigners(this.post, designerListBody(page, this.map));
  }
}
