/*
 * Draws the settings screen of one team chat and passes its taps on to a model created for that
 * team. The model is started when the page mounts and disposed when it unmounts; until it holds a
 * team, only a spinner is shown. On each render the team and the user's role go through
 * teamSettingLayout, which decides the optional rows and whether leaving means quitting or
 * dismissing. Inviting and renaming first push another page and then hand its result to the model.
 * Closing with true is how the page tells its opener that the team is gone for this user.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewModel, ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVLine } from '../../../component/zv_line';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ChatRoutes, type ChatContact } from '../chat_routes';
import { ChatAvatar } from '../kit/chat_avatar';
import { ChatDialogs } from '../kit/chat_dialogs';
import { ChatKit } from '../kit/chat_kit';
import { kitText, kitTextOf, kitToast } from '../kit/kit_texts';
import { TeamMessageSearchPage } from '../kit/team_message_search_page';
import { teamSettingLayout } from './setting_rules';
import { newTeamSettingModel } from './team_setting_factory';
import { rightArrow, ZVChatInfoCell, ZVChatRoundBack, ZVChatSwitchCell } from './zv_chat_info_cell';
import { ZVChatPinPage } from './zv_chat_pin_page';
import { cancelText, ZVInfoUpdateTextPage } from './zv_info_update_text_page';
import { ZVTeamInfoPage } from './zv_team_info_page';
import { ZVTeamManagePage } from './zv_team_manage_page';
import { ZVTeamMemberPage } from './zv_team_member_page';

/**
 * Checks the picker's untyped result, all or nothing. Two contacts with accounts 'a' and 'b' give
 * ['a', 'b'], but one entry that is null or has no string account turns the whole result into
 * undefined, so a partial list is not invited by accident. An empty array passes as an empty
 * array, since every() is true when there is nothing to test; the caller handles that case.
 */
function pickedAccounts(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const accounts = value.map((c: unknown) => (typeof c === 'object' && c !== null ? (c as ChatContact).account : undefined));
  return accounts.every((a): a is string => typeof a === 'string') ? accounts : undefined;
}

