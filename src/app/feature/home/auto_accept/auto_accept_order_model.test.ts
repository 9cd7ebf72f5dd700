/*
 * Exercises the stored record and the form model against a fake server, with the HUD mocked and
 * the screens replaced by recorders. Each case builds a model, lets the load begun by its
 * constructor finish, then drives it as the form would and checks the state, the toasts and the
 * request bodies. The sheets never appear: their arguments are captured, and a test plays the user
 * by calling the captured callbacks.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVUserApi } from '../../../config/zv_user_api';
import { CATEGORY_REPLY, fakeServer, lost, ok, refused, settle, type Reply } from '../../../../test/dispatch_fixtures';
import type { DispatchBaseInfoArgs } from '../../dispatch/dispatch_base_info_widget';
import { startingChoice } from '../../dispatch/dispatch_base_info_widget';
import type { DispatchBottomDialogArgs } from '../../dispatch/dispatch_bottom_dialog_widget';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { AutoAcceptBean } from './auto_accept_bean';
import { AutoAcceptOrderModel } from './auto_accept_order_model';

// Jest hoists this call above the imports, so the model gets the mocked HUD too.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

// As the service stores it: ids as text, an item not asked for as null.
const STORED = {
  basicInfoDescription: '参考案例设计/需要效果图',
  category: '111',
  categoryDescription: 'Logo设计',
  designRequirements: '902',
  designRequirementsDescription: '参考案例设计',
  designService: null,
  designServiceDescription: null,
  designTime: 7.8,
  vorlanNumber: '10000002',
  effectPicture: '911',
  effectPictureDescription: '需要效果图',
  id: 2,
  maxSelfPricing: '3000.00',
  minSelfPricing: '500.00',
  payType: 'progress',
};

/**
 * Replies passed in are spread last and therefore override the default category answer. An array
 * supplies successive answers to the same path, as the failed and repeated tree load below needs.
 */
function open(replies: Partial<Record<string, Reply | Reply[]>>) {
  const server = fakeServer({ [ZVUserApi.getCategoryInfo]: ok(CATEGORY_REPLY), ...replies });
  // A key appears only once its sheet has been opened, which lets a test prove that no sheet
  // opened by comparing with an empty object.
  const sheets: { category?: Omit<DispatchBottomDialogArgs, 'close'>; baseInfo?: Omit<DispatchBaseInfoArgs, 'close'> } = {};
  const matching = jest.fn(async () => undefined);
  // The constructor sends the first request itself, so the server must be ready before this line.
  const model = new AutoAcceptOrderModel({
    post: server.post,
    dropFocus: jest.fn(),
    screens: {
      // Storing the arguments and resolving at once means `choiceDemandType` finishes without
      // waiting for a user to close anything.
      showCategorySheet: async (args) => void (sheets.category = args),
      showBaseInfoSheet: async (args) => void (sheets.baseInfo = args),
      openMatching: matching,
    },
  });
  return { model, server, sheets, matching };
}

/**
 * The first argument of each toast call, in order, so a test can check both the texts and that
 * there were no others.
 */
const toasts = () => (ZVHud.toast as jest.Mock).mock.calls.map(([text]) => text as string);
const node = (id: number, name: string, parentId?: number) => new DispatchDemandBean({ id, name, parentId });

// The HUD mocks are shared by the whole module; without this, call counts would carry over from
// one case to the next.
beforeEach(() => jest.clearAllMocks());

describe('AutoAcceptBean', () => {
  it('reads the stored processor and writes it back in its key order, nulls for what is absent', () => {
    const bean = AutoAcceptBean.fromJson(STORED);
    // `toEqual` ignores key order, so the order is compared separately as an array of keys.
    expect(Object.keys(bean.toJson())).toEqual(Object.keys(STORED));
    expect(bean.toJson()).toEqual(STORED);
    // A number in a text field and a text in a number field are dropped, not converted: 111 and
    // "7" both come back as null.
    expect(AutoAcceptBean.fromJson({ category: 111, designTime: '7' }).toJson()).toMatchObject({ category: null, designTime: null });
  });
});

