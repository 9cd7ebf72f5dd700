/*
 * Exercises the posting form's model without rendering a screen: pre-filling, the checks and body
 * of a posted demand, and the coupon row. `open` builds the model over a fake server and records
 * the sheets and pay screens it asks for. The model starts loading in its constructor, so tests
 * wait with `settle` before they touch it, or the pre-fill could overwrite what they set. Results
 * are then read from the model's fields, the bodies the server received and the mocked toasts.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVUserApi } from '../../config/zv_user_api';
import { CATEGORY_REPLY, fakeServer, lost, ok, refused, settle, type Reply } from '../../../test/dispatch_fixtures';
import { OrderDetailBean } from '../order/bean/order_detail_bean';
import { DemandAttachments } from './demand_attachments';
import { DispatchDemandBean } from './dispatch_demand_bean';
import { DispatchMainModel, type DispatchScreens } from './dispatch_main_model';
import { UserCouponBean } from './user_coupon_widget/user_coupon_bean';

// Jest hoists these mocks above the imports, so the model is loaded with them in place. The toast
// is a spy because it is the only sign a refusal leaves.
jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
// An empty object is enough here, as `open` hands the attachments their own picking functions.
jest.mock('../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));

/**
 * The category holds two ids on purpose: only "212", before the comma, is looked up in the tree.
 * The two amounts differ so that a test can tell which one fills the price.
 */
const ANALYSIS = { workType: '电商设计', category: '212,2101', minOrderAmount: '1000', maxOrderAmount: '3000' };

/**
 * Builds a model with a working category reply and analysis by default. `replies` is spread last,
 * so a test names only the answers it wants to differ.
 */
function open(replies: Partial<Record<string, Reply | Reply[]>>, args: { vorlanNumber?: string; orderDetail?: OrderDetailBean } = {}) {
  const server = fakeServer({ [ZVUserApi.getCategoryInfo]: ok(CATEGORY_REPLY), [ZVUserApi.getOrderAnalysis]: ok(ANALYSIS), ...replies });
  const opened: string[] = [];
  const sheets: Record<string, unknown> = {};
  // Each sheet function stores its arguments and resolves at once. A test can thus call
  // `onSelected` later, playing the customer's choice. The pay screen is noted as
  // "order:trust:designer", with "-" for no designer.
  const screens: DispatchScreens = {
    showCategorySheet: async (args) => void (sheets.category = args),
    showBaseInfoSheet: async (args) => void (sheets.baseInfo = args),
    showTimeSheet: async (args) => void (sheets.time = args),
    showCouponSheet: async (args) => void (sheets.coupon = args),
    openPayScreen: async (orderNo, trust, designer) => void opened.push(`${orderNo}:${trust}:${designer ?? '-'}`),
  };
  // The real attachments class is used with fake device and upload functions, so the names in a
  // posted body come from its own code.
  const attachments = new DemandAttachments({ storageCheck: async () => true, pickImage: jest.fn(), pickFile: jest.fn(), upload: jest.fn() });
  const model = new DispatchMainModel(args.vorlanNumber, args.orderDetail, { post: server.post, screens, dropFocus: jest.fn(), attachments });
  return { model, server, opened, sheets, attachments };
}

/**
 * Goes through `fromJson`, so an order reaches the model as it would from a reply, with left out
 * fields absent.
 */
const order = (json: object) => OrderDetailBean.fromJson(json as never);

// The mocks are shared by the whole file; without clearing, a toast from an earlier test would
// break the checks that no toast was shown.
beforeEach(() => jest.clearAllMocks());

