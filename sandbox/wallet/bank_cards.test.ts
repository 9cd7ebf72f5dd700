/*
 * Exercises binding, listing and unbinding of bank cards through the user endpoints, then the card
 * bound by a passed creator registration, and the logo route. One sandbox started up front serves
 * every test, so the database and the log lines are shared, and tests stay apart by making new
 * users or signing in a seeded one. A refusal still answers 200, which is why results are compared
 * as a pair with the reply's own code. Some tests step past the endpoints, writing rows directly
 * or using the controls to settle withdrawals and reviews.
 */
import { SEED_USERS } from '../seed';
import { bindCard, freshCard, newUser, seededUser, type Session } from '../test/accounts';
import { expectOk, outcome, startTestSandbox, type TestSandbox } from '../test/harness';
import { TEST_CARDS } from './banks';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

type Card = { bankName: string; cardId: number; cardNo: string; defaultTg: boolean; logo: string; mobile: string };

/**
 * The phone defaults to a valid one, so a refusal in a number test comes from the number. Both
 * fields are unknown so that malformed values can be sent too.
 */
const addCard = (user: Session, bankNo: unknown, bankMobile: unknown = '13912345678') =>
  t.call('user/addBankCard', { token: user.token, bankNo, bankMobile });
const cards = async (user: Session) => ((await t.call('user/getBankCardList', { token: user.token })).json.res as { bankCards: Card[] }).bankCards;

describe('user/addBankCard', () => {
  // The checks run in order: 13 to 19 digits with a valid check digit, then a known bank, then the
  // holder. The 4003 and 4004 numbers therefore need a valid check digit to get that far. Raising
  // the last digit by one, with 9 turning to 0, breaks the sum because that digit is not doubled.
  test.each([
    ['a debit card of 中国农业银行', freshCard('622848'), 0],
    ['16 digits', freshCard('622588', 16), 0],
    ['13 digits', freshCard('621700', 13), 0],
    ['12 digits', freshCard('621700', 12), 4002],
    ['20 digits', freshCard('622202', 20), 4002],
    ['a wrong check digit', freshCard().replace(/\d$/, (d) => String((Number(d) + 1) % 10)), 4002],
    ['spaces as shown', '6222 0212 3456 7890 128', 4002],
    ['a bank outside the table', TEST_CARDS.unknownBank.number, 4003],
    ['somebody else as holder', TEST_CARDS.othersBoc.number, 4004],
    ['no holder known', TEST_CARDS.anyHolderIcbc.number, 0],
  ])('%s', async (_name, cardNo, code) => {
    const user = await newUser(t, '孙悦');
    expect(outcome(await addCard(user, cardNo))).toEqual([200, code]);
  });

  test.each([
    ['ten digits', '1391234567'],
    ['not starting with 1', '23912345678'],
    ['spaces', '139 1234 5678'],
  ])('refuses a reserved phone of %s', async (_name, phone) => {
    // The phone is checked after the number, the bank and the holder, so the card has to be good
    // for 4005 to be reached.
    const user = await newUser(t, '孙悦');
    expect(outcome(await addCard(user, freshCard(), phone))).toEqual([200, 4005]);
  });

  test('takes only verified accounts, and the holder is the verified name', async () => {
    const unverified = await newUser(t);
    // Without a name the account is unverified, and that is refused before the number is looked
    // at.
    expect(outcome(await addCard(unverified, freshCard()))).toEqual([200, 4001]);
    const li = await newUser(t, '李杰');
    expectOk(await addCard(li, TEST_CARDS.designerIcbc.number));
    const wang = await newUser(t, '王小明');
    expect(outcome(await addCard(wang, TEST_CARDS.companyBocom.number))).toEqual([200, 4004]);
  });

  test('a company account holds the cards of its company, not of the person', async () => {
    const user = await newUser(t, '陈青禾');
    // Sets the company directly in the user's row. Once enterprise_auth is 1 and a company name is
    // present, that name replaces the person's as the holder to match; without this the card would
    // be refused with 4004.
    t.sandbox.db
      .prepare('UPDATE users SET enterprise_auth = 1, company_info = ? WHERE id = ?')
      .run(JSON.stringify({ companyName: '杭州青禾品牌设计有限公司' }), user.id);
    expectOk(await addCard(user, TEST_CARDS.companyBocom.number));
    expect((await cards(user))[0].bankName).toBe('交通银行');
  });

  test('a card is bound once, by anybody', async () => {
    const [one, two] = [await newUser(t, '孙悦'), await newUser(t, '周舟')];
    const cardNo = freshCard();
    expectOk(await addCard(one, cardNo));
    // The lookup goes by the number's hash and ignores the owner, so binding one's own card again
    // fails like binding somebody else's.
    expect(outcome(await addCard(one, cardNo))).toEqual([200, 4006]);
    expect(outcome(await addCard(two, cardNo))).toEqual([200, 4006]);
  });
});

describe('user/getBankCardList', () => {
  test('masks number and phone; the first card is the default', async () => {
    const user = await newUser(t, '孙悦');
    const first = freshCard('622588', 16);
    await bindCard(t, user, first);
    await bindCard(t, user, freshCard('621700'));
    // The list is ordered by id, so cards come back in the order they were bound.
    const [cmb, ccb] = await cards(user);
    expect(cmb).toEqual({
      bankName: '招商银行',
      cardId: expect.any(Number),
      cardNo: `**** **** **** ${first.slice(-4)}`,
      defaultTg: true,
      logo: expect.stringMatching(/\/sandbox\/banks\/CMB\.svg$/),
      mobile: '139****5678',
    });
    expect(ccb).toMatchObject({ bankName: '中国建设银行', defaultTg: false });
    // The last four digits may be shown; the first twelve of the sixteen must appear nowhere in
    // the reply.
    expect(JSON.stringify(await cards(user))).not.toContain(first.slice(0, 12));
  });

  test('the seeded designer has his two cards, 招商银行 the default', async () => {
    const designer = await seededUser(t, SEED_USERS.designer.mobile);
    expect((await cards(designer)).map((card) => [card.bankName, card.cardNo.slice(-4), card.defaultTg])).toEqual([
      ['招商银行', '8866', true],
      ['中国建设银行', '0423', false],
    ]);
  });
});

