/*
 * Exercises the category sheet on two levels: calling the page's builder methods directly with a
 * model, and rendering the whole sheet through ZVBasePage.load and tapping it. Rendered cases
 * start from open(), which mounts the sheet, feeds the chip grids a width and returns a log shared
 * by both callbacks. That log makes the order of closing and reporting checkable, which separate
 * mocks would not show. The last block checks the chip lookup by id without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { DispatchBottomDialogModel } from './dispatch_bottom_dialog_model';
import { DispatchBottomDialogWidget, selectedChipIndex, type DispatchBottomDialogArgs } from './dispatch_bottom_dialog_widget';
import { DispatchDemandBean } from './dispatch_demand_bean';

// The widget's default close goes through this navigator, so the mock keeps real navigation out of
// the tests.
jest.mock('../../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn(), present: jest.fn() } }));

/**
 * Group 120 has no name, 130 has a name but no chips, and 300 has no groups at all, so each kind
 * of gap takes its own path. Ids 111 and 211 sit under different first-level rows.
 */
const firstLevel = DispatchDemandBean.listFrom([
  {
    id: 100,
    name: '平面设计',
    subCategories: [
      { id: 110, name: '品牌设计', subCategories: [{ id: 111, name: 'Logo设计' }, { id: 112, name: 'VI设计' }] },
      { id: 120, subCategories: [{ id: 121, name: '海报设计' }] },
      { id: 130, name: '空组', subCategories: [] },
    ],
  },
  { id: 200, name: '电商设计', subCategories: [{ id: 210, name: '商品视觉', subCategories: [{ id: 211, name: '主图设计' }] }] },
  { id: 300, name: '空分类', subCategories: [] },
]);

/** The chip grids learn their width from a layout pass, which the test renderer never runs. */
function layOutGrids(): void {
  // queryAllByTestId returns an empty array when no grid is mounted, so this also works for an
  // empty sheet.
  for (const measure of screen.queryAllByTestId('zv_wrap.measure')) {
    fireEvent(measure, 'layout', { nativeEvent: { layout: { width: 240, height: 0, x: 0, y: 0 } } });
  }
}

/**
 * The args are spread last, so an explicit undefined categoryList replaces the fixture and reaches
 * the widget's own fallback.
 */
function open(args: Partial<DispatchBottomDialogArgs> = {}) {
  const calls: string[] = [];
  const onSelected = jest.fn((node: DispatchDemandBean, group: string) => calls.push(`selected ${node.id} ${group}`));
  const close = jest.fn(() => calls.push('close'));
  render(ZVBasePage.load(new DispatchBottomDialogWidget({ categoryList: firstLevel, onSelected, close, ...args })));
  layOutGrids();
  return { onSelected, close, calls };
}

/**
 * Climbs two parents from the label, because the selected state is asserted on an element around
 * the text.
 */
const chip = (name: string) => screen.getByText(name).parent?.parent ?? screen.getByText(name);

describe('DispatchBottomDialogWidget', () => {
  it('builds one first-level row and one second-level section per index, nothing past the lists', () => {
    const page = new DispatchBottomDialogWidget({ categoryList: firstLevel, onSelected: jest.fn() });
    const model = new DispatchBottomDialogModel(firstLevel);
    expect(page.getFirstLevelItem(2, model)).not.toBeNull();
    expect(page.getFirstLevelItem(3, model)).toBeNull();
    // Group 130 at index 2 still gets a section: its child list is empty, not undefined. Index 3
    // is past the list.
    expect([0, 1, 2, 3].map((i) => page.getSecondLevelWidget(i, model) !== null)).toEqual([true, true, true, false]);
    model.selectFirstLevel(2);
    expect(page.getSecondLevelWidget(0, model)).toBeNull();
  });

  it('opens on the first row with its groups, titled "需求分类"', () => {
    open();
    expect(screen.getByText('需求分类')).toBeTruthy();
    expect(screen.getByTestId('dispatch_category.first.0')).toBeSelected();
    expect(screen.getByText('Logo设计')).toBeTruthy();
    expect(screen.getByText('空组')).toBeTruthy();
    expect(chip('Logo设计')).not.toBeSelected();
    expect(screen.queryByText('主图设计')).toBeNull();
  });

  it.each<[string, number, string]>([
    ['a named group', 111, '品牌设计'],
    ['a group without a name', 121, ''],
  ])('a chip of %s closes the sheet, then reports the node and its group name', (_name, id, group) => {
    const { calls, onSelected } = open();
    const name = firstLevel[0].children.flatMap((g) => g.children).find((n) => n.id === id)!.name!;
    fireEvent.press(screen.getByText(name));
    expect(calls).toEqual(['close', `selected ${id} ${group}`]);
    // toBe checks identity: the caller receives the node from its own tree, not an equal copy.
    expect(onSelected.mock.calls[0][0]).toBe(firstLevel[0].children.flatMap((g) => g.children).find((n) => n.id === id));
  });

  it('shows an id-only choice as selected once its first-level row is shown, and reports it again on a tap', () => {
    // Node 211 belongs to the second row, yet the sheet opens on row 0 whatever the choice is.
    const { calls } = open({ selectedCategory: DispatchDemandBean.idOnly(211) });
    expect(screen.queryByText('主图设计')).toBeNull();
    fireEvent.press(screen.getByTestId('dispatch_category.first.1'));
    // Section keys contain the first-level index, so switching rows mounts new grids that have no
    // width until this second pass.
    layOutGrids();
    expect(screen.getByTestId('dispatch_category.first.1')).toBeSelected();
    expect(chip('主图设计')).toBeSelected();
    fireEvent.press(screen.getByText('主图设计'));
    expect(calls).toEqual(['close', 'selected 211 商品视觉']);
  });

  it('a first-level node without groups shows an empty right side', () => {
    open();
    fireEvent.press(screen.getByTestId('dispatch_category.first.2'));
    expect(screen.queryByTestId('dispatch_category.group.0')).toBeNull();
  });

  // Each inner array is one argument list, so the first case passes an empty list and the second
  // passes undefined.
  it.each([[[]], [undefined]])('an empty or absent list (%j) shows an empty sheet that only closes', (list) => {
    const { close, onSelected } = open({ categoryList: list as DispatchDemandBean[] | undefined });
    expect(screen.queryByTestId('dispatch_category.first.0')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('zv_bottom_dialog.close')));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('selectedChipIndex', () => {
  // Id 1 appears at indexes 0 and 2, and the later match overwrites the earlier, giving 2. A
  // choice without an id matches nothing.
  const group = DispatchDemandBean.fromMap({ subCategories: [{ id: 1 }, { id: 2 }, { id: 1 }] })!;
  it.each<[DispatchDemandBean | undefined, number | undefined]>([
    [DispatchDemandBean.idOnly(1), 2],
    [DispatchDemandBean.idOnly(2), 1],
    [DispatchDemandBean.idOnly(9), undefined],
    [new DispatchDemandBean(), undefined],
    [undefined, undefined],
  ])('choice %j marks chip %p', (selected, index) => {
    expect(selectedChipIndex(group, selected)).toBe(index);
  });
});
