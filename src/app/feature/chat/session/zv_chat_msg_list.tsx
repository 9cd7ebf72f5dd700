/*
 * Shows the chat's messages in an inverted list, where index 0 is the newest and sits at the
 * bottom, and connects the rows' actions to the view model. The list draws on each model change,
 * but every row is memoised and compares a small state object built for it, so most of the cost
 * depends on handlers and shared objects keeping their identity. Effects lend the model a way to
 * scroll down, send the peer's read receipt and bring an anchor message into view, loading older
 * pages until it is found or given up.
 */
import * as Clipboard from 'expo-clipboard';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useViewModel } from '../../../base/zv_base_page';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVLog } from '../../../util/zv_log';
import { isImSuccess, type ImMessage } from '../../../../platform/im/types';
import { ChatDialogs } from '../kit/chat_dialogs';
import type { ChatViewModel } from '../kit/chat_view_model';
import { ForwardDialog } from '../kit/forward_dialog';
import { KitTexts, kitText, kitToastOf } from '../kit/kit_texts';
import { ChatRoutes } from '../chat_routes';
import type { MenuEntry } from './chat_item_rules';
import { ChatItemRules } from './chat_item_rules';
import { anchorStep, copyText, revokeContent, revokeToast, rowShowsSame, type ChatAnchor, type ChatRowState } from './chat_list_rules';
import { ZVChatMsgItem, type ZVChatMsgItemProps } from './zv_chat_msg_item';

export type ZVChatMsgListProps = {
  model: ChatViewModel;
  /**
   * Read on the first draw only; a different anchor passed later to the same mounted list has no
   * effect.
   */
  anchor?: ChatAnchor;
  onAvatarTap: (account: string | undefined, own: boolean) => void;
  onAvatarLongPress: (account: string, own: boolean) => boolean;
  /** Multi-select started from a message: the keyboard closes. */
  onMultiSelect: () => void;
  onTapList: () => void;
};

/**
 * The row callbacks, grouped so that the memo check can compare them as one reference.
 */
type RowHandlers = Pick<ZVChatMsgItemProps, 'onAvatarTap' | 'onAvatarLongPress' | 'onMenuAction' | 'onResend' | 'onScrollToMessage' | 'onOpenReceipts'>;

type ChatRowProps = { row: ChatRowState; model: ChatViewModel; handlers: RowHandlers };

/** A message row that draws again only when what it shows changed (`rowShowsSame`). */
const ChatRow = memo(
  function ChatRow({ row, model, handlers }: ChatRowProps): React.ReactElement | null {
    // Only the message, its neighbour, the model and the clock reach the item. The other fields of
    // `row` exist for the comparison, because the item reads those values from the model itself.
    // Anything new the item reads from the model also has to enter the row state and its
    // comparison, or the row will keep showing the old value.
    return <ZVChatMsgItem message={row.message} lastMessage={row.lastMessage} model={model} now={row.now} {...handlers} />;
  },
  (a, b) => a.model === b.model && a.handlers === b.handlers && rowShowsSame(a.row, b.row),
);

/**
 * Gives the id of the replied message, or undefined if the extension is missing, not a string or
 * empty. It lets the row state hold the quoted message, so a change to that message can redraw the
 * quote.
 */
function replyUuidOf(message: ImMessage): string | undefined {
  const reply = message.remoteExt?.yxReplyMsg as { idClient?: unknown } | undefined;
  return typeof reply?.idClient === 'string' && reply.idClient.length > 0 ? reply.idClient : undefined;
}

