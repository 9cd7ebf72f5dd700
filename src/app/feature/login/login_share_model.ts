import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVEventBus, ZVEvents } from '../../component/zv_event_bus';
import { ZVNativeChannel } from '../../component/zv_native_channel';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVSession } from '../../config/zv_session_port';
import { ZVUserApi } from '../../config/zv_user_api';
import { isJsonObject, type JsonObject, type JsonValue } from '../../util/json_read';
import { ZVLog } from '../../util/zv_log';
import { perfMark } from '../../util/zv_perf';
import { secureStore } from '../../../platform/secure_store';
import { LoginBean } from './login_bean';

export const USER_INFO_KEY = 'ZVUserInfo';
const SPLASH_MS = 3500;
const FIRST_BADGE_DELAY_MS = 3000;

/** What the session holder needs from the world, so tests can hand it fakes. */
export type LoginShareDeps = {
  store: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void>; deleteItem(key: string): Promise<void> };
  im: {
    initConfig(): Promise<boolean>;
    login(account: string, token: string): Promise<boolean>;
    logout(): Promise<unknown>;
    listenMessageList(callback: () => void): void;
    cancelMessageSubscription(): void;
  };
  runNative(method: string, params?: JsonObject): Promise<unknown>;
  post: typeof ZVHttpManager.post;
};

// IM before the root view binds one: never ready, so a session goes on without it.
const noIm: LoginShareDeps['im'] = {
  initConfig: async () => false,
  login: async () => false,
  logout: async () => undefined,
  listenMessageList: () => undefined,
  cancelMessageSubscription: () => undefined,
};
// The chat feature reads the session, so the holder does not import it: the root view binds its IM.
let boundIm: LoginShareDeps['im'] = noIm;

const defaultDeps = (): LoginShareDeps => ({
  store: secureStore,
  get im() {
    return boundIm;
  },
  runNative: (method, params) => ZVNativeChannel.runNative(method, params),
  post: (path, body) => ZVHttpManager.post(path, body),
});

let identitySeed = 0;
const freshIdentity = (): string => `nav${++identitySeed}`;

/** The one session holder: splash, login state, the user record and the navigator identities. */
export class LoginShareModel extends ZVBaseViewModel {
  private static shared?: LoginShareModel;

  static get instance(): LoginShareModel {
    LoginShareModel.shared ??= new LoginShareModel();
    return LoginShareModel.shared;
  }

  /** The IM every holder drives (the chat feature's IMCenter), bound once by the root view. */
  static bindIm(im: LoginShareDeps['im']): void {
    boundIm = im;
  }

  /** Tests start each case from a new holder. */
  static resetForTest(next?: LoginShareModel): void {
    LoginShareModel.shared?.stopTimers();
    LoginShareModel.shared = next;
  }

  splashDone = false;
  isLogin = false;
  splashKey = freshIdentity();
  mainKey = freshIdentity();
  loginKey = freshIdentity();
  loginBean?: LoginBean;
  apnsToken?: Uint8Array;

  private readonly deps: LoginShareDeps;
  private splashTimer?: ReturnType<typeof setTimeout>;
  private badgeTimer?: ReturnType<typeof setTimeout>;
  /** Bumped by every login and logout, so a slow restore cannot undo a newer one. */
  private generation = 0;
  /** A login is under way: the loading mask alone does not stop taps that land in the same tick. */
  private loggingIn = false;

  constructor(deps: LoginShareDeps = defaultDeps(), options: { autoLogin?: boolean } = {}) {
    super();
    this.deps = deps;
    perfMark('session-created');
    ZVSession.bind({
      currentCredentials: () =>
        this.isLogin ? { token: this.loginBean?.token, vorlanNumber: this.loginBean?.vorlanNumber } : undefined,
      sessionRejected: (token) => this.sessionRejected(token),
    });
    this.splashTimer = setTimeout(() => {
      this.splashDone = true;
      this.notify();
    }, SPLASH_MS);
    if (options.autoLogin !== false) void this.autoLogin();
  }

  /** The navigation identity the root view shows now. */
  get navigatorKey(): string {
    if (!this.splashDone) return this.splashKey;
    return this.isLogin ? this.mainKey : this.loginKey;
  }