describe('restoring the stored processor', () => {
  // Each row gives the server's answer and the form it must lead to. In the stored rows 7.8 days
  // become 7, the category shows without a group prefix because the record holds none, and the
  // third item vanishes because its id is null.
  it.each<[string, Reply, { category: string; base: string; days: number; min: string; max: string; payType: number; toast?: string }]>([
    ['nothing stored: the form stays empty', ok(null), { category: '', base: '', days: 0, min: '', max: '', payType: 0 }],
    ['all four ids empty: the form stays empty', ok({ ...STORED, category: '', designRequirements: null, effectPicture: '', designService: null }), { category: '', base: '', days: 0, min: '', max: '', payType: 0 }],
    ['a stored set: the days cut, "progress" by ratio, an item not asked for left out', ok(STORED), { category: 'Logo设计', base: '参考案例设计/需要效果图', days: 7, min: '500.00', max: '3000.00', payType: 1 }],
    ['"all" chooses full payment', ok({ ...STORED, payType: 'all' }), { category: 'Logo设计', base: '参考案例设计/需要效果图', days: 7, min: '500.00', max: '3000.00', payType: 0 }],
    ['an empty pay type chooses full payment, missing prices are empty', ok({ ...STORED, payType: '', minSelfPricing: null, maxSelfPricing: null }), { category: 'Logo设计', base: '参考案例设计/需要效果图', days: 7, min: '', max: '', payType: 0 }],
    ['a refusal: its description, the form empty', refused('服务繁忙', 1500), { category: '', base: '', days: 0, min: '', max: '', payType: 0, toast: '服务繁忙' }],
  ])('%s', async (_name, reply, expected) => {
    const { model } = open({ [ZVUserApi.orderProcessorGet]: reply });
    // A restore can chain two requests, the processor and then the trees, so the test settles
    // twice before reading the form.
    await settle();
    await settle();
    // The toast is taken out so that the rest of the row can be compared with the form's six
    // values in one step.
    const { toast, ...form } = expected;
    expect({
      category: model.getDemandText(),
      base: model.getBaseInfoText(),
      days: model.designTime,
      min: model.minPriceController.text,
      max: model.maxPriceController.text,
      payType: model.payTypeIndex,
    }).toEqual(form);
    expect(toasts()).toEqual(toast ? [toast] : []);
    // Holds for the rows that also load the trees: the wait indicator is shown and dismissed once
    // for the whole restore.
    expect(ZVHud.show).toHaveBeenCalledTimes(1);
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(1);
  });

  it('restored items become the tree nodes of their ids: the sheet replaces them within their group and the start sends them', async () => {
    const { model, server, sheets } = open({ [ZVUserApi.orderProcessorGet]: ok(STORED) });
    await settle();
    await settle();
    // The stored record holds no group ids, so 13 and 14 can only have come from the loaded tree.
    expect(model.baseInfoList?.map((item) => [item.id, item.parentId])).toEqual([
      [902, 13],
      [911, 14],
    ]);
    await model.choiceBaseInfo();
    // The sheet's chips show the restored choice; choosing another requirement replaces it.
    const groups = sheets.baseInfo!.groups;
    // `startingChoice` is fed the captured arguments, checking that the restored items are
    // recognised among the sheet's own groups.
    const working = startingChoice(groups, sheets.baseInfo!.selected);
    expect(working.map((item) => item.id)).toEqual([902, 911]);
    await model.startAutoOrder();
    // `designService` is missing here rather than null: an item without an id is dropped at the
    // restore and so never gets a key.
    expect(server.bodiesOf(ZVUserApi.autoOrderCreate)).toEqual([
      { category: 111, designTime: 7, minSelfPricing: '500.00', maxSelfPricing: '3000.00', payType: 'progress', designRequirements: 902, effectPicture: 911, confirmStatus: 0 },
    ]);
    // One tree load served the restore, the sheet and the start.
    expect(server.bodiesOf(ZVUserApi.getCategoryInfo)).toHaveLength(1);
  });

  it('a tree that failed to load at the restore is loaded again before the start, so the items keep their keys', async () => {
    // The first tree request is refused and the second succeeds, so the restored items stay
    // without a group until the start.
    const { model, server } = open({ [ZVUserApi.orderProcessorGet]: ok(STORED), [ZVUserApi.getCategoryInfo]: [refused('分类加载失败'), ok(CATEGORY_REPLY)] });
    await settle();
    await settle();
    expect(toasts()).toEqual(['分类加载失败']);
    // The names come from the stored descriptions, so the text is complete even though no tree has
    // arrived.
    expect(model.getBaseInfoText()).toBe('参考案例设计/需要效果图');
    await model.startAutoOrder();
    // Both keys depend on the group of each item, so their presence proves that the second load
    // took place before the body was built.
    expect(server.bodiesOf(ZVUserApi.autoOrderCreate)[0]).toMatchObject({ designRequirements: 902, effectPicture: 911 });
  });
});

