/*
 * Checks which name a verified holder is shown under and how an identity number is masked, using
 * tables of input and expected output. The bean helper builds the records, and each name row goes
 * through both the static function and the getter of a model built on the same record, so the two
 * cannot drift apart. The number rows call the static mask directly, and a last case runs it
 * through the model, once with a record that has no number.
 */
import { CompanyInfo, LoginBean } from '../login/login_bean';
import { PersonalAuthInfoModel } from './personal_auth_info_model';

// The model's constructor falls back to the shared session when its argument is undefined, as in
// the 'no record' row; this stub gives that session no record either, so the row ends in an empty
// name.
jest.mock('../login/login_share_model', () => ({ LoginShareModel: { instance: { loginBean: undefined } } }));

function bean(fields: Partial<LoginBean>, companyName?: string): LoginBean {
  const b = Object.assign(new LoginBean(), { username: '王小明', nickname: '小明同学' }, fields);
  if (companyName !== undefined) {
    b.companyInfo = new CompanyInfo();
    b.companyInfo.companyName = companyName;
  }
  return b;
}

describe('PersonalAuthInfoModel.holderName', () => {
  it.each<[string, LoginBean | undefined, string]>([
    ['a verified company', bean({ enterpriseAuth: true, realName: true }, '杭州塔维克设计有限公司'), '杭州塔维克设计有限公司'],
    ['a verified company without its record', bean({ enterpriseAuth: true, realName: true }), ''],
    ['a verified person', bean({ realName: true, enterpriseAuth: false }), '王小明'],
    ['a verified person without a name', bean({ realName: true, username: undefined }), ''],
    ['nobody verified', bean({ realName: false }), '小明同学'],
    ['flags missing', bean({}), '小明同学'],
    ['no nickname either', bean({ nickname: undefined }), ''],
    ['no record', undefined, ''],
  ])('%s → %p', (_name, record, expected) => {
    expect(PersonalAuthInfoModel.holderName(record)).toBe(expected);
    expect(new PersonalAuthInfoModel(record).holderName).toBe(expected);
  });
});

describe('PersonalAuthInfoModel.maskIdNumber', () => {
  // Eight characters is the longest number left whole, and nine is the first one masked: 9 - 3 - 4
  // = 2 stars. An already masked number comes out unchanged, because its stars are replaced by
  // equally many stars.
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['12345678', '12345678'],
    ['123456789', '123**6789'],
    ['110101199003074514', '110***********4514'],
    ['11010119900307451X', '110***********451X'],
    ['110***********4514', '110***********4514'],
  ])('%p is shown as %p', (number, shown) => {
    expect(PersonalAuthInfoModel.maskIdNumber(number)).toBe(shown);
  });

  it('the page model masks the record number and shows none when it is missing', () => {
    expect(new PersonalAuthInfoModel(bean({ realName: true, idCardNum: '110101199003074514' })).maskedIdCardNum).toBe(
      '110***********4514',
    );
    expect(new PersonalAuthInfoModel(bean({ realName: true })).maskedIdCardNum).toBe('');
  });
});
