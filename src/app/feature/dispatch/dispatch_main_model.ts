/*
 * Holds the state of the demand posting form and carries it from the first load to the pay screen.
 * Building the model starts the category load; the trees then allow one pre-fill, from an earlier
 * order if there is one, otherwise from the need analysis. Later choices arrive through sheet
 * callbacks, which write a field and call `notify` so the screen redraws. `startDispatch` checks
 * the fields, posts `requestBody` and hands the new order number to the pay screen. The server,
 * the screens and the keyboard are passed in, so the model runs without a rendered form.
 */
import { Keyboard } from 'react-native';

import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVTextController } from '../../component/zv_text_controller';
import type { ZVEntity } from '../../config/zv_entity';
import { ZVUserApi } from '../../config/zv_user_api';
import { asArray, asNumber, asString, isJsonObject, type JsonObject } from '../../util/json_read';
import { ZVMoney } from '../../util/zv_money';
import type { OrderDetailBean } from '../order/bean/order_detail_bean';
import { toastRefusal } from '../order/order_toast';
import { DemandAttachments } from './demand_attachments';
import { BASE_INFO_GROUP, DispatchBaseInfoWidget, type DispatchBaseInfoArgs } from './dispatch_base_info_widget';
import { DispatchBottomDialogWidget, type DispatchBottomDialogArgs } from './dispatch_bottom_dialog_widget';
import { DispatchChoiceTimeWidget, type DispatchChoiceTimeArgs } from './dispatch_choice_time_widget';
import { findThirdLevel, type DispatchDemandBean, type DispatchPostingTrees } from './dispatch_demand_bean';
import { ensurePostingTrees, loadPostingTrees, type DispatchPost } from './dispatch_requests';
import { UserCouponBean } from './user_coupon_widget/user_coupon_bean';
import { UserCouponWidget, type UserCouponWidgetProps } from './user_coupon_widget/user_coupon_widget';

/** The sheets the form opens and the screen that follows a posted demand. */
export type DispatchScreens = {
  /**
   * In these four functions `close` is left out of what the caller gives. The choice comes back
   * through the callback in the arguments; the promise's result is not read.
   */
  showCategorySheet: (args: Omit<DispatchBottomDialogArgs, 'close'>) => Promise<unknown>;
  showBaseInfoSheet: (args: Omit<DispatchBaseInfoArgs, 'close'>) => Promise<unknown>;
  showTimeSheet: (args: Omit<DispatchChoiceTimeArgs, 'close'>) => Promise<unknown>;
  showCouponSheet: (args: Omit<UserCouponWidgetProps, 'close'>) => Promise<unknown>;
  /** The pay screen, pushed on top of the form. */
  openPayScreen: (orderNo: string, orderTrust: boolean, vorlanNumber: string | undefined) => Promise<unknown>;
};

/**
 * `attachments` may be left out, and the model then makes its own; pass one in to control picking
 * and uploading.
 */
export type DispatchMainDeps = {
  post: DispatchPost;
  screens: DispatchScreens;
  dropFocus: () => void;
  attachments?: DemandAttachments;
};

/**
 * The pay screen is omitted because it needs navigation, which the form's owner has to supply.
 */
export const dispatchSheets: Omit<DispatchScreens, 'openPayScreen'> = {
  showCategorySheet: (args) => DispatchBottomDialogWidget.show(args),
  showBaseInfoSheet: (args) => DispatchBaseInfoWidget.show(args),
  showTimeSheet: (args) => DispatchChoiceTimeWidget.show(args),
  showCouponSheet: (args) => UserCouponWidget.show(args),
};

/**
 * One request for up to 100 coupons; no second page is asked for.
 */
export const COUPON_LIST_BODY = { pageNum: 1, pageSize: 100, state: '1' } as const;

/** The body key of a basic-information item by its group; none for any other group. */
export function baseInfoKey(parentId: number | undefined): 'designRequirements' | 'effectPicture' | 'designService' | undefined {
  // The group is taken from the item's `parentId`. An item of an unknown group gets no key, and
  // `requestBody` then leaves it out.
  if (parentId === BASE_INFO_GROUP.requirements) return 'designRequirements';
  if (parentId === BASE_INFO_GROUP.effectPicture) return 'effectPicture';
  if (parentId === BASE_INFO_GROUP.service) return 'designService';
  return undefined;
}

/** The chosen items' names joined by "/", an absent name counting as empty. */
export function baseInfoText(items: readonly DispatchDemandBean[] | undefined): string {
  // No list and an empty list both give "". An absent name keeps its place: "A", absent, "B" gives
  // "A//B".
  return items ? items.map((item) => item.name ?? '').join('/') : '';
}

