/*
 * Searches one team's messages for the typed keyword and lists what comes back. Each edit of the
 * field sets the keyword, the effect passes it trimmed to `ChatKit.teamServices`, and the answer
 * lands in `found`, which feeds the list. A counter shared by all runs of the effect decides
 * whether an answer may still be shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { isImSuccess, type ImMessage } from '../../../../platform/im/types';
import { MessageBrief, reopenChatAt } from '../setting/zv_chat_pin_page';
import { ChatKit } from './chat_kit';
import { kitText } from './kit_texts';

/** The team's text messages holding a keyword; a tap reopens the chat at the message. */
export function TeamMessageSearchPage({ teamId }: { teamId: string }): React.ReactElement {
  const [keyword, setKeyword] = useState('');
  // Undefined means no result to show yet, or a blank field; an empty array means a search came
  // back with nothing. Only the empty array brings up the no-result text.
  const [found, setFound] = useState<ImMessage[] | undefined>(undefined);
  // Held in a ref so that counting draws nothing again and a pending callback reads the current
  // number, not the one of its own render.
  const asked = useRef(0);
  const title = ChatKit.cache.team(teamId)?.name ?? '';

  useEffect(() => {
    const text = keyword.trim();
    // Counted before the blank check, so clearing the field also outdates a pending search. Typing
    // "a" is ask 1 and clearing it ask 2; when answer 1 arrives, 1 !== 2 and the list stays empty.
    const ask = ++asked.current;
    if (text.length === 0) {
      setFound(undefined);
      return;
    }
    // Only the answer to the latest keyword is shown.
    void ChatKit.teamServices.searchMessages(teamId, text.slice(0, 100)).then((result) => {
      if (ask !== asked.current) return;
      const list = isImSuccess(result) && result.data ? result.data : [];
      // Not awaited, so the results appear without waiting for the senders' lookup.
      void ChatKit.cache.fetchUsers(list.map((m) => m.from));
      setFound(list);
    });
  }, [keyword, teamId]);

  return (
    <ZVPageFrame>
      <View style={styles.page} testID="team_search_page">
        <ZVAppBar title={'历史记录'} />
        <View style={styles.search}>
          <TextInput testID="team_search_page.field" style={styles.field} placeholder={kitText('搜索', 'Search')} placeholderTextColor={ZVColors.hintGrey} onChangeText={setKeyword} autoFocus />
        </View>
        {found !== undefined && found.length === 0 ? <Text style={styles.none}>{kitText('暂无搜索结果', 'No result')}</Text> : null}
        <FlatList
          data={found ?? []}
          keyExtractor={(m) => m.uuid}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <MessageBrief message={item} chatTitle={title} testID={`team_search_page.item.${item.uuid}`} onTap={() => reopenChatAt(teamId, 'team', item)} />}
        />
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  search: { marginHorizontal: 16, marginVertical: 8, paddingHorizontal: 12, height: 36, borderRadius: 18, backgroundColor: ZVColors.white, justifyContent: 'center' },
  field: { fontSize: 14, color: ZVColors.black, padding: 0 },
  none: { textAlign: 'center', marginTop: 40, color: ZVColors.labelGrey },
  list: { paddingHorizontal: 16, gap: 10 },
});
