/*
 * Drives the account endpoints of a sandbox server: SMS codes, the move to a new phone, closing an
 * account, profile edits, region and reports. One sandbox with one database and one clock serves
 * the whole run, so tests make fresh users and move the clock by hand instead of waiting.
 * `outcome` reduces a reply to its HTTP status and business code; a refusal here still has status
 * 200, and code 0 means success. A code counts only together with its request number, so the flows
 * take both from `accountCode` and then spend them. Effects a reply cannot show are read from the
 * database or the controls.
 */
import { SEED_USERS } from '../seed';
import { accountCode, bindCard, freshPhone, newUser, seededUser, type Session } from '../test/accounts';
import { expectOk, newRequestNo, outcome, startTestSandbox, type TestSandbox } from '../test/harness';
import { photo, upload } from '../test/storage_client';
import { IM_SOCKET_PATH } from '../im/im_service';
import { TestImClient } from '../test/im_client';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

const info = async (user: Session) => (await t.call('user/getUserInfo', { token: user.token })).json.res as Record<string, unknown>;
/**
 * A wrong code that is certain to be wrong: a fixed '000000' would be right whenever that happens
 * to be the code sent, so that one case gets '111111'.
 */
const otherCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('user/sendSmsCode for a logged-in user (state 0)', () => {
  test('without "mobile" goes to the caller\'s own phone, and only with a session', async () => {
    const user = await newUser(t);
    const { code } = await accountCode(t, user);
    expect(code).toMatch(/^\d{6}$/);
    // A code has just gone to this phone. Without the 61 seconds the one-a-minute rule could
    // answer in place of the session check.
    t.sandbox.controls.advanceClock(61_000);
    const bare = { state: 0, scene: 1, smsRequestNo: newRequestNo() };
    expect(outcome(await t.call('user/sendSmsCode', bare))).toEqual([200, 2031]);
    expect(outcome(await t.call('user/sendSmsCode', { ...bare, token: false }))).toEqual([200, 2031]);
    // A token of plausible shape that belongs to no session gets the same 2031 as a missing one.
    expect(outcome(await t.call('user/sendSmsCode', { ...bare, token: 'f'.repeat(64) }))).toEqual([200, 2031]);
  });

  // The second column holds functions because the caller does not exist yet when the table is
  // built; the test calls them with its new user. The caller's own number (4102) is told apart
  // from one held by another account (4101), and a malformed one gives 1001.
  test.each([
    ['a number nobody has', () => freshPhone(), 0],
    ['the caller\'s own number', (user: Session) => user.mobile, 4102],
    ['somebody else\'s number', () => SEED_USERS.customer.mobile, 4101],
    ['not a phone number', () => '1234', 1001],
  ])('with "mobile": %s', async (_name, phone, code) => {
    const user = await newUser(t);
    t.sandbox.controls.advanceClock(61_000);
    const reply = await t.call('user/sendSmsCode', { token: user.token, state: 0, scene: 1, mobile: phone(user), smsRequestNo: newRequestNo() });
    expect(outcome(reply)).toEqual([200, code]);
  });

  test('a code serves its own state: an account code does not log in', async () => {
    const user = await newUser(t);
    const { code, smsRequestNo } = await accountCode(t, user);
    // Digits, phone and request number all match here; only the state the code was sent for
    // differs. The answer is therefore 1004, not the 1003 of wrong digits.
    const login = await t.call('user/login', { mobile: user.mobile, checkCode: code, smsRequestNo, invitationCode: '' });
    expect(outcome(login)).toEqual([200, 1004]);
  });
});

