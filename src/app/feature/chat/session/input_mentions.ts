import { AIT_ALL, type MentionManager } from '../kit/mention_manager';

export type TextEdit = { text: string; cursor: number };

export type AitOutcome = { kind: 'removed'; edit: TextEdit } | { kind: 'picker' } | { kind: 'none' };

/**
 * An edit of the message field in a team: a deletion that touched a mention
 * takes the whole mention; an "@" just typed asks for the member picker; other
 * insertions move the mentions after them.
 */
export function handleAitText(manager: MentionManager, old: string, next: string, cursor: number): AitOutcome {
  if (next.length < old.length && manager.hasAny()) {
    const deleted = old.length - next.length;
    const range = manager.deleteAt(cursor, deleted);
    if (range) {
      const after = range.end - deleted + 1;
      const text = after < next.length ? next.slice(0, range.start) + next.slice(after) : next.slice(0, range.start);
      return { kind: 'removed', edit: { text, cursor: range.start } };
    }
    return { kind: 'none' };
  }
  if (next.length > old.length) {
    if (cursor > 0 && next[cursor - 1] === '@') return { kind: 'picker' };
    if (manager.hasAny()) manager.shiftAfterInsert(cursor, next.length - old.length);
  }
  return { kind: 'none' };
}

/** The picker's choice after an "@" at cursor − 1: the name and a space go in at the cursor. */
export function insertPicked(manager: MentionManager, text: string, cursor: number, account: string, name: string): TextEdit {
  const insert = `${name} `;
  manager.add(account, `@${insert}`, cursor - 1);
  return { text: text.slice(0, cursor) + insert + text.slice(cursor), cursor: cursor + insert.length };
}

/** A mention added from an avatar or a reply, at the end of the text; a reply adds each member once. */
export function appendMention(manager: MentionManager, text: string, account: string, name: string, reAdd: boolean): TextEdit | undefined {
  if (!reAdd && manager.isMentioned(account)) return undefined;
  const mention = `@${name} `;
  manager.add(account, mention, text.length);
  const next = text + mention;
  return { text: next, cursor: next.length };
}

export { AIT_ALL };
