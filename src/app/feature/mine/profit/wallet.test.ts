/*
 * Checks the wallet's records and screen models without rendering anything. The record tests build
 * beans from JSON and compare the texts derived from them. The model tests queue replies by
 * endpoint on a fake server, let the model's first reads settle, then call its methods and compare
 * the request bodies, the toasts and the resulting state. Each of them builds its own server, so
 * queued replies and recorded requests do not carry over. Several start the same action repeatedly
 * without waiting in between, to prove that it is sent once.
 */
import { jsonConvert } from '../../../../generated/json/json_convert';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject } from '../../../util/json_read';
import { fakeServer, ok, refused, settle } from '../../../../test/fake_server';
import { BankCardBean, bankCardsOf } from '../account/bank_card_bean';
import { BankCardListModel } from '../account/bank_card_list_model';
import { BindCardModel, holderNameOf } from '../account/bind_card_model';
import { defaultCardOf, WithdrawalsModel } from '../account/withdrawals_model';
import { LoginBean } from '../../login/login_bean';
import { IncomeExpensesModel, appendToMonths } from '../tx_list/income_expenses_model';
import { drawBlockOf, requestNoText } from '../tx_detail/tx_detail_model';
import { ProfitModel } from './profit_model';
import { ProfitBean, TransactionBean, TxDetailBean } from './wallet_records';

describe('wallet records', () => {
  // The columns after the JSON are amount, kind, status and colour. Only 'add' gives a plus sign,
  // so a record without amountType shows '-0.00', and an amount that cannot be read counts as
  // zero. Kind and status look their codes up in the same table, which is why the code SUCCESS
  // used as a kind reads '成功'. PROGRESS and FAIL have colours of their own; the other rows share
  // the grey.
  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    ['income', { amount: '12.5', amountType: 'add', transactionType: 'CREATOR_INCOME', transStatus: 'SUCCESS' }, '+12.50', '创作收益', '成功', '#8D8E95'],
    ['withdrawal', { amount: '3', amountType: 'sub', transactionType: 'WITHDRAW_MONEY', transStatus: 'PROGRESS' }, '-3.00', '提现', '进行中', '#0F0F10'],
    ['no amount, no type', {}, '-0.00', '未知类型', '未知类型', '#8D8E95'],
    ['an amount that is no number', { amount: 'abc', amountType: 'add', transStatus: 'FAIL' }, '+0.00', '未知类型', '失败', '#E33D1F'],
    ['an amount sent as a number', { amount: 450, amountType: 'add', transStatus: 'CREATED' }, '+450.00', '未知类型', '已创建', '#8D8E95'],
    ['one table for kinds and statuses', { transactionType: 'SUCCESS', transStatus: 'CANCELED' }, '-0.00', '成功', '已取消', '#8D8E95'],
    ['a status outside the table', { transStatus: 'REFUNDED' }, '-0.00', '未知类型', '未知类型', '#8D8E95'],
  ])('a movement: %s', (_name, json, amount, kind, status, colour) => {
    // The cast lets incomplete or wrongly typed JSON past the parameter type, as a server reply
    // could bring it.
    const tx = TransactionBean.fromJson(json as never);
    expect([tx.amountString, tx.transactionTypeString, tx.transStatusString, tx.progressColor]).toEqual([amount, kind, status, colour]);
  });

  // Seconds are cut, not rounded: 08:05:59 shows as 08:05. Both a space and a T are accepted
  // between date and time. A day that does not exist gives an empty text, whereas a JavaScript
  // Date built from the parts for 30 February would roll over into March.
  it.each<[string | undefined, string]>([
    ['2024-05-01 12:30:00', '2024-05-01 12:30'],
    ['2024-05-01T08:05:59', '2024-05-01 08:05'],
    ['2024-02-30 10:00:00', ''],
    [undefined, ''],
  ])('the date %p shows as %p', (date, shown) => {
    // An undefined date becomes an object without the key, since that is how a missing field
    // arrives: JSON has no undefined.
    expect(TransactionBean.fromJson(date === undefined ? {} : { date }).dateString).toBe(shown);
  });

  // An empty mate counts as missing, so the title falls through to desc. A plain ?? would keep the
  // empty text, because it replaces only null and undefined.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ mate: '提现至 招商银行 8866', desc: '提现' }, '提现至 招商银行 8866'],
    [{ mate: '', desc: '提现' }, '提现'],
    [{}, undefined],
  ])('the detail title of %j is %p', (json, title) => {
    expect(TxDetailBean.fromJson(json as never).title).toBe(title);
  });

  // The two spellings are separate keys: the list record reads meta and the detail record reads
  // mate. Making them the same would lose the field in one of the two.
  it('reads and writes back the keys in their order, unknown keys left out, "meta" in the list and "mate" in the detail', () => {
    const profit = { amount: '41380.50', amountR: '680.00', balance: '16600.50', drawableBalance: '22100.00', withdrawAmount: '2000.00' };
    const tx = { amount: '1', date: 'd', requestNo: 'r', sceneCode: 'c', sceneType: 'DRAW', transStatus: 's', transactionType: 't', amountType: 'sub', meta: 'm' };
    const detail = { amount: '1', date: 'd', desc: 'x', requestNo: 'r', sceneCode: 'c', sceneType: 'DRAW', transDate: 'td', transStatus: 's', transactionType: 't', mate: 'm', amountType: 'sub', description: 'why' };
    for (const [record, json] of [
      [ProfitBean, profit],
      [TransactionBean, tx],
      [TxDetailBean, detail],
    ] as const) {
      const written = record.fromJson({ ...json, extra: 'ignored' }).toJson();
      // Comparing the key arrays is what checks the order, and also that extra is gone; toEqual on
      // the objects themselves ignores key order.
      expect(Object.keys(written)).toEqual(Object.keys(json));
      expect(written).toEqual(json);
    }
    // Empty beans still write their full set of keys, and the list record writes null for a
    // missing value. Undefined would not do, because JSON.stringify drops such keys.
    expect(Object.keys(new TxDetailBean().toJson())).toHaveLength(12);
    expect(Object.values(new TransactionBean().toJson()).every((value) => value === null)).toBe(true);
    expect(TransactionBean.fromJson({ mate: 'x' }).meta).toBeUndefined();
  });

  // The total is amountR plus balance, not the record's amount field. In floating point 0.1 + 0.2
  // is 0.30000000000000004, so the second row proves the rounding to two places. In the last row
  // 'x' counts as zero and the balance remains.
  it.each<[Record<string, unknown>, string]>([
    [{ amountR: '10.5', balance: '20' }, '30.50'],
    [{ amountR: '0.1', balance: '0.2' }, '0.30'],
    [{}, '0.00'],
    [{ amountR: 'x', balance: '16600.50' }, '16600.50'],
  ])('the overview total of %j is %p', (json, total) => {
    expect(ProfitBean.fromJson(json as never).totalText).toBe(total);
  });
});

