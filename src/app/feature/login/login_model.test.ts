/*
 * Runs LoginModel with its dependencies replaced by in-memory fakes and checks its toasts,
 * requests and visible state. Each test calls setup, which builds one model; the constructor at
 * once asks for the system info and reads the remembered phone, so a test that depends on either
 * answer has to flush first. User input goes in through the setters and action methods, WeChat
 * answers through respond. The HUD mock is shared by the tests and cleared before each one.
 */
import { ZVEntity, ZVError } from '../../config/zv_entity';
import type { WeChatResponse } from '../../../platform/wechat/types';
import { LoginModel, USER_ACCOUNT_KEY, type LoginModelDeps } from './login_model';

// Jest lifts these calls above the imports, so login_model already receives the mocked HUD when it
// loads.
jest.mock('../../component/zv_hud/zv_hud', () => ({
  ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() },
}));
jest.mock('./login_share_model', () => ({ LoginShareModel: {} }));
// Empty objects are enough because setup passes its own deps; the default ones, which read these
// modules, are built only when the constructor gets no argument.
jest.mock('../../../platform/preferences', () => ({ preferences: {} }));
jest.mock('../../../platform/wechat', () => ({ wechatBridge: {} }));

const { ZVHud } = jest.requireMock('../../component/zv_hud/zv_hud') as { ZVHud: Record<string, jest.Mock> };

const ok = (res: unknown = null): ZVEntity => new ZVEntity(res as never, new ZVError(0, '成功'));
/**
 * Called without arguments it carries neither code nor text, which is how the tests reach a
 * default message.
 */
const fail = (code?: number, desc?: string): ZVEntity => new ZVEntity(undefined, new ZVError(code, desc));

function setup(options: { storedPhone?: string; sysInfo?: ZVEntity } = {}) {
  let respond: ((r: WeChatResponse) => void) | undefined;
  const prefs = new Map<string, string>();
  if (options.storedPhone) prefs.set(USER_ACCOUNT_KEY, options.storedPhone);
  const session = { loginIn: jest.fn(async () => undefined), handleLoginResult: jest.fn(async () => undefined), loginSuccess: jest.fn() };
  const wechat: LoginModelDeps['wechat'] = {
    sendAuth: jest.fn(async () => true),
    onResponse: (listener) => {
      respond = listener;
      return jest.fn();
    },
  };
  // Answers by path suffix. The constructor's getSysInfo request uses up the first call before
  // setup returns, so an answer queued later with mockResolvedValueOnce goes to the next request,
  // such as the SMS one.
  const post = jest.fn(async (path: string): Promise<ZVEntity> => {
    if (path.endsWith('sys/getSysInfo')) return options.sysInfo ?? ok({ wxLogin: true });
    if (path.endsWith('user/getUserInfoByCode')) return ok({ token: 'wx-session', vorlanNumber: '10001' });
    return ok();
  });
  const deps: LoginModelDeps = {
    post: post as unknown as LoginModelDeps['post'],
    session: () => session as never,
    wechat,
    prefs: { getString: async (k) => prefs.get(k), setString: async (k, v) => void prefs.set(k, v) },
    newRequestNo: () => 'a'.repeat(32),
  };
  const model = new LoginModel(deps);
  // Reads the state from the latest sendAuth call, so wechatLogin has to run before it; without a
  // call it yields undefined.
  const authState = (): string => (wechat.sendAuth as jest.Mock).mock.calls.at(-1)?.[1] as string;
  return { model, post, session, prefs, wechat, respond: (r: WeChatResponse) => respond?.(r), authState };
}

