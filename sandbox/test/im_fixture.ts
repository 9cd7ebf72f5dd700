// A listening sandbox for tests of the IM socket: sockets logged in as users,
// requests that must succeed, fresh users and uploads made in-process.
import { IM_SOCKET_PATH } from '../im/im_service';
import { startListeningTestSandbox, type TestSandbox } from './harness';
import { TestImClient, type ImFrame } from './im_client';
import { putWith, type PutOptions } from './storage_client';

export const APP_KEY = 'tarvik-sandbox-im-key';

export type ImUser = { mobile: string; account: string; token: string; id: number };

export type ImBed = {
  t: TestSandbox & { url: string };
  user(mobile: string): ImUser;
  /** A new unverified user with no messages yet. */
  freshUser(): ImUser;
  connect(): Promise<TestImClient>;
  loggedIn(who: string | ImUser): Promise<TestImClient>;
  /** A request that must answer 200; its "data". */
  ok(client: TestImClient, type: string, fields?: ImFrame): Promise<ImFrame>;
  /** A request's code alone. */
  code(client: TestImClient, type: string, fields?: ImFrame): Promise<number>;
  /** A public object put by the user; its address. */
  upload(who: ImUser, bytes: Buffer, options?: PutOptions): Promise<string>;
  closeClients(): Promise<void>;
  close(): Promise<void>;
};

/**
 * Shared by all beds of this module, so a phone number is not handed out twice even when a test
 * file starts several sandboxes.
 */
let freshCount = 0;

export async function startImBed(): Promise<ImBed> {
  const t = await startListeningTestSandbox();
  const clients: TestImClient[] = [];
  const core = t.sandbox.core;

  const user = (mobile: string): ImUser => {
    const row = core.users.byMobile(mobile);
    if (!row) throw new Error(`no user ${mobile}`);
    return { mobile, account: row.yunxin_id, token: row.yunxin_token, id: row.id };
  };

  const connect = async () => {
    // The url ends with "/", so the path gives up its first character to avoid a double slash;
    // replacing "http" also turns "https" into "wss".
    const client = await TestImClient.connect(t.url.replace(/^http/, 'ws') + IM_SOCKET_PATH.slice(1));
    // Recorded before any login, so closeClients also reaches a socket whose login was refused.
    clients.push(client);
    return client;
  };

  const ok = async (client: TestImClient, type: string, fields: ImFrame = {}) => {
    const ack = await client.request(type, fields);
    if (ack.code !== 200) throw new Error(`${type} answered ${String(ack.code)}`);
    return (ack.data ?? {}) as ImFrame;
  };

  return {
    t,
    user,
    freshUser() {
      freshCount += 1;
      // Eleven digits: a count of 1 gives 13900000001.
      const mobile = `139${String(freshCount).padStart(8, '0')}`;
      // Creates the row directly, so no SMS code is sent and the sandbox clock stays put.
      core.users.createForLogin(mobile, null);
      return user(mobile);
    },
    connect,
    async loggedIn(who) {
      // An ImUser is used as given, without a lookup, so a test can log in with an altered token.
      const account = typeof who === 'string' ? user(who) : who;
      const client = await connect();
      await ok(client, 'login', { appKey: APP_KEY, account: account.account, token: account.token });
      return client;
    },
    ok,
    code: async (client, type, fields = {}) => (await client.request(type, fields)).code as number,
    async upload(who, bytes, options = {}) {
      const info = core.storage.issueCredentials(who.id);
      // The put itself still goes through the HTTP route. Options come last, so a caller's acl
      // replaces public-read.
      return putWith(t, info, bytes, { acl: 'public-read', ...options });
    },
    closeClients: async () => {
      // splice(0) empties the list before the closes are awaited, so a repeated call finds nothing
      // left and later clients are tracked afresh.
      await Promise.all(clients.splice(0).map((c) => c.close()));
    },
    close: () => t.close(),
  };
}