/** The chat's messages, newest at the bottom; older pages load at the top, an anchor is scrolled into the middle. */
export function ZVChatMsgList({ model, anchor, onAvatarTap, onAvatarLongPress, onMultiSelect, onTapList }: ZVChatMsgListProps): React.ReactElement {
  useViewModel(model);
  const list = useRef<FlatList<ImMessage>>(null);
  const pendingAnchor = useRef<ChatAnchor | undefined>(anchor);
  // The page passes new avatar handlers on every draw; the rows get stable ones that call the latest.
  const avatarHandlers = useRef({ onAvatarTap, onAvatarLongPress });
  avatarHandlers.current = { onAvatarTap, onAvatarLongPress };
  // Names and avatars come from the cache: the rows draw again when its users change.
  const [usersSeen, setUsersSeen] = useState(0);
  // The counter's value is not shown; raising it makes a new `chat` object below, which marks the
  // rows as changed. What `onChange` returns serves as the effect's cleanup.
  useEffect(() => model.cache.onChange((topic) => topic === 'users' && setUsersSeen((n) => n + 1)), [model]);

  useEffect(() => {
    // Offset 0 is the bottom because the list is inverted. The cleanup takes the function back so
    // that the model does not call into a list that is gone.
    model.scrollToBottom = () => list.current?.scrollToOffset({ offset: 0, animated: true });
    return () => {
      model.scrollToBottom = undefined;
    };
  }, [model]);

  const loadMore = useCallback((): void => {
    // Reaching the end can be reported repeatedly, so nothing is fetched while a page is loading,
    // when no older page exists, or before the first messages are there.
    if (model.messages.length === 0 || !model.hasMore || model.isLoading) return;
    ZVLog.d('scrollController -->> load more');
    void model.fetchMore();
  }, [model]);

  const messages = model.messages;

  useEffect(() => {
    // The peer's newest message gets one read receipt.
    if (model.sessionType !== 'p2p' || messages.length === 0) return;
    // In a one-to-one chat the session id is the peer's account, and with the newest first `find`
    // stops at the peer's latest message. Older ones get no receipt from here.
    const newest = messages.find((m) => m.from === model.sessionId);
    if (newest && newest.needReceipt && !model.hasSentReceipt(newest)) model.sendP2pReceipt(newest);
  }, [messages, model]);

  // Runs again whenever the messages change, until the anchor is settled. 'wait' and 'loadMore'
  // leave the anchor pending, so the arrival of an older page leads to the next attempt.
  useEffect(() => {
    const target = pendingAnchor.current;
    if (!target || !model.loaded) return;
    const step = anchorStep(target, messages, model.hasMore);
    ZVLog.d('build, try scroll to anchor:', target.uuid, step.kind);
    if (step.kind === 'wait') return;
    if (step.kind === 'loadMore') {
      list.current?.scrollToEnd({ animated: false });
      void model.fetchMore();
      return;
    }
    // Cleared for every remaining step, also when there is nothing to scroll to; otherwise each
    // later message would pull the list back to the anchor.
    pendingAnchor.current = undefined;
    if (step.kind === 'scroll') {
      list.current?.scrollToIndex({ index: step.index, viewPosition: 0.5, animated: true });
    }
  }, [messages, model, model.loaded, model.hasMore]);

  // Used by a tap on a quote. A message that is not among the loaded ones is ignored; no older
  // page is fetched for it.
  const scrollToMessage = useCallback(
    (uuid: string): void => {
      const index = model.messages.findIndex((m) => m.uuid === uuid);
      if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    },
    [model],
  );

  // Carries out the chosen menu entry. A new `onMultiSelect` gives a new function here, then new
  // `handlers`, and so a redraw of all rows; the caller keeps rows cheap by passing a stable one.
  const onMenuAction = useCallback(
    (entry: MenuEntry, message: ImMessage): void => {
      switch (entry) {
        case 'copyMessage': {
          const text = copyText(message);
          // Without copyable text neither the clipboard nor the success toast is touched.
          if (text === undefined) return;
          void Clipboard.setStringAsync(text);
          kitToastOf(KitTexts.copySuccess);
          return;
        }
        case 'replyMessage':
          model.setReplyTarget(message);
          return;
        case 'forwardMessage':
          // The peer's id is passed along only in a one-to-one chat. Closing the dialog without a
          // choice sends nothing, and the toast appears only when forwarding fails.
          void ForwardDialog.show(model.cache, model.chatTitle, 'single', model.sessionType === 'p2p' ? model.sessionId : undefined).then(async (choice) => {
            if (!choice) return;
            const code = await model.forward([message], choice, { postscript: choice.postscript });
            if (!isImSuccess({ code })) kitToastOf(KitTexts.forwardFailed);
          });
          return;
        case 'pinMessage':
        case 'cancelPinMessage':
          void model.setPinned(message, entry === 'pinMessage');
          return;
        case 'multiSelect':
          model.enterMultiSelect(message);
          onMultiSelect();
          return;
        case 'deleteMessage':
          void ChatDialogs.confirm(kitText('删除', 'delete'), kitText('删除此消息？', 'Delete this message?')).then((ok) => ok && void model.deleteMessages([message]));
          return;
        case 'revokeMessage':
          void ChatDialogs.confirm(kitText('撤回', 'revoke'), kitText('撤回此消息？', 'Revoke this message?')).then(async (ok) => {
            if (!ok) return;
            // `revokeContent` is evaluated before `revoke` is called, so it sees the message as it
            // was before revoking.
            const toast = revokeToast(await model.revoke(message, revokeContent(message)));
            if (toast) kitToastOf(toast);
          });
          return;
      }
    },
    [model, onMultiSelect],
  );

  // A new object here fails the memo check of every row. The avatar handlers go through the ref,
  // so new ones from the page do not force that.
  const handlers = useMemo<RowHandlers>(
    () => ({
      onAvatarTap: (account, own) => avatarHandlers.current.onAvatarTap(account, own),
      onAvatarLongPress: (account, own) => avatarHandlers.current.onAvatarLongPress(account, own),
      onMenuAction,
      onResend: (m) => model.resend(m),
      onScrollToMessage: scrollToMessage,
      onOpenReceipts: (m) => void ZVNavigator.pushNamed(ChatRoutes.readReceiptPage, { messageId: m.messageId }),
    }),
    [model, onMenuAction, scrollToMessage],
  );
  const { isMultiSelect, team, members, contactInfo, myAccount, peerReadTime } = model;
  // One object shared by all rows, replaced only when one of its fields changes, so a row can
  // notice a change in the chat as a whole through a single reference.
  const chat = useMemo(() => ({ isMultiSelect, team, members, contactInfo, myAccount, usersSeen }), [isMultiSelect, team, members, contactInfo, myAccount, usersSeen]);

  const now = Date.now();
  // `extraData` matters for changes that leave the messages array as it is, such as a tick:
  // without it the list would see the same `data` and might not call `renderItem` again.
  return (
    <FlatList
      ref={list}
      testID="chat_msg_list"
      style={styles.list}
      contentContainerStyle={styles.content}
      inverted
      data={messages}
      keyExtractor={(m) => m.uuid}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      onTouchStart={onTapList}
      extraData={model.getSnapshot()}
      removeClippedSubviews={false}
      windowSize={11}
      onScrollToIndexFailed={(info) => {
        // Rows not measured yet: come near first, then try again.
        list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
        // With an average row of 80 and index 40 the list first jumps to offset 3200; after 100 ms
        // the rows around it have had time to be measured, and the exact scroll is tried.
        setTimeout(() => list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: true }), 100);
      }}
      renderItem={({ item, index }) => {
        const own = myAccount !== undefined && item.from === myAccount;
        const replyUuid = replyUuidOf(item);
        // `index + 1` is the next older message and is undefined for the oldest one loaded.
        // `selected` is false outside multi-select, and `read` can be true only for own messages
        // in a one-to-one chat, so a new read time reaches just the rows whose mark turns.
        const row: ChatRowState = {
          message: item,
          lastMessage: messages[index + 1],
          now,
          own,
          selected: isMultiSelect && model.isSelected(item),
          read: own && model.sessionType === 'p2p' && ChatItemRules.p2pRead(item, peerReadTime),
          replied: replyUuid ? model.messageByUuid(replyUuid) : undefined,
          chat,
        };
        return <ChatRow row={row} model={model} handlers={handlers} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 10 },
});
