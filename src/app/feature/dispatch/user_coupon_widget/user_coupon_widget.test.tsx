/*
 * Tests the coupon record first and then the sheet that picks one. Records come from a factory
 * whose defaults make a usable coupon, so each case names only the fields it is about. The sheet's
 * cases render through `show` with mock callbacks, find elements by test IDs that contain the
 * coupon code, and check what was handed back and whether the sheet closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { splitCoupons, UserCouponBean } from './user_coupon_bean';
import { UserCouponWidget } from './user_coupon_widget';

// Jest's Babel transform hoists this call above the imports, so the modules under test receive the
// mock. Only `pop` and `present` exist on it.
jest.mock('../../../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn(), present: jest.fn() } }));

/**
 * The spread comes last so a case can override the defaults, as `couponStatus: 2` does. Without a
 * minimum, the coupon is usable from an amount of 0.
 */
const coupon = (fields: Partial<UserCouponBean>) => new UserCouponBean({ couponStatus: 1, couponAmount: '10.00', ...fields });

describe('UserCouponBean', () => {
  it('reads its ten keys, types checked, and writes nine: neither "usageDesc" nor the folding', () => {
    // The blanks around 500 are deliberate: they must come back unchanged from `toJson`, as
    // trimming happens only when the text is read as a number.
    const json = {
      couponAmount: '50.00',
      couponCode: 'CP50',
      couponStatus: 1,
      vorlanNumber: '10000001',
      minUsageAmount: ' 500 ',
      usageRatio: '1',
      usageType: 'ORDER',
      validStart: '2026-01-01 00:00:00',
      validUntil: '2026-03-01 23:59:59',
      usageDesc: '满减券',
      extra: 'ignored',
    };
    const bean = UserCouponBean.fromMap(json)!;
    expect(bean.usageDesc).toBe('满减券');
    expect(bean.expanded).toBe(false);
    const { usageDesc: _desc, extra: _extra, ...nine } = json;
    expect(bean.toJson()).toEqual(nine);
    // `toEqual` ignores keys whose value is undefined, so the count is what rules out a tenth key.
    expect(Object.keys(bean.toJson())).toHaveLength(9);
    // Values of the wrong JSON type are dropped, not converted: neither the text "1" nor the
    // number 5 survives.
    expect(UserCouponBean.fromMap({ couponStatus: '1', couponAmount: 5 })).toMatchObject({ couponStatus: undefined, couponAmount: undefined });
    expect(UserCouponBean.fromMap(null)).toBeUndefined();
  });

  // Each row gives a name, the fields, the amount, the expected usability and the minimum line.
  // The first two fix the boundary: a minimum of 500 accepts exactly 500 and refuses 499.99.
  it.each<[string, Partial<UserCouponBean>, number, boolean, string]>([
    ['a minimum of " 500 " for 500', { minUsageAmount: ' 500 ' }, 500, true, '满¥ 500 可用'],
    ['the same minimum for 499.99', { minUsageAmount: ' 500 ' }, 499.99, false, '满¥ 500 可用'],
    ['a decimal minimum', { minUsageAmount: '99.5' }, 99.5, true, '满¥99.5可用'],
    ['a minimum that is no number', { minUsageAmount: 'abc' }, 0, true, '无门槛'],
    ['no minimum and no amount', {}, 0, true, '无门槛'],
    ['a positive minimum and no amount', { minUsageAmount: '10' }, 0, false, '满¥10可用'],
    ['a used coupon (status 2) whatever the amount', { couponStatus: 2 }, 10_000, false, '无门槛'],
  ])('%s', (_name, fields, amount, usable, line) => {
    const bean = coupon(fields);
    expect(bean.isUsableFor(amount)).toBe(usable);
    expect(bean.minimumLine).toBe(line);
  });

  it('keeps the list order within both groups', () => {
    // For 100, "a" fails on its minimum of 900 and "c" on its status. Passing and failing coupons
    // alternate, so a split that reordered either group would show.
    const list = [coupon({ couponCode: 'a', minUsageAmount: '900' }), coupon({ couponCode: 'b' }), coupon({ couponCode: 'c', couponStatus: 3 }), coupon({ couponCode: 'd' })];
    const { usable, unusable } = splitCoupons(list, 100);
    expect(usable.map((c) => c.couponCode)).toEqual(['b', 'd']);
    expect(unusable.map((c) => c.couponCode)).toEqual(['a', 'c']);
  });
});

