import { collapsed, type ZVTextSelection, type ZVTextValue } from '../util/zv_format';

type Listener = () => void;

/**
 * The text and cursor of an input, owned by whoever needs to read or set it (a
 * view model, a page); fields bound to it redraw when it changes.
 */
export class ZVTextController {
  private current: ZVTextValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = collapsed(text, text.length);
  }

  get value(): ZVTextValue {
    return this.current;
  }

  set value(next: ZVTextValue) {
    const same =
      next.text === this.current.text &&
      next.selection.start === this.current.selection.start &&
      next.selection.end === this.current.selection.end;
    if (same) return;
    this.current = next;
    for (const listener of Array.from(this.listeners)) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Setting the text puts the cursor at its end. */
  set text(text: string) {
    this.value = collapsed(text, text.length);
  }

  get selection(): ZVTextSelection {
    return this.current.selection;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ZVTextValue => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * The value after a text change that reports only the new text: where the
 * previous selection explains the edit (typed or pasted over it, backspace), the
 * cursor follows it; otherwise the edit is located by the unchanged ends.
 */
export function editedValue(old: ZVTextValue, text: string): ZVTextValue {
  const { start, end } = old.selection;
  const head = old.text.slice(0, start);
  const tail = old.text.slice(end);
  if (start <= end && end <= old.text.length && text.startsWith(head) && text.endsWith(tail)) {
    if (text.length >= head.length + tail.length) return collapsed(text, text.length - tail.length);
  }
  if (start === end && start > 0) {
    // Backspace on a collapsed cursor.
    const erased = old.text.slice(0, start - 1) + old.text.slice(start);
    if (erased === text) return collapsed(text, start - 1);
  }
  let prefix = 0;
  const limit = Math.min(old.text.length, text.length);
  while (prefix < limit && old.text[prefix] === text[prefix]) prefix++;
  let suffix = 0;
  while (suffix < limit - prefix && old.text[old.text.length - 1 - suffix] === text[text.length - 1 - suffix]) suffix++;
  return collapsed(text, text.length - suffix);
}
