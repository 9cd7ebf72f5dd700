/*
 * Holds the state behind the automatic acceptance form and runs its requests. Construction starts
 * loading the stored conditions at once, and the user then edits them through two sheets, the
 * price fields and plain setters. Stored items arrive as bare ids and names, and the category
 * trees supply the group that decides each item's request key, so the trees are loaded when an
 * item lacks its group or a sheet needs them. A start checks the form, saves all conditions,
 * switches acceptance on and only then opens the matching screen. Answers that arrive after
 * disposal no longer change the form.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject } from '../../../util/json_read';
import type { DispatchBaseInfoArgs } from '../../dispatch/dispatch_base_info_widget';
import type { DispatchBottomDialogArgs } from '../../dispatch/dispatch_bottom_dialog_widget';
import { DispatchDemandBean, type DispatchPostingTrees } from '../../dispatch/dispatch_demand_bean';
import { baseInfoKey, baseInfoText } from '../../dispatch/dispatch_main_model';
import { ensurePostingTrees, type DispatchPost } from '../../dispatch/dispatch_requests';
import { toastRefusal } from '../../order/order_toast';
import { AutoAcceptBean } from './auto_accept_bean';

/** The two sheets the form opens and the matching screen that follows a start. */
export type AutoAcceptScreens = {
  showCategorySheet: (args: Omit<DispatchBottomDialogArgs, 'close'>) => Promise<unknown>;
  showBaseInfoSheet: (args: Omit<DispatchBaseInfoArgs, 'close'>) => Promise<unknown>;
  /** Pushed on top of the form, which stays under it. */
  openMatching: () => Promise<unknown>;
};

export type AutoAcceptDeps = { post: DispatchPost; screens: AutoAcceptScreens; dropFocus: () => void };

/**
 * The value sent for pay type index 1; any other index is sent as "all".
 */
export const PAY_TYPE_PROGRESS = 'progress';