/**
 * Lets up to ten chained promise steps finish. It uses no timer, so it also works under fake
 * timers.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.clearAllMocks());

describe('form checks', () => {
  // The rows follow the order of the checks. The first has a valid phone and code, so only the
  // agreement can refuse it; '138 0000 000' has 12 characters where 13 are needed.
  it.each<[string, { phone: string; code: string; agreed: boolean }, string]>([
    ['agreement first', { phone: '138 0000 0001', code: '123456', agreed: false }, '请先阅读并同意协议'],
    ['empty phone', { phone: '', code: '123456', agreed: true }, '请输入手机号'],
    ['short phone', { phone: '138 0000 000', code: '123456', agreed: true }, '请输入正确手机号'],
    ['empty code', { phone: '138 0000 0001', code: '', agreed: true }, '请输入验证码'],
  ])('login refuses with %s and sends nothing', async (_name, input, toast) => {
    const { model, session } = setup();
    await flush();
    model.setPhone(input.phone);
    model.setCode(input.code);
    if (input.agreed) model.agreeAction();
    // No await is needed, since the refusals are shown before loginAction reaches its first await.
    model.loginAction();
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect(session.loginIn).not.toHaveBeenCalled();
  });

  it('the button looks active only with a full phone, a code and the agreement', async () => {
    const { model } = setup();
    model.setPhone('138 0000 0001');
    // Letters are dropped, leaving '1234'; a code shorter than six digits still counts as filled
    // in.
    model.setCode('12ab34');
    expect(model.codeText).toBe('1234');
    expect(model.loginEnabled).toBe(false);
    model.agreeAction();
    expect(model.loginEnabled).toBe(true);
  });

  it('logs in with the spaces removed, an empty request number and no code requested, and stores the phone', async () => {
    const { model, session, prefs } = setup();
    model.setPhone('138 0000 0001');
    model.setCode('123456');
    model.agreeAction();
    model.loginAction();
    // loginIn is called before loginAction first waits, so this holds without a flush. The stored
    // phone below keeps its spaces, because the field's length check counts them.
    expect(session.loginIn).toHaveBeenCalledWith('13800000001', '123456', '', '', '');
    await flush();
    expect(prefs.get(USER_ACCOUNT_KEY)).toBe('138 0000 0001');
  });

  it('taps in the same tick start one login; once it has ended the button works again', async () => {
    const { model, session } = setup();
    let finish: () => void = () => undefined;
    // Keeps the first login pending until finish is called, so busy stays set for the two extra
    // taps. Later calls fall back to the mock that resolves at once.
    session.loginIn.mockImplementationOnce(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    model.setPhone('138 0000 0001');
    model.setCode('123456');
    model.agreeAction();
    const first = model.loginAction();
    void model.loginAction();
    void model.loginAction();
    expect(session.loginIn).toHaveBeenCalledTimes(1);
    finish();
    await first;
    await model.loginAction();
    expect(session.loginIn).toHaveBeenCalledTimes(2);
  });

  it('fills in the phone typed at the last login', async () => {
    const { model } = setup({ storedPhone: '139 1234 5678' });
    await flush();
    expect(model.phoneText).toBe('139 1234 5678');
  });
});

describe('SMS code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('needs no agreement, counts down from 60 and ignores taps meanwhile', async () => {
    const { model, post } = setup();
    model.setPhone('138 0000 0001');
    await model.smsAction();
    // Leaves out the getSysInfo request the constructor has sent.
    const smsCalls = (): unknown[] => post.mock.calls.filter(([p]) => String(p).endsWith('sendSmsCode'));
    expect(smsCalls()).toHaveLength(1);
    expect(smsCalls()[0]).toEqual([expect.any(String), { mobile: '13800000001', state: 1, smsRequestNo: 'a'.repeat(32) }]);
    expect(ZVHud.toast).toHaveBeenCalledWith('短信发送成功');
    expect(model.countdown).toBe(60);
    await model.smsAction();
    expect(smsCalls()).toHaveLength(1);
    // 59 ticks take 60 down to 1; the 60th ends the countdown.
    jest.advanceTimersByTime(59_000);
    expect(model.countdown).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(model.countdown).toBe(0);
  });

  it('shows the server text or the default on failure and does not count down', async () => {
    const { model, post } = setup();
    model.setPhone('138 0000 0001');
    post.mockResolvedValueOnce(fail(1002, '发送过于频繁，请稍后再试'));
    await model.smsAction();
    post.mockResolvedValueOnce(fail());
    await model.smsAction();
    expect(ZVHud.toast.mock.calls).toEqual([['发送过于频繁，请稍后再试'], ['短信发送失败']]);
    expect(model.countdown).toBe(0);
  });

  it('stops the countdown silently once the screen is gone', async () => {
    const { model } = setup();
    model.setPhone('138 0000 0001');
    await model.smsAction();
    const listener = jest.fn();
    model.subscribe(listener);
    model.dispose();
    // The first tick after dispose clears the interval without notifying, so no timer is left
    // after five seconds.
    jest.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('WeChat', () => {
  // Only the boolean true shows the entry: the text 'true' and a failed request both leave it
  // hidden.
  it.each([
    ['wxLogin true', ok({ wxLogin: true }), true],
    ['wxLogin false', ok({ wxLogin: false }), false],
    ['wxLogin as text', ok({ wxLogin: 'true' }), false],
    ['a failed request', fail(), false],
  ])('shows the entry for %s: %s', async (_name, sysInfo, shown) => {
    const { model } = setup({ sysInfo });
    await flush();
    expect(model.wxLoginEnabled).toBe(shown);
  });

  it('keeps the code after 2030 and sends it with the next SMS login', async () => {
    const { model, post, session, respond, authState } = setup();
    model.wechatLogin();
    post.mockResolvedValueOnce(fail(2030, '用户未绑定手机号'));
    respond({ kind: 'auth', errCode: 0, code: 'wx-1', state: authState() });
    await flush();
    expect(ZVHud.toast).toHaveBeenCalledWith('用户未绑定手机号，请绑定手机号进行登录');
    model.setPhone('138 0000 0001');
    model.setCode('123456');
    model.agreeAction();
    model.loginAction();
    expect(session.loginIn).toHaveBeenCalledWith('13800000001', '123456', '', '', 'wx-1');
  });

  it('completes the login through the session holder', async () => {
    const { model, session, respond, authState } = setup();
    model.wechatLogin();
    respond({ kind: 'auth', errCode: 0, code: 'wx-2', state: authState() });
    await flush();
    expect(session.handleLoginResult).toHaveBeenCalled();
    expect(session.loginSuccess).toHaveBeenCalled();
  });

  // make receives the state really sent: the first two rows repeat it and get as far as the error
  // check, the third replaces it and the pay row has none.
  it.each<[string, (state: string) => WeChatResponse, string | undefined]>([
    ['a refusal shows its message', (state) => ({ kind: 'auth', errCode: -4, errStr: '用户拒绝授权', state }), '用户拒绝授权'],
    ['a cancel without message shows the default', (state) => ({ kind: 'auth', errCode: -2, state }), '授权失败'],
    ['an answer to another request is ignored', () => ({ kind: 'auth', errCode: 0, code: 'x', state: 'forged' }), undefined],
    ['a pay answer is ignored', () => ({ kind: 'pay', errCode: 0 }), undefined],
  ])('%s', async (_name, make, toast) => {
    const { model, post, respond, authState } = setup();
    await flush();
    // Forgets the getSysInfo call, so that the check for no request covers the WeChat answer
    // alone.
    post.mockClear();
    model.wechatLogin();
    respond(make(authState()));
    await flush();
    expect(post).not.toHaveBeenCalled();
    if (toast) expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    else expect(ZVHud.toast).not.toHaveBeenCalled();
  });
});
