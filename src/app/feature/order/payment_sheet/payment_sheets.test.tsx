/*
 * Checks the payment progress section, the payment sheet and the draft confirmation sheet by
 * rendering them directly, with no real modal involved. The sheets report back through the `close`
 * prop, so most cases hand in a mock and compare what it received. Only `PaymentBottomAlert.show`
 * goes through the modal helper, which is mocked so that each call resolves to a chosen channel or
 * to nothing. The ratio cases call the plain function and need no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PaymentInfo } from '../bean/order_detail_bean';
import { OrderMessageBottomAlert } from './order_message_bottom_alert';
import { PaymentBottomAlert } from './payment_bottom_alert';
import { PaymentProgressSection, paymentRatio } from './payment_progress';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only when they are named this way.
 */
const mockSheet = jest.fn<Promise<unknown>, [React.ReactElement]>();
// The inner arrow puts off reading `mockSheet` until a sheet is shown. Passing `mockSheet`
// directly would read it while the imports are still loading, before the constant has a value.
jest.mock('../../../component/zv_modal_sheet', () => ({ showZVModalSheet: (content: React.ReactElement) => mockSheet(content) }));

/**
 * `extra` is spread last, so a `paymentStatus` given there would win over the first argument.
 */
const step = (paymentStatus?: string, extra: Partial<PaymentInfo> = {}): PaymentInfo => Object.assign(new PaymentInfo(), { paymentStatus, ...extra });
const S = 'SUCCESS';
const P = 'PROGRESS';

describe('paymentRatio', () => {
  // The last step is tested before the second, so S S P gives 10 and not 5. In a list of one, the
  // first step is also the last, which is why a single paid step gives 10 while S - - stays at 2.
  test.each<[string, PaymentInfo[] | undefined, number]>([
    ['S - -', [step(S), step(), step()], 2],
    ['S S -', [step(S), step(S), step()], 5],
    ['S S P', [step(S), step(S), step(P)], 10],
    ['S - S', [step(S), step(), step(S)], 10],
    ['P - -', [step(P), step(), step()], 2],
    ['- P -', [step(), step(P), step('FAIL')], 5],
    ['one unpaid step', [step()], 2],
    ['one paid step', [step(S)], 10],
    ['an empty list', [], 2],
    ['no list', undefined, 2],
  ])('%s gives %p of 10', (_case, steps, ratio) => {
    expect(paymentRatio(steps)).toBe(ratio);
  });

  test('a paid step shows the date part of its payment time in dark text; others no date, in grey', () => {
    render(
      <PaymentProgressSection
        steps={[step(S, { description: '发布', amount: '30.00', paidAt: '2024-03-01 09:12:00' }), step(P, { description: '初稿', paidAt: '2024-03-02 10:00:00' })]}
      />,
    );
    // Title, amount and date run together: "￥30.00" is followed directly by "2024-03-01", the part
    // of `paidAt` before the space.
    expect(screen.getByTestId('payment_progress.step.0')).toHaveTextContent('发布￥30.002024-03-01');
    expect(screen.getByText('发布')).toHaveStyle({ color: '#0F0F10' });
    // This step has a `paidAt` too, but PROGRESS is not SUCCESS, so its date stays empty; the
    // missing amount leaves the bare sign.
    expect(screen.getByTestId('payment_progress.step.1')).toHaveTextContent('初稿￥');
    expect(screen.getByText('初稿')).toHaveStyle({ color: '#ADAEB3' });
  });
});