/** The settings of a team chat; closes with true once the user has left or dismissed it. */
export function ZVTeamSettingPage({ teamId }: { teamId: string }): React.ReactElement {
  // The initialiser runs at mount, so re-renders keep the same model. A changed teamId prop would
  // not replace it: another team needs a newly mounted page.
  const [model] = useState(() => newTeamSettingModel(teamId));
  useViewModel(model);
  // Starting belongs in the effect, not in the initialiser above, so that each start is paired
  // with a dispose when the page goes away.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const team = model.team;

  // Runs from the "+" circle: fetch the limit, let the user pick, check the right again, then add
  // the accounts. Each step waits for the one before it, so the page may have been redrawn several
  // times by the end; that is why the code reads the model and not values saved from a render.
  const invite = async (): Promise<void> => {
    const limit = await model.inviteLimit();
    // Read after the limit has arrived, so it reflects the members known at that moment. Entries
    // without a user are left out; they are the same ones the strip draws as blanks.
    const filter = model.members.filter((m) => m.user).map((m) => m.member.account);
    const picked = pickedAccounts(await ZVNavigator.pushNamed<unknown>(ChatRoutes.contactSelectPage, { mostCount: limit, filterUser: filter, returnContact: true }));
    // Covers going back without a choice, a result of the wrong shape and an empty choice. All
    // three end without a message, because nothing was asked for.
    if (!picked || picked.length === 0) return;
    // The button is drawn only with this right, but the right can be lost while the picker is
    // open, so it is read again just before the call.
    if (!model.mayInvite) {
      kitToast('您暂无操作权限', 'No operate permission');
      return;
    }
    // Only a failure is announced here; after a success the page says nothing itself.
    if (!(await model.invite(picked))) kitToast('设置失败', 'Setting failed');
  };

  // Opens the text page with the nickname as it is at the tap. The editor keeps its own copy of
  // the text from then on, and the new name reaches the model only through onSave.
  const editNick = (): void => {
    void ZVNavigator.push(
      <ZVInfoUpdateTextPage
        title={kitText('我在群里的昵称', 'My nickname in Team')}
        content={model.myNick}
        maxLength={30}
        editable
        saveText={kitText('保存', 'Save')}
        leftWidget={cancelText()}
        onSave={async (text) => {
          // Outer spaces are cut before sending, so an entry of spaces alone is sent as an empty
          // string. The result is also returned to the text page, which therefore learns about a
          // failure as well as the user does.
          const ok = await model.updateNick(text.trim());
          if (!ok) kitToast('设置失败', 'Setting failed');
          return ok;
        }}
      />,
    );
  };

  // The hooks must stay above this return, since React needs the same hooks in the same order on
  // each render. Below it the team is known to exist, so the layout and the leave action are built
  // there.
  if (!team) {
    return (
      <ZVPageFrame>
        <View style={styles.page} testID="team_setting_page">
          <ZVAppBar title={kitText('设置', 'Setting')} />
          <ActivityIndicator style={styles.loading} color={ZVColors.gold} />
        </View>
      </ZVPageFrame>
    );
  }

  // Worked out anew on each render, so a changed role or team shows at once. The own member may
  // still be absent, which makes its role undefined; the cached role is passed beside it.
  const layout = teamSettingLayout(team, model.ownMember?.role, model.cacheRole);

  // The question, the button's title and the action all come from the same layout, so the user
  // confirms exactly what is then carried out.
  const leave = async (): Promise<void> => {
    const ok = await ChatDialogs.ask(kitTextOf(layout.leave.title), kitTextOf(layout.leave.text), kitText('确认', 'confirm'), kitText('取消', 'cancel'));
    // The network is checked only after the user agrees, so a cancelled question costs no check.
    // Either refusal leaves the team and the page as they were.
    if (!ok || !(await ChatKit.checkNetwork())) return;
    const done = layout.leave.action === 'dismiss' ? await model.dismiss() : await model.quit();
    // Pops only after the model reports success; otherwise the page stays open.
    if (done) ZVNavigator.pop(true);
  };

  // Each optional row brings its own dividing line, so hiding the row leaves no stray line. The
  // management card needs its flag and at least one of its two rows, which avoids an empty card,
  // and its inner line appears only when both rows do.
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="team_setting_page">
        <ZVAppBar title={kitText('设置', 'Setting')} />
        <ScrollView contentContainerStyle={styles.body}>
          <ZVChatRoundBack margin={{ bottom: 12 }}>
            <Pressable testID="team_setting_page.header" style={styles.header} onPress={() => void ZVNavigator.push(<ZVTeamInfoPage team={team} />)}>
              <ChatAvatar account={team.teamId} name={team.name} url={team.icon} size={42} radius={6} />
              <Text style={styles.teamName} numberOfLines={1} testID="team_setting_page.name">
                {team.name}
              </Text>
              <Image source={rightArrow} style={styles.arrow} />
            </Pressable>
            <ZVLine />
            <ZVChatInfoCell
              title={kitTextOf(layout.membersTitle)}
              rightText={String(team.memberCount)}
              testID="team_setting_page.members"
              onTap={() => void ZVNavigator.push(<ZVTeamMemberPage teamId={teamId} />)}
            />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="team_setting_page.strip">
              {model.mayInvite ? (
                <Pressable testID="team_setting_page.invite" style={styles.invite} onPress={() => void invite()} accessibilityRole="button" accessibilityLabel={kitText('邀请', 'Invite')}>
                  <Text style={styles.inviteIcon}>＋</Text>
                </Pressable>
              ) : null}
              {model.members.map(({ member, user }) =>
                user ? (
                  <ChatAvatar
                    key={member.account}
                    account={member.account}
                    name={user.nickname || member.account}
                    url={user.avatar}
                    size={36}
                    testID={`team_setting_page.member.${member.account}`}
                    onPress={() => {
                      // The user's own avatar is drawn like the others but does not lead to a
                      // contact page.
                      if (member.account !== model.myAccount) void ZVNavigator.pushNamed(ChatRoutes.contactDetailPage, { account: member.account });
                    }}
                  />
                ) : (
                  <View key={member.account} style={styles.blank} />
                ),
              )}
            </ScrollView>
          </ZVChatRoundBack>
          <ZVChatRoundBack margin={{ bottom: 12 }}>
            <ZVChatInfoCell
              title={'标记'}
              testID="team_setting_page.pins"
              onTap={() => void ZVNavigator.push(<ZVChatPinPage sessionId={teamId} sessionType="team" chatTitle={team.name} />)}
            />
            <ZVLine />
            <ZVChatInfoCell title={'历史记录'} testID="team_setting_page.history" onTap={() => void ZVNavigator.push(<TeamMessageSearchPage teamId={teamId} />)} />
            <ZVLine />
            <ZVChatSwitchCell title={kitText('开启消息提醒', 'Open message notice')} value={model.notifyOn} onChange={(v) => void model.setNotify(v)} testID="team_setting_page.notify" />
            {layout.stickRow ? (
              <>
                <ZVLine />
                <ZVChatSwitchCell title={kitText('聊天置顶', 'Set session top')} value={model.stickTop} onChange={(v) => void model.setStickTop(v)} testID="team_setting_page.stick" />
              </>
            ) : null}
            {layout.nicknameRow ? (
              <>
                <ZVLine />
                <ZVChatInfoCell title={kitText('我在群里的昵称', 'My nickname in Team')} rightText={model.myNick} testID="team_setting_page.nick" onTap={editNick} />
              </>
            ) : null}
          </ZVChatRoundBack>
          {layout.managementCard && (layout.muteAllSwitch || layout.manageRow) ? (
            <ZVChatRoundBack margin={{ bottom: 12 }}>
              {layout.muteAllSwitch ? <ZVChatSwitchCell title={kitText('群禁言', 'Mute')} value={model.muteAll} onChange={(v) => void model.setMuteAll(v)} testID="team_setting_page.mute_all" /> : null}
              {layout.manageRow ? (
                <>
                  {layout.muteAllSwitch ? <ZVLine /> : null}
                  <ZVChatInfoCell title="群管理" testID="team_setting_page.manage" onTap={() => void ZVNavigator.push(<ZVTeamManagePage team={team} />)} />
                </>
              ) : null}
            </ZVChatRoundBack>
          ) : null}
          <Pressable testID="team_setting_page.leave" style={styles.leave} onPress={() => void leave()}>
            <Text style={styles.leaveText}>{kitTextOf(layout.leave.title)}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </ZVPageFrame>
  );
}

/**
 * The invite circle, the member avatars and the blank are all 36 wide and high, so a member whose
 * user arrives late fills its slot without shifting the strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  loading: { marginTop: 120 },
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 72 },
  teamName: { flex: 1, fontSize: 16, color: ZVColors.black },
  arrow: { width: 16, height: 16 },
  strip: { paddingHorizontal: 16, paddingBottom: 16, gap: 10, alignItems: 'center' },
  invite: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: '#E5E5E5', borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  inviteIcon: { fontSize: 20, color: ZVColors.labelGrey },
  blank: { width: 36, height: 36 },
  leave: { height: 50, borderRadius: 8, backgroundColor: ZVColors.white, alignItems: 'center', justifyContent: 'center' },
  leaveText: { fontSize: 16, color: '#E5484D' },
});
