import React from 'react';

import { LoadingWidget } from './loading_widget';
import { ToastWidget } from './toast_widget';

/** The look and timing shared by the layers. */
export class Config {
  readonly alignment = 'center' as const;
  readonly maskColor = 'rgba(0, 0, 0, 0.3)';
  readonly animationDuration = 260;
  /** The fade-in starts this long after a show. */
  readonly fadeInDelay = 10;
}

/** What a layer shows at one moment; the host draws it as a `SmartDialogView`. */
export type SmartDialogViewModel = {
  readonly key: number;
  readonly content: React.ReactElement;
  readonly alignment: 'center';
  readonly transparentMask: boolean;
  readonly tapToDismiss: boolean;
  readonly maskColor: string;
  readonly animationDuration: number;
  /** The opacity the view fades towards. */
  readonly opacity: 0 | 1;
  readonly closing: boolean;
  readonly onDismiss: () => void;
};

type Listener = () => void;

/**
 * One overlay layer. Listeners hear of a change in a microtask, so a show or a
 * dismiss called while React renders takes effect right after that render.
 */
export class EasyLoadingOverlayEntry {
  private readonly listeners = new Set<Listener>();
  private scheduled = false;

  constructor(private readonly builder: () => SmartDialogViewModel | null) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SmartDialogViewModel | null => this.builder();

  markNeedsBuild(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    void Promise.resolve().then(() => {
      this.scheduled = false;
      for (const listener of Array.from(this.listeners)) listener();
    });
  }
}

export type DialogShowOptions = {
  tapToDismiss: boolean;
  transparentMask?: boolean;
  isLoading?: boolean;
};

export interface DialogAction {
  readonly config: Config;
  getWidget(): SmartDialogViewModel | null;
  dismiss(entry: EasyLoadingOverlayEntry): Promise<void>;
}

let nextViewKey = 1;

/**
 * Shows one view at a time on a layer: a new show replaces the current view at
 * once, a dismiss fades it out and then empties the layer. Timing runs on plain
 * timers so the toast queue can rely on it.
 */
export class DialogStrategy implements DialogAction {
  readonly config = new Config();
  private view: SmartDialogViewModel | null = null;
  private pending: (() => void) | null = null;

  getWidget(): SmartDialogViewModel | null {
    return this.view;
  }

  show(entry: EasyLoadingOverlayEntry, content: React.ReactElement, options: DialogShowOptions): Promise<void> {
    // A replaced view's caller is released rather than left waiting forever.
    this.settlePending();
    const key = nextViewKey++;
    this.view = {
      key,
      content,
      alignment: this.config.alignment,
      transparentMask: options.transparentMask ?? false,
      tapToDismiss: options.tapToDismiss,
      maskColor: this.config.maskColor,
      animationDuration: this.config.animationDuration,
      opacity: 0,
      closing: false,
      onDismiss: () => void this.dismiss(entry),
    };
    entry.markNeedsBuild();
    setTimeout(() => {
      if (this.view?.key !== key || this.view.closing) return;
      this.view = { ...this.view, opacity: 1 };
      entry.markNeedsBuild();
    }, this.config.fadeInDelay);
    return new Promise<void>((resolve) => {
      this.pending = resolve;
    });
  }

  dismiss(entry: EasyLoadingOverlayEntry): Promise<void> {
    return new Promise<void>((resolve) => this.dismissThen(entry, resolve));
  }

  /** Like `dismiss`, with a callback that runs on the timer itself, not a microtask later. */
  dismissThen(entry: EasyLoadingOverlayEntry, done: () => void): void {
    this.settlePending();
    const shown = this.view;
    if (!shown || shown.closing) {
      entry.markNeedsBuild();
      if (!shown) done();
      else setTimeout(done, shown.animationDuration);
      return;
    }
    this.view = { ...shown, opacity: 0, closing: true };
    entry.markNeedsBuild();
    setTimeout(() => {
      if (this.view?.key === shown.key) this.view = null;
      entry.markNeedsBuild();
      done();
    }, shown.animationDuration);
  }

  private settlePending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.();
  }
}

export class LoadingStrategy implements DialogAction {
  readonly config = new Config();
  private readonly _action = new DialogStrategy();