describe('the sheets', () => {
  it('load the trees once, then the category sheet sets the category with its group', async () => {
    const { model, server, sheets } = open({});
    await settle();
    await model.choiceDemandType();
    expect(sheets.category?.categoryList?.map((item) => item.name)).toEqual(['平面设计', '电商设计']);
    expect(sheets.category?.selectedCategory).toBeUndefined();
    // Stands for the user's pick; the group name arrives as a separate argument because the node
    // holds only its parent's id.
    sheets.category!.onSelected(node(111, 'Logo设计', 110), '品牌设计');
    expect(model.getDemandText()).toBe('品牌设计/Logo设计');
    await model.choiceBaseInfo();
    expect(sheets.baseInfo?.groups.map((group) => group.id)).toEqual([13, 14, 15]);
    sheets.baseInfo!.onSaved([node(901, '原创设计', 13)]);
    expect(model.getBaseInfoText()).toBe('原创设计');
    // Two sheets were opened on one request: the first load filled both the category list and the
    // information groups.
    expect(server.bodiesOf(ZVUserApi.getCategoryInfo)).toHaveLength(1);
  });

  it('a failed tree load opens no sheet', async () => {
    const { model, sheets } = open({ [ZVUserApi.getCategoryInfo]: refused('分类加载失败') });
    await settle();
    await model.choiceDemandType();
    await model.choiceBaseInfo();
    expect(sheets).toEqual({});
    // Two identical toasts show that a failure is not remembered and each press tries the load
    // again.
    expect(toasts()).toEqual(['分类加载失败', '分类加载失败']);
  });
});