  async autoLogin(): Promise<void> {
    const generation = this.generation;
    let stored: string | null = null;
    try {
      stored = await this.deps.store.getItem(USER_INFO_KEY);
    } catch {
      stored = null;
    }
    if (!stored) return;
    let json: JsonValue;
    try {
      json = JSON.parse(stored) as JsonValue;
    } catch {
      ZVLog.d('登录记录无法读取');
      return;
    }
    if (!isJsonObject(json)) return;
    await this.handleLoginResult(json);
    if (generation !== this.generation) return;
    this.loginSuccess();
    ZVLog.d('自动登录成功');
  }

  async loginIn(mobile: string, checkCode: string, smsRequestNo: string, invitationCode: string, wxCode: string): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      ZVHud.show({ msg: '登录中...' });
      const body: JsonObject = { mobile, checkCode, smsRequestNo, invitationCode };
      if (wxCode.length > 0) body.wxCode = wxCode;
      const entity = await this.deps.post(ZVUserApi.login, body);
      if (!entity.ok || !entity.resObject) {
        ZVHud.dismiss();
        ZVHud.toast(entity.message('登录失败'));
        return;
      }
      await this.handleLoginResult(entity.resObject);
      ZVHud.dismiss();
      this.loginSuccess();
    } finally {
      this.loggingIn = false;
    }
  }

  /** Makes `json` the session's record and logs into IM; notifies nobody (`loginSuccess` does). */
  async handleLoginResult(json: JsonObject): Promise<void> {
    this.loginBean = LoginBean.fromJson(json);
    const imOk = await this.imLogin();
    if (!imOk) return;
    void this.deps.runNative('imLogin', {}).catch(() => undefined);
    clearTimeout(this.badgeTimer);
    this.badgeTimer = setTimeout(() => {
      if (this.isLogin) ZVEventBus.instance.send(ZVEvents.reloadMessageCount);
    }, FIRST_BADGE_DELAY_MS);
    this.deps.im.listenMessageList(() => {
      if (this.isLogin) ZVEventBus.instance.send(ZVEvents.reloadMessageCount);
      else this.deps.im.cancelMessageSubscription();
    });
  }

  async imLogin(): Promise<boolean> {
    const ready = await this.deps.im.initConfig();
    const id = this.loginBean?.yunxinId;
    const token = this.loginBean?.yunxinToken;
    if (!ready || !id || !token) return false;
    return this.deps.im.login(id, token);
  }

  loginSuccess(): void {
    this.generation++;
    this.isLogin = true;
    this.mainKey = freshIdentity();
    this.notify();
    void this.persist();
  }

  /** Takes a freshly fetched record, keeping the session's token. */
  refreshData(bean: LoginBean): void {
    if (!this.isLogin || !this.loginBean) return;
    bean.token = this.loginBean.token;
    this.loginBean = bean;
    this.notify();
    void this.persist();
  }

  loginOut(): void {
    if (!this.isLogin && !this.loginBean) return;
    this.generation++;
    this.isLogin = false;
    this.loginBean = undefined;
    this.loginKey = freshIdentity();
    clearTimeout(this.badgeTimer);
    this.deps.im.cancelMessageSubscription();
    void this.deps.im.logout().catch(() => undefined);
    void this.deps.store.deleteItem(USER_INFO_KEY).catch(() => undefined);
    this.notify();
  }

  /** A 2031 ends the session only when it answers the session that is current now. */
  private sessionRejected(token: string | undefined): void {
    if (!this.isLogin) return;
    if (token !== undefined && token !== (this.loginBean?.token ?? '')) return;
    this.loginOut();
  }

  private async persist(): Promise<void> {
    const bean = this.loginBean;
    if (!bean) return;
    try {
      await this.deps.store.setItem(USER_INFO_KEY, JSON.stringify(bean.toJson()));
    } catch {
      ZVLog.d('登录记录保存失败');
    }
  }

  private stopTimers(): void {
    clearTimeout(this.splashTimer);
    clearTimeout(this.badgeTimer);
  }
}
