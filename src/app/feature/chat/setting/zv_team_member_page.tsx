/*
 * Lists the members of a team with a search field, role tags and, where the roles allow it, a
 * remove button. The model holds the members, the filtered list and the removal call; the page
 * itself adds only a flag for the connection. That flag is fed by network notices and, while
 * offline, by a repeated check. A removal passes three stages in order: the user's confirmation,
 * the connection flag and the model's call.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { useViewModel, ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ChatRoutes } from '../chat_routes';
import { ChatAvatar } from '../kit/chat_avatar';
import { ChatDialogs } from '../kit/chat_dialogs';
import { ChatKit } from '../kit/chat_kit';
import { KitTexts, kitText, kitToast, kitToastOf } from '../kit/kit_texts';
import { OwnInfoPage } from '../kit/own_info_page';
import { memberDisplayName, showRemoveButton, type TeamMemberEntry } from './setting_rules';
import { newTeamSettingModel } from './team_setting_factory';
import { ChatEmpty } from './zv_chat_info_cell';

const searchIcon = require('../../../../../asset/image/home/home_search.png') as ImageSourcePropType;

/** The members of a team with their roles; the owner and managers remove members here. */
export function ZVTeamMemberPage({ teamId }: { teamId: string }): React.ReactElement {
  // The model is made for the `teamId` of the first render, so another team needs a new mount.
  const [model] = useState(() => newTeamSettingModel(teamId));
  useViewModel(model);
  // Taken as online until told otherwise, so the repeated check starts only after an offline
  // report.
  const [online, setOnline] = useState(true);
  useEffect(() => {
    model.start({ full: false });
    // React keeps the setter the same for the life of the page, so it can serve as the listener
    // directly and needs no place in the dependencies.
    const off = ChatKit.onNetwork(setOnline);
    return () => {
      off();
      model.dispose();
    };
  }, [model]);
  // While offline, the connection is asked again every 3 s: a change notice may never come.
  useEffect(() => {
    // The effect runs again whenever the flag flips. Going offline starts the timer, with the
    // first check after 3 s, then at 6 s and so on; the first check that answers true sets the
    // flag, and the cleanup then stops the timer.
    if (online) return undefined;
    // `toast: false` matters here, as a message with every check would come back each 3 seconds.
    const timer = setInterval(() => void ChatKit.checkNetwork({ toast: false }).then(setOnline), 3000);
    return () => clearInterval(timer);
  }, [online]);

  const remove = async (entry: TeamMemberEntry): Promise<void> => {
    const sure = await ChatDialogs.ask(kitText('是否移除', 'Sure to remove'), kitText('移除后该成员将离开当前群聊', 'This member will leave this team after remove'), kitText('移除', 'Remove'), kitText('取消', 'cancel'));
    // Nothing has been sent up to this point, so cancelling leaves the team as it was.
    if (!sure) return;
    // While the flag says offline the model is not called, and the user reads about the network
    // instead of a failed removal.
    if (!online) {
      kitToastOf(KitTexts.noNetwork);
      return;
    }
    // Only a failure is handled here. The row is not taken out by hand, because the list is drawn
    // from `model.filtered`.
    if (!(await model.remove(entry.member.account))) kitToast('移除失败', 'Remove failed');
  };

  // The user's own role is one half of the test for the remove button; `showRemoveButton` compares
  // it with the role of each row's member.
  const myRole = model.cacheRole;
  // The same empty text stands for a list without members and for a search that matches nobody.
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="team_member_page">
        <ZVAppBar title={kitText('群成员', 'Team member')} />
        <View style={styles.search}>
          <Image source={searchIcon} style={styles.searchIcon} />
          <TextInput testID="team_member_page.search" style={styles.field} placeholder={kitText('搜索成员', 'Search Member')} placeholderTextColor={ZVColors.hintGrey} onChangeText={(text) => model.filter(text)} />
        </View>
        {model.filtered.length === 0 ? (
          <ChatEmpty text={kitText('暂无成员', 'No member')} testID="team_member_page.empty" />
        ) : (
          <FlatList
            data={model.filtered}
            keyExtractor={(e) => e.member.account}
            renderItem={({ item }) => {
              // `user` can be missing: the avatar then has no picture and uses the account as its
              // name, as it also does for an empty nickname.
              const { member, user } = item;
              // The user's own row opens their own info page; other rows open the contact page for
              // that account.
              const own = member.account === model.myAccount;
              // The remove button lies inside the pressable row. The innermost Pressable takes the
              // touch, so pressing it does not open the member's page as well.
              return (
                <Pressable
                  testID={`team_member_page.row.${member.account}`}
                  style={styles.row}
                  onPress={() => {
                    if (own) void ZVNavigator.push(<OwnInfoPage />);
                    else void ZVNavigator.pushNamed(ChatRoutes.contactDetailPage, { account: member.account });
                  }}
                >
                  <ChatAvatar account={member.account} name={user?.nickname || member.account} url={user?.avatar} size={40} />
                  <Text style={styles.name} numberOfLines={1}>
                    {memberDisplayName(item)}
                  </Text>
                  {member.role === 'owner' ? <Text style={styles.tag}>群主</Text> : null}
                  {member.role === 'manager' ? <Text style={styles.tag}>管理员</Text> : null}
                  {showRemoveButton(member.role, myRole) ? (
                    <Pressable testID={`team_member_page.remove.${member.account}`} hitSlop={6} onPress={() => void remove(item)}>
                      <Text style={styles.remove}>{kitText('移除', 'Remove')}</Text>
                    </Pressable>
                  ) : null}
                </Pressable>
              );
            }}
          />
        )}
      </View>
    </ZVPageFrame>
  );
}

/**
 * `name` takes the free width, which pushes the tag and the remove button to the right, and a long
 * name is cut to one line instead of moving them out of view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 8, paddingHorizontal: 12, height: 36, borderRadius: 18, backgroundColor: '#F6F7FB', gap: 8 },
  searchIcon: { width: 16, height: 16 },
  field: { flex: 1, fontSize: 14, color: ZVColors.black, padding: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 60 },
  name: { flex: 1, fontSize: 15, color: ZVColors.black },
  tag: { fontSize: 11, color: ZVColors.gold, borderWidth: 1, borderColor: ZVColors.gold, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  remove: { fontSize: 14, color: '#E5484D' },
});
