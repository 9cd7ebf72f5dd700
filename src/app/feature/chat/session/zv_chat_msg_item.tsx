/*
 * Draws one chat message as a row: an optional time line, the avatar, the bubble with its content,
 * the sending or read mark of an own message, and the pin line. Notifications and tips leave early
 * with only the time line and their content. The row reads the view model while it draws and does
 * not subscribe to it, so its parent has to draw it again when something it shows changes. Avatar
 * taps, menu choices, resending and scrolling go out through the props. Ticking, editing a revoked
 * message again and marking a team message read go straight to the model.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';
import { ZVLog } from '../../../util/zv_log';
import { ImAttachments, ImCustomType } from '../../../../platform/im/im_attachments';
import { ImTeamNotice, type ImJson, type ImMessage } from '../../../../platform/im/types';
import { ChatMainRules } from '../chat_main_rules';
import { ChatAvatar } from '../kit/chat_avatar';
import type { ChatViewModel } from '../kit/chat_view_model';
import { ChatBalloonMenu } from '../kit/balloon_menu';
import { isChineseLocale, KitTexts, kitText, kitTextOf } from '../kit/kit_texts';
import { TeamRules } from '../kit/team_rules';
import { ChatItemRules, type MenuEntry } from './chat_item_rules';
import { FileContent, ImageContent, LocationContent, MergedContent, NotificationContent, TextContent, TipContent, TitledContent, UnsupportedContent, VideoContent } from './message_contents';
import { ChatMessageOrderItem } from './order/chat_message_order_item';
import { ZVChatAudioItem, ZVChatAVItem } from './zv_chat_audio_item';

/** Rough width of a 12 px character of the pin line, for its middle ellipsis. */
const PIN_CHAR_WIDTH = 12;

/**
 * Inputs of one row. The callbacks are passed down as they are, so a parent that memoises rows has
 * to keep them stable.
 */
export type ZVChatMsgItemProps = {
  message: ImMessage;
  /** The next older message, or none for the oldest loaded. */
  lastMessage?: ImMessage;
  model: ChatViewModel;
  /**
   * Tapping an own avatar passes undefined as the account and true for `own`; another sender's tap
   * passes that sender's account.
   */
  onAvatarTap: (account: string | undefined, own: boolean) => void;
  /**
   * The row drops the returned boolean; it matters only to the caller that supplies the handler.
   */
  onAvatarLongPress: (account: string, own: boolean) => boolean;
  onMenuAction: (entry: MenuEntry, message: ImMessage) => void;
  onResend: (message: ImMessage) => void;
  onScrollToMessage: (uuid: string) => void;
  onOpenReceipts: (message: ImMessage) => void;
  /**
   * Clock for the time line and for the offer to edit a revoked message again. Without it each
   * draw takes the current time.
   */
  now?: number;
};

/** A sender's display name in this chat, by the rules of the message row. */
export function senderName(model: ChatViewModel, account: string, you = '你'): string {
  // The member list may not be loaded, and the account may not be in it. Either way `teamNick` is
  // undefined and `displayName` decides from the remaining names.
  const member = model.members?.find((m) => m.account === account);
  return ChatItemRules.displayName({
    account,
    me: model.myAccount,
    sessionType: model.sessionType,
    teamNick: member?.teamNick,
    nickname: model.cache.user(account)?.nickname,
    you,
  });
}

/** The one-line summary of a replied message. */
export function replySummary(model: ChatViewModel, uuid: string): string {
  // The replied message is looked up by uuid in the model at each draw. When the model does not
  // have it the quote shows '...', and it fills in once the row is drawn again with the message
  // present.
  const replied = model.messageByUuid(uuid);
  if (!replied) return '...';
  return `${senderName(model, replied.from)}: ${ChatMainRules.summary(replied)}`;
}

/**
 * Picks the content component by the message's kind. Both call kinds share one component, and a
 * kind without a case falls to the unsupported notice instead of an empty bubble.
 */
