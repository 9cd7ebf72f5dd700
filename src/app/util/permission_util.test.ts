/*
 * Drives the permission checks from PermissionUtil down to a faked permission backend, so the
 * manager, the explanation, the checker and SystemPermission all run for real. Each test sets the
 * system's state with `given`, runs a check, then looks at the alerts, prompts, toasts and native
 * calls it left behind. The fakes share module-level state, which `beforeEach` resets so that no
 * test depends on another.
 */
import { Platform } from 'react-native';

import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVNativeChannel } from '../component/zv_native_channel';
import type { SystemPermissionKind } from './permission/permission_backend_types';
import { PermissionTipUtil } from './permission/permission_tip_util';
import { PermissionType } from './permission/permission_type';
import { PermissionManager } from './permission_manager';
import { PermissionUtil } from './permission_util';

// The system as a small state machine per permission: what it reports, and
// what the user answers when a prompt is shown.
type Answer = 'allow' | 'deny' | 'deny-forever';
/**
 * `answer` is what the user will tap if a prompt appears; `prompts` counts the prompts really
 * shown, not the requests made.
 */
type SystemState = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean; answer: Answer; prompts: number };
/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names begin with "mock". The fakes read this object inside functions, so
 * it is initialised by the time they run.
 */
const mockSystem = {
  sdk: 34,
  states: new Map<SystemPermissionKind, SystemState>(),
  touched: [] as SystemPermissionKind[],
  failing: false,
};

/**
 * Every `get` and `request` of the fake backend comes through here. The kind is noted before the
 * failure is thrown, so `touched` lists failed calls too.
 */
function mockState(kind: SystemPermissionKind): SystemState {
  mockSystem.touched.push(kind);
  if (mockSystem.failing) throw new Error('module missing');
  let state = mockSystem.states.get(kind);
  if (!state) {
    state = { status: 'undetermined', canAskAgain: true, answer: 'deny', prompts: 0 };
    mockSystem.states.set(kind, state);
  }
  // Hands out the stored object itself, so what `request` changes is seen by the next `get`.
  return state;
}

/**
 * Builds a fresh response, so an answer already given does not change when the state does.
 */
function mockResponse(state: SystemState) {
  return { status: state.status, granted: state.status === 'granted', canAskAgain: state.canAskAgain };
}

jest.mock('./permission/permission_backend', () => ({
  permissionBackend: {
    get: async (kind: SystemPermissionKind) => mockResponse(mockState(kind)),
    request: async (kind: SystemPermissionKind) => {
      const state = mockState(kind);
      // Granted, or refused for good: the system answers at once without a prompt.
      if (state.status === 'granted' || !state.canAskAgain) return mockResponse(state);
      state.prompts += 1;
      // A plain 'deny' leaves "denied" with `canAskAgain` true, which the next check takes as a
      // reason for the settings alert. After 'deny-forever' `canAskAgain` is false, and later
      // requests are answered without a prompt.
      state.status = state.answer === 'allow' ? 'granted' : 'denied';
      state.canAskAgain = state.answer !== 'deny-forever';
      return mockResponse(state);
    },
  },
}));
// A function, so a test can change `mockSystem.sdk` and the next call sees it.
jest.mock('../../platform/files', () => ({ platformFiles: { androidSdkLevel: () => mockSystem.sdk } }));

// The alert: an explanation is confirmed at once; a settings alert stays open until the test taps.
type AlertCall = { message: string; options?: { title?: string; okText?: string; cancelText?: string }; onResult: (i: number) => void };
const mockAlerts: AlertCall[] = [];
jest.mock('../component/zv_alert', () => ({
  ZvAlert: {
    show: (message: string, onResult: (i: number) => void, options?: AlertCall['options']) => {
      mockAlerts.push({ message, onResult, options });
      // Only the settings alert has a cancel button. Its promise never settles, so a check that
      // awaited it would hang and the test would time out.
      if (options?.cancelText) return new Promise(() => undefined);
      onResult(1);
      return Promise.resolve(1);
    },
  },
}));
jest.mock('../component/zv_hud/zv_hud', () => ({ ZVHud: { toast: jest.fn(), show: jest.fn(), dismiss: jest.fn() } }));
// Returns a promise because `openSetting` chains `.catch` on the result.
jest.mock('../component/zv_native_channel', () => ({ ZVNativeChannel: { runNative: jest.fn(async () => undefined) } }));

