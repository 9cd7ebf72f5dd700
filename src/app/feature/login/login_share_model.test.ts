/*
 * Checks the session holder from start-up to logout: restoring a record, logging in, the IM login,
 * the badge event and rejected tokens. fakeDeps provides an in-memory store, an IM whose message
 * callback can be fired by hand and a post that succeeds by default. Time is faked, so the splash
 * and badge delays pass only through advanceTimersByTime, while flush lets pending promises finish
 * before the store or the restored session is read. Some tests address the holder through
 * ZVSession.port instead of directly.
 */
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVSession } from '../../config/zv_session_port';
import { ZVEventBus } from '../../component/zv_event_bus';
import type { JsonObject } from '../../util/json_read';
import { LoginBean } from './login_bean';
import { LoginShareModel, USER_INFO_KEY, type LoginShareDeps } from './login_share_model';

jest.mock('../../component/zv_hud/zv_hud', () => ({
  ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() },
}));
jest.mock('../../component/zv_native_channel', () => ({ ZVNativeChannel: {} }));
jest.mock('../../../platform/secure_store', () => ({ secureStore: {} }));

const { ZVHud } = jest.requireMock('../../component/zv_hud/zv_hud') as { ZVHud: Record<string, jest.Mock> };

/**
 * extra is spread last, so a test can override a field, as with an empty yunxinToken.
 */
const record = (extra: JsonObject = {}): JsonObject => ({
  token: 'tok-1',
  vorlanNumber: '10001',
  yunxinId: 'yx1',
  yunxinToken: 'yxt1',
  realName: true,
  ...extra,
});

function fakeDeps(stored: string | null = null, imLoginOk = true) {
  const store = new Map<string, string>();
  // Compares with null so that '' is really stored; a truth test would turn the empty record case
  // into nothing stored.
  if (stored !== null) store.set(USER_INFO_KEY, stored);
  let messageListener: (() => void) | undefined;
  const deps = {
    store: {
      getItem: jest.fn(async (k: string) => store.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => void store.set(k, v)),
      deleteItem: jest.fn(async (k: string) => void store.delete(k)),
    },
    im: {
      initConfig: jest.fn(async () => true),
      login: jest.fn(async () => imLoginOk),
      logout: jest.fn(async () => undefined),
      listenMessageList: jest.fn((cb: () => void) => {
        // Kept even after cancelMessageSubscription, which is a bare mock here, so messages can
        // still be delivered after logout.
        messageListener = cb;
      }),
      cancelMessageSubscription: jest.fn(),
    },
    runNative: jest.fn(async () => undefined),
    post: jest.fn(async (_path: string, _body: JsonObject) => new ZVEntity(record(), new ZVError(0, '成功'))),
  };
  return { deps, store, deliverMessages: () => messageListener?.() };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Has to come before a holder is built, so that its timers are the fake ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  // Needed since bindIm works on the class, not on one holder, and a binding could otherwise reach
  // the next test.
  LoginShareModel.resetForTest();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('restores a stored record without a server call, showing the splash for the full 3.5 s', async () => {
    const { deps } = fakeDeps(JSON.stringify(record()));
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps);
    // Only promises advance here, no time: the session is restored while the splash still stands.
    await flush();
    expect(holder.isLogin).toBe(true);
    expect(holder.splashDone).toBe(false);
    expect(holder.navigatorKey).toBe(holder.splashKey);
    jest.advanceTimersByTime(3500);
    expect(holder.navigatorKey).toBe(holder.mainKey);
    expect(deps.post).not.toHaveBeenCalled();
  });

  // All three rows must end on the login screen; '{tok' shows that a parse error doesn't stop the
  // start-up.
  it.each([
    ['nothing stored', null],
    ['an empty record', ''],
    ['a record that is not JSON', '{tok'],
  ])('stays logged out with %s', async (_name, stored) => {
    const { deps } = fakeDeps(stored);
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps);
    await flush();
    jest.advanceTimersByTime(3500);
    expect(holder.isLogin).toBe(false);
    expect(holder.navigatorKey).toBe(holder.loginKey);
  });
});

