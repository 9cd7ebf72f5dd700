// The IM service: one WebSocket per client at "/im/socket", JSON text frames.
// Requests are {"id", "type", …} answered by one {"id", "type": "ack", "code",
// "data"?}; everything else is a push. PROTOCOL.md lists every request, push
// and code; a new request is one more entry of the handler table.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Db } from '../db';
import type { SandboxClock } from '../clock';
import type { SandboxLog } from '../log';
import type { UserStore } from '../users';
import { sameText } from '../sms';
import { OSS_PREFIX } from '../storage/object_store';
import { ImAccounts } from './im_accounts';
import { ImChat, type Actor } from './im_chat';
import { ImContacts } from './im_contacts';
import { ContactStore } from './im_contacts_store';
import * as rules from './im_rules';
import { ImStore } from './im_store';
import { TeamStore } from './im_team_store';
import { ImTeams } from './im_teams';
import { ImCodes, ImError, type SessionType } from './im_types';

export const IM_SOCKET_PATH = '/im/socket';

/**
 * `parseFrame` checks only `id` and `type`. All other fields are unknown input that the handler
 * has to check before use.
 */
type Frame = { id: number; type: string } & Record<string, unknown>;
type Ack = { code: number; data?: unknown };

/** A socket, or none for a request a test control makes in a user's name. */
type Connection = {
  socket: WebSocket | null;
  /**
   * Null until login and again after logout. Changed only through `setAccount`, which keeps the
   * `online` index in step.
   */
  account: string | null;
  /**
   * The session this client has on screen; cleared whenever the account is set.
   */
  chatting: { type: SessionType; sessionId: string } | null;
};

type FrameHandler = {
  /** Whether the connection must be logged in; otherwise it is answered 401. */
  needsLogin: boolean;
  /**
   * Answers synchronously, or throws an `ImError` to refuse with its code.
   */
  handle(connection: Connection, frame: Frame): Ack;
};

/** What the service needs of the object storage: what is stored behind an address, and a path's address. */
export type ImUploads = {
  describe(address: string): { bucket: string; name: string; ownerId: number; acl: string; size: number } | undefined;
  address(path: string): string;
};

export type ImServiceDeps = {
  db: Db;
  users: UserStore;
  clock: SandboxClock;
  log: SandboxLog;
  appKey: string;
  uploads: ImUploads;
  revokeMs: number;
  officialAccount: string;
};

const done = (data: unknown): Ack => ({ code: ImCodes.ok, data });

/**
 * Joins the stores and the chat, team and contact services to the sockets. Requests come in
 * through `receive` for a socket or `act` for a control, and both go through `run`, so login
 * checks and error codes are the same. Pushes travel the other way: the chat calls back into
 * `push`, which finds the account's sockets in `online`.
 */
export class ImService {
  readonly store: ImStore;
  readonly teamStore: TeamStore;
  readonly accounts: ImAccounts;
  readonly chat: ImChat;
  readonly teams: ImTeams;
  readonly contactStore: ContactStore;
  readonly contacts: ImContacts;
  /**
   * `noServer` leaves listening to the HTTP server given to `attach`. A message over 64 KiB
   * (65,536 bytes) makes ws fail the connection and never reaches `receive`.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /**
   * Logged-in sockets by account, several per account if it uses several clients. An account
   * without sockets has no entry.
   */
  private readonly online = new Map<string, Set<Connection>>();
  /**
   * Every accepted socket, also those not logged in yet, so that `disconnectAll` can reach them
   * too.
   */
  private readonly connections = new Set<Connection>();

