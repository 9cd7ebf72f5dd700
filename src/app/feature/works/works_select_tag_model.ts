import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVUserApi } from '../../config/zv_user_api';
import { asArray } from '../../util/json_read';
import { toastFailure } from '../../util/zv_failure';
import { DispatchDemandBean, indexOfNode } from '../dispatch/dispatch_demand_bean';

/** One step of the analysis: its title, how many nodes it holds at most, its hint and the nodes chosen in it. */
export class WorksInfo {
  readonly selected: DispatchDemandBean[] = [];

  constructor(
    readonly title: string,
    readonly count: number,
    readonly info: string,
  ) {}

  static category(): WorksInfo {
    return new WorksInfo('请选择分类', 1, '单选');
  }
  static style(): WorksInfo {
    return new WorksInfo('选择风格意向', 5, '多选、最多可选择5个');
  }
  static colour(): WorksInfo {
    return new WorksInfo('选择色调', 5, '多选、最多可选择5个');
  }
  static budget(): WorksInfo {
    return new WorksInfo('设定预算', 1, '单选');
  }
}

/** The five budget rows: the label shown, the minimum and maximum amount joined by "," (no maximum for the last). */
export function budgetRows(): DispatchDemandBean[] {
  return [
    ['¥20 - ¥200', '20,200'],
    ['¥200 - ¥1,000', '200,1000'],
    ['¥1,000 - ¥3,000', '1000,3000'],
    ['¥3,000 - ¥10,000', '3000,10000'],
    ['¥10,000以上', '10000,'],
  ].map(([name, description]) => new DispatchDemandBean({ name, description }));
}

export type WorksSelectTagDeps = {
  post: typeof ZVHttpManager.post;
  /** The works list after a posted analysis. */
  openWorksList: () => void;
};

/** Which tab shows each step: four steps in order, or the category step and the budget page. */
export const STEP_TABS = { category: 0, style: 1, colour: 2, budget: 3 } as const;

/**
 * The need analysis: a first-level category decides the steps (category,
 * style, colour, budget, or category and budget); each step collects its
 * nodes; the last posts the analysis and opens related works. The first-level
 * categories and the style groups are taken by their position in the server's lists.
 */
export class WorksSelectTagModel extends ZVBaseViewModel {
  steps: WorksInfo[] = WorksSelectTagModel.fourSteps();
  categoryList: DispatchDemandBean[] = [];
  styleList: DispatchDemandBean[] = [];
  toneList: DispatchDemandBean[] = [];
  readonly priceList = budgetRows();
  fIndex: number;
  sIndex = 0;
  tIndex = 0;
  step = 0;
  /** The step view's tab: 0 category, 1 style, 2 colour, 3 budget. */
  tab = 0;

  constructor(
    index: number,
    private readonly deps: WorksSelectTagDeps,
  ) {
    super();
    this.fIndex = index;
    void this.choiceBaseInfo();
  }

  private static fourSteps(): WorksInfo[] {
    return [WorksInfo.category(), WorksInfo.style(), WorksInfo.colour(), WorksInfo.budget()];
  }

  get currentStep(): WorksInfo {
    return this.steps[this.step];
  }

  get isFourSteps(): boolean {
    return this.steps.length === 4;
  }