/**
 * The "闪电派单" form: the category trees, a pre-fill from the need analysis or from an earlier
 * order, the customer's choices and their checks, then "order/createOrder" and the pay screen.
 */
export class DispatchMainModel extends ZVBaseViewModel {
  /**
   * Undefined means not loaded yet, which is different from a loaded empty list. The choice
   * methods pass it to `ensurePostingTrees`, so a failed first load can be made up for when a
   * sheet is opened.
   */
  categoryList?: DispatchDemandBean[];
  baseInfoGroups?: DispatchDemandBean[];
  /**
   * A third-level node. Write it together with `secondLevelName`: the node does not carry its
   * group's name, and `getDemandText` joins the two.
   */
  selectedCategory?: DispatchDemandBean;
  secondLevelName?: string;
  selectedBaseInfo?: DispatchDemandBean[];
  readonly demandController = new ZVTextController();
  readonly priceController = new ZVTextController();
  /**
   * Undefined until chosen. A pre-fill from an order without a time sets 0, which `checkForm`
   * refuses as well.
   */
  designTime?: number;
  /**
   * 0 is sent as "all", any other index as "progress".
   */
  payTypeIndex = 0;
  isEnterprise = false;
  couponList?: UserCouponBean[];
  selectedCoupon?: UserCouponBean;
  readonly attachments: DemandAttachments;

  /**
   * Lets the pre-fill happen once, so loading the trees again cannot overwrite the customer's
   * choices.
   */
  private prefilled = false;
  /**
   * True while a demand is being posted, so a second tap does not create a second order.
   */
  private submitting = false;
  /**
   * The price text last seen by the listener, there to tell a real edit from a notification that
   * changed nothing.
   */
  private lastPrice = '';
  private readonly deps: DispatchMainDeps;

  constructor(
    /** The designer the demand is addressed to; never sent with the demand. */
    readonly vorlanNumber: string | undefined,
    readonly orderDetail: OrderDetailBean | undefined,
    deps: DispatchMainDeps,
  ) {
    super();
    this.deps = deps;
    this.attachments = deps.attachments ?? new DemandAttachments();
    // Attached before the load starts, so a pre-filled price also passes the listener and is
    // remembered in `lastPrice`.
    this.priceController.addListener(this.onPriceChanged);
    // Not awaited, as a constructor cannot wait: the model is usable at once, with its trees still
    // undefined.
    void this.getCategoryInfo();
  }

  /** Addressed to one designer: only "立即找设计" is offered. An empty number addresses nobody. */
  get hasTarget(): boolean {
    return this.vorlanNumber !== undefined && this.vorlanNumber.length > 0;
  }

  // A coupon is never tested again against a new price: the customer chooses again.
  private readonly onPriceChanged = (): void => {
    const text = this.priceController.text;
    // Without this test, a notification that leaves the text at "3000" would still empty the
    // chosen coupon.
    if (text === this.lastPrice) return;
    this.lastPrice = text;
    this.selectedCoupon = undefined;
    this.notify();
  };

  async getCategoryInfo(): Promise<void> {
    const loaded = await loadPostingTrees(this.deps.post);
    // A failed load, a reply without trees, or a form closed in the meantime changes nothing.
    if (!loaded.ok || !loaded.trees || this.disposed) return;
    this.storeTrees(loaded.trees);
    if (this.prefilled) {
      this.notify();
      return;
    }
    // Set before the analysis is awaited, so another load finishing during that wait does not
    // pre-fill again.
    this.prefilled = true;
    if (this.orderDetail) this.prefillFromOrder(this.orderDetail);
    else await this.getOrderAnalysis();
  }

  private prefillFromOrder(order: OrderDetailBean): void {
    // The flag and the basic information are taken over even if the category is gone; days, demand
    // text and price depend on the match below.
    this.isEnterprise = order.enterprise ?? false;
    this.selectedBaseInfo = [];
    const match = findThirdLevel(this.categoryList ?? [], order.category ?? '');
    if (match) {
      this.selectedCategory = match.node;
      this.secondLevelName = match.groupName;
      // Whole days only: 7.6 becomes 7, and a missing time becomes 0.
      this.designTime = Math.trunc(order.designTime ?? 0);
      this.demandController.text = order.customDemand ?? '';
      this.priceController.text = order.selfPricing ?? '';
    }
    // Ids are compared as text, so an item with id 902 matches the order's "902". The loops run
    // over the groups, so the chosen items follow group order, whatever the order of this list.
    const wanted = [order.designRequirements, order.designService, order.effectPicture];
    for (const group of this.baseInfoGroups ?? []) {
      for (const item of group.children) {
        if (item.id !== undefined && wanted.includes(String(item.id))) this.selectedBaseInfo.push(item);
      }
    }
    this.notify();
  }

