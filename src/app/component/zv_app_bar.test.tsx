/*
 * Checks what the app bar shows and what its back arrow does. The navigator is replaced by a mock,
 * so closing a page is only a recorded call, and the tests tell it apart from the page's own
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ZVNavigator } from '../config/zv_navigator';
import { ZVAppBar } from './zv_app_bar';

jest.mock('../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn() } }));

const pop = jest.mocked(ZVNavigator.pop);

// One `pop` mock serves the whole suite, so calls left over from an earlier test would break the
// counts and the check that it was not called.
beforeEach(() => pop.mockClear());

describe('ZVAppBar', () => {
  it('closes the page from the back arrow when no onBack is given', () => {
    render(<ZVAppBar title="取消订单" />);
    fireEvent.press(screen.getByTestId('zv_app_bar.back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('runs onBack instead of closing the page', () => {
    const onBack = jest.fn();
    render(<ZVAppBar title="网页" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('zv_app_bar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows the middle widget in place of the title, and a left widget in place of the arrow', () => {
    // The title is passed along with the middle widget to show that the widget wins.
    render(<ZVAppBar title="标题" middleWidget={<Text>搜索</Text>} leftWidget={<Text>派单订单</Text>} />);
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.getByText('派单订单')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByTestId('zv_app_bar.back')).toBeNull();
  });
});
