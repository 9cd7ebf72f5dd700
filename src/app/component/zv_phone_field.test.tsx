/*
 * Drives the phone field through simulated text changes, focus and presses, and checks the text it
 * commits. The first and last tests let a controller own the text, so each edit builds on the one
 * before. The two between pass a constant empty `value`, so the callback's argument is the only
 * sign of the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVPhoneField } from './zv_phone_field';
import { ZVTextController } from './zv_text_controller';

describe('ZVPhoneField', () => {
  it('groups typed digits 3-4-4 into the controller and takes no more than 11', () => {
    const controller = new ZVTextController();
    render(<ZVPhoneField controller={controller} testID="phone" />);
    const input = screen.getByTestId('phone');
    let text = '';
    // Twelve digits go in, each appended to the text as the field last grouped it; the twelfth
    // meets a full "138 0013 8000" and is dropped.
    for (const digit of '138001380001') {
      text = controller.text + digit;
      act(() => fireEvent.changeText(input, text));
    }
    expect(controller.text).toBe('138 0013 8000');
    expect(screen.getByTestId('phone').props.value).toBe('138 0013 8000');
  });

  it.each([
    ['with the country code', '+86 138 0000 0001'],
    ['with the long country code', '0086 13800000001'],
    ['with dashes', '138-0000-0001'],
  ])('takes a number pasted %s as its 11 digits', (_name, pasted) => {
    const onChangeText = jest.fn();
    render(<ZVPhoneField value="" onChangeText={onChangeText} testID="phone" />);
    act(() => fireEvent.changeText(screen.getByTestId('phone'), pasted));
    expect(onChangeText).toHaveBeenLastCalledWith('138 0000 0001');
  });

  it('drops what is not a digit', () => {
    const onChangeText = jest.fn();
    render(<ZVPhoneField value="" onChangeText={onChangeText} testID="phone" />);
    act(() => fireEvent.changeText(screen.getByTestId('phone'), '1a3-8'));
    expect(onChangeText).toHaveBeenLastCalledWith('138');
  });

  it('offers the clear button only while focused and not empty', () => {
    const controller = new ZVTextController('138 0013');
    render(<ZVPhoneField controller={controller} testID="phone" />);
    // The text is there from the start, so only the missing focus hides the button.
    expect(screen.queryByTestId('phone.clear')).toBeNull();
    act(() => fireEvent(screen.getByTestId('phone'), 'focus'));
    fireEvent.press(screen.getByTestId('phone.clear'));
    expect(controller.text).toBe('');
    // No blur was fired, so here the empty text alone hides it.
    expect(screen.queryByTestId('phone.clear')).toBeNull();
  });
});