  // One entry per request type: a new request is one more entry.
  private readonly handlers: Record<string, FrameHandler> = {
    login: { needsLogin: false, handle: (c, f) => this.login(c, f) },
    logout: {
      needsLogin: true,
      // Only the account is dropped; the socket stays open and can log in again, also as somebody
      // else.
      handle: (c) => {
        this.setAccount(c, null);
        return { code: ImCodes.ok };
      },
    },
    chatting: { needsLogin: true, handle: (c, f) => this.setChatting(c, f) },
    unreadTotal: this.request((actor) => ({ count: this.chat.unreadTotal(actor.account) })),
    send: this.request((actor, f) => ({ message: this.chat.send(actor, f) })),
    history: this.request((actor, f) => this.chat.history(actor, f)),
    markRead: this.request((actor, f) => this.chat.markRead(actor, f)),
    receipt: this.request((actor, f) => this.chat.receipt(actor, f)),
    ack: this.request((actor, f) => this.chat.ack(actor, f)),
    receiptDetail: this.request((actor, f) => this.chat.receiptDetail(actor, f)),
    revoke: this.request((actor, f) => this.chat.revoke(actor, f)),
    delete: this.request((actor, f) => this.chat.delete(actor, f)),
    pin: this.request((actor, f) => this.chat.pin(actor, f, true)),
    unpin: this.request((actor, f) => this.chat.pin(actor, f, false)),
    pins: this.request((actor, f) => this.chat.pins(actor, f)),
    forward: this.request((actor, f) => this.chat.forward(actor, f)),
    merged: this.request((actor, f) => this.chat.merged(actor, f)),
    customNotify: this.request((actor, f) => this.chat.customNotify(actor, f)),
    conversations: this.request((actor) => ({ conversations: this.chat.conversations(actor.account) })),
    deleteConversation: this.request((actor, f) => this.chat.deleteConversation(actor, f)),
    stickTop: this.request((actor, f) => this.chat.stickTop(actor, f)),
    users: this.request((_actor, f) => this.users(f)),
    createTeam: this.request((actor, f) => this.teams.createTeam(actor, f)),
    team: this.request((actor, f) => ({ ...this.teams.team(actor, f, this.contactStore.toldOfTeam(actor.account, rules.teamId(f))), notifyMode: this.contacts.notifyMode(actor.account, rules.teamId(f)) })),
    teamMembers: this.request((actor, f) => this.teams.teamMembers(actor, f)),
    teams: this.request((actor) => this.teams.teamList(actor)),
    myTeams: this.request((actor) => this.teams.myTeams(actor)),
    addMembers: this.request((actor, f) => this.teams.addMembers(actor, f)),
    removeMembers: this.request((actor, f) => this.teams.removeMembersRequest(actor, f)),
    quit: this.request((actor, f) => this.teams.quit(actor, f)),
    dismiss: this.request((actor, f) => this.teams.dismissRequest(actor, f)),
    transferOwner: this.request((actor, f) => this.teams.transferOwnerRequest(actor, f)),
    updateTeam: this.request((actor, f) => this.teams.updateTeam(actor, f)),
    muteAll: this.request((actor, f) => this.teams.muteAllRequest(actor, f)),
    setMyNick: this.request((actor, f) => this.teams.setMyNick(actor, f)),
    addManagers: this.request((actor, f) => this.teams.changeManagers(actor, f, true)),
    removeManagers: this.request((actor, f) => this.teams.changeManagers(actor, f, false)),
    searchMessages: this.request((actor, f) => this.teams.searchMessages(actor, f)),
    setTeamNotify: this.request((actor, f) => this.contacts.setTeamNotify(actor, f)),
    friends: this.request((actor) => this.contacts.friends(actor)),
    addFriend: this.request((actor, f) => this.contacts.addFriend(actor, f)),
    deleteFriend: this.request((actor, f) => this.contacts.deleteFriend(actor, f)),
    setAlias: this.request((actor, f) => this.contacts.setAlias(actor, f)),
    blacklist: this.request((actor) => this.contacts.blacklist(actor)),
    blockAdd: this.request((actor, f) => this.contacts.block(actor, f, true)),
    blockRemove: this.request((actor, f) => this.contacts.block(actor, f, false)),
    setMute: this.request((actor, f) => this.contacts.setMute(actor, f)),
    isMuted: this.request((actor, f) => this.contacts.isMuted(actor, f)),
    notices: this.request((actor, f) => this.contacts.notices(actor, f)),
    noticeUnread: this.request((actor) => this.contacts.noticeUnread(actor)),
    resetNoticeUnread: this.request((actor) => this.contacts.resetNoticeUnread(actor)),
    clearNotices: this.request((actor) => this.contacts.clearNotices(actor)),
    acceptNotice: this.request((actor, f) => this.contacts.answer(actor, f, true)),
    rejectNotice: this.request((actor, f) => this.contacts.answer(actor, f, false)),
  };

