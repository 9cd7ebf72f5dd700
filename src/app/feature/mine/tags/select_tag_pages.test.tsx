/*
 * Renders the picker pages and the custom-tag sheet and works them through presses and typed text,
 * as a user would. The navigator, the HTTP manager and the overlay are replaced by mocks, so the
 * canned reply feeds the models and the argument given to `pop` shows what a page returns. The
 * page tests must let the load finish before they press anything, because the tags exist only
 * after the reply has been read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { AddCustomAlertView } from './add_custom_alert';
import { SelectAreaPage } from './select_area_page';
import { SelectSoftwarePage } from './select_software_page';

// Jest lifts these calls above the imports, so the pages already get the mocks when they load. The
// factories create their own `jest.fn()` because constants declared further down do not exist yet
// at that point.
jest.mock('../../../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn(), present: jest.fn() } }));
jest.mock('../../../config/zv_http_manager', () => ({ ZVHttpManager: { post: jest.fn() } }));
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

const pop = jest.mocked(ZVNavigator.pop);
const post = jest.mocked(ZVHttpManager.post);
const toast = jest.mocked(ZVHud.toast);

const leaf = (id: number, name: string) => ({ id, name, subCategories: [] });
const reply = {
  categoryInfos: [
    { categoryType: 'professional', id: 100, name: '平面设计', subCategories: [{ id: 110, name: '品牌设计', subCategories: [leaf(111, 'Logo设计'), leaf(112, 'VI设计')] }] },
    { categoryType: 'professional', id: 200, name: '电商设计', subCategories: [{ id: 210, name: '商品视觉', subCategories: [leaf(211, '主图设计')] }] },
    { categoryType: 'software', id: 1000, name: '软件', subCategories: [{ id: 1100, name: '设计软件', subCategories: [leaf(1101, 'Photoshop')] }] },
  ],
};

// Clearing drops the recorded calls, so `pop.mock.calls[0]` belongs to the current test; the reply
// is then set anew for each one.
beforeEach(() => {
  jest.clearAllMocks();
  post.mockResolvedValue(new ZVEntity(reply, new ZVError(0, '成功')));
});

/**
 * Reads the first argument of the first `pop`, so it fails if the page has not closed or has
 * closed without a list.
 */
const returned = (): number[] => (pop.mock.calls[0][0] as DispatchDemandBean[]).map((n) => n.id!);

describe('SelectAreaPage', () => {
  async function show(ids: number[]): Promise<void> {
    render(ZVBasePage.load(new SelectAreaPage(ids)));
    // The empty async act lets the pending reply settle and the page render again with its tags.
    await act(async () => undefined);
  }

  // The choice runs [112], [112, 111], [112, 111, 211]; pressing position 0 of the chosen bar then
  // drops 112, which leaves two tags and the count 2/5.
  it('shows the preselection, takes taps on tags and the chosen bar, and "保存" returns the choice', async () => {
    await show([112]);
    expect(screen.getByText('选择专业领域')).toBeTruthy();
    expect(screen.getByTestId('select_tag.count')).toHaveTextContent('已选 1/5');
    expect(screen.getByTestId('select_tag.tag.112')).toBeSelected();
    fireEvent.press(screen.getByTestId('select_tag.tag.111'));
    fireEvent.press(screen.getByTestId('select_area.first.1'));
    fireEvent.press(screen.getByTestId('select_tag.tag.211'));
    fireEvent.press(screen.getByTestId('select_tag.chosen.0'));
    expect(screen.getByTestId('select_tag.count')).toHaveTextContent('已选 2/5');
    fireEvent.press(screen.getByTestId('select_tag.save'));
    expect(returned()).toEqual([111, 211]);
  });

  it('a tap on a chosen tag lets it go; removing everything returns an empty list', async () => {
    await show([111]);
    fireEvent.press(screen.getByTestId('select_tag.tag.111'));
    expect(screen.getByTestId('select_tag.tag.111')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('select_tag.save'));
    // One call with one argument, an empty list: the user's tags are to be cleared.
    expect(pop.mock.calls).toEqual([[[]]]);
  });

  it('the back arrow returns nothing', async () => {
    await show([111]);
    fireEvent.press(screen.getByTestId('zv_app_bar.back'));
    // One call with no argument at all, which differs from the empty list that saving gives after
    // every tag is removed.
    expect(pop.mock.calls).toEqual([[]]);
  });
});

describe('SelectSoftwarePage', () => {
  it('lists the software groups with "自定义标签" and no first-level column', async () => {
    render(ZVBasePage.load(new SelectSoftwarePage([1101])));
    await act(async () => undefined);
    expect(screen.getByText('选择擅长软件')).toBeTruthy();
    expect(screen.getByText('设计软件')).toBeTruthy();
    expect(screen.getByText('自定义标签')).toBeTruthy();
    // The reply also holds professional roots, so this shows that the page picks by
    // `categoryType`.
    expect(screen.queryByText('平面设计')).toBeNull();
    fireEvent.press(screen.getByTestId('select_tag.save'));
    expect(returned()).toEqual([1101]);
  });
});

describe('AddCustomAlertView', () => {
  // A blank name must not close the sheet, so `onClose` has no calls in the first two rows. In the
  // last, " Figma " reaches it as "Figma".
  it.each<[string, string, string[][], unknown[][]]>([
    ['nothing typed: a toast and the sheet stays', '', [['请输入擅长软件']], []],
    ['spaces only: the same', '   ', [['请输入擅长软件']], []],
    ['a name: the sheet closes with it, trimmed', ' Figma ', [], [['Figma']]],
  ])('%s', (_name, typed, toasts, closes) => {
    const onClose = jest.fn();
    render(<AddCustomAlertView onClose={onClose} />);
    fireEvent.changeText(screen.getByTestId('add_custom.input'), typed);
    fireEvent.press(screen.getByTestId('add_custom.add'));
    expect(toast.mock.calls).toEqual(toasts);
    expect(onClose.mock.calls).toEqual(closes);
  });

  // The close icon is pressed twice, yet `onClose` runs once: a second tap must not close again
  // whatever lies beneath the sheet.
  it('takes at most eight characters and closes without a name on the close icon', () => {
    const onClose = jest.fn();
    render(<AddCustomAlertView onClose={onClose} />);
    expect(screen.getByTestId('add_custom.input').props.maxLength).toBe(8);
    fireEvent.press(screen.getByTestId('add_custom.close'));
    fireEvent.press(screen.getByTestId('add_custom.close'));
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });
});
