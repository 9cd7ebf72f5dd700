import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVEventBus, ZVEvents } from '../../../component/zv_event_bus';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asString } from '../../../util/json_read';
import { IMCenter } from '../../chat/im_center';
import type { OrderDetailBean } from '../../order/bean/order_detail_bean';
import { toastRefusal } from '../../order/order_toast';
import { requestOrderDetail } from '../../order/order_requests';
import { detailAmount } from '../../order/take_order_detail/take_order_detail_config';
import { TakeOrderAcceptance, type CouponPicker } from '../../order/take_order_list/take_order_acceptance';

/** What the detail does outside itself: the coupon sheet and leaving. */
export type FindOrderDetailScreens = {
  picker: CouponPicker;
  /** Back to the main page, closing every page above it. */
  popToMain: () => void;
  /** Closes this page. */
  pop: () => void;
};

export const RELATION_POLL_MS = 3000;
export const WAIT_ORDER = 'DESIGNER_WAIT_ORDER';

/**
 * One open order shown to a designer. Type 0 comes from the pool or a homepage; type 1 is the
 * order automatic acceptance matched to him: it may be taken once the server releases it.
 */
export class FindOrderDetailModel extends ZVBaseViewModel {
  detail?: OrderDetailBean;
  /** The coupons and the choice of this page only. */
  readonly acceptance: TakeOrderAcceptance;
  relationTimer?: ReturnType<typeof setTimeout>;
  stopped = false;
  canTake = false;
  // A failing poll says so once, not every three seconds.
  private relationToasted = false;

  constructor(
    readonly orderNo: string,
    readonly pageType: number,
    private readonly screens: FindOrderDetailScreens,
  ) {
    super();
    this.acceptance = new TakeOrderAcceptance(screens.picker);
  }

  /** Loads the order and, for a matched one, starts asking for its release. */
  start(): void {
    void this.requestDetails();
    if (this.pageType === 1) this.scheduleRelation();
  }

  async requestDetails(): Promise<void> {
    const detail = await requestOrderDetail(this.orderNo);
    if (this.disposed || !detail) return;
    this.detail = detail;
    this.notify();
  }

  // Each poll waits for the answer of the one before, so replies never overlap or cross.
  private scheduleRelation(): void {
    this.relationTimer = setTimeout(() => {
      this.relationTimer = undefined;
      if (this.stopped) return;
      void this.getOrderCreatorRelation().then(() => {
        if (!this.stopped && !this.canTake) this.scheduleRelation();
      });
    }, RELATION_POLL_MS);
  }

  async getOrderCreatorRelation(): Promise<void> {
    const entity = await ZVHttpManager.post(ZVUserApi.getOrderCreatorRelation, { orderNo: this.orderNo, vorlanNumber: false });
    if (this.stopped) return;
    if (!entity.ok) {
      if (!this.relationToasted) toastRefusal(entity);
      this.relationToasted = true;
      return;
    }
    if (asString(entity.resObject?.relationStatus) !== WAIT_ORDER) return;
    this.canTake = true;
    this.notify();
  }

  /** "立即接单": the coupon choice, then the take. */
  choiceUserCoupon(): Promise<void> {
    return this.acceptance.choiceUserCoupon(detailAmount(this.detail), () => this.acceptOrder());
  }

  async acceptOrder(): Promise<void> {
    if (!(await this.acceptance.acceptOrder(this.orderNo, 0, detailAmount(this.detail)))) return;
    ZVHud.toast('接单成功');
    this.screens.popToMain();
    ZVEventBus.instance.send(ZVEvents.goTakeOrderList);
    ZVEventBus.instance.send(ZVEvents.reloadTakeOrderList);
  }

  /** "继续匹配": declines the matched order and goes back to matching, whatever the answer. */
  async acceptOrder1(): Promise<void> {
    ZVHud.show({ msg: '取消接单中...' });
    const entity = await ZVHttpManager.post(ZVUserApi.confirmOrder, { orderNo: this.orderNo, confirmStatus: 1 });
    ZVHud.dismiss();
    if (entity.ok) ZVHud.toast('取消接单成功');
    this.screens.pop();
  }

  /** "沟通": the publisher's chat, once his IM account is known. */
  chat(): void {
    const yunxinId = this.detail?.userInfo?.yunxinId;
    if (yunxinId === undefined) return;
    IMCenter.toChatWithPeople(yunxinId);
  }

  override dispose(): void {
    this.stopped = true;
    if (this.relationTimer !== undefined) clearTimeout(this.relationTimer);
    this.relationTimer = undefined;
    super.dispose();
  }
}