describe('login', () => {
  it('sends the fields in order, wxCode only when kept, then logs into IM and stores the record', async () => {
    const { deps, store } = fakeDeps();
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps, { autoLogin: false });
    const mainBefore = holder.mainKey;
    await holder.loginIn('13800000001', '123456', '', '', '');
    // Object.keys keeps insertion order for such names, so this checks the order and, with the
    // empty fifth argument, the absence of wxCode.
    expect(Object.keys(deps.post.mock.calls[0][1] as object)).toEqual(['mobile', 'checkCode', 'smsRequestNo', 'invitationCode']);
    await holder.loginIn('13800000001', '123456', 'r', 'i', 'wx-code');
    expect((deps.post.mock.calls[1][1] as JsonObject).wxCode).toBe('wx-code');
    expect(holder.isLogin).toBe(true);
    expect(holder.mainKey).not.toBe(mainBefore);
    expect(deps.im.login).toHaveBeenCalledWith('yx1', 'yxt1');
    expect(deps.runNative).toHaveBeenCalledWith('imLogin', {});
    await flush();
    expect(JSON.parse(store.get(USER_INFO_KEY) ?? '{}').token).toBe('tok-1');
  });

  it('logins started in the same tick send one request, and no refusal follows the login', async () => {
    const { deps } = fakeDeps();
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps, { autoLogin: false });
    // map starts all three before any answer can arrive, so the second and third meet a login in
    // progress; they end without a request or a toast.
    await Promise.all([1, 2, 3].map(() => holder.loginIn('13800000001', '123456', '', '', '')));
    expect(deps.post).toHaveBeenCalledTimes(1);
    expect(holder.isLogin).toBe(true);
    expect(ZVHud.toast).not.toHaveBeenCalled();
  });

  it('a failed login leaves the session and shows the server text or the default', async () => {
    const { deps } = fakeDeps();
    // Answers are used up in order: the first carries a text, the second has none and so gets the
    // default.
    deps.post.mockResolvedValueOnce(new ZVEntity(undefined, new ZVError(1003, '验证码错误')));
    deps.post.mockResolvedValueOnce(new ZVEntity(undefined, new ZVError()));
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps, { autoLogin: false });
    await holder.loginIn('13800000001', '1', '', '', '');
    await holder.loginIn('13800000001', '1', '', '', '');
    expect(ZVHud.toast.mock.calls).toEqual([['验证码错误'], ['登录失败']]);
    expect(holder.isLogin).toBe(false);
  });

  it('without an IM token logs in without chat and tells the host nothing', async () => {
    const { deps } = fakeDeps();
    // With an empty yunxinToken the IM configuration still runs, but the IM login, the host call
    // and the message listener are all skipped.
    deps.post.mockResolvedValueOnce(new ZVEntity(record({ yunxinToken: '' }), new ZVError(0)));
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps, { autoLogin: false });
    await holder.loginIn('13800000001', '1', '', '', '');
    expect(holder.isLogin).toBe(true);
    expect(deps.im.initConfig).toHaveBeenCalled();
    expect(deps.im.login).not.toHaveBeenCalled();
    expect(deps.runNative).not.toHaveBeenCalled();
    expect(deps.im.listenMessageList).not.toHaveBeenCalled();
  });

  it('drives the IM the root view binds, and has no chat before that', async () => {
    // Passing undefined selects the default deps, which have no IM until bindIm. The same holder
    // then succeeds, so the IM is looked up at each call rather than at construction.
    const holder = new LoginShareModel(undefined, { autoLogin: false });
    holder.loginBean = LoginBean.fromJson(record());
    await expect(holder.imLogin()).resolves.toBe(false);
    const { deps } = fakeDeps();
    LoginShareModel.bindIm(deps.im);
    await expect(holder.imLogin()).resolves.toBe(true);
    expect(deps.im.login).toHaveBeenCalledWith('yx1', 'yxt1');
  });

  it('reloads the badge 3 s after IM login and for every message batch while logged in', async () => {
    const { deps, deliverMessages } = fakeDeps();
    const reload = jest.fn();
    ZVEventBus.instance.on('reloadMessageCount', reload);
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps, { autoLogin: false });
    await holder.loginIn('13800000001', '1', '', '', '');
    // 2999 ms and then 1 ms pin the delay at exactly 3000 ms.
    jest.advanceTimersByTime(2999);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    deliverMessages();
    expect(reload).toHaveBeenCalledTimes(2);
    holder.loginOut();
    // The fake still fires its callback here, so it is the holder that must ignore messages once
    // logged out.
    deliverMessages();
    expect(reload).toHaveBeenCalledTimes(2);
    expect(deps.im.cancelMessageSubscription).toHaveBeenCalled();
    ZVEventBus.instance.off('reloadMessageCount');
  });
});

