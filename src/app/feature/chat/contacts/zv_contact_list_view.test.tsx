/*
 * Renders the contact list with five sample contacts and checks two things: how they fall into
 * index groups, and how a drag on the index bar turns into a scroll. The scroll is observed
 * through a spy on FlatList, so the expected numbers are entry indexes, not pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ZVContact } from './contact_rules';
import { ZVContactListView } from './zv_contact_list_view';

const contact = (account: string, nickname: string, alias = ''): ZVContact => ({ account, nickname, alias, avatar: '', signature: '', inBlackList: false });

describe('ZVContactListView', () => {
  // The samples give one A, one S, one Z and two # entries: the name starting with a digit and the
  // one starting with an underscore share #, and the last contact is grouped by its alias instead
  // of its nickname.
  const contacts = [contact('z', '张三'), contact('a', 'alice'), contact('d', '3D工作室'), contact('u', '_小米'), contact('y', '小雨', '设计老师')];

  it('draws the groups A, S, Z, # with the alias as the name, and the top entries without a header', () => {
    const verify = jest.fn();
    render(<ZVContactListView contacts={contacts} configured top={[{ label: '验证消息', icon: 0, count: '99+', onTap: verify, testID: 'top.verify' }]} onTap={jest.fn()} />);
    expect(screen.getByTestId('contact_list.index').props.accessibilityLabel).toBe('A S Z #');
    expect(screen.queryByTestId('contact_list.header.@')).toBeNull();
    expect(screen.getByText('设计老师')).toBeTruthy();
    expect(screen.getByTestId('top.verify.count')).toHaveTextContent('99+');
    fireEvent.press(screen.getByTestId('top.verify'));
    expect(verify).toHaveBeenCalled();
  });

  it('jumps to the group under the finger on the index bar and shows its letter until the finger lifts', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    render(<ZVContactListView contacts={contacts} onTap={jest.fn()} />);
    const pan = getByGestureTestId('contact_list.index_pan');
    act(() => {
      fireGestureHandler<PanGesture>(pan, [{ state: State.BEGAN, y: 2 }, { state: State.ACTIVE, y: 20 }]);
    });
    expect(scroll).toHaveBeenCalledWith({ index: 0, animated: false });
    act(() => {
      // Each letter is 18 high, so y 60 gives floor(60 / 18) = 3, the fourth tag #, whose first
      // entry is at index 3 after A, S and Z.
      fireGestureHandler<PanGesture>(pan, [{ state: State.BEGAN, y: 60 }, { state: State.ACTIVE, y: 61 }, { state: State.END, y: 61 }]);
    });
    expect(scroll).toHaveBeenLastCalledWith({ index: 3, animated: false });
    expect(screen.queryByTestId('contact_list.bubble')).toBeNull();
    scroll.mockRestore();
  });
});
