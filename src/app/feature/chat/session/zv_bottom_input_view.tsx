/*
 * Renders the message bar of a chat and turns typing, picks and recordings into calls on the
 * ChatViewModel. The text lives in state for rendering and in refs for comparing edits and for
 * callbacks that run later, so both have to change together. The panel state names what is open
 * below the fields and drives an animated height. In team chats a MentionManager follows every
 * typed edit and can correct the text or ask for the member picker. Outside requests arrive
 * through the ref handle, or as a re-edit request or reply target on the model, which an effect
 * picks up.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Image, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useViewModel } from '../../../base/zv_base_page';
import { ZVBottomSheet } from '../../../component/zv_bottom_sheet';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVColors } from '../../../config/zv_colors';
import { PermissionUtil } from '../../../util/permission_util';
import type { ImJson } from '../../../../platform/im/types';
import type { ChatViewModel } from '../kit/chat_view_model';
import { EmojiPanel } from '../kit/emoji_panel';
import { isChineseLocale, KitTexts, kitText, kitToastOf } from '../kit/kit_texts';
import { MemberPicker, mentionName } from '../kit/member_picker';
import { AIT_ALL, MentionManager } from '../kit/mention_manager';
import { RecordPanel } from '../kit/record_panel';
import { TeamRules } from '../kit/team_rules';
import { ChatItemRules } from './chat_item_rules';
import { appendMention, handleAitText, insertPicked } from './input_mentions';
import { InputRules } from './input_rules';
import { ZVBottomMorePanel, type ChatMoreAction } from './zv_bottom_more_panel';
import { replySummary } from './zv_chat_msg_item';

/**
 * 'input' stands for typing and opens no area below the bar; only 'record', 'emoji' and 'more'
 * give the area a height.
 */
type Panel = 'none' | 'input' | 'record' | 'emoji' | 'more';

const PANEL_HEIGHT = 197;
const STORAGE_TEXT = '访问存储权限使用说明：APP需要使用访问存储权限来获取图片用于发送消息。';

/**
 * Calls a parent can make through the ref. addMention has no effect outside team chats.
 */
export type ZVBottomInputHandle = { hideAllPanel(): void; addMention(account: string): void };

export type ZVBottomInputViewProps = {
  model: ChatViewModel;
  hintText: string;
  moreActions?: readonly ChatMoreAction[];
};

/**
 * The keys must match the names in the action row, which index both this table and the handlers.
 */
const ICONS = {
  record: require('../../../../../asset/image/chat/input_voice.png'),
  emoji: require('../../../../../asset/image/chat/input_emoji.png'),
  image: require('../../../../../asset/image/chat/input_image.png'),
  more: require('../../../../../asset/image/chat/input_more.png'),
};

