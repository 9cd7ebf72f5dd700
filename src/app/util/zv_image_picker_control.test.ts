/*
 * Drives the pick flow from the action sheet to the onPath callback, with the sheet, the
 * permission checks, the picker and the scaler replaced by mocks. The sheet mock only records the
 * row handler; choose calls that handler by hand, and the cases then check which mocks ran and
 * what reached onPath. The fitToWidth cases call the scaling step directly. The mocks are shared
 * by the whole module, so beforeEach clears their calls and restores a successful pick before a
 * case sets its own answers.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Dimensions, PixelRatio } from 'react-native';

import { ZVBottomSheet } from '../component/zv_bottom_sheet';
import { ZVHud } from '../component/zv_hud/zv_hud';
import { PermissionUtil } from './permission_util';
import { fitToWidth, ZvImagePickerControl } from './zv_image_picker_control';
import { ZVPermissionUtil } from './zv_permission_util';

// show has to return a promise, because imagePicker chains .catch on its result; a bare jest.fn()
// would return undefined and throw there.
jest.mock('../component/zv_bottom_sheet', () => ({ ZVBottomSheet: { show: jest.fn(async () => undefined) } }));
jest.mock('../component/zv_hud/zv_hud', () => ({ ZVHud: { toast: jest.fn() } }));
jest.mock('./permission_util', () => ({ PermissionUtil: { cameraCheck: jest.fn(), isAboveAndroidT: jest.fn(() => true) } }));
jest.mock('./zv_permission_util', () => ({ ZVPermissionUtil: { photosCheck: jest.fn() } }));
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
// fitToWidth passes SaveFormat through to saveAsync, so these two strings are what the format
// assertions compare with.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const sheet = ZVBottomSheet.show as jest.Mock;
const cameraCheck = PermissionUtil.cameraCheck as jest.Mock;
const photosCheck = ZVPermissionUtil.photosCheck as jest.Mock;
const aboveT = PermissionUtil.isAboveAndroidT as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * The same formula as the picker's own limit, so the widths below stay relative to it whatever
 * window size the test environment reports.
 */
const maxWidth = Math.round(Dimensions.get('window').width * PixelRatio.get());
/**
 * Exactly as wide as the limit. Only a strictly wider picture is scaled, so this asset passes
 * through unchanged and cases using it need no scaler.
 */
const narrow = { uri: 'file:///cache/a.jpg', width: maxWidth, height: 10, fileName: 'a.jpg', mimeType: 'image/jpeg' };

/**
 * Stands in for the chain manipulate().resize().renderAsync(): resize returns the same context so
 * the calls can be chained. With fail set, renderAsync rejects and saveAsync is never reached.
 */
function fakeScaler(uri = 'file:///cache/scaled.jpg', fail = false) {
  const saveAsync = jest.fn(async () => ({ uri, width: maxWidth, height: 10 }));
  type Context = { resize: jest.Mock<Context>; renderAsync: jest.Mock<Promise<{ saveAsync: typeof saveAsync }>> };
  const context: Context = {
    resize: jest.fn((): Context => context),
    renderAsync: jest.fn(async () => {
      if (fail) throw new Error('decode failed');
      return { saveAsync };
    }),
  };
  manipulate.mockReturnValue(context);
  return { context, saveAsync };
}

/** Opens the sheet and picks a row; resolves once the pick has run. */
async function choose(index: number) {
  const onPath = jest.fn();
  ZvImagePickerControl.imagePicker(onPath);
  expect(sheet).toHaveBeenCalledWith(['拍照', '相册'], expect.any(Function));
  // The mocked sheet never calls its handler, so the test takes it from the second argument of the
  // first recorded call. That index holds only because the calls are cleared before each case.
  sheet.mock.calls[0][1](index);
  // imagePicker drops the promise of the pick, so there is nothing to await. The mocks settle in
  // microtasks, which all run before a zero timeout fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return onPath;
}

beforeEach(() => {
  // Clearing empties the recorded calls but keeps configured answers, so the lines below set the
  // shared ones again. The camera and photos checks are not among them: a case that gets as far as
  // a check sets its own answer.
  jest.clearAllMocks();
  aboveT.mockReturnValue(true);
  camera.mockResolvedValue({ canceled: false, assets: [narrow] });
  library.mockResolvedValue({ canceled: false, assets: [narrow] });
});

// Only one permission is granted in each row, so asking for the wrong one would flip the outcome.
// The third row shows that a refused camera does not block the album.
it.each([
  // row, camera allowed, photos allowed → check run, picker opened, picked
  [0, true, false, 'camera', 'camera', true],
  [0, false, true, 'camera', null, false],
  [1, false, true, 'photos', 'library', true],
  [1, true, false, 'photos', null, false],
] as const)('row %d (camera %s, photos %s) runs the %s check and opens %s', async (row, cameraOk, photosOk, check, opened, picked) => {
  cameraCheck.mockResolvedValue(cameraOk);
  photosCheck.mockResolvedValue(photosOk);
  const onPath = await choose(row);

  expect(cameraCheck).toHaveBeenCalledTimes(check === 'camera' ? 1 : 0);
  expect(photosCheck).toHaveBeenCalledTimes(check === 'photos' ? 1 : 0);
  expect(camera).toHaveBeenCalledTimes(opened === 'camera' ? 1 : 0);
  expect(library).toHaveBeenCalledTimes(opened === 'library' ? 1 : 0);
  if (opened) {
    const launch = opened === 'camera' ? camera : library;
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  }
  // Comparing the whole call list also proves that onPath ran exactly once, or not at all.
  expect(onPath.mock.calls).toEqual(picked ? [['file:///cache/a.jpg', { fileName: 'a.jpg', mimeType: 'image/jpeg' }]] : []);
});

