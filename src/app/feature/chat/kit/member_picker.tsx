/*
 * Lets the user choose whom to mention, and decides which name a mention carries.
 * MemberPicker.show puts MemberSheet into a modal sheet; a tapped row pops the navigator with its
 * account, and that value settles the promise the caller awaits. Names arrive ready in the rows,
 * so the sheet itself looks nothing up.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { ZvBottomDialogContainer } from '../../../component/zv_bottom_dialog_container';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { ImTeamMember } from '../../../../platform/im/types';
import { ChatAvatar } from './chat_avatar';
import { kitText } from './kit_texts';
import { AIT_ALL } from './mention_manager';

/**
 * The account doubles as the list key and as the result of a choice, so it must be unique within
 * the list.
 */
export type PickableMember = { account: string; name: string; avatar?: string };

/** A member's name in mentions: the team nickname, else the nickname, else the account; never the alias. */
export function mentionName(member: Pick<ImTeamMember, 'account' | 'teamNick'> | undefined, account: string, nickname?: string): string {
  // Truthiness decides, so an empty nickname falls through like a missing one: teamNick '' with
  // nickname 'Yu' gives 'Yu', and without either the account is returned.
  if (member?.teamNick) return member.teamNick;
  if (nickname) return nickname;
  return account;
}

function MemberSheet({ members, allowAll }: { members: readonly PickableMember[]; allowAll: boolean }): React.ReactElement {
  const { height } = useWindowDimensions();
  // The "all" entry is an ordinary row whose account is AIT_ALL, so a tap on it needs no branch of
  // its own; callers tell it apart by that value.
  const rows: PickableMember[] = allowAll ? [{ account: AIT_ALL, name: kitText('所有人', 'All') }, ...members] : [...members];
  return (
    <ZvBottomDialogContainer title={kitText('选择提醒的人', 'Choose members')} height={height * 0.6} expandChild testID="member_picker">
      <FlatList
        data={rows}
        keyExtractor={(m) => m.account}
        renderItem={({ item }) => (
          <Pressable testID={`member_picker.${item.account}`} style={styles.row} onPress={() => ZVNavigator.pop(item.account)}>
            <ChatAvatar account={item.account} name={item.name} url={item.avatar} size={36} />
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </ZvBottomDialogContainer>
  );
}

export const MemberPicker = {
  /** "ait_all", a member's account, or nothing when closed without a choice. */
  show(members: readonly PickableMember[], allowAll: boolean): Promise<string | undefined> {
    return showZVModalSheet<string>(<MemberSheet members={members} allowAll={allowAll} />, { enableDrag: false });
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 56 },
  name: { flex: 1, fontSize: 15, color: ZVColors.black },
});
