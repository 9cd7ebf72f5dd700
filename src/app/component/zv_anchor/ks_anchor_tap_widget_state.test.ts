/*
 * Runs the anchor logic without React, with a fake list as its scroller and block tops reported by
 * hand. A test builds a state through anchor(), then either taps a tab or moves the list, and
 * compares two records: the offsets the logic asked for and the tab indexes it announced. The fake
 * list moves synchronously, so layouts and nested taps can be triggered at an exact point of a
 * scroll. All cases use a screen height of 800, which makes a search step 400.
 */
import { KsAnchorTapWidgetController, KsAnchorTapWidgetState, kMaxTapSteps, type KsAnchorScroller } from './ks_anchor_tap_widget_state';

/**
 * A list that jumps to each target at once, stops at `end`, and calls `onMove`
 * after each movement so a test can lay out blocks as a lazy list would.
 */
class FakeList implements KsAnchorScroller {
  offset = 0;
  /**
   * Holds only the targets of animateTo, after clamping. A drag through moveTo is not recorded, so
   * the list can be moved without disturbing the expected scrolls.
   */
  moves: number[] = [];
  private listeners = new Set<() => void>();
  constructor(
    private readonly end = Number.POSITIVE_INFINITY,
    private readonly onMove: (offset: number) => void = () => undefined,
  ) {}
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  animateTo(offset: number): Promise<void> {
    const to = Math.max(0, Math.min(offset, this.end));
    // Recorded before the move and even when the offset stays the same, so a scroll blocked by the
    // end of the list shows up as a repeated number.
    this.moves.push(to);
    this.moveTo(to);
    return Promise.resolve();
  }
  /** A drag by the user. */
  moveTo(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    // Runs before the listeners, so a block laid out here is already known when the state looks up
    // the block in view.
    this.onMove(offset);
    for (const listener of Array.from(this.listeners)) listener();
  }
}

const SCREEN = 800;

function anchor(blocks: number, list: FakeList, laidOut: ReadonlyArray<[index: number, top: number]>) {
  const state = new KsAnchorTapWidgetState(blocks, new KsAnchorTapWidgetController(), list, () => SCREEN);
  for (const [index, top] of laidOut) state.onBlockLayout(index, top);
  const tabs: number[] = [];
  // Added after the state's own listener and the first layouts; it notes the index at each
  // notification, so an unwanted change of tab during a scroll would appear as an extra entry.
  state.tabController.addListener(() => tabs.push(state.tabController.index));
  return { state, tabs };
}

/** Selects tab `index` and runs its tap as the tab bar does. */
async function tap(state: KsAnchorTapWidgetState, index: number): Promise<void> {
  // The order matters: tabEvent expects its tab to be selected already and only does the
  // scrolling.
  state.tabController.animateTo(index);
  await state.tabEvent(index);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KsAnchorTapWidgetState.createIndex', () => {
  const all: Array<[number, number]> = [
    [0, 0],
    [1, 500],
    [2, 1200],
    [3, 2000],
  ];
  // Both ends of a block's range are inclusive and the first match wins, so 500 belongs to block 0
  // and 501 to block 1. Without a matching pair the answer is the last block when all are laid out
  // (2500 gives 3), otherwise the last measured one (3000 with two known blocks gives 1).
  it.each<[name: string, laidOut: Array<[number, number]>, position: number, block: number]>([
    ['the top', all, 0, 0],
    ['inside block 0', all, 499, 0],
    ['on the top of block 1 (still block 0)', all, 500, 0],
    ['just past it', all, 501, 1],
    ['inside block 2', all, 1500, 2],
    ['past the last block', all, 2500, 3],
    ['a bounce above the top', all, -30, 0],
    ['a long block whose successor is not laid out', all.slice(0, 2), 3000, 1],
    ['inside the known part', all.slice(0, 3), 800, 1],
  ])('%s', (_name, laidOut, position, block) => {
    const { state } = anchor(4, new FakeList(), laidOut);
    expect(state.createIndex(position)).toBe(block);
  });
});

