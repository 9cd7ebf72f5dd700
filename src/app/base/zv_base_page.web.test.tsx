/*
 * Mounts the page frame with react-dom and sends it DOM events, to check which clicks leave a text
 * field focused. The events must bubble, since the frame hears a click on a field only by
 * bubbling.
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, TextInput } from 'react-native';

import { ZVPageFrame } from './zv_base_page';

// What a browser does when a user clicks: the press focuses what it lands on, then clicks it.
function click(element: HTMLElement): void {
  element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  // Dispatched mouse events do not move the focus by themselves, so the helper does it between
  // press and release.
  element.focus();
  element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

let root: Root;
let host: HTMLElement;
const pressed = jest.fn();

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  // An element takes the focus only while it is attached to the document.
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <ZVPageFrame>
        <TextInput testID="phone" />
        <TextInput testID="note" multiline />
        <Text testID="empty">空白处</Text>
        <Pressable testID="button" onPress={pressed}>
          <Text>按钮</Text>
        </Pressable>
      </ZVPageFrame>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  pressed.mockClear();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('ZVPageFrame in a browser', () => {
  it('keeps the focus in the field the user clicked, one line or many', () => {
    // The single-line field is an input and the multiline one a textarea, so both tag names in the
    // frame's selector are exercised.
    for (const id of ['phone', 'note']) {
      act(() => click(byTestId(id)));
      expect(document.activeElement).toBe(byTestId(id));
    }
  });

  it('a click outside any field takes the focus from the field; a button still runs', () => {
    act(() => click(byTestId('phone')));
    // Plain text cannot take the focus, so the field loses it through the frame's handler.
    act(() => click(byTestId('empty')));
    expect(document.activeElement).not.toBe(byTestId('phone'));

    act(() => click(byTestId('note')));
    act(() => byTestId('button').click());
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