describe('PaymentBottomAlert', () => {
  const rows = new Map([
    ['支付方式', '按进度-初稿支付'],
    ['订单总价', '￥ 500.00'],
    ['支付比例', '40%'],
  ]);

  test('rows in order; every opening starts on Alipay; the button gives the chosen channel', () => {
    const close = jest.fn();
    const first = render(<PaymentBottomAlert title="确认初稿" amount="￥ 200.00" payInfoMap={rows} close={close} />);
    expect(screen.getByTestId('payment_sheet.title')).toHaveTextContent('确认初稿');
    // The row label is part of the test ID, so the collected IDs show the insertion order of the
    // map.
    expect(screen.getAllByTestId(/^payment_sheet\.row\./).map((n) => n.props.testID)).toEqual([
      'payment_sheet.row.支付方式',
      'payment_sheet.row.订单总价',
      'payment_sheet.row.支付比例',
    ]);
    expect(screen.getByTestId('payment_sheet.alipay')).toBeSelected();
    fireEvent.press(screen.getByTestId('payment_sheet.wechat'));
    fireEvent.press(screen.getByTestId('payment_sheet.pay'));
    fireEvent.press(screen.getByTestId('payment_sheet.pay'));
    // Two presses on the pay button give a single `close` call, with 1 for WeChat Pay.
    expect(close.mock.calls).toEqual([[1]]);
    first.unmount();

    // A new mount stands for a new opening: the WeChat choice made above must not carry over.
    render(<PaymentBottomAlert title="确认初稿" amount="" payInfoMap={rows} close={close} />);
    expect(screen.getByTestId('payment_sheet.alipay')).toBeSelected();
  });

  test('without the channel choice: no channel rows, and the button gives -1; a missing back value shows empty', () => {
    const close = jest.fn();
    render(
      <PaymentBottomAlert
        title="修改金额"
        amount="￥ 10.00"
        payInfoMap={new Map()}
        backInfoMap={new Map([['设计师确认后退款', undefined]])}
        showPayType={false}
        btnText="确认修改"
        close={close}
      />,
    );
    expect(screen.queryByTestId('payment_sheet.alipay')).toBeNull();
    expect(screen.getByTestId('payment_sheet.row.设计师确认后退款')).toHaveTextContent('设计师确认后退款');
    fireEvent.press(screen.getByText('确认修改'));
    // -1 tells the caller that no channel was offered, as 0 already means Alipay.
    expect(close).toHaveBeenCalledWith(-1);
  });

  test('show calls onPay after the sheet closed with a channel, and not when it closed without', async () => {
    const onPay = jest.fn();
    // 0 is a real channel although it is falsy, so a plain truthiness test in `show` would lose
    // Alipay payments.
    mockSheet.mockResolvedValueOnce(0);
    await PaymentBottomAlert.show('确认发布', '￥ 360.00', rows, onPay);
    expect(onPay).toHaveBeenCalledWith(0);
    mockSheet.mockResolvedValueOnce(undefined);
    await PaymentBottomAlert.show('确认发布', '￥ 360.00', rows, onPay);
    // The count covers both calls of `show`; it stays at 1 because the second sheet resolved to
    // undefined.
    expect(onPay).toHaveBeenCalledTimes(1);
  });
});

describe('OrderMessageBottomAlert', () => {
  test.each<[boolean, string, string]>([
    [true, '确认初稿', '17.50%'],
    [false, '确认完稿', '订单将在5天后结束'],
  ])('first draft %p: %p with its notice; the button confirms, then closes', (isFirst, title, notice) => {
    const order: string[] = [];
    render(<OrderMessageBottomAlert isFirstDraft={isFirst} onConfirm={() => order.push('confirm')} close={() => order.push('close')} />);
    expect(screen.getByTestId('order_message_sheet.title')).toHaveTextContent(title);
    // The notice is turned into a pattern, so it may be just a part of the text shown.
    expect(screen.getByText(new RegExp(notice))).toBeTruthy();
    fireEvent.press(screen.getByTestId('order_message_sheet.confirm'));
    fireEvent.press(screen.getByTestId('order_message_sheet.close'));
    // Both callbacks write to one list, so this checks their order and that the two presses bring
    // one call of each.
    expect(order).toEqual(['confirm', 'close']);
  });
});
