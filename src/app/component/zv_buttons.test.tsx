/*
 * Checks the look and the tap behaviour of the common button, the choice chip and the two-button
 * bottom bar. Each test renders one component, presses it by test id or by label, then reads the
 * callback's calls or the resulting style and accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ZVColors } from '../config/zv_colors';
import { ZVButton } from './zv_button';
import { ZvChoiceButton } from './zv_choice_button';
import { ZvCommonButton } from './zv_common_button';

describe('ZvCommonButton', () => {
  // Gold needs both style 0 and enabled, and hint-grey text wins over any style once the button is
  // disabled.
  it.each([
    [0, true, ZVColors.gold, ZVColors.white],
    [0, false, ZVColors.lightGrey, ZVColors.hintGrey],
    [1, true, ZVColors.lightGrey, ZVColors.black],
    [2, false, ZVColors.lightGrey, ZVColors.hintGrey],
  ])('style %p, enabled %p: %s with %s text, and a tap still reports', (style, enabled, background, color) => {
    const onTap = jest.fn();
    render(<ZvCommonButton testID="b" text="提交" style={style} enabled={enabled} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('b'));
    // Holds for the disabled rows too, since the button marks itself disabled only in its
    // accessibility state and keeps onPress.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('提交').props.style).color).toBe(color);
  });
});

describe('ZvChoiceButton', () => {
  it('flips its own value on each tap and reports it', () => {
    const onChanged = jest.fn();
    render(<ZvChoiceButton testID="chip" text="平面设计" selected onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('chip'));
    expect(screen.getByTestId('chip')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('chip'));
    // The chip starts selected, so the first tap reports false and the second true.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByTestId('chip')).toBeSelected();
  });

  it('keeps its own value when the parameter changes later', () => {
    const { rerender } = render(<ZvChoiceButton testID="chip" text="LOGO" selected={false} />);
    // A rerender keeps the mounted chip, and useState reads its initial value only at mount, so
    // the new true is ignored.
    rerender(<ZvChoiceButton testID="chip" text="LOGO" selected />);
    expect(screen.getByTestId('chip')).not.toBeSelected();
  });
});

describe('ZVButton.bottomView', () => {
  it('with a left text has two buttons with their own callbacks', () => {
    const onTap = jest.fn();
    const onLeftTap = jest.fn();
    render(<ZVButton.bottomView text="确认" leftText="取消" onTap={onTap} onLeftTap={onLeftTap} />);
    fireEvent.press(screen.getByText('取消'));
    expect(onLeftTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确认'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
