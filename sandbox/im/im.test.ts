/*
 * Starts one sandbox on a real port with an in-memory database and checks, through WebSocket
 * clients, who may log in, how messages are pushed and counted, and how malformed frames are
 * answered. That sandbox serves all the tests, so unread counts carry over and are compared with a
 * value read beforehand. Sockets opened through connect are collected in a shared list and closed
 * after the test that opened them. Messages enter over an HTTP test route, so their sender needs
 * no socket.
 */
import { startSandbox, type RunningSandbox } from '../server';
import { SEED_USERS } from '../seed';
import { TestImClient } from '../test/im_client';
import { IM_SOCKET_PATH } from './im_service';

const APP_KEY = 'tarvik-sandbox-im-key';

let sandbox: RunningSandbox;
let lines: string[];
const clients: TestImClient[] = [];

// Port 0 lets the operating system pick a free port; connect reads the real address from
// sandbox.url.
beforeAll(async () => {
  lines = [];
  sandbox = await startSandbox({ db: ':memory:', test: true, port: 0 }, { log: (line) => lines.push(line) });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next cleanup does not
  // close them a second time.
  await Promise.all(clients.splice(0).map((c) => c.close()));
});
afterAll(() => sandbox.close());

function imAccount(mobile: string): { account: string; token: string } {
  const user = sandbox.controls.user(mobile)!;
  return { account: user.yunxinId as string, token: user.yunxinToken as string };
}

async function connect(): Promise<TestImClient> {
  const client = await TestImClient.connect(sandbox.url.replace(/^http/, 'ws') + IM_SOCKET_PATH.slice(1));
  clients.push(client);
  return client;
}

async function loggedIn(mobile: string): Promise<TestImClient> {
  const client = await connect();
  expect(await client.request('login', { appKey: APP_KEY, ...imAccount(mobile) })).toMatchObject({ code: 200 });
  return client;
}

describe('IM login', () => {
  const customer = () => imAccount(SEED_USERS.customer.mobile);
  // Each row holds a function, because the table is built while tests are collected, before
  // beforeAll has started the sandbox whose accounts the rows read.
  test.each([
    ['the account and its token', () => ({ appKey: APP_KEY, ...customer() }), 200],
    ['a wrong token', () => ({ appKey: APP_KEY, ...customer(), token: 'f'.repeat(32) }), 302],
    [
      'another user\'s token',
      () => ({ appKey: APP_KEY, ...customer(), token: imAccount(SEED_USERS.designer.mobile).token }),
      302,
    ],
    ['an unknown account', () => ({ appKey: APP_KEY, account: 'yx' + '0'.repeat(30), token: customer().token }), 302],
    ['no token', () => ({ appKey: APP_KEY, account: customer().account }), 302],
    ['a wrong app key', () => ({ appKey: 'other-key', ...customer() }), 403],
  ])('with %s answers %s', async (_name, fields, code) => {
    const client = await connect();
    const ack = await client.request('login', fields());
    expect(ack).toMatchObject({ id: expect.any(Number), type: 'ack', code });
  });

  test.each(['unreadTotal', 'logout'])('%s before login answers 401', async (type) => {
    const client = await connect();
    expect(await client.request(type)).toMatchObject({ type: 'ack', code: 401 });
  });

  test('logout keeps the socket open, logged out', async () => {
    const client = await loggedIn(SEED_USERS.customer.mobile);
    expect(await client.request('logout')).toMatchObject({ code: 200 });
    // The 401 arrives on the same connection, which shows that logout ends the login and not the
    // socket; the login after it reuses that socket too.
    expect(await client.request('unreadTotal')).toMatchObject({ code: 401 });
    const again = await client.request('login', { appKey: APP_KEY, ...imAccount(SEED_USERS.customer.mobile) });
    expect(again).toMatchObject({ code: 200 });
  });

  test('the IM token never reaches the log', async () => {
    await loggedIn(SEED_USERS.customer.mobile);
    const client = await connect();
    await client.request('login', { appKey: APP_KEY, account: customer().account, token: 'wrong-token-value' });
    // The array has been filling since the sandbox started, so the log of the earlier logins is
    // searched as well.
    const log = lines.join('\n');
    expect(log).not.toContain(customer().token);
    expect(log).not.toContain('wrong-token-value');
  });
});