describe('user/changeMobile', () => {
  // Both steps call the same endpoint; step 1 leaves `mobile` out and proves control of the
  // current phone. The default task number suits calls whose task is not needed afterwards.
  const step1 = (user: Session, checkCode: string, smsRequestNo: string, taskRequestNo = newRequestNo()) =>
    t.call('user/changeMobile', { token: user.token, checkCode, smsRequestNo, taskRequestNo });
  // Step 2 names the new phone, carries the code sent to that phone and repeats the task number of
  // step 1, which is what links the two calls.
  const step2 = (user: Session, mobile: string, checkCode: string, smsRequestNo: string, taskRequestNo: string) =>
    t.call('user/changeMobile', { token: user.token, checkCode, mobile, smsRequestNo, taskRequestNo });

  /** Step 1 passed: the task number. */
  async function passedStep1(user: Session): Promise<string> {
    const { code, smsRequestNo } = await accountCode(t, user);
    // The client picks the task number. It becomes usable for step 2 once step 1 has accepted it.
    const task = newRequestNo();
    expectOk(await step1(user, code, smsRequestNo, task));
    return task;
  }

  test('both steps move the account to the new phone, which then logs into it', async () => {
    const user = await newUser(t, '孙悦');
    await bindCard(t, user);
    const task = await passedStep1(user);
    const phone = freshPhone();
    const { code, smsRequestNo } = await accountCode(t, user, phone);
    expectOk(await step2(user, phone, code, smsRequestNo, task));
    // `info` still uses the token from before the move, so this also shows that changing the phone
    // does not end the session. The unchanged vorlanNumber proves it is the same account, not a
    // new one under the new phone.
    expect(await info(user)).toMatchObject({ loginPhone: phone, vorlanNumber: user.vorlanNumber });
    const again = await t.login(phone);
    expect(again).toMatchObject({ vorlanNumber: user.vorlanNumber, realName: true });
    expect((await t.call('user/getBankCardList', { token: again.token })).json.res).toMatchObject({ bankCards: [expect.anything()] });
    // The old phone is free: it opens a fresh account.
    expect((await t.login(user.mobile)).vorlanNumber).not.toBe(user.vorlanNumber);
  });

  // Two codes tell the refusals apart: 1003 means the request number is known but the digits are
  // wrong, 1004 that no usable code belongs to that request number. An empty number, an unknown
  // one, a login code and a spent code all end in 1004.
  test('step 1 refuses a wrong code, an empty request number and a code of the login', async () => {
    const user = await newUser(t);
    const { code, smsRequestNo } = await accountCode(t, user);
    expect(outcome(await step1(user, otherCode(code), smsRequestNo))).toEqual([200, 1003]);
    expect(outcome(await step1(user, code, ''))).toEqual([200, 1004]);
    expect(outcome(await step1(user, code, newRequestNo()))).toEqual([200, 1004]);
    t.sandbox.controls.advanceClock(61_000);
    const loginCode = newRequestNo();
    expectOk(await t.call('user/sendSmsCode', { mobile: user.mobile, state: 1, smsRequestNo: loginCode }));
    // The newest SMS to this phone is the login code, given here with its own request number, so
    // its state is the only thing wrong with it.
    expect(outcome(await step1(user, t.sandbox.controls.lastSms(user.mobile)!.code, loginCode))).toEqual([200, 1004]);
    // The wrong tries above did not use the first code up.
    expectOk(await step1(user, code, smsRequestNo));
    // The success just above spent the code, so the identical pair is now refused.
    expect(outcome(await step1(user, code, smsRequestNo))).toEqual([200, 1004]);
  });

  test('a task serves once, only its own user, for ten minutes', async () => {
    const [user, other] = [await newUser(t), await newUser(t)];
    const task = await passedStep1(user);
    const phone = freshPhone();
    // The other user gets a valid code for the same phone, which leaves the foreign task as the
    // only reason for a refusal.
    const sent = await accountCode(t, other, phone);
    // Another user's task is unknown to the caller.
    expect(outcome(await step2(other, phone, sent.code, sent.smsRequestNo, task))).toEqual([200, 4103]);
    // An unknown task, and step 2 before step 1.
    expect(outcome(await step2(other, phone, sent.code, sent.smsRequestNo, newRequestNo()))).toEqual([200, 4103]);

    const mine = await accountCode(t, user, phone);
    expectOk(await step2(user, phone, mine.code, mine.smsRequestNo, task));
    const next = freshPhone();
    const later = await accountCode(t, user, next);
    // Number and code are fresh, so 4103 can only come from the task, which the successful step 2
    // has used up.
    expect(outcome(await step2(user, next, later.code, later.smsRequestNo, task))).toEqual([200, 4103]);

    const slow = await newUser(t);
    const stale = await passedStep1(slow);
    // The clock moves 539 seconds here. The 61 seconds left out are for `accountCode` below, which
    // moves the clock itself before it sends; together they make the ten minutes after which the
    // task is gone.
    t.sandbox.controls.advanceClock(10 * 60_000 - 61_000);
    const stalePhone = freshPhone();
    const late = await accountCode(t, slow, stalePhone);
    expect(outcome(await step2(slow, stalePhone, late.code, late.smsRequestNo, stale))).toEqual([200, 4103]);
  });

  test('step 1 refuses a task number used before', async () => {
    const user = await newUser(t);
    const task = await passedStep1(user);
    // A fresh code keeps the spent one from causing the refusal. The repeated task number alone
    // gives 1000, although its step 2 never ran.
    const { code, smsRequestNo } = await accountCode(t, user);
    expect(outcome(await step1(user, code, smsRequestNo, task))).toEqual([200, 1000]);
  });

  test('step 2 needs the code sent to exactly that number; a wrong one keeps the task', async () => {
    const user = await newUser(t);
    const task = await passedStep1(user);
    const [phone, typo] = [freshPhone(), freshPhone()];
    const { code, smsRequestNo } = await accountCode(t, user, phone);
    // The code went to `phone`, so naming `typo` gives 1004 even with the right digits and request
    // number. None of the three refusals spends the code or the task, which the success at the end
    // depends on.
    expect(outcome(await step2(user, typo, code, smsRequestNo, task))).toEqual([200, 1004]);
    expect(outcome(await step2(user, phone, otherCode(code), smsRequestNo, task))).toEqual([200, 1003]);
    expect(outcome(await step2(user, '', code, smsRequestNo, task))).toEqual([200, 1004]);
    expectOk(await step2(user, phone, code, smsRequestNo, task));
  });

  test('step 2 refuses a number registered meanwhile', async () => {
    const user = await newUser(t);
    const task = await passedStep1(user);
    const phone = freshPhone();
    const { code, smsRequestNo } = await accountCode(t, user, phone);
    // The code was sent while the number was still free; this login then opens an account on it.
    // Step 2 has to check the number again, or two accounts would share one phone.
    await t.login(phone);
    expect(outcome(await step2(user, phone, code, smsRequestNo, task))).toEqual([200, 4101]);
    expect(await info(user)).toMatchObject({ loginPhone: user.mobile });
  });
});

