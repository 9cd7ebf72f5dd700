import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { ZVPayRequest } from '../../../util/pay_by_channel';
import { ZVYuan } from '../../../util/zv_yuan';
import { CATEGORY_REPLY, fakeServer, ok, refused, settle, type Reply } from '../../../../test/dispatch_fixtures';
import { OrderDetailBean } from '../../order/bean/order_detail_bean';
import type { PaymentBottomAlertOptions } from '../../order/payment_sheet/payment_bottom_alert';
import type { PayInfoMap } from '../../order/payment_sheet/payment_channel';
import { DemandAttachments } from '../demand_attachments';
import type { DispatchBaseInfoArgs } from '../dispatch_base_info_widget';
import type { DispatchDemandBean } from '../dispatch_demand_bean';
import { modifyDifference, OrderModifyModel } from './order_modify_model';

// Jest lifts these mocks above the imports, so the model gets the mocked overlay too, and the
// factory can't use variables of this file.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
// An empty object is enough, since the attachments get their pickers from the open helper.
jest.mock('../../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));

/**
 * Shared by the order's own file and the fake upload, so both can be compared as full addresses.
 */
const STORE = 'http://127.0.0.1:4600/oss/tarvik.sandbox/';
/**
 * The paymentInfo amounts are running totals: 30% of 1500 is 450, another 40% makes 1050, the last
 * 30% makes 1500. The last entry is therefore the whole sum, not one to add to the others.
 */
const ORDER = {
  orderNo: 'TD3',
  category: '212',
  categoryDescription: '商品视觉/详情页设计',
  basicInfoDescription: '原创设计/需要效果图',
  designRequirements: '901',
  effectPicture: '911',
  customDemand: '暖色调',
  designTime: 5,
  selfPricing: '1500.00',
  payType: 'progress',
  enterprise: true,
  imageFileList: [{ name: 'a.png', path: `${STORE}a.png` }],
  paymentInfo: [{ submitAmount: '450.00' }, { submitAmount: '1050.00' }, { submitAmount: '1500.00' }],
};

/**
 * The arguments of one showDifferenceSheet call; calling onPay stands for pressing the sheet's
 * button.
 */
type Sheet = { title: string; amount: string; rows: PayInfoMap; onPay: (channel: number) => void; options: PaymentBottomAlertOptions };

/**
 * Loading begins as the model is built, so a test must settle before it edits. Entries in
 * "replies" are spread last and replace the defaults, including the order reply.
 */
function open(replies: Partial<Record<string, Reply | Reply[]>> = {}, order: object = ORDER) {
  const server = fakeServer({ [ZVUserApi.getOrderByCode]: ok(order as never), [ZVUserApi.getCategoryInfo]: ok(CATEGORY_REPLY), [ZVUserApi.updateOrder]: ok({ rate: '30%/40%/30%' }), ...replies });
  const done: string[] = [];
  const sheets: Sheet[] = [];
  const baseInfo: DispatchBaseInfoArgs[] = [];
  const steps: string[] = [];
  const payments: ZVPayRequest[] = [];
  const attachments = new DemandAttachments({
    storageCheck: async () => {
      steps.push('check');
      // The pause gives a picker that didn't wait for the check time to log "pick" before
      // "checked", so the order of the steps proves the waiting.
      await settle();
      steps.push('checked');
      return true;
    },
    pickImage: jest.fn(),
    pickFile: async () => {
      steps.push('pick');
      return { kind: 'picked', file: { uri: 'file:///cache/brief.pdf', name: 'brief.pdf' } };
    },
    // The result doesn't depend on the picked file: brief.pdf comes back as bbb.pdf.
    upload: async () => `${STORE}bbb.pdf`,
  });
  const model = new OrderModifyModel('TD3', {
    post: server.post,
    dropFocus: jest.fn(),
    attachments,
    // Every payment succeeds here, and afterPay runs before the promise resolves.
    pay: async (request) => {
      payments.push(request);
      request.afterPay();
      return 'paid';
    },
    screens: {
      showCategorySheet: async (args) => void done.push(`category sheet of ${args.categoryList?.length}`),
      showBaseInfoSheet: async (args) => void baseInfo.push(args),
      showTimeSheet: async () => undefined,
      // Resolves without any press, so startDispatch can finish while the test still holds onPay.
      showDifferenceSheet: async (title, amount, rows, onPay, options) => void sheets.push({ title, amount, rows, onPay, options }),
      closeDone: () => done.push('closed with true'),
    },
  });
  return { model, server, done, sheets, baseInfo, steps, payments };
}

// Clears the recorded calls; otherwise a toast from an earlier test could satisfy a later
// expectation.
beforeEach(() => jest.clearAllMocks());

describe('the difference', () => {
  // JSON has no undefined, so a missing amount is passed as null.
  const detail = (submitted: (string | undefined)[]) => OrderDetailBean.fromJson({ paymentInfo: submitted.map((submitAmount) => ({ submitAmount: submitAmount ?? null })) } as never);
  // The last step is what counts as submitted: with 450.00 and 1500.00 a price of 1500.00 leaves
  // 0, on the refund side. In fen, 100.3 against 50.10 is 10030 - 5010 = 5020, printed as 50.2.
  // Whole inputs print without a decimal point.
  it.each<[string, string, (string | undefined)[], string, string]>([
    ['the same price: a refund of 0', '1500.00', ['450.00', '1500.00'], 'refund', '0.0'],
    ['whole amounts print whole', '1200', ['1500'], 'refund', '300'],
    ['decimals are counted in fen', '100.3', ['50.10'], 'topUp', '50.2'],
    ['two decimals stay', '50.25', ['100.00'], 'refund', '49.75'],
    ['no payment steps count as nothing submitted', '800', [], 'topUp', '800'],
    ['a step without an amount counts as 0', '0.5', [undefined], 'topUp', '0.5'],
  ])('%s', (_name, price, submitted, kind, amount) => {
    expect(modifyDifference(price, detail(submitted))).toEqual({ kind, amount });
  });

  // A text with decimals keeps at least one of them, so 3000.00 becomes 3000.0 while 800 stays
  // 800; unreadable or missing text becomes 0.
  it.each<[string | undefined, string]>([
    ['3000.00', '3000.0'],
    ['800', '800'],
    ['12.5', '12.5'],
    ['abc', '0'],
    [undefined, '0'],
  ])('"发布支付" reads %p as %p', (text, shown) => {
    expect(ZVYuan.asNumber(text)).toBe(shown);
  });
});

describe('the form', () => {
  it('takes no edit until the order has loaded, then holds the order with its choices as ids', async () => {
    // Holds the order reply open: the real resolver lands here when the request is made, and
    // calling it later completes the load.
    let answer: (entity: ReturnType<typeof ok>) => void = () => undefined;
    const { model, server } = open({ [ZVUserApi.getOrderByCode]: () => new Promise((resolve) => (answer = resolve)) });
    expect(model.loaded).toBe(false);
    model.changeNeedCmyDesign();
    await model.choiceDemandType();
    await model.choiceFile();
    // The load is the sole request, so none of the early edits reached the server, not even for
    // the category list.
    expect(server.paths()).toEqual([ZVUserApi.getOrderByCode]);
    answer(ok(ORDER));
    await settle();
    expect(model.loaded).toBe(true);
    // The order's codes arrive as strings and become numeric ids. The chosen nodes have no name or
    // parent yet, so the text shown comes from the order's own description.
    expect({
      category: model.categoryText,
      base: model.baseInfoText,
      demand: model.demandController.text,
      price: model.priceController.text,
      days: model.designTime,
      enterprise: model.isEnterprise,
      files: model.attachments.localFiles,
      chosen: model.selectedBaseInfo.map((node) => [node.id, node.name, node.parentId]),
    }).toEqual({
      category: '商品视觉/详情页设计',
      base: '原创设计/需要效果图',
      demand: '暖色调',
      price: '1500.00',
      days: 5,
      enterprise: true,
      files: [`${STORE}a.png`],
      chosen: [
        [901, undefined, undefined],
        [911, undefined, undefined],
      ],
    });
  });

  it('a failed load shows the refusal and stays empty and closed to edits', async () => {
    const { model } = open({ [ZVUserApi.getOrderByCode]: refused('订单不存在', 1201) });
    await settle();
    expect(ZVHud.toast).toHaveBeenCalledWith('订单不存在');
    expect(model.loaded).toBe(false);
    // The order's price must not appear either, as an empty field shows nothing was filled in.
    expect(model.priceController.text).toBe('');
  });

  it('answers the storage check before the file picker opens', async () => {
    const { model, steps } = open();
    await settle();
    await model.choiceFile();
    expect(steps).toEqual(['check', 'checked', 'pick']);
    // The new upload goes behind the file the order already had.
    expect(model.attachments.uploadedFiles).toEqual([`${STORE}a.png`, `${STORE}bbb.pdf`]);
  });

  it('sends the basic information only once the sheet saved it; either picker loads both lists once', async () => {
    const { model, server, baseInfo } = open();
    await settle();
    await model.startDispatch();
    // designRequirements and effectPicture carry no value before the sheet saves; toEqual would
    // pass over keys holding undefined. The category "212" is sent as a number.
    expect(server.bodiesOf(ZVUserApi.updateOrder)[0]).toEqual({
      imageFileList: [{ name: 'a.png', originalName: 'a.png', path: `${STORE}a.png` }],
      category: 212,
      customDemand: '暖色调',
      designTime: 5,
      selfPricing: '1500.00',
      isEnterprise: true,
      orderNo: 'TD3',
    });
    await model.choiceDemandType();
    await model.choiceBaseInfo();
    // Two pickers were opened but one request was made, so the second used the lists already
    // loaded.
    expect(server.bodiesOf(ZVUserApi.getCategoryInfo)).toHaveLength(1);
    const groups = baseInfo[0].groups;
    // Searches the children of all groups, so a test can name an id without knowing its group.
    const pick = (id: number) => groups.flatMap((group: DispatchDemandBean) => group.children).find((node) => node.id === id)!;
    // Saving replaces the earlier choice: 902 takes the place of the order's 901, and the next
    // body carries both ids.
    baseInfo[0].onSaved([pick(902), pick(911)]);
    expect(model.baseInfoText).toBe('参考案例设计/需要效果图');
    await model.startDispatch();
    expect(server.bodiesOf(ZVUserApi.updateOrder)[1]).toMatchObject({ designRequirements: 902, effectPicture: 911 });
  });

  // Zero days counts as not chosen, just like undefined.
  it.each<[string, number | undefined, string, string]>([
    ['no design time', undefined, '1200', '请选择交稿时间'],
    ['0 days', 0, '1200', '请选择交稿时间'],
    ['no price', 5, '', '请填写您想支付的酬劳'],
  ])('%s is refused before anything is sent', async (_name, days, price, toast) => {
    const { model, server } = open();
    await settle();
    // Set after the load has settled, which would otherwise fill in the order's 5 days and
    // 1500.00.
    model.designTime = days;
    model.priceController.text = price;
    await model.startDispatch();
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect(server.paths()).not.toContain(ZVUserApi.updateOrder);
  });
});

describe('after the change is stored', () => {
  // 1200 against the last step of 1500.00 leaves a refund of 300.0.
  it('a lower price shows the refund after the designer confirms; "确认修改" says 修改成功 and closes with true', async () => {
    const { model, sheets, done } = open();
    await settle();
    model.priceController.text = '1200';
    await model.startDispatch();
    const [sheet] = sheets;
    expect(sheet.title).toBe('修改金额');
    expect(sheet.amount).toBe('￥1200');
    // A Map keeps insertion order, so comparing the entries as an array also fixes the order of
    // the rows. "发布支付" is the price before the change, while the sheet's amount is the new one.
    expect(Array.from(sheet.rows.entries())).toEqual([
      ['发布信息', '按进度支付'],
      ['发布支付', '￥1500.0'],
      ['支付比例', '30%/40%/30%'],
    ]);
    expect(sheet.options).toMatchObject({ showImage: true, headInfoText: '修改金额', showPayType: false, btnText: '确认修改' });
    expect(Array.from(sheet.options.backInfoMap!.entries())).toEqual([['设计师确认后退款', '￥300.0']]);
    // The refund sheet hides the channel rows, so the index passed here selects nothing.
    sheet.onPay(-1);
    expect(ZVHud.toast).toHaveBeenCalledWith('修改成功');
    expect(done).toEqual(['closed with true']);
  });

  it('a higher price asks for the rest, paid as "MODIFY" by the chosen channel; a confirmed payment closes with true', async () => {
    // Paid in full, the order has no ratio row. The rest is 70050 - 60000 = 10050 fen, shown as
    // 100.5.
    const { model, sheets, payments, done } = open({}, { ...ORDER, payType: 'all', selfPricing: '600.00', paymentInfo: [{ submitAmount: '600.00' }] });
    await settle();
    model.priceController.text = '700.5';
    await model.startDispatch();
    const [sheet] = sheets;
    expect(Array.from(sheet.rows.keys())).toEqual(['发布信息', '发布支付']);
    expect(sheet.rows.get('发布信息')).toBe('全额支付');
    expect(Array.from(sheet.options.backInfoMap!.entries())).toEqual([['还需支付', '￥100.5']]);
    expect(sheet.options).toMatchObject({ showPayType: true, btnText: '立即支付' });
    sheet.onPay(1);
    // onPay returns nothing to await, so the payment and the closing need a settle before they are
    // read.
    await settle();
    expect(payments[0]).toMatchObject({ orderNo: 'TD3', payChannel: 'WECHAT', payType: 'MODIFY' });
    expect(done).toEqual(['closed with true']);
  });

  // Without a stored change there is no difference to pay or refund, so the sheet must stay away.
  it('a refused change shows its description and opens no sheet', async () => {
    const { model, sheets } = open({ [ZVUserApi.updateOrder]: refused('订单已完成', 1214) });
    await settle();
    await model.startDispatch();
    expect(ZVHud.toast).toHaveBeenCalledWith('订单已完成');
    expect(sheets).toEqual([]);
  });
});
