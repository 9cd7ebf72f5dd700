import type { ZVTextInputFormatter } from './zv_format';

/** The number of characters as a person counts them: an emoji is one, not two UTF-16 units. */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}

/** Refuses an edit that would make the text longer than `max` characters; the text stays as it was. */
export function codePointLimit(max: number): ZVTextInputFormatter {
  return (oldValue, newValue) => (codePointLength(newValue.text) > max ? oldValue : newValue);
}
