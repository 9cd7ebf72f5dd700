/*
 * Runs photosCheck against a simulated device whose SDK level and answer sit in one shared object.
 * The mocked backend logs its calls there, so a case checks their order along with the result and
 * the toast.
 */
import { ZVHud } from '../component/zv_hud/zv_hud';
import type { SystemPermissionKind } from './permission/permission_backend_types';
import { ZVPermissionUtil } from './zv_permission_util';

/**
 * Jest lets a mock factory use an outer variable only when its name starts with "mock".
 */
const mockDevice = { sdk: 34, answer: false, calls: [] as string[] };

jest.mock('./permission/permission_backend', () => ({
  permissionBackend: {
    get: async (kind: SystemPermissionKind) => {
      mockDevice.calls.push(`get ${kind}`);
      return { status: mockDevice.answer ? 'granted' : 'denied', granted: mockDevice.answer, canAskAgain: true };
    },
    request: async (kind: SystemPermissionKind) => {
      mockDevice.calls.push(`request ${kind}`);
      return { status: mockDevice.answer ? 'granted' : 'denied', granted: mockDevice.answer, canAskAgain: true };
    },
  },
}));
jest.mock('../../platform/files', () => ({ platformFiles: { androidSdkLevel: () => mockDevice.sdk } }));
jest.mock('../component/zv_hud/zv_hud', () => ({ ZVHud: { toast: jest.fn() } }));

beforeEach(() => {
  // clearAllMocks does not touch this plain array, so it is replaced by hand.
  mockDevice.calls = [];
  jest.clearAllMocks();
});

// From 33 on, a get follows the request and decides the result; at 32 the request's answer is
// returned without a toast.
it.each([
  // SDK level, user grants, result, system calls, toast
  [30, true, true, ['request photos'], false],
  [32, false, false, ['request photos'], false],
  [33, true, true, ['request photos', 'get photos'], false],
  [34, false, false, ['request photos', 'get photos'], true],
])('SDK %d, granted %s → %s', async (sdk, answer, result, calls, toasted) => {
  mockDevice.sdk = sdk;
  mockDevice.answer = answer;
  await expect(ZVPermissionUtil.photosCheck()).resolves.toBe(result);
  expect(mockDevice.calls).toEqual(calls);
  expect((ZVHud.toast as jest.Mock).mock.calls).toEqual(toasted ? [['获取相册权限失败']] : []);
});
