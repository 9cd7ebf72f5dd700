/*
 * Shows the content of a merged chat record as a plain list of sender, time and one-line summary.
 * Opening the page asks the IM service for the messages by id, stores the answer in state and then
 * requests the senders' profiles into the shared cache. Rows read names and avatars from that
 * cache while rendering.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { imCache, imServices } from '../../../../platform/im';
import { isImSuccess, type ImMessage } from '../../../../platform/im/types';
import { ChatMainRules } from '../chat_main_rules';
import { ChatItemRules } from '../session/chat_item_rules';
import { ChatAvatar } from './chat_avatar';
import { kitText } from './kit_texts';

/** The messages of a merged record, oldest first, as they were forwarded. */
export function MergedMessagePage({ messageId, title }: { messageId: string; title: string }): React.ReactElement {
  // Undefined means no answer has arrived yet; the list renders it as empty, just like a record
  // without messages.
  const [messages, setMessages] = useState<ImMessage[] | undefined>(undefined);
  useEffect(() => {
    // Each effect run has its own flag. When the page closes or messageId changes, the cleanup
    // clears it, so a late answer for the old id cannot replace the messages of the new one.
    let alive = true;
    void imServices.merged(messageId).then((result) => {
      if (!alive) return;
      // A failed request and a success without data both end as an empty list. The order is kept
      // as delivered; nothing here sorts.
      const list = isImSuccess(result) && result.data ? result.data : [];
      setMessages(list);
      void imCache.fetchUsers(list.map((m) => m.from));
    });
    return () => {
      alive = false;
    };
  }, [messageId]);
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="merged_page">
        <ZVAppBar title={kitText(`${title}的聊天记录`, `Chat history of ${title}`)} />
        <FlatList
          data={messages ?? []}
          keyExtractor={(m) => m.uuid}
          renderItem={({ item }) => {
            // An uncached sender, or one with an empty nickname, appears under the account.
            const name = imCache.user(item.from)?.nickname || item.from;
            return (
              <View style={styles.row} testID={`merged_page.${item.uuid}`}>
                <ChatAvatar account={item.from} name={name} url={imCache.user(item.from)?.avatar} size={32} />
                <View style={styles.texts}>
                  <View style={styles.head}>
                    <Text style={styles.name}>{name}</Text>
                    <Text style={styles.time}>{ChatItemRules.timeText(item.time)}</Text>
                  </View>
                  <Text style={styles.body}>{ChatMainRules.summary(item)}</Text>
                </View>
              </View>
            );
          }}
        />
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: 13, color: ZVColors.labelGrey },
  time: { fontSize: 12, color: ZVColors.hintGrey },
  body: { marginTop: 4, fontSize: 15, color: ZVColors.black },
});
