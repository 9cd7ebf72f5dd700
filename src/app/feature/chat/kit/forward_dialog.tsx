/*
 * Shows a bottom sheet for picking one conversation to forward to, with an optional postscript.
 * `ForwardDialog.show` opens it and hands back a promise; the send key closes the sheet through
 * `ZVNavigator.pop`, whose value becomes the choice. The recent chats come from the cache and are
 * there at once, while friends and teams are fetched after opening and join the list when they
 * arrive. Nothing is forwarded here: that is left to the caller.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { ZvBottomDialogContainer } from '../../../component/zv_bottom_dialog_container';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { imContactServices, type ImFriend } from '../../../../platform/im';
import type { ImCache } from '../../../../platform/im/im_cache';
import { isImSuccess, type ImTeam } from '../../../../platform/im/types';
import { ChatAvatar } from './chat_avatar';
import type { ChatTarget } from './chat_view_model';
import { forwardTargets, type ForwardSection, type ForwardTarget } from './forward_targets';
import { kitText } from './kit_texts';

/**
 * Selects the heading only; it is not part of the choice, so the caller must remember which way to
 * forward.
 */
export type ForwardMode = 'oneByOne' | 'merge' | 'single';
/**
 * The postscript comes as typed, possibly empty; `ChatViewModel.forward` trims it and skips a
 * blank one.
 */
export type ForwardChoice = ChatTarget & { postscript?: string };

/**
 * A team takes its name from the cache, then from the fetched list, then shows its id. For a
 * person the alias comes first, then the nickname from the cache, then the one in the friend
 * record; `||` lets an empty alias fall through to the next.
 */
function titleOf(cache: ImCache, c: ForwardTarget, friends: readonly ImFriend[], teams: readonly ImTeam[]): string {
  if (c.sessionType === 'team') return cache.team(c.sessionId)?.name ?? teams.find((t) => t.teamId === c.sessionId)?.name ?? c.sessionId;
  const friend = friends.find((f) => f.account === c.sessionId);
  return friend?.alias || cache.user(c.sessionId)?.nickname || friend?.user?.nickname || c.sessionId;
}

const SECTION: Record<ForwardSection, [string, string]> = { recent: ['最近会话', 'Recent'], friends: ['我的好友', 'My Friends'], teams: ['我的群聊', 'My Team'] };

/** The friends and the teams besides the recent chats, asked for once the sheet opens. */
function useFriendsAndTeams(): { friends: ImFriend[]; teams: ImTeam[] } {
  const [found, setFound] = useState<{ friends: ImFriend[]; teams: ImTeam[] }>({ friends: [], teams: [] });
  useEffect(() => {
    // Cleared on unmount, so answers that come after the sheet has closed set no state.
    let live = true;
    void Promise.all([imContactServices.friends(), imContactServices.myTeams()]).then(([friends, teams]) => {
      if (!live) return;
      // Each list is judged by its own result code: if the teams are refused, the friends still
      // show.
      setFound({ friends: isImSuccess(friends) ? (friends.data ?? []) : [], teams: isImSuccess(teams) ? (teams.data ?? []) : [] });
    });
    return () => {
      live = false;
    };
  }, []);
  return found;
}