function Content({ message, own, model }: { message: ImMessage; own: boolean; model: ChatViewModel }): React.ReactElement | null {
  switch (message.kind) {
    case 'text':
      return <TextContent text={message.text ?? ''} own={own} />;
    case 'image':
      return <ImageContent message={message} />;
    case 'audio':
      return <ZVChatAudioItem message={message} own={own} />;
    case 'video':
      return <VideoContent message={message} />;
    case 'file':
      return <FileContent message={message} />;
    case 'location':
      return <LocationContent message={message} />;
    case 'avchat':
    case 'callRecord':
      return <ZVChatAVItem message={message} own={own} />;
    case 'notification':
      return <NotificationContent message={message} model={model} />;
    case 'tip':
      return <TipContent message={message} />;
    // Merged and titled messages are recognised by their custom type first. What remains is drawn
    // as an order item if it has an attachment or a non-empty text; with neither, an empty view
    // keeps the row valid.
    case 'custom': {
      const type = ImAttachments.customType(message);
      if (type === ImCustomType.merged) return <MergedContent message={message} own={own} />;
      if (type === ImCustomType.titled) return <TitledContent message={message} own={own} />;
      return message.attachment || message.text ? <ChatMessageOrderItem message={message} own={own} /> : <View />;
    }
    default:
      return <UnsupportedContent own={own} />;
  }
}

/** Bubbles that show their content bare: pictures, videos, locations, files and cards. */
function isBare(message: ImMessage): boolean {
  // This check has to come first: a revoked picture can still have the kind 'image', but its row
  // shows the revoked notice, which needs the padded, coloured bubble.
  if (message.revoked) return false;
  if (message.kind === 'image' || message.kind === 'video' || message.kind === 'location' || message.kind === 'file') return true;
  const type = ImAttachments.customType(message);
  // Merged and titled messages keep the normal bubble; other custom messages are bare, matching
  // the order item that `Content` draws for them.
  return message.kind === 'custom' && type !== ImCustomType.merged && type !== ImCustomType.titled;
}

/** A team notification hidden in a discussion group: the owner's transfer. */
export function hidesNotification(message: ImMessage, teamExt: string | undefined): boolean {
  // A message without a notification yields undefined here, so the result is false and the team's
  // ext is not looked at.
  return ImAttachments.notification(message)?.type === ImTeamNotice.ownerTransferred && TeamRules.isGroup(teamExt);
}

/** Told of every row drawn, when set: the benchmark and the tests see which rows a change draws again. */
export const chatRowProbe: { onDraw?: (uuid: string) => void } = {};