const toast = ZVHud.toast as jest.Mock;
const runNative = ZVNativeChannel.runNative as jest.Mock;

/**
 * Replaces the whole state of a kind, with its prompt count back at 0. The default answer is a
 * refusal.
 */
function given(kind: SystemPermissionKind, status: SystemState['status'], canAskAgain: boolean, answer: Answer = 'deny') {
  mockSystem.states.set(kind, { status, canAskAgain, answer, prompts: 0 });
}

beforeEach(() => {
  mockSystem.sdk = 34;
  mockSystem.states.clear();
  mockSystem.touched = [];
  mockSystem.failing = false;
  // Emptied in place, since the fake alert keeps pushing to this same array.
  mockAlerts.length = 0;
  jest.clearAllMocks();
});

/**
 * The expected system kind and texts for each check. Storage maps to 'photos' because the tests
 * start at SDK 34, and location expects the manager's own explanation, not the default one.
 */
const KINDS = [
  {
    name: 'camera',
    check: () => PermissionUtil.cameraCheck(),
    system: 'camera',
    tip: '相机权限使用说明：App需要使用相机来上传用户作品和相关证件信息',
    title: '无法获取相机权限',
    message: '请到手机系统的设置-应用-Tarvik设计-权限中开启相机权限，以正常使用相机服务。',
    refusal: '请打开相机权限',
  },
  {
    name: 'storage',
    check: () => PermissionUtil.storageCheck(),
    system: 'photos',
    tip: '存储权限使用说明：APP需要使用存储权限存储用户作品或者证件至本地',
    title: '无法获取存储权限',
    message: '请到手机系统的设置-应用-Tarvik设计-权限中开启存储权限，以正常使用存储服务。',
    refusal: '获取文件读写权限失败',
  },
  {
    name: 'microphone',
    check: () => PermissionUtil.microphoneCheck(),
    system: 'microphone',
    tip: '录音权限使用说明：APP需要使用录音权限来发送语音',
    title: '无法获取麦克风权限',
    message: '请到手机系统的设置-应用-Tarvik设计-权限中开启麦克风权限，以正常使用麦克风服务。',
    refusal: '获取麦克风权限失败',
  },
  {
    name: 'location',
    check: () => PermissionUtil.locationCheck(),
    system: 'location',
    tip: '定位权限使用说明：App需要使用您的位置信息来获取用户所在城市',
    title: '无法获取位置信息',
    message: '请到手机系统的设置-应用-Tarvik设计-权限中开启位置信息权限，以正常使用定位服务。',
    refusal: '无法获取您的位置信息,请开启定位后再次尝试',
  },
] as const;

/**
 * In 'refused once' the user would allow, yet the result is false with 0 prompts: the check stops
 * at the settings alert and does not ask the system. In 'refused for good' the request is made but
 * answered at once, hence 0 prompts and the refusal toast.
 */
const SITUATIONS = [
  // situation, status, can ask again, user's answer, alerts shown, system prompts, refusal toast, result
  ['already granted', 'granted', true, 'allow', [], 0, false, true],
  ['first ask, allowed', 'undetermined', true, 'allow', ['tip'], 1, false, true],
  ['first ask, refused', 'undetermined', true, 'deny', ['tip'], 1, true, false],
  ['refused once', 'denied', true, 'allow', ['tip', 'settings'], 0, false, false],
  ['refused for good', 'denied', false, 'allow', ['tip'], 0, true, false],
] as const;

