/*
 * Checks how the order beans turn server JSON into objects and back, and how they format text for
 * display. Most cases run the same path: a plain object goes through a static `fromJson`, then a
 * getter or `toJson` is compared with a fixed result. The recurring question is what happens to a
 * missing or wrongly typed key, which may come back as null or be left out, depending on the bean.
 * The tests share just one constant, which they spread into new objects rather than change, so
 * their order does not matter.
 */
import type { JsonObject } from '../../../util/json_read';
import { ImageFileList, OrderDetailBean, orderNoStr } from './order_detail_bean';
import { OrderItemBean, OrderListBean } from './order_item_bean';
import { OrderStatus } from './order_status';

describe('OrderStatus.fromString', () => {
  // The match is exact: lower case and a leading space both give no member. `undefined` in the
  // second column stands for no match, since `?.index` on nothing is undefined.
  test.each<[string | undefined, number | undefined]>([
    ['CREATED', 0],
    ['CONFIRMED_ORDER_READY_BACK', 9],
    ['CANCELED_READY', 14],
    ['confirmed_order_ready_back', undefined],
    [' CREATED', undefined],
    ['', undefined],
    ['PAID', undefined],
    [undefined, undefined],
  ])('%p gives index %p', (text, index) => {
    expect(OrderStatus.fromString(text)?.index).toBe(index);
  });

  test('fifteen members, each its own wire text, printed with the type name', () => {
    expect(OrderStatus.values).toHaveLength(15);
    // Each index must equal the member's place in `values`, because `OrderStatus.range` slices
    // that array by index. A member inserted without renumbering would shift the ranges.
    OrderStatus.values.forEach((status, index) => expect(status.index).toBe(index));
    expect(String(OrderStatus.READY_BACK)).toBe('OrderStatus.READY_BACK');
  });
});

/**
 * A summary with 26 keys, of which `toJson` drops seven: categoryDescription, deliveryDate,
 * designTime, designVorlanNumber, invoiceStatus, invoiceUrl and yunxinId.
 */
const FULL_SUMMARY: JsonObject = {
  avatarUrl: 'https://img/a.png',
  designAvatarUrl: 'https://img/d.png',
  designNickName: '设计师阿杰',
  categoryDescription: 'Logo设计',
  creditScore: 100,
  customDemand: '简约',
  deliveryDate: '2024-05-10 12:00:00',
  designTime: 7,
  designVorlanNumber: '10000002',
  designRequirementsDescription: '原创',
  designServiceDescription: '源文件',
  vorlanNumber: '10000001',
  effectPictureDescription: '平面图',
  endTime: '2024-05-20 12:00:00',
  id: 17,
  invoiceStatus: 'READY',
  invoiceUrl: 'https://img/i.png',
  mainCategoryDescription: '平面设计',
  nickName: '王女士',
  orderNo: 'TD202403010001',
  orderStatus: 'CONFIRMED',
  payType: 'progress',
  selfPricing: 99.5,
  trustStatus: 0,
  updateStatus: 'WAIT_DESIGNER_CONFIRM',
  yunxinId: 'yx1',
};

describe('OrderItemBean', () => {
  test('26 keys in, exactly 19 out in their order', () => {
    expect(Object.keys(FULL_SUMMARY)).toHaveLength(26);
    // The three extra keys are not part of the constant. They show that unknown input does not
    // leak into the written JSON.
    const json = OrderItemBean.fromJson({ ...FULL_SUMMARY, city: '上海', yunxinToken: 'SECRET', indexTitle: 't' }).toJson();
    // Comparing arrays makes the order count too, so moving a key inside `toJson` fails here even
    // if the set of keys stays the same.
    expect(Object.keys(json)).toEqual([
      'avatarUrl',
      'designAvatarUrl',
      'designNickName',
      'creditScore',
      'customDemand',
      'designRequirementsDescription',
      'designServiceDescription',
      'vorlanNumber',
      'effectPictureDescription',
      'endTime',
      'id',
      'mainCategoryDescription',
      'nickName',
      'orderNo',
      'orderStatus',
      'payType',
      'selfPricing',
      'trustStatus',
      'updateStatus',
    ]);
    expect(json.selfPricing).toBe(99.5);
    expect(JSON.stringify(json)).not.toContain('SECRET');
  });

  // Values are not converted: the text '300' is not read as the number 300, and the number
  // 20240301 is not read as an order number.
  test.each<[string, unknown]>([
    ['orderNo', 20240301],
    ['selfPricing', '300'],
    ['creditScore', '100'],
    ['designNickName', true],
    ['id', null],
    ['trustStatus', { n: 1 }],
  ])('a wrong type for %p counts as absent and reads on', (key, value) => {
    // The computed key comes after the spread, so the bad value replaces the good one while the
    // other 25 keys stay valid.
    const bean = OrderItemBean.fromJson({ ...FULL_SUMMARY, [key]: value } as JsonObject);
    // `toBeNull` fails on undefined, so an absent value must still be written as a key holding
    // null.
    expect(bean.toJson()[key]).toBeNull();
    expect(bean.nickName).toBe('王女士');
  });

  test('a status outside the fifteen is kept as text', () => {
    // The bean's status is plain text, not an `OrderStatus`, so a value unknown to `fromString`
    // still survives reading.
    expect(OrderItemBean.fromJson({ orderStatus: 'PAID' }).orderStatus).toBe('PAID');
  });

  test('no "selfPricing" writes null; 300 stays the number 300', () => {
    expect(OrderItemBean.fromJson({}).toJson().selfPricing).toBeNull();
    expect(OrderItemBean.fromJson({ selfPricing: 300 }).selfPricing).toBe(300);
  });
});

