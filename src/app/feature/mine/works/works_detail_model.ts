import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { IMCenter } from '../../chat/im_center';
import { readCategoryTrees } from '../../dispatch/dispatch_demand_bean';
import { LoginBean } from '../../login/login_bean';
import { LoginShareModel } from '../../login/login_share_model';
import { followShownUser } from '../personal_homepage/follow_rules';
import { loadUserRecord } from '../personal_homepage/load_user_record';
import type { UserWorksInfosBean } from './mine_works_bean';
import { splitTags } from './tag_chips';
import { WorksToggle } from './works_toggle';

export type WorksDetailDeps = {
  post: typeof ZVHttpManager.post;
  session: () => LoginBean | undefined;
  openChat: (yunxinId: string) => void;
};

export const worksDetailDefaults = (): WorksDetailDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  session: () => LoginShareModel.instance.loginBean,
  openChat: (yunxinId) => IMCenter.toChatWithPeople(yunxinId),
});

const ID = /^\d+$/;

/**
 * One work in full, on the record its opener holds: the toggles change it in
 * place. The author is the work's own number; a work without one has no
 * author to load, follow or consult (the viewer would stand in for the author).
 */
export class WorksDetailModel extends ZVBaseViewModel {
  authorInfo?: LoginBean;
  /** Names of the category ids a "category" may carry, once looked up. */
  categoryNames = new Map<number, string>();
  private readonly toggles: WorksToggle;
  private readonly deps: WorksDetailDeps;

  constructor(
    readonly work: UserWorksInfosBean,
    deps: WorksDetailDeps = worksDetailDefaults(),
  ) {
    super();
    this.deps = deps;
    this.toggles = new WorksToggle(deps.post);
    if (this.hasAuthor) void this.requestUserInfo();
    if (this.rawTags.some((piece) => ID.test(piece))) void this.requestCategoryNames();
  }

  get hasAuthor(): boolean {
    return (this.work.vorlanNumber ?? '') !== '';
  }

  /** The viewer's own work: no follow and no "咨询". */
  get isSelf(): boolean {
    return this.hasAuthor && this.work.vorlanNumber === this.deps.session()?.vorlanNumber;
  }

  /** Whether the follow button and "咨询" are offered. */
  get offersAuthor(): boolean {
    return this.hasAuthor && !this.isSelf;
  }

  private get rawTags(): string[] {
    return splitTags(this.work.category, ',');
  }

  /** The tags: "category" split at ","; a piece that is a category id shows that category's name. */
  get tags(): string[] {
    return this.rawTags.map((piece) => (ID.test(piece) ? (this.categoryNames.get(Number(piece)) ?? piece) : piece));
  }

  async requestUserInfo(): Promise<void> {
    const author = await loadUserRecord(this.deps.post, this.work.vorlanNumber ?? '');
    if (this.disposed || !author) return;
    this.authorInfo = author;
    this.notify();
  }

  /** The names of the second- and third-level "professional" categories; without them the ids stay as they are. */
  async requestCategoryNames(): Promise<void> {
    const entity = await this.deps.post(ZVUserApi.getCategoryInfo, {});
    if (this.disposed || !entity.ok) return;
    for (const root of readCategoryTrees(entity.resObject, 'professional') ?? []) {
      for (const group of root.children) {
        if (group.id !== undefined) this.categoryNames.set(group.id, group.name ?? '');
        for (const leaf of group.children) if (leaf.id !== undefined) this.categoryNames.set(leaf.id, leaf.name ?? '');
      }
    }
    this.notify();
  }

  async isLikeOperation(): Promise<void> {
    if (await this.toggles.toggle(this.work, 'like')) this.notify();
  }

  async isFollowingOperation(): Promise<void> {
    if (await this.toggles.toggle(this.work, 'collect')) this.notify();
  }

  /** Follows or unfollows the author once the author's record has loaded. */
  async createUserFollowingCreator(): Promise<void> {
    const author = this.authorInfo;
    if (!author || !this.offersAuthor) return;
    if ((await followShownUser(this.deps.post, 'worksDetail', author, this.work.vorlanNumber ?? '')) && !this.disposed) this.notify();
  }

  /** "咨询": the chat with the author, behind the real-name gate. */
  consult(): void {
    if (this.offersAuthor) this.deps.openChat(this.authorInfo?.yunxinId ?? '');
  }
}