describe('UserCouponWidget', () => {
  // A function, so each test gets fresh records; unfolding writes to the record and would
  // otherwise carry over into later tests. For 100, C10 is usable, C200 falls short of its 3000
  // and C5 fails on its status.
  const list = () => [coupon({ couponCode: 'C10' }), coupon({ couponCode: 'C200', couponAmount: '200.00', minUsageAmount: '3000' }), coupon({ couponCode: 'C5', couponStatus: 2 })];

  function show(props: { selected?: UserCouponBean; amount?: number; coupons?: UserCouponBean[] } = {}) {
    const onSelected = jest.fn();
    const close = jest.fn();
    // The array returned is the one rendered, which lets a test inspect the records the sheet has
    // changed.
    const coupons = props.coupons ?? list();
    render(<UserCouponWidget couponList={coupons} selectedCoupon={props.selected} amount={props.amount} onSelected={onSelected} close={close} />);
    return { onSelected, close, coupons };
  }

  const confirm = () => fireEvent.press(screen.getByTestId('coupon_sheet.confirm'));

  it('titles both sections always, and greys the others with the reason "订单金额不足¥…"', () => {
    show({ amount: 100 });
    expect(screen.getByText('选择现金抵扣卷')).toBeTruthy();
    expect(screen.getByText('可用抵扣券')).toBeTruthy();
    expect(screen.getByText('不可用抵扣券')).toBeTruthy();
    expect(screen.getByTestId('coupon_sheet.card.C200.reason')).toHaveTextContent('订单金额不足¥3000');
    expect(screen.getByTestId('coupon_sheet.card.C5.reason')).toHaveTextContent('订单金额不足¥0');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('coupon_sheet.card.C10.reason')).toBeNull();
  });

  // The actions are functions because the card lookups work only after `show` has rendered the
  // sheet in the test body.
  it.each<[string, () => void, string | undefined]>([
    ['a tap on a usable card chooses it', () => fireEvent.press(screen.getByTestId('coupon_sheet.card.C10')), 'C10'],
    ['a tap on an unusable card does nothing', () => fireEvent.press(screen.getByTestId('coupon_sheet.card.C200')), undefined],
    [
      'a second tap on the chosen card clears it',
      () => {
        fireEvent.press(screen.getByTestId('coupon_sheet.card.C10'));
        fireEvent.press(screen.getByTestId('coupon_sheet.card.C10'));
      },
      undefined,
    ],
  ])('%s; "确认" hands it back, then closes', (_name, act, expected) => {
    const { onSelected, close } = show({ amount: 100 });
    act();
    confirm();
    // The optional chaining covers the cases that expect no choice, where `onSelected` receives
    // undefined.
    expect(onSelected.mock.calls[0][0]?.couponCode).toBe(expected);
    expect(close).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the two numbers can be compared to
    // prove the order.
    expect(onSelected.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]);
  });

  it('"确认" without a tap returns the given choice, even one not usable for the amount', () => {
    // Built here rather than inside `show`, so the preselected coupon is the very record in the
    // rendered list.
    const coupons = list();
    const { onSelected } = show({ coupons, selected: coupons[1], amount: 100 });
    expect(screen.getByTestId('coupon_sheet.card.C200.chosen')).toBeTruthy();
    confirm();
    expect(onSelected).toHaveBeenCalledWith(coupons[1]);
  });

  it('the close icon closes without a choice', () => {
    const { onSelected, close } = show();
    fireEvent.press(screen.getByTestId('coupon_sheet.close'));
    expect(close).toHaveBeenCalled();
    // Separates closing from confirming with nothing chosen, which does call `onSelected`, with
    // undefined.
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('the arrow unfolds the rule on the record itself, so it stays open next time', () => {
    const { coupons } = show({ amount: 100 });
    fireEvent.press(screen.getByTestId('coupon_sheet.card.C10.fold'));
    expect(coupons[0].expanded).toBe(true);
    // A neighbour stays folded, so the flag belongs to one record and not to the whole sheet.
    expect(coupons[2].expanded).toBe(false);
  });
});
