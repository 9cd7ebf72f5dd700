/*
 * Runs one IM session over a socket: it logs in, sends numbered JSON requests, matches the answers
 * to them and hands pushes to listeners. init must store an application key before login can open
 * a connection, and `call` works only once the login ack has arrived. Requests wait in `pending`
 * until an ack, an error, a timeout or the loss of their connection settles them with a code. A
 * connection lost while logged in leads to a re-login after a growing delay, whereas login and
 * logout end the old session on purpose. Work that resumes after an await compares the current
 * connection or session with the one it started on.
 */
import { debugLog } from '../debug_log';
import { readContactPush } from './im_contact_services';
import { isRecord, readPush } from './im_wire';
import { ImCode, type ImAck, type ImClient, type ImJson, type ImMessage, type ImPush, type ImResult, type ImSdkOptions, type ImSessionEvent, type ImTransport } from './types';

/** What the client needs of a socket, so tests can hand it a fake one. */
export type ImSocketHandlers = {
  onOpen(): void;
  onMessage(data: unknown): void;
  /** Errors and closes alike: the connection is gone. */
  onClose(): void;
};
/**
 * Both methods may throw: a failed send answers its request with 415, and an error from close is
 * ignored.
 */
export type ImSocket = { send(text: string): void; close(): void };
export type ImSocketFactory = (url: string, handlers: ImSocketHandlers) => ImSocket;

export type SocketImClientOptions = {
  /**
   * Asked anew for each connection, so a changed address takes effect at the next login or
   * reconnect.
   */
  url: () => string;
  openSocket: ImSocketFactory;
  /**
   * Limits the opening of the socket and each request separately, so with the default a login can
   * take close to 20 s: 10 to open and 10 for the ack.
   */
  requestTimeoutMs?: number;
  reconnectBaseMs?: number;
  reconnectMaxMs?: number;
};

/** The session requests of the protocol; the services name the others (`call`). */
type ImRequestTable = {
  login: { appKey: string; account: string; token: string };
  logout: Record<string, never>;
  unreadTotal: Record<string, never>;
};

type Ack = ImAck;

/** `abandon` ends a connect still waiting for the socket to open. */
type Connection = { socket?: ImSocket; open: boolean; abandon?: () => void };

/**
 * `connection` is the one the request went out on, so losing a connection fails only its own
 * requests.
 */
type Pending = { connection: Connection; timer: ReturnType<typeof setTimeout>; resolve: (ack: Ack) => void };

const DEFAULT_TIMEOUT_MS = 10_000;

/** The sandbox IM service over one WebSocket: JSON frames, requests matched to acks by "id". */
export class SocketImClient implements ImClient, ImTransport {
  private readonly options: Required<SocketImClientOptions>;
  /**
   * Undefined until init accepts its options; initKit and login both go by this.
   */
  private appKey?: string;
  /** Kept only while logged in, to log in again after a dropped connection. */
  private credentials?: { account: string; token: string };
  /**
   * May still be opening. A socket's events count only while its connection is the one held here.
   */
  private connection?: Connection;
  private loggedIn = false;
  /** Bumped by every login and logout, so an answer to an older one changes nothing. */
  private session = 0;
  private readonly pending = new Map<number, Pending>();
  /**
   * Runs on across connections, so no id is used twice by one client.
   */
  private nextId = 1;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  /**
   * Reconnects scheduled since the last successful login; only the next success sets it back to 0.
   */
  private reconnectAttempt = 0;
  private readonly listeners = new Set<(messages: ImMessage[]) => void>();
  private readonly pushListeners = new Set<(push: ImPush) => void>();
  private readonly sessionListeners = new Set<(event: ImSessionEvent) => void>();

  constructor(options: SocketImClientOptions) {
    // Leave an option out to get its default: one passed as undefined would overwrite it.
    this.options = { requestTimeoutMs: DEFAULT_TIMEOUT_MS, reconnectBaseMs: 1000, reconnectMaxMs: 30_000, ...options };
  }

  async initKit(options: ImSdkOptions): Promise<ImResult> {
    if (this.appKey !== undefined) return { code: ImCode.ok };
    return this.init(options);
  }

  /** The service needs the application key; sizes and intervals that are no positive whole numbers are refused. */
  async init(options: ImSdkOptions): Promise<ImResult> {
    const positive = (n: number): boolean => Number.isInteger(n) && n > 0;
    if (options.appKey.length === 0 || !positive(options.thumbnailSize) || !positive(options.fetchServerTimeInterval)) {
      return { code: ImCode.badRequest };
    }
    this.appKey = options.appKey;
    return { code: ImCode.ok };
  }

  async login(account: string, token: string): Promise<ImResult> {
    // A new login replaces whatever session was there, including a pending re-login.
    this.session++;
    this.stopReconnect();
    this.credentials = undefined;
    this.closeConnection();
    // Checked after the old session is gone, so a login with an empty token answers 400 and still
    // ends the earlier session.
    if (!this.appKey || account.length === 0 || token.length === 0) return { code: ImCode.badRequest };
    return this.openAndLogin(account, token);
  }