describe('OrderListBean', () => {
  // An undefined length means the list itself is absent, which differs from an empty list of
  // length 0.
  test.each<[string, JsonObject, number | undefined]>([
    ['without "list"', {}, undefined],
    ['with a list of another type', { list: 'x' }, undefined],
    ['with []', { list: [] }, 0],
    ['with two orders', { list: [{ orderNo: 'A' }, { orderNo: 'B' }] }, 2],
  ])('%s', (_case, json, length) => {
    const page = OrderListBean.fromJson(json);
    expect(page.list?.length).toBe(length);
    // An absent list leaves its key out of the JSON, while an empty one is still written as
    // "list".
    expect(Object.keys(page.toJson())).toEqual(length === undefined ? [] : ['list']);
  });
});

describe('orderNoStr', () => {
  // Up to ten characters are shown whole; from eleven on, the first six and last six are joined by
  // dots. With exactly eleven the halves overlap: 'TD202403010' gives 'TD2024' and '403010', so
  // the 4 appears twice.
  test.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['TD20240301', 'TD20240301'],
    ['TD202403010', 'TD2024 ...... 403010'],
    ['TD2024030100010001', 'TD2024 ...... 010001'],
    ['TD202403010001000199', 'TD2024 ...... 000199'],
  ])('%p shows %p', (no, shown) => {
    expect(orderNoStr(no)).toBe(shown);
    // The bean's getter must agree with the free function, also when the key is missing.
    expect(OrderDetailBean.fromJson(no === undefined ? {} : { orderNo: no }).orderNoStr).toBe(shown);
  });
});

describe('ImageFileList.getSize', () => {
  // The unit is chosen before rounding. 1048575 is one byte short of 1024 * 1024, so it stays in
  // KB, and 1048575 / 1024 = 1023.999 prints as 1024.00. Missing or empty sizes are stored as '0'
  // and, like text that is not a number, show nothing.
  test.each<[unknown, string, string]>([
    [undefined, '0', ''],
    ['', '0', ''],
    ['abc', 'abc', ''],
    ['2048', '2048', '2.00 KB'],
    ['1048575', '1048575', '1024.00 KB'],
    ['1048576', '1048576', '1.00 MB'],
    [String(1.5 * 1024 * 1024), '1572864', '1.50 MB'],
  ])('fileSize %p is stored as %p and shows %p', (fileSize, stored, shown) => {
    const file = ImageFileList.fromJson(fileSize === undefined ? {} : ({ fileSize } as JsonObject));
    expect(file.fileSize).toBe(stored);
    expect(file.getSize).toBe(shown);
  });
});

describe('OrderDetailBean', () => {
  test('toJson writes the designer and the location always, the other nested keys only when present, never the three unwritten keys', () => {
    // confirmOrder, designTime and userCouponInfo are filled in here so that their absence from
    // the output proves they are not written, rather than merely not given.
    const bare = OrderDetailBean.fromJson({ orderNo: 'TD1', confirmOrder: true, designTime: 7, userCouponInfo: { couponAmount: '5.00' } });
    const json = bare.toJson();
    expect(json.designUserInfo).toBeNull();
    expect(json.locationInfo).toBeNull();
    for (const key of ['designUserInfoReady', 'userInfo', 'orderRatingDetails', 'orderReward', 'imageFileList', 'paymentInfo', 'confirmOrder', 'designTime', 'userCouponInfo']) {
      expect(json).not.toHaveProperty(key);
    }
    // The coupon was read even though it is not written back, so a bean rebuilt from its own JSON
    // loses the amount.
    expect(bare.couponAmount).toBe('5.00');

    const full = OrderDetailBean.fromJson({
      designUserInfo: { nickname: '阿杰', orderRating: { overallRating: 9 } },
      userInfo: { nickname: '王女士' },
      orderRatingDetails: { content: '好' },
      orderReward: { amount: '100.00' },
      imageFileList: [],
      paymentInfo: [{ amount: '30.00', paymentStatus: 'SUCCESS' }],
    }).toJson();
    // `toHaveProperty` reads a dotted text as a path, so these lines look inside the nested
    // objects; the 0 below picks the first payment.
    expect(full).toHaveProperty('userInfo.nickname', '王女士');
    expect(full).toHaveProperty('designUserInfo.orderRating.overallRating', 9);
    // An empty list counts as present and is written, unlike a missing one.
    expect(full.imageFileList).toEqual([]);
    expect(full).toHaveProperty('paymentInfo.0.amount', '30.00');
    expect(full).not.toHaveProperty('orderRatingDetails.list');
  });

  test('lists stay absent when absent and nested users leave out what is absent', () => {
    // A null list is read like a missing one, so callers have a single absent case to handle.
    const detail = OrderDetailBean.fromJson({ designUserInfo: { nickname: '阿杰' }, paymentInfo: null });
    expect(detail.paymentInfo).toBeUndefined();
    expect(detail.imageFileList).toBeUndefined();
    const user = detail.designUserInfo!.toJson();
    expect(user).not.toHaveProperty('companyInfo');
    expect(user).not.toHaveProperty('orderRating');
    // With only a nickname given, 31 keys are still written. Just the nested companyInfo and
    // orderRating are left out when absent.
    expect(Object.keys(user)).toHaveLength(31);
  });

  test.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { userCouponInfo: null }],
    ['without an amount', { userCouponInfo: { couponCode: 'C1' } }],
  ])('a coupon %s leaves couponAmount empty', (_case, json) => {
    // A missing coupon, a null one and one without an amount look the same to a caller of
    // `couponAmount`.
    expect(OrderDetailBean.fromJson(json).couponAmount).toBeUndefined();
  });
});