describe('user/destroy', () => {
  const destroy = (user: Session, checkCode: string, smsRequestNo: string) =>
    t.call('user/destroy', { token: user.token, checkCode, smsRequestNo });

  test('needs the code of the caller\'s phone', async () => {
    const user = await newUser(t);
    const { code, smsRequestNo } = await accountCode(t, user);
    expect(outcome(await destroy(user, otherCode(code), smsRequestNo))).toEqual([200, 1003]);
    expect(outcome(await destroy(user, code, ''))).toEqual([200, 1004]);
    // The old token still reads the record, so the refused attempts left both account and session
    // in place.
    expect((await info(user)).vorlanNumber).toBe(user.vorlanNumber);
  });

  // The rows cover the two places money can sit: a reward still pending and a balance ready to
  // withdraw. One fen (0.01 yuan) is enough to block. The arranging functions run inside the test
  // because `t` is set only in beforeAll.
  test.each([
    ['money waits under 待入账', (user: Session) => t.sandbox.core.wallet.settleReward({ orderNo: `TD2098${user.id}`, designerId: user.id, designerRewardFen: 100, couponDesignerFen: 0 }), 4110],
    ['money can be withdrawn', (user: Session) => t.sandbox.controls.walletCredit(user.mobile, '0.01'), 4110],
  ])('is refused while %s', async (_name, arrange, code) => {
    const user = await newUser(t);
    arrange(user);
    const { code: checkCode, smsRequestNo } = await accountCode(t, user);
    const reply = await destroy(user, checkCode, smsRequestNo);
    expect(outcome(reply)).toEqual([200, code]);
    expect(reply.json.err.desc).toBe('钱包余额未结清，暂不能注销账号');
  });

  test('is refused while a withdrawal runs, and passes once it is credited', async () => {
    const user = await newUser(t, '孙悦');
    const cardId = await bindCard(t, user);
    t.sandbox.controls.walletCredit(user.mobile, '10.00');
    // Withdraws the entire balance, so that the running withdrawal is all that is left to cause
    // the 4110.
    expectOk(await t.call('user/withdraw', { token: user.token, amount: '10.00', cardId }));
    const { code, smsRequestNo } = await accountCode(t, user);
    expect(outcome(await destroy(user, code, smsRequestNo))).toEqual([200, 4110]);
    t.sandbox.controls.settleWithdrawals(user.mobile, 'SUCCESS');
    // A refusal leaves the code usable.
    expectOk(await destroy(user, code, smsRequestNo));
  });

  // Keeps order numbers distinct between the rows, which share one database: the first row gets
  // TD209700000001, the next TD209700000002.
  let orderSeq = 0;
  // The role decides which column of the order names the user: customer, designer or offered
  // designer. Open orders give 4111 in all three roles, a running refund gives 4112, and finished
  // or fully cancelled orders do not block.
  test.each([
    ['posted by the user and not completed', 'customer', 'CONFIRMED', 4111],
    ['taken by the user and not completed', 'designer', 'ORDER_EVALUATION_READY', 4111],
    ['offered to the user and not taken', 'offered', 'READY_SUCCESS', 4111],
    ['cancelled while its refund runs', 'customer', 'CANCELED_READY', 4112],
    ['completed', 'designer', 'COMPLETED', 0],
    ['cancelled', 'customer', 'CANCELED_ORDER', 0],
  ])('with an order %s: %s', async (_name, role, status, code) => {
    const [user, other] = [await newUser(t), await newUser(t)];
    // The code first: sending it moves the clock past the one-a-minute rule, and a refund with it.
    const { code: checkCode, smsRequestNo } = await accountCode(t, user);
    const orderNo = `TD2097${String(++orderSeq).padStart(8, '0')}`;
    t.sandbox.core.orders.insert({
      order_no: orderNo,
      customer_id: role === 'customer' ? user.id : other.id,
      designer_id: role === 'designer' ? user.id : null,
      offered_designer_id: role === 'offered' ? user.id : null,
      design_days: 3,
      amount_fen: 10000,
      pay_type: 'all',
      status,
    });
    // Only this row needs a refund in progress. It starts after the code was sent, so no clock
    // move lies between its start and the call to destroy.
    if (status === 'CANCELED_READY') {
      t.sandbox.core.orders.startRefund({ order_no: orderNo, amount_fen: 10000, channel: 'ALIPAY', refund_type: 'USER_CANCEL', description: '取消' });
    }
    expect(outcome(await destroy(user, checkCode, smsRequestNo))).toEqual([200, code]);
  });

  test('the seeded customer is refused while her refund runs, then while her orders are open', async () => {
    const customer = await seededUser(t, SEED_USERS.customer.mobile);
    const { code, smsRequestNo } = await accountCode(t, customer);
    // Her open orders exist at this point too, yet the answer is 4112: the refund is reported
    // ahead of the orders. Only after the refunds are settled does the same code bring out 4111.
    expect((await destroy(customer, code, smsRequestNo)).json.err).toEqual({ code: 4112, desc: '存在未处理完成的退款或申诉，暂不能注销账号' });
    t.sandbox.controls.settleRefunds();
    expect((await destroy(customer, code, smsRequestNo)).json.err).toEqual({ code: 4111, desc: '存在未完成的订单，暂不能注销账号' });
    // The settled refunds changed seeded data that other tests share, so the test ends with a
    // reset.
    t.sandbox.controls.reset();
  });

  test('ends the sessions and IM sockets, takes the person\'s data and frees the phone', async () => {
    const user = await newUser(t, '孙悦');
    await bindCard(t, user);
    expectOk(await t.call('user/createUserLocation', { token: user.token, sceneId: user.vorlanNumber, city: '杭州市' }));
    // A second session of the same account, to show later that destroying it through one token
    // ends the other as well.
    const second = await t.login(user.mobile);
    // The IM account and token are read now, because no session will be left to read them with
    // after the destroy.
    const bean = await info(user);
    const im = await imClient(bean.yunxinId as string, bean.yunxinToken as string);
    expect(im.code).toBe(200);
    const viewer = await newUser(t);
    const orderNo = `TD2096${user.id}`;
    // The order is completed, so it does not block the destroy, and it belongs to the viewer, who
    // can afterwards look up how a destroyed designer is shown.
    t.sandbox.core.orders.insert({ order_no: orderNo, customer_id: viewer.id, designer_id: user.id, design_days: 3, amount_fen: 10000, pay_type: 'all', status: 'COMPLETED' });

    const { code, smsRequestNo } = await accountCode(t, user);
    expectOk(await destroy(user, code, smsRequestNo));
    const order = (await t.call('order/getOrderByCode', { token: viewer.token, orderNo })).json.res as Record<string, unknown>;
    expect(order.designUserInfo).toMatchObject({ nickname: '已注销用户', avatarUrl: null, realName: false });

    // Nothing on the client side closes this socket. If destroying the account did not end it, the
    // test would hang here until its timeout.
    await im.client.closed;
    for (const token of [user.token, second.token]) {
      expect(outcome(await t.call('user/getUserInfo', { token }))).toEqual([200, 2031]);
    }
    // To other users the account is simply unknown: 1007 is also the answer for a report target
    // that does not exist.
    expect(outcome(await t.call('user/getUserInfo', { token: viewer.token, vorlanNumber: user.vorlanNumber }))).toEqual([200, 1007]);
    // The row stays, marked DESTROYED, while its personal columns are emptied. No session can read
    // it any more, so the checks go to the database directly.
    const row = t.sandbox.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as Record<string, unknown>;
    expect(row).toMatchObject({ nickname: '已注销用户', status: 'DESTROYED', real_name: 0, username: null, id_card_num: null, location_info: null });
    expect(t.sandbox.db.prepare('SELECT COUNT(*) AS n FROM bank_cards WHERE user_id = ?').get(user.id)).toEqual({ n: 0 });
    expect(t.sandbox.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ?').get(user.mobile)).toEqual({ n: 0 });
    const after = await imClient(bean.yunxinId as string, bean.yunxinToken as string);
    expect(after.code).toBe(302);
    await after.client.close();

    // The same phone now opens a new account that takes over neither the vorlanNumber nor the
    // verified name of the old one.
    const fresh = await t.login(user.mobile);
    expect(fresh).toMatchObject({ realName: false, creator: false });
    expect(fresh.vorlanNumber).not.toBe(user.vorlanNumber);
  });
});

describe('user/update', () => {
  const update = (user: Session, body: object) => t.call('user/update', { token: user.token, ...body });

  test('changes only the keys given and answers the whole own record', async () => {
    const user = await newUser(t);
    const before = await info(user);
    // Twelve emoji are 24 UTF-16 units but count as 12 characters, which is within the limit. The
    // vorlanNumber sent along is ignored, as the comparison with the earlier record shows.
    const reply = await update(user, { nickname: '😀😀😀😀😀😀😀😀😀😀😀😀', vorlanNumber: '10000001' });
    expectOk(reply);
    expect(reply.json.res).toEqual({ ...before, nickname: '😀😀😀😀😀😀😀😀😀😀😀😀' });
    expect(await info(user)).toMatchObject({ nickname: '😀😀😀😀😀😀😀😀😀😀😀😀', signature: before.signature, gender: before.gender });
  });

  // Values of the wrong type give 1000, while most broken rules have a code of their own; a
  // foreign gender and an overlong signature also fall under 1000. 2019 was no leap year, so its
  // 29 February fails as a date despite its correct form.
  test.each([
    ['a one-character nickname', { nickname: '杰' }, 4120],
    ['a nickname of 13 emoji (26 units)', { nickname: '😀'.repeat(13) }, 4120],
    ['a nickname as a number', { nickname: 12 }, 1000],
    ['a gender outside the three', { gender: 'other' }, 1000],
    ['a school without its date', { graduatedSchool: '中国美术学院' }, 4121],
    ['an enrolment date that is no day', { graduatedSchool: '中国美术学院', enrollmentDate: '2019-02-29' }, 4121],
    ['working years above 50', { workingYears: 51 }, 4121],
    ['working years as text', { workingYears: '3' }, 1000],
    ['six professional fields', { expertiseField: '111,112,113,114,115,121' }, 3023],
    ['a second-level field', { expertiseField: '110' }, 3023],
    ['a field id as software', { proficientSoftware: '111' }, 3024],
    ['an avatar that is no upload', { avatarUrl: 'https://example.com/me.jpg' }, 3010],
    ['a signature over 500 units', { signature: '字'.repeat(501) }, 1000],
  ])('refuses %s and changes nothing', async (_name, body, code) => {
    const user = await newUser(t);
    const before = await info(user);
    expect(outcome(await update(user, body))).toEqual([200, code]);
    // Comparing the whole record, not just the key sent, also catches a half-applied update.
    expect(await info(user)).toEqual(before);
  });

  // Some keys change their name on the way back: `expertiseField` returns as `expertiseFields`
  // plus a description. The ids keep the order given, so '113,111' yields the name of 113 first.
  // Two spaces pass as a nickname of two characters, untrimmed.
  test.each([
    ['two spaces as a nickname', { nickname: '  ' }, { nickname: '  ' }],
    ['a gender', { gender: 'female' }, { gender: 'female' }],
    ['a school with its day', { graduatedSchool: '中国美术学院', enrollmentDate: '2015-01-01' }, { graduatedSchool: '中国美术学院', enrollmentDate: '2015-01-01' }],
    ['working years', { workingYears: 7 }, { workingYears: 7 }],
    ['fields, named from the tree', { expertiseField: '113,111' }, { expertiseFields: '113,111', expertiseFieldDesc: '包装设计/Logo设计' }],
    ['no fields at all', { expertiseField: '' }, { expertiseFields: '', expertiseFieldDesc: '' }],
    ['software', { proficientSoftware: '1201' }, { proficientSoftwares: '1201', proficientSoftwaresDesc: 'Figma' }],
    ['an introduction of 150 characters', { signature: '简'.repeat(150) }, { signature: '简'.repeat(150) }],
    ['an empty introduction', { signature: '' }, { signature: '' }],
  ])('saves %s', async (_name, body, expected) => {
    const user = await newUser(t);
    const reply = await update(user, body);
    expectOk(reply);
    expect(reply.json.res).toMatchObject(expected);
  });

  test('takes as avatar a public picture the caller uploaded, nobody else\'s and no private one', async () => {
    const [user, other] = [await newUser(t), await newUser(t)];
    const own = await upload(t, user, photo('avatar'), 'public-read');
    // Each refused picture breaks one condition only: this one is public but somebody else's, the
    // next is the caller's own but private.
    expect(outcome(await update(user, { avatarUrl: await upload(t, other, photo('theirs'), 'public-read') }))).toEqual([200, 3010]);
    expect(outcome(await update(user, { avatarUrl: await upload(t, user, photo('id card'), 'private') }))).toEqual([200, 3010]);
    const reply = await update(user, { avatarUrl: own });
    expect(reply.json.res).toMatchObject({ avatarUrl: own });
  });
});

describe('user/createUserLocation', () => {
  test('keeps the region of the caller, whatever "sceneId" says', async () => {
    const [user, other] = [await newUser(t), await newUser(t)];
    // The scene names the other user on purpose. The region must land on the owner of the token
    // and leave the other one's record null.
    const located = { sceneId: other.vorlanNumber, latitude: 30.2774, longitude: 120.131, address: '文三路90号', province: '浙江省', city: '杭州市', district: '西湖区' };
    expectOk(await t.call('user/createUserLocation', { token: user.token, ...located }));
    expect((await info(user)).locationInfo).toEqual({ address: '文三路90号', city: '杭州市', district: '西湖区', latitude: '30.2774', longitude: '120.131', province: '浙江省' });
    expect((await info(other)).locationInfo).toBeNull();
    // A second call replaces the region as a whole, unlike user/update: address, province,
    // district and longitude are not sent and become null, just like the latitude sent as null.
    // Coordinates are sent as numbers and come back as strings.
    expectOk(await t.call('user/createUserLocation', { token: user.token, city: '上海市', latitude: null }));
    expect((await info(user)).locationInfo).toEqual({ address: null, city: '上海市', district: null, latitude: null, longitude: null, province: null });
  });

  test.each([
    ['no city', { province: '浙江省' }, 4122],
    ['a blank city', { city: ' ' }, 4122],
    ['a city as a number', { city: 5 }, 1000],
  ])('refuses %s', async (_name, body, code) => {
    const user = await newUser(t);
    expect(outcome(await t.call('user/createUserLocation', { token: user.token, ...body }))).toEqual([200, code]);
  });
});

describe('user/createUserAppealReport', () => {
  // A valid report by default. `body` is spread last, so each case overrides only the field it is
  // about.
  const report = (user: Session, body: object) =>
    t.call('user/createUserAppealReport', {
      token: user.token,
      vorlanNumber: SEED_USERS.designer.vorlanNumber,
      content: '发布虚假广告',
      title: '垃圾广告',
      taskType: 'REPORT',
      imageFileList: [],
      ...body,
    });

  test('stores the report of the caller about another user, with the caller\'s pictures', async () => {
    const user = await newUser(t);
    const pictures = [await upload(t, user, photo('one'), 'public-read'), await upload(t, user, photo('two'), 'public-read')];
    // `name` and `originalName` differ within each entry, so a mix-up of the two in storage would
    // fail the comparison.
    const imageFileList = pictures.map((path, i) => ({ name: `${1700000000000 + i}`, originalName: `${1700000000001 + i}`, path }));
    expectOk(await report(user, { imageFileList }));
    expect(t.sandbox.controls.reports(user.mobile)).toEqual([
      {
        reporter: user.vorlanNumber,
        target: SEED_USERS.designer.vorlanNumber,
        taskType: 'REPORT',
        title: '垃圾广告',
        content: '发布虚假广告',
        imageFileList,
        createdAt: expect.any(Number),
      },
    ]);
  });

  // The four pictures have a path that is no upload, yet the answer is 4133 and not 3010, so their
  // number is checked before their origin. Content that is missing, blank or one character too
  // long shares 4132.
  test.each([
    ['the caller as target', (user: Session) => ({ vorlanNumber: user.vorlanNumber }), 4130],
    ['an unknown target', () => ({ vorlanNumber: '99999999' }), 1007],
    ['no target', () => ({ vorlanNumber: '' }), 1007],
    ['a title outside the four', () => ({ title: '其他' }), 4131],
    ['no content', () => ({ content: '' }), 4132],
    ['blank content', () => ({ content: '   ' }), 4132],
    ['41 characters', () => ({ content: '字'.repeat(41) }), 4132],
    ['another task type', () => ({ taskType: 'APPEAL' }), 1000],
    ['four pictures', () => ({ imageFileList: Array.from({ length: 4 }, () => ({ name: '1', originalName: '1', path: 'x' })) }), 4133],
    ['somebody else\'s picture', () => ({ imageFileList: [{ name: '1', originalName: '1', path: 'https://example.com/a.jpg' }] }), 3010],
  ])('refuses %s', async (_name, change, code) => {
    const user = await newUser(t);
    expect(outcome(await report(user, change(user)))).toEqual([200, code]);
    // The reporter is new, so an empty list proves that the refused report was not stored.
    expect(t.sandbox.controls.reports(user.mobile)).toEqual([]);
  });

  test('takes 40 characters, emoji counted once', async () => {
    const user = await newUser(t);
    // 40 emoji take up 80 UTF-16 units; a limit on `length` would refuse them.
    expectOk(await report(user, { content: '😀'.repeat(40) }));
  });
});

/**
 * Set on first use and kept, since the server may be told to listen only once.
 */
let imUrl: string | undefined;
/** An IM client logged in as the account, on the sandbox now listening. */
async function imClient(account: string, token: string): Promise<{ client: TestImClient; code: unknown }> {
  if (!imUrl) {
    // A WebSocket needs a real port. Port 0 lets the system pick a free one, which is why the
    // address is read back from the server afterwards.
    await t.sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    imUrl = `ws://127.0.0.1:${(t.sandbox.app.server.address() as { port: number }).port}${IM_SOCKET_PATH}`;
  }
  const client = await TestImClient.connect(imUrl);
  const ack = await client.request('login', { appKey: t.sandbox.settings.imAppKey, account, token });
  // The login code is handed back instead of checked here, so that a test can expect a refusal
  // such as 302. The caller has to close the client.
  return { client, code: ack.code };
}
