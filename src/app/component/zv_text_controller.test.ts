/*
 * Checks where the cursor lands when only the new text is known, and when a controller calls its
 * listeners. The cursor cases write the old value as a marked string, which `value` turns into
 * text and selection.
 */
import { editedValue, ZVTextController } from './zv_text_controller';
import type { ZVTextValue } from '../util/zv_format';

/**
 * `|` marks a collapsed cursor, a pair of brackets a selection: '1[23]4' becomes the text '1234'
 * with start 1 and end 3.
 */
function value(marked: string): ZVTextValue {
  const start = marked.indexOf('[') >= 0 ? marked.indexOf('[') : marked.indexOf('|');
  const text = marked.replace(/[[\]|]/g, '');
  // The index of `]` still counts the `[` before it, hence the − 1: in '1[23]4' it is 4, so the
  // end is 3.
  const end = marked.indexOf(']') >= 0 ? marked.indexOf(']') - 1 : start;
  return { text, selection: { start, end } };
}

describe('editedValue: where the cursor lands after a change that reports only the text', () => {
  it.each([
    ['typed at the end', '123|', '1234', 4],
    ['typed in the middle', '12|34', '12934', 3],
    ['pasted over a selection', '1[23]4', '1984', 3],
    ['backspace', '123|4', '124', 2],
    ['backspace between equal digits', '11|1', '11', 1],
    ['selection deleted', '1[23]4', '14', 1],
    ['text replaced from outside', '12|', '99', 2],
  ])('%s', (_case, oldMarked, text, cursor) => {
    expect(editedValue(value(oldMarked), text).selection).toEqual({ start: cursor, end: cursor });
  });
});

describe('ZVTextController', () => {
  it('tells its listeners about real changes only', () => {
    const controller = new ZVTextController('138');
    const listener = jest.fn();
    controller.addListener(listener);
    controller.text = '138';
    expect(listener).not.toHaveBeenCalled();
    controller.text = '1380';
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.value).toEqual({ text: '', selection: { start: 0, end: 0 } });
    controller.removeListener(listener);
    controller.text = '1';
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
