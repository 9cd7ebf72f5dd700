/*
 * Keeps the state of one open conversation and turns service answers, pushes and user actions into
 * changes of it. `start` subscribes and then loads, and `dispose` ends the subscriptions. In
 * between, history pages and pushed messages go through `merge`, while a change to a single row
 * goes through `replace`. Both take `uuid` as the identity of a row, so a message shown before the
 * service has stored it is later overwritten by its stored record. New messages run through
 * `sendDraft` and `deliver`, and `resend` enters `deliver` again for a failed row.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVLog } from '../../../util/zv_log';
import { uuidV8Hex } from '../../../util/zv_uuid';
import type { ImCache } from '../../../../platform/im/im_cache';
import type { ImServices } from '../../../../platform/im/im_services';
import {
  ImCode,
  isImSuccess,
  type ImJson,
  type ImMessage,
  type ImOutgoing,
  type ImPush,
  type ImSessionType,
  type ImTeam,
  type ImTeamMember,
  type ImUser,
} from '../../../../platform/im/types';
import { TeamRules } from './team_rules';

/** Puts a local file into the storage and answers its address, or "" when that failed (after its own toast). */
export type ChatUploader = (path: string, info: { fileName?: string; mimeType?: string }) => Promise<string>;

/**
 * `newUuid` and `now` may be left out, and the constructor then takes `uuidV8Hex` and `Date.now`.
 * Passing them fixes the ids and times of the rows that `sendDraft` makes.
 */
export type ChatDeps = {
  services: ImServices;
  cache: ImCache;
  upload: ChatUploader;
  newUuid?: () => string;
  now?: () => number;
};

/**
 * For "p2p" the `sessionId` is the account of the peer, for "team" it is the id of the team, so an
 * id means something only together with its type.
 */
export type ChatTarget = { sessionId: string; sessionType: ImSessionType };

/** A file to send and what the uploader and the message need of it. */
export type ChatLocalFile = { path: string; size: number; fileName?: string; mimeType?: string };

/**
 * Messages asked for per history request, by both `loadNewest` and `fetchMore`.
 */
const PAGE = 30;
/** What a revoke saves on this device for " 重新编辑 >". */
export const REVOKE_CONTENT_KEY = 'message/revokeMsgContent';

/** Newest first, the pending ones of the same time after the stored ones. */
function byTimeDesc(a: ImMessage, b: ImMessage): number {
  // Equal times give 0, and as array sorting is stable such messages keep the order they were
  // handed over in.
  return b.time - a.time;
}

/**
 * One conversation as the chat page shows it: its messages newest first with
 * their paging, who it is with, the typing notice, read marks, and every
 * change the user makes: sending, resending, revoking, deleting, pinning,
 * forwarding, replying and multi-select.
 */
export class ChatViewModel extends ZVBaseViewModel {
  /**
   * Each change assigns a new array instead of altering this one, so a reader may hold on to an
   * older list without seeing it move.
   */
  messages: ImMessage[] = [];
  /**
   * True until an answer says otherwise, so that paging is not shut off before the first page is
   * there.
   */
  hasMore = true;
  /**
   * Covers `fetchMore` only; `loadNewest` neither sets nor checks it.
   */
  isLoading = false;
  /** The first page has answered. */
  loaded = false;
  /**
   * Moves forward through one-to-one receipts; a receipt with an older time is dropped in
   * `onPush`.
   */
  peerReadTime = 0;
  isTyping = false;
  isMultiSelect = false;
  /**
   * Keyed by `uuid`, because a changed message becomes a new object and would no longer match by
   * reference. The values are the objects handed in at selection time.
   */
  readonly selected = new Map<string, ImMessage>();
  replyTarget?: ImMessage;
  /** The saved content of a revoked message the user asked to edit again. */
  reeditRequest?: ImJson;
  contactInfo?: ImUser;
  team?: ImTeam;
  members?: ImTeamMember[];
  /** The message list's step that brings the newest message into view. */
  scrollToBottom?: () => void;

  private readonly unsubscribes: (() => void)[] = [];
  /**
   * Ids of messages already reported as read by this instance, shared by the one-to-one and the
   * team receipts.
   */
  private readonly receiptsSent = new Set<string>();
  private readonly newUuid: () => string;
  private readonly now: () => number;

