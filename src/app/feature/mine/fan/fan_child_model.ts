import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { readStrict } from '../../../util/json_strict';
import { toastFailure } from '../../../util/zv_failure';
import { createUserFollowingCreator, followButton, statusAfterFollow, type FollowScreen } from '../personal_homepage/follow_rules';
import { FollowUserInfosBean, type FollowUserInfo } from './follow_user_info_bean';

/** The list's "state" for the server: 1 the users I follow, 0 my fans (not the follow request's 0 follow, 1 unfollow). */
export type FanListState = 0 | 1;

/** One tab of the follow lists, ten users a page, each with the follow button of that tab. */
export class FanChildModel extends ZVBaseViewModel {
  readonly paging: ZVRefreshPageModel<FollowUserInfo>;

  constructor(
    readonly state: FanListState,
    private readonly post: typeof ZVHttpManager.post = (path, body) => ZVHttpManager.post(path, body),
  ) {
    super();
    this.paging = new ZVRefreshPageModel(this, (page) => this.request(page));
  }

  get screen(): FollowScreen {
    return this.state === 1 ? 'followingTab' : 'fansTab';
  }

  async request(page: number): Promise<FollowUserInfo[] | null> {
    const entity = await this.post(ZVUserApi.getUserFollowInfo, { pageSize: 10, pageNum: page, state: this.state });
    if (!entity.ok) {
      toastFailure(entity);
      return [];
    }
    const bean = readStrict(() => FollowUserInfosBean.fromMap(entity.res));
    if (bean === undefined) return null;
    return bean?.followUserInfos ?? [];
  }

  /** The row's button: follows or unfollows at once; the row shows the relation the server answers. */
  async createUserFollowingCreator(user: FollowUserInfo): Promise<void> {
    const number = user.vorlanNumber;
    if (number === undefined || number === '') return;
    const before = user.followStatus;
    const { state } = followButton(this.screen, before);
    const result = await createUserFollowingCreator(this.post, state, number);
    if (this.disposed) return;
    if (!result.ok) {
      toastFailure(result.entity);
      return;
    }
    user.followStatus = statusAfterFollow(this.screen, before, state, result.followState);
    this.notify();
  }
}
