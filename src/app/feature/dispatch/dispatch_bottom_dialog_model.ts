import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import type { DispatchDemandBean } from './dispatch_demand_bean';

/** The category sheet's state: which first-level node's children are shown. */
export class DispatchBottomDialogModel extends ZVBaseViewModel {
  selectedIndex = 0;

  constructor(readonly categoryList: readonly DispatchDemandBean[]) {
    super();
  }

  /** The first-level node whose children the right side shows, if any. */
  get selectedFirstLevel(): DispatchDemandBean | undefined {
    return this.categoryList[this.selectedIndex];
  }

  selectFirstLevel(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notify();
  }

  /** A chip was tapped: the sheet closes; the index itself is not kept. */
  selectSecondLevel(_index: number, context: { close(): void }): void {
    this.notify();
    context.close();
  }
}
