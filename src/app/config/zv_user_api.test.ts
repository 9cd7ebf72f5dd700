/*
 * Guards the operation paths by pooling the values of both path tables, checking their number and
 * shape, then pinning a few keys whose operation name on the server may differ from the key.
 */
import { ZVApiConfig } from './zv_api_config';
import { ZVLiteralApi, ZVUserApi } from './zv_user_api';

describe('server paths', () => {
  const paths = [...Object.values(ZVUserApi), ...Object.values(ZVLiteralApi)];

  it('has 76 distinct operations, each under the server prefix and joining the host with one slash', () => {
    expect(new Set(paths).size).toBe(76);
    for (const path of paths) {
      expect(path).toMatch(/^\/tarvikDesign\/server\/(user|order|company|information|oss|sys)\/[A-Za-z0-9]+$/);
      expect(ZVApiConfig.apiHost + path).not.toMatch(/[^:]\/\//);
    }
  });

  it.each([
    ['wechatLogin', 'user/getUserInfoByCode'],
    ['autoOrderStart', 'user/orderProcessorStart'],
    ['autoOrderCreate', 'user/orderProcessorCreate'],
    ['updateUserInfo', 'user/update'],
    ['deleteUserHonor', 'user/deleteUserHonorInfo'],
    ['getCategoryInfo', 'information/getCategoryInfo'],
    ['createCompanyInfoAuthStatus', 'company/createCompanyInfoAuthStatus'],
  ] as const)('%s calls %s', (name, op) => {
    expect(ZVUserApi[name]).toBe(`/tarvikDesign/server/${op}`);
  });
});
