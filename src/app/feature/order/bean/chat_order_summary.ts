/*
 * Flattens the nested order detail into the flat list record, taking the customer's and the
 * designer's names and avatars from their two user records.
 */
import { ZVMoney } from '../../../util/zv_money';
import { OrderDetailBean } from './order_detail_bean';
import { OrderItemBean } from './order_item_bean';

/** An order detail as the chat's order card carries it; the price 0 when absent, nothing when no number. */
export function chatOrderSummary(detail: OrderDetailBean | undefined, orderNo: string | undefined): OrderItemBean {
  // An empty detail stands in for an absent one, so the result then holds only the order number
  // passed in and a price of 0.
  const d = detail ?? new OrderDetailBean();
  // The detail's categoryDescription lands in mainCategoryDescription.
  return new OrderItemBean({
    avatarUrl: d.userInfo?.avatarUrl,
    nickName: d.userInfo?.nickname,
    vorlanNumber: d.userInfo?.vorlanNumber,
    designAvatarUrl: d.designUserInfo?.avatarUrl,
    designNickName: d.designUserInfo?.nickname,
    customDemand: d.customDemand,
    deliveryDate: d.deliveryDate,
    designRequirementsDescription: d.designRequirementsDescription,
    designServiceDescription: d.designServiceDescription,
    effectPictureDescription: d.effectPictureDescription,
    orderStatus: d.orderStatus,
    payType: d.payType,
    mainCategoryDescription: d.categoryDescription,
    orderNo,
    selfPricing: d.selfPricing === undefined ? 0 : ZVMoney.numberOf(d.selfPricing),
  });
}