describe('BankCardBean', () => {
  // The columns after the JSON are id, default mark and bank name. An id that is missing or
  // unreadable becomes -1, and 12.7 is cut to 12. The mark is set by true, 'true', 1 and '1'; the
  // other values tried, 'yes' among them, leave it unset.
  it.each<[string, Record<string, unknown>, number, boolean, string | undefined]>([
    ['a text id', { cardId: '12', defaultTg: '1' }, 12, true, undefined],
    ['a decimal text id cut', { cardId: '12.7', defaultTg: 1 }, 12, true, undefined],
    ['an id that is an object', { cardId: {}, defaultTg: 'true' }, -1, true, undefined],
    ['no id', { defaultTg: true }, -1, true, undefined],
    ['defaultTg "0"', { cardId: 3, defaultTg: '0' }, 3, false, undefined],
    ['defaultTg 0', { cardId: 3, defaultTg: 0 }, 3, false, undefined],
    ['defaultTg "yes"', { cardId: 3, defaultTg: 'yes' }, 3, false, undefined],
    ['a bank name sent as a number', { cardId: 3, bankName: 95555 }, 3, false, '95555'],
  ])('converts %s through the registry', (_name, json, cardId, defaultTg, bankName) => {
    // Converts by record name and not through BankCardBean.fromJson, so the registry's entry for
    // the bean is covered too. The instance check matters because a plain object with the same
    // fields would pass the comparison below it.
    const card = jsonConvert.convert<BankCardBean>(json, { record: 'BankCardBean' });
    expect(card).toBeInstanceOf(BankCardBean);
    expect([card?.cardId, card?.defaultTg, card?.bankName]).toEqual([cardId, defaultTg, bankName]);
  });

  // The id goes in as '7' and the mark as 'true', but they are written as 7 and true: toJson gives
  // the normalised values, not the ones received.
  it('writes its six keys, the id a number and the mark a boolean', () => {
    const json = BankCardBean.fromJson({ bankName: '招商银行', cardId: '7', cardNo: '**** **** **** 8866', defaultTg: 'true', logo: 'l', mobile: '139****5678' }).toJson();
    expect(json).toEqual({ bankName: '招商银行', cardId: 7, cardNo: '**** **** **** 8866', defaultTg: true, logo: 'l', mobile: '139****5678' });
  });

  // An already masked number, a bare one and one with spaces all end in the same masked text, so a
  // full number from the server does not reach the display. A number shorter than four digits,
  // such as '866', is shown as it is without a mask.
  it.each<[string | undefined, string, string]>([
    ['**** **** **** 8866', '**** **** **** 8866', '8866'],
    ['6225881234528866', '**** **** **** 8866', '8866'],
    ['6225 8812 3452 8866', '**** **** **** 8866', '8866'],
    ['866', '866', '866'],
    [undefined, '', ''],
  ])('the number %p shows as %p, its last four %p: never more than four digits', (cardNo, shown, lastFour) => {
    const card = BankCardBean.fromJson(cardNo === undefined ? {} : { cardNo });
    expect([card.shownCardNo, card.lastFour]).toEqual([shown, lastFour]);
  });

  // Undefined means that the reply had no bankCards key, which a caller can tell apart from an
  // empty list. Within a list, a bad element costs only itself and not the whole reply.
  it('a reply without a list gives no cards; an element that is no object is dropped', () => {
    expect(bankCardsOf({ other: [] })).toBeUndefined();
    expect(bankCardsOf({ bankCards: [{ cardId: 1 }, 'x', null] })?.map((card) => card.cardId)).toEqual([1]);
  });
});

