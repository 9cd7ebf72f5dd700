/*
 * Drives the IM client through a fake socket and fake timers, so the tests decide when a
 * connection opens, what the server answers and how much time passes. setUp gives the client a
 * socket factory that records each socket it makes, and current() reads the newest one, which
 * changes after a second login or a reconnect. A login needs a fixed order: the socket opens, the
 * client's awaits run and write the login frame, and only then is there a frame to ack. The groups
 * go from set-up and login through requests and pushed messages to reconnect and logout.
 */
import { debugLog } from '../debug_log';
import { SocketImClient, type ImSocketHandlers } from './socket_im_client';
import type { ImMessage, ImSdkOptions } from './types';

/** One fake socket per connection; the test plays the server. */
class FakeSocket {
  /**
   * Frames are kept parsed, so the tests compare objects and do not depend on the key order of the
   * JSON text.
   */
  readonly sent: Array<Record<string, unknown>> = [];
  /**
   * Set only when the client calls close(); drop() leaves it false, so a deliberate close and a
   * lost connection can be told apart.
   */
  closed = false;
  constructor(
    readonly url: string,
    private readonly handlers: ImSocketHandlers,
  ) {}
  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  /**
   * Raises no close event, unlike a real WebSocket. A test that wants the event calls drop() as
   * well.
   */
  close(): void {
    this.closed = true;
  }
  open(): void {
    this.handlers.onOpen();
  }
  drop(): void {
    this.handlers.onClose();
  }
  /**
   * A string goes through untouched, so a test can send text that is not JSON.
   */
  push(frame: unknown): void {
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /**
   * With nothing sent yet this is undefined whatever the type says, and ack() would throw; after
   * open(), flush first.
   */
  last(): Record<string, unknown> {
    return this.sent[this.sent.length - 1];
  }
  /**
   * Answers the newest request only. To answer an older one, keep its id and use push().
   */
  ack(code: number, data?: unknown): void {
    this.push({ id: this.last().id, type: 'ack', code, ...(data === undefined ? {} : { data }) });
  }
}

function setUp() {
  const sockets: FakeSocket[] = [];
  const client = new SocketImClient({
    url: () => 'ws://sandbox.test/im/socket',
    openSocket: (url, handlers) => {
      const socket = new FakeSocket(url, handlers);
      sockets.push(socket);
      return socket;
    },
  });
  // A function and not a value, because a reconnect adds a socket after setUp has returned.
  const current = (): FakeSocket => sockets[sockets.length - 1];
  return { client, sockets, current };
}

/** The options IMCenter hands in, with the test's application key. */
function options(change: Partial<ImSdkOptions> = {}): ImSdkOptions {
  // The overrides are spread last, so they win. The client's init reads only the key, the
  // thumbnail size and the server-time interval; the rest complete the type.
  return {
    appKey: 'app-key',
    thumbnailSize: 350,
    fetchServerTimeInterval: 2000,
    mixPushConfig: { autoSelectPushType: false },
    improveSDKProcessPriority: true,
    preLoadServers: true,
    enableFcs: true,
    reducedIM: false,
    checkManifestConfig: false,
    disableAwake: false,
    enabledQChatMessageCache: false,
    ...change,
  };
}

/** Lets the client's awaits run. */
async function flush(): Promise<void> {
  // Ten turns leave room for the chain from an opened socket or an ack through the nested async
  // methods. No fake time passes here, so no timeout or reconnect can fire.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * login() creates its socket before its first await, so current() is already the new socket on the
 * next line. The flush lets the client send the login frame that the ack then answers.
 */
async function loggedIn(setup: ReturnType<typeof setUp>): Promise<void> {
  await setup.client.init(options());
  const login = setup.client.login('acc1', 'secret-im-token');
  setup.current().open();
  await flush();
  setup.current().ack(200);
  expect(await login).toEqual({ code: 200 });
}

/**
 * An override of undefined vanishes when the frame is serialised, so `text: undefined` sends a
 * message with no text field at all.
 */
const message = (id: string, extra: Record<string, unknown> = {}) => ({ messageId: id, uuid: `u-${id}`, sessionId: 'a', from: 'a', to: 'acc1', sessionType: 'p2p', kind: 'text', text: 'hi', time: 1, ...extra });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IM client set-up', () => {
  // Each row breaks one of the three checks in init. A refused init stores no key, which is why
  // the login after it answers 400 without asking for a socket.
  it.each<[string, Partial<ImSdkOptions>]>([
    ['no application key', { appKey: '' }],
    ['a thumbnail size that is no positive whole number', { thumbnailSize: 0 }],
    ['a server-time interval that is no positive whole number', { fetchServerTimeInterval: 1.5 }],
  ])('refuses %s, and a login then goes nowhere', async (_name, change) => {
    const setup = setUp();
    expect(await setup.client.init(options(change))).toEqual({ code: 400 });
    expect(await setup.client.login('acc1', 'secret-im-token')).toEqual({ code: 400 });
    expect(setup.sockets).toHaveLength(0);
  });

  it('the kit set-up initialises once; the SDK’s own initialisation still answers each time', async () => {
    const setup = setUp();
    expect(await setup.client.initKit(options())).toEqual({ code: 200 });
    // Already initialised: the kit does not ask again, even with options the SDK would refuse.
    expect(await setup.client.initKit(options({ appKey: '' }))).toEqual({ code: 200 });
    // init checks its options on every call, while initKit stops at the stored key and never looks
    // at them.
    expect(await setup.client.init(options({ appKey: '' }))).toEqual({ code: 400 });
  });
});