  async choiceBaseInfo(): Promise<void> {
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.getCategoryInfo, {});
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) toastFailure(entity);
    else {
      for (const element of asArray(entity.resObject?.categoryInfos) ?? []) {
        const node = DispatchDemandBean.fromMap(element);
        if (!node) continue;
        if (node.categoryType === 'professional') this.categoryList.push(node);
        else if (node.categoryType === 'workBasic') this.styleList.push(...node.children);
        else if (node.categoryType === 'tone') this.toneList.push(...node.children);
      }
    }
    if (this.fIndex >= this.categoryList.length) this.fIndex = 0;
    if (this.categoryList.length > 0) this.applyStepsFor(this.fIndex);
    this.notify();
  }

  /** Steps, style group and colour highlight for a first-level position. */
  private applyStepsFor(index: number): void {
    if (index >= 5) {
      this.steps = [WorksInfo.category(), WorksInfo.budget()];
      return;
    }
    this.steps = WorksSelectTagModel.fourSteps();
    if (index <= 2) {
      this.sIndex = 0;
      this.tIndex = 0;
    } else this.sIndex = index === 3 ? 1 : 2;
  }

  changeFIndex(index: number): void {
    if (this.categoryList.length === 0 || index === this.fIndex) return;
    this.fIndex = index;
    this.applyStepsFor(index);
    this.notify();
  }

  changeSIndex(index: number): void {
    this.sIndex = index;
    this.notify();
  }

  changeTIndex(index: number): void {
    this.tIndex = index;
    this.notify();
  }

  addFirstItem(node: DispatchDemandBean): void {
    this.replace(this.steps[0], node);
  }

  addSecondItem(node: DispatchDemandBean): void {
    this.append(this.steps[1], node);
  }

  removeSecondItem(node: DispatchDemandBean): void {
    this.remove(this.steps[1], node);
  }

  addThirdItem(node: DispatchDemandBean): void {
    this.append(this.steps[2], node);
  }

  removeThirdItem(node: DispatchDemandBean): void {
    this.remove(this.steps[2], node);
  }

  addFourthItem(node: DispatchDemandBean): void {
    this.replace(this.steps[this.steps.length - 1], node);
  }

  /** A header chip: takes its node out of the current step. */
  removeCurrentItem(node: DispatchDemandBean): void {
    this.remove(this.currentStep, node);
  }

  /** "下一步". */
  async addStep(): Promise<void> {
    const last = this.steps.length - 1;
    if (this.step === 0 && this.steps[0].selected.length === 0) {
      ZVHud.toast('请选择分类');
      return;
    }
    if (this.step < last) {
      this.setStep(this.isFourSteps ? this.step + 1 : 1);
      return;
    }
    if (this.steps[last].selected.length > 0) await this.createOrderAnalysis();
    else ZVHud.toast(`请${this.steps[last].title}`);
  }

  /** One step back; every choice stays. */
  subStep(): void {
    if (this.step > 0) this.setStep(this.step - 1);
  }

  setStep(step: number): void {
    this.step = step;
    this.tab = this.isFourSteps || step === 0 ? step : STEP_TABS.budget;
    this.notify();
  }

  /** The analysis as posted: the chosen ids of every step but the last, and the budget's amounts. */
  get analysisBody(): { workType: string; category: string; maxOrderAmount: string; minOrderAmount: string } {
    const category = this.steps
      .slice(0, -1)
      .flatMap((step) => step.selected.map((node) => String(node.id ?? '')))
      .join(',');
    const [min = '', max = ''] = (this.steps[this.steps.length - 1].selected[0]?.description ?? '').split(',');
    return { workType: this.categoryList[this.fIndex]?.name ?? '', category, maxOrderAmount: max, minOrderAmount: min };
  }

  async createOrderAnalysis(): Promise<void> {
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.createOrderAnalysis, this.analysisBody);
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastFailure(entity);
      return;
    }
    this.deps.openWorksList();
  }

  private replace(step: WorksInfo | undefined, node: DispatchDemandBean): void {
    if (!step) return;
    step.selected.splice(0, step.selected.length, node);
    this.notify();
  }

  private append(step: WorksInfo | undefined, node: DispatchDemandBean): void {
    if (!step || step.selected.length >= step.count) return;
    step.selected.push(node);
    this.notify();
  }

  private remove(step: WorksInfo | undefined, node: DispatchDemandBean): void {
    if (!step) return;
    const at = indexOfNode(step.selected, node);
    if (at < 0) return;
    step.selected.splice(at, 1);
    this.notify();
  }
}
