/*
 * Checks the status model without rendering a page: its server call, form opening and company
 * record are passed in as fakes. `setUp` queues the server replies and gives the test control over
 * when the form closes. The model queries by itself shortly after construction, so most tests wait
 * with `settle` before they look at the status. The remaining steps follow the cycle of tapping,
 * closing the form and querying again.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVUserApi } from '../../config/zv_user_api';
import { CompanyInfo } from '../login/login_bean';
import { authStatusText, CmyInfoModel } from './cmy_info_model';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../login/login_share_model', () => ({ LoginShareModel: { instance: { loginBean: undefined } } }));

/**
 * Without a status the reply is a success whose body is null, which the model must read as "not
 * verified yet". A missing reason is sent as null, not left out.
 */
const status = (authStatus?: string, reason?: string): ZVEntity =>
  new ZVEntity(authStatus === undefined ? null : { authStatus, reason: reason ?? null }, new ZVError(0, '成功'));
/**
 * Leaving out `desc` makes a failure with no text of its own, the case where the model's fallback
 * message is toasted.
 */
const refused = (desc?: string): ZVEntity => new ZVEntity(undefined, new ZVError(2001, desc));
/**
 * The constructor's query starts in a promise callback. A zero timeout runs after those callbacks,
 * so the query has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A status page whose server answers the queued replies in turn and whose form closes when told. */
function setUp(...replies: ZVEntity[]) {
  // Each call takes the next reply; once the queue is empty, the answer is a success without a
  // record.
  const post = jest.fn(async () => replies.shift() ?? status());
  let closeForm: () => void = () => undefined;
  // The promise stays pending until `closeForm` runs, just as a pushed form stays open until it is
  // popped.
  const openForm = jest.fn(() => new Promise<unknown>((resolve) => (closeForm = () => resolve(undefined))));
  const model = new CmyInfoModel({ post, openForm, companyInfo: () => undefined });
  // The wrapper looks up `closeForm` when called. Returning the variable itself would hand out the
  // initial no-op, because the real resolver is assigned only when the form opens.
  return { model, post, openForm, closeForm: () => closeForm() };
}

beforeEach(() => jest.clearAllMocks());

describe('the status pill', () => {
  it.each<[string | undefined, string, boolean]>([
    ['PENDING', '认证中', false],
    ['COMPLETED', '已认证', false],
    ['FAIL', '认证失败，点击重新提交', true],
    ['READY', '点击去认证', true],
    ['', '点击去认证', true],
    [undefined, '点击去认证', true],
  ])('%p shows %p; a tap opens the form: %p', async (authStatus, text, opens) => {
    expect(authStatusText(authStatus)).toBe(text);
    const page = setUp(status(authStatus));
    await settle();
    expect(page.model.getAuthStatus()).toBe(text);
    // Not awaited, since the form never closes here and the promise would hang. The call to
    // `openForm` happens before the method's first await, so it can be checked at once.
    void page.model.toCmyAuth();
    expect(page.openForm).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('CmyInfoModel', () => {
  it('asks for the status once created, with an empty body under the loading box', async () => {
    const page = setUp(status('PENDING'));
    await settle();
    // Comparing the whole call list also proves that there was exactly one request.
    expect(page.post.mock.calls).toEqual([[ZVUserApi.createCompanyInfoAuthStatus, {}]]);
    expect(ZVHud.show).toHaveBeenCalledWith();
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(1);
  });

  it('before the answer the pill invites to verify and a tap opens the form', () => {
    // No `settle` here: the query is still waiting in the promise queue, so the status is
    // undefined.
    const page = setUp(status('PENDING'));
    expect(page.model.getAuthStatus()).toBe('点击去认证');
    void page.model.toCmyAuth();
    expect(page.openForm).toHaveBeenCalledTimes(1);
  });

  it('asks again once the form closes, and a second tap meanwhile opens no second form', async () => {
    const page = setUp(status('FAIL'), status('PENDING'));
    await settle();
    const back = page.model.toCmyAuth();
    void page.model.toCmyAuth();
    expect(page.openForm).toHaveBeenCalledTimes(1);
    // Still only the constructor's query: opening the form asks the server nothing.
    expect(page.post).toHaveBeenCalledTimes(1);
    page.closeForm();
    await back;
    expect(page.post).toHaveBeenCalledTimes(2);
    expect(page.model.getAuthStatus()).toBe('认证中');
  });

  it.each([
    ['with a text', refused('服务繁忙'), '服务繁忙'],
    ['without one', refused(), '认证状态获取失败'],
  ])('a failed query %s is toasted and keeps the status', async (_name, failure, toast) => {
    const page = setUp(status('FAIL'), failure);
    await settle();
    // The constructor's query used up the FAIL reply, so this second one receives the failure. The
    // model returns before assigning, which leaves FAIL in place.
    await page.model.queryCmyAuth();
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect(page.model.authStatus).toBe('FAIL');
  });

  it('a reply that ends the session is still toasted, though the page went with the session', async () => {
    const post = jest.fn(async () => {
      // The interceptor ends the session before the caller resumes: the page and its model go.
      model.dispose();
      return new ZVEntity(undefined, new ZVError(2031, '登录已失效，请重新登录'));
    });
    const model = new CmyInfoModel({ post, openForm: jest.fn(), companyInfo: () => undefined });
    await settle();
    expect(model.disposed).toBe(true);
    expect(ZVHud.toast).toHaveBeenCalledWith('登录已失效，请重新登录');
  });

  it('a query that got no answer says so, not that the status is unavailable', async () => {
    // The failure has no text and its third argument is true; the toast must then be the network
    // message and not the status fallback.
    setUp(new ZVEntity(undefined, new ZVError(), true));
    await settle();
    expect(ZVHud.toast).toHaveBeenCalledWith('网络错误');
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['FAIL', '营业执照模糊，请重新拍摄', '营业执照模糊，请重新拍摄'],
    ['FAIL', undefined, undefined],
    ['PENDING', '营业执照模糊，请重新拍摄', undefined],
  ])('a %p review with the reason %p shows the reason %p', async (authStatus, reason, shown) => {
    const page = setUp(status(authStatus, reason));
    await settle();
    // The reason is kept for FAIL alone, so the PENDING row drops a text the server did send.
    expect(page.model.authReason).toBe(shown);
  });

  it('a review submitted again after a failure no longer shows the old reason', async () => {
    const page = setUp(status('FAIL', '营业执照模糊，请重新拍摄'), status('PENDING'));
    await settle();
    const back = page.model.toCmyAuth();
    // The resolver is already in place, because `toCmyAuth` opened the form before returning its
    // promise.
    page.closeForm();
    await back;
    expect([page.model.getAuthStatus(), page.model.authReason]).toEqual(['认证中', undefined]);
  });

  it('the rows come from the session record', () => {
    const info = new CompanyInfo();
    info.companyName = '杭州塔维克设计有限公司';
    // No `settle` is needed: the getter reads the record directly and does not depend on the
    // query.
    const model = new CmyInfoModel({ post: jest.fn(async () => status()), openForm: jest.fn(), companyInfo: () => info });
    expect(model.cmyInfo?.companyName).toBe('杭州塔维克设计有限公司');
  });
});