describe('pre-filling the form', () => {
  // Two cases show the edges of an earlier order. A design time of 7.6 becomes 7 days, cut and not
  // rounded. With category "555", missing from the tree, the price "800.00", the days and the
  // demand text are dropped together, while the flag and the basic information stay.
  it.each<[string, Partial<Record<string, Reply>>, OrderDetailBean | undefined, { category: string; price: string; days?: number; demand: string; base: string; enterprise: boolean }]>([
    ['from the need analysis: its first category and its upper price', {}, undefined, { category: '商品视觉/详情页设计', price: '3000', demand: '', base: '', enterprise: false }],
    ['an analysis whose category is not in the tree: nothing, the price neither', { [ZVUserApi.getOrderAnalysis]: ok({ ...ANALYSIS, category: '999' }) }, undefined, { category: '', price: '', demand: '', base: '', enterprise: false }],
    ['no analysis', { [ZVUserApi.getOrderAnalysis]: refused('暂无需求分析', 1215) }, undefined, { category: '', price: '', demand: '', base: '', enterprise: false }],
    [
      'an earlier order whose category is found',
      {},
      order({ category: '111', designTime: 7.6, customDemand: '茶饮Logo', selfPricing: '1200.00', enterprise: true, designRequirements: '902', effectPicture: '911', designService: '921' }),
      { category: '品牌设计/Logo设计', price: '1200.00', days: 7, demand: '茶饮Logo', base: '参考案例设计/需要效果图/提供源文件', enterprise: true },
    ],
    [
      'an earlier order whose category no longer exists: the flag and the basic information only',
      {},
      order({ category: '555', designTime: 7, customDemand: '旧需求', selfPricing: '800.00', enterprise: true, effectPicture: '911' }),
      { category: '', price: '', demand: '', base: '需要效果图', enterprise: true },
    ],
    ['an earlier order without a design time: 0 days', {}, order({ category: '212', selfPricing: '800.00' }), { category: '商品视觉/详情页设计', price: '800.00', days: 0, demand: '', base: '', enterprise: false }],
  ])('%s', async (_name, replies, orderDetail, expected) => {
    // The chosen names are expected in the order of the groups (902, 911, 921), not in the order
    // in which the model lists the order's three fields.
    const { model, server } = open(replies, { orderDetail });
    await settle();
    expect({
      category: model.getDemandText(),
      price: model.priceController.text,
      days: model.designTime,
      demand: model.demandController.text,
      base: model.getBaseInfoText(),
      enterprise: model.isEnterprise,
    }).toEqual(expected);
    // An earlier order fills the form; only a new demand asks for the analysis.
    expect(server.paths().includes(ZVUserApi.getOrderAnalysis)).toBe(orderDetail === undefined);
  });

  it('a failed tree load shows its description and leaves the sheets to load again', async () => {
    // The first request takes the refusal and the second takes the tree, so the same model sees a
    // failure and then a recovery.
    const { model, server, sheets } = open({ [ZVUserApi.getCategoryInfo]: [refused('分类加载失败'), ok(CATEGORY_REPLY)] });
    await settle();
    expect(ZVHud.toast).toHaveBeenCalledWith('分类加载失败');
    expect(model.categoryList).toBeUndefined();
    await model.choiceDemandType();
    expect(server.bodiesOf(ZVUserApi.getCategoryInfo)).toHaveLength(2);
    expect((sheets.category as { categoryList: DispatchDemandBean[] }).categoryList.map((node) => node.name)).toEqual(['平面设计', '电商设计']);
    // The second load did not pre-fill: no analysis was asked for.
    expect(server.paths()).not.toContain(ZVUserApi.getOrderAnalysis);
  });
});

