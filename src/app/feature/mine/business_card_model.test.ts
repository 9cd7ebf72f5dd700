/*
 * Checks the business card's texts and its two actions without a device. The first group feeds
 * user objects to the pure functions for name, labels and QR content. The second builds a model on
 * recording fakes, runs a save or share with a stub capture, and compares what the fakes and the
 * mocked loading box received.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import type { GallerySaveResult } from '../../../platform/gallery/types';
import { LoginBean } from '../login/login_bean';
import { BusinessCardModel, cardLabels, cardName, cardQrContent, saveToast } from './business_card_model';

// Jest hoists these mocks above the imports, so the model module loads with them in place. The HUD
// functions are spies because the tests count their calls.
jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
// Empty objects are enough here and below: each model gets its own dependencies, so the defaults
// that use these modules are not called.
jest.mock('../../util/permission_util', () => ({ PermissionUtil: {} }));
jest.mock('../../util/wechat_util', () => ({ WeChatUtil: {} }));
jest.mock('../../../platform/gallery', () => ({ gallery: {} }));

/**
 * The cast lets a test pass just the fields it needs.
 */
const user = (json: object) => LoginBean.fromJson(json as never);

// Clears the recorded calls, without which the call counts below would include those of earlier
// tests.
beforeEach(() => jest.clearAllMocks());

describe('the card', () => {
  // The order of the checks matters: a verified company without a name yields an empty text and
  // does not fall back to the person's name.
  it.each([
    ['a verified company', { enterpriseAuth: true, realName: true, companyInfo: { companyName: '杭州山茶设计' }, username: '李杰', nickname: '阿杰' }, '杭州山茶设计'],
    ['a verified company without a name', { enterpriseAuth: true, realName: true, username: '李杰' }, ''],
    ['a verified person', { realName: true, username: '李杰', nickname: '阿杰' }, '李杰'],
    ['anyone else', { nickname: '阿杰' }, '阿杰'],
    ['nobody named', {}, ''],
  ])('%s is named %p', (_name, json, name) => {
    expect(cardName(user(json))).toBe(name);
  });

  // The rating is shown halved, so 9.6 becomes 4.8 and 8 becomes 4.0. A missing rating drops its
  // label, whereas a missing score or year count keeps the label with a blank value.
  it.each([
    ['every label', { creditScore: 98, orderRating: { overallRating: 9.6 }, workingYears: 6, expertiseFieldDesc: 'Logo设计/包装设计' }, ['信誉积分: 98', '综合评价: 4.8', '从业: 6年', 'Logo设计', '包装设计']],
    ['a rating of 8', { creditScore: 90, orderRating: { overallRating: 8 }, workingYears: 1 }, ['信誉积分: 90', '综合评价: 4.0', '从业: 1年']],
    ['no overall rating', { creditScore: 90, orderRating: {}, workingYears: 2 }, ['信誉积分: 90', '从业: 2年']],
    ['nothing', {}, ['信誉积分: ', '从业: 年']],
  ])('%s', (_name, json, labels) => {
    expect(cardLabels(user(json))).toEqual(labels);
  });

  // Compared as a string, so key order and the absence of further fields count too.
  it('holds exactly the number and kind 1 in its QR code', () => {
    expect(cardQrContent(user({ vorlanNumber: '10000002', nickname: 'x' }))).toBe('{"vorlanNumber":"10000002","qrType":1}');
    expect(cardQrContent(user({}))).toBe('{"vorlanNumber":"","qrType":1}');
  });
});

describe('saving and sharing', () => {
  // The fallback text covers both a refusal without a reason and no result at all.
  it.each<[string, GallerySaveResult | undefined, string]>([
    ['saved', { isSuccess: true }, '图片已保存到手机相册'],
    ['refused with a reason', { isSuccess: false, errorMessage: '存储空间不足' }, '存储空间不足'],
    ['refused without one', { isSuccess: false }, '图片保存失败'],
    ['no answer', undefined, '图片保存失败'],
  ])('%s toasts %p', (_name, result, text) => {
    expect(saveToast(result)).toBe(text);
  });

  // `allowed` is the answer of the storage check. The fake sleep only notes the time, so no test
  // really waits.
  function card(allowed = true) {
    const saved: string[] = [];
    const shared: number[] = [];
    const slept: number[] = [];
    const model = new BusinessCardModel(user({ vorlanNumber: '10000002' }), {
      storageCheck: async () => allowed,
      save: async (png, name) => {
        saved.push(`${name}:${png.length}`);
        return { isSuccess: true };
      },
      share: async (png) => void shared.push(png.length),
      sleep: async (ms) => void slept.push(ms),
    });
    return { model, saved, shared, slept };
  }

  // Stands for a rendered picture of 8 bytes; the fakes record that length.
  const png = async () => new Uint8Array(8);

  it('saves the rendered card as "名片" after two seconds under the loading box', async () => {
    const { model, saved, slept } = card();
    await model.savePic(png);
    expect([saved, slept]).toEqual([['名片:8'], [2000]]);
    expect(ZVHud.show).toHaveBeenCalledTimes(1);
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(1);
    expect(ZVHud.toast).toHaveBeenCalledWith('图片已保存到手机相册');
  });

  // The model returns before it shows the loading box, so no toast follows either.
  it('saves nothing without the permission, and says nothing of its own', async () => {
    const { model, saved } = card(false);
    await model.savePic(png);
    expect(saved).toEqual([]);
    expect(ZVHud.toast).not.toHaveBeenCalled();
  });

  // Without bytes the save is skipped, and the undefined result leads to the fallback toast.
  it('a card that could not be rendered is a failed save', async () => {
    const { model, saved } = card();
    await model.savePic(async () => undefined);
    expect(saved).toEqual([]);
    expect(ZVHud.toast).toHaveBeenCalledWith('图片保存失败');
  });

  it('shares the rendered card without a loading box', async () => {
    const { model, shared } = card();
    await model.share(png);
    expect(shared).toEqual([8]);
    expect(ZVHud.show).not.toHaveBeenCalled();
  });
});