/** One row of the message list. */
export function ZVChatMsgItem(props: ZVChatMsgItemProps): React.ReactElement | null {
  // Runs before the early returns, so rows that end up showing only a time line are reported too.
  chatRowProbe.onDraw?.(props.message.uuid);
  const { message, lastMessage, model, now = Date.now() } = props;
  const { width: screen } = useWindowDimensions();
  const bubble = useRef<View>(null);
  // While the account is not known yet, no message counts as own and all of them are laid out as
  // the other side's.
  const own = message.from === model.myAccount && model.myAccount !== undefined;
  const isTeam = model.sessionType === 'team';
  const id = `chat_msg.${message.uuid}`;

  // The acknowledgement changes state outside the row, so it waits for the effect instead of
  // running during the draw. `hasSentReceipt` stops a second one when the effect runs again. The
  // hook has to stay above the return for notifications and tips, because React needs the same
  // hooks in the same order on every draw.
  useEffect(() => {
    // Team messages are acknowledged once their row is shown.
    if (isTeam && !own && message.needReceipt && !model.hasSentReceipt(message)) model.markTeamRead(message);
  }, [isTeam, own, message, model]);

  // The older neighbour decides whether a time is shown. A message whose time is 0 has no usable
  // time yet and is labelled with `now`.
  const timeLine = ChatItemRules.showsTime(message, lastMessage, now) ? (
    <Text style={styles.time} testID={`${id}.time`}>
      {ChatItemRules.timeText(message.time === 0 ? now : message.time, now)}
    </Text>
  ) : null;

  if (message.kind === 'notification' || message.kind === 'tip') {
    // A hidden notification still returns its time line. The next newer row compares itself with
    // this message, so it may leave out its own time on the strength of the one shown here.
    if (message.kind === 'notification' && hidesNotification(message, model.team?.ext)) return timeLine;
    return (
      <View testID={id}>
        {timeLine}
        <Content message={message} own={own} model={model} />
      </View>
    );
  }

  // 110 equals the row's side paddings (40), the avatar (32), the column margins (16) and a status
  // mark with its gap (22). Multi-select takes 25 more, the check's 18 plus its 7 margin. On a
  // screen 390 wide the bubble gets at most 280, or 255 in multi-select. Changing those styles
  // means changing these numbers.
  const maxWidth = screen - (model.isMultiSelect ? 135 : 110);
  const user = model.cache.user(message.from);
  const name = senderName(model, message.from);
  const avatar = (
    <ChatAvatar
      account={message.from}
      name={ChatItemRules.avatarName(message.from, user?.nickname)}
      url={user?.avatar}
      size={32}
      testID={`${id}.avatar`}
      onPress={() => props.onAvatarTap(own ? undefined : message.from, own)}
      onLongPress={() => void props.onAvatarLongPress(message.from, own)}
    />
  );

  // Opens the balloon menu over the bubble. The bubble's place is measured on each long press,
  // since scrolling moves it, and the measurement arrives in a callback. Closing the menu without
  // an entry sends no action.
  const openMenu = (): void => {
    if (message.revoked || model.isMultiSelect) return;
    const entries = ChatItemRules.menuEntries(message, own);
    bubble.current?.measureInWindow((x, y, width, height) => {
      void ChatBalloonMenu.show(entries, { x, y, width, height }).then((entry) => {
        if (entry) props.onMenuAction(entry, message);
      });
    });
  };

  // The remote extension is free-form JSON that came with the message, so the id is checked to be
  // a non-empty string before use. Otherwise the row has no quote. The list's `replyUuidOf`
  // applies the same rule and has to stay in step with this one.
  const replyId = message.remoteExt?.yxReplyMsg as ImJson | undefined;
  const replyUuid = typeof replyId?.idClient === 'string' && replyId.idClient.length > 0 ? replyId.idClient : undefined;
  const bare = isBare(message);
  // Later styles override earlier ones, so the order matters: `bare` has to follow `bubble` to
  // remove its padding, and the corner style comes last to flatten one of the rounded corners.
  const bubbleStyle = [
    styles.bubble,
    { maxWidth },
    bare ? styles.bare : own ? styles.ownBubble : styles.otherBubble,
    own ? styles.ownCorner : styles.otherCorner,
  ];

  // A revoked message loses its quote along with its content. In multi-select the content takes no
  // touches, so a tap on a quote, a player or a card does nothing while messages are being picked.
  const body = message.revoked ? (
    <View style={styles.revoked} testID={`${id}.revoked`}>
      <Text style={[styles.revokedText, own && styles.white]}>{kitTextOf(KitTexts.revoked)}</Text>
      {ChatItemRules.showsReedit(message, own, now) ? (
        <Text
          style={styles.reedit}
          testID={`${id}.reedit`}
          onPress={() => model.setReeditRequest(message.localExt?.['message/revokeMsgContent'] as ImJson)}
        >
          {kitTextOf(KitTexts.reedit)}
        </Text>
      ) : null}
    </View>
  ) : (
    <View pointerEvents={model.isMultiSelect ? 'none' : 'auto'}>
      {replyUuid ? (
        <Text style={[styles.quote, own && styles.whiteQuote]} numberOfLines={1} testID={`${id}.quote`} onPress={() => props.onScrollToMessage(replyUuid)}>
          {`| ${replySummary(model, replyUuid)}`}
        </Text>
      ) : null}
      <Content message={message} own={own} model={model} />
    </View>
  );

  const pinText = message.pin ? ChatItemRules.pinText(senderName(model, message.pin.account), model.sessionType, isChineseLocale()) : '';
  const pinName = message.pin ? senderName(model, message.pin.account) : '';
  // The text's width is estimated, not measured: 30 characters count as 30 × 12 = 360, which is
  // set against a `maxWidth` of 280 on a screen 390 wide. The name is passed separately from the
  // whole text so that the rule can tell the two apart.
  const pinLine = message.pin ? ChatItemRules.middleEllipsis(pinText, pinName, pinText.length * PIN_CHAR_WIDTH, maxWidth) : '';

  // Own rows mirror the others: the filler comes first and the avatar last. In multi-select a
  // revoked message cannot be ticked, but it gets a spacer as wide as the check so that the
  // avatars stay in one line.
  return (
    <View testID={id}>
      {timeLine}
      <View style={[styles.row, message.pin && styles.pinned]}>
        {model.isMultiSelect ? (
          message.revoked ? (
            <View style={styles.checkSpace} />
          ) : (
            <Pressable
              testID={`${id}.check`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: model.isSelected(message) }}
              onPress={() => model.setSelected(message, !model.isSelected(message))}
              style={[styles.check, model.isSelected(message) && styles.checked]}
            >
              {model.isSelected(message) ? <Text style={styles.checkMark}>✓</Text> : null}
            </Pressable>
          )
        ) : null}
        {own ? <View style={styles.flex} /> : avatar}
        <View style={[styles.column, own ? styles.right : styles.left]}>
          {isTeam && !own ? (
            <Text style={styles.nick} numberOfLines={1} testID={`${id}.nick`}>
              {name}
            </Text>
          ) : null}
          <View style={styles.statusRow}>
            {own ? <StatusMark message={message} model={model} onResend={props.onResend} onOpenReceipts={props.onOpenReceipts} /> : null}
            <Pressable ref={bubble} testID={`${id}.bubble`} onLongPress={openMenu} delayLongPress={400} style={bubbleStyle}>
              {body}
            </Pressable>
          </View>
          {message.pin ? (
            <View style={[styles.pinLine, { maxWidth }]}>
              <Image source={require('../../../../../asset/image/chat/msg_pin.png')} style={styles.pinIcon} />
              <Text style={styles.pinText} numberOfLines={1} testID={`${id}.pin`}>
                {pinLine}
              </Text>
            </View>
          ) : null}
        </View>
        {own ? avatar : <View style={styles.flex} />}
      </View>
    </View>
  );
}

