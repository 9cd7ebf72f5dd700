/*
 * Checks which page each verification entry pushes, with the session and the navigator mocked.
 * Each real-name case puts a login record on the shared session object, calls the entry, and reads
 * the page back from the first recorded push. That lookup relies on the mock calls being cleared
 * before each test.
 */
import { ZVNavigator } from '../../config/zv_navigator';
import { CmyInfoPage } from './cmy_info_page';
import { AuthEntries } from './auth_entries';
import { PersonalAuthInfoPage } from './personal_auth_info_page';
import { PersonalAuthPage } from './personal_auth_page';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`.
 */
const mockSession: { loginBean?: { realName?: boolean } } = {};
jest.mock('../login/login_share_model', () => ({
  LoginShareModel: {
    // A getter delays the read until a test runs; the constant is not yet initialised when the
    // lifted factory is called.
    get instance() {
      return mockSession;
    },
  },
}));
jest.mock('../../config/zv_navigator', () => ({ ZVNavigator: { push: jest.fn(async () => undefined), pop: jest.fn() } }));
jest.mock('../../util/zv_aliyun_oss_util', () => ({ ZVAliyunOssUtil: { uploadData: jest.fn() } }));

const pushedPage = (): unknown => (jest.mocked(ZVNavigator.push).mock.calls[0][0].props as { page: unknown }).page;

beforeEach(() => jest.clearAllMocks());

describe('AuthEntries.openRealName', () => {
  it.each<[string, { realName?: boolean } | undefined, abstract new () => object]>([
    ['verified', { realName: true }, PersonalAuthInfoPage],
    ['not verified', { realName: false }, PersonalAuthPage],
    ['flag missing', {}, PersonalAuthPage],
    ['no record', undefined, PersonalAuthPage],
  ])('%s → %p', (_name, bean, page) => {
    mockSession.loginBean = bean;
    AuthEntries.openRealName();
    expect(pushedPage()).toBeInstanceOf(page);
  });
});

it('openCompany opens the status page', () => {
  AuthEntries.openCompany();
  expect(pushedPage()).toBeInstanceOf(CmyInfoPage);
});