describe('starting automatic acceptance', () => {
  // Builds a form that passes every check, so a test has to change only the one thing it is about.
  async function filled(replies: Partial<Record<string, Reply | Reply[]>> = {}) {
    const opened = open(replies);
    // Waits for the constructor's own load first, so that its answer cannot land on top of the
    // values set below.
    await settle();
    const { model } = opened;
    model.demandCategory = node(111, 'Logo设计', 110);
    // Each item already has a parent id, so a start needs no tree. The last one belongs to group
    // 99, which has no request key, and must be left out of the body.
    model.baseInfoList = [node(901, '原创设计', 13), node(911, '需要效果图', 14), node(921, '提供源文件', 15), node(1000, '其他', 99)];
    model.setDesignTime(7);
    model.minPriceController.text = '500';
    model.maxPriceController.text = '3000.5';
    return opened;
  }

  // Each row breaks one condition of the valid form, so the toast can be traced to that check
  // alone.
  it.each<[string, (model: AutoAcceptOrderModel) => void, string]>([
    ['no category', (model) => (model.demandCategory = undefined), '请选择需求分类'],
    ['a category without id', (model) => (model.demandCategory = new DispatchDemandBean({ name: 'Logo设计' })), '请选择需求分类'],
    ['no basic information', (model) => (model.baseInfoList = []), '请选择基本信息'],
    ['0 days', (model) => model.setDesignTime(0), '请选择接单天数'],
    ['no lowest price', (model) => (model.minPriceController.text = ''), '请填写价格范围'],
    ['no highest price', (model) => (model.maxPriceController.text = ''), '请填写价格范围'],
  ])('%s: its toast and nothing sent', async (_name, change, toast) => {
    const { model, server } = await filled();
    change(model);
    await model.startAutoOrder();
    expect(toasts()).toEqual([toast]);
    // Checks that the form is tested before the network is used, not merely that a toast appeared.
    expect(server.paths()).not.toContain(ZVUserApi.autoOrderCreate);
  });

  it('sends the whole processor in its key order, then starts it and opens the matching page', async () => {
    const { model, server, matching } = await filled();
    model.choicePayType(1);
    await model.startAutoOrder();
    const body = server.bodiesOf(ZVUserApi.autoOrderCreate)[0];
    // Seven keys come from the fixed fields and the three known groups in list order, with
    // `confirmStatus` closing the body; item 1000 adds no key.
    expect(Object.keys(body)).toEqual(['category', 'designTime', 'minSelfPricing', 'maxSelfPricing', 'payType', 'designRequirements', 'effectPicture', 'designService', 'confirmStatus']);
    expect(body).toEqual({ category: 111, designTime: 7, minSelfPricing: '500', maxSelfPricing: '3000.5', payType: 'progress', designRequirements: 901, effectPicture: 911, designService: 921, confirmStatus: 0 });
    // The start request has an empty body because the conditions were already sent by the create
    // request.
    expect(server.bodiesOf(ZVUserApi.autoOrderStart)).toEqual([{}]);
    expect(ZVHud.show).toHaveBeenLastCalledWith({ msg: '开启中...' });
    expect(matching).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different steps, one of them only after the processor was saved, yet all must
  // leave the user on the form with a single toast.
  it.each<[string, Partial<Record<string, Reply>>, string[]]>([
    // The prices are not compared here: the server's answer decides.
    ['a lowest price above the highest: the server refuses', { [ZVUserApi.autoOrderCreate]: refused('最低价不能高于最高价', 1231) }, ['最低价不能高于最高价']],
    ['not a creator', { [ZVUserApi.autoOrderCreate]: refused('请先完成创作者入驻', 1219) }, ['请先完成创作者入驻']],
    ['the start refused after a saved processor', { [ZVUserApi.autoOrderStart]: refused('智能接单未开启', 1230) }, ['智能接单未开启']],
    ['no answer', { [ZVUserApi.autoOrderCreate]: lost() }, ['网络错误']],
  ])('%s: the toast, no matching page, the form as it was', async (_name, replies, expected) => {
    const { model, matching } = await filled(replies);
    // With the lowest price at 500 this makes the range inverted, and it also gives the later
    // check a typed value that must survive the failure.
    model.maxPriceController.text = '100';
    await model.startAutoOrder();
    expect(toasts()).toEqual(expected);
    expect(matching).not.toHaveBeenCalled();
    expect(model.maxPriceController.text).toBe('100');
    // One dismiss belongs to the load at construction and one to the failed start.
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(2);
  });

  // Pressing again after a finished start must work, which fails if the model's running flag is
  // not released.
  it('each press saves the whole processor again', async () => {
    const { model, server, matching } = await filled();
    await model.startAutoOrder();
    await model.startAutoOrder();
    expect(server.bodiesOf(ZVUserApi.autoOrderCreate)).toHaveLength(2);
    expect(matching).toHaveBeenCalledTimes(2);
  });
});
