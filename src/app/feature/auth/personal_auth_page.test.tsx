/*
 * Renders the personal verification form and the read-only identity page and drives them through
 * their test ids. The form runs with its real model, while the HTTP post, the HUD, the navigator
 * and the session are replaced, so a press travels from the button through the model's submit to
 * the navigator mocks. The session stub is a mutable object that the last case fills before it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVColors } from '../../config/zv_colors';
import { LoginBean } from '../login/login_bean';
import { AuthSubmitSuccessPage } from './auth_submit_success_page';
import { PersonalAuthInfoPage } from './personal_auth_info_page';
import { PersonalAuthPage } from './personal_auth_page';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../config/zv_navigator', () => ({ ZVNavigator: { push: jest.fn(async () => undefined), pop: jest.fn() } }));
/**
 * The name has to start with "mock": jest hoists the jest.mock calls above this line and rejects
 * factories that use outside variables without that prefix.
 */
const mockSession: { loginBean?: LoginBean } = {};
jest.mock('../login/login_share_model', () => ({
  LoginShareModel: {
    // A getter puts off reading mockSession until instance is used. The factory can run during the
    // imports, before that constant is initialised, and a plain property would read it too early.
    get instance() {
      return mockSession;
    },
  },
}));

/**
 * The model's default post looks the method up on ZVHttpManager at call time, so this spy takes
 * effect. clearAllMocks forgets the calls but not a mocked reply, which is why each submitting
 * case sets its own.
 */
const post = jest.spyOn(ZVHttpManager, 'post');
const nav = jest.mocked(ZVNavigator);

const buttonColour = (): unknown => {
  // The style prop may be a single object or nested arrays, so it is flattened first; the last
  // backgroundColor then wins, which is how React Native merges styles.
  const flat = [screen.getByTestId('personal_auth.submit').props.style].flat(3) as { backgroundColor?: string }[];
  return flat.reduce<string | undefined>((colour, s) => s?.backgroundColor ?? colour, undefined);
};

beforeEach(() => jest.clearAllMocks());

describe('PersonalAuthPage', () => {
  it('turns the button gold once both fields hold text, and grey again when one is cleared', () => {
    render(ZVBasePage.load(new PersonalAuthPage()));
    expect(buttonColour()).toBe(ZVColors.lightGrey);
    fireEvent.changeText(screen.getByTestId('personal_auth.name'), '张三');
    // One space is enough to fill the field, since the model only asks for a length above zero.
    fireEvent.changeText(screen.getByTestId('personal_auth.id_number'), ' ');
    expect(buttonColour()).toBe(ZVColors.gold);
    fireEvent.changeText(screen.getByTestId('personal_auth.name'), '');
    expect(buttonColour()).toBe(ZVColors.lightGrey);
    fireEvent.press(screen.getByTestId('personal_auth.submit'));
    expect(post).not.toHaveBeenCalled();
  });

  it('after an accepted submission the confirmation takes the form’s place', async () => {
    post.mockResolvedValue(new ZVEntity(null, new ZVError(0, '成功')));
    render(ZVBasePage.load(new PersonalAuthPage()));
    fireEvent.changeText(screen.getByTestId('personal_auth.name'), '张三');
    fireEvent.changeText(screen.getByTestId('personal_auth.id_number'), '110101199003074514');
    // The async act lets the mocked reply and the navigation after it settle, so the expectations
    // below see the finished chain.
    await act(async () => {
      fireEvent.press(screen.getByTestId('personal_auth.submit'));
    });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The order matters as much as the counts: a pop after the push would remove the confirmation
    // and leave the form standing.
    expect(nav.pop.mock.invocationCallOrder[0]).toBeLessThan(nav.push.mock.invocationCallOrder[0]);
    expect(nav.push.mock.calls[0][0].type).toBe(AuthSubmitSuccessPage);
  });

  it('a refused submission stays on the filled form', async () => {
    post.mockResolvedValue(new ZVEntity(undefined, new ZVError(3101, '身份证号码格式错误')));
    render(ZVBasePage.load(new PersonalAuthPage()));
    fireEvent.changeText(screen.getByTestId('personal_auth.name'), '张三');
    fireEvent.changeText(screen.getByTestId('personal_auth.id_number'), '123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('personal_auth.submit'));
    });
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('personal_auth.id_number').props.value).toBe('123');
  });
});

describe('PersonalAuthInfoPage', () => {
  it('shows the holder and only a masked number, even when the record holds it whole', () => {
    // The session has to be filled before the render, because the model reads it in its
    // constructor.
    mockSession.loginBean = Object.assign(new LoginBean(), { realName: true, username: '王小明', idCardNum: '110101199003074514' });
    render(ZVBasePage.load(new PersonalAuthInfoPage()));
    expect(screen.getByText('已实名')).toBeTruthy();
    expect(screen.getByTestId('personal_auth_info.name').props.children).toBe('王小明');
    expect(screen.getByTestId('personal_auth_info.id_number').props.children).toBe('110***********4514');
    expect(screen.queryByText('110101199003074514')).toBeNull();
  });
});
