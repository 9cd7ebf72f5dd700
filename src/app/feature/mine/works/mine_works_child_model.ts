import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi, type ZVApiPath } from '../../../config/zv_user_api';
import { toastFailure } from '../../../util/zv_failure';
import { requestWorksPage } from '../personal_homepage/personal_portfolio_model';
import type { UserWorksInfosBean } from './mine_works_bean';
import { WorksToggle } from './works_toggle';

/** 0 the user's own works, 1 the works the user collected. */
export type MineWorksType = 0 | 1;

export type MineWorksChildDeps = {
  post: typeof ZVHttpManager.post;
  /** Opens the works upload page; resolves with what it popped with. */
  openUpload: () => Promise<unknown>;
};

/** The user's own or collected works, ten a page; own works are deleted, collected ones liked and un-collected. */
export class MineWorksChildModel extends ZVBaseViewModel {
  readonly requestUrl: ZVApiPath;
  readonly paging: ZVRefreshPageModel<UserWorksInfosBean>;
  private readonly toggles: WorksToggle;

  constructor(
    readonly type: MineWorksType,
    private readonly deps: MineWorksChildDeps,
  ) {
    super();
    this.requestUrl = type === 1 ? ZVUserApi.getUserWorksInfoCollect : ZVUserApi.getUserWorksInfo;
    this.toggles = new WorksToggle(deps.post);
    // "vorlanNumber" false: the server answers for the logged-in user.
    this.paging = new ZVRefreshPageModel(this, (page) => requestWorksPage(this.deps.post, this.requestUrl, { pageSize: 10, pageNum: page, vorlanNumber: false }));
  }

  async toUpload(): Promise<void> {
    if ((await this.deps.openUpload()) === true && !this.disposed) this.paging.callRefresh();
  }

  /** The heart of a collected work. */
  async isLikeOperation(work: UserWorksInfosBean): Promise<void> {
    if (this.type === 1 && (await this.toggles.toggle(work, 'like'))) this.notify();
  }

  /** "取消收藏": out of the collection, then the list from page 1. */
  async isFollowingOperation(work: UserWorksInfosBean): Promise<void> {
    if (await this.toggles.send(work, 'collect', 2)) this.paging.callRefresh();
  }

  /** "删除": at once, then the list from page 1. */
  async deleteMineWork(work: UserWorksInfosBean): Promise<void> {
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.deleteUserWorksInfo, { ids: work.workId ?? null });
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastFailure(entity);
      return;
    }
    ZVHud.toast('删除成功');
    this.paging.callRefresh();
  }
}
