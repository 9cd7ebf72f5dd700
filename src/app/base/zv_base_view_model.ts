type Listener = () => void;

/**
 * A change-notifying model read through `useSyncExternalStore`. It never imports
 * React or the navigator, so its tests need no rendering.
 */
export class ZVBaseViewModel {
  private listeners = new Set<Listener>();
  private version = 0;
  disposed = false;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** A notification after dispose reaches nobody. */
  notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of Array.from(this.listeners)) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.disposed = true;
  }
}
