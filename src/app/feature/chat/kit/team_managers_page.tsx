/*
 * Lists a team's managers and lets members be promoted or demoted. Both pages take their rows from
 * useMembers, which mirrors the shared cache, and filter them by role. A change goes to the team
 * service, and `applied` writes the returned team state into the cache; the cache's change notice
 * then leads useMembers to read the list again, so neither page edits its rows itself.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { isImSuccess, type ImTeamMember } from '../../../../platform/im/types';
import type { ImTeamState } from '../../../../platform/im/im_team_services';
import type { ImResult } from '../../../../platform/im/types';
import { ChatAvatar } from './chat_avatar';
import { ChatDialogs } from './chat_dialogs';
import { ChatKit } from './chat_kit';
import { kitText, kitToast } from './kit_texts';

/**
 * Keeps a component's copy of the cached member list in step with the cache, and gives an empty
 * list while the team's members are not cached.
 */
function useMembers(teamId: string): ImTeamMember[] {
  const [members, setMembers] = useState(() => ChatKit.cache.members(teamId) ?? []);
  useEffect(() => {
    // `lookUp` also requests the members' profiles. It is set for the first read and for 'teams'
    // changes, where accounts may be new. A 'users' change reads without it; otherwise profiles
    // arriving would set off another profile request.
    const read = (lookUp: boolean): void => {
      const list = ChatKit.cache.members(teamId) ?? [];
      if (lookUp) void ChatKit.cache.fetchUsers(list.map((m) => m.account));
      setMembers(list);
    };
    read(true);
    // Members are requested just when the cache holds none; the answer reaches this hook through
    // the subscription below, not through the returned promise.
    if (!ChatKit.cache.members(teamId)) void ChatKit.cache.fetchTeam(teamId, { members: true });
    // Conversation changes do not affect members and are skipped. The value returned by onChange
    // ends the subscription on unmount or when teamId changes.
    return ChatKit.cache.onChange((topic) => topic !== 'conversations' && read(topic === 'teams'));
  }, [teamId]);
  return members;
}

/**
 * Reads the cache at the moment of the call and does not subscribe to it; an empty or unknown
 * nickname gives the account.
 */
function nameOf(account: string): string {
  return ChatKit.cache.user(account)?.nickname || account;
}

/**
 * Shared ending of adding and removing managers. It reports failure by toast and resolves without
 * a value in both cases, so a caller that chains on it continues after a refused change too.
 */
async function applied(pending: Promise<ImResult<ImTeamState>>): Promise<void> {
  const result = await pending;
  if (isImSuccess(result) && result.data) ChatKit.cache.putTeam(result.data.team, result.data.members);
  else kitToast('设置失败', 'Setting failed');
}

/**
 * The visible text prefers the nickname within the team, while the avatar is given the user's
 * general name. The row knows nothing of roles; what a tap does is up to `onAction`.
 */
function MemberRow({ member, action, onAction }: { member: ImTeamMember; action: string; onAction: () => void }): React.ReactElement {
  const user = ChatKit.cache.user(member.account);
  return (
    <View style={styles.row} testID={`team_managers.row.${member.account}`}>
      <ChatAvatar account={member.account} name={nameOf(member.account)} url={user?.avatar} size={40} />
      <Text style={styles.name} numberOfLines={1}>
        {member.teamNick || nameOf(member.account)}
      </Text>
      <Pressable testID={`team_managers.action.${member.account}`} hitSlop={6} onPress={onAction}>
        <Text style={styles.action}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** The normal members, one of whom the owner makes a manager. */
function ManagerPickPage({ teamId }: { teamId: string }): React.ReactElement {
  // The owner and existing managers have other roles and so do not appear here.
  const normal = useMembers(teamId).filter((m) => m.role === 'normal');
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="team_managers.pick">
        <ZVAppBar title={kitText('添加管理员', 'Add manager')} />
        <FlatList
          data={normal}
          keyExtractor={(m) => m.account}
          renderItem={({ item }) => (
            <MemberRow
              member={item}
              action={kitText('添加', 'Add')}
              onAction={() => {
                // The page closes when the request has been dealt with, whether it succeeded or
                // not, because `applied` resolves either way; after a failure the toast is what
                // tells the user.
                void applied(ChatKit.teamServices.addManagers(teamId, [item.account])).then(() => ZVNavigator.pop());
              }}
            />
          )}
        />
      </View>
    </ZVPageFrame>
  );
}

/** The team's managers: the owner adds and removes them. */
export function TeamManagersPage({ teamId }: { teamId: string }): React.ReactElement {
  // Filtered anew on each render, so a removed manager leaves the list once the updated members
  // come back from the cache.
  const managers = useMembers(teamId).filter((m) => m.role === 'manager');
  const removeManager = async (member: ImTeamMember): Promise<void> => {
    const sure = await ChatDialogs.ask('', kitText(`移除管理员 ${nameOf(member.account)}？`, `Remove manager ${nameOf(member.account)}?`), kitText('移除', 'Remove'), kitText('取消', 'cancel'));
    // The question comes first and the network check second, so declining costs no check. The
    // removal is sent when both are passed; otherwise nothing changes.
    if (sure && (await ChatKit.checkNetwork())) await applied(ChatKit.teamServices.removeManagers(teamId, [member.account]));
  };
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="team_managers">
        <ZVAppBar title={kitText('管理管理员', 'Manager managers')} />
        <Pressable testID="team_managers.add" style={styles.add} onPress={() => void ZVNavigator.push(<ManagerPickPage teamId={teamId} />)}>
          <Text style={styles.addText}>{kitText('＋ 添加管理员', '+ Add manager')}</Text>
        </Pressable>
        <FlatList
          data={managers}
          keyExtractor={(m) => m.account}
          renderItem={({ item }) => <MemberRow member={item} action={kitText('移除', 'Remove')} onAction={() => void removeManager(item)} />}
        />
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  add: { height: 52, justifyContent: 'center', paddingHorizontal: 16 },
  addText: { fontSize: 15, color: ZVColors.gold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 60 },
  name: { flex: 1, fontSize: 15, color: ZVColors.black },
  action: { fontSize: 14, color: '#E5484D' },
});
