/*
 * Drives the registration page through its three steps with presses, typed text and picked values,
 * and reads the result back from the rendered elements. Requests, uploads, pickers, navigation and
 * the sibling pages are replaced by mocks, while the page's own checks, texts and request body run
 * for real. A test usually queues what a picker will return, presses the row that opens it,
 * flushes, then looks at the row. Sheets and wheels return nothing by themselves, so tests take
 * the callback out of the recorded call and invoke it. Later steps are reachable only by
 * completing the earlier ones, which is why the step 1 sequence is repeated in them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ZVBottomSheet } from '../../../component/zv_bottom_sheet';
import { ZvCommonPicker } from '../../../component/zv_picker/zv_common_picker';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVAliyunOssUtil } from '../../../util/zv_aliyun_oss_util';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { LoginBean } from '../../login/login_bean';
import { ModifySchoolPage } from '../school/modify_school_page';
import { SchoolInfo } from '../school/school_info';
import { SelectAreaPage } from '../tags/select_area_page';
import { SelectSoftwarePage } from '../tags/select_software_page';
import { DesignerVerifyPage } from './designer_verify_page';
import { ZVFilePicker } from '../../../util/zv_file_picker';

// Jest hoists these calls above the imports, so the page and its model receive the mocks even
// though the imports are written first.
jest.mock('../../../config/zv_navigator', () => ({ ZVNavigator: { push: jest.fn(), pop: jest.fn(), replace: jest.fn(), present: jest.fn() } }));
jest.mock('../../../config/zv_http_manager', () => ({ ZVHttpManager: { post: jest.fn() } }));
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../../component/zv_bottom_sheet', () => ({ ZVBottomSheet: { show: jest.fn(async () => undefined) } }));
jest.mock('../../../component/zv_picker/zv_common_picker', () => ({ ZvCommonPicker: { show: jest.fn(async () => undefined) } }));
jest.mock('../../../util/zv_aliyun_oss_util', () => ({ ZVAliyunOssUtil: { upload: jest.fn() } }));
jest.mock('../../../util/zv_file_picker', () => ({ ZVFilePicker: { pickDocument: jest.fn(), pickGalleryImage: jest.fn() } }));
jest.mock('../school/modify_school_page', () => ({ ModifySchoolPage: { open: jest.fn() } }));
jest.mock('../tags/select_area_page', () => ({ SelectAreaPage: { open: jest.fn() } }));
jest.mock('../tags/select_software_page', () => ({ SelectSoftwarePage: { open: jest.fn() } }));
// The answer is given in the factory and survives the clearing before each test, because clearing
// drops recorded calls but not implementations.
jest.mock('../../../util/zv_permission_util', () => ({ ZVPermissionUtil: { photosCheck: jest.fn(async () => true) } }));
jest.mock('../../../component/zv_web', () => ({ ZVWeb: { show: jest.fn() } }));
jest.mock('../../login/login_share_model', () => ({ LoginShareModel: { instance: {} } }));

/**
 * This is the same object the model reads its account from, so a bean assigned to the instance
 * here is what the page sees.
 */
const { LoginShareModel } = jest.requireMock('../../login/login_share_model') as { LoginShareModel: { instance: { loginBean?: LoginBean } } };
const openSchool = jest.mocked(ModifySchoolPage.open);
const openAreas = jest.mocked(SelectAreaPage.open);
const openSoftwares = jest.mocked(SelectSoftwarePage.open);
const showPicker = jest.mocked(ZvCommonPicker.show);
const showSheet = jest.mocked(ZVBottomSheet.show);