describe('records by month', () => {
  // The date doubles as the request number, so a movement can be recognised by either.
  const tx = (date: string | undefined) => TransactionBean.fromJson(date === undefined ? {} : { date, requestNo: date });
  // Reduces each group to its month and its size; which movements it holds, and in what order, is
  // not compared.
  const months = (groups: ReturnType<typeof appendToMonths>) => groups.map((g) => [g.month, g.transactions.length]);

  // A movement is compared with the last group only, so the records must arrive sorted by date for
  // each month to get a single header. May, April, May gives three groups with May twice. A
  // movement without a date has no month of its own and goes into the group before it.
  it.each<[string, (string | undefined)[], [string, number][]]>([
    ['May, May, April', ['2024-05-20 10:00:00', '2024-05-01 09:00:00', '2024-04-30 23:59:59'], [['2024-05', 2], ['2024-04', 1]]],
    ['May, April, May: only the last group counts', ['2024-05-20 10:00:00', '2024-04-30 10:00:00', '2024-05-01 10:00:00'], [['2024-05', 1], ['2024-04', 1], ['2024-05', 1]]],
    ['a movement without a date joins the last group', ['2024-05-20 10:00:00', undefined], [['2024-05', 2]]],
    ['nothing', [], []],
  ])('%s', (_name, dates, expected) => {
    expect(months(appendToMonths([], dates.map(tx)))).toEqual(expected);
  });

  // The replies are used up in order, one for each request: the first array answers the model's
  // first load, the next one the following pull-up.
  function server(pages: unknown[][]) {
    const s = fakeServer({ [ZVUserApi.getUserTransactions]: pages.map((page) => (Array.isArray(page) ? ok(page as never) : (page as never))) });
    return s;
  }
  // Builds n movements of one month. The day counts down from 28 and starts over, so i = 0 gives
  // 28, i = 27 gives 01 and i = 28 gives 28 again; staying within 28 keeps the date valid in every
  // month. The request numbers are unique within one call only.
  const page = (month: string, n: number) => Array.from({ length: n }, (_, i) => ({ date: `${month}-${String(28 - (i % 28)).padStart(2, '0')} 10:00:00`, requestNo: `${month}-${i}` }));
  // Months count from 0 in Date, so this is 15 May 2024 in local time. The fixed clock makes the
  // month shown at the start predictable.
  const now = new Date(2024, 4, 15).getTime();

  // The 30 May records of page one and the 2 of page two make one group of 32. Both pages contain
  // the numbers 2024-05-0 and 2024-05-1, so the count also shows that nothing is dropped for a
  // repeated number.
  it('a second page that starts with the last month of the first joins its group; no header repeats', async () => {
    const s = server([page('2024-05', 30), [...page('2024-05', 2), ...page('2024-04', 1)]]);
    const model = new IncomeExpensesModel({ post: s.post, hud: s.hud, now: () => now });
    // The constructor has already asked for page 1. Its reply must be in before the pull-up, so
    // that the pull-up continues from it with page 2.
    await settle();
    await model.loadRequest();
    expect(months(model.monthList)).toEqual([['2024-05', 32], ['2024-04', 1]]);
    expect(s.bodies(ZVUserApi.getUserTransactions).map((b) => b.pageNum)).toEqual([1, 2]);
  });

  // The page number may move on only when records came. The expected pages 1, 2, 2 show that the
  // second pull-up repeats page 2; counting up before the reply would skip a page after an error.
  // The 30 records already loaded stay.
  it.each<[string, unknown]>([
    ['failed', { code: 1500, desc: '服务器开小差了' }],
    ['brought no records', []],
  ])('a pull-up that %s asks for the same page again next time', async (_name, reply) => {
    const s = fakeServer({ [ZVUserApi.getUserTransactions]: [ok(page('2024-05', 30) as never), reply as never, ok([] as never)] });
    const model = new IncomeExpensesModel({ post: s.post, hud: s.hud, now: () => now });
    await settle();
    await model.loadRequest();
    await model.loadRequest();
    expect(s.bodies(ZVUserApi.getUserTransactions).map((b) => b.pageNum)).toEqual([1, 2, 2]);
    expect(model.monthList[0]?.transactions).toHaveLength(30);
  });

  // The month column is the zero-based index of Date, so 1 is February. The two February rows
  // cover a leap year and an ordinary one, and index 11 covers the step over the end of the year.
  it.each<[number, number, string]>([
    [2024, 1, '2024-02-29'],
    [2023, 1, '2023-02-28'],
    [2024, 11, '2024-12-31'],
  ])('picking %i-%i sends the last day of the month from page 1 and shows that month when empty', async (year, month, day) => {
    const s = fakeServer({ [ZVUserApi.getUserTransactions]: [ok([] as never)] });
    const model = new IncomeExpensesModel({ post: s.post, hud: s.hud, now: () => now });
    await settle();
    expect(model.dateYearMonth).toBe('2024-05');
    // Pretends that the list was scrolled to page 4, so that the page 1 in the next request proves
    // the reset.
    model.pageNum = 4;
    // Day 0 of a month is the last day of the month before it: (2024, 2, 0) is 29 February and
    // (2024, 12, 0) is 31 December 2024. The time is 23:59:59 local, so formatting the date in UTC
    // would send the next day in time zones behind UTC.
    await model.selectMonth(new Date(year, month + 1, 0, 23, 59, 59).getTime());
    expect(s.bodies(ZVUserApi.getUserTransactions).at(-1)).toEqual({ pageNum: 1, pageSize: 30, date: day });
    expect(model.dateYearMonth).toBe(day.slice(0, 7));
    // A refresh from the top must keep the chosen month and not return to the current one.
    await model.topRequest();
    expect(s.bodies(ZVUserApi.getUserTransactions).at(-1)?.date).toBe(day);
  });
});

