/*
 * Tests IMCenter against a fake IM client, a fake login session and a silent HUD, so the answers
 * it gets are under each test's control. IMCenter reaches the client through a mocked module; the
 * tests set the client's answers, then check return values, calls and the exact log lines captured
 * in an array. IMCenter keeps its message subscription between calls, so beforeEach cancels it
 * along with clearing calls and logs.
 */
import type { ImMessage, ImResult, ImSdkOptions } from '../../../platform/im/types';
import { ZVBuildSettings } from '../../config/zv_build_settings';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVLog } from '../../util/zv_log';
import { ZvAuthDialog } from '../auth/zv_auth_dialog';
import { OrderItemBean } from '../order/bean/order_item_bean';
import { IMCenter } from './im_center';

/**
 * A function declaration with the mock prefix: Jest lifts jest.mock above the imports, so the
 * factory may use only names that it allows and that exist by then. Besides the stubbed calls it
 * has a working listener set, which push drives like an incoming batch.
 */
function mockImClient() {
  const listeners = new Set<(messages: ImMessage[]) => void>();
  return {
    initKit: jest.fn<Promise<ImResult>, [ImSdkOptions]>(),
    init: jest.fn<Promise<ImResult>, [ImSdkOptions]>(),
    login: jest.fn<Promise<ImResult>, [string, string]>(),
    logout: jest.fn<Promise<ImResult>, []>(),
    getTotalUnreadCount: jest.fn<Promise<ImResult<number>>, []>(),
    listeners,
    onReceiveMessages(listener: (messages: ImMessage[]) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    push(count: number) {
      const batch: ImMessage[] = Array.from({ length: count }, (_, i) => ({
        uuid: `m${i}`, messageId: `m${i}`, sessionId: 'a', from: 'a', to: 'b', sessionType: 'p2p' as const, kind: 'text' as const, needReceipt: false, time: i, status: 'success' as const, revoked: false,
      }));
      // Iterates over a copy, so a listener may unsubscribe during delivery without disturbing the
      // loop.
      for (const listener of Array.from(listeners)) listener(batch);
    },
  };
}
jest.mock('../../../platform/im', () => ({ imClient: mockImClient() }));
/**
 * Fetched from the mocked module so the tests configure the same object IMCenter calls.
 */
const mockClient = (jest.requireMock('../../../platform/im') as { imClient: ReturnType<typeof mockImClient> }).imClient;

const mockSession: { loginBean?: { realName?: boolean } } = {};
// Read at call time: the factory runs before this module's own constants exist.
jest.mock('../login/login_share_model', () => ({
  LoginShareModel: {
    get instance() {
      return mockSession;
    },
  },
}));
jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { toast: jest.fn(), show: jest.fn(), dismiss: jest.fn() } }));

let lines: string[];

beforeEach(() => {
  lines = [];
  ZVLog.setSink((line) => lines.push(line));
  // Clears recorded calls but keeps implementations, so a test still has to set the answers it
  // depends on.
  jest.clearAllMocks();
  // Emptying the listener set alone would leave IMCenter holding the previous test's subscription.
  IMCenter.cancelMessageSubscription();
  mockClient.listeners.clear();
});

afterEach(() => ZVLog.setSink(() => undefined));

