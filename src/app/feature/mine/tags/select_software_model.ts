import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { SelectTagModel, type SelectTagDeps } from './select_tag_model';

/** The software picker: the groups of the first "software" node; preselection looks under every one. */
export class SelectSoftwareModel extends SelectTagModel {
  constructor(selectedIds: readonly (number | null | undefined)[] = [], deps?: SelectTagDeps) {
    super({ categoryType: 'software', listed: () => true }, selectedIds, deps);
  }

  /** The node whose groups are shown. */
  get shownCategory(): DispatchDemandBean | undefined {
    return this.categoryList[0];
  }

  addSoftware(node: DispatchDemandBean): void {
    this.addTag(node);
  }

  removeSoftware(node: DispatchDemandBean): void {
    this.removeTag(node);
  }

  removeSoftwareIndex(index: number): void {
    this.removeTagIndex(index);
  }

  /**
   * A name typed in "自定义标签". The choice travels as ids, so a name counts
   * only when it is a listed software; then it is chosen like a tapped tag.
   */
  addCustom(name: string): void {
    const tag = this.findTagByName(name);
    if (!tag) {
      this.toast('列表中暂无该软件，请从列表中选择');
      return;
    }
    if (!this.isSelected(tag)) this.addSoftware(tag);
  }
}