const node = (id: number, name: string) => DispatchDemandBean.fromMap({ id, name })!;
/**
 * Press handlers start async work that nobody awaits. An empty async act lets the resolved
 * promises run on and the page re-render before the next expectation.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Tests address calls by position, such as the first picker call, so the history has to start
  // empty. Queued one-time results are not dropped by this, so a test should use up each one it
  // queues.
  jest.clearAllMocks();
  // The model takes the account in its constructor, so the bean must be in place before the page
  // is rendered. With realName true and no company verification, the holder shown is the username.
  LoginShareModel.instance.loginBean = Object.assign(new LoginBean(), { realName: true, username: '王小明' });
  jest.mocked(ZVHttpManager.post).mockResolvedValue(new ZVEntity(null, new ZVError(0, '成功')));
  // The address must not be empty, since the model adds a file only when the upload returned some
  // text. Every upload gets this same address, and the list keeps such duplicates.
  jest.mocked(ZVAliyunOssUtil.upload).mockResolvedValue('http://oss.test/0001.pdf');
  jest.mocked(ZVFilePicker.pickDocument).mockResolvedValue({ kind: 'picked', file: { uri: 'file:///cache/brand.pdf', name: 'brand.pdf' } });
});

function show(): void {
  render(ZVBasePage.load(new DesignerVerifyPage()));
}

const value = (testID: string) => screen.getByTestId(`${testID}.value`);
/**
 * Style props may be nested arrays, so they are flattened before the background colour is read.
 */
const nextStyle = () => StyleSheet.flatten(screen.getByTestId('designer_verify.next').props.style).backgroundColor;

async function chooseSchool(info: SchoolInfo | undefined): Promise<void> {
  // The result has to be queued before the press, because the press opens the editor at once.
  // Undefined stands for leaving the editor without saving.
  openSchool.mockResolvedValueOnce(info);
  fireEvent.press(screen.getByTestId('designer_verify.school'));
  await flush();
}

describe('step 1 of DesignerVerifyPage', () => {
  it('leaving the school editor without saving keeps the school chosen before', async () => {
    show();
    expect(value('designer_verify.school')).toHaveTextContent('选择毕业院校');
    await chooseSchool(new SchoolInfo('浙江大学', '2016-01-01'));
    expect(value('designer_verify.school')).toHaveTextContent('浙江大学');
    // The model's setSchoolInfo stores whatever it is given, undefined included, so the old school
    // survives only if an empty result never reaches it.
    await chooseSchool(undefined);
    expect(value('designer_verify.school')).toHaveTextContent('浙江大学');
    expect(openSchool.mock.calls[1][0]).toEqual(new SchoolInfo('浙江大学', '2016-01-01'));
  });

  it('the editor opens with no record at first', async () => {
    show();
    await chooseSchool(undefined);
    expect(openSchool.mock.calls).toEqual([[undefined]]);
    expect(value('designer_verify.school')).toHaveTextContent('选择毕业院校');
  });

  it('the years wheel offers 1 to 15 years and opens on 6 every time', () => {
    show();
    // The second round opens the wheel after 3 was confirmed and still expects index 5, the value
    // 6: the wheel does not start from the earlier choice.
    for (const confirmed of [3, 12]) {
      fireEvent.press(screen.getByTestId('designer_verify.years'));
      const options = showPicker.mock.calls.at(-1)![0] as unknown as { items: number[]; initialIndex: number; itemText: (n: number) => string; onConfirm: (n: number) => void; title: string };
      expect(options.title).toBe('从业时长');
      expect(options.items).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
      expect(options.items[options.initialIndex]).toBe(6);
      expect(options.itemText(6)).toBe('6年');
      // The callback receives the year itself, not its index in the wheel. It is called outside
      // any fired event, so act is needed for the re-render.
      act(() => options.onConfirm(confirmed));
      expect(value('designer_verify.years')).toHaveTextContent(`${confirmed}年`);
    }
  });

  it('the tag pickers get the chosen ids, a returned list replaces the choice, no result keeps it', async () => {
    show();
    openAreas.mockResolvedValueOnce([node(3, '品牌设计'), node(12, '包装'), node(40, 'UI')]);
    fireEvent.press(screen.getByTestId('designer_verify.areas'));
    await flush();
    // The area text may grow while it is within 10 characters: 5 after the first name with its
    // slash, 8 after the second, so the third is still added. That makes 11, and cutting the last
    // slash leaves this text.
    expect(value('designer_verify.areas')).toHaveTextContent('品牌设计/包装/UI');
    openAreas.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('designer_verify.areas'));
    await flush();
    expect(openAreas.mock.calls[1][0]).toEqual([3, 12, 40]);
    expect(value('designer_verify.areas')).toHaveTextContent('品牌设计/包装/UI');

    openSoftwares.mockResolvedValueOnce([node(1101, 'Photoshop')]);
    fireEvent.press(screen.getByTestId('designer_verify.softwares'));
    await flush();
    expect(openSoftwares.mock.calls[0][0]).toEqual([]);
    expect(value('designer_verify.softwares')).toHaveTextContent('Photoshop');
  });

  it('"下一步" is light until the step is complete, then gold and on to step 2', async () => {
    show();
    expect(nextStyle()).toBe(ZVColors.lightGrey);
    await chooseSchool(new SchoolInfo('浙江大学', '2016-01-01'));
    fireEvent.press(screen.getByTestId('designer_verify.years'));
    act(() => (showPicker.mock.calls[0][0] as unknown as { onConfirm: (n: number) => void }).onConfirm(6));
    openAreas.mockResolvedValueOnce([node(3, '品牌设计')]);
    fireEvent.press(screen.getByTestId('designer_verify.areas'));
    openSoftwares.mockResolvedValueOnce([node(1101, 'Photoshop')]);
    fireEvent.press(screen.getByTestId('designer_verify.softwares'));
    // One flush serves both tag pickers, as both queued results are already resolved.
    await flush();
    expect(nextStyle()).toBe(ZVColors.gold);
    fireEvent.press(screen.getByTestId('designer_verify.next'));
    await flush();
    expect(screen.getByTestId('designer_verify.title')).toBeTruthy();
    expect(screen.getByTestId('designer_verify.step.2')).toBeSelected();
  });
});

