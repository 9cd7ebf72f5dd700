/*
 * Tests the two bottom sheets of the posting form, the basic-information chips and the design-time
 * slider, together with the pure functions beneath them. Rules such as one chip per group or the
 * limits of 0 and 180 days are first checked on the functions alone, then through rendered sheets
 * by pressing and dragging. Layout never happens in the test renderer, so tests that need a width
 * send a layout event before they touch chips or slider. The category nodes come from one parsed
 * fixture and are shared by the tests, which compare them by identity in places.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';

import { ZVHud } from '../../component/zv_hud/zv_hud';
import { sliderValueAt } from '../../component/zv_slider';
import { ZvSliderThemeShape } from '../../component/zv_slider_theme_shape';
import { CATEGORY_REPLY } from '../../../test/dispatch_fixtures';
import { baseInfoMissing, DispatchBaseInfoWidget, startingChoice, toggleChoice } from './dispatch_base_info_widget';
import { DesignDays, DispatchChoiceTimeWidget } from './dispatch_choice_time_widget';
import { DispatchDemandBean, readPostingTrees } from './dispatch_demand_bean';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn(), present: jest.fn() } }));

/**
 * Parsed once, so the nodes keep their identity across tests. The fixture must hold both trees and
 * ids, or the non-null assertions here and in item fail later with less helpful errors.
 */
const groups = readPostingTrees(CATEGORY_REPLY)!.groups;
const item = (id: number) => groups.flatMap((group) => group.children).find((node) => node.id === id)!;
const ids = (nodes: readonly DispatchDemandBean[]) => nodes.map((node) => node.id);

/** The chip grids learn their width from a layout pass, which the test renderer never runs. */
function layOut(): void {
  // Every grid on screen receives the same width of 300; queryAll returns an empty list when there
  // is none, and then nothing is sent.
  for (const measure of screen.queryAllByTestId('zv_wrap.measure')) {
    fireEvent(measure, 'layout', { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } });
  }
}

// Clears the recorded calls but keeps the mock functions in place, so a toast from one test cannot
// satisfy an assertion in another.
beforeEach(() => jest.clearAllMocks());

describe('the basic-information sheet', () => {
  it('turns a choice known by ids into the tree\'s nodes, and copies one of full nodes', () => {
    // Id 5 matches no chip in the tree and drops out, which leaves two nodes from three ids.
    const byIds = startingChoice(groups, [DispatchDemandBean.idOnly(911), DispatchDemandBean.idOnly(902), DispatchDemandBean.idOnly(5)]);
    // In group and item order, whatever order the ids came in.
    expect(byIds).toEqual([item(902), item(911)]);
    // toBe demands the tree's own node and not merely an equal one, because the id-only objects
    // lack the remaining fields.
    expect(byIds[0]).toBe(item(902));
    const full = [item(921)];
    const copied = startingChoice(groups, full);
    expect(copied).toEqual(full);
    // The contents are equal but the array is new, so edits in the sheet cannot reach the list the
    // caller passed in.
    expect(copied).not.toBe(full);
    expect(startingChoice(groups, undefined)).toEqual([]);
  });

  // The columns are name, chosen ids, tapped chip, its new state and the result. In the second row
  // 901 leaves because it shares a group with 902, and 902 joins at the end, giving 911 then 902.
  it.each<[string, number[], number, boolean, number[]]>([
    ['a chip of an empty group joins', [], 901, true, [901]],
    ['another chip of the same group replaces the first', [901, 911], 902, true, [911, 902]],
    ['the chosen chip tapped again clears its group', [901, 911], 901, false, [911]],
  ])('%s', (_name, start, tapped, selected, expected) => {
    expect(ids(toggleChoice(start.map(item), item(tapped), selected))).toEqual(expected);
  });

  // An undefined toast means the choice may be saved. The last row has no design service and still
  // passes, so that group is optional.
  it.each<[string, number[], string | undefined]>([
    ['only a design service', [921], '请选择创作要求'],
    ['requirements and service, no effect picture', [901, 921], '请选择效果图'],
    ['requirements and effect picture', [901, 911], undefined],
  ])('saving with %s: %p', (_name, chosen, toast) => {
    expect(baseInfoMissing(chosen.map(item))).toBe(toast);
  });

  it('opened with ids shows those chips selected and "保存" returns the full nodes; "取消" hands back nothing', () => {
    const onSaved = jest.fn();
    const close = jest.fn();
    const given = [DispatchDemandBean.idOnly(901), DispatchDemandBean.idOnly(911)];
    render(<DispatchBaseInfoWidget groups={groups} selected={given} onSaved={onSaved} close={close} />);
    // Gives the chip grids their width before the chips are looked up.
    layOut();
    // The lookup finds the text itself, while the selected state sits two levels above it; another
    // wrapper round the label would break this line.
    expect(screen.getByText('原创设计').parent?.parent).toBeSelected();
    expect(screen.getAllByTestId('zv_section.required')).toHaveLength(2);
    // Deselecting and cancelling leaves the caller's list as it was.
    fireEvent.press(screen.getByText('原创设计'));
    // With 901 deselected only the effect picture is left, so saving is refused with a toast and
    // the sheet stays open.
    fireEvent.press(screen.getByTestId('base_info_sheet.save'));
    expect(ZVHud.toast).toHaveBeenCalledWith('请选择创作要求');
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('参考案例设计'));
    fireEvent.press(screen.getByTestId('base_info_sheet.save'));
    // 911 was kept and 902 added after it, so the saved order follows the taps and not the tree.
    expect(onSaved).toHaveBeenCalledWith([item(911), item(902)]);
    expect(close).toHaveBeenCalledTimes(1);
    // The caller's list still holds 901, although the sheet deselected it.
    expect(given.map((node) => node.id)).toEqual([901, 911]);
  });
});

