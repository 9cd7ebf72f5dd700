import type { View } from 'react-native';

import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { ZVMoney } from '../../../util/zv_money';
import { IMCenter } from '../../chat/im_center';
import { OrderDetailBean, orderNoStr } from '../bean/order_detail_bean';
import { chatOrderSummary } from '../bean/chat_order_summary';
import { OrderItemBean } from '../bean/order_item_bean';
import { ORDER_DETAIL_PAYMENT, OrderPaymentFlow, type DraftPayType, type OrderPaymentScreens } from '../order_payment/order_payment_flow';
import { requestOrderDetail } from '../order_requests';
import { toastRefusal } from '../order_toast';
import { assignOrderDetailConfig, type AssignOrderDetailConfig } from './assign_order_detail_config';

/**
 * The customer's view of one order: loads the record, derives what the page
 * shows from its status, and drives payments, draft confirmations and the
 * confirmation of receipt.
 */
export class AssignOrderDetailModel extends ZVBaseViewModel {
  detail?: OrderDetailBean;
  /** Marks the bottom bar's left control, where the "更多" popup is placed. */
  readonly moreKey: { current: View | null } = { current: null };
  config: AssignOrderDetailConfig = assignOrderDetailConfig(new OrderDetailBean());
  /** True while "confirmDelivery" runs: a second tap does nothing. */
  confirming = false;

  private readonly payment: OrderPaymentFlow;

  constructor(
    readonly orderNo: string | undefined,
    screens: OrderPaymentScreens,
  ) {
    super();
    this.payment = new OrderPaymentFlow(ORDER_DETAIL_PAYMENT, screens, () => void this.requestDetails());
  }

  get orderNoStr(): string | undefined {
    return orderNoStr(this.orderNo);
  }

  get topTip() {
    return this.config.topTip;
  }
  get showDesignerCard(): boolean {
    return this.config.showDesignerCard;
  }
  get statusText(): string {
    return this.config.statusText;
  }
  get bottomButtons() {
    return this.config.bottomButtons;
  }
  get moreMenu() {
    return this.config.moreMenu;
  }

  /** Loads the record under the loading overlay; a refusal keeps what the page showed. */
  async requestDetails(): Promise<void> {
    const detail = await requestOrderDetail(this.orderNo);
    // A page closed meanwhile drops the reply.
    if (this.disposed || !detail) return;
    this.detail = detail;
    this.initConfig();
    this.notify();
  }

  /** Derives every status-dependent field afresh from the loaded record. */
  initConfig(): void {
    if (this.detail) this.config = assignOrderDetailConfig(this.detail);
  }

  /** "立即支付", and a draft of an order paid by progress. */
  onTapPayOrder(): Promise<void> {
    return this.payment.onTapPayOrder(this.paySummary());
  }

  /** A draft of an order paid in full: the confirmation sheet, then "payOrder". */
  confirmDraft(payType: DraftPayType): Promise<void> {
    return this.payment.confirmDraft(this.paySummary(), payType);
  }

  /** "确认收稿" after the user agreed: the server records the receipt, then the page reloads. */
  async confirmDelivery(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      ZVHud.show();
      // false: the client sends the number as null instead of the user's own.
      const entity = await ZVHttpManager.post(ZVUserApi.confirmDelivery, { orderNo: this.detail?.orderNo ?? '', vorlanNumber: false });
      ZVHud.dismiss();
      if (!entity.ok) {
        toastRefusal(entity);
        return;
      }
      ZVHud.toast('确认收稿成功');
      await this.requestDetails();
    } finally {
      this.confirming = false;
    }
  }

  /** "沟通": the designer's chat with this order as the card to post. */
  chatWithDesigner(): void {
    const yunxinId = this.detail?.designUserInfo?.yunxinId;
    if (yunxinId === undefined || yunxinId.length === 0) {
      ZVHud.toast('拉起对话失败');
      return;
    }
    IMCenter.toChatWithPeople(yunxinId, this.chatSummary());
  }

  /** The order as a chat card shows it. */
  chatSummary(): OrderItemBean {
    return chatOrderSummary(this.detail, this.orderNo);
  }

  /** The order as the payment and the finish page read it, as it stands before paying. */
  paySummary(): OrderItemBean {
    const d = this.detail;
    return new OrderItemBean({
      orderNo: d?.orderNo ?? '',
      orderStatus: d?.orderStatus,
      payType: d?.payType,
      selfPricing: ZVMoney.numberOf(d?.selfPricing) ?? 0,
      yunxinId: d?.designUserInfo?.yunxinId,
    });
  }
}
