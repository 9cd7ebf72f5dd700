/*
 * Drives CmyAuthModel through scripted picks, uploads and server replies, and checks what it
 * posts, toasts and keeps. `setUp` builds a form on fakes for the picker, the rules dialog, the
 * upload and `post`; its helpers pick one photo each and wait for the detached upload and reading
 * to finish. Tests then call `submit` or `save` and compare the recorded request bodies, where the
 * number of calls matters as much as their content. The saved draft lives in the model's module,
 * not in the form, so it and the logged-in user are reset before each test.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVUserApi } from '../../config/zv_user_api';
import type { JsonObject } from '../../util/json_read';
import type { PickedImageInfo } from '../../util/zv_image_picker_control';
import { ZVLog } from '../../util/zv_log';
import { CmyAuthModel, type CmyAuthDeps } from './cmy_auth_model';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../util/zv_aliyun_oss_util', () => ({ ZVAliyunOssUtil: { uploadData: jest.fn() } }));
jest.mock('../login/login_share_model', () => ({ LoginShareModel: { instance: { loginBean: undefined } } }));

const STORE = 'http://127.0.0.1:4600/oss/tarvik-private/';
/**
 * The form shows the first three values as text; `address` and `capital` are there so the tests
 * can follow data that has no input field.
 */
const LICENCE = { companyName: '杭州塔维克设计有限公司', regNum: '91330106MA2KXXXX1A', person: '王小明', address: '杭州市西湖区', capital: '100万' };

const ok = (res: JsonObject | null = null): ZVEntity => new ZVEntity(res, new ZVError(0, '成功'));
/**
 * An answer from the server with a non-zero code. The third constructor argument is left out,
 * which keeps it distinct from a request that got no answer.
 */
const refused = (desc?: string): ZVEntity => new ZVEntity(undefined, new ZVError(3301, desc));

type Reply = (path: string, body: JsonObject) => ZVEntity;

/** Who is logged in. */
const user = { vorlanNumber: '10001' };

/** A form whose picker hands out the queued files and whose upload stores them under their name. */
function setUp(reply: Reply = (path) => ok(path === ZVUserApi.createCompanyInfo ? LICENCE : null)) {
  const picks: [string, PickedImageInfo][] = [];
  const failing = new Set<string>();
  const rulesShown = jest.fn();
  const post = jest.fn(async (path: string, body: JsonObject) => reply(path, body));
  const upload = jest.fn<ReturnType<CmyAuthDeps['upload']>, Parameters<CmyAuthDeps['upload']>>(async (path) =>
    failing.has(path) ? '' : STORE + path.slice(path.lastIndexOf('/') + 1),
  );
  const model = new CmyAuthModel(
    {
      pickImage: (onPath) => {
        // An empty queue calls nothing back, like a user who closes the picker without choosing.
        const next = picks.shift();
        if (next) onPath(...next);
      },
      showIdCardRules: (onConfirm) => {
        rulesShown();
        onConfirm();
      },
    },
    { post, upload, loginPhone: () => '13800000003', owner: () => user.vorlanNumber },
  );
  // The choice methods return before their upload and reading are done. The fakes resolve through
  // promises alone, so a zero timer fires after that whole chain has run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const pick = async (choose: () => void, path: string, fails = false): Promise<void> => {
    // The file has to be queued, and marked as failing if wanted, before `choose` runs, because
    // the fake picker answers synchronously.
    picks.push([path, { fileName: path.slice(path.lastIndexOf('/') + 1), mimeType: 'image/jpeg' }]);
    if (fails) failing.add(path);
    choose();
    await settle();
  };
  return {
    model,
    post,
    upload,
    rulesShown,
    licence: (path: string, fails = false) => pick(() => model.choiceYyzz(), path, fails),
    front: (path: string, fails = false) => pick(() => model.choiceIdCard(true), path, fails),
    back: (path: string, fails = false) => pick(() => model.choiceIdCard(false), path, fails),
    // The bodies posted to one path, in call order, so a test can ignore the readings that the
    // uploads trigger on other paths.
    sent: (path: string) => post.mock.calls.filter(([p]) => p === path).map(([, body]) => body),
  };
}

