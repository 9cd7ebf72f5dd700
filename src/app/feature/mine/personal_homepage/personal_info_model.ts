import { KsAnchorTapWidgetController } from '../../../component/zv_anchor/ks_anchor_tap_widget_state';
import { ZvScrollController } from '../../../component/zv_anchor/zv_scroll_controller';
import { ZVEventBus, ZVEvents } from '../../../component/zv_event_bus';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import type { ZVEntity } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVUserApi } from '../../../config/zv_user_api';
import { readStrict } from '../../../util/json_strict';
import { toastFailure } from '../../../util/zv_failure';
import { IMCenter } from '../../chat/im_center';
import { LoginBean } from '../../login/login_bean';
import { LoginShareModel } from '../../login/login_share_model';
import { OrderListBean } from '../../order/bean/order_item_bean';
import { MineWorksBean } from '../works/mine_works_bean';
import { followShownUser } from './follow_rules';
import { loadUserRecord } from './load_user_record';
import { PersonalHonorBean } from './personal_honor_bean';
import { RatingListBean, type RatingInfo } from './rating_list_bean';

export const CREATOR_TABS = ['服务', '作品', '荣誉', '综合评价'] as const;
export const CUSTOMER_TABS = ['发布'] as const;

export type PersonalInfoDeps = {
  post: typeof ZVHttpManager.post;
  /** The logged-in user's record. */
  session: () => LoginBean | undefined;
  openChat: (yunxinId: string) => void;
  openCard: (user: LoginBean) => void;
  /** Closes every page above the main page. */
  backToMain: () => void;
  send: (event: string) => void;
};

export const personalInfoDefaults = (): PersonalInfoDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  session: () => LoginShareModel.instance.loginBean,
  openChat: (yunxinId) => IMCenter.toChatWithPeople(yunxinId),
  openCard: (user) => void ZVNavigator.pushNamed('/businessCardPage', user),
  backToMain: () => ZVNavigator.popToFirst(),
  send: (event) => ZVEventBus.instance.send(event),
});

/**
 * Any user's homepage: the user's record, then a creator's first work,
 * certificates and newest evaluation, or another user's waiting orders. With
 * an order number it is a step of order matching, where the bottom action
 * assigns the order to this designer.
 */
export class PersonalInfoModel extends ZVBaseViewModel {
  user?: LoginBean;
  tabs?: readonly string[];
  works?: MineWorksBean;
  honor?: PersonalHonorBean;
  latestRating: RatingInfo | null = null;
  orders?: OrderListBean;
  readonly anchorController = new KsAnchorTapWidgetController(new ZvScrollController());

  private readonly deps: PersonalInfoDeps;

  constructor(
    readonly vorlanNumber: string,
    readonly orderNo: string | null = null,
    deps: PersonalInfoDeps = personalInfoDefaults(),
  ) {
    super();
    this.deps = deps;
    void this.requestUserInfo();
  }

  /** The homepage of the logged-in user: no follow, chat or report controls. */
  get isSelf(): boolean {
    const own = this.deps.session()?.vorlanNumber;
    return own !== undefined && own === this.vorlanNumber;
  }

  get isCreator(): boolean {
    return this.user?.creator === true;
  }

  async requestUserInfo(): Promise<void> {
    const user = await loadUserRecord(this.deps.post, this.vorlanNumber);
    if (this.disposed || !user) return;
    this.user = user;
    if (this.isCreator) {
      this.tabs = CREATOR_TABS;
      void this.requestMasterWork();
      void this.requestHonor();
      void this.requestEvaluate();
    } else {
      this.tabs = CUSTOMER_TABS;
      void this.requestOrders();
    }
    this.notify();
  }

  async requestMasterWork(): Promise<void> {
    const works = await this.load({ pageSize: 1, pageNum: 1, vorlanNumber: this.vorlanNumber }, ZVUserApi.getUserWorksInfo, (res) =>
      MineWorksBean.fromMap(res),
    );
    if (works) this.works = works;
    if (works !== undefined) this.notify();
  }

  async requestHonor(): Promise<void> {
    const honor = await this.load({ vorlanNumber: this.vorlanNumber }, ZVUserApi.getUserHonorInfo, (res) => PersonalHonorBean.fromJson(res));
    if (honor) {
      this.honor = honor;
      this.notify();
    }
  }

  async requestEvaluate(): Promise<void> {
    const page = await this.load({ pageSize: 1, pageNum: 1, vorlanNumber: this.vorlanNumber }, ZVUserApi.getRatingList, (res) =>
      RatingListBean.fromJson(res),
    );
    if (page) {
      this.latestRating = page.list?.[0] ?? null;
      this.notify();
    }
  }

  async requestOrders(): Promise<void> {
    const orders = await this.load(
      { pageNum: 1, pageSize: 10, queryType: 1, queryState: 1, vorlanNumber: this.vorlanNumber },
      ZVUserApi.getOrderList,
      (res) => OrderListBean.fromJson(res),
    );
    if (orders) {
      this.orders = orders;
      this.notify();
    }
  }

  /**
   * Follows or unfollows the shown user, once the record has loaded. The
   * server tells the new relation (a follow may be mutual); the fan count moves by one.
   */
  async createUserFollowingCreator(): Promise<void> {
    const user = this.user;
    if (!user || this.isSelf) return;
    if ((await followShownUser(this.deps.post, 'homepage', user, this.vorlanNumber)) && !this.disposed) this.notify();
  }

  /**
   * The bottom action, once the record has loaded: a chat with the shown user,
   * or in order matching the assignment of the order to the page's designer.
   */
  async confirmCreator(): Promise<void> {
    if (!this.user) return;
    if (this.orderNo === null) {
      this.chat();
      return;
    }
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.confirmCreator, { orderNo: this.orderNo, vorlanNumber: this.vorlanNumber });
    ZVHud.dismiss();
    if (!entity.ok) {
      toastFailure(entity);
      return;
    }
    ZVHud.toast('订单分配成功');
    this.deps.backToMain();
    this.deps.send(ZVEvents.goAssignOrderList);
    this.deps.send(ZVEvents.reloadAssignOrderList);
  }

  /** A one-to-one chat with the shown user, behind the real-name gate, once the record has loaded. */
  chat(): void {
    if (this.user) this.deps.openChat(this.user.yunxinId ?? '');
  }

  /** Opens the shown user's business card once the record has loaded. */
  share(): void {
    if (this.user) this.deps.openCard(this.user.withoutSecrets());
  }

  /** What the back arrow pops with: true in order matching (go on matching), false otherwise. */
  get backValue(): boolean {
    return this.orderNo !== null;
  }

  /**
   * One section's request: a failure is toasted and keeps what was shown; a
   * reply its record cannot read changes nothing either (undefined), a
   * readable one gives the record (null when the result held no map).
   */
  private async load<T>(body: Parameters<typeof ZVHttpManager.post>[1], path: Parameters<typeof ZVHttpManager.post>[0], read: (res: NonNullable<ZVEntity['resObject']>) => T | null): Promise<T | null | undefined> {
    const entity = await this.deps.post(path, body);
    if (this.disposed) return undefined;
    if (!entity.ok) {
      toastFailure(entity);
      return undefined;
    }
    const res = entity.resObject;
    if (!res) return undefined;
    return readStrict(() => read(res));
  }
}
