/*
 * Shows the pinned messages of one conversation as cards, loaded when the page mounts or its
 * conversation changes. Sender names and avatars are not part of the loaded list: each card reads
 * them from the shared user cache while rendering, so the page asks the cache for the senders and
 * redraws when it reports a change of users. A tap on a card drops the pages above the first one
 * and opens the chat anchored at that message.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { isImSuccess, type ImMessage, type ImSessionType } from '../../../../platform/im/types';
import { ChatMainRules } from '../chat_main_rules';
import { ChatRoutes } from '../chat_routes';
import { ChatAvatar } from '../kit/chat_avatar';
import { ChatKit } from '../kit/chat_kit';
import { ChatEmpty } from './zv_chat_info_cell';

export type ZVChatPinPageProps = { sessionId: string; sessionType: ImSessionType; chatTitle: string };

/** Opens a conversation at a message, with only the main page beneath it. */
export function reopenChatAt(sessionId: string, sessionType: ImSessionType, message: Pick<ImMessage, 'uuid' | 'time'>): void {
  // The pop has to come first: after the push it would take away the chat page that was just
  // opened.
  ZVNavigator.popToFirst();
  // The anchor needs only the uuid and the time, which is why a caller may pass an object with
  // just these two fields.
  void ZVNavigator.pushNamed(ChatRoutes.chatPage, { sessionId, sessionType, anchor: { uuid: message.uuid, time: message.time } });
}

/** One message as the pin and search lists show it: sender, where, when and what. */
export function MessageBrief({ message, chatTitle, onTap, testID }: { message: ImMessage; chatTitle: string; onTap: () => void; testID: string }): React.ReactElement {
  // This is a plain read of the cache without a subscription, so the card shows a newly loaded
  // user only when its parent renders it again.
  const user = ChatKit.cache.user(message.from);
  // `||` rather than `??`, so that an empty nickname also falls back to the account.
  const name = user?.nickname || message.from;
  // Text and tip messages show their own text, or nothing if it is missing; other kinds have a
  // summary made for them.
  const body = message.kind === 'text' || message.kind === 'tip' ? (message.text ?? '') : ChatMainRules.summary(message);
  return (
    <Pressable testID={testID} style={styles.item} onPress={onTap}>
      <View style={styles.head}>
        <ChatAvatar account={message.from} name={name} url={user?.avatar} size={32} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.where} numberOfLines={1}>
            {chatTitle}
          </Text>
        </View>
        <Text style={styles.time}>{ChatMainRules.time(message.time)}</Text>
      </View>
      <Text style={styles.body} numberOfLines={5}>
        {body}
      </Text>
    </Pressable>
  );
}

/** The pinned ("标记") messages of a conversation; a tap reopens the chat at that message. */
export function ZVChatPinPage({ sessionId, sessionType, chatTitle }: ZVChatPinPageProps): React.ReactElement {
  // Undefined means still loading and draws an empty list; only a loaded list of length 0 brings
  // up the empty text, which would otherwise flash at every opening.
  const [pins, setPins] = useState<ImMessage[] | undefined>(undefined);
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the page has closed or switched
    // conversation is dropped and cannot overwrite the newer list.
    let alive = true;
    void ChatKit.services.pins(sessionId, sessionType).then((result) => {
      if (!alive) return;
      // A failed call and a success without data both become an empty list.
      const list = isImSuccess(result) && result.data ? result.data : [];
      void ChatKit.cache.fetchUsers(list.map((m) => m.from));
      setPins(list);
    });
    // The copy has the same messages but a new identity; with the same array React would skip the
    // update and FlatList would keep its old rows. An undefined list stays undefined, so a user
    // notice cannot end the loading state.
    const offUsers = ChatKit.cache.onChange((topic) => topic === 'users' && setPins((p) => (p ? [...p] : p)));
    return () => {
      alive = false;
      offUsers();
    };
  }, [sessionId, sessionType]);
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="chat_pin_page">
        <ZVAppBar title={'标记'} />
        {pins !== undefined && pins.length === 0 ? (
          <ChatEmpty text={'暂无标记消息'} testID="chat_pin_page.empty" />
        ) : (
          <FlatList
            data={pins ?? []}
            keyExtractor={(m) => m.uuid}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => <MessageBrief message={item} chatTitle={chatTitle} testID={`chat_pin_page.item.${item.uuid}`} onTap={() => reopenChatAt(sessionId, sessionType, item)} />}
          />
        )}
      </View>
    </ZVPageFrame>
  );
}

/**
 * Declared outside the page so that its identity is the same in each render; an inline component
 * would be mounted anew each time. FlatList puts it between items only, not before the first or
 * after the last.
 */
function Separator(): React.ReactElement {
  return <View style={{ height: 10 }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  list: { paddingHorizontal: 20, paddingVertical: 5 },
  item: { backgroundColor: ZVColors.white, borderRadius: 8, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  names: { flex: 1 },
  name: { fontSize: 14, color: ZVColors.black },
  where: { fontSize: 12, color: ZVColors.labelGrey },
  time: { fontSize: 12, color: ZVColors.labelGrey },
  body: { marginTop: 8, fontSize: 15, color: ZVColors.black },
});