const fields = (model: CmyAuthModel): string[] => [
  model.companyNameController.text,
  model.creditCodeController.text,
  model.legalPersonController.text,
];

beforeEach(() => {
  jest.clearAllMocks();
  // A draft saved by one test would otherwise be restored by the constructor in the next, since
  // both run as the same owner.
  CmyAuthModel.clearDraft();
  user.vorlanNumber = '10001';
});

describe('CmyAuthModel.submit checks', () => {
  // The rows pin the order of the checks: licence, front, back. With nothing uploaded all three
  // are missing, yet the toast names the licence alone.
  it.each<[string, string, ('licence' | 'front' | 'back')[]]>([
    ['nothing', '请上传营业执照', []],
    ['both ID sides only', '请上传营业执照', ['front', 'back']],
    ['the licence only', '请上传身份证正面', ['licence']],
    ['the licence and the back', '请上传身份证正面', ['licence', 'back']],
    ['the licence and the front', '请上传身份证反面', ['licence', 'front']],
  ])('with %s uploaded: toast %p and nothing is submitted', async (_name, toast, uploaded) => {
    const form = setUp();
    for (const item of uploaded) await form[item](`file:///cache/${item}.jpg`);
    // Drops whatever the uploads toasted, so the assertion below can be met only by `submit`
    // itself.
    jest.mocked(ZVHud.toast).mockClear();
    await expect(form.model.submit()).resolves.toBe(false);
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect(form.sent(ZVUserApi.createCompanyInfoAuth)).toEqual([]);
  });

  it('sends the three stored addresses and nothing of the recognised fields', async () => {
    const form = setUp();
    await form.licence('file:///cache/licence.jpg');
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg');
    await expect(form.model.submit()).resolves.toBe(true);
    // An exact match on the body: adding a recognised field such as the company name to the
    // request would fail here.
    expect(form.sent(ZVUserApi.createCompanyInfoAuth)).toEqual([
      { imageUrl: `${STORE}licence.jpg`, idCardFront: `${STORE}front.jpg`, idCardBack: `${STORE}back.jpg` },
    ]);
    expect(ZVHud.show).toHaveBeenLastCalledWith({ msg: '提交中...' });
  });

  it.each([
    ['a refusal with a text', refused('营业执照已被其他账号认证'), '营业执照已被其他账号认证'],
    ['a refusal without one', refused(), '认证资料提交失败'],
  ])('%s is toasted and the form stays', async (_name, answer, toast) => {
    const form = setUp((path) => (path === ZVUserApi.createCompanyInfoAuth ? answer : ok()));
    await form.licence('file:///cache/licence.jpg');
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg');
    await expect(form.model.submit()).resolves.toBe(false);
    expect(ZVHud.toast).toHaveBeenLastCalledWith(toast);
    // The stored address survives a refusal, so the user can submit again without picking the
    // photos anew.
    expect(form.model.imageUrl).toBe(`${STORE}licence.jpg`);
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    let answer: (entity: ZVEntity) => void = () => undefined;
    const form = setUp();
    await form.licence('file:///cache/licence.jpg');
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg');
    // Set after the three uploads, because their readings also go through `post` and would use up
    // the one-time reply. The promise stays open until the test calls `answer`.
    form.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = form.model.submit();
    // The first call ran synchronously up to its pending post, so it has already marked the form
    // busy and this one returns at once.
    await expect(form.model.submit()).resolves.toBe(false);
    answer(ok());
    await expect(first).resolves.toBe(true);
    expect(form.sent(ZVUserApi.createCompanyInfoAuth)).toHaveLength(1);
  });
});

