/*
 * Checks how the login record masks a phone number, treats values of the wrong type, and survives
 * being written to JSON and read back.
 */
import { LoginBean } from './login_bean';

describe('LoginBean', () => {
  it.each([
    ['13800000001', '138 **** 0001'],
    ['12345', '12345'],
    [undefined, ''],
  ])('getMaskPhone(%s) = "%s"', (phone, masked) => {
    const bean = LoginBean.fromJson({ loginPhone: phone ?? null });
    expect(bean.getMaskPhone()).toBe(masked);
  });

  it('reads a wrong-typed value as absent', () => {
    // One wrong value per kind of reader, 2.5 standing for a number that is not whole; the valid
    // "creator" shows that bad neighbours do not spoil the record.
    const bean = LoginBean.fromJson({ realName: 'true', fansCount: '3', userLevel: 2.5, nickname: 7, creator: true });
    expect(bean.realName).toBeUndefined();
    expect(bean.fansCount).toBeUndefined();
    expect(bean.userLevel).toBeUndefined();
    expect(bean.nickname).toBeUndefined();
    expect(bean.creator).toBe(true);
  });

  it('writes every key with nulls, the nested company and rating only when present', () => {
    const bare = LoginBean.fromJson({ token: 't' }).toJson();
    expect(bare).not.toHaveProperty('companyInfo');
    expect(bare).not.toHaveProperty('orderRating');
    expect(bare.locationInfo).toBeNull();
    // The record has 34 fields; the two nested ones left out when absent make it 32.
    expect(Object.keys(bare)).toHaveLength(32);
    expect(Object.keys(bare).slice(0, 3)).toEqual(['address', 'avatarUrl', 'creator']);

    const full = { companyInfo: { companyName: '杭州某某设计有限公司' }, orderRating: { overallRating: 4.8 }, vorlanNumber: '10001' };
    const round = LoginBean.fromJson(LoginBean.fromJson(full).toJson());
    expect(round.companyInfo?.companyName).toBe('杭州某某设计有限公司');
    expect(round.orderRating?.overallRating).toBe(4.8);
    // Position 2 follows "address" and "avatarUrl", so the key order is fixed too.
    expect(Object.keys(LoginBean.fromJson(full).toJson())[2]).toBe('companyInfo');
  });
});