describe('step 2 of DesignerVerifyPage', () => {
  async function onStep2(): Promise<void> {
    show();
    await chooseSchool(new SchoolInfo('浙江大学', '2016-01-01'));
    fireEvent.press(screen.getByTestId('designer_verify.years'));
    act(() => (showPicker.mock.calls[0][0] as unknown as { onConfirm: (n: number) => void }).onConfirm(6));
    openAreas.mockResolvedValueOnce([node(3, '品牌设计')]);
    fireEvent.press(screen.getByTestId('designer_verify.areas'));
    openSoftwares.mockResolvedValueOnce([node(1101, 'Photoshop')]);
    fireEvent.press(screen.getByTestId('designer_verify.softwares'));
    await flush();
    fireEvent.press(screen.getByTestId('designer_verify.next'));
    await flush();
    // No real layout happens under the test renderer, so the measuring view is handed a width of
    // 300 by hand. It has to be on screen by then, or the lookup throws.
    fireEvent(screen.getByTestId('zv_wrap.measure'), 'layout', { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } });
  }

  it('the add cell offers the sheet, counts down and disappears at seven files; a delete brings it back', async () => {
    await onStep2();
    expect(screen.getByText('还可添加7文件')).toBeTruthy();
    fireEvent.press(screen.getByTestId('designer_verify.add_file'));
    expect(showSheet.mock.calls[0][0]).toEqual(['上传文件', '相册']);
    const choose = showSheet.mock.calls[0][1];
    // Each pick finishes inside its own act. Started together, the later ones would find the model
    // busy once the first upload began, and would be dropped.
    for (let i = 0; i < 7; i++) {
      await act(async () => choose(0));
    }
    expect(screen.getAllByText('brand.pdf')).toHaveLength(7);
    expect(screen.queryByTestId('designer_verify.add_file')).toBeNull();
    // Index 2 is the third file. Six of seven remain, so the add cell returns with room for one.
    fireEvent.press(screen.getByTestId('designer_verify.file.2.delete'));
    expect(screen.getByText('还可添加1文件')).toBeTruthy();
  });

  it('counts the description against 40 and marks the earlier step done', async () => {
    await onStep2();
    fireEvent.changeText(screen.getByTestId('designer_verify.desc'), '品牌升级');
    expect(screen.getByTestId('designer_verify.desc_count')).toHaveTextContent('4/40');
    // A fired text change goes straight to the handler without applying maxLength, so the limit is
    // checked as a prop.
    expect(screen.getByTestId('designer_verify.desc').props.maxLength).toBe(40);
    // Markers only lead backwards, and 1 is below the current 2. The entries live in the model
    // rather than in the step's view, so the school is still there.
    fireEvent.press(screen.getByTestId('designer_verify.step.1'));
    expect(screen.getByTestId('designer_verify.school')).toBeTruthy();
    expect(value('designer_verify.school')).toHaveTextContent('浙江大学');
  });
});