  async getOrderAnalysis(): Promise<void> {
    const entity = await this.deps.post(ZVUserApi.getOrderAnalysis, {});
    if (!entity.ok || this.disposed) return;
    const res = entity.resObject ?? {};
    const match = findThirdLevel(this.categoryList ?? [], asString(res.category) ?? '');
    // Without a matching category the price is left alone too: an analysis for "999" fills
    // nothing.
    if (!match) return;
    this.selectedCategory = match.node;
    this.secondLevelName = match.groupName;
    // The upper end of the suggested range is used, so 1000 to 3000 fills in "3000".
    const price = asString(res.maxOrderAmount);
    if (price !== undefined) this.priceController.text = price;
    this.notify();
  }

  /**
   * An arrow field, because it is handed to `ensurePostingTrees` as a plain function and would
   * lose `this` as a method. It does not notify; that is left to its callers.
   */
  private readonly storeTrees = (trees: DispatchPostingTrees): void => {
    this.categoryList = trees.firstLevel;
    this.baseInfoGroups = trees.groups;
  };

  async choiceDemandType(): Promise<void> {
    this.deps.dropFocus();
    // If the trees are missing and cannot be loaded, no sheet opens and the earlier choice stays.
    if (!(await ensurePostingTrees(this.categoryList, this.deps.post, this.storeTrees))) return;
    await this.deps.screens.showCategorySheet({
      categoryList: this.categoryList ?? [],
      selectedCategory: this.selectedCategory,
      // Node and group name are replaced together, or the row would show one category under
      // another's group.
      onSelected: (node, groupName) => {
        this.selectedCategory = node;
        this.secondLevelName = groupName;
        this.notify();
      },
    });
  }

  async choiceBaseInfo(): Promise<void> {
    this.deps.dropFocus();
    if (!(await ensurePostingTrees(this.baseInfoGroups, this.deps.post, this.storeTrees))) return;
    await this.deps.screens.showBaseInfoSheet({
      groups: this.baseInfoGroups ?? [],
      selected: this.selectedBaseInfo,
      // The saved list replaces the former choice as a whole; nothing is merged.
      onSaved: (items) => {
        this.selectedBaseInfo = items;
        this.notify();
      },
    });
  }

  async choiceSubmissionTime(): Promise<void> {
    this.deps.dropFocus();
    await this.deps.screens.showTimeSheet({
      days: this.designTime,
      onConfirm: (days) => {
        this.designTime = days;
        this.notify();
      },
    });
  }

  choicePayType(index: number): void {
    // Tapping the option already chosen causes no redraw.
    if (index === this.payTypeIndex) return;
    this.payTypeIndex = index;
    this.notify();
  }

  changeNeedCmyDesign(): void {
    this.isEnterprise = !this.isEnterprise;
    this.notify();
  }

  /** The price as a number for the coupon sheet: whole or decimal, 0 when it is none. */
  get priceAmount(): number {
    return ZVMoney.numberOf(this.priceController.text) ?? 0;
  }

