/*
 * Checks the alert card by itself and the promise-based call that opens it. The card tests render
 * the view with an onClose spy, so closing never reaches the navigator, and a hand-made navigation
 * object in the context stands for the back action. The show tests render no card: the mocked
 * present resolves to a chosen number, and the test follows that number to the callback and the
 * returned promise.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVNavigator } from '../config/zv_navigator';
import { ZvAlert, ZvAlertView } from './zv_alert';

// Jest hoists this call above the imports, so the alert module already receives the mocked
// navigator when it loads.
jest.mock('../config/zv_navigator', () => ({ ZVNavigator: { present: jest.fn(), pop: jest.fn() } }));

const present = jest.mocked(ZVNavigator.present);

type BeforeRemove = { data: { action: { type: string } }; preventDefault: () => void };

/** A navigation object that only records the beforeRemove listener. */
function fakeNavigation(): { navigation: NavigationProp<ParamListBase>; remove: (type: string) => boolean } {
  let listener: ((event: BeforeRemove) => void) | undefined;
  const navigation = {
    addListener: (name: string, callback: (event: BeforeRemove) => void) => {
      if (name === 'beforeRemove') listener = callback;
      return () => undefined;
    },
  } as unknown as NavigationProp<ParamListBase>;
  return {
    navigation,
    remove: (type) => {
      let prevented = false;
      // The result is true when the removal may go ahead. It is also true without a listener, so
      // the false expected for GO_BACK proves that one was registered.
      listener?.({ data: { action: { type } }, preventDefault: () => (prevented = true) });
      return !prevented;
    },
  };
}

describe('ZvAlertView', () => {
  it('with a message only has one "确定" button, no title, and closes with 1', () => {
    const onClose = jest.fn();
    render(<ZvAlertView message="确定删除吗？" onClose={onClose} />);
    expect(screen.queryByTestId('zv_alert.cancel')).toBeNull();
    // The two children are the message and the button row; a title would make three.
    expect(screen.getByTestId('zv_alert').children).toHaveLength(2);
    fireEvent.press(screen.getByText('确定'));
    expect(onClose.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['cancel', '取消', 0],
    ['confirm', '去设置', 1],
  ])('with two buttons, %s closes with %p, once however often it is tapped', (_name, label, result) => {
    const onClose = jest.fn();
    render(<ZvAlertView title="提示" message="需要相机权限" okText="去设置" cancelText="取消" onClose={onClose} />);
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    // The spy does not unmount the card, so the button is still there and only the card's closed
    // flag stops a second call.
    fireEvent.press(screen.getByText(label));
    expect(onClose.mock.calls).toEqual([[result]]);
  });

  it('stays open on a tap outside the card and on the back action, not on the app’s own pop', () => {
    const onClose = jest.fn();
    const { navigation, remove } = fakeNavigation();
    render(
      <NavigationContext.Provider value={navigation}>
        <ZvAlertView message="确定退出登录吗？" onClose={onClose} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('zv_alert.barrier'));
    expect(onClose).not.toHaveBeenCalled();
    expect(remove('GO_BACK')).toBe(false);
    expect(remove('POP')).toBe(true);
  });
});

describe('ZvAlert.show', () => {
  // Cancel's 0 must still reach the callback although it is falsy; only undefined leaves it
  // uncalled.
  it.each([
    [1, [[1]]],
    [0, [[0]]],
    [undefined, []],
  ])('a route closed with %p calls onResult with %p', async (closedWith, calls) => {
    present.mockResolvedValueOnce(closedWith);
    const onResult = jest.fn();
    await act(async () => {
      await expect(ZvAlert.show('内容', onResult, { cancelText: '取消' })).resolves.toBe(closedWith);
    });
    expect(onResult.mock.calls).toEqual(calls);
    expect(present).toHaveBeenLastCalledWith(expect.anything(), 'fade');
  });
});
