/*
 * Tests DesignerVerifyModel, the three-step creator application, without a screen or network. The
 * setup function builds a model on fakes that log overlays, requests, uploads and toasts into one
 * list, and the fill helpers enter valid data for each step. From there the tests follow the flow:
 * step checks, uploads, the category sheet, sending the application, and recovery when no answer
 * came. Steps move through model.next, which checks the current step first and sends only from
 * step 3, so a test must fill or set the step before calling it.
 */
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import type { JsonValue } from '../../../util/json_read';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { LoginBean } from '../../login/login_bean';
import { CREATOR_FORM_CASES, formOf, registerBody } from '../../../../test/creator_form_cases';
import { enrollmentYears } from '../school/modify_school_model';
import { SchoolInfo } from '../school/school_info';
import {
  DESC_MAX,
  DesignerVerifyModel,
  holderName,
  summaryText,
  WORK_YEARS,
  type DesignerVerifyContext,
  type DesignerVerifyDeps,
} from './designer_verify_model';
import type { ZVFilePick } from '../../../util/zv_file_picker';

// The model gets its dependencies through its constructor here, so these modules only have to be
// loadable.
jest.mock('../../login/login_share_model', () => ({ LoginShareModel: {} }));
jest.mock('../../../util/zv_aliyun_oss_util', () => ({ ZVAliyunOssUtil: {} }));
jest.mock('../../../util/zv_permission_util', () => ({ ZVPermissionUtil: {} }));
jest.mock('../../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));

const OK = new ZVError(0, '成功');
/**
 * fromMap may give undefined, which cannot be meant here as an id is passed, hence the "!".
 */
const node = (id: number, name = `标签${id}`) => DispatchDemandBean.fromMap({ id, name })!;
const picked = (uri: string, name?: string): ZVFilePick => ({ kind: 'picked', file: { uri, name, mimeType: 'image/png' } });

/**
 * Replies are keyed by the part of the path after "/server/". A request without an entry succeeds
 * with a null body, which is enough for an accepted application.
 */
function setup(options: { bean?: Partial<LoginBean>; replies?: Record<string, ZVEntity> } = {}) {
  const calls: string[] = [];
  const hud = {
    show: jest.fn((o?: { msg?: string }) => calls.push(`show ${o?.msg ?? '加载中...'}`)),
    dismiss: jest.fn(() => calls.push('dismiss')),
    toast: jest.fn((text: string) => calls.push(`toast ${text}`)),
  };
  const post = jest.fn(async (path: string, _body?: unknown) => {
    calls.push(`post ${path.split('/server/')[1]}`);
    return options.replies?.[path.split('/server/')[1]] ?? new ZVEntity(null, OK);
  });
  // Counts successful uploads only, so addresses are numbered without gaps: the first file gets 31
  // zeros and a 1, the second 31 zeros and a 2. Tests can thus tell which upload an address came
  // from.
  let uploads = 0;
  const upload = jest.fn(async (path: string) => {
    calls.push(`upload ${path}`);
    // A path containing "bad" gives an empty address, which the model must treat as a failed
    // upload.
    return path.includes('bad') ? '' : `http://oss.test/${String(++uploads).padStart(32, '0')}.png`;
  });
  const deps: DesignerVerifyDeps = {
    post: post as unknown as DesignerVerifyDeps['post'],
    upload,
    photosCheck: jest.fn(async () => true),
    pickGalleryImage: jest.fn(async () => picked('file:///cache/photo.jpg')),
    pickDocument: jest.fn(async () => picked('file:///cache/works.pdf', 'works.pdf')),
    hud,
    dismissKeyboard: jest.fn(),
    // A verified person by default; the bean option overrides single fields.
    loginBean: () => Object.assign(new LoginBean(), { realName: true, username: '王小明', nickname: '小明', ...options.bean }),
  };
  // What the page provides to the model. Only the result page is logged, as its place after
  // "dismiss" matters.
  const context: DesignerVerifyContext = { showCategorySheet: jest.fn(), showResult: jest.fn(() => calls.push('result')) };
  const model = new DesignerVerifyModel(deps);
  return { model, deps, hud, post, upload, calls, context };
}

type Model = DesignerVerifyModel;

/**
 * Valid answers for the whole of step 1; tests then undo one of them to reach a single failing
 * check.
 */
function fillStep1(model: Model): void {
  model.setSchoolInfo(new SchoolInfo('浙江大学', '2016-01-01'));
  model.setWorkTime(6);
  model.setAreas([node(111), node(112)]);
  model.setSoftwares([node(1101)]);
}

/**
 * Has to be awaited, because the file counts only once its upload has finished.
 */
async function fillStep2(model: Model): Promise<void> {
  model.titleController.text = '茶饮品牌';
  model.descController.text = '品牌升级';
  await model.choiceFile();
}

/**
 * Typed with the spaces of the input fields: 19 card digits and 11 phone digits.
 */
function fillStep3(model: Model): void {
  model.cardNoController.text = '6222 0212 3456 7890 123';
  model.phoneController.text = '138 0000 0001';
}

describe('the checks of each step, run when "下一步" is tapped', () => {
  // The rows also fix the order of the checks, since only the first failure is toasted. An empty
  // step 1 asks for the school, and an empty step 3 asks for the phone before the card. The short
  // card has 15 characters but 12 digits, so a check that counted spaces would see a different
  // length. A working time of -1 stands for no choice.
  it.each<[number, string, (model: Model) => void, string]>([
    [1, 'nothing chosen', () => undefined, '请选择学校'],
    [1, 'a school without a year', (m) => m.setSchoolInfo(new SchoolInfo('浙江大学', undefined)), '请选择学校'],
    [1, 'an empty school name', (m) => m.setSchoolInfo(new SchoolInfo('', '2016-01-01')), '请选择学校'],
    [1, 'no working years', (m) => (fillStep1(m), m.setWorkTime(-1)), '请选择从业时长'],
    [1, 'no fields', (m) => (fillStep1(m), m.setAreas([])), '请选择专业领域'],
    [1, 'no software', (m) => (fillStep1(m), m.setSoftwares([])), '请选择擅长软件'],
    [2, 'no title', (m) => (m.descController.text = '说明'), '请输入作品标题'],
    [2, 'no description', (m) => (m.titleController.text = '标题'), '请输入作品描述'],
    [2, 'no file', (m) => ((m.titleController.text = '标题'), (m.descController.text = '说明')), '请上传作品'],
    [3, 'nothing typed', () => undefined, '请输入手机号'],
    [3, 'a phone of 10 digits', (m) => (fillStep3(m), (m.phoneController.text = '138 0000 000')), '请输入手机号'],
    [3, 'a card of 12 digits', (m) => (fillStep3(m), (m.cardNoController.text = '6222 0212 3456 ')), '请输入银行卡号'],
  ])('step %p with %s: its toast, the button light, nothing sent', async (step, _name, arrange, toast) => {
    const { model, hud, post, context } = setup();
    // Jumps straight to the step without passing the earlier ones, so each row needs only the data
    // of its own step.
    model.setStep(step);
    arrange(model);
    expect(model.checkStepEnable()).toBe(false);
    await model.next(context);
    expect(hud.toast.mock.calls).toEqual([[toast]]);
    expect(model.step).toBe(step);
    expect(post).not.toHaveBeenCalled();
  });

  it('a complete step 1 is gold and leads to step 2', async () => {
    const { model, context, hud } = setup();
    fillStep1(model);
    expect(model.checkStepEnable()).toBe(true);
    await model.next(context);
    expect(model.step).toBe(2);
    expect(hud.toast).not.toHaveBeenCalled();
  });

  // Two checks differ here: checkStepEnable colours the button and wants a category, while
  // checkStep decides whether the step may be left and does not. The category is therefore
  // optional, and the application sends null for it.
  it('step 2 without a works category is light, yet passes to step 3; with one it is gold', async () => {
    const { model, context } = setup();
    model.setStep(2);
    await fillStep2(model);
    expect(model.checkStepEnable()).toBe(false);
    expect(model.checkStep()).toBe(true);
    model.category = node(111);
    expect(model.checkStepEnable()).toBe(true);
    await model.next(context);
    expect(model.step).toBe(3);
  });

  // The lower bound for a card: 13 digits pass where the 12 of the table above fail.
  it('a card of 13 digits (16 characters) passes step 3', () => {
    const { model } = setup();
    model.setStep(3);
    model.phoneController.text = '138 0000 0001';
    model.cardNoController.text = '6222 0212 3456 7';
    expect(model.checkStepEnable()).toBe(true);
  });

  // From step 3 its own marker does nothing and marker 1 goes back. From step 1 marker 2 is
  // ignored, so the way forward leads through next() and its checks.
  it('markers go back only, and going back loses nothing', async () => {
    const { model } = setup();
    fillStep1(model);
    model.setStep(3);
    model.tapStepMarker(3);
    expect(model.step).toBe(3);
    model.tapStepMarker(1);
    expect(model.step).toBe(1);
    model.tapStepMarker(2);
    expect(model.step).toBe(1);
    expect(model.checkStepEnable()).toBe(true);
  });
});

// The same table runs against the service's checks in sandbox/api/creator_form.test.ts.
describe('the creator form rules, through the three steps', () => {
  // Enrolment years are relative to today, so the forms are built for the current year instead of
  // a fixed one.
  const thisYear = new Date().getFullYear();

  it.each(CREATOR_FORM_CASES.map((testCase) => [testCase.name, testCase] as const))('%s', async (_name, testCase) => {
    const form = formOf(testCase, thisYear);
    const { model, hud, post, context } = setup();
    // Only what the steps offer is entered.
    if (form.school) expect(enrollmentYears(thisYear)).toContain(form.school.enrolmentYear);
    // A case with -1 leaves the working time untouched, so the model's initial state is tested
    // rather than a value set by hand. Other values must be among those the picker offers.
    if (form.workingYears !== -1) expect(WORK_YEARS).toContain(form.workingYears);
    expect(form.description.length).toBeLessThanOrEqual(DESC_MAX);

    model.setSchoolInfo(form.school && new SchoolInfo(form.school.name, SchoolInfo.enrollmentDateOf(form.school.enrolmentYear)));
    if (form.workingYears !== -1) model.setWorkTime(form.workingYears);
    model.setAreas(form.areas.map((id) => node(id)));
    model.setSoftwares(form.softwares.map((id) => node(id)));
    model.titleController.text = form.title;
    model.descController.text = form.description;
    // One upload after another: the model starts none while another runs, so parallel calls would
    // lose files.
    for (let i = 0; i < form.files; i++) await model.choiceFile();
    model.category = form.category === null ? undefined : node(form.category);
    model.cardNoController.text = form.card;
    model.phoneController.text = form.phone;

    // Three taps take a complete form through steps 1 and 2 and send it from step 3. The loop ends
    // at the first toast, so a refused form stays on the step that refused it.
    for (let tap = 0; tap < 3 && hud.toast.mock.calls.length === 0; tap++) await model.next(context);
    const sent = post.mock.calls.filter(([path]) => path.endsWith('/user/creatorRegister'));
    if (testCase.refused) {
      expect([model.step, hud.toast.mock.calls]).toEqual([testCase.refused.step, [[testCase.refused.toast]]]);
      expect(sent).toEqual([]);
    } else {
      expect(hud.toast).not.toHaveBeenCalled();
      // The expected body needs the model's own addresses, because they exist only after the
      // uploads.
      expect(sent.map(([, body]) => body)).toEqual([registerBody(form, model.fileUrls)]);
    }
  });
});

describe('the texts of step 1', () => {
  // The limit counts the letters of the names, not the slashes: 4 + 4 + 2 reaches 10, so "cc" is
  // the last name shown although the text has 12 characters. With a limit of 8 the first two names
  // fill it. The first name is shown whole even when it alone is longer, as 12 letters are with a
  // limit of 10.
  it.each<[number[], number, string | undefined]>([
    [[4, 4, 2, 3], 10, 'aaaa/bbbb/cc'],
    [[4, 4, 2, 3], 8, 'aaaa/bbbb'],
    [[12], 10, 'aaaaaaaaaaaa'],
    [[1, 1, 1, 1, 1, 1], 10, 'a/b/c/d/e/f'],
    [[], 10, undefined],
  ])('names of lengths %j with the limit %p read %j', (lengths, limit, text) => {
    // Name i repeats the i-th letter from "a" on, so the result shows which names were kept.
    const nodes = lengths.map((n, i) => node(i, String.fromCharCode(97 + i).repeat(n)));
    expect(summaryText(nodes, limit)).toBe(text);
  });

  it('shows the years with "年" and none before a choice', () => {
    const { model } = setup();
    expect(model.getWorkTime()).toBeUndefined();
    model.setWorkTime(6);
    expect(model.getWorkTime()).toBe('6年');
  });

  // A node without an id cannot be preselected in a picker, so it is skipped and leaves no gap in
  // the list.
  it('hands the pickers the ids of the chosen nodes, leaving out nodes without one', () => {
    const { model } = setup();
    model.setAreas([node(3), new DispatchDemandBean({ name: '无编号' }), node(40)]);
    expect(model.getAreaIdList()).toEqual([3, 40]);
  });
});

describe('holderName', () => {
  // Company verification wins over personal verification when both are set. It does not fall back
  // to the person: without a company record the name is empty.
  it.each<[string, Partial<LoginBean>, string]>([
    ['company-verified: the company', { enterpriseAuth: true, realName: true, companyInfo: { companyName: '杭州某某设计有限公司' } as LoginBean['companyInfo'] }, '杭州某某设计有限公司'],
    ['company-verified without a company record', { enterpriseAuth: true }, ''],
    ['verified: the real name', { realName: true, username: '王小明' }, '王小明'],
    ['not verified: the nickname', { realName: false, nickname: '小明' }, '小明'],
    ['nothing known', {}, ''],
  ])('%s', (_name, fields, name) => {
    expect(holderName(Object.assign(new LoginBean(), fields))).toBe(name);
  });
});

describe('the works files', () => {
  // The picker runs before the overlay appears, so the log starts with the upload. Path, address
  // and name belong to one entry, which keeps them aligned when files are removed.
  it('"上传文件" uploads once under "上传中..." and keeps path, address and name together', async () => {
    const { model, calls } = setup();
    await model.choiceFile();
    expect(calls).toEqual(['show 上传中...', 'upload file:///cache/works.pdf', 'dismiss']);
    expect(model.filePaths).toEqual(['file:///cache/works.pdf']);
    expect(model.fileUrls).toEqual([`http://oss.test/${'1'.padStart(32, '0')}.png`]);
    expect(model.files[0].name).toBe('works.pdf');
  });

  // Until there is a usable path nothing is shown, so a cancelled, failed or empty pick leaves no
  // trace. Only a failed upload has an overlay to close and a toast.
  it.each<[string, ZVFilePick, string[]]>([
    ['a cancelled pick', { kind: 'cancelled' }, []],
    ['a failed pick', { kind: 'failed' }, []],
    ['an empty path', picked(''), []],
    ['a failed upload', picked('file:///cache/bad.pdf'), ['show 上传中...', 'upload file:///cache/bad.pdf', 'dismiss', 'toast 图片上传失败，请重试']],
  ])('"上传文件" with %s adds nothing', async (_name, pick, expected) => {
    const { model, deps, calls } = setup();
    jest.mocked(deps.pickDocument).mockResolvedValueOnce(pick);
    await model.choiceFile();
    expect(calls).toEqual(expected);
    expect(model.files).toEqual([]);
  });

  // Unlike the document picker, the gallery path opens its overlay before asking for permission.
  // Each early end must therefore close it again and gives a toast, even when the pick was
  // cancelled.
  it.each<[string, Partial<{ allowed: boolean; pick: ZVFilePick }>, string[], number]>([
    ['a picked picture', {}, ['show 上传中...', 'upload file:///cache/photo.jpg', 'dismiss'], 1],
    ['a refused permission', { allowed: false }, ['show 上传中...', 'dismiss', 'toast 未开启相册权限'], 0],
    ['a cancelled pick', { pick: { kind: 'cancelled' } }, ['show 上传中...', 'dismiss', 'toast 图片路径失败'], 0],
    ['a failed pick', { pick: { kind: 'failed' } }, ['show 上传中...', 'dismiss', 'toast 图片路径失败'], 0],
    ['a failed upload', { pick: picked('file:///cache/bad.jpg') }, ['show 上传中...', 'upload file:///cache/bad.jpg', 'dismiss', 'toast 图片上传失败'], 0],
  ])('"相册" with %s', async (_name, given, expected, count) => {
    const { model, deps, calls } = setup();
    if (given.allowed === false) jest.mocked(deps.photosCheck).mockResolvedValueOnce(false);
    if (given.pick) jest.mocked(deps.pickGalleryImage).mockResolvedValueOnce(given.pick);
    await model.gotoChoose();
    expect(calls).toEqual(expected);
    expect(model.files).toHaveLength(count);
    // The picked photo carries no name, so it is taken from the end of its path.
    if (count > 0) expect(model.files[0].name).toBe('photo.jpg');
  });

  // The eighth attempt stops before the upload, hence seven uploads for eight calls. Removing
  // index 1 moves the former index 2 into its place, and one further file then fits.
  it('holds at most seven files; deleting one makes room for one more', async () => {
    const { model, upload } = setup();
    for (let i = 0; i < 8; i++) await model.choiceFile();
    expect(model.files).toHaveLength(7);
    expect(upload).toHaveBeenCalledTimes(7);
    const third = model.fileUrls[2];
    model.removeImage(1);
    expect(model.filePaths).toHaveLength(6);
    expect(model.fileUrls[1]).toBe(third);
    await model.gotoChoose();
    expect(model.files).toHaveLength(7);
  });

  it('starts no second upload while one runs', async () => {
    const { model, deps, upload } = setup();
    // Holds the upload open until the test calls finish, so a second attempt can be made while the
    // first is under way.
    let finish: (url: string) => void = () => undefined;
    jest.mocked(deps.upload).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = model.choiceFile();
    // These turns let the first call get past its awaited pick and into the upload. Before that,
    // finish is still the empty function and the upload would never end.
    await Promise.resolve();
    await Promise.resolve();
    await model.gotoChoose();
    finish('http://oss.test/slow.pdf');
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(model.fileUrls).toEqual(['http://oss.test/slow.pdf']);
  });
});

describe('the works category', () => {
  const categoryReply = (infos: JsonValue) => ({ 'information/getCategoryInfo': new ZVEntity({ categoryInfos: infos }, OK) });
  // The software tree must not reach the sheet, which shows only trees of the type "professional".
  // The nested tree gives a choice three levels deep.
  const infos: JsonValue = [
    { categoryType: 'software', id: 1000, subCategories: [] },
    { categoryType: 'professional', id: 100, name: '平面设计', subCategories: [{ id: 110, name: '品牌设计', subCategories: [{ id: 111, name: 'Logo设计' }] }] },
    { categoryType: 'professional', id: 200, name: '电商设计', subCategories: [] },
  ];

  // The second tap is served from the trees already loaded, so there is one request, while the
  // keyboard is dismissed on both taps. The sheet hands back the node itself, and the next opening
  // receives that same object as its selection.
  it('loads the professional trees once, without an overlay, and the sheet’s choice becomes the category', async () => {
    const { model, post, hud, context, deps } = setup({ replies: categoryReply(infos) });
    await model.choiceDemandType(context);
    await model.choiceDemandType(context);
    expect(post).toHaveBeenCalledTimes(1);
    expect(hud.show).not.toHaveBeenCalled();
    expect(deps.dismissKeyboard).toHaveBeenCalledTimes(2);
    const sheet = jest.mocked(context.showCategorySheet).mock.calls[0][0];
    expect(sheet.title).toBe('需求分类');
    expect(sheet.categoryList.map((n) => n.id)).toEqual([100, 200]);
    const logo = sheet.categoryList[0].children[0].children[0];
    sheet.onSelected(logo, '品牌设计');
    expect(model.category).toBe(logo);
    await model.choiceDemandType(context);
    expect(jest.mocked(context.showCategorySheet).mock.calls[2][0].selectedCategory).toBe(logo);
  });

  // A failed load is not remembered: two taps give two requests and two toasts.
  it('a failed load toasts its description, opens no sheet, and the next tap tries again', async () => {
    const { model, post, hud, context } = setup({ replies: { 'information/getCategoryInfo': new ZVEntity(undefined, new ZVError(1500, '服务繁忙')) } });
    await model.choiceDemandType(context);
    await model.choiceDemandType(context);
    expect(hud.toast.mock.calls).toEqual([['服务繁忙'], ['服务繁忙']]);
    expect(post).toHaveBeenCalledTimes(2);
    expect(context.showCategorySheet).not.toHaveBeenCalled();
  });

  it('a category load refused without a description toasts what failed', async () => {
    const { model, hud, context } = setup({ replies: { 'information/getCategoryInfo': new ZVEntity() } });
    await model.choiceDemandType(context);
    expect(hud.toast.mock.calls).toEqual([['分类获取失败']]);
  });

  // An empty list does not count as loaded. The sheet still opens, yet the next tap sends a second
  // request.
  it('a reply without categories opens the sheet empty, and the next tap asks again', async () => {
    const { model, post, context } = setup({ replies: { 'information/getCategoryInfo': new ZVEntity({}, OK) } });
    await model.choiceDemandType(context);
    await model.choiceDemandType(context);
    expect(post).toHaveBeenCalledTimes(2);
    expect(jest.mocked(context.showCategorySheet).mock.calls[0][0].categoryList).toEqual([]);
  });
});

describe('the application', () => {
  // Brings a model to step 3 with three fields, two files and, if given, a category. The log is
  // emptied in place, because the fakes keep writing to the same array. No request has been made
  // up to here, so the first entry in post.mock.calls is the application.
  async function filled(category?: DispatchDemandBean) {
    const s = setup();
    fillStep1(s.model);
    s.model.setAreas([node(3), node(12), node(40)]);
    await fillStep2(s.model);
    await s.model.choiceFile();
    if (category) s.model.category = category;
    s.model.setStep(3);
    fillStep3(s.model);
    s.calls.length = 0;
    return s;
  }

  it('sends every key in order: ids joined, digits without spaces, files as their upload addresses', async () => {
    const { model, post, context } = await filled(node(111));
    await model.next(context);
    const body = post.mock.calls[0][1] as Record<string, unknown>;
    // The order is checked on its own, since the comparison of the whole body below would accept
    // the keys in any order.
    expect(Object.keys(body)).toEqual([
      'expertiseField',
      'proficientSoftware',
      'graduatedSchool',
      'enrollmentDate',
      'workingYears',
      'imageFileList',
      'projectDescription',
      'projectTitle',
      'bankNo',
      'bankMobile',
      'category',
    ]);
    // File names are the end of the upload address with its slash, not the name of the local file.
    const name1 = `/${'1'.padStart(32, '0')}.png`;
    const name2 = `/${'2'.padStart(32, '0')}.png`;
    expect(body).toEqual({
      expertiseField: '3,12,40',
      proficientSoftware: '1101',
      graduatedSchool: '浙江大学',
      enrollmentDate: '2016-01-01',
      workingYears: 6,
      imageFileList: [
        { name: name1, originalName: name1, path: `http://oss.test${name1}` },
        { name: name2, originalName: name2, path: `http://oss.test${name2}` },
      ],
      projectDescription: '品牌升级',
      projectTitle: '茶饮品牌',
      bankNo: '6222021234567890123',
      bankMobile: '13800000001',
      category: '111',
    });
  });

  // The body is built without sending, so it can be read for forms that step 1 would have stopped.
  // Missing texts and lists become empty texts; only the category becomes null.
  it.each<[string, (model: Model) => void, Record<string, unknown>]>([
    ['no works category: null, not an empty text', () => undefined, { category: null }],
    ['no school at all: empty texts', (m) => m.setSchoolInfo(undefined), { graduatedSchool: '', enrollmentDate: '' }],
    ['no fields or software: empty texts', (m) => (m.setAreas([]), m.setSoftwares([])), { expertiseField: '', proficientSoftware: '' }],
    ['texts as typed, not trimmed', (m) => (m.titleController.text = ' 标题 '), { projectTitle: ' 标题 ' }],
  ])('body with %s', async (_name, change, expected) => {
    const { model } = await filled();
    change(model);
    expect(model.buildRegisterBody()).toMatchObject(expected);
  });

  it('success runs under the default overlay and hands over to the result page', async () => {
    const { model, calls, context } = await filled();
    await model.next(context);
    expect(calls).toEqual(['show 加载中...', 'post user/creatorRegister', 'dismiss', 'result']);
  });

  // The one-time reply takes the place of the logging fake, so the log has no "post" entry here.
  // The second tap meets the normal fake again and succeeds with an equal body, which shows that
  // the refusal cleared nothing.
  it('a refusal toasts its description, stays on step 3 with everything, and a second tap sends it all again', async () => {
    const s = await filled();
    s.post.mockResolvedValueOnce(new ZVEntity(undefined, new ZVError(3102, '银行卡号无效')));
    await s.model.next(s.context);
    expect(s.calls).toEqual(['show 加载中...', 'dismiss', 'toast 银行卡号无效']);
    expect(s.model.step).toBe(3);
    expect(s.context.showResult).not.toHaveBeenCalled();
    const first = s.post.mock.calls[0][1];
    await s.model.next(s.context);
    expect(s.post.mock.calls[1][1]).toEqual(first);
    expect(s.context.showResult).toHaveBeenCalledTimes(1);
  });

  it('a refusal without a description toasts what failed', async () => {
    const s = await filled();
    s.post.mockResolvedValueOnce(new ZVEntity());
    await s.model.next(s.context);
    expect(s.hud.toast.mock.calls).toEqual([['创作者入驻提交失败']]);
  });

  // Without an answer it is unknown whether the server took the application. The next tap
  // therefore asks for the registration status first and sends again only when that shows no
  // application in hand.
  describe('after an application that got no answer', () => {
    // Built with a third argument of true, which the plain refusals above lack; those may be
    // followed by a new application at once, without a status request.
    const unanswered = (): ZVEntity => new ZVEntity(undefined, new ZVError(), true);
    const status = (certificationStatus: string): ZVEntity => new ZVEntity({ certificationStatus }, OK);

    /** The next request is answered with `entity`, and logged as the others are. */
    const answerNext = (s: Awaited<ReturnType<typeof filled>>, entity: ZVEntity): void => {
      // A one-time implementation displaces the logging one, so it has to write its own entry.
      s.post.mockImplementationOnce(async (path: string) => {
        s.calls.push(`post ${path.split('/server/')[1]}`);
        return entity;
      });
    };

    // Leaves the model as it is after one unanswered application, with the log emptied so that
    // each test sees only the next tap.
    async function timedOut() {
      const s = await filled();
      answerNext(s, unanswered());
      await s.model.next(s.context);
      expect(s.calls).toEqual(['show 加载中...', 'post user/creatorRegister', 'dismiss', 'toast 网络错误']);
      s.calls.length = 0;
      return s;
    }

    it.each(['PENDING', 'SUCCESS'])('a status %p shows the server holds it: the result page, nothing sent again', async (value) => {
      const s = await timedOut();
      answerNext(s, status(value));
      await s.model.next(s.context);
      expect(s.calls).toEqual(['show 加载中...', 'post user/creatorRegisterStatus', 'dismiss', 'result']);
    });

    // Status request and application run in the same tap, each under its own overlay. The second
    // request gets the default success reply, so the flow ends on the result page.
    it.each(['FAIL', 'NONE'])('a status %p: the application is sent again', async (value) => {
      const s = await timedOut();
      answerNext(s, status(value));
      await s.model.next(s.context);
      expect(s.calls).toEqual([
        'show 加载中...',
        'post user/creatorRegisterStatus',
        'dismiss',
        'show 加载中...',
        'post user/creatorRegister',
        'dismiss',
        'result',
      ]);
    });

    // An unreadable status settles nothing, so the model keeps asking instead of sending. The
    // paths at the end cover the whole test, with the first application included: it was sent once
    // and followed by two status requests.
    it('a status that cannot be read sends nothing, and the next tap asks again', async () => {
      const s = await timedOut();
      answerNext(s, unanswered());
      await s.model.next(s.context);
      expect(s.calls).toEqual(['show 加载中...', 'post user/creatorRegisterStatus', 'dismiss', 'toast 网络错误']);
      answerNext(s, status('PENDING'));
      await s.model.next(s.context);
      expect(s.context.showResult).toHaveBeenCalledTimes(1);
      expect(s.post.mock.calls.map(([path]) => path.split('/server/')[1])).toEqual([
        'user/creatorRegister',
        'user/creatorRegisterStatus',
        'user/creatorRegisterStatus',
      ]);
    });
  });

  // The model is disposed inside the reply, before next() carries on. The toast must come all the
  // same, since it tells the user why the page has gone.
  it('a reply that ends the session is toasted though the page went with it, and opens nothing', async () => {
    const s = await filled();
    s.post.mockImplementationOnce(async () => {
      s.model.dispose();
      return new ZVEntity(undefined, new ZVError(2031, '登录已失效，请重新登录'));
    });
    await s.model.next(s.context);
    expect(s.hud.toast.mock.calls).toEqual([['登录已失效，请重新登录']]);
  });

  it('sends once however often the button is tapped while the request runs', async () => {
    const s = await filled();
    let answer: (entity: ZVEntity) => void = () => undefined;
    // Keeps the request open, so both further taps arrive while it runs. They return without
    // waiting for it; otherwise the test would hang before the answer is given.
    s.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = s.model.next(s.context);
    await s.model.next(s.context);
    await s.model.next(s.context);
    answer(new ZVEntity(null, OK));
    await first;
    expect(s.post).toHaveBeenCalledTimes(1);
    expect(s.context.showResult).toHaveBeenCalledTimes(1);
  });
});

describe('the controllers', () => {
  // Four texts are set and four redraws follow, one for each controller. The clear comes after
  // that count and shows that emptying a field updates its flag too.
  it('keep the counters and clear icons current and redraw on every change', () => {
    const { model } = setup();
    const redraw = jest.fn();
    model.subscribe(redraw);
    model.descController.text = '品牌';
    model.cardNoController.text = '6222 ';
    model.phoneController.text = '138';
    model.titleController.text = '标题';
    expect([model.descLength, model.cardNoFilled, model.phoneFilled]).toEqual([2, true, true]);
    expect(redraw).toHaveBeenCalledTimes(4);
    model.phoneController.clear();
    expect(model.phoneFilled).toBe(false);
  });

  // After dispose a text can still be set, but listeners added earlier are no longer called.
  it('are let go with the model', () => {
    const { model } = setup();
    const listener = jest.fn();
    model.titleController.addListener(listener);
    model.dispose();
    model.titleController.text = 'x';
    expect(listener).not.toHaveBeenCalled();
  });
});
