/*
 * Renders the real PersonalInfoPage with its real model and checks what a visitor and the owner
 * see, and what the page pops with. The network, navigator, HUD, chat and session are replaced.
 * Each test calls open(), which sets the logged-in user, answers the requests and waits for the
 * page to settle before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVUserApi } from '../../../config/zv_user_api';
import { LoginBean } from '../../login/login_bean';
import { PersonalInfoPage } from './personal_info_page';

jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../../config/zv_navigator', () => ({
  ZVNavigator: { push: jest.fn(async () => undefined), pushNamed: jest.fn(async () => undefined), pop: jest.fn(), activeTable: () => new Map() },
}));
jest.mock('../../setting/complaint_page', () => ({ ComplaintPage: class {} }));
jest.mock('../../chat/im_center', () => ({ IMCenter: { toChatWithPeople: jest.fn() } }));
/**
 * babel-jest moves jest.mock calls above the imports and lets a factory refer to an outer variable
 * only when its name starts with "mock", so the prefix has to stay.
 */
const mockSession: { loginBean?: LoginBean } = {};
jest.mock('../../login/login_share_model', () => ({
  LoginShareModel: {
    // A getter looks the object up when the session is asked for, not when the factory runs during
    // the imports. open() can therefore change loginBean for each test.
    get instance() {
      return mockSession;
    },
  },
}));

/**
 * The spy works without injecting deps because the model's default post calls ZVHttpManager.post
 * at request time.
 */
const post = jest.spyOn(ZVHttpManager, 'post');
const ok = (res: unknown) => new ZVEntity(res as never, new ZVError(0, '成功'));
/**
 * creator: false leads the model to the single orders tab. The empty city exercises the "未知"
 * fallback, and 87.5 shows that the score keeps its decimal.
 */
const customer = { vorlanNumber: '10000001', creator: false, nickname: '王女士', creditScore: 87.5, fansCount: 2, followCount: 1, locationInfo: { city: '' } };
/**
 * The order has no deliveryDate, hence the "--" expected on the card.
 */
const orders = { list: [{ orderNo: 'TD1', selfPricing: 900, payType: 'all', nickName: '王女士', mainCategoryDescription: '平面设计', effectPictureDescription: '' }] };

async function open(own: string, orderNo: string | null = null) {
  mockSession.loginBean = LoginBean.fromJson({ vorlanNumber: own });
  // Two replies are enough: a customer's page asks for the user record and then for the orders.
  post.mockImplementation(async (path) => (path === ZVUserApi.getUserInfo ? ok(customer) : ok(orders)));
  render(ZVBasePage.load(new PersonalInfoPage('10000001', orderNo)));
  // The async act lets both chained replies arrive and redraw the page.
  await act(async () => undefined);
}

// clearAllMocks drops recorded calls but keeps implementations, so one test's pop cannot satisfy
// the next.
beforeEach(() => jest.clearAllMocks());

describe('PersonalInfoPage', () => {
  it('a visitor sees the follow, chat and report controls and "接订单"; the card has its texts', async () => {
    await open('10000002');
    for (const id of ['follow', 'chat', 'report', 'share', 'order.0.take']) expect(screen.getByTestId(`personal_info.${id}`)).toBeTruthy();
    expect(screen.getByTestId('personal_info.city')).toHaveTextContent('未知');
    expect(screen.getByTestId('personal_info.credit')).toHaveTextContent('信誉积分: 87.5');
    expect(screen.getByTestId('personal_info.order.0')).toHaveTextContent(/交稿时间: --/);
    expect(screen.getByTestId('personal_info.order.0.chips')).toHaveTextContent(/平面设计/);
    expect(screen.getByTestId('personal_info.confirm')).toHaveTextContent('沟通');
  });

  it('her own homepage has no follow, chat, report or "接订单", but the share icon and the bottom button', async () => {
    await open('10000001');
    for (const id of ['follow', 'chat', 'report', 'order.0.take']) expect(screen.queryByTestId(`personal_info.${id}`)).toBeNull();
    expect(screen.getByTestId('personal_info.share')).toBeTruthy();
    expect(screen.getByTestId('personal_info.confirm')).toBeTruthy();
  });

  // Each row gives the test's name, the order number, the button's id suffix and the value
  // expected in pop.
  it.each([
    ['without an order the back arrow', null, 'back', false],
    ['in matching the back arrow', 'T9', 'back', true],
    ['"继续匹配"', 'T9', 'continue', true],
  ])('%s pops with the value it owes', async (_name, orderNo, button, value) => {
    await open('10000002', orderNo);
    fireEvent.press(screen.getByTestId(`personal_info.${button}`));
    expect(ZVNavigator.pop).toHaveBeenCalledWith(value);
  });

  it('offers "继续匹配" only in matching', async () => {
    await open('10000002');
    expect(screen.queryByTestId('personal_info.continue')).toBeNull();
  });
});
