/*
 * Holds the verification notices and turns them into rows for display. Loaded batches, pushed
 * notices, answers and clearing all go through `set`, which rebuilds the rows, notifies the view
 * and then looks up the users and teams they mention. Answering works on a whole row: the service
 * gets the id of its newest notice, and the result is written to every notice merged into it. The
 * hub carries pushes in and tells other models when friends or the unread count may have changed.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { NOTICE_ANSWERED, type ImNotice, type ImNoticeStatus } from '../../../../platform/im';
import { isImSuccess } from '../../../../platform/im/types';
import { kitToast } from '../kit/kit_texts';
import type { ContactDeps } from './contact_deps';
import { failureText } from './contact_detail_model';
import { mergeNotices, newest, type NoticeRow } from './verify_rules';

/**
 * Both the size asked for and the step of the offset, so the batches follow on from each other
 * without gaps.
 */
export const NOTICE_BATCH = 100;
export const GREETING: readonly [string, string] = ['我已经同意了你的申请，现在开始聊天吧~', 'Nice to meet you，let\'s chat'];

/** The verification notices: loaded 100 at a time, merged into rows, answered and cleared. */
export class VerifyModel extends ZVBaseViewModel {
  /**
   * The single notices behind `rows`; both are replaced together in `set`, so they do not drift
   * apart.
   */
  notices: ImNotice[] = [];
  rows: NoticeRow[] = [];
  hasMore = true;
  loaded = false;
  private offset = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly deps: ContactDeps,
    private readonly options: { chinese: () => boolean; newUuid: () => string },
  ) {
    super();
    // Subscribed before the first load starts, so a notice pushed while it is under way is kept
    // and the batch is merged into it.
    this.unsubscribe = deps.hub.on((topic, push) => {
      if (push?.type === 'notice') this.put([push.notice]);
      else if (push?.type === 'noticesCleared') this.set([]);
    });
    void this.loadAt(0);
  }

  private set(list: ImNotice[]): void {
    this.notices = list;
    this.rows = mergeNotices(list);
    this.notify();
    this.lookUp(this.rows);
  }

  /** Notices merged in by id: a newer copy of one replaces it. */
  private put(list: readonly ImNotice[]): void {
    // The incoming copy wins: with 5 and 4 held, a batch of 6 and 5 gives 6, the new 5 and the old
    // 4.
    const ids = new Set(list.map((n) => n.noticeId));
    this.set([...list, ...this.notices.filter((n) => !ids.has(n.noticeId))]);
  }

  /** One batch; true when it added a row to show. */
  async loadAt(offset: number): Promise<boolean> {
    const result = await this.deps.contacts.notices(offset, NOTICE_BATCH);
    // True here, and on a failed request below, also ends the loop in `loadMore`, which would
    // otherwise go on asking for further batches.
    if (this.disposed) return true;
    this.loaded = true;
    if (!isImSuccess(result) || !result.data) {
      this.notify();
      return true;
    }
    // A batch that is not full ends the paging even if the service reports more: 40 notices give
    // false, 100 leave it to the service's flag.
    this.hasMore = result.data.notices.length >= NOTICE_BATCH && result.data.hasMore;
    const before = this.rows.length;
    this.put(result.data.notices);
    // Older notices may all merge into rows already shown; 100 more requests of one sender can add
    // none, and then `loadMore` goes on to the next batch.
    return this.rows.length > before;
  }

  /** The pull-up: the next batches until one adds something to show or none may be left. */
  async loadMore(): Promise<void> {
    while (this.hasMore && !this.disposed) {
      this.offset += NOTICE_BATCH;
      if (await this.loadAt(this.offset)) return;
    }
    this.notify();
  }

  private lookUp(rows: readonly NoticeRow[]): void {
    void this.deps.cache.fetchUsers(rows.map((r) => newest(r).from));
    // The set asks for each team once however many rows name it, and missing or empty ids are
    // dropped.
    const teams = new Set(rows.map((r) => newest(r).teamId).filter((id): id is string => !!id));
    for (const teamId of teams) if (!this.deps.cache.team(teamId)) void this.deps.cache.fetchTeam(teamId);
  }

  private mark(row: NoticeRow, status: ImNoticeStatus): void {
    // The status is part of the merge key, so the changed row is grouped afresh and may join
    // another row that already has this status.
    const ids = new Set(row.notices.map((n) => n.noticeId));
    this.set(this.notices.map((n) => (ids.has(n.noticeId) ? { ...n, status, unread: false } : n)));
    this.deps.hub.tell('unread');
  }

  async accept(row: NoticeRow): Promise<void> {
    const notice = newest(row);
    const result = await this.deps.contacts.acceptNotice(notice.noticeId);
    if (isImSuccess(result)) {
      this.mark(row, 'passed');
      if (notice.type === 'friend') {
        this.deps.hub.tell('friends');
        const [zh, en] = GREETING;
        // Sent only for a friend request, with the sender of the notice as the session; it is not
        // awaited, so accepting does not wait for the greeting.
        void this.deps.services.send({ uuid: this.options.newUuid(), sessionId: notice.from, sessionType: 'p2p', kind: 'text', text: this.options.chinese() ? zh : en, needReceipt: true });
      }
      return;
    }
    // Answered elsewhere: the row shows what the service says it is now.
    if (result.code === NOTICE_ANSWERED && result.data) this.mark(row, result.data.status);
    kitToast(...failureText(result.code));
  }

  async reject(row: NoticeRow): Promise<void> {
    const result = await this.deps.contacts.rejectNotice(newest(row).noticeId);
    if (isImSuccess(result)) {
      this.mark(row, 'declined');
      return;
    }
    // An answer given on another device has a toast of its own here, and the row takes the status
    // the service reports when it sends one.
    if (result.code === NOTICE_ANSWERED) {
      if (result.data) this.mark(row, result.data.status);
      kitToast('该验证消息已在其他端处理', 'Already done on other devices');
      return;
    }
    kitToast(...failureText(result.code));
  }

  /** "清空": at once, without asking. */
  async clear(): Promise<void> {
    const result = await this.deps.contacts.clearNotices();
    if (!isImSuccess(result)) return;
    this.offset = 0;
    // Nothing is left to page through after clearing, so a pull-up makes no request.
    this.hasMore = false;
    this.set([]);
    this.deps.hub.tell('unread');
  }

  /** On leaving and when the app goes to the background: the count on the contacts page drops. */
  async resetUnread(): Promise<void> {
    const result = await this.deps.contacts.resetNoticeUnread();
    if (isImSuccess(result)) this.deps.hub.tell('unread');
  }

  override dispose(): void {
    this.unsubscribe();
    // Not awaited: the request may finish after the model is gone, which is fine as `resetUnread`
    // touches only the services and the hub.
    void this.resetUnread();
    super.dispose();
  }
}
