import { ZvScrollController } from '../../../component/zv_anchor/zv_scroll_controller';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { SelectTagModel, type SelectTagDeps } from './select_tag_model';

/** The professional-field picker: "professional" first-level nodes that have groups, one shown at a time. */
export class SelectAreaModel extends SelectTagModel {
  selectIndex = 0;
  /** The right column's scrolling: another first-level node's groups start at their top. */
  readonly scrollController = new ZvScrollController();

  constructor(selectedIds: readonly (number | null | undefined)[] = [], deps?: SelectTagDeps) {
    super({ categoryType: 'professional', listed: (node) => node.children.length > 0 }, selectedIds, deps);
  }

  /** The first-level node whose groups the right column shows. */
  get currentCategory(): DispatchDemandBean | undefined {
    return this.categoryList[this.selectIndex];
  }

  setSelectIndex(index: number): void {
    if (index === this.selectIndex || index < 0 || index >= this.categoryList.length) return;
    this.selectIndex = index;
    this.scrollController.jumpTo(0);
    this.notify();
  }

  addArea(node: DispatchDemandBean): void {
    this.addTag(node);
  }

  removeArea(node: DispatchDemandBean): void {
    this.removeTag(node);
  }

  removeAreaIndex(index: number): void {
    this.removeTagIndex(index);
  }
}
