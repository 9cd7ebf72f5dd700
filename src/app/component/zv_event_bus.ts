export type ZVEventCallback = (value?: unknown) => void;

/** The app's event names. */
export const ZVEvents = {
  goAssignOrderList: 'goAssignOrderList',
  goTakeOrderList: 'goTakeOrderList',
  reloadAssignOrderList: 'reloadAssignOrderList',
  reloadTakeOrderList: 'reloadTakeOrderList',
  reloadMessageCount: 'reloadMessageCount',
  sendCard: 'sendCard',
} as const;

/** String-named events with one optional value; the last listener registered runs first. */
export class ZVEventBus {
  private static shared?: ZVEventBus;

  static get instance(): ZVEventBus {
    ZVEventBus.shared ??= new ZVEventBus();
    return ZVEventBus.shared;
  }

  private readonly listeners = new Map<string, ZVEventCallback[]>();

  on(event: string, callback: ZVEventCallback): void {
    const list = this.listeners.get(event);
    if (list) list.push(callback);
    else this.listeners.set(event, [callback]);
  }

  /**
   * Walks a snapshot from the last listener to the first. A listener removed
   * during the walk is skipped, and one added is left for the next send, so no
   * listener runs twice even when another removes itself or its neighbours.
   */
  send(event: string, value?: unknown): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const callback = snapshot[i];
      if (!this.listeners.get(event)?.includes(callback)) continue;
      callback(value);
    }
  }

  off(event: string, callback?: ZVEventCallback): void {
    const list = this.listeners.get(event);
    if (!list) return;
    if (!callback) {
      this.listeners.delete(event);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }
}