describe('CmyAuthModel.submit after a submission that got no answer', () => {
  // The `true` marks a transport failure: the request may have reached the server although no
  // reply came back. The model remembers this and asks for the status before it sends again.
  const unanswered = (): ZVEntity => new ZVEntity(undefined, new ZVError(), true);
  const authStatus = (value: string): ZVEntity => ok({ authStatus: value });

  /** A filled form whose first submission timed out; `statusReply` answers the status query. */
  async function timedOut(statusReply: () => ZVEntity) {
    let submissions = 0;
    const form = setUp((path) => {
      // The count is compared before it is raised, so the first submission gets no answer and
      // later ones succeed.
      if (path === ZVUserApi.createCompanyInfoAuth) return submissions++ === 0 ? unanswered() : ok();
      if (path === ZVUserApi.createCompanyInfoAuthStatus) return statusReply();
      return ok(path === ZVUserApi.createCompanyInfo ? LICENCE : null);
    });
    await form.licence('file:///cache/licence.jpg');
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg');
    await expect(form.model.submit()).resolves.toBe(false);
    expect(ZVHud.toast).toHaveBeenLastCalledWith('网络错误');
    return form;
  }

  // For these two values the submit resolves to true on the strength of the status alone, and the
  // count of one is the submission that timed out.
  it.each(['PENDING', 'COMPLETED'])('a status %p shows the server holds it: done, nothing sent again', async (value) => {
    const form = await timedOut(() => authStatus(value));
    await expect(form.model.submit()).resolves.toBe(true);
    expect(form.sent(ZVUserApi.createCompanyInfoAuthStatus)).toEqual([{}]);
    expect(form.sent(ZVUserApi.createCompanyInfoAuth)).toHaveLength(1);
  });

  // Here the status says the application did not arrive or did not stand, so the same tap goes on
  // to post it a second time.
  it.each(['FAIL', 'READY'])('a status %p: the form is sent again, and the status asked only that once', async (value) => {
    const form = await timedOut(() => authStatus(value));
    await expect(form.model.submit()).resolves.toBe(true);
    expect(form.sent(ZVUserApi.createCompanyInfoAuth)).toHaveLength(2);
    // A status that could be read clears the unanswered mark, so this third submission goes
    // straight out and the query count stays at one.
    await form.model.submit();
    expect(form.sent(ZVUserApi.createCompanyInfoAuthStatus)).toHaveLength(1);
  });

  // A failed query leaves the unanswered mark set. Sending anyway could file the application
  // twice, so each further tap repeats the query: two queries, still one submission.
  it('a status that cannot be read sends nothing, and the next tap asks again', async () => {
    const form = await timedOut(unanswered);
    await expect(form.model.submit()).resolves.toBe(false);
    expect(ZVHud.toast).toHaveBeenLastCalledWith('网络错误');
    await form.model.submit();
    expect(form.sent(ZVUserApi.createCompanyInfoAuthStatus)).toHaveLength(2);
    expect(form.sent(ZVUserApi.createCompanyInfoAuth)).toHaveLength(1);
  });

  // The unanswered mark is taken from the transport flag, not from the failure itself, so a
  // refusal leaves it unset and two taps give two submissions and no query.
  it('a refusal is an answer: the next tap submits without asking', async () => {
    const form = setUp((path) => (path === ZVUserApi.createCompanyInfoAuth ? refused('营业执照已被其他账号认证') : ok()));
    await form.licence('file:///cache/licence.jpg');
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg');
    await form.model.submit();
    await form.model.submit();
    expect(form.sent(ZVUserApi.createCompanyInfoAuthStatus)).toEqual([]);
    expect(form.sent(ZVUserApi.createCompanyInfoAuth)).toHaveLength(2);
  });
});