describe('posting', () => {
  // Returns a form whose category and price of "3000" are already filled from the analysis. Tests
  // that set only a design time can therefore post.
  async function ready(replies: Partial<Record<string, Reply | Reply[]>> = {}, args: { vorlanNumber?: string } = {}) {
    const opened = open({ [ZVUserApi.createOrder]: ok({ orderNo: 'TD1', paymentInfo: [{ orderNo: 'TD1' }] }), ...replies }, args);
    await settle();
    return opened;
  }

  // Each case breaks one rule and keeps the other, so the toast shows which check refused.
  // Undefined and 0 days must read the same, since an order without a design time pre-fills 0.
  it.each<[string, number | undefined, string, string]>([
    ['no design time', undefined, '3000', '请选择交稿时间'],
    ['a design time of 0', 0, '3000', '请选择交稿时间'],
    ['no price', 3, '', '请填写您想支付的酬劳'],
  ])('%s is refused with its toast and nothing is posted', async (_name, days, price, toast) => {
    const { model, server } = await ready();
    model.designTime = days;
    model.priceController.text = price;
    await model.startDispatch();
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect(server.paths()).not.toContain(ZVUserApi.createOrder);
  });

  it('sends the chosen items under their group keys, the attachments by their stored names, and never the addressed designer', async () => {
    const { model, server, opened, attachments } = await ready({}, { vorlanNumber: '10000002' });
    const [g13, g14, g15] = model.baseInfoGroups!;
    // Chosen out of group order, and with one item of the unknown group 99. The body must follow
    // the groups' keys, and item 77 must not appear in it.
    model.selectedBaseInfo = [g15.children[0], g13.children[1], g14.children[0], new DispatchDemandBean({ id: 77, parentId: 99 })];
    model.designTime = 5;
    // Index 1 stands for "progress"; the default 0 would send "all".
    model.choicePayType(1);
    model.changeNeedCmyDesign();
    model.demandController.text = '暖色调';
    attachments.fill(['http://127.0.0.1:4600/oss/tarvik.sandbox/aaa.png', 'http://127.0.0.1:4600/oss/tarvik.sandbox/bbb.pdf']);
    await model.startDispatch();
    // Key order is checked apart from the values because `toEqual` ignores it. The three group
    // keys stand in the order of choice: service, requirements, effect picture.
    const body = server.bodiesOf(ZVUserApi.createOrder)[0];
    expect(Object.keys(body)).toEqual([
      'imageFileList', 'category', 'designService', 'designRequirements', 'effectPicture',
      'customDemand', 'designTime', 'selfPricing', 'payType', 'isEnterprise', 'couponCode',
    ]);
    expect(body).toEqual({
      imageFileList: [
        { name: 'aaa.png', originalName: 'aaa.png', path: 'http://127.0.0.1:4600/oss/tarvik.sandbox/aaa.png' },
        { name: 'bbb.pdf', originalName: 'bbb.pdf', path: 'http://127.0.0.1:4600/oss/tarvik.sandbox/bbb.pdf' },
      ],
      category: 212,
      designService: 921,
      designRequirements: 902,
      effectPicture: 911,
      customDemand: '暖色调',
      designTime: 5,
      selfPricing: '3000',
      payType: 'progress',
      isEnterprise: true,
      couponCode: null,
    });
    // The designer's number is missing from the body above, yet reaches the pay screen.
    expect(opened).toEqual(['TD1:false:10000002']);
  });

  it('without a category sends null, and "订单托管" hands trusteeship to the pay screen', async () => {
    // A refused analysis leaves category and price empty, which is why the price is set by hand
    // here while the category stays null.
    const { model, server, opened } = await ready({ [ZVUserApi.getOrderAnalysis]: refused() });
    model.designTime = 2;
    model.priceController.text = '100.5';
    await model.startDispatch(true);
    expect(server.bodiesOf(ZVUserApi.createOrder)[0]).toMatchObject({ category: null, imageFileList: [], payType: 'all', couponCode: null });
    expect(opened).toEqual(['TD1:true:-']);
  });

  it('a price edit empties the chosen coupon, so the demand goes without it', async () => {
    const { model, server } = await ready();
    model.designTime = 2;
    // Set after the pre-fill, because the pre-filled price would itself have emptied the coupon.
    // The edit from "3000" to "30000" then does so.
    model.selectedCoupon = new UserCouponBean({ couponCode: 'C10', couponAmount: '10.00' });
    model.priceController.text = '30000';
    expect(model.selectedCoupon).toBeUndefined();
    await model.startDispatch();
    expect(server.bodiesOf(ZVUserApi.createOrder)[0].couponCode).toBeNull();
  });

  // The price comes from the pre-fill, so these demands pass the checks and fail only on the
  // reply. An empty `paymentInfo` has no first step to take an order number from.
  it.each<[string, Reply, string | undefined]>([
    ['a refusal shows its description', refused('价格不能低于0.01元'), '价格不能低于0.01元'],
    ['a lost answer says 网络错误', lost(), '网络错误'],
    ['a success that names no order says so instead of nothing', ok({ paymentInfo: [] }), '订单创建失败'],
  ])('%s and opens nothing', async (_name, reply, toast) => {
    const { model, opened } = await ready({ [ZVUserApi.createOrder]: reply });
    model.designTime = 2;
    await model.startDispatch();
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect(opened).toEqual([]);
  });
});

describe('the coupon row', () => {
  it('opens the picker with the price as the amount; its choice fills the row', async () => {
    const { model, sheets, server } = open({ [ZVUserApi.getUserCouponList]: ok([{ couponCode: 'C50', couponAmount: '50.00', couponStatus: 1, minUsageAmount: ' 500 ' }]) });
    await settle();
    // A decimal price shows that the amount passed on is the number 500.5, neither cut nor left as
    // text.
    model.priceController.text = '500.5';
    await model.choiceUserCoupon();
    expect(server.bodiesOf(ZVUserApi.getUserCouponList)).toEqual([{ pageNum: 1, pageSize: 100, state: '1' }]);
    const sheet = sheets.coupon as { amount: number; onSelected: (coupon: UserCouponBean | undefined) => void; couponList: UserCouponBean[] };
    expect(sheet.amount).toBe(500.5);
    sheet.onSelected(sheet.couponList[0]);
    expect(model.selectedCoupon?.couponCode).toBe('C50');
  });

  // The last case has no toast: a successful reply whose result is no list ends silently, unlike
  // an empty list, which tells the customer.
  it.each<[string, Reply, string | undefined]>([
    ['no coupons', ok([]), '暂无优惠卷'],
    ['a refusal', refused('登录失效'), '登录失效'],
    ['a result that is no list', ok({}), undefined],
  ])('%s opens no picker', async (_name, reply, toast) => {
    const { model, sheets } = open({ [ZVUserApi.getUserCouponList]: reply });
    await settle();
    await model.choiceUserCoupon();
    expect(sheets.coupon).toBeUndefined();
    if (toast) expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    else expect(ZVHud.toast).not.toHaveBeenCalled();
  });
});