/**
 * The mark beside an own bubble. The order of the checks sets the priority: revoked shows nothing,
 * then sending, then failed, and only a message past those can show its receipt.
 */
function StatusMark({ message, model, onResend, onOpenReceipts }: { message: ImMessage; model: ChatViewModel; onResend: (m: ImMessage) => void; onOpenReceipts: (m: ImMessage) => void }): React.ReactElement | null {
  const id = `chat_msg.${message.uuid}.status`;
  if (message.revoked) return null;
  // A file being sent gets no spinner here; the other kinds do.
  if (message.status === 'sending') return message.kind === 'file' ? null : <ActivityIndicator size="small" color={ZVColors.labelGrey} style={styles.mark} testID={`${id}.sending`} />;
  if (message.status === 'failed') {
    return (
      <Pressable testID={`${id}.failed`} onPress={() => onResend(message)} hitSlop={6}>
        <Image source={require('../../../../../asset/image/chat/msg_failed.png')} style={styles.mark} />
      </Pressable>
    );
  }
  // Undefined means this is not a team; 0 means a team whose data or member count is not there
  // yet. `showsReceipt` gets the two as different values.
  const memberCount = model.sessionType === 'team' ? (model.team?.memberCount ?? 0) : undefined;
  if (!ChatItemRules.showsReceipt(message, memberCount)) return null;
  let read: number;
  let total: number;
  // In a one-to-one chat there is one reader, so the ring is either empty or replaced by the read
  // picture, with no partial fill.
  if (model.sessionType === 'p2p') {
    total = 1;
    read = ChatItemRules.p2pRead(message, model.peerReadTime) ? 1 : 0;
  } else {
    // Missing counts are taken as 0. With 3 acknowledged and 5 not, the total is 8 and the ring is
    // filled to 38% (37.5 rounded).
    read = message.ackCount ?? 0;
    total = read + (message.unackCount ?? 0);
  }
  const unread = total - read;
  // Without `total > 0` a message with no counts would give 0 >= 0 and show as read by everyone.
  // The ring's division is guarded in a similar way: it runs only when `read` is above 0, so the
  // total cannot be 0 there.
  const done = total > 0 && read >= total;
  return (
    <Pressable
      testID={`${id}.receipt.${done ? 'read' : 'unread'}`}
      accessibilityLabel={kitText(done ? '已读' : '未读', done ? 'read' : 'unread')}
      hitSlop={6}
      onPress={() => {
        if (model.isMultiSelect) return;
        ZVLog.d('click', unread);
        // The receipts page opens only for a team message that somebody has not read; one-to-one
        // marks take the tap and do nothing more.
        if (model.sessionType === 'team' && unread !== 0) onOpenReceipts(message);
      }}
    >
      {done ? (
        <Image source={require('../../../../../asset/image/chat/msg_read.png')} style={styles.mark} />
      ) : (
        <View style={[styles.mark, styles.ring]}>
          {read > 0 ? <View style={[styles.ringFill, { height: `${Math.round((read / total) * 100)}%` }]} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * `ring` clips its child and aligns it to the bottom, which makes `ringFill` rise like a level
 * inside the circle. `checkSpace` has to equal the width of `check` plus its right margin (18 + 7
 * = 25).
 */
const styles = StyleSheet.create({
  time: { alignSelf: 'center', marginVertical: 8, fontSize: 12, color: ZVColors.hintGrey },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 5, marginBottom: 10 },
  pinned: { backgroundColor: '#FFF8E6' },
  flex: { flex: 1 },
  column: { marginHorizontal: 8, flexShrink: 1 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  nick: { fontSize: 12, color: ZVColors.labelGrey, marginBottom: 4, maxWidth: 200 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bubble: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  bare: { paddingHorizontal: 0, paddingVertical: 0, backgroundColor: 'transparent' },
  ownBubble: { backgroundColor: ZVColors.gold },
  otherBubble: { backgroundColor: '#F2F3F5' },
  ownCorner: { borderTopRightRadius: 0 },
  otherCorner: { borderTopLeftRadius: 0 },
  revoked: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  revokedText: { fontSize: 14, color: ZVColors.labelGrey },
  white: { color: ZVColors.white },
  reedit: { fontSize: 14, color: '#337EFF' },
  quote: { fontSize: 12, color: ZVColors.labelGrey, marginBottom: 4 },
  whiteQuote: { color: 'rgba(255,255,255,0.8)' },
  mark: { width: 16, height: 16 },
  ring: { borderRadius: 8, borderWidth: 1.5, borderColor: ZVColors.gold, overflow: 'hidden', justifyContent: 'flex-end' },
  ringFill: { width: '100%', backgroundColor: ZVColors.gold },
  check: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: ZVColors.hintGrey, marginTop: 7, marginRight: 7, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: ZVColors.gold, borderColor: ZVColors.gold },
  checkMark: { color: ZVColors.white, fontSize: 12 },
  checkSpace: { width: 25 },
  pinLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  pinIcon: { width: 12, height: 12 },
  pinText: { fontSize: 12, color: '#3EAF7C', flexShrink: 1 },
});