/** The input bar: message and title fields, reply row, voice, emoji, pictures and the more panel. */
export const ZVBottomInputView = forwardRef<ZVBottomInputHandle, ZVBottomInputViewProps>(function ZVBottomInputView({ model, hintText, moreActions }, ref) {
  useViewModel(model);
  const insets = useZVInsets();
  const [text, setText] = useState('');
  const [title, setTitle] = useState('');
  // A value forces the cursor to that place; undefined leaves it to the native field.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [panel, setPanel] = useState<Panel>('none');
  const [expanded, setExpanded] = useState(false);
  const [recording, setRecording] = useState(false);
  // The last text this component accepted. It is a ref because the picker's callback needs the
  // current text, not the one of the render in which it was created.
  const lastInputText = useRef('');
  // The last known cursor position. onChangeText needs it to place an insertion that the two texts
  // alone leave ambiguous.
  const cursor = useRef(0);
  // The uuid of the reply target already handled, so a rerun of the effect does not mention its
  // author again.
  const currentReply = useRef<string | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const titleInput = useRef<TextInput>(null);
  // Created once, and only for team chats; where it is undefined, all mention handling below is
  // skipped.
  const [mentions] = useState(() => (model.sessionType === 'team' ? new MentionManager() : undefined));
  const height = useRef(new Animated.Value(0)).current;

  const team = model.team;
  const isMuted = model.sessionType === 'team' && TeamRules.isMuted(team, model.myAccount, model.myRole);
  // A collapsed bar still shows the title field while it holds a non-blank title, so a typed title
  // is not hidden from the user.
  const showTitle = !isMuted && (expanded || title.trim().length > 0);

  // Under mute-all the fields are emptied and the expanded mode ends.
  useEffect(() => {
    if (!isMuted) return;
    setExpanded(false);
    setText('');
    setTitle('');
    // Has to match the emptied field, otherwise the next edit would be compared with text that is
    // gone.
    lastInputText.current = '';
  }, [isMuted]);

  // Expanding closes an open record, emoji or more area, because 'input' has a target height of 0.
  useEffect(() => {
    if (expanded) setPanel('input');
  }, [expanded]);

  // Multi-select takes the focus from both fields; the focus calls of the re-edit and reply effect
  // check the same flag so that they do not bring the keyboard back.
  useEffect(() => {
    if (model.isMultiSelect) {
      input.current?.blur();
      titleInput.current?.blur();
    }
  }, [model.isMultiSelect]);

  // Muting brings the height to 0 whatever the panel is. The native driver has to stay off, since
  // it cannot animate a layout property such as height.
  useEffect(() => {
    Animated.timing(height, { toValue: !isMuted && (panel === 'record' || panel === 'more' || panel === 'emoji') ? PANEL_HEIGHT : 0, duration: 300, useNativeDriver: false }).start();
  }, [panel, isMuted, height]);

  // When the keyboard appears the panel becomes 'input', so no area stays open beneath the bar
  // together with the keyboard. The listener is removed on unmount or when the model changes.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => {
      setPanel('input');
      model.scrollToBottom?.();
    });
    return () => show.remove();
  }, [model]);

  // For text set by code, not by typing. The state, lastInputText, the cursor ref and the forced
  // selection move in one step; if one lagged behind, the next edit would be worked out from the
  // wrong old text or position.
  const setMessageText = useCallback((next: string, at: number): void => {
    setText(next);
    lastInputText.current = next;
    cursor.current = at;
    setSelection({ start: at, end: at });
  }, []);

  const memberName = useCallback(
    (account: string): string => mentionName(model.members?.find((m) => m.account === account), account, model.cache.user(account)?.nickname),
    [model],
  );

  // appendMention may return no edit, and then the text stays as it is. reAdd is true for a
  // parent's addMention and false for the author of a message being replied to.
  const addMember = useCallback(
    (account: string, reAdd: boolean): void => {
      if (!mentions || !model.team) return;
      const edit = appendMention(mentions, lastInputText.current, account, memberName(account), reAdd);
      if (edit) setMessageText(edit.text, edit.cursor);
    },
    [mentions, model, memberName, setMessageText],
  );

  // Closes what is open but keeps the typed text, the title and the reply target.
  const hideAllPanel = useCallback((): void => {
    input.current?.blur();
    titleInput.current?.blur();
    setPanel('none');
    setExpanded(false);
  }, []);

  useImperativeHandle(ref, () => ({ hideAllPanel, addMention: (account: string) => addMember(account, true) }), [hideAllPanel, addMember]);

  // The view model hands over re-edit requests and reply targets.
  useEffect(() => {
    // A non-empty multiLineMessage wins over reeditMessage. With { title: 'Plan', body: 'Come at
    // 9' } the message field gets 'Come at 9', the title field gets 'Plan' and the bar expands.
    // Values that are not strings count as empty, and an empty part leaves its field unchanged.
    const request = model.reeditRequest;
    if (request) {
      let body = typeof request.reeditMessage === 'string' ? request.reeditMessage : '';
      let heading = '';
      const multi = request.multiLineMessage as ImJson | undefined;
      if (multi && typeof multi === 'object' && Object.keys(multi).length > 0) {
        body = typeof multi.body === 'string' ? multi.body : '';
        heading = typeof multi.title === 'string' ? multi.title : '';
      }
      if (body.length > 0) {
        let full = body;
        if (request.aitContactsModel && mentions) {
          // The mentions are copied in first, so that endsWithMention judges the body with them in
          // place. A body that ends in a mention gets a space after it, which keeps further typing
          // apart from the name.
          mentions.copyIn(request.aitContactsModel);
          if (mentions.endsWithMention(body)) full = `${body} `;
        }
        setText(full);
        lastInputText.current = full;
        cursor.current = body.length;
        setSelection({ start: body.length, end: body.length });
      }
      if (heading.length > 0) {
        setTitle(heading);
        setExpanded(true);
        // The title field may only be mounted by the render that setExpanded triggers, so the
        // focus waits for a timer.
        if (!model.isMultiSelect) setTimeout(() => titleInput.current?.focus(), 0);
      } else if (!model.isMultiSelect) {
        setTimeout(() => input.current?.focus(), 0);
      }
      // The request is used up here. Left in place, it would overwrite the user's later typing
      // when the effect runs again for another reason, such as a new reply target.
      model.reeditRequest = undefined;
    }
    const target = model.replyTarget;
    if (!target) {
      currentReply.current = undefined;
    } else {
      // Only a target with a new uuid leads to a mention, and one's own messages are not
      // mentioned. The uuid is stored for p2p chats too, although nothing is added there.
      if (target.uuid !== currentReply.current) {
        currentReply.current = target.uuid;
        if (model.sessionType === 'team' && target.from !== model.myAccount) addMember(target.from, false);
      }
      if (!model.isMultiSelect) setTimeout(() => input.current?.focus(), 0);
    }
  }, [model, model.reeditRequest, model.replyTarget, mentions, addMember]);

  // The ref is reset along with the model's target, so choosing the same message again counts as a
  // new target.
  const clearReply = (): void => {
    model.setReplyTarget(undefined);
    currentReply.current = undefined;
  };

  // Reached from the keyboard's submit key, the send button and the emoji panel. textSend sorts
  // the input into empty, titled or plain; its callback tells whether a text ends with a mention
  // and gives false where there is no MentionManager. An empty outcome shows a toast and keeps the
  // fields as they are.
  const send = (): void => {
    if (isMuted) return;
    const outcome = InputRules.textSend(title, text, (t) => mentions?.endsWithMention(t) ?? false);
    if (outcome.kind === 'empty') {
      kitToastOf(KitTexts.emptyMessage);
    } else {
      // The reply target and the mention record are taken and sent before the clean-up below,
      // which drops both.
      const replyTo = model.replyTarget;
      const ait = mentions?.record();
      if (outcome.kind === 'titled') model.sendText(outcome.body, { title: outcome.title, replyTo, ait });
      else model.sendText(outcome.text, { replyTo, ait });
      clearReply();
      setText('');
      setTitle('');
      lastInputText.current = '';
      mentions?.clear();
      setExpanded(false);
      if (model.sessionType === 'p2p') model.sendTyping(false);
      // Leaves time for the collapsed layout to render before the focus goes back to the message
      // field.
      setTimeout(() => {
        titleInput.current?.blur();
        input.current?.focus();
      }, 100);
    }
    // Also runs after an empty outcome. The short delay gives the list a chance to take in the new
    // message first.
    setTimeout(() => model.scrollToBottom?.(), 16);
  };

  // The event brings only the new text, so the place of the edit is derived by comparing it with
  // lastInputText. Without a MentionManager that place is not needed and the method ends early.
  const onChangeText = (next: string): void => {
    const old = lastInputText.current;
    setText(next);
    if (model.sessionType === 'p2p') model.sendTyping(next.length > 0);
    if (!mentions) {
      lastInputText.current = next;
      return;
    }
    // The cursor of this edit: where the change ends.
    let at = next.length;
    // The first differing index marks the edit. From 'abcd' to 'abXcd' it is 2 and one character
    // was added, so at becomes 3. From 'abcd' to 'acd' it is 1, and at stays 1 because the text
    // got shorter. If the shorter text is a prefix of the longer one, no difference is found and
    // at remains next.length.
    for (let i = 0; i < Math.min(old.length, next.length); i++) {
      if (old[i] !== next[i]) {
        at = next.length > old.length ? i + (next.length - old.length) : i;
        break;
      }
    }
    // Repeated characters can make an insertion in the middle look like one at the end. With 'aa'
    // and the cursor at 1, typing another 'a' gives 'aaa'; the loop finds no difference, and 1 + 1
    // = 2 is the right place, not 3.
    if (next.startsWith(old) && next.length > old.length) at = cursor.current + (next.length - old.length);
    if (old.startsWith(next) && next.length < old.length) at = next.length;
    const outcome = handleAitText(mentions, old, next, at);
    if (outcome.kind === 'removed') {
      // The field gets the corrected text of the edit in place of what was typed.
      setMessageText(outcome.edit.text, outcome.edit.cursor);
      return;
    }
    // Both refs are updated before the picker opens, because its callback builds on lastInputText.
    lastInputText.current = next;
    cursor.current = at;
    if (outcome.kind === 'picker' && model.team) {
      // The team's ext and the user's role decide whether the picker offers the entry for
      // everyone. The user's own account is left out of the list.
      const allowAll = TeamRules.mayMentionAll(model.team.ext, model.myRole);
      const members = (model.members ?? [])
        .filter((m) => m.account !== model.myAccount)
        .map((m) => ({ account: m.account, name: memberName(m.account), avatar: model.cache.user(m.account)?.avatar }));
      // The choice arrives later, so the text is read from the ref at that moment, while at still
      // marks the edit that opened the picker. Closing the picker without a choice leaves the text
      // alone.
      void MemberPicker.show(members, allowAll).then((choice) => {
        if (!choice) return;
        const name = choice === AIT_ALL ? kitText('所有人', 'All') : memberName(choice);
        const edit = insertPicked(mentions, lastInputText.current, at, choice, name);
        setMessageText(edit.text, edit.cursor);
        // Typing goes on behind the mention.
        setTimeout(() => input.current?.focus(), 0);
      });
    }
  };

  // moved is false when the ref already holds the reported position, as after setMessageText. The
  // event then only ends the forced selection.
  const onSelectionChange = (start: number): void => {
    const moved = start !== cursor.current;
    cursor.current = start;
    // Every change of the field, a cursor move too, tells the peer.
    if (moved && model.sessionType === 'p2p') model.sendTyping(text.length > 0);
    // Mention positions are trusted only while the rendered text equals lastInputText; in the
    // middle of an edit the two can differ. correctCursor may move the cursor elsewhere, and
    // Math.min keeps the result within the text. The corrected position stays forced until a later
    // selection event reports it.
    if (mentions && moved && text === lastInputText.current && mentions.hasAny()) {
      const corrected = Math.min(mentions.correctCursor(start), text.length);
      if (corrected !== start) {
        cursor.current = corrected;
        setSelection({ start: corrected, end: corrected });
        return;
      }
    }
    // Releases the cursor. A selection left in state would hold it at one place while the user
    // types.
    setSelection(undefined);
  };

  // Every picked image goes out as a message of its own, in the order of the result. A missing
  // file size is passed on as 0.
  const pickImages = async (): Promise<void> => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
    if (result.canceled) return;
    for (const asset of result.assets) {
      model.sendImage(
        { path: asset.uri, size: asset.fileSize ?? 0, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType },
        { width: asset.width, height: asset.height, imageType: InputRules.imageType(asset.uri, asset.fileName ?? undefined) },
      );
    }
  };

  // Takes a single video and checks its size before sending. A missing size counts as 0, and a
  // missing duration is sent as 0.
  const pickVideo = async (): Promise<void> => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return;
    const size = asset.fileSize ?? 0;
    if (!InputRules.fitsLimit(size)) {
      ZVHud.toast(InputRules.tooLargeText(isChineseLocale()));
      return;
    }
    model.sendVideo({ path: asset.uri, size, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType }, asset.duration ?? 0, asset.width, asset.height, asset.fileName ?? '');
  };

  // A second tap on record, emoji or more closes its area again. Before opening one, the message
  // field is blurred so that the keyboard makes room.
  const actions: Record<'record' | 'emoji' | 'image' | 'more', () => void> = {
    record: () => {
      if (panel === 'record') {
        setPanel('none');
        return;
      }
      input.current?.blur();
      // The record area opens only after the microphone check succeeds; a refusal leaves the panel
      // state as it was.
      void PermissionUtil.microphoneCheck().then((ok) => ok && setPanel('record'));
    },
    emoji: () => {
      // Emojis are added to the message text only, so the button does nothing while the title has
      // the focus.
      if (titleInput.current?.isFocused()) return;
      if (panel === 'emoji') setPanel('none');
      else {
        input.current?.blur();
        setPanel('emoji');
      }
    },
    image: () =>
      void ZVBottomSheet.show([kitText('照片', 'Pick photo'), kitText('视频', 'Pick video')], (index) => {
        // Index 0 is the photo entry and the other one the video. Neither library picker opens
        // before the storage check has passed.
        void PermissionUtil.storageCheck({ message: STORAGE_TEXT }).then((ok) => {
          if (ok) void (index === 0 ? pickImages() : pickVideo());
        });
      }),
    more: () => {
      if (panel === 'more') setPanel('none');
      else {
        input.current?.blur();
        setPanel('more');
      }
    },
  };

  // Both fields lose the focus, so the new layout starts with the keyboard closed. Text and title
  // survive the switch.
  const toggleExpanded = (): void => {
    if (isMuted) return;
    setExpanded((e) => !e);
    input.current?.blur();
    titleInput.current?.blur();
    Keyboard.dismiss();
  };

  // Expanded mode only hides the reply row; send reads model.replyTarget itself, so the reply
  // still applies.
  const reply = model.replyTarget && !expanded ? model.replyTarget : undefined;
  // Eight lines when expanded, two when collapsed with a title, otherwise one. Anything above one
  // makes the field multiline.
  const lines = expanded ? 8 : showTitle ? 2 : 1;

  // During a recording a spacer and a hint replace the fields and the action row. RecordPanel
  // stays mounted below, because panel does not change, and so its onEnd or onCancel can still
  // switch recording off.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="chat_input">
      {reply ? (
        <View style={styles.reply} testID="chat_input.reply">
          <Pressable testID="chat_input.reply.close" onPress={clearReply} hitSlop={8}>
            <Image source={require('../../../../../asset/image/chat/reply_close.png')} style={styles.replyClose} />
          </Pressable>
          <View style={styles.replyLine} />
          <Text style={styles.replyText} numberOfLines={1}>
            {`${kitText('回复 ', 'Reply ')}${replySummary(model, reply.uuid)}`}
          </Text>
        </View>
      ) : null}
      {recording ? (
        <View style={styles.recordingSpace} />
      ) : (
        <View style={styles.inputArea}>
          {showTitle ? (
            <View style={[styles.titleBox]}>
              <TextInput
                ref={titleInput}
                testID="chat_input.title"
                style={styles.titleField}
                value={title}
                onChangeText={(next) => {
                  // Holds the state to 20 UTF-16 units even if longer text gets past the field's
                  // own maxLength.
                  const cut = next.slice(0, 20);
                  setTitle(cut);
                  if (model.sessionType === 'p2p') model.sendTyping(cut.length > 0);
                }}
                placeholder={kitText('请输入标题', 'Input Title')}
                placeholderTextColor={ZVColors.hintGrey}
                maxLength={20}
                returnKeyType="send"
                onSubmitEditing={send}
                onFocus={() => input.current?.isFocused() && input.current.blur()}
                editable={!isMuted}
              />
              <Pressable testID="chat_input.collapse" onPress={toggleExpanded} hitSlop={6}>
                <Image source={expanded ? require('../../../../../asset/image/chat/input_collapse.png') : require('../../../../../asset/image/chat/input_expand.png')} style={styles.suffix} />
              </Pressable>
            </View>
          ) : null}
          <View style={[styles.fieldBox, isMuted && styles.muted, expanded ? styles.square : showTitle ? styles.bottomRound : styles.round, !showTitle && { height: 40 }]}>
            <TextInput
              ref={input}
              testID="chat_input.field"
              style={[styles.field, Platform.OS === 'web' && styles.webField]}
              value={text}
              selection={selection}
              onChangeText={onChangeText}
              onSelectionChange={(e) => onSelectionChange(e.nativeEvent.selection.start)}
              placeholder={isMuted ? kitText('当前群主设置为禁言', 'Mute') : hintText}
              placeholderTextColor={ZVColors.hintGrey}
              multiline={lines > 1}
              numberOfLines={lines}
              blurOnSubmit={!expanded}
              returnKeyType={expanded ? 'default' : 'send'}
              submitBehavior={expanded ? 'newline' : 'submit'}
              onSubmitEditing={expanded ? undefined : send}
              onFocus={() => {
                // Only one of the two fields should hold the focus; the title's onFocus does the
                // same in the other direction.
                if (titleInput.current?.isFocused()) titleInput.current.blur();
                setPanel('input');
              }}
              editable={!isMuted}
            />
            {!showTitle ? (
              <Pressable testID="chat_input.expand" onPress={toggleExpanded} hitSlop={6}>
                <Image source={require('../../../../../asset/image/chat/input_expand.png')} style={styles.suffix} />
              </Pressable>
            ) : null}
          </View>
          {expanded ? (
            <View style={styles.expandedFoot}>
              <View style={styles.hairline} />
              <Pressable testID="chat_input.send" style={styles.sendButton} onPress={send}>
                <Image source={require('../../../../../asset/image/chat/input_send.png')} style={styles.sendIcon} />
              </Pressable>
            </View>
          ) : null}
        </View>
      )}
      {recording ? <Text style={styles.recordingHint}>{kitText('松开发送，按住滑到空白区域取消', 'Release to send, hold and swipe to an empty area to cancel')}</Text> : null}
      {!expanded && !recording ? (
        <View style={styles.actions}>
          {(['record', 'emoji', 'image', 'more'] as const).map((name) => (
            <Pressable
              key={name}
              testID={`chat_input.action.${name}`}
              style={styles.action}
              onPress={() => {
                // A muted bar keeps its icons visible but ignores taps on them.
                if (isMuted) return;
                model.scrollToBottom?.();
                actions[name]();
              }}
            >
              <Image source={ICONS[name]} style={[styles.actionIcon, { tintColor: panel === name && !isMuted ? ZVColors.gold : ZVColors.black }]} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {isMuted ? null : (
        <Animated.View style={[styles.panel, { height }]}>
          {panel === 'record' ? (
            <RecordPanel
              onStart={() => setRecording(true)}
              onEnd={() => setRecording(false)}
              onCancel={() => setRecording(false)}
              onRecorded={(voice) => model.sendAudio({ path: voice.uri, size: 0, fileName: voice.fileName, mimeType: voice.mimeType }, voice.durationMs)}
            />
          ) : panel === 'more' ? (
            <ZVBottomMorePanel model={model} extra={moreActions} />
          ) : panel === 'emoji' ? (
            <EmojiPanel
              onEmoji={(emoji) => {
                // An emoji goes to the end of the text, wherever the cursor stands. setMessageText
                // keeps the refs in step, since a value set by code does not pass through
                // onChangeText.
                const next = text + emoji;
                setMessageText(next, next.length);
              }}
              onDelete={() => {
                // One emoji can take several UTF-16 units, so cutting off just the last unit could
                // leave a broken character.
                const next = ChatItemRules.deleteLastGrapheme(text);
                setMessageText(next, next.length);
              }}
              onSend={send}
            />
          ) : null}
        </Animated.View>
      )}
    </View>
  );
});

/**
 * A few sizes belong together: maxHeight 8 * 22 = 176 leaves room for the eight lines of expanded
 * mode, and the recording spacer and hint, 54 and 47 high, roughly stand in for the input area and
 * the action row.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#F6F7FB', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  reply: { height: 36, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  replyClose: { width: 16, height: 16 },
  replyLine: { width: 1, height: 14, backgroundColor: '#D5D6DA' },
  replyText: { flex: 1, fontSize: 12, color: ZVColors.labelGrey },
  recordingSpace: { height: 54 },
  inputArea: { paddingHorizontal: 12, paddingTop: 8 },
  titleBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingHorizontal: 10 },
  titleField: { flex: 1, height: 40, fontSize: 18, fontWeight: '500', color: ZVColors.black },
  fieldBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, paddingHorizontal: 10 },
  muted: { backgroundColor: '#E9E9EC' },
  round: { borderRadius: 8 },
  bottomRound: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  square: { borderRadius: 0 },
  field: { flex: 1, fontSize: 16, color: ZVColors.black, paddingVertical: 8, maxHeight: 8 * 22 },
  webField: { outlineStyle: 'none' } as object,
  suffix: { width: 20, height: 20 },
  expandedFoot: { backgroundColor: ZVColors.white },
  hairline: { height: 1, backgroundColor: '#EEEEEE' },
  sendButton: { alignSelf: 'flex-end', margin: 8 },
  sendIcon: { width: 32, height: 32 },
  recordingHint: { height: 47, textAlign: 'center', textAlignVertical: 'center', lineHeight: 47, fontSize: 12, color: ZVColors.labelGrey },
  actions: { flexDirection: 'row', height: 48 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 24, height: 24 },
  panel: { overflow: 'hidden' },
});