  getWidget(): SmartDialogViewModel | null {
    return this._action.getWidget();
  }

  showLoading(entry: EasyLoadingOverlayEntry, content: React.ReactElement): Promise<void> {
    // The mask stays blocking and ignores taps: closing it early would let the
    // user start the same submission again while the first one runs.
    return this._action.show(entry, content, { tapToDismiss: false, transparentMask: false, isLoading: true });
  }

  dismiss(entry: EasyLoadingOverlayEntry): Promise<void> {
    return this._action.dismiss(entry);
  }
}

type WaitingToast = { content: React.ReactElement; displayTime: number };

/**
 * One toast at a time. Waiting toasts keep their order and are looked at every
 * 100 ms, so each comes up at most 100 ms after the previous one has faded out.
 */
export class ToastStrategy implements DialogAction {
  static readonly lookInterval = 100;
  readonly config = new Config();
  private readonly _action = new DialogStrategy();
  /** The toasts on screen (zero or one). */
  private readonly queue: Promise<void>[] = [];
  private readonly waiting: WaitingToast[] = [];
  private lookTimer: ReturnType<typeof setTimeout> | null = null;

  getWidget(): SmartDialogViewModel | null {
    return this._action.getWidget();
  }

  showToast(entry: EasyLoadingOverlayEntry, content: React.ReactElement, displayTime: number): void {
    this.waiting.push({ content, displayTime });
    this.look(entry);
  }

  dismiss(entry: EasyLoadingOverlayEntry): Promise<void> {
    return this._action.dismiss(entry);
  }

  private look(entry: EasyLoadingOverlayEntry): void {
    if (this.queue.length === 0) {
      const next = this.waiting.shift();
      if (next) this.present(entry, next);
    }
    if (this.waiting.length > 0 && this.lookTimer === null) {
      this.lookTimer = setTimeout(() => {
        this.lookTimer = null;
        this.look(entry);
      }, ToastStrategy.lookInterval);
    }
  }

  private present(entry: EasyLoadingOverlayEntry, toast: WaitingToast): void {
    const completion = this._action.show(entry, toast.content, { tapToDismiss: false, transparentMask: true });
    this.queue.push(completion);
    setTimeout(() => {
      const finish = (): void => void this.queue.shift();
      if (this.queue.length === 1) this._action.dismissThen(entry, finish);
      else finish();
    }, toast.displayTime);
  }
}

/**
 * The app's one overlay service, callable from any code. The layers exist from
 * the first use, so anything shown before the host mounts appears when it does.
 */
export class SmartDialog {
  private static shared?: SmartDialog;
  static readonly mainAction = new DialogStrategy();
  static readonly loadingAction = new LoadingStrategy();
  static readonly toastAction = new ToastStrategy();
  static readonly toastDisplayTime = 2000;

  readonly entryMain = new EasyLoadingOverlayEntry(() => SmartDialog.mainAction.getWidget());
  readonly entryLoading = new EasyLoadingOverlayEntry(() => SmartDialog.loadingAction.getWidget());
  readonly entryToast = new EasyLoadingOverlayEntry(() => SmartDialog.toastAction.getWidget());

  static get instance(): SmartDialog {
    SmartDialog.shared ??= new SmartDialog();
    return SmartDialog.shared;
  }

  /** Queues a toast for 2 s; does not wait for it. */
  static showToast(text: string): Promise<void> {
    const entry = SmartDialog.instance.entryToast;
    SmartDialog.toastAction.showToast(entry, <ToastWidget msg={text} />, SmartDialog.toastDisplayTime);
    return Promise.resolve();
  }

  /** Shows the loading box over a blocking mask; completes when the box is dismissed or replaced. */
  static showLoading(msg: string): Promise<void> {
    return SmartDialog.loadingAction.showLoading(SmartDialog.instance.entryLoading, <LoadingWidget msg={msg} />);
  }

  /** Closes the dialog layer and the loading box; toasts are never touched. */
  static dismiss(): Promise<void> {
    const { entryMain, entryLoading } = SmartDialog.instance;
    void SmartDialog.mainAction.dismiss(entryMain);
    void SmartDialog.loadingAction.dismiss(entryLoading);
    return Promise.resolve();
  }
}
