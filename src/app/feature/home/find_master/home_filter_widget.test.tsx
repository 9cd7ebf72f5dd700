/*
 * Drives the rendered filter sheet to its two ends: saving hands over the choices and closes,
 * resetting clears them and does neither. The location service is a fake that holds its callback
 * back, so a test decides when, or whether, the city arrives. Closing is seen through a mocked
 * navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVNavigator } from '../../../config/zv_navigator';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { HomeFilterWidget } from './home_filter_widget';

jest.mock('../../../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn(), push: jest.fn() } }));

const categories = ['品牌设计', 'UI设计'].map((name) => DispatchDemandBean.fromMap({ name }) as DispatchDemandBean);

function sheet(onConfirm = jest.fn()) {
  // Holds the latest callback given to `locationOnce`; until a test runs it, the sheet has no fix.
  let fix: () => void = () => undefined;
  const location = { city: '北京市', locationOnce: (callBack: () => void) => (fix = callBack) };
  const toast = jest.fn();
  render(<HomeFilterWidget categories={categories} filter={{ creditScore: 100 }} onConfirm={onConfirm} deps={{ location, toast }} />);
  for (const measure of screen.queryAllByTestId('zv_wrap.measure')) fireEvent(measure, 'layout', { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } });
  return { onConfirm, toast, fix: () => act(() => fix()) };
}

// The mocked `pop` is shared by both tests, so a call left from the first would fail the second.
beforeEach(() => jest.clearAllMocks());

describe('HomeFilterWidget', () => {
  it('"保存" hands over the chosen chips and the located city once, then closes', () => {
    const { onConfirm, fix } = sheet();
    expect(screen.getByText('筛选设计师')).toBeTruthy();
    expect(screen.getByTestId('home_filter.location')).toHaveTextContent('定位中');
    fix();
    expect(screen.getByTestId('home_filter.location')).toHaveTextContent('北京市');
    fireEvent.press(screen.getByTestId('home_filter.location'));
    fireEvent.press(screen.getByTestId('home_filter.category.1'));
    fireEvent.press(screen.getByTestId('home_filter.type.1'));
    fireEvent.press(screen.getByTestId('home_filter.save'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Credit 100 was never pressed: it comes from the starting filter, while type chip 1 maps to
    // user type 1.
    expect(onConfirm).toHaveBeenCalledWith({ expertiseFieldDesc: 'UI设计', queryUserType: 1, creditScore: 100, queryTxt: '北京市' });
    expect(ZVNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('"重置" clears the choices and keeps the sheet open; closing it another way hands nothing over', () => {
    const { onConfirm, toast } = sheet();
    fireEvent.press(screen.getByTestId('home_filter.reset'));
    // The starting filter's 100 had selected credit chip 1, so false here is the reset's doing.
    expect(screen.getByTestId('home_filter.credit.1').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId('home_filter.relocate'));
    expect(toast).toHaveBeenCalledWith('正在重新定位请稍后');
    // The new fix is never delivered, so the chip keeps the text that `relocate` set.
    expect(screen.getByTestId('home_filter.location')).toHaveTextContent('点击获取');
    expect(ZVNavigator.pop).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
