/*
 * Renders the school editor and drives it by taps, with navigation, the year picker and the school
 * search replaced by mocks. Results are read from what the page passes to pop, since no real page
 * is closed. A school arrives through the mocked search's promise, a year through the onConfirm
 * callback that the page handed to the picker, so the tests play the part of both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZvCommonPicker } from '../../../component/zv_picker/zv_common_picker';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ModifySchoolPage } from './modify_school_page';
import { SchoolInfo } from './school_info';
import { SelectSchoolPage } from './select_school_page';

// Jest lifts these mock calls above the imports, so the page gets the mocked modules when it is
// loaded.
jest.mock('../../../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn(), push: jest.fn() } }));
// Nothing of the wheel is drawn: show only records its options, and a test that wants a year calls
// onConfirm itself.
jest.mock('../../../component/zv_picker/zv_common_picker', () => ({ ZvCommonPicker: { show: jest.fn(async () => undefined) } }));
jest.mock('./select_school_page', () => ({ SelectSchoolPage: { open: jest.fn() } }));

const pop = jest.mocked(ZVNavigator.pop);
const openSearch = jest.mocked(SelectSchoolPage.open);
const showPicker = jest.mocked(ZvCommonPicker.show);

// Clears the recorded calls, so mock.calls[0] is the current test's first call. The
// implementations given in the mock factories stay in place.
beforeEach(() => jest.clearAllMocks());

function show(info?: SchoolInfo): void {
  render(ZVBasePage.load(new ModifySchoolPage(info)));
}

/**
 * The row's handler awaits the search before it stores the name. The async act lets that promise
 * settle and the redraw happen before the next expectation.
 */
const flush = () => act(async () => undefined);

describe('ModifySchoolPage', () => {
  it('without a record shows both placeholders and "保存" closes nothing', () => {
    show();
    expect(screen.getByText('请选择毕业院校')).toBeTruthy();
    expect(screen.getByText('请选择入学时间')).toBeTruthy();
    fireEvent.press(screen.getByText('保存'));
    expect(pop).not.toHaveBeenCalled();
  });

  it('"取消" closes with no value and leaves the given record as it was', async () => {
    const earlier = new SchoolInfo('复旦大学', '2012-01-01');
    show(earlier);
    openSearch.mockResolvedValueOnce('同济大学');
    fireEvent.press(screen.getByTestId('modify_school.name'));
    await flush();
    expect(screen.getByText('同济大学')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // One call with an empty argument list: the cancel button passes no value at all, not even the
    // school picked just before.
    expect(pop.mock.calls).toEqual([[]]);
    expect(earlier.graduatedSchool).toBe('复旦大学');
  });

  it('a search closed without a name keeps the school; a picked year shows alone and "保存" returns the record', async () => {
    show(new SchoolInfo('复旦大学', undefined));
    openSearch.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('modify_school.name'));
    await flush();
    expect(screen.getByText('复旦大学')).toBeTruthy();

    fireEvent.press(screen.getByTestId('modify_school.year'));
    // The options object is the first argument of the first recorded call; the cast names just the
    // fields read here.
    const options = showPicker.mock.calls[0][0] as unknown as { title: string; items: number[]; initialIndex: number; itemText: (y: number) => string; onConfirm: (y: number) => void };
    const thisYear = new Date().getFullYear();
    expect(options.title).toBe('入学时间');
    expect(options.items[options.initialIndex]).toBe(thisYear - 9);
    expect(options.itemText(2015)).toBe('2015年');
    act(() => options.onConfirm(2015));
    // The row shows the bare year from yearText; the "年" suffix belongs to the wheel's items.
    expect(screen.getByText('2015')).toBeTruthy();

    fireEvent.press(screen.getByText('保存'));
    // The picked 2015 went through enrollmentDateOf and is returned as "2015-01-01", next to the
    // school that the abandoned search left alone.
    expect(pop.mock.calls).toEqual([[new SchoolInfo('复旦大学', '2015-01-01')]]);
  });

  it('an empty name from the search is stored: the row shows nothing, in grey, and "保存" takes it', async () => {
    show(new SchoolInfo(undefined, '2015-01-01'));
    openSearch.mockResolvedValueOnce('');
    fireEvent.press(screen.getByTestId('modify_school.name'));
    await flush();
    const value = screen.getByTestId('modify_school.name.value');
    expect(value).toHaveTextContent('');
    // An empty text is not undefined, so the row does not fall back to its placeholder.
    expect(screen.queryByText('请选择毕业院校')).toBeNull();
    expect(value.props.style).toMatchObject({ color: '#ADAEB3' });
    fireEvent.press(screen.getByText('保存'));
    expect(pop.mock.calls).toEqual([[new SchoolInfo('', '2015-01-01')]]);
  });

  it('opens the year wheel on this year minus 9 also when a year is stored', () => {
    show(new SchoolInfo('复旦大学', '2001-01-01'));
    fireEvent.press(screen.getByTestId('modify_school.year'));
    const options = showPicker.mock.calls[0][0] as unknown as { items: number[]; initialIndex: number };
    // The stored 2001 plays no part, because the page hands the picker the same initial index
    // whatever the record holds.
    expect(options.items[options.initialIndex]).toBe(new Date().getFullYear() - 9);
  });

  it('a stored date that is no date shows the placeholder dark and still saves', () => {
    show(new SchoolInfo('复旦大学', '秋季入学'));
    // The text gives no year, hence the placeholder, but it is not empty, so the page marks the
    // row as filled and the colour is the dark one. Saving needs only a defined date.
    expect(screen.getByTestId('modify_school.year.value').props.style).toMatchObject({ color: '#0F0F10' });
    fireEvent.press(screen.getByText('保存'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an empty name from the search shows nothing, in grey, and "保存" returns it', async () => {
    show(new SchoolInfo(undefined, '2016-01-01'));
    openSearch.mockResolvedValueOnce('');
    fireEvent.press(screen.getByTestId('modify_school.name'));
    await flush();
    const name = screen.getByTestId('modify_school.name.value');
    expect(name.props.children).toBe('');
    expect(name.props.style).toMatchObject({ color: ZVColors.hintGrey });
    fireEvent.press(screen.getByText('保存'));
    expect(pop.mock.calls).toEqual([[new SchoolInfo('', '2016-01-01')]]);
  });
});