/**
 * Pairs each kind with each situation: 4 kinds times 5 situations give 20 cases. The two names
 * come first to fill the test title.
 */
const CASES = KINDS.flatMap((kind) => SITUATIONS.map((situation) => [kind.name, situation[0], kind, situation] as const));

describe('a check', () => {
  it.each(CASES)('%s, %s', async (_kindName, _situation, kind, [, status, canAskAgain, answer, alerts, prompts, toasted, result]) => {
    given(kind.system, status, canAskAgain, answer);
    await expect(kind.check()).resolves.toBe(result);

    // The cancel button tells the two alerts apart, and comparing the whole list checks their
    // order as well.
    expect(mockAlerts.map((a) => (a.options?.cancelText ? 'settings' : 'tip'))).toEqual(alerts);
    if (alerts.length > 0) {
      expect(mockAlerts[0].message).toBe(kind.tip);
      expect(mockAlerts[0].options?.title).toBeUndefined();
    }
    if (alerts.length > 1) {
      expect(mockAlerts[1]).toMatchObject({ message: kind.message, options: { title: kind.title, okText: '确定', cancelText: '取消' } });
    }
    expect(mockSystem.states.get(kind.system)?.prompts).toBe(prompts);
    expect(toast.mock.calls).toEqual(toasted ? [[kind.refusal]] : []);
    // Showing the settings alert must not open the settings by itself; that waits for a tap.
    expect(runNative).not.toHaveBeenCalled();
  });
});

// The first check prompts and leaves the state "denied" but askable. The second shows the
// explanation again, then the settings alert, so prompts and toasts both stay at one.
it('a second camera check after one refusal sends the user to the settings instead of asking', async () => {
  given('camera', 'undetermined', true, 'deny');
  await expect(PermissionUtil.cameraCheck()).resolves.toBe(false);
  await expect(PermissionUtil.cameraCheck()).resolves.toBe(false);
  // The explanation has no title, so its message stands for it; the settings alert is named by its
  // title.
  expect(mockAlerts.map((a) => a.options?.title ?? a.message)).toEqual([
    '相机权限使用说明：App需要使用相机来上传用户作品和相关证件信息',
    '相机权限使用说明：App需要使用相机来上传用户作品和相关证件信息',
    '无法获取相机权限',
  ]);
  expect(mockSystem.states.get('camera')?.prompts).toBe(1);
  expect(toast.mock.calls).toEqual([['请打开相机权限']]);
});

describe('the settings alert', () => {
  it.each([
    ['确定', 1, [['openSetting']]],
    ['取消', 0, []],
  ] as const)('"%s" (result %d) → native calls %j', async (_button, index, calls) => {
    given('camera', 'denied', true);
    await expect(PermissionUtil.cameraCheck()).resolves.toBe(false);
    // The check answered before the user chose.
    expect(runNative).not.toHaveBeenCalled();
    // Entry 0 is the explanation and entry 1 the settings alert. Calling its callback plays the
    // tap after the check has already returned.
    mockAlerts[1].onResult(index);
    expect(runNative.mock.calls).toEqual(calls);
  });

  it('on the web build says where the switch is instead of calling the host', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    given('location', 'denied', true);
    await PermissionUtil.locationCheck();
    mockAlerts[1].onResult(1);
    expect(runNative).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请在浏览器设置中开启权限');
    // Puts `Platform.OS` back for the tests that follow.
    jest.restoreAllMocks();
  });
});