describe('user/deleteBankCard', () => {
  test('unbinds an own card; the default passes to the earliest card left', async () => {
    const user = await newUser(t, '孙悦');
    // The array awaits each call before the next, so the ids rise from a to c, which the order
    // expected below relies on.
    const [a, b, c] = [await bindCard(t, user), await bindCard(t, user), await bindCard(t, user)];
    expectOk(await t.call('user/deleteBankCard', { token: user.token, cardId: a }));
    // The default was a, so it moves to the smallest id left, b. Deleting c afterwards moves
    // nothing, as c was not the default.
    expect((await cards(user)).map((card) => [card.cardId, card.defaultTg])).toEqual([[b, true], [c, false]]);
    expectOk(await t.call('user/deleteBankCard', { token: user.token, cardId: c }));
    expect((await cards(user)).map((card) => [card.cardId, card.defaultTg])).toEqual([[b, true]]);
  });

  test('another\'s card, or none, is unknown', async () => {
    const [user, other] = [await newUser(t, '孙悦'), await newUser(t, '周舟')];
    const theirs = await bindCard(t, other);
    // Text and fractions fail the integer check, and -1 matches no row. Another's card gets the
    // same code, so the reply does not reveal that it exists.
    for (const cardId of [theirs, -1, String(theirs), 0.5]) {
      expect(outcome(await t.call('user/deleteBankCard', { token: user.token, cardId }))).toEqual([200, 4007]);
    }
    expect(await cards(other)).toHaveLength(1);
  });

  test('not while a withdrawal to it runs', async () => {
    const user = await newUser(t, '孙悦');
    const cardId = await bindCard(t, user);
    t.sandbox.controls.walletCredit(user.mobile, '50.00');
    expectOk(await t.call('user/withdraw', { token: user.token, amount: '20.00', cardId }));
    expect(outcome(await t.call('user/deleteBankCard', { token: user.token, cardId }))).toEqual([200, 4008]);
    // Settling takes the movement out of PROGRESS, the one status that blocks the deletion.
    t.sandbox.controls.settleWithdrawals(user.mobile, 'SUCCESS');
    expectOk(await t.call('user/deleteBankCard', { token: user.token, cardId }));
    // The movement still names the card it went to.
    const [draw] = (await t.call('user/getUserTransactions', { token: user.token, pageNum: 1, pageSize: 1 })).json.res as { meta: string }[];
    expect(draw.meta).toMatch(/^提现至 中国工商银行 \d{4}$/);
  });
});

describe('the card of a passed creator registration', () => {
  const register = (user: Session, bankNo: string) => {
    // Puts a PENDING application straight into the table; settling the review then passes it, and
    // passing is what binds the card.
    t.sandbox.db
      .prepare(
        `INSERT INTO creator_applications (user_id, expertise_fields, expertise_field_desc, proficient_softwares,
           proficient_softwares_desc, graduated_school, enrollment_date, working_years, image_files, project_title,
           project_description, bank_no, bank_mobile, status, submitted_at, decide_at)
         VALUES (?, '111', 'Logo设计', '1101', 'Photoshop', '中国美术学院', '2015-09-01', 3, '[]', '作品', '描述', ?, '13912345678', 'PENDING', 0, 0)`,
      )
      .run(user.id, bankNo);
    t.sandbox.controls.settleReviews(user.mobile);
  };

  test('is bound through the same checks', async () => {
    const user = await newUser(t, '孙悦');
    const cardNo = freshCard('621483', 16);
    register(user, cardNo);
    expect(await cards(user)).toEqual([expect.objectContaining({ bankName: '招商银行', cardNo: `**** **** **** ${cardNo.slice(-4)}`, defaultTg: true })]);
    // Looks through every line logged since the sandbox started, not just those of this
    // registration.
    expect(t.lines.join('\n')).not.toContain(cardNo.slice(0, 12));
  });

  test('a card the checks refuse stays unbound; the registration passes all the same', async () => {
    const user = await newUser(t, '周舟');
    // Differs from a valid test number only in its last digit, 3 instead of 8, so the check digit
    // fails. The refusal is caught and logged, and the registration carries on.
    register(user, '6222021234567890123');
    expect(await cards(user)).toEqual([]);
    expect((await t.call('user/creatorRegisterStatus', { token: user.token })).json.res).toMatchObject({ certificationStatus: 'SUCCESS' });
  });
});

test('the logos are the sandbox\'s own pictures', async () => {
  const logo = await t.sandbox.app.inject({ method: 'GET', url: '/sandbox/banks/CMB.svg' });
  expect(logo.statusCode).toBe(200);
  expect(logo.headers['content-type']).toContain('image/svg+xml');
  expect(logo.headers['content-security-policy']).toContain("default-src 'none'");
  expect(logo.body).toContain('招');
  // The route compares the whole file name with each bank's code plus ".svg", so an unknown code,
  // an encoded path and another extension all find no bank.
  for (const url of ['/sandbox/banks/XYZ.svg', '/sandbox/banks/..%2fCMB.svg', '/sandbox/banks/CMB.png']) {
    expect((await t.sandbox.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  }
});
