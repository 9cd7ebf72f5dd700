/*
 * Renders the company form with the HUD, navigation, upload, picker and session replaced by mocks,
 * and with `ZVHttpManager.post` stubbed to return one company record. The tests press the form's
 * buttons and tiles and then read the screen and the mocks' calls. Since navigation is mocked, no
 * page really opens or closes: the ID-card dialog is taken out of the `present` call and rendered
 * by hand. Setup before each test restores the default replies and clears the form's draft.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVAliyunOssUtil } from '../../util/zv_aliyun_oss_util';
import { ZvImagePickerControl } from '../../util/zv_image_picker_control';
import { CmyAuthModel } from './cmy_auth_model';
import { CmyAuthPage } from './cmy_auth_page';
import { IdCardDialogWidget } from './id_card_dialog_widget';

// Jest hoists these `jest.mock` calls above the imports, so the page and its model load the mocks
// rather than the real modules.
jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../config/zv_navigator', () => ({
  ZVNavigator: { push: jest.fn(async () => undefined), present: jest.fn(async () => undefined), pop: jest.fn() },
}));
jest.mock('../../util/zv_aliyun_oss_util', () => ({ ZVAliyunOssUtil: { uploadData: jest.fn() } }));
jest.mock('../../util/zv_image_picker_control', () => ({ ZvImagePickerControl: { imagePicker: jest.fn() } }));
jest.mock('../login/login_share_model', () => ({ LoginShareModel: { instance: { loginBean: { loginPhone: '13800000003' } } } }));

const picker = jest.mocked(ZvImagePickerControl.imagePicker);
const upload = jest.mocked(ZVAliyunOssUtil.uploadData);
const post = jest.spyOn(ZVHttpManager, 'post');
/**
 * The zero timeout fires after the promise callbacks already queued, and `act` lets React apply
 * the state changes they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an upload result set in one test
  // stays until another replaces it.
  jest.clearAllMocks();
  // The draft is cleared through the class, not an instance, so it can outlast a page and reach
  // the next test.
  CmyAuthModel.clearDraft();
  post.mockResolvedValue(new ZVEntity({ companyName: '杭州塔维克设计有限公司', regNum: '91330106MA2KXXXX1A', person: '王小明' }, new ZVError(0, '成功')));
  picker.mockImplementation((onPath) => onPath('blob:http://localhost/licence', { fileName: 'licence.png', mimeType: 'image/png' }));
});

it('has the two equal bottom buttons and shows the session phone; "保存" keeps the form and closes it', () => {
  render(ZVBasePage.load(new CmyAuthPage()));
  expect(screen.getByTestId('cmy_auth.submit')).toHaveTextContent('提交审核');
  expect(screen.getByTestId('cmy_auth.submit.left')).toHaveTextContent('保存');
  expect(screen.getByTestId('cmy_auth.phone').props.children).toBe('13800000003');
  fireEvent.press(screen.getByTestId('cmy_auth.submit.left'));
  expect(ZVNavigator.pop).toHaveBeenCalledTimes(1);
});

it.each([
  ['stored', 'http://127.0.0.1/oss/private/a.png', true],
  ['refused', '', false],
])('a licence whose upload was %s shows its photo: %p', async (_name, address, shown) => {
  upload.mockResolvedValue(address);
  render(ZVBasePage.load(new CmyAuthPage()));
  fireEvent.press(screen.getByTestId('cmy_auth.licence'));
  // Two turns let the chain of mocked promises, from upload to filled-in name, run to its end.
  await flush();
  await flush();
  expect(upload).toHaveBeenCalledWith('blob:http://localhost/licence', { fileName: 'licence.png', mimeType: 'image/png', private: true });
  expect(screen.queryByTestId('cmy_auth.licence.photo') !== null).toBe(shown);
  // Shown as wrapping text, not an input: nothing to type, and a long name is read whole.
  const name = screen.getByTestId('cmy_auth.company_name');
  expect(name.type).toBe('Text');
  expect(name.props.numberOfLines).toBeUndefined();
  // With the address '' no photo appears, the name stays empty and its hint remains visible.
  expect(name).toHaveTextContent(shown ? '杭州塔维克设计有限公司' : '');
  expect(screen.queryByText('请输入企业名称') !== null).toBe(!shown);
});

it('an ID-card tile shows the requirements first, and picks only after "确定"', async () => {
  render(ZVBasePage.load(new CmyAuthPage()));
  fireEvent.press(screen.getByTestId('cmy_auth.id_front'));
  const present = jest.mocked(ZVNavigator.present);
  expect(present).toHaveBeenCalledTimes(1);
  expect(picker).not.toHaveBeenCalled();

  // The first argument of the first `present` call is the dialog element itself.
  const dialog = present.mock.calls[0][0];
  expect(dialog.type).toBe(IdCardDialogWidget);
  render(dialog);
  expect(screen.getByText('拍摄身份证要求')).toBeTruthy();
  fireEvent.press(screen.getByTestId('id_card_dialog.confirm'));
  // The second press finds the dialog already marked closed, so pop and picker both stay at one
  // call.
  fireEvent.press(screen.getByTestId('id_card_dialog.confirm'));
  await flush();
  expect(ZVNavigator.pop).toHaveBeenCalledTimes(1);
  expect(picker).toHaveBeenCalledTimes(1);
});