  /**
   * The order follows the dependencies: stores first, then the accounts, then the chat, which the
   * teams need, and the contacts last, as they need both.
   */
  constructor(private readonly deps: ImServiceDeps) {
    this.store = new ImStore(deps.db);
    this.teamStore = new TeamStore(deps.db);
    this.contactStore = new ContactStore(deps.db);
    this.accounts = new ImAccounts(deps.users, deps.officialAccount);
    this.chat = new ImChat({
      store: this.store,
      teams: this.teamStore,
      contacts: this.contactStore,
      accounts: this.accounts,
      clock: deps.clock,
      revokeMs: deps.revokeMs,
      presence: {
        // These callbacks let the chat push and ask about presence without holding any socket
        // itself.
        push: (account, frame, except) => this.push(account, frame, except),
        isOnline: (account) => (this.online.get(account)?.size ?? 0) > 0,
        // True as soon as one of the account's sockets shows the session, even if its others show
        // something else.
        isChatting: (account, type, sessionId) =>
          [...(this.online.get(account) ?? [])].some((c) => c.chatting?.type === type && c.chatting.sessionId === sessionId),
      },
      upload: (url, account) => this.upload(url, account),
      address: (path) => deps.uploads.address(path),
    });
    this.teams = new ImTeams({ teams: this.teamStore, store: this.store, chat: this.chat, accounts: this.accounts, clock: deps.clock });
    this.contacts = new ImContacts({
      contacts: this.contactStore,
      teamStore: this.teamStore,
      teams: this.teams,
      chat: this.chat,
      accounts: this.accounts,
      clock: deps.clock,
    });
  }

  /** Takes over upgrade requests for the IM path; any other upgrade is refused. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // The query is cut off before comparing, so "/im/socket?x=1" is accepted as well.
      const path = (request.url ?? '').split('?', 1)[0];
      if (path !== IM_SOCKET_PATH) {
        // Once a server has an upgrade listener, Node leaves the socket to it. Without this answer
        // the client of a wrong path would be left hanging.
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
    });
  }

  /**
   * Runs a request as `account` without a socket, under the rules a client's
   * request meets; the account's live sockets get the pushes it causes.
   */
  act(account: string, type: string, fields: Record<string, unknown>): Ack {
    // `hasOwn` keeps inherited names such as "toString" from passing as request types. Login,
    // logout and chatting are refused because they change the connection, and the one made here is
    // gone after the call.
    if (!Object.hasOwn(this.handlers, type) || !this.handlers[type].needsLogin || type === 'logout' || type === 'chatting') {
      return { code: ImCodes.badFrame };
    }
    if (!this.accounts.exists(account)) return { code: ImCodes.notFound };
    // `id` and `type` come last so that `fields` cannot replace them. The temporary connection
    // equals no live one, so a push that leaves out the asking connection still reaches all of the
    // account's sockets.
    return this.run({ socket: null, account, chatting: null }, { ...fields, id: 0, type });
  }

  /** How many live sockets the account has, and which sessions they show. */
  presenceOf(account: string): { sockets: number; chatting: { sessionType: SessionType; sessionId: string }[] } {
    const connections = [...(this.online.get(account) ?? [])];
    return {
      sockets: connections.length,
      chatting: connections.flatMap((c) => (c.chatting ? [{ sessionType: c.chatting.type, sessionId: c.chatting.sessionId }] : [])),
    };
  }

  /** Closes every socket, e.g. when the data behind them was reset. */
  disconnectAll(): void {
    // The close events arrive later, when both collections are already empty; `setAccount` copes
    // with an account that has no entry any more.
    for (const connection of this.connections) connection.socket?.terminate();
    this.connections.clear();
    this.online.clear();
  }