describe('storage', () => {
  // 33 and 32 sit on either side of the `>= 33` limit: 33 gives 'photos', 32 gives 'storage'.
  it.each([
    [34, 'photos', true],
    [33, 'photos', true],
    [32, 'storage', false],
    [30, 'storage', false],
  ] as const)('on SDK %d tests and requests the %s permission', async (sdk, system, aboveT) => {
    mockSystem.sdk = sdk;
    given(system, 'undetermined', true, 'allow');
    await expect(PermissionUtil.storageCheck()).resolves.toBe(true);
    // One check consults the backend several times (two grant checks, the rationale, the request),
    // so the kinds are compared as a set. A single call for the other kind would fail this.
    expect(new Set(mockSystem.touched)).toEqual(new Set([system]));
    expect(PermissionUtil.isAboveAndroidT()).toBe(aboveT);
  });

  it('with the settings alert off, an earlier refusal ends in false silently', async () => {
    // The same state as 'refused once', but with the alert off the check returns before both the
    // request and the toast.
    given('photos', 'denied', true);
    const openSetting = jest.fn();
    await expect(PermissionManager.storageCheck(openSetting, false)).resolves.toBe(false);
    expect(mockAlerts.map((a) => a.message)).toEqual(['存储权限使用说明：APP需要使用存储权限存储用户作品或者证件至本地']);
    expect(toast).not.toHaveBeenCalled();
    expect(mockSystem.states.get('photos')?.prompts).toBe(0);
    expect(openSetting).not.toHaveBeenCalled();
  });

  it.each([
    // status, can ask again → granted, should show rationale
    ['granted', true, true, false],
    ['undetermined', true, false, false],
    ['denied', true, false, true],
    ['denied', false, false, false],
  ] as const)('%s (can ask again: %s) → granted %s, rationale %s', async (status, canAskAgain, granted, rationale) => {
    // Below 33, so the storage helpers read the 'storage' state set on the next line.
    mockSystem.sdk = 30;
    given('storage', status, canAskAgain);
    await expect(PermissionUtil.storageIsGranted()).resolves.toBe(granted);
    await expect(PermissionUtil.storageShouldShowRequestRationale()).resolves.toBe(rationale);
  });

  it('storageRequest asks the permission chosen by the SDK level', async () => {
    mockSystem.sdk = 30;
    given('storage', 'undetermined', true, 'allow');
    await expect(PermissionUtil.storageRequest()).resolves.toBe(true);
    // One entry: the request goes straight to the system without reading the state first.
    expect(mockSystem.touched).toEqual(['storage']);
  });
});

describe('explanations', () => {
  it.each([
    ['storage', () => PermissionUtil.storageCheck({ message: '聊天需要保存图片' }), 'photos', '聊天需要保存图片'],
    ['camera', () => PermissionUtil.cameraCheck({ message: '扫码需要使用相机' }), 'camera', '扫码需要使用相机'],
  ] as const)("the caller's text replaces the %s explanation", async (_name, check, system, text) => {
    given(system, 'undetermined', true, 'allow');
    await check();
    // Exact equality shows that the caller's text is used instead of the default one, not in
    // addition to it.
    expect(mockAlerts.map((a) => a.message)).toEqual([text]);
  });

  it('kind none needs no explanation and no system', async () => {
    await expect(PermissionTipUtil.request(PermissionType.none)).resolves.toBe(true);
    expect(mockAlerts).toEqual([]);
    // No system kind belongs to `none`, so the method returns before the backend is consulted.
    expect(mockSystem.touched).toEqual([]);
  });

  it.each([
    [PermissionType.none, 'PermissionType.none'],
    [PermissionType.location, 'PermissionType.location'],
    [PermissionType.camera, 'PermissionType.camera'],
    [PermissionType.storage, 'PermissionType.storage'],
    [PermissionType.microphone, 'PermissionType.microphone'],
  ])('%s reads as %s', (type, text) => {
    expect(String(type)).toBe(text);
  });
});

it('a permission module that fails makes the check false, never an exception', async () => {
  // Reading fails first and counts as "undetermined", so the check goes on to the request. That
  // fails as well and counts as a refusal, which brings the usual toast.
  mockSystem.failing = true;
  await expect(PermissionUtil.cameraCheck()).resolves.toBe(false);
  expect(toast).toHaveBeenCalledWith('请打开相机权限');
});
