import { openDb } from '../db';
import { ImStore } from './im_store';

const ME = 'yx_me';
const ANN = 'yx_ann';
const BOB = 'yx_bob';

function store(): ImStore {
  return new ImStore(openDb(':memory:').db);
}

describe('the unread count', () => {
  test('falls as the messages of one peer are read, and only theirs', () => {
    const im = store();
    im.add(ANN, ME, '在吗', 1_000);
    im.add(ANN, ME, '方案发你了', 2_000);
    im.add(BOB, ME, '你好', 1_500);
    im.add(ME, ANN, '收到', 2_500);
    expect(im.unreadCount(ME)).toBe(3);
    expect(im.unreadCount(ANN)).toBe(1);

    expect(im.markRead(ME, ANN)).toBe(2);
    expect(im.unreadCount(ME)).toBe(1);
    // What I sent stays unread for its recipient.
    expect(im.unreadCount(ANN)).toBe(1);
    // Reading again marks nothing more.
    expect(im.markRead(ME, ANN)).toBe(0);
  });

  test('reading up to a time leaves what came later unread', () => {
    const im = store();
    im.add(ANN, ME, '一', 1_000);
    im.add(ANN, ME, '二', 2_000);
    im.add(ANN, ME, '三', 3_000);
    expect(im.markRead(ME, ANN, 2_000)).toBe(2);
    expect(im.unreadCount(ME)).toBe(1);
  });

  test('one account cannot read another account\'s messages', () => {
    const im = store();
    im.add(ANN, ME, '只给你', 1_000);
    expect(im.markRead(BOB, ANN)).toBe(0);
    expect(im.unreadCount(ME)).toBe(1);
  });
});