  constructor(
    readonly sessionId: string,
    readonly sessionType: ImSessionType,
    private readonly deps: ChatDeps,
  ) {
    super();
    this.newUuid = deps.newUuid ?? uuidV8Hex;
    this.now = deps.now ?? Date.now;
  }

  get myAccount(): string | undefined {
    return this.deps.services.account;
  }

  get cache(): ImCache {
    return this.deps.cache;
  }

  get services(): ImServices {
    return this.deps.services;
  }

  /**
   * Uses `||`, so an empty name falls back to the session id just as a missing one does.
   */
  get chatTitle(): string {
    if (this.sessionType === 'team') return this.team?.name || this.sessionId;
    return this.contactInfo?.nickname || this.sessionId;
  }

  get myRole(): ImTeamMember['role'] | undefined {
    return TeamRules.roleOf(this.members, this.myAccount);
  }

  /** Loads the conversation and follows it until `dispose`. */
  start(): void {
    // To be called once per instance, as a second call would subscribe again. The subscriptions
    // come before the first load so that a message pushed while the page is under way is not
    // missed; `merge` joins the two by `uuid`.
    const { transport } = this.deps.services;
    this.unsubscribes.push(transport.onPush((push) => this.onPush(push)));
    this.unsubscribes.push(
      transport.onSession((event) => {
        // Whatever came while the connection was gone arrives with the newest page.
        if (event === 'relogin') void this.loadNewest();
      }),
    );
    this.unsubscribes.push(this.deps.cache.onChange(() => this.readInfo()));
    // Shows at once what the cache already holds; the fetches below reach the page later through
    // the cache's change listener.
    this.readInfo();
    void this.deps.cache.fetchUsers([this.sessionId, this.myAccount ?? '']);
    if (this.sessionType === 'team') void this.deps.cache.fetchTeam(this.sessionId, { members: true });
    this.peerReadTime = this.deps.cache.conversation(this.sessionId, this.sessionType)?.peerReadTime ?? 0;
    void this.loadNewest();
  }

  override dispose(): void {
    // `splice(0)` empties the array while handing out its entries, so a second `dispose` finds
    // nothing left to unsubscribe.
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    super.dispose();
  }

  /** Clears the unread of this conversation, here at once and on the service. */
  markRead(): void {
    this.deps.cache.markRead(this.sessionId, this.sessionType);
    void this.deps.services.markRead(this.sessionId, this.sessionType).then(() => undefined);
  }

  /**
   * The cache reports that something changed, not what. The references before and after are
   * therefore compared, and a change to some other user or team causes no redraw here. It follows
   * that a changed record is noticed only if the cache holds it as a new object.
   */
  private readInfo(): void {
    const cache = this.deps.cache;
    const before = [this.contactInfo, this.team, this.members];
    if (this.sessionType === 'p2p') this.contactInfo = cache.user(this.sessionId);
    else {
      this.team = cache.team(this.sessionId);
      this.members = cache.members(this.sessionId);
    }
    if (before[0] !== this.contactInfo || before[1] !== this.team || before[2] !== this.members) this.notify();
  }

  // Paging

  async loadNewest(): Promise<void> {
    // Runs at the start and again after each relogin, so it must cope with a list that is already
    // filled: it merges and never clears.
    const result = await this.deps.services.history(this.sessionId, this.sessionType, undefined, PAGE);
    if (this.disposed) return;
    // Set even when the request failed, so the page can stop waiting for its first answer.
    this.loaded = true;
    if (isImSuccess(result) && result.data) {
      this.merge(result.data.messages);
      // The answer's `hasMore` tells what lies before this page, so it counts only while the list
      // holds no more than the page brought. With 60 rows held and 30 answered after a relogin, 60
      // <= 30 is false and the value found by `fetchMore` stays.
      if (this.messages.length <= result.data.messages.length) this.hasMore = result.data.hasMore;
    }
    this.notify();
  }