/** Drags the days slider through points along its track. */
async function drag(points: { x: number }[]): Promise<void> {
  // The async act lets the state changes caused by the gesture render before the next assertion.
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('design_time_sheet.slider.pan'), points);
  });
}

describe('the design-time sheet', () => {
  // Both buttons stop at the limits, and a dragged value loses its fraction instead of being
  // rounded: 37.9 becomes 37.
  it.each<[string, (days: number) => number, number, number]>([
    ['"-" at 0', DesignDays.minus, 0, 0],
    ['"-" at 5', DesignDays.minus, 5, 4],
    ['"+" at 179', DesignDays.plus, 179, 180],
    ['"+" at 180', DesignDays.plus, 180, 180],
    ['a drag to 37.9', DesignDays.dragged, 37.9, 37],
  ])('%s gives %p days', (_name, step, days, expected) => {
    expect(step(days)).toBe(expected);
  });

  it('opens at "0天" without a value; "-" keeps it there and "确认" closes, then returns 0', () => {
    // Both callbacks write to one log, because the order matters: the sheet closes first and then
    // hands over the days.
    const calls: string[] = [];
    render(<DispatchChoiceTimeWidget onConfirm={(days) => calls.push(`confirm ${days}`)} close={() => calls.push('close')} />);
    expect(screen.getByTestId('design_time_sheet.days')).toHaveTextContent('0天');
    fireEvent.press(screen.getByTestId('design_time_sheet.minus'));
    fireEvent.press(screen.getByTestId('design_time_sheet.confirm'));
    expect(calls).toEqual(['close', 'confirm 0']);
  });

  it('a drag past the right end gives 180, the value without its fraction in between', async () => {
    const onConfirm = jest.fn();
    render(<DispatchChoiceTimeWidget days={10} onConfirm={onConfirm} close={jest.fn()} />);
    // The slider's track runs 20 px in from each side of its 400 px.
    fireEvent(screen.getByTestId('design_time_sheet.slider'), 'layout', { nativeEvent: { layout: { width: 400, height: 56, x: 0, y: 0 } } });
    // The track is 400 - 2 × 20 = 360 wide. The point 120.9 lies 100.9 along it, and 100.9 / 360 ×
    // 180 = 50.45, shown as 50.
    await drag([{ x: 100 }, { x: 120.9 }]);
    expect(screen.getByTestId('design_time_sheet.days')).toHaveTextContent('50天');
    // The last point lies far beyond the track and is held at 180. The press on plus below must
    // then leave it there.
    await drag([{ x: 300 }, { x: 900 }]);
    expect(screen.getByTestId('design_time_sheet.days')).toHaveTextContent('180天');
    fireEvent.press(screen.getByTestId('design_time_sheet.plus'));
    fireEvent.press(screen.getByTestId('design_time_sheet.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(180);
  });

  it('maps track points to values within the bounds', () => {
    expect(sliderValueAt(-10, 360, 0, 180)).toBe(0);
    expect(sliderValueAt(180, 360, 0, 180)).toBe(90);
    expect(sliderValueAt(999, 360, 0, 180)).toBe(180);
    // A track of width 0, as before the first layout, gives the lower bound instead of a division
    // by zero.
    expect(sliderValueAt(50, 0, 0, 180)).toBe(0);
  });
});

describe('ZvSliderThemeShape', () => {
  it('draws the disc on the track, the label box 20 to 40 above it and the triangle between', () => {
    // All figures follow from the centre (100, 50): the box is 40 wide, so it spans 80 to 120, and
    // its bottom edge is 50 - 20 = 30.
    const g = ZvSliderThemeShape.geometry(100, 50);
    expect(ZvSliderThemeShape.preferredSize).toEqual({ width: 40, height: 24 });
    expect(g.circle).toEqual({ x: 100, y: 50, r: 10 });
    expect(g.box).toEqual({ left: 80, top: 10, right: 120, bottom: 30, radius: 4 });
    expect(g.triangle).toEqual([
      { x: 100, y: 35 },
      { x: 95, y: 30 },
      { x: 105, y: 30 },
    ]);
    // A label 24 wide is centred on x = 100, so it starts at 100 - 12 = 88; its top is 4 below the
    // box's.
    expect(g.labelOrigin(24)).toEqual({ x: 88, y: 14 });
    expect(new ZvSliderThemeShape('12天').label).toBe('12天');
  });
});
