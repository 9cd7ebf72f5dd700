/*
 * Checks the settings models without a server, real storage or screens. Each model takes its
 * outside calls as an object of functions, and the helpers here build that object around a fake
 * server and counters that hand out predictable request numbers. The tests cover the cache size
 * text, the stored switch, the SMS countdown, the two-step phone change and the account deletion.
 * In the last two, a refusal is followed by a success, to show that a failed attempt can be
 * repeated.
 */
import { ZVUserApi } from '../../config/zv_user_api';
import { fakeServer, ok, refused, settle } from '../../../test/fake_server';
import { LoginBean } from '../login/login_bean';
import { AccountSecurityModel, LogoutModel, VerifyPhoneModel } from './account_security_model';
import { renderSize, SettingIndexModel, SW_KEY } from './setting_index_model';
import { SmsCountdown } from './sms_countdown';
import { VerifyPhoneAlertModel } from './verify_phone_alert';


describe('settings', () => {
  // The unit changes only above 1024 of the smaller one: 1,048,576 bytes are exactly 1024.00K, one
  // byte more gives 1.00M. K is the smallest unit, so 500 bytes become 500 / 1024 = 0.49K, and G
  // is not exceeded even at 2000.
  it.each<[number, string]>([
    [0, '0.00K'],
    [500, '0.49K'],
    [1_048_576, '1024.00K'],
    [1_048_577, '1.00M'],
    [5_000_000, '4.77M'],
    [1.5 * 1024 ** 3, '1.50G'],
    [2000 * 1024 ** 3, '2000.00G'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });

  // Each cacheSize call takes the next entry of sizes, and 0 once they run out. Leaving out stored
  // means the switch was never saved, which differs from a saved false.
  function settings(sizes: number[], stored?: boolean) {
    const prefs = new Map<string, boolean>();
    if (stored !== undefined) prefs.set(SW_KEY, stored);
    const hud = { show: jest.fn(), dismiss: jest.fn() };
    const clearCache = jest.fn(async () => undefined);
    const model = new SettingIndexModel({
      appVersion: async () => '0.0.1',
      cacheSize: async () => sizes.shift() ?? 0,
      clearCache,
      getBool: async (key) => prefs.get(key),
      setBool: async (key, value) => void prefs.set(key, value),
      hud,
    });
    return { model, prefs, clearCache, hud };
  }

  it('loads the version, the size and the switch; the switch is stored and survives a new model', async () => {
    const first = settings([5_000_000]);
    // The model starts loading by itself; this lets the pending promises finish before the fields
    // are read.
    await settle();
    expect([first.model.versionText, first.model.sizeText, first.model.sw]).toEqual(['v0.0.1', '4.77M', false]);
    await first.model.setSw(true);
    // The only size was already taken, so reading it again would have turned this into 0.00K.
    expect(first.model.sizeText).toBe('4.77M');
    const again = settings([0], first.prefs.get(SW_KEY));
    await settle();
    expect(again.model.sw).toBe(true);
  });

  it('clearing shows what is left afterwards, not a zero it did not check', async () => {
    // The first size is read on loading, the second after clearing: 2048 / 1024 = 2.00K.
    const { model, clearCache, hud } = settings([5_000_000, 2048]);
    await settle();
    await model.clearCache();
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(model.sizeText).toBe('2.00K');
    expect([hud.show.mock.calls.length, hud.dismiss.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('SMS countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 seconds down to 0 and then stops', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    expect(countdown.seconds).toBe(60);
    jest.advanceTimersByTime(59_000);
    expect([countdown.seconds, countdown.running]).toEqual([1, true]);
    jest.advanceTimersByTime(1_000);
    expect([countdown.seconds, countdown.running]).toEqual([0, false]);
    // The timer has ended, so more time does not push the count below zero.
    jest.advanceTimersByTime(5_000);
    expect(countdown.seconds).toBe(0);
  });

  it('the sheet asks for one code while counting, then again after 60 seconds; a closed sheet starts idle', async () => {
    const s = fakeServer();
    let n = 0;
    const deps = { post: s.post, hud: s.hud, newRequestNo: () => `sms${++n}` };
    const sheet = new VerifyPhoneAlertModel(async () => undefined, { close: jest.fn() }, deps);
    await sheet.requestCode();
    // Ignored because the countdown from the first request is still running; the body list below
    // holds one entry.
    await sheet.requestCode();
    // No mobile is sent from the sheet, unlike the new-phone screen, which names the number.
    expect(s.bodies(ZVUserApi.sendSmsCode)).toEqual([{ state: 0, scene: 1, smsRequestNo: 'sms1' }]);
    jest.advanceTimersByTime(60_000);
    await sheet.requestCode();
    expect(s.bodies(ZVUserApi.sendSmsCode)).toHaveLength(2);
    expect(sheet.smsRequestNo).toBe('sms2');
    sheet.dispose();
    const reopened = new VerifyPhoneAlertModel(async () => undefined, { close: jest.fn() }, deps);
    expect([reopened.countdown.seconds, reopened.smsRequestNo]).toEqual([0, '']);
  });
});

const user = LoginBean.fromJson({ loginPhone: '13800000002', vorlanNumber: '10000002', token: 't' });

/**
 * Holds the signed-in record in current: loginBean reads it and refreshData replaces it, so
 * session() returns what a model stored last.
 */
function accountDeps(replies: Parameters<typeof fakeServer>[0] = {}) {
  const s = fakeServer(replies);
  let n = 0;
  let current: LoginBean | undefined = user;
  const deps = {
    post: s.post,
    hud: s.hud,
    newRequestNo: () => `no${++n}`,
    loginBean: () => current,
    refreshData: jest.fn((bean: LoginBean) => {
      current = bean;
    }),
  };
  return { s, deps, session: () => current };
}

describe('phone change', () => {
  it('step 1 sends the sheet’s number under a new task, and on success closes the sheet and opens the new-phone screen', async () => {
    // The replies are used up in order: the first attempt is refused, the second succeeds.
    const { s, deps } = accountDeps({ [ZVUserApi.changeMobile]: [refused(1003, '验证码错误'), ok()] });
    const opened: string[] = [];
    const model = new AccountSecurityModel({ ...deps, openVerifyPhone: async (task) => void opened.push(task) });
    expect(model.maskPhone).toBe('138 **** 0002');
    const sheet = { close: jest.fn() };
    await model.changeMobileStep1(sheet, '111111', 'sms9');
    expect([sheet.close.mock.calls.length, opened, s.toasts()]).toEqual([0, [], ['验证码错误']]);
    // Each attempt draws its own task number, so the opened screen must get no2, the one that
    // succeeded. An empty SMS number is passed on unchanged.
    await model.changeMobileStep1(sheet, '246810', '');
    expect(s.bodies(ZVUserApi.changeMobile)).toEqual([
      { checkCode: '111111', smsRequestNo: 'sms9', taskRequestNo: 'no1' },
      { checkCode: '246810', smsRequestNo: '', taskRequestNo: 'no2' },
    ]);
    expect([sheet.close.mock.calls.length, opened]).toEqual([1, ['no2']]);
  });

  function newPhone(replies: Parameters<typeof fakeServer>[0] = {}) {
    const a = accountDeps(replies);
    const results: string[] = [];
    const model = new VerifyPhoneModel('task1', { ...a.deps, showResult: () => results.push('result'), dismissKeyboard: jest.fn() });
    return { ...a, model, results };
  }

  // The spaces are removed before the checks: the second row leaves ten digits, the third exactly
  // the stored phone.
  it.each<[string, string, string[]]>([
    ['an empty field', '', ['请输入手机号']],
    ['ten digits', '139 1234 567', ['请输入正确手机号']],
    ['the current number', '138 0000 0002', ['输入的手机号和老手机号一致']],
  ])('the code button with %s sends nothing', async (_name, phone, toasts) => {
    const { model, s } = newPhone();
    model.phoneController.text = phone;
    await model.smsAction();
    expect([s.bodies(ZVUserApi.sendSmsCode), s.toasts()]).toEqual([[], toasts]);
  });

  it('step 2 sends the number that got the code, not what the field holds now, and the record takes it', async () => {
    jest.useFakeTimers();
    const { model, s, results, session } = newPhone({ [ZVUserApi.changeMobile]: [refused(1003, '验证码错误'), ok()] });
    model.phoneController.text = '139 1234 5678';
    await model.smsAction();
    expect(s.bodies(ZVUserApi.sendSmsCode)).toEqual([{ state: 0, scene: 1, mobile: '13912345678', smsRequestNo: 'no1' }]);
    // The field now differs from the number that received the code; the bodies below must still
    // carry the earlier one.
    model.phoneController.text = '137 0000 1111';
    // Five characters are stopped before any request, so this attempt adds no body below.
    model.codeController.text = '24681';
    await model.changeMobileStep2();
    expect(s.toasts().at(-1)).toBe('请输入短信验证码');
    model.codeController.text = '246810';
    expect(model.canSubmit).toBe(true);
    await model.changeMobileStep2();
    expect(results).toEqual([]);
    // A refused code does not end the countdown, and the same code and task can be sent again.
    expect(model.countdown.running).toBe(true);
    // The second call finds the first one busy and returns, so with the refused attempt there are
    // two bodies, not three.
    await Promise.all([model.changeMobileStep2(), model.changeMobileStep2()]);
    expect(s.bodies(ZVUserApi.changeMobile)).toEqual([
      { checkCode: '246810', mobile: '13912345678', smsRequestNo: 'no1', taskRequestNo: 'task1' },
      { checkCode: '246810', mobile: '13912345678', smsRequestNo: 'no1', taskRequestNo: 'task1' },
    ]);
    // Only the phone changes in the stored record; the other number is carried over by the copy.
    expect([results, session()?.loginPhone, session()?.vorlanNumber]).toEqual([['result'], '13912345678', '10000002']);
    model.dispose();
    jest.useRealTimers();
  });
});

describe('account deletion', () => {
  it('asks the server with the sheet’s code; a refusal keeps the sheet, a success closes it and shows the result', async () => {
    const { s, deps } = accountDeps({ [ZVUserApi.destroy]: [refused(4110, '钱包余额未结清，无法注销'), ok()] });
    const results: string[] = [];
    const model = new LogoutModel({ ...deps, showResult: () => results.push('result') });
    model.agreeAction();
    model.agreeAction();
    // Two taps cancel each other out.
    expect(model.agree).toBe(false);
    const sheet = { close: jest.fn() };
    await model.accountDestroy(sheet, '246810', 'sms1');
    expect([s.toasts(), sheet.close.mock.calls.length, results]).toEqual([['钱包余额未结清，无法注销'], 0, []]);
    await model.accountDestroy(sheet, '246810', 'sms1');
    expect(s.bodies(ZVUserApi.destroy)).toEqual([
      { checkCode: '246810', smsRequestNo: 'sms1' },
      { checkCode: '246810', smsRequestNo: 'sms1' },
    ]);
    expect([sheet.close.mock.calls.length, results]).toEqual([1, ['result']]);
  });

  it('the sheet runs its step once however often "继续" is tapped while it runs', async () => {
    let release: () => void = () => undefined;
    // The step stays pending until release is called, which keeps the sheet busy during the second
    // tap.
    const step = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const sheet = new VerifyPhoneAlertModel(step, { close: jest.fn() }, { ...accountDeps().deps });
    sheet.codeController.text = '246810';
    const taps = [sheet.proceed(), sheet.proceed()];
    // Works only because proceed calls the step before it first waits; otherwise release would
    // still be the empty function and the test would hang.
    release();
    await Promise.all(taps);
    expect(step).toHaveBeenCalledTimes(1);
    // The last argument is empty because this sheet never requested a code.
    expect(step).toHaveBeenCalledWith(expect.anything(), '246810', '');
  });
});