describe('CmyAuthModel.save', () => {
  // Saves a form that still lacks the back of the ID card: a draft may be incomplete, since `save`
  // checks no photos.
  async function saved() {
    const form = setUp();
    await form.licence('file:///cache/licence.jpg');
    await form.front('file:///cache/front.jpg');
    expect(form.model.save()).toBe(true);
    expect(ZVHud.toast).toHaveBeenLastCalledWith('已保存');
    return form;
  }

  it('the next visit starts where the saved one ended, without uploading or reading again', async () => {
    await saved();
    // A second `setUp` stands for the next visit. Its mocks are new too, so `next.post` counts
    // requests of this visit alone.
    const next = setUp();
    expect([next.model.licencePath, next.model.imageUrl, next.model.idCardFront, next.model.idCardBack]).toEqual([
      'file:///cache/licence.jpg',
      `${STORE}licence.jpg`,
      `${STORE}front.jpg`,
      undefined,
    ]);
    expect(fields(next.model)).toEqual([LICENCE.companyName, LICENCE.regNum, LICENCE.person]);
    expect(next.post).not.toHaveBeenCalled();
    await next.back('file:///cache/back.jpg');
    await expect(next.model.submit()).resolves.toBe(true);
    expect(next.sent(ZVUserApi.createCompanyInfoAuth)).toEqual([
      { imageUrl: `${STORE}licence.jpg`, idCardFront: `${STORE}front.jpg`, idCardBack: `${STORE}back.jpg` },
    ]);
  });

  it('a submission the server took ends the saved form', async () => {
    const form = await saved();
    await form.back('file:///cache/back.jpg');
    await form.model.submit();
    // Building another form is how the draft is observed: its constructor restores one if the
    // module still holds it for this owner.
    expect(setUp().model.imageUrl).toBeUndefined();
  });

  it('returns to its owner only', async () => {
    await saved();
    // The owner is read when a form is constructed, so changing the user here affects the next
    // form and not the one already saved.
    user.vorlanNumber = '20002';
    expect(setUp().model.imageUrl).toBeUndefined();
  });

  it('a visit left without saving starts empty next time', async () => {
    const form = setUp();
    await form.licence('file:///cache/licence.jpg');
    expect(setUp().model.imageUrl).toBeUndefined();
  });
});

describe('CmyAuthModel licence', () => {
  it('uploads privately, then shows the photo and the fields the server read from it, logging none of them', async () => {
    const lines: string[] = [];
    ZVLog.setSink((line) => lines.push(line));
    const form = setUp();
    await form.licence('file:///cache/licence.jpg');
    // The sink is shared by the whole module, so it is silenced again before the assertions start.
    ZVLog.setSink(() => undefined);

    expect(form.upload).toHaveBeenCalledWith('file:///cache/licence.jpg', { fileName: 'licence.jpg', mimeType: 'image/jpeg', private: true });
    expect(ZVHud.show).toHaveBeenNthCalledWith(1, { msg: '上传中...' });
    expect(ZVHud.show).toHaveBeenNthCalledWith(2, { msg: '识别中...' });
    expect(form.sent(ZVUserApi.createCompanyInfo)).toEqual([{ imageUrl: `${STORE}licence.jpg` }]);
    expect(form.model.licencePath).toBe('file:///cache/licence.jpg');
    expect(fields(form.model)).toEqual([LICENCE.companyName, LICENCE.regNum, LICENCE.person]);
    expect(form.model.ocrBean?.address).toBe(LICENCE.address);
    const log = lines.join('\n');
    // Every recognised value is searched for, including the two that have no input field.
    for (const value of Object.values(LICENCE)) expect(log).not.toContain(value);
  });

  it('a failed upload keeps the earlier photo, its address and its fields', async () => {
    const form = setUp();
    await form.licence('file:///cache/first.jpg');
    await form.licence('file:///cache/second.jpg', true);
    expect(ZVHud.toast).toHaveBeenLastCalledWith('图片上传失败，请重试');
    expect([form.model.licencePath, form.model.imageUrl]).toEqual(['file:///cache/first.jpg', `${STORE}first.jpg`]);
    expect(fields(form.model)).toEqual([LICENCE.companyName, LICENCE.regNum, LICENCE.person]);
    // The count of one belongs to the first photo: an upload that returns an empty address ends
    // before the reading starts.
    expect(form.sent(ZVUserApi.createCompanyInfo)).toHaveLength(1);
  });

  it('a first upload that fails leaves no photo, so submitting asks for the licence', async () => {
    const form = setUp();
    await form.licence('file:///cache/licence.jpg', true);
    expect([form.model.licencePath, form.model.imageUrl]).toEqual([undefined, undefined]);
    await form.model.submit();
    expect(ZVHud.toast).toHaveBeenLastCalledWith('请上传营业执照');
  });

  it('a new licence whose reading fails leaves no fields of the old one', async () => {
    // The reply function looks at this flag on each request, so flipping it between the picks
    // makes the first reading succeed and the second fail.
    let readable = true;
    const form = setUp((path) => (path !== ZVUserApi.createCompanyInfo ? ok() : readable ? ok(LICENCE) : refused()));
    await form.licence('file:///cache/first.jpg');
    readable = false;
    await form.licence('file:///cache/second.jpg');
    expect(ZVHud.toast).toHaveBeenLastCalledWith('图片识别失败，请重试');
    // The old fields are emptied as soon as the new photo is stored, before its reading is asked
    // for, so a failed reading has nothing stale to leave behind.
    expect(fields(form.model)).toEqual(['', '', '']);
    expect(form.model.ocrBean).toBeUndefined();
    // The new address stays despite the failed reading; `submit` needs the photo's address, not
    // the recognised fields.
    expect(form.model.imageUrl).toBe(`${STORE}second.jpg`);
  });

  it('an answer without a result empties the fields', async () => {
    // Code 0 with a null result: the request counts as successful, but there is nothing to build
    // the licence record from.
    const form = setUp(() => ok());
    await form.licence('file:///cache/licence.jpg');
    expect(fields(form.model)).toEqual(['', '', '']);
    expect(form.model.ocrBean).toBeUndefined();
  });
});