describe('IM client login', () => {
  it.each([
    [200, 'logged in'],
    [302, 'wrong account or token'],
    [403, 'wrong application key'],
  ])('answers the ack code %i (%s)', async (code) => {
    const setup = setUp();
    await setup.client.init(options());
    const login = setup.client.login('acc1', 'secret-im-token');
    setup.current().open();
    await flush();
    // Comparing the whole list also proves that exactly one frame went out. The id is left open
    // because it comes from a running counter.
    expect(setup.current().sent).toEqual([{ id: expect.any(Number), type: 'login', appKey: 'app-key', account: 'acc1', token: 'secret-im-token' }]);
    setup.current().ack(code);
    expect(await login).toEqual({ code });
    // A refused login must not leave its socket open; only code 200 keeps the connection.
    expect(setup.current().closed).toBe(code !== 200);
  });

  it('refuses to log in before init, without opening a socket', async () => {
    const setup = setUp();
    expect(await setup.client.login('acc1', 't')).toEqual({ code: 400 });
    expect(setup.sockets).toHaveLength(0);
  });

  // The first and last rows fail while the socket is opening, the middle two while the login
  // request waits for its ack. The middle two flush after opening: without that, the ten seconds
  // would pass before the request's timer exists and the login would stay unanswered.
  it.each([
    ['the socket closes before it opens', (s: FakeSocket) => s.drop(), 415],
    ['the socket closes before the ack', (s: FakeSocket) => (s.open(), flush().then(() => s.drop())), 415],
    ['no ack within 10 s', (s: FakeSocket) => (s.open(), flush().then(() => jest.advanceTimersByTime(10_000))), 408],
    ['the socket does not open within 10 s', () => jest.advanceTimersByTime(10_000), 408],
  ])('fails when %s', async (_name, act, code) => {
    const setup = setUp();
    await setup.client.init(options());
    const login = setup.client.login('acc1', 't');
    // Some actions return a promise and some nothing; await takes both.
    await act(setup.current());
    await flush();
    expect(await login).toEqual({ code });
  });

  it('never writes the IM token to the log', async () => {
    const lines: string[] = [];
    // The sink is in place before the first login, so the lines of the login, the drop and the
    // refused re-login are all collected.
    debugLog.setSink((line) => lines.push(line));
    const setup = setUp();
    await loggedIn(setup);
    setup.current().drop();
    // 1000 ms is the first reconnect delay, so the next socket exists right after this step.
    jest.advanceTimersByTime(1000);
    setup.current().open();
    await flush();
    setup.current().ack(302);
    await flush();
    debugLog.setSink(() => undefined);
    // Without this check the test would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('secret-im-token');
  });

  it('a second login replaces the first connection', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const first = setup.current();
    const second = setup.client.login('acc2', 't2');
    // No flush is needed: login closes the old connection before its first await.
    expect(first.closed).toBe(true);
    setup.current().open();
    await flush();
    setup.current().ack(200);
    expect(await second).toEqual({ code: 200 });
    expect(setup.sockets).toHaveLength(2);
  });
});