function ForwardSheet({ cache, chatTitle, mode, exclude }: { cache: ImCache; chatTitle: string; mode: ForwardMode; exclude?: string }): React.ReactElement {
  const { height } = useWindowDimensions();
  const [chosen, setChosen] = useState<ForwardTarget | undefined>(undefined);
  const [postscript, setPostscript] = useState('');
  const { friends, teams } = useFriendsAndTeams();
  // Worked out at each render, so the fetched friends and teams appear as soon as the state holds
  // them. A section title is drawn where a row's section differs from that of the row before,
  // which needs the rows of a section to stand together; the first row has none before it and so
  // gets a title.
  const list = forwardTargets(cache.conversations, friends, teams, exclude);
  const heading = { oneByOne: kitText('逐条转发', 'Items Forward'), merge: kitText('合并转发', 'Merge Forward'), single: kitText('转发', 'Forward') }[mode];
  return (
    <ZvBottomDialogContainer title={`${heading}`} height={height * 0.7} expandChild testID="forward_dialog">
      <Text style={styles.from} numberOfLines={1}>
        {kitText(`来自：${chatTitle}`, `From: ${chatTitle}`)}
      </Text>
      <FlatList
        data={list}
        keyExtractor={(c) => `${c.sessionType}:${c.sessionId}`}
        renderItem={({ item, index }) => {
          // Compares the type as well as the id, since a person and a team are told apart only by
          // both.
          const selected = chosen?.sessionId === item.sessionId && chosen.sessionType === item.sessionType;
          const name = titleOf(cache, item, friends, teams);
          // The cache is asked first; an empty address there counts as missing and gives way to
          // the fetched record.
          const url = item.sessionType === 'p2p' ? cache.user(item.sessionId)?.avatar || friends.find((f) => f.account === item.sessionId)?.user?.avatar : cache.team(item.sessionId)?.icon || teams.find((t) => t.teamId === item.sessionId)?.icon;
          return (
            <View>
              {list[index - 1]?.section !== item.section ? (
                <Text style={styles.section} testID={`forward_dialog.section.${item.section}`}>
                  {kitText(...SECTION[item.section])}
                </Text>
              ) : null}
              <Pressable testID={`forward_dialog.target.${item.sessionId}`} style={[styles.row, selected && styles.selected]} onPress={() => setChosen(item)}>
                <ChatAvatar account={item.sessionId} name={name} url={url || undefined} size={36} />
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                {selected ? <Text style={styles.mark}>✓</Text> : null}
              </Pressable>
            </View>
          );
        }}
      />
      <View style={styles.footer}>
        <TextInput
          testID="forward_dialog.postscript"
          style={styles.input}
          value={postscript}
          onChangeText={setPostscript}
          placeholder={kitText('留言', 'Leave a message')}
          maxLength={500}
        />
        <Pressable
          testID="forward_dialog.send"
          style={[styles.send, !chosen && styles.disabled]}
          onPress={() => chosen && ZVNavigator.pop({ sessionId: chosen.sessionId, sessionType: chosen.sessionType, postscript } satisfies ForwardChoice)}
        >
          <Text style={styles.sendText}>{kitText('发送', 'Send')}</Text>
        </Pressable>
      </View>
    </ZvBottomDialogContainer>
  );
}

/**
 * The send key is only dimmed while nothing is chosen; what stops the tap is the check of `chosen`
 * in its handler.
 */
export const ForwardDialog = {
  /** Opens the target picker; the chosen conversation and postscript, or nothing. */
  show(cache: ImCache, chatTitle: string, mode: ForwardMode, exclude?: string): Promise<ForwardChoice | undefined> {
    return showZVModalSheet<ForwardChoice>(<ForwardSheet cache={cache} chatTitle={chatTitle} mode={mode} exclude={exclude} />, { enableDrag: false });
  },
};

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4, color: ZVColors.labelGrey, fontSize: 12 },
  from: { paddingHorizontal: 16, paddingVertical: 8, color: ZVColors.labelGrey, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56, gap: 12 },
  selected: { backgroundColor: '#FBF3E8' },
  name: { flex: 1, fontSize: 15, color: ZVColors.black },
  mark: { color: ZVColors.gold, fontSize: 16 },
  footer: { flexDirection: 'row', padding: 12, gap: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  input: { flex: 1, height: 40, borderRadius: 8, backgroundColor: '#F2F3F5', paddingHorizontal: 10 },
  send: { width: 72, height: 40, borderRadius: 8, backgroundColor: ZVColors.gold, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  sendText: { color: ZVColors.white, fontSize: 15 },
});
