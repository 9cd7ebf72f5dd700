// A minimal client of the IM socket for tests: requests matched to acks by id,
// and every other frame queued in arrival order.
import WebSocket from 'ws';

export type ImFrame = Record<string, unknown>;

export class TestImClient {
  private nextId = 1;
  private readonly waiting = new Map<number, (frame: ImFrame) => void>();
  private readonly others: ImFrame[] = [];
  private otherWaiter: { accepts: (frame: ImFrame) => boolean; resolve: (frame: ImFrame) => void } | null = null;
  /** Settles when the socket has closed, whichever side closed it. */
  readonly closed: Promise<void>;

  private constructor(private readonly socket: WebSocket) {
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as ImFrame;
      const resolve = frame.type === 'ack' ? this.waiting.get(frame.id as number) : undefined;
      if (resolve) {
        this.waiting.delete(frame.id as number);
        resolve(frame);
      } else if (this.otherWaiter?.accepts(frame)) {
        const waiter = this.otherWaiter;
        this.otherWaiter = null;
        waiter.resolve(frame);
      } else {
        this.others.push(frame);
      }
    });
  }

  static connect(url: string): Promise<TestImClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(new TestImClient(socket)));
      socket.once('error', reject);
    });
  }

  request(type: string, fields: ImFrame = {}): Promise<ImFrame> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ id, type, ...fields }));
    });
  }

  sendRaw(data: string | Buffer, binary = false): void {
    this.socket.send(data, { binary });
  }

  /** The next frame that is not an ack of a request (a push or an error). */
  next(timeoutMs = 2_000): Promise<ImFrame> {
    return this.nextWhere(() => true, timeoutMs);
  }

  /** The next push of a type, leaving the other frames queued. */
  nextOf(type: string, timeoutMs = 2_000): Promise<ImFrame> {
    return this.nextWhere((frame) => frame.type === type, timeoutMs);
  }

  private nextWhere(accepts: (frame: ImFrame) => boolean, timeoutMs: number): Promise<ImFrame> {
    const index = this.others.findIndex(accepts);
    if (index >= 0) return Promise.resolve(this.others.splice(index, 1)[0]);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.otherWaiter = null;
        reject(new Error('no frame arrived'));
      }, timeoutMs);
      this.otherWaiter = {
        accepts,
        resolve: (frame) => {
          clearTimeout(timer);
          resolve(frame);
        },
      };
    });
  }

  /** Takes the queued pushes of a type. */
  take(type: string): ImFrame[] {
    const taken = this.others.filter((frame) => frame.type === type);
    for (const frame of taken) this.others.splice(this.others.indexOf(frame), 1);
    return taken;
  }

  /** Drops the queued frames. */
  drain(): void {
    this.others.length = 0;
  }

  /** Frames queued and not yet taken. */
  pending(): ImFrame[] {
    return [...this.others];
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (this.socket.readyState === WebSocket.CLOSED) return resolve();
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}
