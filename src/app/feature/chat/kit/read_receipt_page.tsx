/*
 * Splits the recipients of one team message into a read and an unread tab. The receipt detail is
 * requested once per message id and holds both account lists, so switching tabs just picks the
 * other list without a new request. Profiles for both lists are requested into the shared cache,
 * from which rows take name and avatar.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { imCache, imServices } from '../../../../platform/im';
import { isImSuccess } from '../../../../platform/im/types';
import { ChatAvatar } from './chat_avatar';
import { kitText } from './kit_texts';

/** Who has and who has not read a team message of one's own. */
export function ReadReceiptPage({ messageId }: { messageId: string }): React.ReactElement {
  // Starting with two empty lists lets the tab labels count from the first render: both show 0
  // until the answer comes.
  const [detail, setDetail] = useState<{ ackAccounts: string[]; unackAccounts: string[] }>({ ackAccounts: [], unackAccounts: [] });
  const [tab, setTab] = useState<'read' | 'unread'>('read');
  useEffect(() => {
    void imServices.receiptDetail(messageId).then((result) => {
      // On failure or missing data the state stays as it was, and no profiles are requested.
      if (!isImSuccess(result) || !result.data) return;
      setDetail(result.data);
      // Both lists go into one request, so the names of the hidden tab are asked for before it is
      // opened.
      void imCache.fetchUsers([...result.data.ackAccounts, ...result.data.unackAccounts]);
    });
  }, [messageId]);
  // The labels take their counts from `detail`, not from this list, so both stay visible whichever
  // tab is open. With two accounts in ackAccounts and one in unackAccounts they read Read(2) and
  // Unread(1).
  const list = tab === 'read' ? detail.ackAccounts : detail.unackAccounts;
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="read_receipt_page">
        <ZVAppBar title={kitText('消息阅读状态', 'Message read status')} />
        <View style={styles.tabs}>
          {(['read', 'unread'] as const).map((t) => (
            <Pressable key={t} style={styles.tab} onPress={() => setTab(t)} testID={`read_receipt_page.${t}`}>
              <Text style={[styles.tabText, tab === t && styles.active]}>
                {t === 'read' ? kitText(`已读(${detail.ackAccounts.length})`, `Read(${detail.ackAccounts.length})`) : kitText(`未读(${detail.unackAccounts.length})`, `Unread(${detail.unackAccounts.length})`)}
              </Text>
            </Pressable>
          ))}
        </View>
        <FlatList
          data={list}
          keyExtractor={(a) => a}
          renderItem={({ item }) => {
            // The account stands in while the profile is not cached or its nickname is empty.
            const name = imCache.user(item)?.nickname || item;
            return (
              <View style={styles.row}>
                <ChatAvatar account={item} name={name} url={imCache.user(item)?.avatar} size={36} />
                <Text style={styles.name}>{name}</Text>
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
  tabs: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: ZVColors.labelGrey },
  active: { color: ZVColors.gold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 56 },
  name: { fontSize: 15, color: ZVColors.black },
});