describe('IM client requests', () => {
  // In the last row the code still passes through, but '7' is a string, so the answer carries no
  // data.
  it.each([
    ['a count', { count: 7 }, { code: 200, data: 7 }],
    ['no data', undefined, { code: 200 }],
    ['a count that is not a whole number', { count: '7' }, { code: 200 }],
  ])('reads the unread total from %s', async (_name, data, expected) => {
    const setup = setUp();
    await loggedIn(setup);
    const total = setup.client.getTotalUnreadCount();
    expect(setup.current().last()).toEqual({ id: expect.any(Number), type: 'unreadTotal' });
    setup.current().ack(200, data);
    expect(await total).toEqual(expected);
  });

  it('matches acks to requests by id, whatever their order', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const first = setup.client.getTotalUnreadCount();
    // Read before the second request goes out, because last() then points at that one. The acks
    // arrive in reverse, 2 and then 1, and each promise must still get its own count.
    const firstId = setup.current().last().id;
    const second = setup.client.getTotalUnreadCount();
    setup.current().ack(200, { count: 2 });
    setup.current().push({ id: firstId, type: 'ack', code: 200, data: { count: 1 } });
    expect(await first).toEqual({ code: 200, data: 1 });
    expect(await second).toEqual({ code: 200, data: 2 });
  });

  it('answers an error frame with its code', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const total = setup.client.getTotalUnreadCount();
    // The id ties the error to the waiting request; an error frame without a matching id would
    // only be logged.
    setup.current().push({ id: setup.current().last().id, type: 'error', code: 400 });
    expect(await total).toEqual({ code: 400 });
  });

  it('times a request out after 10 s with 408, and ignores the late ack', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const total = setup.client.getTotalUnreadCount();
    const id = setup.current().last().id;
    // One millisecond short of the limit, so the later step of 1 ms lands exactly on 10,000.
    jest.advanceTimersByTime(9_999);
    await flush();
    // A promise's state cannot be read directly, so a callback flips this flag and the flush gives
    // it the chance to run.
    let settled = false;
    void total.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await total).toEqual({ code: 408 });
    // The timeout has already removed this id, so the frame finds no entry and must pass without
    // an error.
    setup.current().push({ id, type: 'ack', code: 200, data: { count: 3 } });
  });

  it('answers pending requests with 415 when the socket closes, and new ones at once', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const pending = setup.client.getTotalUnreadCount();
    setup.current().drop();
    expect(await pending).toEqual({ code: 415 });
    // With no connection left the client answers straight away; no fake time has to pass.
    expect(await setup.client.getTotalUnreadCount()).toEqual({ code: 415 });
  });

  it('answers 415 when not logged in', async () => {
    expect(await setUp().client.getTotalUnreadCount()).toEqual({ code: 415 });
  });
});

