/** The largest gallery video or file the chat sends: 200 MiB. */
export const CHAT_FILE_LIMIT = 209_715_200;

export type TextSend = { kind: 'empty' } | { kind: 'text'; text: string } | { kind: 'titled'; title: string; body: string };

/** The rules of the input bar and its more panel. */
export const InputRules = {
  /** Blank both: nothing to send; a title makes a title-and-body message, else a plain text. */
  textSend(title: string, text: string, endsWithMention: (trimmed: string) => boolean = () => false): TextSend {
    const t = title.trim();
    let body = text.trim();
    if (endsWithMention(body)) body += ' ';
    if (t.length === 0 && body.length === 0) return { kind: 'empty' };
    return t.length > 0 ? { kind: 'titled', title: t, body } : { kind: 'text', text: body };
  },

  /** Whether a gallery video or a file may go: at most 200 MiB. */
  fitsLimit(size: number): boolean {
    return size <= CHAT_FILE_LIMIT;
  },

  tooLargeText(chinese = true): string {
    const mib = String(CHAT_FILE_LIMIT / 1024 / 1024);
    return chinese ? `当前文件大小超出${mib}M发送限制，请重新选择` : `Oops! File size limit ${mib}M.`;
  },

  /** The image type: the extension of the file name, never of a folder; none without one. */
  imageType(path: string, fileName?: string): string | undefined {
    const name = fileName || path.slice(path.lastIndexOf('/') + 1);
    const point = name.lastIndexOf('.');
    if (point < 0 || point === name.length - 1) return undefined;
    const ext = name.slice(point + 1);
    return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : undefined;
  },

  /** The more panel's pages of at most 8 actions. */
  pages<T>(actions: readonly T[]): T[][] {
    const pages: T[][] = [];
    for (let i = 0; i < actions.length; i += 8) pages.push(actions.slice(i, i + 8));
    return pages;
  },

  /** Default actions, then the host's extra actions in one-to-one chats only. */
  actions<T>(defaults: readonly T[], extra: readonly T[] | undefined, sessionType: 'p2p' | 'team'): T[] {
    if (!extra || sessionType !== 'p2p') return [...defaults];
    return [...defaults, ...extra];
  },
};

export const TYPING_COUNTDOWN = 5;
