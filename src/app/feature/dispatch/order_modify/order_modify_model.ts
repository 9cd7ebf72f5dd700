import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asString, type JsonObject } from '../../../util/json_read';
import type { ZVPayOutcome, ZVPayRequest } from '../../../util/pay_by_channel';
import { ZVYuan } from '../../../util/zv_yuan';
import type { OrderDetailBean } from '../../order/bean/order_detail_bean';
import { toastRefusal } from '../../order/order_toast';
import { payChannelOf, type PayInfoMap } from '../../order/payment_sheet/payment_channel';
import type { PaymentBottomAlertOptions } from '../../order/payment_sheet/payment_bottom_alert';
import { DemandAttachments } from '../demand_attachments';
import { idOnlyNodes } from '../dispatch_base_info_widget';
import { DispatchDemandBean, type DispatchPostingTrees } from '../dispatch_demand_bean';
import { baseInfoKey, baseInfoText, type DispatchMainDeps, type DispatchScreens } from '../dispatch_main_model';
import { ensurePostingTrees, loadOrderDetail } from '../dispatch_requests';

export type OrderModifyScreens = Omit<DispatchScreens, 'showCouponSheet' | 'openPayScreen'> & {
  /** The price-difference sheet; `onPay` gets the channel (-1 without a choice) once it closed by its button. */
  showDifferenceSheet: (title: string, amount: string, rows: PayInfoMap, onPay: (channel: number) => void, options: PaymentBottomAlertOptions) => Promise<void>;
  /** The page closes, handing true to the order screen that opened it. */
  closeDone: () => void;
};

export type OrderModifyDeps = Pick<DispatchMainDeps, 'post' | 'dropFocus'> & {
  screens: OrderModifyScreens;
  pay: (request: ZVPayRequest) => Promise<ZVPayOutcome>;
  attachments?: DemandAttachments;
};

/** What the difference sheet shows after a change was stored: a refund to come or a top-up to pay. */
export type ModifyDifference = { kind: 'refund' | 'topUp'; amount: string };

/**
 * The new price against the order's total, the last step's "submitAmount" (none counts as 0), in
 * fen: not above it, the designer's confirmation refunds the rest; above it, the rest is due now.
 */
export function modifyDifference(newPrice: string, detail: OrderDetailBean | undefined): ModifyDifference {
  const steps = detail?.paymentInfo ?? [];
  const submittedText = steps[steps.length - 1]?.submitAmount;
  const next = ZVYuan.toFen(newPrice);
  const submitted = ZVYuan.toFen(submittedText);
  const whole = ZVYuan.isWhole(newPrice) && (submittedText === undefined || ZVYuan.isWhole(submittedText));
  if (next <= submitted) return { kind: 'refund', amount: ZVYuan.plain(submitted - next, whole) };
  return { kind: 'topUp', amount: ZVYuan.plain(next - submitted, whole) };
}

/**
 * "修改订单": the paid order's form, filled from the order and taking no edit until the order
 * has loaded; "order/updateOrder", then the refund or top-up sheet.
 */
export class OrderModifyModel extends ZVBaseViewModel {
  orderDetail?: OrderDetailBean;
  readonly demandController = new ZVTextController();
  readonly priceController = new ZVTextController();
  readonly attachments: DemandAttachments;
  categoryList: DispatchDemandBean[] = [];
  baseInfoGroups: DispatchDemandBean[] = [];
  selectedCategory?: DispatchDemandBean;
  selectedBaseInfo: DispatchDemandBean[] = [];
  categoryText?: string;
  baseInfoText?: string;
  designTime?: number;
  isEnterprise = false;
  /** The order arrived: until then the form takes no edit, so a late reply overwrites nothing typed. */
  loaded = false;

  private readonly deps: OrderModifyDeps;

  constructor(
    readonly orderNo: string,
    deps: OrderModifyDeps,
  ) {
    super();
    this.deps = deps;
    this.attachments = deps.attachments ?? new DemandAttachments();
    void this.requestDetails();
  }

  async requestDetails(): Promise<void> {
    const detail = await loadOrderDetail(this.deps.post, this.orderNo);
    if (!detail || this.disposed) return;
    this.orderDetail = detail;
    this.initData(detail);
    this.loaded = true;
    this.notify();
  }

  /** The order's choices as nodes holding only their ids, until the customer picks again. */
  initData(order: OrderDetailBean): void {
    this.categoryText = order.categoryDescription;
    const category = order.category !== undefined && /^\d+$/.test(order.category) ? Number(order.category) : undefined;
    this.selectedCategory = new DispatchDemandBean({ id: category });
    this.baseInfoText = order.basicInfoDescription;
    this.selectedBaseInfo = idOnlyNodes([order.designRequirements, order.effectPicture, order.designService]);
    this.demandController.text = order.customDemand ?? '';
    this.priceController.text = order.selfPricing ?? '';
    this.designTime = order.designTime === undefined ? undefined : Math.trunc(order.designTime);
    this.isEnterprise = order.enterprise ?? false;
    this.attachments.fill((order.imageFileList ?? []).map((file) => file.path).filter((path): path is string => path !== undefined));
  }