it('shows the sheet and nothing else until a row is chosen (its cancel calls nothing)', () => {
  const onPath = jest.fn();
  ZvImagePickerControl.imagePicker(onPath);
  expect(cameraCheck).not.toHaveBeenCalled();
  expect(photosCheck).not.toHaveBeenCalled();
  expect(onPath).not.toHaveBeenCalled();
});

// The cancelled answer has null assets, so canceled must be looked at before assets[0] is read.
// The empty array gives an undefined asset, which ends the pick as well.
it.each([
  ['a cancelled pick', { canceled: true, assets: null }],
  ['a pick without assets', { canceled: false, assets: [] }],
])('%s calls nothing', async (_name, answer) => {
  cameraCheck.mockResolvedValue(true);
  camera.mockResolvedValue(answer);
  const onPath = await choose(0);
  expect(onPath).not.toHaveBeenCalled();
});

it('a picker that fails calls nothing and does not throw', async () => {
  photosCheck.mockResolvedValue(true);
  library.mockRejectedValue(new Error('no activity'));
  const onPath = await choose(1);
  expect(onPath).not.toHaveBeenCalled();
});

// photosCheck is mocked here and shows no toast itself, so any toast counted comes from the
// picker. The two flags are opposites: false for the SDK means the picker speaks.
it.each([
  [false, true],
  [true, false],
])('a refused album (SDK 33 or above: %s) is told by the picker only when the check was silent: %s', async (above, pickerToasts) => {
  aboveT.mockReturnValue(above);
  photosCheck.mockResolvedValue(false);
  await choose(1);
  expect((ZVHud.toast as jest.Mock).mock.calls).toEqual(pickerToasts ? [['获取相册权限失败']] : []);
});

it('a web pick hands over the blob address with the file name and type', async () => {
  photosCheck.mockResolvedValue(true);
  // A width of 20 stays under the limit, so the blob address is handed over without scaling.
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://localhost/1', width: 20, fileName: 'id.png', mimeType: 'image/png' }] });
  const onPath = await choose(1);
  expect(onPath).toHaveBeenCalledWith('blob:http://localhost/1', { fileName: 'id.png', mimeType: 'image/png' });
});

describe('fitToWidth', () => {
  // "IMG_1.HEIC" is cut at its last point and becomes "IMG_1.jpg", since everything but PNG is
  // saved as JPEG. One pixel over the limit is already enough to scale. A missing name stays
  // undefined, while the type still follows the saved format.
  it.each([
    // picked, scaled to, saved as, file name, type
    [{ uri: 'file:///p.heic', width: maxWidth * 3, fileName: 'IMG_1.HEIC', mimeType: 'image/heic' }, 'jpeg', 'IMG_1.jpg', 'image/jpeg'],
    [{ uri: 'blob:x', width: maxWidth + 1, fileName: 'card.png', mimeType: 'image/png' }, 'png', 'card.png', 'image/png'],
    [{ uri: 'file:///p', width: maxWidth * 2, fileName: null, mimeType: undefined }, 'jpeg', undefined, 'image/jpeg'],
  ])('scales a picture wider than the screen (%#)', async (asset, format, fileName, mimeType) => {
    const { context, saveAsync } = fakeScaler();
    await expect(fitToWidth(asset, maxWidth)).resolves.toEqual({ uri: 'file:///cache/scaled.jpg', fileName, mimeType });
    expect(manipulate).toHaveBeenCalledWith(asset.uri);
    expect(context.resize).toHaveBeenCalledWith({ width: maxWidth });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format });
  });

  it('keeps a picture no wider than the screen as picked', async () => {
    await expect(fitToWidth(narrow, maxWidth)).resolves.toEqual({ uri: narrow.uri, fileName: 'a.jpg', mimeType: 'image/jpeg' });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('keeps the picked picture when scaling fails', async () => {
    // Passing undefined selects the default address; the rejection then leads fitToWidth to return
    // the picked address, name and type.
    fakeScaler(undefined, true);
    const wide = { ...narrow, width: maxWidth * 2 };
    await expect(fitToWidth(wide, maxWidth)).resolves.toEqual({ uri: narrow.uri, fileName: 'a.jpg', mimeType: 'image/jpeg' });
  });

  it('the picker scales a wide camera picture to the screen width', async () => {
    cameraCheck.mockResolvedValue(true);
    camera.mockResolvedValue({ canceled: false, assets: [{ ...narrow, width: maxWidth * 4 }] });
    // An address unlike the picked one proves that onPath receives the saved file.
    fakeScaler('file:///cache/small.jpg');
    const onPath = await choose(0);
    expect(onPath).toHaveBeenCalledWith('file:///cache/small.jpg', { fileName: 'a.jpg', mimeType: 'image/jpeg' });
  });
});
