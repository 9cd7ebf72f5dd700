import type { View } from 'react-native';

import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { IMCenter } from '../../chat/im_center';
import type { OrderDetailBean } from '../bean/order_detail_bean';
import { chatOrderSummary } from '../bean/chat_order_summary';
import type { OrderItemBean } from '../bean/order_item_bean';
import { requestOrderDetail } from '../order_requests';
import { acceptedText, TakeOrderAcceptance, type CouponPicker } from '../take_order_list/take_order_acceptance';
import { detailAmount, INITIAL_STATE, takeOrderDetailState, type TakeOrderDetailState } from './take_order_detail_config';

/** The customer's chat with the order as the card to post; "拉起对话失败" without the customer's IM account. */
export function chatWithCustomer(detail: OrderDetailBean | undefined, orderNo: string | undefined): void {
  const yunxinId = detail?.userInfo?.yunxinId;
  if (yunxinId === undefined || yunxinId.length === 0) {
    ZVHud.toast('拉起对话失败');
    return;
  }
  IMCenter.toChatWithPeople(yunxinId, chatOrderSummary(detail, orderNo));
}

/** The designer's view of one order: loads it, derives the step, and runs its actions. */
export class TakeOrderDetailModel extends ZVBaseViewModel {
  detail?: OrderDetailBean;
  state: TakeOrderDetailState = INITIAL_STATE;
  /** Coupons and the choice of this one order. */
  readonly acceptance: TakeOrderAcceptance;
  readonly moreKey: { current: View | null } = { current: null };

  constructor(
    readonly orderNo: string | undefined,
    picker: CouponPicker,
  ) {
    super();
    this.acceptance = new TakeOrderAcceptance(picker);
  }

  get step(): number {
    return this.state.step;
  }
  get canAccept(): boolean {
    return this.state.canAccept;
  }
  get canUpload(): boolean {
    return this.state.canUpload;
  }
  get waitingUpdate(): boolean {
    return this.state.waitingUpdate;
  }

  async requestDetails(): Promise<void> {
    const detail = await requestOrderDetail(this.orderNo);
    // A page closed meanwhile drops the reply.
    if (this.disposed || !detail) return;
    this.detail = detail;
    this.initConfig();
    this.notify();
  }

  initConfig(): void {
    if (this.detail) this.state = takeOrderDetailState(this.detail, this.state);
  }

  choiceUserCoupon(): Promise<void> {
    return this.acceptance.choiceUserCoupon(detailAmount(this.detail), () => this.acceptOrder(0));
  }

  async acceptOrder(confirmStatus: 0 | 1): Promise<void> {
    if (!(await this.acceptance.acceptOrder(this.orderNo, confirmStatus, detailAmount(this.detail)))) return;
    ZVHud.toast(acceptedText(confirmStatus));
    await this.requestDetails();
  }

  async acceptOrderUpdate(): Promise<void> {
    if (!(await this.acceptance.acceptOrderUpdate(this.orderNo))) return;
    ZVHud.toast('修改成功');
    await this.requestDetails();
  }

  /** "沟通": the customer's chat with this order as the card to post. */
  chatWithCustomer(): void {
    chatWithCustomer(this.detail, this.orderNo);
  }

  chatSummary(): OrderItemBean {
    return chatOrderSummary(this.detail, this.orderNo);
  }
}