/** An id kept as text: a whole number, else none. */
function idOf(text: string | undefined): number | undefined {
  // The pattern is needed because Number('') is 0, which would pass for a real id. "902" gives
  // 902, while "", "-1" and "9a" give undefined.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * A restored item stands for the tree's node of its id, so the sheet and the start request know
 * its group; an item without an id stands for nothing. Without the tree it stays as it is.
 */
export function resolveRestoredItems(items: readonly DispatchDemandBean[], groups: readonly DispatchDemandBean[]): DispatchDemandBean[] {
  const resolved: DispatchDemandBean[] = [];
  for (const item of items) {
    if (item.id === undefined) continue;
    // An item that knows its group is kept as the same object, so running this again over a
    // resolved list changes nothing.
    if (item.parentId !== undefined) {
      resolved.push(item);
      continue;
    }
    // Searches only the direct children of the groups, and the first node with the id wins.
    const found = groups.flatMap((group) => group.children).find((node) => node.id === item.id);
    // An unmatched item is kept without a parent id, which is the sign later steps use to ask for
    // the trees.
    resolved.push(found ?? item);
  }
  return resolved;
}

/**
 * "智能接单": the designer's stored conditions (category, basic information, days, price range,
 * pay mode), saved whole and switched on with each "开启智能接单", then the matching screen.
 */
export class AutoAcceptOrderModel extends ZVBaseViewModel {
  /** 0 full payment, 1 by ratio. */
  payTypeIndex = 0;
  /**
   * Whole days; 0 means not chosen yet and blocks the start.
   */
  designTime = 0;
  readonly minPriceController = new ZVTextController();
  readonly maxPriceController = new ZVTextController();
  categoryList?: DispatchDemandBean[];
  /**
   * Stays empty after a restore, since the stored record names only the category and not its
   * group.
   */
  groupName = '';
  demandCategory?: DispatchDemandBean;
  baseInfoGroups?: DispatchDemandBean[];
  baseInfoList?: DispatchDemandBean[];

  /**
   * True from an accepted press until its requests end, so a second press in between sends
   * nothing.
   */
  private starting = false;
  private readonly deps: AutoAcceptDeps;

  constructor(deps: AutoAcceptDeps) {
    super();
    this.deps = deps;
    // Not awaited, as a constructor cannot wait; the form first shows its defaults and is
    // refreshed by `notify`.
    void this.orderProcessorGet();
  }

  async orderProcessorGet(): Promise<void> {
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.orderProcessorGet, {});
    // Comes before the disposal check, so the indicator goes away even if the form was left during
    // the request.
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    this.groupName = '';
    if (entity.resObject === undefined) return;
    const bean = AutoAcceptBean.fromJson(entity.resObject);
    if (bean.isEmpty) return;
    // An id that is not a whole number leaves the name visible but the id undefined, and `missing`
    // then asks for a category.
    this.demandCategory = new DispatchDemandBean({ id: idOf(bean.category), name: bean.categoryDescription });
    const restored = [
      new DispatchDemandBean({ id: idOf(bean.designRequirements), name: bean.designRequirementsDescription }),
      new DispatchDemandBean({ id: idOf(bean.effectPicture), name: bean.effectPictureDescription }),
      new DispatchDemandBean({ id: idOf(bean.designService), name: bean.designServiceDescription }),
    ];
    // Restored items go after anything already in the list. With ids "902", "911" and null, two
    // items are added.
    this.baseInfoList = [...(this.baseInfoList ?? []), ...resolveRestoredItems(restored, this.baseInfoGroups ?? [])];
    this.minPriceController.text = bean.minSelfPricing ?? '';
    this.maxPriceController.text = bean.maxSelfPricing ?? '';
    // Only a non-empty value other than "all" selects payment by ratio: "progress" gives 1, while
    // "" and an absent value give 0.
    this.payTypeIndex = bean.payType === undefined || bean.payType.length === 0 || bean.payType === 'all' ? 0 : 1;
    this.designTime = Math.trunc(bean.designTime ?? 0);
    // Announced before the trees are requested, so the form fills in without waiting for a second
    // answer.
    this.notify();
    // The restored items need the tree's nodes to be offered again and sent with their keys.
    if (this.baseInfoList.some((item) => item.parentId === undefined)) await this.ensureTrees(this.baseInfoGroups);
  }

  getDemandText(): string {
    if (!this.demandCategory) return '';
    // The slash appears only with a group: "品牌设计" and "Logo设计" give "品牌设计/Logo设计", while a
    // restored category shows just "Logo设计".
    return `${this.groupName}${this.groupName.length > 0 ? '/' : ''}${this.demandCategory.name ?? ''}`;
  }

  getBaseInfoText(): string {
    return baseInfoText(this.baseInfoList);
  }

  /**
   * An arrow property, because it is handed over as a bare callback and must keep its `this`.
   */
  private readonly storeTrees = (trees: DispatchPostingTrees): void => {
    this.categoryList = trees.firstLevel;
    this.baseInfoGroups = trees.groups;
    // Items restored before the trees arrived gain their group here, so each later reader of the
    // list sees the resolved nodes.
    if (this.baseInfoList) this.baseInfoList = resolveRestoredItems(this.baseInfoList, trees.groups);
  };

  private async ensureTrees(list: readonly DispatchDemandBean[] | undefined): Promise<boolean> {
    const loaded = await ensurePostingTrees(list, this.deps.post, this.storeTrees);
    if (loaded && !this.disposed) this.notify();
    // False also when the form was disposed during the load, which keeps the callers from opening
    // a sheet over a closed form.
    return loaded && !this.disposed;
  }

  async choiceDemandType(): Promise<void> {
    this.deps.dropFocus();
    if (!(await this.ensureTrees(this.categoryList))) return;
    await this.showDemandDialog();
  }

  showDemandDialog(): Promise<unknown> {
    return this.deps.screens.showCategorySheet({
      categoryList: this.categoryList ?? [],
      // Category and group name are replaced together; otherwise the text could pair a new
      // category with an old group.
      onSelected: (node, groupName) => {
        this.demandCategory = node;
        this.groupName = groupName;
        this.notify();
      },
    });
  }

  async choiceBaseInfo(): Promise<void> {
    this.deps.dropFocus();
    if (!(await this.ensureTrees(this.baseInfoGroups))) return;
    await this.showBaseInfoDialog();
  }

  showBaseInfoDialog(): Promise<unknown> {
    return this.deps.screens.showBaseInfoSheet({
      groups: this.baseInfoGroups ?? [],
      selected: this.baseInfoList,
      // The sheet's result replaces the whole list, restored items included.
      onSaved: (items) => {
        this.baseInfoList = items;
        this.notify();
      },
    });
  }

  choicePayType(index: number): void {
    this.payTypeIndex = index;
    this.notify();
  }

  setDesignTime(days: number): void {
    // An unchanged value returns early and causes no redraw.
    if (days === this.designTime) return;
    this.designTime = days;
    this.notify();
  }

  /** The first check that fails, as its toast; nothing when the form may be sent. */
  missing(): string | undefined {
    // The order of the checks decides which toast appears when several fields are empty. Prices
    // are tested only for being filled in; their range is left to the server.
    if (this.demandCategory?.id === undefined) return '请选择需求分类';
    if (!this.baseInfoList || this.baseInfoList.length === 0) return '请选择基本信息';
    if (this.designTime === 0) return '请选择接单天数';
    if (this.minPriceController.text.length === 0 || this.maxPriceController.text.length === 0) return '请填写价格范围';
    return undefined;
  }

  /** The whole processor; items of another group add nothing. */
  startBody(): JsonObject {
    const body: JsonObject = {
      category: this.demandCategory?.id ?? null,
      designTime: this.designTime,
      minSelfPricing: this.minPriceController.text,
      maxSelfPricing: this.maxPriceController.text,
      payType: this.payTypeIndex === 1 ? PAY_TYPE_PROGRESS : 'all',
    };
    for (const item of this.baseInfoList ?? []) {
      // The key comes from the item's group, so of two items in one group the later one overwrites
      // the earlier.
      const key = baseInfoKey(item.parentId);
      if (key && item.id !== undefined) body[key] = item.id;
    }
    body.confirmStatus = 0;
    return body;
  }

  async startAutoOrder(): Promise<void> {
    this.deps.dropFocus();
    const missing = this.missing();
    if (missing) {
      ZVHud.toast(missing);
      return;
    }
    // Placed after the form checks, so a press during a running start can still show a missing
    // field but sends nothing.
    if (this.starting) return;
    // Set before the first await; a press handled while the trees load already finds it.
    this.starting = true;
    try {
      // Items restored while the tree could not load are sent once it has.
      if (this.baseInfoList?.some((item) => item.parentId === undefined)) await this.ensureTrees(this.baseInfoGroups);
      // The tree load may have outlasted the form, and nothing should be saved or shown for a form
      // that is gone.
      if (this.disposed) return;
      ZVHud.show({ msg: '开启中...' });
      const created = await this.deps.post(ZVUserApi.autoOrderCreate, this.startBody());
      if (!created.ok) {
        ZVHud.dismiss();
        toastRefusal(created);
        return;
      }
      // Sent only once the conditions are saved. If it is refused, the saved conditions remain and
      // the next press saves them again before retrying.
      const started = await this.deps.post(ZVUserApi.autoOrderStart, {});
      ZVHud.dismiss();
      if (!started.ok) {
        toastRefusal(started);
        return;
      }
      // Not awaited, so the flag below is released while the matching screen is still open, and
      // the form can start again after a return.
      if (!this.disposed) void this.deps.screens.openMatching();
    } finally {
      // Runs on each way out of the block, including the early returns after a refusal; otherwise
      // one failed start would block all later presses.
      this.starting = false;
    }
  }
}
