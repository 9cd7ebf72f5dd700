/*
 * Checks that contact frames are read field by field and that an answer to a notice keeps the data
 * sent along with a failure. The first group feeds raw frames to `readContactPush` and looks at
 * the type that comes back, or at undefined. The second puts `ImContactServices` over a fake
 * transport whose calls all resolve to one fixed ack.
 */
import { ImContactServices, NOTICE_ANSWERED, readContactPush } from './im_contact_services';
import type { ImAck, ImTransport } from './types';

describe('contact pushes', () => {
  it.each([
    [{ type: 'friendAdded', friends: [{ account: 'a', alias: null, inBlackList: true, user: { account: 'a', nickname: '<b>甲</b>' } }] }, 'friendAdded'],
    [{ type: 'friendDeleted', accounts: ['a', 3] }, 'friendDeleted'],
    [{ type: 'blacklist', account: 'a', blocked: true }, 'blacklist'],
    [{ type: 'notice', notice: { noticeId: 1, type: 'teamInvite', from: 'a', teamId: '3000000003', status: 'initial', unread: true } }, 'notice'],
    [{ type: 'noticeUnread', count: 5 }, 'noticeUnread'],
    [{ type: 'noticesCleared' }, 'noticesCleared'],
  ])('reads %j', (frame, type) => {
    expect(readContactPush(frame)?.type).toBe(type);
  });

  // A friend without an account is dropped, which leaves an empty list, and an empty list makes no
  // push. 'messages' is a type this reader does not handle.
  it.each([
    [{ type: 'friendAdded', friends: [{ alias: 'x' }] }],
    [{ type: 'friendDeleted', accounts: [] }],
    [{ type: 'notice', notice: { noticeId: 1, type: 'poke', from: 'a' } }],
    [{ type: 'notice', notice: { type: 'friend', from: 'a' } }],
    [{ type: 'noticeUnread', count: 'many' }],
    [{ type: 'messages' }],
  ])('drops %j', (frame) => {
    expect(readContactPush(frame)).toBeUndefined();
  });

  it('keeps a name as the text it is, and reads an unknown status as open', () => {
    // No alias and no inBlackList are sent, so the defaults show; the markup in the nickname must
    // come through unescaped.
    const push = readContactPush({ type: 'friendAdded', friends: [{ account: 'a', user: { account: 'a', nickname: '<b>甲</b>' } }] });
    expect(push?.type === 'friendAdded' && push.friends[0]).toMatchObject({ alias: '', inBlackList: false, user: { nickname: '<b>甲</b>' } });
    const notice = readContactPush({ type: 'notice', notice: { noticeId: 2, type: 'friend', from: 'a', status: 'weird', event: 'request' } });
    expect(notice?.type === 'notice' && notice.notice.status).toBe('initial');
  });
});

describe('answers to a notice', () => {
  const services = (ack: ImAck) => {
    const transport: ImTransport = { currentAccount: () => 'me', call: async () => ack, onPush: () => () => undefined, onSession: () => () => undefined };
    return new ImContactServices(transport);
  };

  it('carries the current notice of a 509, and nothing of another failure', async () => {
    const answered = await services({ code: NOTICE_ANSWERED, data: { notice: { noticeId: 1, type: 'friend', from: 'a', status: 'declined' } } }).acceptNotice(1);
    expect(answered).toMatchObject({ code: 509, data: { status: 'declined' } });
    // The ack has no data, so the result is the code alone.
    expect(await services({ code: 404 }).rejectNotice(1)).toEqual({ code: 404 });
  });
});