  /** Closes the sockets logged in as the account, e.g. when the account is deleted; how many. */
  disconnectAccount(account: string): number {
    // Works on a copy and does not touch `online`; each socket's close handler removes its own
    // entry. The result is the number of sockets told to end, not a count taken after they have
    // gone.
    const sockets = [...(this.online.get(account) ?? [])];
    for (const connection of sockets) connection.socket?.terminate();
    return sockets.length;
  }

  close(): Promise<void> {
    // Open sockets are ended first so that closing the server does not wait for clients.
    this.disconnectAll();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private request(handle: (actor: Actor, frame: Frame) => unknown): FrameHandler {
    // `account` cannot be null here because `run` has already turned away connections without a
    // login. The table is built before the constructor body runs, so its entries may reach
    // `this.chat` and the like only inside their functions, never while the table is being made.
    return { needsLogin: true, handle: (c, f) => done(handle({ account: c.account!, origin: c }, f)) };
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, account: null, chatting: null };
    this.connections.add(connection);
    socket.on('message', (data, isBinary) => this.receive(connection, data, isBinary));
    // A lost socket is treated like a logout, so presence and the chatting state do not outlive
    // it.
    socket.on('close', () => {
      this.setAccount(connection, null);
      this.connections.delete(connection);
    });
    // An error event without a listener would be thrown and could end the process. Terminating
    // leads to the close handler above, which does the tidying up.
    socket.on('error', () => socket.terminate());
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    // Binary messages are not parsed at all and get the same error as broken JSON.
    const frame = isBinary ? undefined : parseFrame(data);
    if (frame === undefined || !Object.hasOwn(this.handlers, frame.type)) {
      // Sent as an error, not an ack, with the id only if one could be read. A frame without a
      // type has the type '' from `parseFrame`, which no handler is registered for, so it ends
      // here with its id.
      this.write(connection, { type: 'error', code: ImCodes.badFrame, ...idOf(frame) });
      return;
    }
    // Written after the handler has finished, so whatever it sent to this socket arrives before
    // the ack.
    this.write(connection, { id: frame.id, type: 'ack', ...this.run(connection, frame) });
  }

  /**
   * The caller must have checked that the type is in the table. Handlers have to stay synchronous:
   * a promise that is rejected later would escape the `try` and reach the client as a success.
   */
  private run(connection: Connection, frame: Frame): Ack {
    const handler = this.handlers[frame.type];
    if (handler.needsLogin && connection.account === null) return { code: ImCodes.notLoggedIn };
    try {
      return handler.handle(connection, frame);
    } catch (error) {
      if (error instanceof ImError) {
        // The type and the code only: a request may hold message text.
        this.deps.log.info(`[im] ${frame.type} refused ${error.code}`);
        // Some refusals carry data for the client; otherwise the key is left out altogether.
        return error.data === undefined ? { code: error.code } : { code: error.code, data: error.data };
      }
      // Anything but an `ImError` is unexpected: the details go to the log and the client gets
      // just the general failure code.
      this.deps.log.error(`[im] ${frame.type} failed`, error);
      return { code: ImCodes.failed };
    }
  }

  private login(connection: Connection, frame: Frame): Ack {
    const { appKey, account, token } = frame;
    if (typeof appKey !== 'string' || appKey !== this.deps.appKey) return { code: ImCodes.forbidden };
    const user = typeof account === 'string' ? this.deps.users.byYunxinId(account) : undefined;
    // An unknown account and a wrong token get the same code, so the answer does not tell which of
    // the two was wrong.
    if (!user || typeof token !== 'string' || !sameText(token, user.yunxin_token)) {
      // The account is still raw input here. Only short, plain ids are logged; anything else
      // becomes "-", so line breaks or long texts cannot get into the log.
      const shown = typeof account === 'string' && /^[A-Za-z0-9_]{1,64}$/.test(account) ? account : '-';
      this.deps.log.info(`[im] login refused for ${shown}`);
      return { code: ImCodes.wrongToken };
    }
    // The socket goes online before the waiting messages are taken. Nothing here awaits, so no
    // other request can run between the two steps. A repeated login moves the socket from its old
    // account to the new one.
    this.setAccount(connection, user.yunxin_id);
    this.deps.log.info(`[im] ${user.yunxin_id} logged in`);
    // What arrived while the account had no socket, before the ack, so the ack means "in sync".
    const offline = this.chat.takeUndelivered(user.yunxin_id);
    if (offline.length > 0) this.write(connection, { type: 'messages', messages: offline, offline: true });
    return done({ offline: offline.length });
  }

