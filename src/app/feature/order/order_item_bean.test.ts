/*
 * Checks how an order summary is read from JSON and written back for a chat card. Reading takes in
 * more keys than writing gives out, so the tests compare both the written keys and the fields that
 * stay on the bean. Absent and wrongly typed values get cases of their own.
 */
import { OrderItemBean } from './order_item_bean';

/**
 * Holds a value of the right type for every key the bean reads, plus two it does not know, which
 * must not turn up in the written card.
 */
const full = {
  avatarUrl: 'https://oss.example/a.png',
  designAvatarUrl: 'https://oss.example/d.png',
  designNickName: '阿杰',
  categoryDescription: 'Logo设计',
  creditScore: 98,
  customDemand: '简洁',
  deliveryDate: '2024-05-01 12:00:00',
  designTime: 7,
  designVorlanNumber: '20002',
  designRequirementsDescription: '标志',
  designServiceDescription: '源文件',
  vorlanNumber: '10001',
  effectPictureDescription: '效果图',
  endTime: '2024-05-08 12:00:00',
  id: 17,
  invoiceStatus: 'READY',
  invoiceUrl: '',
  mainCategoryDescription: '平面设计',
  nickName: '小明',
  orderNo: 'TD202405010001',
  orderStatus: 'ACCEPTED_BY_DESIGNER',
  payType: 'progress',
  selfPricing: 99.5,
  trustStatus: 0,
  updateStatus: 'WAIT_DESIGNER_CONFIRM',
  yunxinId: 'yx20002',
  // Carried by the list answers, kept by no field.
  city: '杭州市',
  yunxinToken: 'secret',
};

describe('OrderItemBean', () => {
  it('reads every key and writes the nineteen of an order card, in order', () => {
    const json = OrderItemBean.fromJson(full).toJson();
    // An array comparison fails on a missing, an extra or a moved key, so it also proves that city
    // and yunxinToken are left out.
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
    expect(json).toMatchObject({ selfPricing: 99.5, id: 17, orderStatus: 'ACCEPTED_BY_DESIGNER' });
  });

  // A wrong type is not converted: the text "300" does not become the number 300, it is written as
  // null like an absent price.
  it.each([
    ['an absent price is written as null', {}, { selfPricing: null }],
    ['a price of another type is absent', { selfPricing: '300' }, { selfPricing: null }],
    ['a text of another type is absent', { orderNo: 42 }, { orderNo: null }],
    ['a status outside the table is kept as it came', { orderStatus: 'ARCHIVED' }, { orderStatus: 'ARCHIVED' }],
  ])('%s', (_name, given, written) => {
    expect(OrderItemBean.fromJson(given).toJson()).toMatchObject(written);
  });

  it('keeps the keys a card does not carry for the screens that read them', () => {
    const bean = OrderItemBean.fromJson(full);
    // None of these three is among the written keys, so they can be checked only on the bean
    // itself.
    expect([bean.yunxinId, bean.designTime, bean.invoiceStatus]).toEqual(['yx20002', 7, 'READY']);
  });
});
