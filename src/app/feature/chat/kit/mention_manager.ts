import type { ImJson } from '../../../../platform/im/types';

export const AIT_ALL = 'ait_all';

/** One mention's place in the message text; `end` is the index of its last character. */
export type MentionRange = { start: number; end: number };
type Mention = { text: string; ranges: MentionRange[] };

const inside = (range: MentionRange, position: number): boolean => position > range.start && position <= range.end;

/**
 * The @-mentions of the text being typed in a team: per account (or
 * "ait_all"), the mention text ("@" + name + " ") and where it stands, kept in
 * step with every edit so a deletion takes the whole mention.
 */
export class MentionManager {
  private mentions = new Map<string, Mention>();

  add(account: string, text: string, start: number): void {
    const mention = this.mentions.get(account) ?? { text, ranges: [] };
    mention.text = text;
    mention.ranges.push({ start, end: start + text.length - 1 });
    this.mentions.set(account, mention);
  }

  isMentioned(account: string): boolean {
    return (this.mentions.get(account)?.ranges.length ?? 0) > 0;
  }

  hasAny(): boolean {
    return Array.from(this.mentions.values()).some((m) => m.ranges.length > 0);
  }

  /** Whether `text` (already trimmed) ends with a mention whose trailing space was cut. */
  endsWithMention(text: string): boolean {
    for (const mention of this.mentions.values()) {
      const bare = mention.text.trimEnd();
      if (mention.ranges.some((r) => r.start + bare.length === text.length && text.startsWith(bare, r.start))) return true;
    }
    return false;
  }

  private all(): { account: string; range: MentionRange }[] {
    return Array.from(this.mentions.entries()).flatMap(([account, m]) => m.ranges.map((range) => ({ account, range })));
  }

  /**
   * After `deleted` characters went at `cursor`: the mention the deletion touched,
   * taken out of the bookkeeping, or nothing; the others move with the text.
   */
  deleteAt(cursor: number, deleted: number): MentionRange | undefined {
    const last = cursor + deleted - 1;
    const hit = this.all().find(({ range }) => range.start <= last && range.end >= cursor);
    if (hit) {
      const mention = this.mentions.get(hit.account);
      if (mention) mention.ranges = mention.ranges.filter((r) => r !== hit.range);
      const length = hit.range.end - hit.range.start + 1;
      this.shift(hit.range.end + 1, -length);
      return hit.range;
    }
    this.shift(cursor + deleted, -deleted);
    return undefined;
  }

  /** After `inserted` characters arrived before `cursor`: later mentions move; one typed into breaks. */
  shiftAfterInsert(cursor: number, inserted: number): void {
    const at = cursor - inserted;
    for (const [account, mention] of this.mentions) {
      mention.ranges = mention.ranges.filter((r) => !inside(r, at));
      if (mention.ranges.length === 0) this.mentions.delete(account);
    }
    this.shift(at, inserted);
  }

  /** A cursor inside a mention moves behind it. */
  correctCursor(position: number): number {
    const hit = this.all().find(({ range }) => inside(range, position));
    return hit ? hit.range.end + 1 : position;
  }

  /** The accounts to push to even when their notifications are off: everyone mentioned. */
  forcePushList(): string[] {
    return Array.from(this.mentions.entries())
      .filter(([account, m]) => account !== AIT_ALL && m.ranges.length > 0)
      .map(([account]) => account);
  }

  /** The record that travels as "yxAitMsg", or nothing without mentions. */
  record(): ImJson | undefined {
    const entries = Array.from(this.mentions.entries()).filter(([, m]) => m.ranges.length > 0);
    if (entries.length === 0) return undefined;
    return Object.fromEntries(entries.map(([account, m]) => [account, { text: m.text, segments: m.ranges.map((r) => ({ ...r, broken: false })) }]));
  }

  /** Takes over a record saved on revoking. */
  copyIn(record: unknown): void {
    this.clear();
    if (typeof record !== 'object' || record === null) return;
    for (const [account, value] of Object.entries(record as Record<string, unknown>)) {
      const entry = value as { text?: unknown; segments?: unknown };
      if (typeof entry?.text !== 'string' || !Array.isArray(entry.segments)) continue;
      for (const segment of entry.segments as { start?: unknown; end?: unknown }[]) {
        if (typeof segment?.start === 'number' && typeof segment.end === 'number') {
          const mention = this.mentions.get(account) ?? { text: entry.text, ranges: [] };
          mention.ranges.push({ start: segment.start, end: segment.end });
          this.mentions.set(account, mention);
        }
      }
    }
  }

  clear(): void {
    this.mentions = new Map();
  }

  private shift(from: number, by: number): void {
    for (const mention of this.mentions.values()) {
      mention.ranges = mention.ranges.map((r) => (r.start >= from ? { start: r.start + by, end: r.end + by } : r));
    }
  }
}