  private setChatting(connection: Connection, frame: Frame): Ack {
    // Leaving a chat means giving neither field. With only one of them given, the frame goes on to
    // `rules.session` like any other.
    if ((frame.sessionId === undefined || frame.sessionId === null) && (frame.sessionType === undefined || frame.sessionType === null)) {
      connection.chatting = null;
      return { code: ImCodes.ok };
    }
    const target = rules.session(frame);
    // A session the account has no range in is refused, and the previous `chatting` value stays as
    // it was.
    if (!this.chat.range(connection.account!, target.sessionType, target.sessionId)) return { code: ImCodes.notFound };
    connection.chatting = { type: target.sessionType, sessionId: target.sessionId };
    return { code: ImCodes.ok };
  }

  private users(frame: Frame): Record<string, unknown> {
    const accounts = rules.accountList(frame, 'accounts', 150);
    // Unknown accounts are left out, so the answer can be shorter than the question and must be
    // matched by account, not by position.
    return { users: accounts.map((a) => this.accounts.info(a)).filter((u) => u !== undefined) };
  }

  private upload(url: string, account: string): { path: string; size: number } | undefined {
    if (!/^https?:\/\//.test(url)) return undefined;
    const object = this.deps.uploads.describe(url);
    // Only an object stored as public-read counts as an upload. A private one is treated like one
    // that does not exist.
    if (!object || object.acl !== 'public-read') return undefined;
    if (account !== '' && object.ownerId !== this.accounts.userId(account)) return undefined;
    // The path is rebuilt from what the storage reports, so the host or query of the given URL is
    // not carried into the message.
    return { path: `${OSS_PREFIX}/${object.bucket}/${object.name}`, size: object.size };
  }

  /**
   * The one place that adds sockets to `online` or takes single ones out. The old account is left
   * before the new one is joined, so a socket is never listed under two, and a login under the
   * same account simply lists it again.
   */
  private setAccount(connection: Connection, account: string | null): void {
    if (connection.account !== null) {
      const peers = this.online.get(connection.account);
      peers?.delete(connection);
      // Empty sets are removed, so the map does not grow with every account that was ever online.
      if (peers?.size === 0) this.online.delete(connection.account);
    }
    connection.account = account;
    connection.chatting = null;
    if (account !== null && connection.socket !== null) {
      const peers = this.online.get(account) ?? new Set<Connection>();
      peers.add(connection);
      this.online.set(account, peers);
    }
  }

  private push(account: string, frame: object, except?: unknown): void {
    // `except` is compared by identity, which lets one client be skipped while the account's other
    // clients are told. Without sockets nothing is sent.
    for (const connection of this.online.get(account) ?? []) if (connection !== except) this.write(connection, frame);
  }

  private write(connection: Connection, frame: object): void {
    const socket = connection.socket;
    // A request made through `act` has no socket, and a socket may be closing while a push is
    // under way. Both are passed over silently.
    if (socket && socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  }
}

function parseFrame(data: RawData): Frame | undefined {
  let value: unknown;
  try {
    value = JSON.parse(rawText(data));
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const frame = value as Record<string, unknown>;
  // The client matches answers by id. Beyond the safe integers JSON parsing rounds, so
  // 9007199254740993 would come back as 9007199254740992 and match nothing.
  if (!Number.isSafeInteger(frame.id)) return undefined;
  // A request without a type still gets its id back, so the client can match the error to it.
  if (typeof frame.type !== 'string') return { id: frame.id as number, type: '' };
  return frame as Frame;
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  // Fragments are joined before decoding, because a character of several bytes may be split
  // between two of them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

/**
 * Gives an empty object instead of an undefined id, so that spreading it adds no key when the
 * frame was unreadable.
 */
function idOf(frame: Frame | undefined): { id?: number } {
  return frame === undefined ? {} : { id: frame.id };
}
