/*
 * Exercises the personal verification form without a network or a screen: the post function is
 * injected as a jest mock, and the HUD module is replaced by mocks. The form helper fills both
 * texts and returns the model with its post mock, so a case can check the result of submit, the
 * body sent and the HUD calls together. The HUD mocks are shared by all the cases, so their calls
 * are cleared before each one.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVUserApi } from '../../config/zv_user_api';
import type { JsonObject } from '../../util/json_read';
import { PersonalAuthModel } from './personal_auth_model';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

const ok = (): ZVEntity => new ZVEntity(null, new ZVError(0, '成功'));
const refused = (desc?: string): ZVEntity => new ZVEntity(undefined, new ZVError(3101, desc));
/**
 * An error built without code or text stands for a failed connection; submit must then toast its
 * own fallback instead of an empty message.
 */
const offline = (): ZVEntity => new ZVEntity(undefined, new ZVError());

function form(name: string, number: string, reply: () => Promise<ZVEntity> = async () => ok()) {
  // The parameters go unused in the body but give the mock the typed signature that the
  // toHaveBeenCalledWith check on path and body relies on.
  const post = jest.fn((_path: string, _body: JsonObject) => reply());
  const model = new PersonalAuthModel({ post });
  model.nameController.text = name;
  model.idCardNumberController.text = number;
  return { model, post };
}

beforeEach(() => jest.clearAllMocks());

describe('PersonalAuthModel.canSubmit', () => {
  it.each([
    ['', '', false],
    ['', '110101199003074514', false],
    ['张三', '', false],
    [' ', ' ', true],
    ['a', 'a', true],
  ])('name %p and number %p → %p', (name, number, expected) => {
    expect(form(name, number).model.canSubmit).toBe(expected);
  });

  it('redraws on every change of either text, and clearing a field turns the button off again', () => {
    const { model } = form('张三', '1');
    // The listener is added after the form helper has filled both fields, so those assignments are
    // not counted: two changes follow, and two calls are expected.
    const redraw = jest.fn();
    model.subscribe(redraw);
    model.idCardNumberController.text = '11';
    model.nameController.text = '';
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(model.canSubmit).toBe(false);
  });
});

describe('PersonalAuthModel.submit', () => {
  it.each([
    ['the name', '', '110101199003074514'],
    ['the number', '张三', ''],
    ['both', '', ''],
  ])('with %s missing nothing is sent and nothing is said', async (_missing, name, number) => {
    const { model, post } = form(name, number);
    await expect(model.submit()).resolves.toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(ZVHud.toast).not.toHaveBeenCalled();
    expect(ZVHud.show).not.toHaveBeenCalled();
  });

  it('sends both texts exactly as typed under the loading box and reports success', async () => {
    // The spaces around the name and the lower-case x must reach the server unchanged; trimming or
    // upper-casing in submit would fail this case.
    const { model, post } = form(' 张三 ', '11010119900307451x');
    await expect(model.submit()).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith(ZVUserApi.personalAuthV2, { name: ' 张三 ', idCardNumber: '11010119900307451x' });
    expect(ZVHud.show).toHaveBeenCalledWith();
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(1);
    expect(ZVHud.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with a text', () => refused('身份证号码与姓名不匹配'), '身份证号码与姓名不匹配'],
    ['a failed connection', offline, '认证资料提交失败'],
  ])('%s is toasted and the form keeps its texts', async (_name, reply, toast) => {
    const { model } = form('张三', '110101199003074514', async () => reply());
    await expect(model.submit()).resolves.toBe(false);
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(1);
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect([model.nameController.text, model.idCardNumberController.text]).toEqual(['张三', '110101199003074514']);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let answer: (entity: ZVEntity) => void = () => undefined;
    // The promise's resolve function is kept in answer, so the first request stays open until the
    // test ends it.
    const { model, post } = form('张三', '110101199003074514', () => new Promise((resolve) => (answer = resolve)));
    // submit runs synchronously up to its await, so when this call returns, post has been called,
    // answer is set and the submitting flag is up. The second submit therefore returns false
    // before the first one has finished.
    const first = model.submit();
    await expect(model.submit()).resolves.toBe(false);
    answer(ok());
    await expect(first).resolves.toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
