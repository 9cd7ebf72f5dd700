import type { ImNotice, ImNoticeStatus } from '../../../../platform/im';

/** One row of the notices: the newest of its merged notices first. */
export type NoticeRow = { notices: ImNotice[] };

export const newest = (row: NoticeRow): ImNotice => row.notices[0];

function mergeKey(n: ImNotice): string {
  return [n.type, n.from, n.teamId ?? '', n.status, n.type === 'friend' ? (n.event ?? '') : ''].join('|');
}

/** Notices of the same type, sender, target and status (friend notices: the same event) share one row; newest first. */
export function mergeNotices(list: readonly ImNotice[]): NoticeRow[] {
  const byId = new Map<number, ImNotice>();
  for (const n of list) byId.set(n.noticeId, n);
  const sorted = Array.from(byId.values()).sort((a, b) => b.time - a.time || b.noticeId - a.noticeId);
  const rows = new Map<string, NoticeRow>();
  for (const notice of sorted) {
    const key = mergeKey(notice);
    const row = rows.get(key);
    if (row) row.notices.push(notice);
    else rows.set(key, { notices: [notice] });
  }
  return Array.from(rows.values());
}

export function unreadCount(row: NoticeRow): number {
  return row.notices.filter((n) => n.unread).length;
}

/** The team's name when known, "" until its record has arrived. */
export function headText(notice: ImNotice, teamName: string, chinese: boolean): string {
  const zh = (z: string, e: string): string => (chinese ? z : e);
  switch (notice.type) {
    case 'friend':
      switch (notice.event) {
        case 'add':
          return zh('已经添加你为好友', ' have add you as friend');
        case 'request':
          return zh('好友申请', 'Friend apply ');
        case 'accept':
          return zh('通过了好友申请', ' had accepted your apply');
        case 'reject':
          return zh('拒绝了好友申请', ' had rejected your apply');
        default:
          return '';
      }
    case 'teamInvite':
      return zh(`邀请您加入群聊"${teamName}"`, ` had invited you to join ${teamName}`);
    case 'teamInviteReject':
      return zh('拒绝了入群邀请', ' had rejected your invitation');
    case 'teamApplyReject':
      return zh('拒绝了你入群申请', ' rejected your team apply');
    case 'teamApply':
      return zh(`申请加入${teamName}`, ` apply join ${teamName}`);
    default:
      return '';
  }
}

/** "拒绝"/"同意" while the notice asks something and nobody has answered it yet. */
export function showsButtons(notice: ImNotice): boolean {
  if (notice.status !== 'initial') return false;
  if (notice.type === 'teamInviteReject' || notice.type === 'teamApplyReject') return false;
  return notice.type !== 'friend' || notice.event === 'request';
}

const STATUS_TEXT: Record<Exclude<ImNoticeStatus, 'initial'>, [string, string]> = {
  passed: ['已同意', 'Accepted'],
  declined: ['已拒绝', 'Rejected'],
  ignored: ['已忽略', 'Ignored'],
  expired: ['已过期', 'Expired'],
};

/** The answered state at the right; none while it is open. */
export function statusText(notice: ImNotice, chinese: boolean): string | undefined {
  if (notice.status === 'initial') return undefined;
  const pair = STATUS_TEXT[notice.status];
  return chinese ? pair[0] : pair[1];
}

/** Team notices about a team show that team's avatar; the rest the sender's. */
export function showsTeamAvatar(notice: ImNotice): boolean {
  return notice.type === 'teamInvite' || notice.type === 'teamInviteReject' || notice.type === 'teamApplyReject';
}

/** Every notice of the row takes the status (and is read). */
export function answered(row: NoticeRow, status: ImNoticeStatus): NoticeRow {
  return { notices: row.notices.map((n) => ({ ...n, status, unread: false })) };
}