  /** The page before the oldest loaded message; once at a time, and only while there is more. */
  async fetchMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    // A row made here has no `messageId` until it is stored, so the search from the old end passes
    // over such rows. If no row has one, `undefined` asks for the newest page, as `loadNewest`
    // does.
    const oldest = [...this.messages].reverse().find((m) => m.messageId);
    // Set before the await, so a second call during the request returns at the guard above.
    this.isLoading = true;
    this.notify();
    const result = await this.deps.services.history(this.sessionId, this.sessionType, oldest?.messageId, PAGE);
    if (this.disposed) return;
    this.isLoading = false;
    if (isImSuccess(result) && result.data) {
      this.merge(result.data.messages);
      // An empty page ends the paging whatever the service says, since the next request would
      // start from the same oldest id again. After a failed request `hasMore` is left alone and
      // the next call may retry.
      this.hasMore = result.data.hasMore && result.data.messages.length > 0;
    }
    this.notify();
  }

  /**
   * Adds or overwrites by `uuid`, then sorts, so overlapping pages and repeated pushes leave one
   * row per message. It does not notify; the callers do so once their other fields are set.
   */
  private merge(incoming: readonly ImMessage[]): void {
    const byUuid = new Map(this.messages.map((m) => [m.uuid, m]));
    for (const message of incoming) {
      if (message.sessionId !== this.sessionId || message.sessionType !== this.sessionType) continue;
      const known = byUuid.get(message.uuid);
      // The incoming record wins except for `localExt` and `localPath`, which are taken from the
      // known row. Without this, a reload would drop the content saved by `revoke` and the path
      // that `resend` uploads from.
      byUuid.set(message.uuid, known ? { ...message, localExt: known.localExt, localPath: known.localPath } : message);
    }
    this.messages = Array.from(byUuid.values()).sort(byTimeDesc);
  }

  /**
   * Changes a row where it stands, without sorting: a new `time` moves it only at the next `merge`
   * or send. An unknown `uuid`, such as a row deleted meanwhile, changes nothing and does not
   * notify.
   */
  private replace(uuid: string, change: (message: ImMessage) => ImMessage): void {
    let changed = false;
    this.messages = this.messages.map((m) => {
      if (m.uuid !== uuid) return m;
      changed = true;
      return change(m);
    });
    if (changed) this.notify();
  }

  /**
   * For team receipts, which name a message by its server id and not by `uuid`.
   */
  private replaceById(messageId: string, change: (message: ImMessage) => ImMessage): void {
    const found = this.messages.find((m) => m.messageId === messageId);
    if (found) this.replace(found.uuid, change);
  }

  // Pushes

  private onPush(push: ImPush): void {
    const mine = (m: { sessionId: string; sessionType: ImSessionType }): boolean => m.sessionId === this.sessionId && m.sessionType === this.sessionType;
    switch (push.type) {
      case 'messages': {
        const ours = push.messages.filter(mine);
        if (ours.length === 0) return;
        this.merge(ours);
        // In a one-to-one chat the session id is the peer's account, so a message from it ends the
        // typing notice without waiting for a separate one.
        if (ours.some((m) => m.from === this.sessionId)) this.isTyping = false;
        this.notify();
        return;
      }
      case 'revoked':
      case 'pin':
        if (!mine(push.message)) return;
        // Takes the whole pushed record but keeps the fields of this device, so a revoked message
        // can still be edited again.
        this.replace(push.message.uuid, (m) => ({ ...push.message, localExt: m.localExt, localPath: m.localPath }));
        return;
      case 'receipt':
        if (this.sessionType !== 'p2p' || push.sessionId !== this.sessionId) return;
        // Only a later time counts, so receipts that arrive out of order cannot turn read messages
        // back to unread. With 500 known, a receipt for 400 is ignored.
        if (push.time > this.peerReadTime) {
          this.peerReadTime = push.time;
          this.notify();
        }
        return;
      case 'teamReceipts':
        for (const receipt of push.receipts) {
          if (receipt.sessionId !== this.sessionId) continue;
          this.replaceById(receipt.messageId, (m) => ({ ...m, ackCount: receipt.ackCount, unackCount: receipt.unackCount }));
        }
        return;
      case 'customNotify':
        if (this.sessionType !== 'p2p' || push.from !== this.sessionId) return;
        if (typeof push.content.typing === 'boolean' && push.content.typing !== this.isTyping) {
          this.isTyping = push.content.typing;
          this.notify();
        }
        return;
      case 'deleted': {
        const ids = new Set(push.messageIds);
        // Rows without a server id cannot be named by this push and stay.
        const left = this.messages.filter((m) => !m.messageId || !ids.has(m.messageId));
        if (left.length !== this.messages.length) {
          this.messages = left;
          this.notify();
        }
        return;
      }
      default:
        return;
    }
  }

  resetTyping(): void {
    if (!this.isTyping) return;
    this.isTyping = false;
    this.notify();
  }

  // Sending

  /** A text, or with a title a custom 102 message; a reply carries "yxReplyMsg", mentions "yxAitMsg". */
  sendText(text: string, options: { ait?: ImJson; replyTo?: ImMessage; title?: string } = {}): void {
    // Filled only by what is present; if it stays empty, `undefined` is sent in its place.
    const remoteExt: ImJson = {};
    if (options.ait) remoteExt.yxAitMsg = options.ait;
    if (options.replyTo) remoteExt.yxReplyMsg = replyRecord(options.replyTo);
    const title = options.title ?? '';
    const draft: Omit<ImOutgoing, 'uuid' | 'sessionId' | 'sessionType'> =
      title.length > 0
        ? { kind: 'custom', attachment: { type: 102, data: { title, body: text } } }
        : { kind: 'text', text };
    void this.sendDraft({ ...draft, remoteExt: Object.keys(remoteExt).length > 0 ? remoteExt : undefined });
  }

  sendImage(file: ChatLocalFile, options: { width?: number; height?: number; imageType?: string } = {}): void {
    const attachment: ImJson = { size: file.size };
    // A missing or zero size is left out of the attachment, not sent as 0.
    if (options.width) attachment.width = Math.trunc(options.width);
    if (options.height) attachment.height = Math.trunc(options.height);
    void this.sendDraft({ kind: 'image', attachment, remoteExt: options.imageType ? { ImageType: options.imageType } : undefined }, file);
  }

  sendVideo(file: ChatLocalFile, durationMs: number, width: number, height: number, name: string): void {
    // Whole numbers not below zero: a duration of 1234.9 becomes 1234, and -1 becomes 0.
    const attachment: ImJson = { size: file.size, duration: Math.max(0, Math.trunc(durationMs)), width: Math.max(0, Math.trunc(width)), height: Math.max(0, Math.trunc(height)) };
    if (name) attachment.name = name.slice(0, 255);
    void this.sendDraft({ kind: 'video', attachment }, file);
  }

  sendFile(file: ChatLocalFile, name: string): void {
    // The name is cut to 255 UTF-16 units, and an empty one becomes "file".
    const attachment: ImJson = { size: file.size, name: name.slice(0, 255) || 'file' };
    void this.sendDraft({ kind: 'file', attachment }, file);
  }

  sendAudio(file: ChatLocalFile, durationMs: number): void {
    void this.sendDraft({ kind: 'audio', attachment: { size: file.size, duration: Math.max(0, Math.trunc(durationMs)) } }, file);
  }

  /** A ready-made message (an order card, a message built by a more-panel action). */
  sendMessage(draft: Omit<ImOutgoing, 'uuid' | 'sessionId' | 'sessionType'>): void {
    void this.sendDraft(draft);
  }

  /** Sends again with the same client id, so the service stores it once. */
  resend(message: ImMessage): void {
    // Only a failed row may go out again; a second tap finds the status "sending" once the row has
    // been handed over anew.
    if (message.status !== 'failed') return;
    const file = message.localPath ? { path: message.localPath, size: Number(message.attachment?.size ?? 0) } : undefined;
    const attachment = message.attachment ? { ...message.attachment } : undefined;
    // A `url` in the attachment shows that the upload had already worked and only the send failed,
    // so the file is not uploaded twice.
    const needsUpload = file && attachment && typeof attachment.url !== 'string';
    void this.deliver({ ...message, status: 'sending' }, needsUpload ? file : undefined);
  }

  /**
   * Puts the row into the list before anything is sent, so the user sees it at once. The `uuid`
   * chosen here stays with the message through upload, send and resend, and it is how the answer
   * finds its row.
   */
  private async sendDraft(draft: Omit<ImOutgoing, 'uuid' | 'sessionId' | 'sessionType'>, file?: ChatLocalFile): Promise<void> {
    const local: ImMessage = {
      uuid: this.newUuid(),
      sessionId: this.sessionId,
      sessionType: this.sessionType,
      from: this.myAccount ?? '',
      to: this.sessionId,
      kind: draft.kind,
      text: draft.text,
      attachment: draft.attachment,
      remoteExt: draft.remoteExt,
      localPath: file?.path,
      needReceipt: draft.kind !== 'tip' && draft.kind !== 'notification',
      time: this.now(),
      status: 'sending',
      revoked: false,
    };
    this.messages = [local, ...this.messages].sort(byTimeDesc);
    this.notify();
    // After `notify`, so that the step starts from a list that already has the new row.
    this.scrollToBottom?.();
    await this.deliver(local, file, draft.counted);
  }

  /**
   * Uploads if there is a file, sends, then swaps the row for the stored record. Each outcome is
   * written to the row as its status; nothing is returned to the caller.
   */
  private async deliver(message: ImMessage, file?: ChatLocalFile, counted?: boolean): Promise<void> {
    // Turns a failed row back to "sending" on a resend; for a new draft it puts the same object
    // back.
    this.replace(message.uuid, () => message);
    let attachment = message.attachment;
    if (file) {
      const url = await this.deps.upload(file.path, { fileName: file.fileName, mimeType: file.mimeType });
      if (this.disposed) return;
      // An empty address means the upload failed. The row keeps its `localPath`, from which
      // `resend` can try again.
      if (!url) {
        this.replace(message.uuid, (m) => ({ ...m, status: 'failed' }));
        return;
      }
      attachment = { ...(attachment ?? {}), url };
      // Writes the address into the row before sending. If the send then fails, `resend` finds it
      // there and skips the upload.
      this.replace(message.uuid, (m) => ({ ...m, attachment }));
    }
    const result = await this.deps.services.send({
      uuid: message.uuid,
      sessionId: message.sessionId,
      sessionType: message.sessionType,
      kind: message.kind,
      text: message.text,
      attachment,
      remoteExt: message.remoteExt,
      needReceipt: message.needReceipt,
      counted,
    });
    if (!isImSuccess(result) || !result.data) {
      ZVLog.d('消息发送失败', message.uuid, message.kind, result.code);
      this.replace(message.uuid, (m) => ({ ...m, status: 'failed', failedCode: result.code }));
      return;
    }
    const stored = result.data;
    // The service's record replaces the draft, bringing the `messageId` that revoking, pinning,
    // receipts and paging need.
    this.replace(message.uuid, (m) => ({ ...stored, localPath: m.localPath, localExt: m.localExt }));
    this.deps.cache.noteMessage(stored);
  }

  // Changes to messages

  async revoke(message: ImMessage, saved?: ImJson): Promise<number> {
    // A message that was never stored is unknown to the service, so no request is made.
    if (!message.messageId) return ImCode.notFound;
    const result = await this.deps.services.revoke(message.messageId);
    if (isImSuccess(result) && result.data) {
      const revoked = result.data;
      // `saved` is added beside what `localExt` already holds; without it the old `localExt` stays
      // as it was.
      this.replace(message.uuid, (m) => ({ ...revoked, localPath: m.localPath, localExt: saved ? { ...(m.localExt ?? {}), [REVOKE_CONTENT_KEY]: saved } : m.localExt }));
    }
    return result.code;
  }

  async deleteMessages(list: readonly ImMessage[]): Promise<boolean> {
    // Failed or pending rows have no server id and are removed here only. For one stored and one
    // failed message, one id goes to the service and both rows disappear; if the service refuses,
    // both stay.
    const ids = list.map((m) => m.messageId).filter((id): id is string => Boolean(id));
    const result = ids.length > 0 ? await this.deps.services.deleteMessages(ids) : { code: ImCode.ok };
    if (!isImSuccess(result)) return false;
    const gone = new Set(list.map((m) => m.uuid));
    this.messages = this.messages.filter((m) => !gone.has(m.uuid));
    // A deleted message must leave the selection too, or a later forward would still include it.
    for (const uuid of gone) this.selected.delete(uuid);
    this.notify();
    return true;
  }

  async setPinned(message: ImMessage, pinned: boolean): Promise<boolean> {
    if (!message.messageId) return false;
    const result = await this.deps.services.pin(message.messageId, pinned);
    if (isImSuccess(result) && result.data) {
      const changed = result.data;
      this.replace(message.uuid, (m) => ({ ...changed, localExt: m.localExt, localPath: m.localPath }));
      return true;
    }
    return false;
  }

  /** Forwards copies one by one, or as one merged record; the postscript follows as a text. */
  async forward(list: readonly ImMessage[], target: ChatTarget, options: { merged?: boolean; postscript?: string } = {}): Promise<number> {
    // Sorted oldest first, so copies follow the order of the conversation whatever order they were
    // ticked in. Messages without a server id are left out, and if none remain the answer is
    // `badRequest`.
    const ids = [...list].sort((a, b) => a.time - b.time).map((m) => m.messageId).filter((id): id is string => Boolean(id));
    if (ids.length === 0) return ImCode.badRequest;
    const result = await this.deps.services.forward(ids, target, options.merged ? { merged: true, sessionName: this.chatTitle } : {});
    if (isImSuccess(result) && result.data) {
      for (const copy of result.data) this.deps.cache.noteMessage(copy);
      // Only copies into the open conversation belong in this list.
      if (target.sessionId === this.sessionId && target.sessionType === this.sessionType) {
        this.merge(result.data);
        this.notify();
      }
      const postscript = options.postscript?.trim();
      // Sent after the copies have succeeded, and not at all if it is blank. Its own outcome does
      // not alter the code returned, which is that of the forward.
      if (postscript) {
        const sent = await this.deps.services.send({ uuid: this.newUuid(), ...target, kind: 'text', text: postscript, needReceipt: true });
        if (isImSuccess(sent) && sent.data) this.deps.cache.noteMessage(sent.data);
      }
    }
    return result.code;
  }

  /** The one-to-one typing notice, to the peer while online only. */
  sendTyping(typing: boolean): void {
    if (this.sessionType !== 'p2p') return;
    void this.deps.services.customNotify(this.sessionId, this.sessionType, { typing });
  }

  /** The one-to-one read receipt for the newest message of the peer; once per message. */
  sendP2pReceipt(message: ImMessage): void {
    if (!message.messageId || this.receiptsSent.has(message.messageId)) return;
    // Noted before the request, so calls repeated while scrolling send nothing more, even while
    // the first is still under way.
    this.receiptsSent.add(message.messageId);
    void this.deps.services.sendReceipt(this.sessionId, message.messageId);
    this.replace(message.uuid, (m) => ({ ...m, receiptSent: true }));
  }

  /** Acknowledges a team message that came into view; once per message. */
  markTeamRead(message: ImMessage): void {
    if (this.sessionType !== 'team' || !message.messageId || this.receiptsSent.has(message.messageId)) return;
    this.receiptsSent.add(message.messageId);
    void this.deps.services.ackTeamMessages(this.sessionId, [message.messageId]);
  }

  /**
   * Reads both places: one-to-one receipts mark the row too, team ones only the set, and a row
   * overwritten by `merge` may lose its mark while the set still knows the id.
   */
  hasSentReceipt(message: ImMessage): boolean {
    return message.receiptSent === true || (message.messageId !== undefined && this.receiptsSent.has(message.messageId));
  }

  // Reply, re-edit, multi-select

  setReplyTarget(message: ImMessage | undefined): void {
    this.replyTarget = message;
    this.notify();
  }

  setReeditRequest(content: ImJson | undefined): void {
    this.reeditRequest = content;
    this.notify();
  }

  enterMultiSelect(message: ImMessage): void {
    this.isMultiSelect = true;
    // Starts from the given message alone; an earlier selection does not carry over.
    this.selected.clear();
    this.selected.set(message.uuid, message);
    this.notify();
  }

  leaveMultiSelect(): void {
    this.isMultiSelect = false;
    this.selected.clear();
    this.notify();
  }

  setSelected(message: ImMessage, selected: boolean): void {
    if (selected) this.selected.set(message.uuid, message);
    else this.selected.delete(message.uuid);
    this.notify();
  }

  isSelected(message: ImMessage): boolean {
    return this.selected.has(message.uuid);
  }

  /** The selection in the order of the conversation, oldest first. */
  get selection(): ImMessage[] {
    return Array.from(this.selected.values()).sort((a, b) => a.time - b.time);
  }

  messageByUuid(uuid: string): ImMessage | undefined {
    return this.messages.find((m) => m.uuid === uuid);
  }
}

/** What a reply names of the replied message. */
export function replyRecord(message: ImMessage): ImJson {
  // `idServer` is "" for a message that has not been stored, while `idClient` names it in either
  // case.
  return { idClient: message.uuid, scene: message.sessionType, from: message.from, to: message.to, idServer: message.messageId ?? '', time: message.time };
}
