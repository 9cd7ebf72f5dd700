/*
 * Checks the sheet host together with the real store behind it. Sheets are put up through
 * showSandboxSheet, and the mounted host redraws when the store tells it of a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { SandboxSheetHost } from './sandbox_sheet_host';
import { closeSandboxSheet, showSandboxSheet } from './sandbox_sheet_store';

// The current sheet lives in module state and outlasts a test. Closing without an id clears
// whichever sheet is up.
afterEach(() => act(() => closeSandboxSheet()));

describe('SandboxSheetHost', () => {
  it('draws nothing until a sheet is shown, then the sheet until it closes itself', () => {
    render(<SandboxSheetHost />);
    expect(screen.queryByTestId('sandbox_sheet')).toBeNull();
    act(() => {
      showSandboxSheet((close) => (
        <Pressable testID="done" onPress={close}>
          <Text>第一张</Text>
        </Pressable>
      ));
    });
    expect(screen.getByText('第一张')).toBeTruthy();
    fireEvent.press(screen.getByTestId('done'));
    expect(screen.queryByTestId('sandbox_sheet')).toBeNull();
  });

  it('shows one sheet at a time, and a replaced sheet cannot close its successor', () => {
    render(<SandboxSheetHost />);
    let closeFirst: () => void = () => undefined;
    act(() => {
      closeFirst = showSandboxSheet(() => <Text>第一张</Text>);
      showSandboxSheet(() => <Text>第二张</Text>);
    });
    expect(screen.queryByText('第一张')).toBeNull();
    expect(screen.getByText('第二张')).toBeTruthy();
    // This close carries the first sheet's id, which no longer matches the current one, so the
    // store ignores it.
    act(() => closeFirst());
    expect(screen.getByText('第二张')).toBeTruthy();
  });
});
