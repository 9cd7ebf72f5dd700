// The IM service: one WebSocket per client at "/im/socket", JSON text frames.
//
//   → {"id", "type": "login", "appKey", "account", "token"}   ← ack 200 | 302 bad account/token | 403 bad appKey
//   → {"id", "type": "unreadTotal"}                           ← ack 200 {"data": {"count"}}
//   → {"id", "type": "logout"}                                ← ack 200; the socket stays open, logged out
//   ← {"type": "messages", "messages": [...]}                 pushed when messages arrive for the account
//   any request but login before logging in                  ← ack 401
//   a frame that is not a JSON request of a known type        ← {"type": "error", "code": 400} (with "id" when it had one)
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Db } from '../db';
import type { SandboxClock } from '../clock';
import type { SandboxLog } from '../log';
import type { UserStore } from '../users';
import { sameText } from '../sms';
import { ImStore, type ImMessage } from './im_store';

export const IM_SOCKET_PATH = '/im/socket';

type Frame = { id: number; type: string } & Record<string, unknown>;
type Ack = { code: number; data?: unknown };

type Connection = { socket: WebSocket; account: string | null };

type FrameHandler = {
  /** Whether the connection must be logged in; otherwise it is answered 401. */
  needsLogin: boolean;
  handle(connection: Connection, frame: Frame): Ack;
};

export type ImServiceDeps = { db: Db; users: UserStore; clock: SandboxClock; log: SandboxLog; appKey: string };

export class ImService {
  readonly store: ImStore;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly online = new Map<string, Set<Connection>>();
  private readonly connections = new Set<Connection>();

  // One entry per request type: a new request is one more entry.
  private readonly handlers: Record<string, FrameHandler> = {
    login: { needsLogin: false, handle: (c, f) => this.login(c, f) },
    logout: {
      needsLogin: true,
      handle: (c) => {
        this.setAccount(c, null);
        return { code: 200 };
      },
    },
    unreadTotal: {
      needsLogin: true,
      handle: (c) => ({ code: 200, data: { count: this.store.unreadCount(c.account!) } }),
    },
  };

  constructor(private readonly deps: ImServiceDeps) {
    this.store = new ImStore(deps.db);
  }

  /** Takes over upgrade requests for the IM path; any other upgrade is refused. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (request.url ?? '').split('?', 1)[0];
      if (path !== IM_SOCKET_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
    });
  }

  /** Stores a message and pushes it to the recipient's live sockets. */
  send(from: string, to: string, text: string): ImMessage {
    const message = this.store.add(from, to, text, this.deps.clock.now());
    this.push(to, [message]);
    return message;
  }

  /** Closes every socket, e.g. when the data behind them was reset. */
  disconnectAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    this.online.clear();
  }

  /** Closes the sockets logged in as the account, e.g. when the account is deleted; how many. */
  disconnectAccount(account: string): number {
    const sockets = [...(this.online.get(account) ?? [])];
    for (const connection of sockets) connection.socket.terminate();
    return sockets.length;
  }

  close(): Promise<void> {
    this.disconnectAll();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, account: null };
    this.connections.add(connection);
    socket.on('message', (data, isBinary) => this.receive(connection, data, isBinary));
    socket.on('close', () => {
      this.setAccount(connection, null);
      this.connections.delete(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    const frame = isBinary ? undefined : parseFrame(data);
    if (frame === undefined || !Object.hasOwn(this.handlers, frame.type)) {
      this.write(connection, { type: 'error', code: 400, ...idOf(frame) });
      return;
    }
    const handler = this.handlers[frame.type];
    let ack: Ack;
    if (handler.needsLogin && connection.account === null) {
      ack = { code: 401 };
    } else {
      try {
        ack = handler.handle(connection, frame);
      } catch (error) {
        this.deps.log.error(`[im] ${frame.type} failed`, error);
        ack = { code: 500 };
      }
    }
    this.write(connection, { id: frame.id, type: 'ack', ...ack });
  }

  private login(connection: Connection, frame: Frame): Ack {
    const { appKey, account, token } = frame;
    if (typeof appKey !== 'string' || appKey !== this.deps.appKey) return { code: 403 };
    const user = typeof account === 'string' ? this.deps.users.byYunxinId(account) : undefined;
    if (!user || typeof token !== 'string' || !sameText(token, user.yunxin_token)) {
      const shown = typeof account === 'string' && /^[A-Za-z0-9_]{1,64}$/.test(account) ? account : '-';
      this.deps.log.info(`[im] login refused for ${shown}`);
      return { code: 302 };
    }
    this.setAccount(connection, user.yunxin_id);
    this.deps.log.info(`[im] ${user.yunxin_id} logged in`);
    return { code: 200 };
  }

  private setAccount(connection: Connection, account: string | null): void {
    if (connection.account !== null) {
      const peers = this.online.get(connection.account);
      peers?.delete(connection);
      if (peers?.size === 0) this.online.delete(connection.account);
    }
    connection.account = account;
    if (account !== null) {
      const peers = this.online.get(account) ?? new Set<Connection>();
      peers.add(connection);
      this.online.set(account, peers);
    }
  }

  private push(account: string, messages: ImMessage[]): void {
    for (const connection of this.online.get(account) ?? []) this.write(connection, { type: 'messages', messages });
  }

  private write(connection: Connection, frame: object): void {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame));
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
  if (!Number.isSafeInteger(frame.id)) return undefined;
  // A request without a type still gets its id back, so the client can match the error to it.
  if (typeof frame.type !== 'string') return { id: frame.id as number, type: '' };
  return frame as Frame;
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

function idOf(frame: Frame | undefined): { id?: number } {
  return frame === undefined ? {} : { id: frame.id };
}