describe('step 3 of DesignerVerifyPage', () => {
  it('formats the card and the phone as typed, shows the holder, and the result replaces the page', async () => {
    show();
    const page = screen;
    await chooseSchool(new SchoolInfo('浙江大学', '2016-01-01'));
    fireEvent.press(page.getByTestId('designer_verify.years'));
    act(() => (showPicker.mock.calls[0][0] as unknown as { onConfirm: (n: number) => void }).onConfirm(6));
    openAreas.mockResolvedValueOnce([node(3, '品牌设计')]);
    fireEvent.press(page.getByTestId('designer_verify.areas'));
    openSoftwares.mockResolvedValueOnce([node(1101, 'Photoshop')]);
    fireEvent.press(page.getByTestId('designer_verify.softwares'));
    await flush();
    fireEvent.press(page.getByTestId('designer_verify.next'));
    fireEvent.changeText(page.getByTestId('designer_verify.title'), '茶饮品牌');
    fireEvent.changeText(page.getByTestId('designer_verify.desc'), '品牌升级');
    fireEvent(page.getByTestId('zv_wrap.measure'), 'layout', { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } });
    fireEvent.press(page.getByTestId('designer_verify.add_file'));
    await act(async () => showSheet.mock.calls[0][1](0));
    // No works category was chosen. It affects only the button's colour, so the step still passes
    // and the body later carries null for it.
    fireEvent.press(page.getByTestId('designer_verify.next'));
    await flush();

    expect(page.getByTestId('designer_verify.holder')).toHaveTextContent('王小明');
    // The input holds a letter and 20 digits. The letter is dropped and the digits stop at 19,
    // grouped in fours.
    fireEvent.changeText(page.getByTestId('designer_verify.card'), '6222a0212345678901234');
    fireEvent.changeText(page.getByTestId('designer_verify.phone'), '13800000001');
    expect(page.getByTestId('designer_verify.card').props.value).toBe('6222 0212 3456 7890 123');
    expect(page.getByTestId('designer_verify.phone').props.value).toBe('138 0000 0001');
    fireEvent.press(page.getByTestId('designer_verify.phone.clear'));
    expect(page.getByTestId('designer_verify.phone').props.value).toBe('');
    expect(page.queryByTestId('designer_verify.phone.clear')).toBeNull();
    // The number is typed again because the clear emptied it, and an empty phone would end the tap
    // in a toast with no request sent. Formatted, it has the 13 characters the check requires.
    fireEvent.changeText(page.getByTestId('designer_verify.phone'), '13800000001');

    fireEvent.press(page.getByTestId('designer_verify.next'));
    await flush();
    const [path, body] = jest.mocked(ZVHttpManager.post).mock.calls.at(-1)!;
    expect(path).toBe('/tarvikDesign/server/user/creatorRegister');
    // The spaces added for display are stripped again before sending. Keys not named here are
    // ignored by the match.
    expect(body).toMatchObject({ bankNo: '6222021234567890123', bankMobile: '13800000001', category: null });
    expect(ZVNavigator.replace).toHaveBeenCalledTimes(1);
  });
});