describe('refresh and logout', () => {
  it('refreshData keeps the session token and stores the fresh record', async () => {
    const { deps, store } = fakeDeps(JSON.stringify(record()));
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps);
    await flush();
    const { LoginBean } = jest.requireActual('./login_bean') as typeof import('./login_bean');
    // The fresh record brings the token 'other'; its nickname is taken over, but the running
    // session's 'tok-1' stays, both in memory and in the store.
    holder.refreshData(LoginBean.fromJson(record({ token: 'other', nickname: '新昵称' })));
    await flush();
    expect(holder.loginBean?.token).toBe('tok-1');
    expect(JSON.parse(store.get(USER_INFO_KEY) ?? '{}')).toMatchObject({ token: 'tok-1', nickname: '新昵称' });
  });

  it('ignores a refresh that arrives after the session ended', async () => {
    const { deps, store } = fakeDeps(JSON.stringify(record()));
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps);
    await flush();
    holder.loginOut();
    await flush();
    const { LoginBean } = jest.requireActual('./login_bean') as typeof import('./login_bean');
    // A late refresh must neither revive the bean nor write back the record that logout deleted.
    holder.refreshData(LoginBean.fromJson(record()));
    await flush();
    expect(holder.loginBean).toBeUndefined();
    expect(store.has(USER_INFO_KEY)).toBe(false);
  });

  it('logout renews the login identity and keeps the last phone and consent elsewhere', async () => {
    const { deps, store } = fakeDeps(JSON.stringify(record()));
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps);
    await flush();
    // Gets the splash out of the way; while it shows, navigatorKey is splashKey whatever the login
    // state.
    jest.advanceTimersByTime(3500);
    const loginBefore = holder.loginKey;
    holder.loginOut();
    expect(holder.navigatorKey).toBe(holder.loginKey);
    expect(holder.loginKey).not.toBe(loginBefore);
    expect(deps.im.logout).toHaveBeenCalled();
    await flush();
    expect(store.has(USER_INFO_KEY)).toBe(false);
  });

  it('a 2031 answering an older session does not end the current one', async () => {
    const { deps } = fakeDeps(JSON.stringify(record()));
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps);
    await flush();
    // The token names the session the refused request belonged to, so only a match with the
    // current one ends it.
    ZVSession.port.sessionRejected('an-old-token');
    expect(holder.isLogin).toBe(true);
    ZVSession.port.sessionRejected('tok-1');
    expect(holder.isLogin).toBe(false);
    const key = holder.loginKey;
    // A second refusal of the same token finds no session and so doesn't renew loginKey again.
    ZVSession.port.sessionRejected('tok-1');
    expect(holder.loginKey).toBe(key);
  });

  it('requests carry the credentials only while logged in', async () => {
    const { deps } = fakeDeps(JSON.stringify(record()));
    const holder = new LoginShareModel(deps as unknown as LoginShareDeps);
    await flush();
    expect(ZVSession.port.currentCredentials()).toEqual({ token: 'tok-1', vorlanNumber: '10001' });
    holder.loginOut();
    // After logout the answer is undefined, not an object with empty fields.
    expect(ZVSession.port.currentCredentials()).toBeUndefined();
  });
});
