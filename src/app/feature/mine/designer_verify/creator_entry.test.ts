/*
 * Runs CreatorEntry against fakes that write each call into one ordered list, so a case checks
 * both which steps happen and their sequence. The setup function builds the fakes from a login
 * record, a status reply and an alert result, and installs them through replaceDeps. CreatorEntry
 * keeps its dependencies and its running flag at module level, so both are reset after each test.
 */
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import type { JsonValue } from '../../../util/json_read';
import { LoginBean } from '../../login/login_bean';
import { CreatorEntry, type CreatorEntryDeps } from './creator_entry';

// These modules are needed only by the default dependencies, which the tests replace before
// running the entry. Empty objects are enough to let creator_entry load.
jest.mock('../../login/login_share_model', () => ({ LoginShareModel: {} }));
jest.mock('./designer_verify_page', () => ({ DesignerVerifyPage: {} }));
jest.mock('../../auth/zv_auth_dialog', () => ({ ZvAuthDialog: {} }));
jest.mock('../../../component/zv_alert', () => ({ ZvAlert: {} }));

const OK = new ZVError(0, '成功');

/**
 * The given status answers each request except the one for the user record, which gets a fixed
 * creator. The alert result defaults to 1, the value run() takes as confirmation.
 */
function setup(bean: Partial<LoginBean> | undefined, status: ZVEntity, alertResult: number | undefined = 1) {
  const calls: string[] = [];
  const deps: CreatorEntryDeps = {
    post: jest.fn(async (path: string) => {
      // Keeps what follows "/server/", so the expected lists need no host.
      const op = path.split('/server/')[1];
      calls.push(`post ${op}`);
      return op === 'user/getUserInfo' ? new ZVEntity({ creator: true, vorlanNumber: '10000001' }, OK) : status;
    }) as unknown as CreatorEntryDeps['post'],
    hud: {
      show: jest.fn(() => calls.push('loading')),
      dismiss: jest.fn(() => calls.push('dismiss')),
      toast: jest.fn((text: string) => calls.push(`toast ${text}`)),
    },
    loginBean: () => (bean ? Object.assign(new LoginBean(), bean) : undefined),
    refreshData: jest.fn((b: LoginBean) => calls.push(`refresh creator=${b.creator}`)),
    showAuthDialog: jest.fn(() => calls.push('gate')),
    showAlert: jest.fn(async (message: string, title: string, ok: string) => {
      calls.push(`alert ${title} | ${message} | ${ok}`);
      return alertResult;
    }),
    openRegistration: jest.fn(async () => calls.push('registration')),
  };
  CreatorEntry.replaceDeps(deps);
  return { deps, calls };
}

const status = (res: JsonValue) => new ZVEntity(res, OK);

// Without an argument this drops the fakes and also clears the running flag.
afterEach(() => CreatorEntry.replaceDeps());

describe('CreatorEntry', () => {
  // The gate tests both flags with "!== true", so a missing flag counts the same as false. No
  // "loading" entry may appear, because the gate returns before the overlay and the request.
  it.each<[string, Partial<LoginBean> | undefined]>([
    ['nobody logged in', undefined],
    ['an unverified user', { realName: false }],
    ['flags missing', {}],
  ])('%s meets the verification gate and nothing is asked', async (_name, bean) => {
    const { calls } = setup(bean, status({}));
    await CreatorEntry.run();
    expect(calls).toEqual(['gate']);
  });

  // The common start of each verified run: the overlay is gone before a toast, an alert or the
  // registration appears.
  const asked = ['loading', 'post user/creatorRegisterStatus', 'dismiss'];

  // Only the approved and the refused cases fetch the user record again. With no status or an
  // unknown one, run() takes its default branch and ends once the registration has closed.
  it.each<[string, Partial<LoginBean>, ZVEntity, string[]]>([
    ['approved: a toast and the user record afresh', { realName: true }, status({ certificationStatus: 'SUCCESS' }), [...asked, 'toast 审核通过', 'post user/getUserInfo', 'refresh creator=true']],
    ['under review', { enterpriseAuth: true }, status({ certificationStatus: 'PENDING' }), [...asked, 'toast 正在审核中...']],
    [
      'refused: the reason, then a new registration and the record afresh once it closes',
      { realName: true },
      status({ certificationStatus: 'FAIL', certificationReason: '作品与所选领域不符' }),
      [...asked, 'alert 审核失败 | 失败原因：作品与所选领域不符 | 确认', 'registration', 'post user/getUserInfo', 'refresh creator=true'],
    ],
    ['no application yet', { realName: true }, status({ certificationStatus: null }), [...asked, 'registration']],
    ['an unknown status', { realName: true }, status({ certificationStatus: 'DRAFT' }), [...asked, 'registration']],
    ['a failed request: its description', { realName: true }, new ZVEntity(undefined, new ZVError(2031, '登录已失效')), [...asked, 'toast 登录已失效']],
    ['a failed connection: what failed', { realName: true }, new ZVEntity(), [...asked, 'toast 审核状态获取失败']],
  ])('%s', async (_name, bean, reply, expected) => {
    const { calls } = setup(bean, reply);
    await CreatorEntry.run();
    expect(calls).toEqual(expected);
  });

  it('a refused review with a missing reason still shows the alert', async () => {
    const { calls } = setup({ realName: true }, status({ certificationStatus: 'FAIL' }));
    await CreatorEntry.run();
    expect(calls).toContain('alert 审核失败 | 失败原因： | 确认');
  });

  it('asks once however often the cell is tapped while the status is on its way', async () => {
    // The first call sets the running flag before its first await, so the other two return at
    // once. The flag is cleared when the status has arrived, which lets the fourth call ask again.
    // PENDING keeps the count plain, as it leads to no further request.
    const { deps } = setup({ realName: true }, status({ certificationStatus: 'PENDING' }));
    await Promise.all([CreatorEntry.run(), CreatorEntry.run(), CreatorEntry.run()]);
    expect(deps.post).toHaveBeenCalledTimes(1);
    await CreatorEntry.run();
    expect(deps.post).toHaveBeenCalledTimes(2);
  });
});
