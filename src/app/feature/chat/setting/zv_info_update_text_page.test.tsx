/*
 * Tests the one-value text editor by rendering it, typing and pressing its buttons. The connection
 * check, the screen insets and the navigator's pop are replaced, so a test sets the network state
 * itself and sees the closing of the page as a call to pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVInfoUpdateTextPage } from './zv_info_update_text_page';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories use only outside variables named this way. The value is read at each check, so a test
 * can go offline halfway.
 */
let mockConnected = true;
jest.mock('../kit/chat_kit', () => ({ ChatKit: { checkNetwork: async () => mockConnected } }));
// Only the hook is replaced; the rest of the module stays real for the components that use it.
jest.mock('../../../component/zv_insets', () => ({ ...jest.requireActual('../../../component/zv_insets'), useZVInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * `onSave` is set after the spread, so the function handed back is the one the page really calls.
 */
function editor(props: Partial<React.ComponentProps<typeof ZVInfoUpdateTextPage>> = {}) {
  const onSave = props.onSave ?? jest.fn(async () => true);
  render(<ZVInfoUpdateTextPage title="群名称" content="项目群" maxLength={30} editable saveText="保存" {...props} onSave={onSave} />);
  return { onSave, field: screen.getByTestId('info_update_text_page.field') };
}

beforeEach(() => {
  mockConnected = true;
  jest.spyOn(ZVNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the text editor page', () => {
  // In these cases the line count is a tenth of the limit, rounded up: 15 gives 2.
  it.each([
    [15, 2],
    [30, 3],
    [100, 10],
  ])('takes %i characters in up to %i lines', (limit, lines) => {
    const { field } = editor({ maxLength: limit });
    expect(field.props.maxLength).toBe(limit);
    expect(field.props.numberOfLines).toBe(lines);
    expect(field.props.multiline).toBe(true);
    expect(field.props.placeholder).toBe('输入群名称');
  });

  it('saves the text as it stands and closes on true', async () => {
    const { onSave, field } = editor();
    fireEvent.changeText(field, ' a ');
    // The async `act` lets the network check, the save and the pop finish before the expectations
    // run.
    await act(async () => fireEvent.press(screen.getByTestId('info_update_text_page.save')));
    // The spaces around the letter prove that the page does not trim.
    expect(onSave).toHaveBeenCalledWith(' a ');
    expect(ZVNavigator.pop).toHaveBeenCalledWith(true);
  });

  it('stays open when the save is refused or there is no network', async () => {
    const { onSave } = editor({ onSave: jest.fn(async () => false) });
    await act(async () => fireEvent.press(screen.getByTestId('info_update_text_page.save')));
    expect(onSave).toHaveBeenCalledTimes(1);
    mockConnected = false;
    await act(async () => fireEvent.press(screen.getByTestId('info_update_text_page.save')));
    // Still one call: the second press stopped at the network check and did not reach `onSave`.
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(ZVNavigator.pop).not.toHaveBeenCalled();
  });

  it('shows a read-only text without save and clear', () => {
    const { field } = editor({ editable: false });
    expect(field.props.editable).toBe(false);
    expect(screen.queryByTestId('info_update_text_page.save')).toBeNull();
    expect(screen.queryByTestId('info_update_text_page.clear')).toBeNull();
  });

  it('empties the field with the clear icon', () => {
    const { field } = editor();
    fireEvent.press(screen.getByTestId('info_update_text_page.clear'));
    expect(field.props.value).toBe('');
    expect(screen.getByTestId('info_update_text_page.counter')).toHaveTextContent('0/30');
  });
});