describe('messages', () => {
  const send = async (from: string, to: string, text: string) => {
    const response = await sandbox.app.inject({ method: 'POST', url: '/__test/im/send', payload: { from, to, text } });
    expect(response.statusCode).toBe(200);
    return response.json().message as Record<string, unknown>;
  };

  test('a message is pushed to every live socket of the recipient and counted unread', async () => {
    const designer = SEED_USERS.designer.mobile;
    const phone = await loggedIn(designer);
    const web = await loggedIn(designer);
    const bystander = await loggedIn(SEED_USERS.unverified.mobile);
    // Seeded messages and earlier tests may have left unread ones, so the test expects a rise of
    // one and not a fixed total.
    const before = (await phone.request('unreadTotal')).data as { count: number };

    const message = await send(SEED_USERS.customer.mobile, designer, '您好，想做一套茶饮品牌的包装设计');
    const expected = {
      type: 'messages',
      messages: [
        expect.objectContaining({
          messageId: message.messageId,
          from: imAccount(SEED_USERS.customer.mobile).account,
          to: imAccount(designer).account,
          sessionType: 'p2p',
          kind: 'text',
          text: '您好，想做一套茶饮品牌的包装设计',
          time: expect.any(Number),
        }),
      ],
    };
    expect(await phone.nextOf('messages')).toEqual(expected);
    expect(await web.nextOf('messages')).toEqual(expected);
    expect(await phone.request('unreadTotal')).toEqual({
      id: expect.any(Number),
      type: 'ack',
      code: 200,
      data: { count: before.count + 1 },
    });
    // The bystander's round trip is answered after any push would have been sent.
    await bystander.request('unreadTotal');
    expect(bystander.pending()).toEqual([]);
  });

  test('a message to an account that is offline waits as unread', async () => {
    const recipient = SEED_USERS.unverified.mobile;
    // The count is read from the core because a login here would put the recipient online, and the
    // test needs a message that finds no socket.
    const before = sandbox.core.im.chat.unreadTotal(imAccount(recipient).account);
    await send(imAccount(SEED_USERS.designer.mobile).account, recipient, '已收到需求，稍后联系您');
    const client = await loggedIn(recipient);
    expect((await client.request('unreadTotal')).data).toEqual({ count: before + 1 });
  });
});

describe('bad frames', () => {
  // The third column is what the error adds to type and code: the frame's id where it could be
  // read, otherwise nothing. The toString row covers a name that every plain object inherits,
  // which must not pass for a known request type.
  test.each([
    ['text that is not JSON', 'hello', {}],
    ['a JSON array', '[1,2]', {}],
    ['a frame without an id', '{"type":"unreadTotal"}', {}],
    ['a frame without a type', '{"id":7}', { id: 7 }],
    ['an unknown type', '{"id":8,"type":"sendMessage"}', { id: 8 }],
    ['a type named like an object property', '{"id":9,"type":"toString"}', { id: 9 }],
  ])('%s is answered with an error and the socket goes on', async (_name, data, id) => {
    const client = await loggedIn(SEED_USERS.customer.mobile);
    client.sendRaw(data);
    expect(await client.next()).toEqual({ type: 'error', code: 400, ...id });
    expect(await client.request('unreadTotal')).toMatchObject({ code: 200 });
  });

  test('a binary frame is answered with an error', async () => {
    const client = await connect();
    // The bytes would be a valid request as text. Sent as binary they get 400 without the id, and
    // not the 401 that a socket without a login would otherwise receive.
    client.sendRaw(Buffer.from('{"id":1,"type":"unreadTotal"}'), true);
    expect(await client.next()).toEqual({ type: 'error', code: 400 });
  });
});