describe('IMCenter.initConfig', () => {
  // Columns are the kit's answer, the SDK's answer, the expected result and the exact log. Codes 0
  // and 200 both mean success, and a rejected promise must end as false, not as an error for the
  // caller.
  it.each<[string, () => Promise<ImResult>, () => Promise<ImResult>, boolean, string[]]>([
    ['both succeed', async () => ({ code: 200 }), async () => ({ code: 200 }), true, ['云信初始化成功', '推送初始化成功']],
    ['code 0 counts as success', async () => ({ code: 0 }), async () => ({ code: 0 }), true, ['云信初始化成功', '推送初始化成功']],
    ['the kit fails', async () => ({ code: 400 }), async () => ({ code: 200 }), false, ['云信初始化失败']],
    ['the kit throws', () => Promise.reject(new Error('boom')), async () => ({ code: 200 }), false, ['云信初始化失败']],
    ['the SDK’s own initialisation fails', async () => ({ code: 200 }), async () => ({ code: 500 }), false, ['云信初始化成功', '推送初始化失败']],
    ['the SDK’s own initialisation throws', async () => ({ code: 200 }), () => Promise.reject(new Error('boom')), false, ['云信初始化成功', '推送初始化失败']],
  ])('%s', async (_name, kit, sdk, expected, log) => {
    mockClient.initKit.mockImplementation(kit);
    mockClient.init.mockImplementation(sdk);
    await expect(IMCenter.initConfig()).resolves.toBe(expected);
    expect(lines).toEqual(log);
    // Two log lines mean the kit step passed and init was tried once; one line means the kit
    // failed and init was never reached.
    expect(mockClient.init).toHaveBeenCalledTimes(log.length === 2 ? 1 : 0);
  });

  it('hands both the same options, built anew each time, logging no key or secret', async () => {
    mockClient.initKit.mockResolvedValue({ code: 200 });
    mockClient.init.mockResolvedValue({ code: 200 });
    await IMCenter.initConfig();
    await IMCenter.initConfig();
    const [kitOptions] = mockClient.initKit.mock.calls[0];
    // toBe compares identity: both steps get one object per run, while the next line requires a
    // new object for the second run.
    expect(mockClient.init.mock.calls[0][0]).toBe(kitOptions);
    expect(mockClient.initKit.mock.calls[1][0]).not.toBe(kitOptions);
    expect(kitOptions).toMatchObject({
      appKey: ZVBuildSettings.imAppKey,
      thumbnailSize: 350,
      fetchServerTimeInterval: 2000,
      mixPushConfig: IMCenter.vivoPushConfig,
      improveSDKProcessPriority: true,
      reducedIM: false,
    });
    expect(IMCenter.vivoPushConfig).toBe(IMCenter.vivoPushConfig);
    expect(IMCenter.vivoPushConfig).toEqual({
      vivoCertificateName: ZVBuildSettings.vivoPushCertificateName,
      oppoAppId: ZVBuildSettings.oppoPushAppId,
      oppoAppKey: ZVBuildSettings.oppoPushAppKey,
      oppoAppSecret: ZVBuildSettings.oppoPushAppSecret,
      oppoCertificateName: ZVBuildSettings.oppoPushCertificateName,
      autoSelectPushType: false,
    });
    const log = lines.join('\n');
    for (const secret of [kitOptions.appKey, ZVBuildSettings.oppoPushAppId, ZVBuildSettings.oppoPushAppKey, ZVBuildSettings.oppoPushAppSecret]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('IMCenter.login', () => {
  it.each([
    [200, true, '云信登录成功'],
    [0, true, '云信登录成功'],
    [302, false, '云信登录失败'],
    [415, false, '云信登录失败'],
  ])('code %i → %s', async (code, expected, marker) => {
    mockClient.login.mockResolvedValue({ code });
    await expect(IMCenter.login('yx-account', 'im-token-secret')).resolves.toBe(expected);
    expect(mockClient.login).toHaveBeenCalledWith('yx-account', 'im-token-secret');
    // An exact comparison, so an additional line would fail too; the account may be logged, the
    // token may not.
    expect(lines).toEqual(['云信登录: yx-account', marker]);
  });

  it('is false when the client throws, and never logs the token', async () => {
    // The token sits inside the error message, so logging the caught error's text would make the
    // test fail.
    mockClient.login.mockRejectedValue(new Error('im-token-secret rejected'));
    await expect(IMCenter.login('yx-account', 'im-token-secret')).resolves.toBe(false);
    expect(lines.join('\n')).not.toContain('im-token-secret');
  });
});

describe('IMCenter message subscription', () => {
  it('calls back once per batch, whatever its size', () => {
    const callback = jest.fn();
    IMCenter.listenMessageList(callback);
    mockClient.push(3);
    mockClient.push(1);
    expect(callback).toHaveBeenCalledTimes(2);
    // The callback is told that something arrived, not what: it receives no arguments.
    expect(callback.mock.calls[0]).toEqual([]);
  });

  it('leaves only the second subscription live when listened to twice', () => {
    const first = jest.fn();
    const second = jest.fn();
    IMCenter.listenMessageList(first);
    IMCenter.listenMessageList(second);
    mockClient.push(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // One remaining listener shows that the first subscription was removed from the client, not
    // just ignored.
    expect(mockClient.listeners.size).toBe(1);
  });

  it('stops calling back once cancelled, and a second cancel is harmless', () => {
    const callback = jest.fn();
    IMCenter.listenMessageList(callback);
    IMCenter.cancelMessageSubscription();
    IMCenter.cancelMessageSubscription();
    mockClient.push(1);
    expect(callback).not.toHaveBeenCalled();
    expect(IMCenter.messageSubscription).toBeUndefined();
  });

  it('logout ends the subscription and logs out of IM', async () => {
    mockClient.logout.mockResolvedValue({ code: 200 });
    const callback = jest.fn();
    IMCenter.listenMessageList(callback);
    await IMCenter.logout();
    // Pushed after logout to prove that the listener is gone, since the fake client's logout
    // removes none by itself.
    mockClient.push(1);
    expect(callback).not.toHaveBeenCalled();
    expect(mockClient.logout).toHaveBeenCalledTimes(1);
  });
});

describe('IMCenter.getTotalUnreadCount', () => {
  // Each case without a usable figure resolves to 0, the rejected promise included, so the caller
  // has no error to handle.
  it.each<[string, () => Promise<ImResult<number>>, number]>([
    ['a figure', async () => ({ code: 200, data: 5 }), 5],
    ['no data', async () => ({ code: 200 }), 0],
    ['a failed query', async () => ({ code: 415 }), 0],
    ['a throwing client', () => Promise.reject(new Error('x')), 0],
  ])('%s', async (_name, answer, expected) => {
    mockClient.getTotalUnreadCount.mockImplementation(answer);
    await expect(IMCenter.getTotalUnreadCount()).resolves.toBe(expected);
  });
});

describe('IMCenter.toChat', () => {
  // The spy still runs the real show; it only counts calls, which beforeEach resets.
  const gate = jest.spyOn(ZvAuthDialog, 'show');

  // The row with realName false and no session id expects the gate, which fixes the order: the
  // real-name check comes before the id check. An open outcome is recognised by neither the gate
  // nor the toast being called.
  it.each<[string, { realName?: boolean } | undefined, string, 'gate' | 'toast' | 'open']>([
    ['no user record', undefined, 'yx-peer', 'gate'],
    ['realName absent', {}, 'yx-peer', 'gate'],
    ['realName false', { realName: false }, 'yx-peer', 'gate'],
    ['realName false and no session id', { realName: false }, '', 'gate'],
    ['verified, no session id', { realName: true }, '', 'toast'],
    ['verified with a session id', { realName: true }, 'yx-peer', 'open'],
  ])('%s → %s', (_name, bean, sessionId, outcome) => {
    mockSession.loginBean = bean;
    IMCenter.toChat(sessionId, 'p2p');
    expect(gate).toHaveBeenCalledTimes(outcome === 'gate' ? 1 : 0);
    expect(ZVHud.toast).toHaveBeenCalledTimes(outcome === 'toast' ? 1 : 0);
    if (outcome === 'toast') expect(ZVHud.toast).toHaveBeenCalledWith('对方未实名认证，暂时无法沟通');
  });

  it('toChatWithPeople goes through the same gate', () => {
    mockSession.loginBean = { realName: false };
    IMCenter.toChatWithPeople('yx-peer', new OrderItemBean({ orderNo: '1' }));
    expect(gate).toHaveBeenCalledTimes(1);
    mockSession.loginBean = { realName: true };
    // The order is optional; with a verified user an empty id ends in the same toast as toChat.
    IMCenter.toChatWithPeople('');
    expect(ZVHud.toast).toHaveBeenCalledWith('对方未实名认证，暂时无法沟通');
  });
});

describe('IMCenter.initPlugins', () => {
  it('can run more than once and leaves the kit routes to the chat screens', () => {
    IMCenter.initPlugins();
    // Repeated on purpose: kitRoutes must still be empty after a second run.
    IMCenter.initPlugins();
    expect(IMCenter.kitRoutes.size).toBe(0);
  });
});