  async logout(): Promise<ImResult> {
    this.session++;
    this.stopReconnect();
    this.credentials = undefined;
    // Remembered because a new login may start while the ack is awaited; that login's connection
    // must stay open.
    const connection = this.connection;
    if (!connection) return { code: ImCode.ok };
    // A login still under way is simply cut off: closing the socket ends it on the server too.
    const ack = this.loggedIn ? await this.request('logout', {}) : { code: ImCode.ok };
    // The local session ends whatever the server answered.
    if (this.connection === connection) this.closeConnection();
    this.emit(this.sessionListeners, 'logout');
    return { code: ack.code };
  }

  onReceiveMessages(listener: (messages: ImMessage[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * `data` is present only for code 200 with a whole count of 0 or more, so a caller cannot take a
   * malformed answer for zero unread.
   */
  async getTotalUnreadCount(): Promise<ImResult<number>> {
    const ack = await this.request('unreadTotal', {});
    const count = isRecord(ack.data) ? ack.data.count : undefined;
    if (ack.code === ImCode.ok && typeof count === 'number' && Number.isInteger(count) && count >= 0) {
      return { code: ack.code, data: count };
    }
    return { code: ack.code };
  }

  currentAccount(): string | undefined {
    // Undefined during a re-login too: the credentials are still held then, but the service has
    // not accepted them yet.
    return this.loggedIn ? this.credentials?.account : undefined;
  }

  /** Any request of the protocol while logged in; 415 without a connection. */
  call(type: string, fields: ImJson): Promise<ImAck> {
    // An open socket is not enough: it is already open while the login ack is awaited, and other
    // requests must not go ahead of that.
    if (!this.loggedIn) return Promise.resolve({ code: ImCode.closed });
    return this.send(type, fields);
  }

  onPush(listener: (push: ImPush) => void): () => void {
    this.pushListeners.add(listener);
    return () => {
      this.pushListeners.delete(listener);
    };
  }

  onSession(listener: (event: ImSessionEvent) => void): () => void {
    this.sessionListeners.add(listener);
    return () => {
      this.sessionListeners.delete(listener);
    };
  }

  private async openAndLogin(account: string, token: string, relogin = false): Promise<ImResult> {
    const appKey = this.appKey ?? '';
    const session = this.session;
    const opened = await this.connect();
    if (opened !== ImCode.ok) return { code: opened };
    const connection = this.connection;
    const ack = await this.request('login', { appKey, account, token });
    // A logout or newer login during the wait changes the session number, and a drop changes the
    // connection. Without these checks a late 200 would bring the old session back.
    if (ack.code === ImCode.ok && connection && this.connection === connection && this.session === session) {
      this.credentials = { account, token };
      this.loggedIn = true;
      this.reconnectAttempt = 0;
      // Emitted after the state is set, so a listener can use call() and currentAccount() right
      // away.
      this.emit(this.sessionListeners, relogin ? 'relogin' : 'login');
      return { code: ack.code };
    }
    if (this.connection === connection) this.closeConnection();
    // A 200 that came too late is reported as 415, so the caller does not believe it is logged in.
    return { code: ack.code === ImCode.ok ? ImCode.closed : ack.code };
  }

  /** Opens a new connection; answers 200 once open, 408 when it does not open in time, 415 when it fails. */
  private connect(): Promise<number> {
    return new Promise((resolve) => {
      const connection: Connection = { open: false };
      // Made current before the socket is created, so an event raised during creation is
      // recognised as its own.
      this.connection = connection;
      let settled = false;
      // Opening, timeout, close and abandon compete here; the first one decides the answer and the
      // rest do nothing.
      const settle = (code: number): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(code);
      };
      const timer = setTimeout(() => {
        // Must come before closeConnection, which abandons the connect with 415 and would hide the
        // 408.
        settle(ImCode.timeout);
        if (this.connection === connection) this.closeConnection();
      }, this.options.requestTimeoutMs);
      connection.abandon = () => settle(ImCode.closed);
      const handlers: ImSocketHandlers = {
        onOpen: () => {
          if (this.connection !== connection) return;
          connection.open = true;
          settle(ImCode.ok);
        },
        onMessage: (data) => {
          if (this.connection === connection) this.handleFrame(data);
        },
        // An error is often followed by a close, so this can run twice. The second time the
        // connection is no longer current and no second reconnect is started.
        onClose: () => {
          settle(ImCode.closed);
          if (this.connection === connection) this.connectionLost();
        },
      };
      try {
        // A throw from the address function or the socket factory counts as a failed connection,
        // code 415.
        connection.socket = this.options.openSocket(this.options.url(), handlers);
      } catch {
        if (this.connection === connection) this.connection = undefined;
        settle(ImCode.closed);
      }
    });
  }

  /**
   * Unlike call(), this does not ask for a login, because the login request itself goes through
   * it.
   */
  private request<K extends keyof ImRequestTable>(type: K, fields: ImRequestTable[K]): Promise<Ack> {
    return this.send(type, fields);
  }

  private send(type: string, fields: ImJson): Promise<Ack> {
    const connection = this.connection;
    const socket = connection?.socket;
    if (!connection || !connection.open || !socket) return Promise.resolve({ code: ImCode.closed });
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, { code: ImCode.timeout }), this.options.requestTimeoutMs);
      // Registered before sending, so even an answer arriving during send() finds its entry.
      this.pending.set(id, { connection, timer, resolve });
      try {
        // The fields are spread last: one named id or type would replace the frame's own, so
        // callers must not use those names.
        socket.send(JSON.stringify({ id, type, ...fields }));
      } catch {
        this.settle(id, { code: ImCode.closed });
      }
    });
  }

  /**
   * Requests end here whatever the cause, and with a code instead of a rejection. The entry is
   * removed first, so an ack arriving after the timeout finds nothing and is dropped.
   */
  private settle(id: number, ack: Ack): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(ack);
  }

  private handleFrame(data: unknown): void {
    let frame: unknown;
    try {
      frame = typeof data === 'string' ? JSON.parse(data) : undefined;
    } catch {
      frame = undefined;
    }
    if (!isRecord(frame)) return;
    const id = typeof frame.id === 'number' ? frame.id : undefined;
    switch (frame.type) {
      case 'ack':
        // An ack without a numeric code counts as 400. `data` is passed on unchecked, so whoever
        // sent the request must check its shape.
        if (id !== undefined) this.settle(id, { code: typeof frame.code === 'number' ? frame.code : ImCode.badRequest, data: frame.data });
        return;
      case 'error': {
        const code = typeof frame.code === 'number' ? frame.code : ImCode.badRequest;
        if (id !== undefined && this.pending.has(id)) this.settle(id, { code });
        else debugLog.d('IM 服务报错', code);
        return;
      }
      default: {
        const push = readPush(frame) ?? readContactPush(frame);
        if (!push) return;
        this.emit(this.pushListeners, push);
        // Push listeners have already seen the batch by now; message listeners get it second.
        if (push.type === 'messages') this.deliver(push.messages);
      }
    }
  }

  private emit<T>(listeners: Set<(value: T) => void>, value: T): void {
    // Iterates over a copy, so a listener added during a round waits for the next push.
    for (const listener of Array.from(listeners)) {
      try {
        listener(value);
      } catch {
        debugLog.d('IM 回调出错');
      }
    }
  }

  private deliver(messages: ImMessage[]): void {
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(messages);
      } catch {
        debugLog.d('IM 消息回调出错');
      }
    }
  }

  private connectionLost(): void {
    // Read before dropConnection clears it. A connection lost during a first login is not retried;
    // that login just answers 415.
    const wasLoggedIn = this.loggedIn;
    this.dropConnection();
    if (wasLoggedIn && this.credentials) {
      debugLog.d('IM 连接断开');
      this.scheduleReconnect();
    }
  }

  /** Closes the current connection on purpose; nothing reconnects. */
  private closeConnection(): void {
    const socket = this.connection?.socket;
    // Dropped before the socket is closed, so the close event that follows finds no current
    // connection and cannot start a reconnect.
    this.dropConnection();
    try {
      socket?.close();
    } catch {
      // Already closed.
    }
  }

  private dropConnection(): void {
    const connection = this.connection;
    this.connection = undefined;
    this.loggedIn = false;
    if (!connection) return;
    connection.abandon?.();
    // Copied because settle deletes from the map during the loop.
    for (const [id, entry] of Array.from(this.pending)) {
      if (entry.connection === connection) this.settle(id, { code: ImCode.closed });
    }
  }

  private scheduleReconnect(): void {
    this.stopReconnect();
    // With the defaults, attempt 3 waits 1000 * 8 = 8000 ms, and attempt 5 would wait 32,000 but
    // is held at 30,000.
    const delay = Math.min(this.options.reconnectBaseMs * 2 ** this.reconnectAttempt, this.options.reconnectMaxMs);
    this.reconnectAttempt++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.reconnect();
    }, delay);
  }

  private async reconnect(): Promise<void> {
    const credentials = this.credentials;
    if (!credentials) return;
    const session = this.session;
    const result = await this.openAndLogin(credentials.account, credentials.token, true);
    if (this.session !== session) return; // logged out or in anew meanwhile
    if (result.code === ImCode.ok) {
      debugLog.d('IM 重新登录成功');
      return;
    }
    if (result.code === ImCode.wrongToken || result.code === ImCode.forbidden) {
      // The service refuses these credentials: trying again cannot help.
      this.credentials = undefined;
      debugLog.d('IM 重新登录被拒绝', result.code);
      return;
    }
    // Timeouts, closed connections and other codes are tried again with no limit on attempts,
    // until a login or logout steps in.
    this.scheduleReconnect();
  }

  private stopReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}

/** The platform's WebSocket behind the client's socket seam. */
export function openWebSocket(url: string, handlers: ImSocketHandlers): ImSocket {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event) => handlers.onMessage(event.data);
  socket.onerror = () => handlers.onClose();
  socket.onclose = () => handlers.onClose();
  return {
    // Wrapped in a function because a WebSocket's send needs the socket as its `this`.
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}
