/*
 * Runs the edit functions of the message field against a fresh MentionManager in each test. The
 * functions return the new text and cursor, while the manager keeps the ranges of the mentions, so
 * a test has to feed it the edits in the order a user would make them. Positions count string
 * characters, and a range includes the space after the name.
 */
import { MentionManager } from '../kit/mention_manager';
import { appendMention, handleAitText, insertPicked } from './input_mentions';

describe('mentions in the message field', () => {
  // The "@" sits at index 2 and the cursor at 3. The pick inserts "所有人 ", four characters, so the
  // cursor lands on 7 and the range runs from 2 to 6, its end included.
  it('an "@" asks for the picker; "所有人" goes in with a space and the cursor behind it', () => {
    const manager = new MentionManager();
    expect(handleAitText(manager, '你好', '你好@', 3)).toEqual({ kind: 'picker' });
    const edit = insertPicked(manager, '你好@', 3, 'ait_all', '所有人');
    expect(edit).toEqual({ text: '你好@所有人 ', cursor: 7 });
    expect(manager.record()).toEqual({ ait_all: { text: '@所有人 ', segments: [{ start: 2, end: 6, broken: false }] } });
  });

  // The function has no fallback of its own: the caller passes the account as the name.
  it('a member without names goes in by account', () => {
    const manager = new MentionManager();
    expect(insertPicked(manager, '@', 1, 'acc123', 'acc123').text).toBe('@acc123 ');
  });

  // The mention covers 1 to 4 and the backspace removes its space at 4. What is left of it in the
  // new text ends before index 4, so "请" and "看" are joined.
  it('a backspace into a mention takes all of it and puts the cursor where it began', () => {
    const manager = new MentionManager();
    const text = insertPicked(manager, '请@', 2, 'jie', '阿杰').text;
    expect(text).toBe('请@阿杰 ');
    const outcome = handleAitText(manager, text + '看', '请@阿杰看', 4);
    expect(outcome).toEqual({ kind: 'removed', edit: { text: '请看', cursor: 1 } });
    expect(manager.hasAny()).toBe(false);
  });

  // One character typed in front shifts the range from 0–3 to 1–4. Cursor 3 is then inside and
  // jumps to 5, while cursor 1, just before the "@", stays.
  it('typing before a mention moves it; a cursor inside one moves behind it', () => {
    const manager = new MentionManager();
    insertPicked(manager, '@', 1, 'jie', '阿杰');
    expect(handleAitText(manager, '@阿杰 ', '好@阿杰 ', 1)).toEqual({ kind: 'none' });
    expect(manager.correctCursor(3)).toBe(5);
    expect(manager.correctCursor(1)).toBe(1);
  });

  // The mention is recognised without its trailing space, because sending trims the text before it
  // asks.
  it('a text ending with a mention gets its space back when sent', () => {
    const manager = new MentionManager();
    insertPicked(manager, '好@', 2, 'jie', '阿杰');
    expect(manager.endsWithMention('好@阿杰')).toBe(true);
    expect(manager.endsWithMention('好@阿杰 吗')).toBe(false);
  });

  // The last argument decides: true adds the member again at the end of the text, false gives
  // undefined when the member is already mentioned.
  it('an avatar mentions twice, a reply once', () => {
    const manager = new MentionManager();
    let text = appendMention(manager, '', 'jie', '阿杰', true)?.text ?? '';
    text = appendMention(manager, text, 'jie', '阿杰', true)?.text ?? '';
    expect(text).toBe('@阿杰 @阿杰 ');
    const other = new MentionManager();
    const once = appendMention(other, '', 'lin', '小林', false)?.text ?? '';
    expect(appendMention(other, once, 'lin', '小林', false)).toBeUndefined();
  });

  it('a saved record comes back for re-editing', () => {
    const manager = new MentionManager();
    manager.copyIn({ jie: { text: '@阿杰 ', segments: [{ start: 0, end: 4, broken: false }] } });
    expect(manager.endsWithMention('@阿杰')).toBe(true);
    expect(manager.forcePushList()).toEqual(['jie']);
  });
});