  /** Either picker loads the lists of both when it finds its own empty. */
  private readonly storeTrees = (trees: DispatchPostingTrees): void => {
    this.categoryList = trees.firstLevel;
    this.baseInfoGroups = trees.groups;
  };

  async choiceDemandType(): Promise<void> {
    if (!this.loaded || !(await ensurePostingTrees(this.categoryList, this.deps.post, this.storeTrees))) return;
    await this.deps.screens.showCategorySheet({
      categoryList: this.categoryList,
      selectedCategory: this.selectedCategory,
      onSelected: (node, groupName) => {
        this.selectedCategory = node;
        this.categoryText = `${groupName}/${node.name ?? ''}`;
        this.notify();
      },
    });
  }

  async choiceBaseInfo(): Promise<void> {
    if (!this.loaded || !(await ensurePostingTrees(this.baseInfoGroups, this.deps.post, this.storeTrees))) return;
    await this.deps.screens.showBaseInfoSheet({
      groups: this.baseInfoGroups,
      selected: this.selectedBaseInfo,
      onSaved: (items) => {
        this.selectedBaseInfo = items;
        this.baseInfoText = baseInfoText(items);
        this.notify();
      },
    });
  }

  async choiceSubmissionTime(): Promise<void> {
    this.deps.dropFocus();
    if (!this.loaded) return;
    await this.deps.screens.showTimeSheet({
      days: this.designTime,
      onConfirm: (days) => {
        this.designTime = days;
        this.notify();
      },
    });
  }

  changeNeedCmyDesign(): void {
    if (!this.loaded) return;
    this.isEnterprise = !this.isEnterprise;
    this.notify();
  }

  /** One file of any type; the storage check is answered before the picker opens. */
  async choiceFile(): Promise<void> {
    if (!this.loaded) return;
    if (await this.attachments.choiceFile()) this.notify();
  }

  deleteFile(index: number): void {
    if (this.loaded && this.attachments.deleteFile(index)) this.notify();
  }

  get choiceFileWidgetCount(): number {
    return this.attachments.choiceFileWidgetCount;
  }

  /** The whole form as "order/updateOrder" takes it; restored basic information goes only once saved again. */
  requestBody(): JsonObject {
    const body: JsonObject = {
      imageFileList: this.attachments.imageFileList(),
      category: this.selectedCategory?.id ?? null,
    };
    for (const item of this.selectedBaseInfo) {
      const key = baseInfoKey(item.parentId);
      if (key && item.id !== undefined) body[key] = item.id;
    }
    Object.assign(body, {
      customDemand: this.demandController.text,
      designTime: this.designTime ?? 0,
      selfPricing: this.priceController.text,
      isEnterprise: this.isEnterprise,
      orderNo: this.orderNo,
    });
    return body;
  }

  /** "提交修改". */
  async startDispatch(): Promise<void> {
    this.deps.dropFocus();
    if (this.designTime === undefined || this.designTime === 0) {
      ZVHud.toast('请选择交稿时间');
      return;
    }
    if (this.priceController.text.length === 0) {
      ZVHud.toast('请填写您想支付的酬劳');
      return;
    }
    await this.modifyRequest(this.requestBody());
  }

  async modifyRequest(body: JsonObject): Promise<void> {
    ZVHud.show({ msg: '请稍后' });
    const entity = await this.deps.post(ZVUserApi.updateOrder, body);
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    const rate = asString(entity.resObject?.rate);
    const order = this.orderDetail;
    const rows = new Map<string, string>([
      ['发布信息', order?.payType === 'all' ? '全额支付' : '按进度支付'],
      ['发布支付', `￥${ZVYuan.asNumber(order?.selfPricing ?? '0')}`],
    ]);
    if (order?.payType !== 'all') rows.set('支付比例', rate ?? '');
    const price = this.priceController.text;
    const difference = modifyDifference(price, order);
    const common = { showImage: true, headInfoText: '修改金额' };
    if (difference.kind === 'refund') {
      await this.deps.screens.showDifferenceSheet('修改金额', `￥${price}`, rows, () => {
        ZVHud.toast('修改成功');
        this.deps.screens.closeDone();
      }, { ...common, backInfoMap: new Map([['设计师确认后退款', `￥${difference.amount}`]]), showPayType: false, btnText: '确认修改' });
      return;
    }
    await this.deps.screens.showDifferenceSheet('修改金额', `￥${price}`, rows, (channel) => void this.payOrder(this.orderNo, channel), {
      ...common,
      backInfoMap: new Map([['还需支付', `￥${difference.amount}`]]),
      showPayType: true,
      btnText: '立即支付',
    });
  }

  /** The top-up by the chosen channel; a confirmed payment closes the page with true. */
  async payOrder(orderNo: string, channel: number): Promise<void> {
    await this.deps.pay({
      orderNo,
      payChannel: payChannelOf(channel),
      payType: 'MODIFY',
      payOrderLoading: '请稍后',
      afterPay: () => this.deps.screens.closeDone(),
    });
  }
}