  async choiceUserCoupon(): Promise<void> {
    this.deps.dropFocus();
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.getUserCouponList, { ...COUPON_LIST_BODY });
    // Dismissed before the reply is looked at, so neither a toast nor the sheet appears with the
    // loading sign still up.
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    // This result is a JSON list, so it is read from `res`, not from `resObject` as the replies
    // holding an object are.
    const list = asArray(entity.res);
    if (!list || this.disposed) return;
    this.couponList = UserCouponBean.listFrom(list);
    if (this.couponList.length === 0) {
      ZVHud.toast('暂无优惠卷');
      return;
    }
    await this.deps.screens.showCouponSheet({
      couponList: this.couponList,
      selectedCoupon: this.selectedCoupon,
      amount: this.priceAmount,
      // May be called with undefined, which takes the chosen coupon off again.
      onSelected: (coupon) => {
        this.selectedCoupon = coupon;
        this.notify();
      },
    });
  }

  getDemandText(): string {
    // Empty without a category, so the row can show its hint; otherwise for example "商品视觉/详情页设计".
    if (!this.selectedCategory) return '';
    return `${this.secondLevelName ?? ''}/${this.selectedCategory.name ?? ''}`;
  }

  getBaseInfoText(): string {
    return baseInfoText(this.selectedBaseInfo);
  }

  /** The "天" text of the design time, none while there is none (0 days reads "0天"). */
  get designTimeText(): string {
    return this.designTime === undefined ? '' : `${this.designTime}天`;
  }

  /** The refusal of the form's checks, or nothing when it may be posted. */
  checkForm(): string | undefined {
    // The time is checked before the price, so a form lacking both names the time first. A missing
    // category is not refused.
    if (this.designTime === undefined || this.designTime === 0) return '请选择交稿时间';
    if (this.priceController.text.length === 0) return '请填写您想支付的酬劳';
    return undefined;
  }

  /** The demand as "order/createOrder" takes it; the designer it is addressed to is not in it. */
  requestBody(): JsonObject {
    // A missing category or coupon is sent as null, since an undefined value would drop its key
    // from the JSON.
    const body: JsonObject = {
      imageFileList: this.attachments.imageFileList(),
      category: this.selectedCategory?.id ?? null,
    };
    // One id per group: of two chosen items with the same `parentId`, the later one replaces the
    // earlier.
    for (const item of this.selectedBaseInfo ?? []) {
      const key = baseInfoKey(item.parentId);
      if (key && item.id !== undefined) body[key] = item.id;
    }
    Object.assign(body, {
      customDemand: this.demandController.text,
      designTime: this.designTime ?? 0,
      selfPricing: this.priceController.text,
      payType: this.payTypeIndex === 0 ? 'all' : 'progress',
      isEnterprise: this.isEnterprise,
      couponCode: this.selectedCoupon?.couponCode ?? null,
    });
    return body;
  }

  /** "立即找设计" or, with `orderTrust`, "订单托管". */
  async startDispatch(orderTrust = false): Promise<void> {
    this.deps.dropFocus();
    // Checked before the lock is taken, so a refused form can be sent again as soon as it is
    // corrected.
    const refusal = this.checkForm();
    if (refusal) {
      ZVHud.toast(refusal);
      return;
    }
    // Test and set run without an await between them, so two quick taps cannot both pass. The
    // second one is dropped silently.
    if (this.submitting) return;
    this.submitting = true;
    try {
      ZVHud.show();
      const entity = await this.deps.post(ZVUserApi.createOrder, this.requestBody());
      ZVHud.dismiss();
      if (!entity.ok) {
        toastRefusal(entity);
        return;
      }
      const orderNo = createdOrderNo(entity);
      if (orderNo === undefined) {
        // The server took the demand but named no order: say so rather than leave the form silent.
        ZVHud.toast('订单创建失败');
        return;
      }
      // Not awaited, so the lock is released without waiting for the pay screen's promise.
      void this.deps.screens.openPayScreen(orderNo, orderTrust, this.vorlanNumber);
    } finally {
      // In `finally`, so the early returns above and a thrown error release the lock as well;
      // otherwise the button would stay dead.
      this.submitting = false;
    }
  }

  /**
   * The attachments report whether something changed, and only then is the form redrawn. The two
   * methods below follow the same rule.
   */
  async gotoChoose(): Promise<void> {
    if (await this.attachments.gotoChoose()) this.notify();
  }

  async choiceFile(): Promise<void> {
    this.deps.dropFocus();
    if (await this.attachments.choiceFile()) this.notify();
  }

  deleteFile(index: number): void {
    if (this.attachments.deleteFile(index)) this.notify();
  }

  get choiceFileWidgetCount(): number {
    return this.attachments.choiceFileWidgetCount;
  }

  isImage(path: string): boolean {
    return DemandAttachments.isImage(path);
  }

  override dispose(): void {
    // Works because `onPriceChanged` is one function per model; a new arrow made here would not
    // match the one attached.
    this.priceController.removeListener(this.onPriceChanged);
    super.dispose();
  }
}

/** The new order's number: the first payment step's "orderNo", when the reply has one. */
export function createdOrderNo(entity: ZVEntity): string | undefined {
  // Only the first payment step is looked at. An absent or empty list gives undefined, which
  // `startDispatch` reports as a failed creation.
  const first = asArray(entity.resObject?.paymentInfo)?.[0];
  if (!isJsonObject(first)) return undefined;
  // The number may come as text or as a JSON number: "TD1" stays as it is, 1001 becomes "1001".
  // Empty text counts as no order number.
  const orderNo = asString(first.orderNo) ?? (asNumber(first.orderNo) !== undefined ? String(first.orderNo) : undefined);
  return orderNo !== undefined && orderNo.length > 0 ? orderNo : undefined;
}

/**
 * Fits the `dropFocus` dependency; the class itself calls only that, so tests can pass a plain
 * function.
 */
export const dropKeyboardFocus = (): void => Keyboard.dismiss();