describe('CmyAuthModel ID card', () => {
  it('shows the requirements before each pick', async () => {
    const form = setUp();
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg');
    expect(form.rulesShown).toHaveBeenCalledTimes(2);
    expect(form.upload).toHaveBeenLastCalledWith('file:///cache/back.jpg', { fileName: 'back.jpg', mimeType: 'image/jpeg', private: true });
  });

  it('is read only once both sides are stored, and again with the new side after each later upload', async () => {
    const form = setUp();
    // The back goes first to show that the order of the sides does not matter; one side alone
    // posts nothing.
    await form.back('file:///cache/back.jpg');
    expect(form.sent(ZVUserApi.createUserIdentitiesInfo)).toEqual([]);
    await form.front('file:///cache/front.jpg');
    // Replacing one side sends the pair again, with the new front beside the back stored earlier,
    // which makes two readings for three uploads.
    await form.front('file:///cache/front2.jpg');
    expect(form.sent(ZVUserApi.createUserIdentitiesInfo)).toEqual([
      { idCardFront: `${STORE}front.jpg`, idCardBack: `${STORE}back.jpg` },
      { idCardFront: `${STORE}front2.jpg`, idCardBack: `${STORE}back.jpg` },
    ]);
    expect(form.model.idCardFrontPath).toBe('file:///cache/front2.jpg');
  });

  it('a failed upload keeps the tile and address of that side and reads nothing', async () => {
    const form = setUp();
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg', true);
    expect(ZVHud.toast).toHaveBeenLastCalledWith('图片上传失败，请重试');
    expect([form.model.idCardBackPath, form.model.idCardBack]).toEqual([undefined, undefined]);
    expect(form.sent(ZVUserApi.createUserIdentitiesInfo)).toEqual([]);
  });

  it('a reading that ends the session is toasted though the form went with it', async () => {
    const form = setUp((path) => {
      if (path !== ZVUserApi.createUserIdentitiesInfo) return ok();
      // The form is disposed while its reading is still under way, as happens when the rejected
      // session closes the page. The toast must not depend on the form being alive, or the user
      // would not learn why it vanished.
      form.model.dispose();
      return new ZVEntity(undefined, new ZVError(2031, '登录已失效，请重新登录'));
    });
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg');
    expect(form.model.disposed).toBe(true);
    expect(ZVHud.toast).toHaveBeenLastCalledWith('登录已失效，请重新登录');
  });

  it.each([
    ['with a text', refused('身份证正反面不属于同一人'), '身份证正反面不属于同一人'],
    ['without one', refused(), '图片识别失败，请重试'],
  ])('a failed reading %s is toasted', async (_name, answer, toast) => {
    const form = setUp((path) => (path === ZVUserApi.createUserIdentitiesInfo ? answer : ok()));
    await form.front('file:///cache/front.jpg');
    await form.back('file:///cache/back.jpg');
    expect(ZVHud.toast).toHaveBeenLastCalledWith(toast);
    // A failed reading does not undo the upload, so the side still counts as present when the form
    // is submitted.
    expect(form.model.idCardBack).toBe(`${STORE}back.jpg`);
  });
});

it('the legal representative phone is the session record phone', () => {
  // The number comes from the injected `loginPhone`, read on each access; the model falls back to
  // an empty string when there is none.
  expect(setUp().model.loginPhone).toBe('13800000003');
});
