/*
 * Runs the conversation list's view model against the real `ImServices` and `ImCache`, with only
 * the transport and the network check faked. `setUp` builds a fresh set for each case and records
 * the transport calls; the tests then `flush` so that the load started by the constructor can
 * finish before they look at rows.
 */
import { ImCache } from '../../../../platform/im/im_cache';
import { ImServices } from '../../../../platform/im/im_services';
import type { ImAck, ImJson, ImTransport } from '../../../../platform/im/types';
import { ConversationViewModel } from './conversation_view_model';

const conversation = (sessionId: string, time: number, stickTop = false) => ({ sessionId, sessionType: 'p2p', unread: 0, mentioned: false, stickTop, time, peerReadTime: 0 });

function setUp(online: boolean) {
  const calls: { type: string; fields: ImJson }[] = [];
  // Fixed answers by call type; a type not listed gets a bare 200 without data.
  const answers: Record<string, ImAck> = {
    conversations: { code: 200, data: { conversations: [conversation('a', 3), conversation('b', 2), conversation('c', 1, true)] } },
    deleteConversation: { code: 200, data: {} },
    stickTop: { code: 200, data: { conversation: conversation('b', 2, true) } },
    users: { code: 200, data: { users: [] } },
  };
  const transport: ImTransport = {
    currentAccount: () => 'me',
    call: async (type, fields) => {
      calls.push({ type, fields });
      return answers[type] ?? { code: 200 };
    },
    onPush: () => () => undefined,
    onSession: () => () => undefined,
  };
  const services = new ImServices(transport);
  const cache = new ImCache(services);
  const checkNetwork = jest.fn(async () => online);
  const model = new ConversationViewModel({ services, cache, checkNetwork });
  return { model, calls, checkNetwork };
}

/**
 * The fakes answer through promises and no timers, so yielding ten times lets the chained awaits
 * run out.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('ConversationViewModel', () => {
  it('lists the stuck conversation first, then the newest', async () => {
    const { model } = setUp(true);
    await flush();
    expect(model.conversations.map((c) => c.sessionId)).toEqual(['c', 'a', 'b']);
  });

  it('pins on the service and moves the row up', async () => {
    const { model } = setUp(true);
    await flush();
    // Index 2 is "b". Once stuck, its time 2 puts it before "c" with time 1, and "a" follows
    // unstuck.
    await model.setStickTop(model.conversations[2], true);
    expect(model.conversations.map((c) => c.sessionId)).toEqual(['b', 'c', 'a']);
  });

  it('deletes on the service; offline it keeps the row and says so', async () => {
    const online = setUp(true);
    await flush();
    expect(await online.model.deleteConversation(online.model.conversations[1])).toBe(true);
    expect(online.model.conversations.map((c) => c.sessionId)).toEqual(['c', 'b']);
    expect(online.calls.filter((c) => c.type === 'deleteConversation')).toHaveLength(1);

    const offline = setUp(false);
    await flush();
    expect(await offline.model.deleteConversation(offline.model.conversations[1])).toBe(false);
    // Called without options, unlike in `setStickTop`, which turns the toast off.
    expect(offline.checkNetwork).toHaveBeenCalledWith();
    expect(offline.model.conversations).toHaveLength(3);
    expect(offline.calls.some((c) => c.type === 'deleteConversation')).toBe(false);
  });
});