describe('transaction detail', () => {
  // Twelve characters are shown in full. From thirteen on, the first six and the last six remain:
  // TX20240501123 keeps TX2024 and 501123 and loses the single 0 between them.
  it.each<[string, string]>([
    ['TX2024050112', 'TX2024050112'],
    ['TX20240501123', 'TX2024 ... 501123'],
  ])('the number %p shows as %p', (number, shown) => {
    expect(requestNoText(number)).toBe(shown);
  });

  // Only the DRAW scene has a block, so a failed ORDER gives none. The one transDate changes its
  // meaning with the status: for SUCCESS it is the time of crediting, for PROGRESS the time of
  // submission, and the other time stays empty. CANCELED is not treated as a failure but as
  // progress that is not done.
  it.each<[Record<string, unknown>, unknown]>([
    [{ sceneType: 'DRAW', transStatus: 'FAIL', description: '收款账户信息有误，资金已退回' }, { kind: 'failed', reason: '收款账户信息有误，资金已退回' }],
    [{ sceneType: 'DRAW', transStatus: 'SUCCESS', transDate: '2024-05-02 10:00:00' }, { kind: 'progress', done: true, submittedAt: '', creditedAt: '2024-05-02 10:00' }],
    [{ sceneType: 'DRAW', transStatus: 'PROGRESS', transDate: '2024-05-01 10:00:00' }, { kind: 'progress', done: false, submittedAt: '2024-05-01 10:00', creditedAt: '' }],
    [{ sceneType: 'DRAW', transStatus: 'CANCELED' }, { kind: 'progress', done: false, submittedAt: '', creditedAt: '' }],
    [{ sceneType: 'ORDER', transStatus: 'FAIL' }, { kind: 'none' }],
  ])('the withdrawal block of %j', (json, block) => {
    expect(drawBlockOf(TxDetailBean.fromJson(json as never))).toEqual(block);
  });
});

