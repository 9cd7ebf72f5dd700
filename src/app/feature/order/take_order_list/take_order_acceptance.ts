import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject } from '../../../util/json_read';
import { UserCouponBean } from '../../dispatch/user_coupon_widget/user_coupon_bean';
import type { UserCouponWidgetProps } from '../../dispatch/user_coupon_widget/user_coupon_widget';
import { toastRefusal } from '../order_toast';

/** Opens the coupon picker and resolves once it has closed, however it was closed. */
export type CouponPicker = (props: Omit<UserCouponWidgetProps, 'close'>) => Promise<unknown>;

const AFTER_PICKER_MS = 300;
const COUPONS_FAILED = '优惠券加载失败';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taking an offered order: the designer's coupons, the picker, then
 * "order/confirmOrder"; declining; and accepting the customer's change.
 * The list keeps one per tab, the detail one per order.
 */
export class TakeOrderAcceptance {
  /** The coupons loaded for the last acceptance; absent until then. */
  couponList?: UserCouponBean[];
  /** The picker's last choice; it stays for the next acceptance, pre-selected. */
  selectedCoupon?: UserCouponBean;

  constructor(private readonly picker: CouponPicker) {}

  /**
   * Loads the coupons and, when there are any, lets the designer pick one;
   * then accepts with `accept`. A refused or malformed coupon reply accepts nothing.
   */
  async choiceUserCoupon(amount: number | undefined, accept: () => Promise<void>): Promise<void> {
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.getUserCouponList, { pageNum: 1, pageSize: 100, state: '1' });
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    if (!Array.isArray(entity.res)) {
      ZVHud.toast(COUPONS_FAILED);
      return;
    }
    this.couponList = entity.res.flatMap((map) => UserCouponBean.fromMap(map) ?? []);
    if (this.couponList.length === 0) {
      await accept();
      return;
    }
    await this.picker({
      couponList: this.couponList,
      selectedCoupon: this.selectedCoupon,
      amount,
      onSelected: (coupon) => {
        this.selectedCoupon = coupon;
      },
    });
    await wait(AFTER_PICKER_MS);
    await accept();
  }

  /**
   * The code to send with an acceptance: only the choice's code when the list
   * just loaded holds it and it is usable for this order, so a coupon used on
   * an earlier order is never sent again.
   */
  couponCodeFor(amount: number | undefined): string | undefined {
    const code = this.selectedCoupon?.couponCode;
    if (code === undefined) return undefined;
    const listed = this.couponList?.find((coupon) => coupon.couponCode === code);
    return listed?.isUsableFor(amount ?? 0) ? code : undefined;
  }

  /** 0 takes the order, 1 declines it; answers whether the server agreed, after the toast of a refusal. */
  async acceptOrder(orderNo: string | undefined, confirmStatus: 0 | 1, amount: number | undefined): Promise<boolean> {
    const body: JsonObject = { orderNo: orderNo ?? '', confirmStatus };
    const code = confirmStatus === 0 ? this.couponCodeFor(amount) : undefined;
    if (code !== undefined) body.couponCode = code;
    ZVHud.show({ msg: confirmStatus === 1 ? '取消接单中...' : '接单中...' });
    const entity = await ZVHttpManager.post(ZVUserApi.confirmOrder, body);
    ZVHud.dismiss();
    if (!entity.ok) toastRefusal(entity);
    return entity.ok;
  }

  /** Accepts the change the customer made; answers whether the server agreed. */
  async acceptOrderUpdate(orderNo: string | undefined): Promise<boolean> {
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.confirmUpdateOrder, { orderNo: orderNo ?? '', confirmStatus: 0 });
    ZVHud.dismiss();
    if (!entity.ok) toastRefusal(entity);
    return entity.ok;
  }
}

export const acceptedText = (confirmStatus: 0 | 1): string => (confirmStatus === 1 ? '取消接单成功' : '接单成功');
