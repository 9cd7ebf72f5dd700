import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import type { DesignerFilter } from './find_master_list_model';

export const TYPE_CHIPS = ['个人设计师', '设计公司'] as const;
export const CREDIT_CHIPS = ['>50', '>100', '>300'] as const;
const CREDIT_SCORES = [50, 100, 300] as const;

export const LOCATING = '定位中';
export const LOCATION_FAILED = '定位失败';
export const LOCATE_AGAIN = '点击获取';

/** The one-fix location service the sheet asks: a callback after the fix, then the city it found. */
export type FilterLocation = { locationOnce(callBack: () => void): void; readonly city: string };

export type HomeFilterDeps = { location: FilterLocation; toast: (text: string) => void };

/** A chip index that counts as chosen: present and not -1. */
function chosen(index: number | undefined): index is number {
  return index !== undefined && index >= 0;
}

/** The designer filter sheet's choices, made from the current filter each time the sheet opens. */
export class HomeFilterWidgetState extends ZVBaseViewModel {
  readonly categoryNames: string[];
  categoryIndex?: number = undefined;
  typeIndex?: number = undefined;
  creditIndex?: number = undefined;
  queryTxt?: string = undefined;
  locationText = LOCATING;

  constructor(
    private readonly categories: readonly DispatchDemandBean[],
    filter: DesignerFilter | null | undefined,
    private readonly deps: HomeFilterDeps,
  ) {
    super();
    this.categoryNames = categories.map((node) => node.name ?? '');
    if (filter) {
      this.categoryIndex = this.categoryNames.findIndex((name) => name === filter.expertiseFieldDesc);
      if (filter.queryUserType !== undefined) this.typeIndex = filter.queryUserType === 2 ? 0 : 1;
      this.creditIndex = filter.creditScore === undefined ? -1 : CREDIT_CHIPS.indexOf(`>${filter.creditScore}` as (typeof CREDIT_CHIPS)[number]);
      this.queryTxt = filter.queryTxt;
    }
    this.locate();
  }

  /** A chip not chosen is chosen in place of the section's other; the chosen one is cleared. */
  tapCategory(index: number): void {
    this.categoryIndex = this.categoryIndex === index ? undefined : index;
    this.notify();
  }

  tapType(index: number): void {
    this.typeIndex = this.typeIndex === index ? undefined : index;
    this.notify();
  }

  tapCredit(index: number): void {
    this.creditIndex = this.creditIndex === index ? undefined : index;
    this.notify();
  }

  /** Only a located city can be chosen; the other chip texts explain why not. */
  tapLocation(): void {
    switch (this.locationText) {
      case LOCATING:
        this.deps.toast('正在获取位置信息请稍后');
        return;
      case LOCATION_FAILED:
        this.deps.toast('定位失败请重新定位');
        return;
      case LOCATE_AGAIN:
        this.deps.toast('正在重新定位请稍后');
        return;
      default:
        this.queryTxt = this.queryTxt === undefined ? this.locationText : undefined;
        this.notify();
    }
  }

  /** Asks for a new fix; the chosen city stays until the chip is tapped. */
  relocate(): void {
    this.deps.toast('正在重新定位请稍后');
    this.locationText = LOCATE_AGAIN;
    this.notify();
    this.locate();
  }

  reset(): void {
    this.categoryIndex = undefined;
    this.typeIndex = undefined;
    this.creditIndex = undefined;
    this.queryTxt = undefined;
    this.notify();
  }

  /** The filter of the chosen chips. */
  save(): DesignerFilter {
    const map: DesignerFilter = {};
    if (chosen(this.categoryIndex)) map.expertiseFieldDesc = this.categories[this.categoryIndex]?.name ?? '';
    if (this.typeIndex !== undefined) map.queryUserType = this.typeIndex === 0 ? 2 : 1;
    if (chosen(this.creditIndex)) map.creditScore = CREDIT_SCORES[this.creditIndex];
    if (this.queryTxt !== undefined) map.queryTxt = this.queryTxt;
    return map;
  }

  private locate(): void {
    this.deps.location.locationOnce(() => {
      // A fix that arrives after the sheet closed changes nothing.
      if (this.disposed) return;
      const city = this.deps.location.city;
      this.locationText = city === '' ? LOCATION_FAILED : city;
      this.notify();
    });
  }
}