describe('IM client messages', () => {
  it('hands each pushed batch to every listener, dropping malformed entries', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const batches: ImMessage[][] = [];
    const other: ImMessage[][] = [];
    setup.client.onReceiveMessages((m) => batches.push(m));
    setup.client.onReceiveMessages((m) => other.push(m));
    // The malformed middle entry is dropped alone: its neighbours still arrive, in order and as
    // one batch.
    setup.current().push({ type: 'messages', messages: [message('m1'), { messageId: 'bad' }, message('m2', { sessionType: 'team', text: undefined })] });
    setup.current().push({ type: 'messages', messages: [message('m3')] });
    expect(batches.map((b) => b.map((m) => m.messageId))).toEqual([['m1', 'm2'], ['m3']]);
    expect(other).toEqual(batches);
    // needReceipt, status and revoked were not in the pushed frame; they are filled in when it is
    // read.
    expect(batches[0][1]).toEqual({
      uuid: 'u-m2', messageId: 'm2', sessionId: 'a', from: 'a', to: 'acc1', sessionType: 'team', kind: 'text', needReceipt: false, time: 1, status: 'success', revoked: false,
    });
  });

  it.each([
    ['an empty batch', { type: 'messages', messages: [] }],
    ['a batch of malformed entries only', { type: 'messages', messages: [{ messageId: 1 }] }],
    ['text that is not JSON', 'not json'],
    ['an unknown frame type', { type: 'typing' }],
  ])('delivers nothing for %s', async (_name, frame) => {
    const setup = setUp();
    await loggedIn(setup);
    const listener = jest.fn();
    setup.client.onReceiveMessages(listener);
    setup.current().push(frame);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops delivering after unsubscribe, and one throwing listener does not stop the others', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const gone = jest.fn();
    const kept = jest.fn();
    // Registered first on purpose: if its error escaped the delivery loop, the listener added last
    // would never be reached.
    setup.client.onReceiveMessages(() => {
      throw new Error('screen gone');
    });
    setup.client.onReceiveMessages(gone)();
    setup.client.onReceiveMessages(kept);
    setup.current().push({ type: 'messages', messages: [message('m1')] });
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('IM client reconnect and logout', () => {
  it('reconnects and logs in again after a drop, with a growing, capped delay', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const delays: number[] = [];
    // Only the first round drops a logged-in connection. The later ones drop a socket that never
    // opened, so that re-login fails with 415 and schedules the next.
    for (let attempt = 0; attempt < 7; attempt++) {
      const before = setup.sockets.length;
      setup.current().drop();
      await flush();
      let waited = 0;
      // Time moves in steps of 500 ms until a new socket appears, so each delay is measured to
      // half a second.
      while (setup.sockets.length === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
        await flush();
      }
      delays.push(waited);
    }
    // The delay doubles from 1000; the sixth would be 32,000 and is held at 30,000.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    setup.current().open();
    await flush();
    expect(setup.current().last()).toEqual({ id: expect.any(Number), type: 'login', appKey: 'app-key', account: 'acc1', token: 'secret-im-token' });
    const lines: string[] = [];
    // Set only now, so the line logged for the first drop is not in the list.
    debugLog.setSink((line) => lines.push(line));
    setup.current().ack(200);
    await flush();
    debugLog.setSink(() => undefined);
    expect(lines).toEqual(['IM 重新登录成功']);
    const total = setup.client.getTotalUnreadCount();
    setup.current().ack(200, { count: 1 });
    expect(await total).toEqual({ code: 200, data: 1 });
    // A successful re-login starts the delays from the beginning again.
    const before = setup.sockets.length;
    setup.current().drop();
    jest.advanceTimersByTime(1000);
    expect(setup.sockets.length).toBe(before + 1);
  });

  it('stops reconnecting when the service refuses the credentials', async () => {
    const setup = setUp();
    await loggedIn(setup);
    setup.current().drop();
    jest.advanceTimersByTime(1000);
    setup.current().open();
    await flush();
    setup.current().ack(302);
    await flush();
    const count = setup.sockets.length;
    // Four times the longest delay, so a reconnect still waiting would have fired by now.
    jest.advanceTimersByTime(120_000);
    expect(setup.sockets.length).toBe(count);
  });

  it('logs out on the socket, closes it and never reconnects', async () => {
    const setup = setUp();
    await loggedIn(setup);
    const socket = setup.current();
    const logout = setup.client.logout();
    // The frame is written before logout first awaits, so it can be read at once.
    expect(socket.last()).toEqual({ id: expect.any(Number), type: 'logout' });
    socket.ack(200);
    expect(await logout).toEqual({ code: 200 });
    expect(socket.closed).toBe(true);
    // A real socket reports its close late. By then the client has let go of it, so the event must
    // not start a reconnect.
    socket.drop();
    jest.advanceTimersByTime(120_000);
    expect(setup.sockets).toHaveLength(1);
  });

  it('a logout while a reconnect waits cancels it', async () => {
    const setup = setUp();
    await loggedIn(setup);
    setup.current().drop();
    // The drop left no connection, so logout sends no frame and needs no ack.
    expect(await setup.client.logout()).toEqual({ code: 200 });
    jest.advanceTimersByTime(120_000);
    expect(setup.sockets).toHaveLength(1);
  });

  it('a logout during a login cuts the login off with 415', async () => {
    const setup = setUp();
    await setup.client.init(options());
    const login = setup.client.login('acc1', 't');
    const socket = setup.current();
    socket.open();
    await flush();
    expect(await setup.client.logout()).toEqual({ code: 200 });
    expect(socket.closed).toBe(true);
    // The login request was waiting for its ack; closing its connection answers it with 415.
    expect(await login).toEqual({ code: 415 });
    expect(await setup.client.getTotalUnreadCount()).toEqual({ code: 415 });
  });
});