describe('profit overview', () => {
  // The profile read is refused while the movements arrive, so the total keeps its initial '0.00',
  // one toast appears and the rows are still filled. Show and dismiss are each called once
  // although two requests ran, because the overlay belongs to requestInfo and not to the single
  // reads.
  it('shows five of the ten movements; each request fails on its own, the overlay waits for both', async () => {
    const movements = Array.from({ length: 10 }, (_, i) => ({ requestNo: `TX${i}` }));
    const s = fakeServer({ [ZVUserApi.getUserProfile]: [{ code: 1500, desc: '服务器开小差了' }], [ZVUserApi.getUserTransactions]: [ok(movements)] });
    const model = new ProfitModel({ post: s.post, hud: s.hud });
    await settle();
    expect(model.shownTransactions.map((t) => t.requestNo)).toEqual(['TX0', 'TX1', 'TX2', 'TX3', 'TX4']);
    expect(model.total).toBe('0.00');
    expect(s.toasts()).toEqual(['服务器开小差了']);
    expect([s.hud.show.mock.calls.length, s.hud.dismiss.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('bank cards', () => {
  // The second card has no cardId and therefore gets -1, the value for which removal is not
  // offered.
  const cards: JsonObject = { bankCards: [{ cardId: 1, bankName: '招商银行', cardNo: '**** **** **** 8866' }, { bankName: '中国银行' }] };

  it('unbinds once however often it is asked, then reloads; a card without an id offers nothing', async () => {
    // The first reply serves the load on construction, the second the reload after unbinding. The
    // empty list at the end can come only from that second reply.
    const s = fakeServer({ [ZVUserApi.getBankCardList]: [ok(cards), ok({ bankCards: [] })] });
    const model = new BankCardListModel({ post: s.post, hud: s.hud });
    await settle();
    const [first, noId] = model.cardList;
    expect(model.removeMessage(first)).toBe('是否确认解绑招商银行 **** **** **** 8866的银行卡');
    expect(model.canRemove(noId)).toBe(false);
    // The calls start without waiting for each other, so the second removal begins while the first
    // is still under way. Whatever blocks it must be set before the first await in removeCard; set
    // later, two deletions would go out.
    await Promise.all([model.removeCard(first), model.removeCard(first), model.removeCard(noId)]);
    expect(s.bodies(ZVUserApi.deleteBankCard)).toEqual([{ cardId: 1 }]);
    expect(model.cardList).toEqual([]);
  });
});

describe('card binding', () => {
  const bean = (json: Record<string, unknown>) => LoginBean.fromJson(json as never);

  // The company check comes first, so the company name wins even for a record that is also
  // verified as a person. A company without a name gives an empty text and does not fall back to
  // the username, which would name a person as holder of a company's card. Without any
  // verification the nickname is used.
  it.each<[string, LoginBean | undefined, string]>([
    ['a company', bean({ enterpriseAuth: true, realName: true, companyInfo: { companyName: '杭州青禾品牌设计有限公司' }, username: '李杰' }), '杭州青禾品牌设计有限公司'],
    ['a company without its name', bean({ enterpriseAuth: true, username: '李杰' }), ''],
    ['a verified person', bean({ realName: true, username: '李杰', nickname: '设计师阿杰' }), '李杰'],
    ['nobody verified', bean({ realName: false, nickname: '用户0003' }), '用户0003'],
    ['no record', undefined, ''],
  ])('the holder of %s', (_name, record, holder) => {
    expect(holderNameOf(record)).toBe(holder);
  });

  // The rows mark the lower limits: 12 card digits are refused and 13 pass, 10 phone digits are
  // refused and 11 pass. The spaces of the input grouping are no digits and are stripped before
  // sending.
  it.each<[string, string, string | undefined]>([
    ['139 1234 5678', '6225 8812 3452 ', '请输入银行卡号'],
    ['139 1234 567', '6225 8812 3452 8866 ', '请输入手机号'],
    ['139 1234 5678', '6225 8812 3452 8', undefined],
  ])('phone %p and card %p', async (phone, card, toast) => {
    const s = fakeServer();
    const results: string[] = [];
    const model = new BindCardModel({ post: s.post, hud: s.hud, loginBean: () => undefined, showResult: () => results.push('result'), refreshData: jest.fn() } as never);
    model.phoneController.text = phone;
    model.cardNoController.text = card;
    expect(model.checkBtnEnable).toBe(toast === undefined);
    // Two taps at once. A valid form is sent a single time, while an invalid one is turned down at
    // each tap, hence the same toast twice.
    await Promise.all([model.next(), model.next()]);
    expect(s.toasts()).toEqual(toast === undefined ? [] : [toast, toast]);
    expect(s.bodies(ZVUserApi.addBankCard)).toEqual(toast === undefined ? [{ bankNo: card.replace(/\s/g, ''), bankMobile: '13912345678' }] : []);
    expect(results).toEqual(toast === undefined ? ['result'] : []);
  });

  // On a refusal the result page is not opened and the card number keeps its grouping spaces, so
  // the user can correct the entry without typing it again.
  it('a refusal keeps the form', async () => {
    const s = fakeServer({ [ZVUserApi.addBankCard]: [refused(4004, '持卡人与实名认证信息不一致')] });
    const results: string[] = [];
    const model = new BindCardModel({ post: s.post, hud: s.hud, loginBean: () => undefined, showResult: () => results.push('result') } as never);
    model.phoneController.text = '139 1234 5678';
    model.cardNoController.text = '6216 6112 3456 7837 788';
    await model.next();
    expect([s.toasts(), results, model.cardNoController.text]).toEqual([['持卡人与实名认证信息不一致'], [], '6216 6112 3456 7837 788']);
  });
});

describe('withdrawal', () => {
  // The last digit of the card number repeats the id, so the cards differ in what they show as
  // well.
  const card = (cardId: number, defaultTg = false) => BankCardBean.fromJson({ cardId, defaultTg, bankName: '招商银行', cardNo: `**** **** **** 886${cardId}` });

  // A marked card comes before everything else, and of two marked ones the later wins. The
  // previous choice counts only if no card is marked, then the first card is taken. With an empty
  // list the previous choice is dropped, since that card is no longer among the user's cards.
  it.each<[string, BankCardBean[], BankCardBean | undefined, number | undefined]>([
    ['none marked: the first', [card(1), card(2)], undefined, 1],
    ['two marked: the later', [card(1, true), card(2, true)], undefined, 2],
    ['none marked: the earlier choice stays', [card(1), card(2)], card(2), 2],
    ['a marked one replaces the earlier choice', [card(1, true), card(2)], card(2), 1],
    ['no cards', [], card(2), undefined],
  ])('the selected card: %s', (_name, cards, previous, selected) => {
    expect(defaultCardOf(cards, previous)?.cardId).toBe(selected);
  });

  // Builds a withdrawal form with the given balance and one unmarked card, id 5, which becomes the
  // selected one as the first in the list. With hold, the model is returned while its reads are
  // still unanswered.
  async function form(balance: string, { hold = false } = {}) {
    const s = fakeServer({
      [ZVUserApi.getUserProfile]: [ok({ balance })],
      [ZVUserApi.getBankCardList]: [ok({ bankCards: [{ cardId: 5, bankName: '招商银行', cardNo: '**** **** **** 8866' }] })],
    });
    // Has to come before the model is constructed, because the constructor sends its reads at
    // once.
    if (hold) s.hold();
    const results: string[] = [];
    const model = new WithdrawalsModel({ post: s.post, hud: s.hud, openBindCard: async () => undefined, showResult: () => results.push('result') });
    if (!hold) await settle();
    return { model, s, results };
  }

  // The amount is held to the smaller of the balance and 10000, and the button needs at least 10.
  // So 30000 with a balance of 20000 becomes '10000.00', while 9 with a balance of 8 becomes
  // '8.00' and stays inactive. An amount within the limit keeps the text as typed: '10' does not
  // turn into '10.00'.
  it.each<[string, string, string, string, boolean]>([
    ['more than the cap', '20000.00', '30000', '10000.00', true],
    ['"全部提现" above the cap', '20000.00', 'all', '10000.00', true],
    ['exactly 10', '100.00', '10', '10', true],
    ['9.99: the look is inactive', '100.00', '9.99', '9.99', false],
    ['more than a balance of 8', '8.00', '9', '8.00', false],
    ['"全部提现" of the balance', '16600.50', 'all', '10000.00', true],
    ['a small balance in full', '123.45', 'all', '123.45', true],
  ])('%s', async (_name, balance, typed, shown, active) => {
    const { model } = await form(balance);
    if (typed === 'all') model.withdrawAll();
    else model.amountController.text = typed;
    expect([model.amountController.text, model.canWithdraw]).toEqual([shown, active]);
  });

  // An unknown balance must not be taken for zero, or the typed 80 would be wiped out during
  // loading. It stays but cannot be withdrawn yet; once 50.00 arrives, 80 is lowered to '50.00',
  // which is above the minimum, so the button becomes active without further typing.
  it('an amount typed before the balance came stays, and is held to the balance once it comes', async () => {
    const { model, s } = await form('50.00', { hold: true });
    model.amountController.text = '80';
    expect(model.amountController.text).toBe('80');
    expect(model.canWithdraw).toBe(false);
    s.release();
    await settle();
    expect([model.amountController.text, model.canWithdraw]).toEqual(['50.00', true]);
  });

  it('sends once however often "确定" is tapped, the amount as typed, and shows the result', async () => {
    const { model, s, results } = await form('16600.50');
    model.amountController.text = '10.';
    // Holding starts only after form has loaded the balance and the card. From here the withdrawal
    // reply stays out until all three taps are made, so the second and third meet a request still
    // under way.
    s.hold();
    const taps = [model.withdraw(), model.withdraw(), model.withdraw()];
    s.release();
    await Promise.all(taps);
    // The trailing point in '10.' shows that the text goes out unformatted. The id 5 is that of
    // the card form put in the list.
    expect(s.bodies(ZVUserApi.withdraw)).toEqual([{ amount: '10.', cardId: 5 }]);
    expect(results).toEqual(['result']);
  });

  // Neither case may reach the server. The empty amount ends silently, while a usable amount
  // without a card gets a toast that tells the user what is missing.
  it.each<[string, string, boolean, string[]]>([
    ['an empty amount sends nothing and says nothing', '', true, []],
    ['no card: asks for one', '20', false, ['请选择提现的银行卡']],
  ])('%s', async (_name, amount, withCard, toasts) => {
    const { model, s } = await form('100.00');
    // The form has already selected its only card, so the choice is cleared by hand to reach the
    // state without one.
    if (!withCard) model.selectedCard = undefined;
    model.amountController.text = amount;
    await model.withdraw();
    expect(s.bodies(ZVUserApi.withdraw)).toEqual([]);
    expect(s.toasts()).toEqual(toasts);
  });
});