describe('KsAnchorTapWidgetState taps', () => {
  it('scrolls to a laid-out block once and keeps its tab during the scroll', async () => {
    const list = new FakeList();
    const { state, tabs } = anchor(4, list, [
      [0, 0],
      [1, 500],
      [2, 1200],
      [3, 2000],
    ]);
    await tap(state, 2);
    expect(list.moves).toEqual([1200]);
    expect(tabs).toEqual([2]);
    expect(state.tapScrolling).toBe(false);
  });

  it('steps down half a screen until the tapped block is laid out, then settles on it, the tab steady', async () => {
    // Blocks 2 and 3 are built only when the list comes near them.
    const built: { state?: KsAnchorTapWidgetState } = {};
    const list = new FakeList(Number.POSITIVE_INFINITY, (offset) => {
      if (offset >= 900) built.state?.onBlockLayout(2, 1200);
      if (offset >= 1300) built.state?.onBlockLayout(3, 2000);
    });
    const made = anchor(4, list, [
      [0, 0],
      [1, 500],
    ]);
    const state = made.state;
    built.state = state;
    await tap(state, 3);
    // From 0 the tap first goes to the last known block at 500, then half a screen on to 900,
    // where block 2 appears at 1200. It goes there, steps to 1600, where block 3 appears at 2000,
    // and finishes with a direct scroll.
    expect(list.moves).toEqual([500, 900, 1200, 1600, 2000]);
    expect(made.tabs).toEqual([3]);
    expect(state.tapScrolling).toBe(false);
  });

  it('stops stepping at the end of the list when the block never shows', async () => {
    const list = new FakeList(1000);
    const { state } = anchor(4, list, [
      [0, 0],
      [1, 500],
    ]);
    await tap(state, 3);
    // The step from 900 aims at 1300 and is cut to 1000. The next aims at 1400 and leaves the
    // offset at 1000, which ends the search.
    expect(list.moves).toEqual([500, 900, 1000, 1000]);
    expect(state.tapScrolling).toBe(false);
  });

  it('stops stepping after a bounded number of moves on an endless list', async () => {
    const list = new FakeList();
    const { state } = anchor(4, list, [[0, 0]]);
    await tap(state, 3);
    // Only block 0 is known, so each step adds 400 and the offset always changes; the step limit
    // alone ends this tap.
    expect(list.moves).toHaveLength(kMaxTapSteps);
    expect(state.tapScrolling).toBe(false);
  });

  it('lets a later tap take over from a stepping one', async () => {
    const built: { state?: KsAnchorTapWidgetState; second?: Promise<void> } = {};
    const list = new FakeList(Number.POSITIVE_INFINITY, (offset) => {
      // The user taps block 1 while the tap on block 3 is on its way.
      if (offset === 900 && built.state && !built.second) built.second = tap(built.state, 1);
    });
    const made = anchor(4, list, [
      [0, 0],
      [1, 500],
    ]);
    const state = made.state;
    built.state = state;
    await tap(state, 3);
    await built.second;
    expect(list.moves).toEqual([500, 900, 500]);
    expect(state.tapScrolling).toBe(false);
  });

  it('uses the newest layout of a block whose place moved', async () => {
    const list = new FakeList();
    const { state } = anchor(3, list, [
      [0, 0],
      [1, 300],
      [2, 600],
    ]);
    // Block 0's data came in and pushed the others down.
    state.onBlockLayout(1, 900);
    // The new top replaces 600, so the tap must go to 1400.
    state.onBlockLayout(2, 1400);
    await tap(state, 2);
    expect(list.moves).toEqual([1400]);
  });
});

describe('KsAnchorTapWidgetState list movements', () => {
  it('moves the tab to the block scrolled into view, and marks the list as moved', () => {
    const list = new FakeList();
    const { state, tabs } = anchor(4, list, [
      [0, 0],
      [1, 500],
      [2, 1200],
      [3, 2000],
    ]);
    expect(state.controller.hasScrolled).toBe(false);
    list.moveTo(300);
    list.moveTo(1300);
    list.moveTo(1400);
    // Position 300 is still in block 0, and 1300 and 1400 are both in block 2, so the tab changes
    // once.
    expect(tabs).toEqual([2]);
    expect(state.controller.hasScrolled).toBe(true);
  });

  it('lets a settled selection scroll the list only until the list first moved', async () => {
    const list = new FakeList();
    const { state } = anchor(3, list, [
      [0, 0],
      [1, 500],
      [2, 1200],
    ]);
    // Selects without a tap, so the scroll to 1200 comes from the state's tab listener. That
    // scroll itself marks the list as moved, and the later selection of tab 1 therefore scrolls
    // nothing.
    state.tabController.setIndex(2);
    await Promise.resolve();
    expect(list.moves).toEqual([1200]);
    list.moveTo(100);
    state.tabController.setIndex(1);
    await Promise.resolve();
    expect(list.moves).toEqual([1200]);
  });

  it('does nothing after dispose', async () => {
    const list = new FakeList();
    const { state, tabs } = anchor(2, list, [
      [0, 0],
      [1, 500],
    ]);
    // Removes the list and tab listeners and makes tabEvent return at once, so neither the tap nor
    // the drag below has an effect.
    state.dispose();
    await state.tabEvent(1);
    list.moveTo(900);
    expect(list.moves).toEqual([]);
    expect(tabs).toEqual([]);
  });
});
