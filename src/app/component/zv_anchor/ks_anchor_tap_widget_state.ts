import { ZvTabController } from '../zv_tab_bar_widget';
import { ZvScrollController } from './zv_scroll_controller';

/** Lets the page hand in the block list's scroll controller and learn whether the list has moved yet. */
export class KsAnchorTapWidgetController {
  /** True from the first movement of the block list on. */
  hasScrolled = false;

  constructor(readonly scrollController?: ZvScrollController) {}
}

/** The list movements the anchor logic needs. */
export type KsAnchorScroller = Pick<ZvScrollController, 'offset' | 'animateTo' | 'addListener' | 'removeListener'>;

/** Length of a tap's scroll. */
const tapScrollDuration = 300;

/** A tap on a block that never gets laid out stops stepping after this many half-screen moves. */
export const kMaxTapSteps = 40;

/**
 * The anchor logic of `ZvAnchorTapWidget`: block offsets taken from layouts, a
 * tap scrolls to its block (stepping down half a screen at a time while the
 * block is not laid out), and a movement of the list selects the block in view.
 */
export class KsAnchorTapWidgetState {
  /** Per block: the scroll position at which its top reaches the list's top, or -1 while unknown. */
  readonly itemOffset: number[];
  readonly tabController: ZvTabController;
  tapScrolling = false;
  lastMeasured = 0;
  disposed = false;
  private tapToken = 0;

  constructor(
    blockCount: number,
    readonly controller: KsAnchorTapWidgetController,
    readonly scroller: KsAnchorScroller,
    /** Half of it is one step of a tap on a block not laid out yet. */
    readonly screenHeight: () => number,
  ) {
    this.itemOffset = Array.from({ length: blockCount }, () => -1);
    this.tabController = new ZvTabController(blockCount);
    this.start();
  }

  /** Listens to the list and the tabs; a view mounted again after `dispose` starts it again. */
  start(): void {
    this.disposed = false;
    this.scroller.addListener(this.onListMove);
    this.tabController.addListener(this.tabCallBack);
  }

  /**
   * Block `index` was laid out with its top `top` below the top of the list's content.
   * Later layouts update the offset: a block above that grows (its data came in)
   * moves every block below it.
   */
  onBlockLayout(index: number, top: number): void {
    if (index < 0 || index >= this.itemOffset.length) return;
    this.itemOffset[index] = top;
    if (index > this.lastMeasured || this.itemOffset[this.lastMeasured] < 0) this.lastMeasured = index;
  }

  /** The block for list position `position`. */
  createIndex(position: number): number {
    const offsets = this.itemOffset;
    if (offsets[0] >= 0 && position < offsets[0]) return 0;
    for (let i = 0; i < offsets.length - 1; i++) {
      if (offsets[i] >= 0 && offsets[i + 1] >= 0 && offsets[i] <= position && position <= offsets[i + 1]) return i;
    }
    return offsets.every((o) => o >= 0) ? offsets.length - 1 : this.lastMeasured;
  }

  /** A tap on tab `index`, already selected in the tab controller. */
  tabEvent(index: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const token = ++this.tapToken;
    this.tapScrolling = true;
    return this.step(index, token, 0);
  }

  /** The list moved: the tab follows the block in view, except while a tap scrolls. */
  readonly onListMove = (): void => {
    this.controller.hasScrolled = true;
    if (this.tapScrolling || this.disposed) return;
    const index = this.createIndex(this.scroller.offset);
    if (index !== this.tabController.index) this.tabController.animateTo(index);
  };

  /** Before the list has first moved, a settled selection scrolls to its block. */
  readonly tabCallBack = (): void => {
    if (this.tabController.indexIsChanging || this.controller.hasScrolled) return;
    void this.tabEvent(this.tabController.index);
  };

  dispose(): void {
    this.disposed = true;
    this.tapToken++;
    this.scroller.removeListener(this.onListMove);
    this.tabController.removeListener(this.tabCallBack);
  }

  private async step(index: number, token: number, steps: number): Promise<void> {
    const known = this.itemOffset[index];
    if (known !== undefined && known >= 0) {
      await this.scroller.animateTo(known, { duration: tapScrollDuration });
      this.endTap(token);
      return;
    }
    const before = this.scroller.offset;
    const lastOffset = this.itemOffset[this.lastMeasured] ?? -1;
    const target = before >= lastOffset ? before + this.screenHeight() / 2 : lastOffset;
    await this.scroller.animateTo(target, { duration: tapScrollDuration });
    if (token !== this.tapToken || this.disposed) return;
    // The end of the list, or a block that never reports a layout: stop rather than step for ever.
    if (this.scroller.offset === before || steps + 1 >= kMaxTapSteps) {
      this.endTap(token);
      return;
    }
    await this.step(index, token, steps + 1);
  }

  private endTap(token: number): void {
    // A later tap owns the flag until its own scroll ends.
    if (token === this.tapToken) this.tapScrolling = false;
  }
}
