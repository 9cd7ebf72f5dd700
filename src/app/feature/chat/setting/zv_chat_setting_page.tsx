/*
 * Shows the settings of a one-to-one chat: the partner, the pinned messages, the switches for
 * notices and for keeping the chat on top, and a button to add the partner as a friend. The values
 * and the calls that change them live in a model, which the page creates once, starts after
 * mounting and disposes of when it closes. Adding members leads from the contact picker to a newly
 * created team, and the page then gives way to the chat of that team.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewModel, ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVLine } from '../../../component/zv_line';
import { ZVBuildSettings } from '../../../config/zv_build_settings';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVLog } from '../../../util/zv_log';
import { ChatRoutes, type ChatContact } from '../chat_routes';
import { ChatAvatar } from '../kit/chat_avatar';
import { ChatKit } from '../kit/chat_kit';
import { kitText } from '../kit/kit_texts';
import { ChatSettingModel, DISCUSSION_PICK_MOST } from './chat_setting_model';
import { friendCalls } from './friend_calls';
import { ZVChatInfoCell, ZVChatRoundBack, ZVChatSwitchCell } from './zv_chat_info_cell';
import { ZVChatPinPage } from './zv_chat_pin_page';

/**
 * The picker's result is typed unknown, so it is checked before use. Only the `account` of each
 * entry is tested, not its other fields. An empty array passes, because `every` is true on no
 * entries, so callers test the length themselves.
 */
function isContactList(value: unknown): value is ChatContact[] {
  return Array.isArray(value) && value.every((c) => typeof c === 'object' && c !== null && typeof (c as ChatContact).account === 'string');
}

/** The settings of a one-to-one chat. */
export function ZVChatSettingPage({ account }: { account: string }): React.ReactElement {
  // The initializer runs on the first render only. A changed `account` prop would not replace the
  // model, so another partner needs a freshly mounted page.
  const [model] = useState(
    () => new ChatSettingModel(account, { services: ChatKit.services, teamServices: ChatKit.teamServices, cache: ChatKit.cache, friends: friendCalls, log: (...parts) => ZVLog.d(...parts) }),
  );
  useViewModel(model);
  // Starting belongs in an effect, not in the initializer above, so that each start is paired with
  // the dispose on unmount.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // For the official account the partner card, with its add button, and the friend button are left
  // out; the pins and both switches stay.
  const official = account === ZVBuildSettings.officialAccountId;
  const name = model.displayName;

  const addMember = async (): Promise<void> => {
    const picked = await ZVNavigator.pushNamed<unknown>(ChatRoutes.contactSelectPage, { mostCount: DISCUSSION_PICK_MOST, filterUser: [account], returnContact: true });
    // A picker closed without a list, or with nobody chosen, ends here, before a team is created.
    if (!isContactList(picked) || picked.length === 0) return;
    // The picked contacts do not need to include the partner, whose account the model was given
    // when it was made.
    const teamId = await model.createDiscussion(picked, ChatRoutes.ownName());
    // Without a team id the settings page simply stays open.
    if (!teamId) return;
    // Removes this page and the one-to-one chat beneath it, so going back from the team chat leads
    // to the first page. Pushing before popping would remove the new chat as well.
    ZVNavigator.popToFirst();
    void ZVNavigator.pushNamed(ChatRoutes.chatPage, { sessionId: teamId, sessionType: 'team' });
  };

  const addFriend = async (): Promise<void> => {
    // The toast depends on the model's answer; on a false one this page shows nothing.
    if (await model.addFriend()) ZVHud.toast('已发送申请');
  };

  return (
    <ZVPageFrame>
      <View style={styles.page} testID="chat_setting_page">
        <ZVAppBar title={kitText('聊天设置', 'Chat setting')} />
        <ScrollView contentContainerStyle={styles.body}>
          {official ? null : (
            <ZVChatRoundBack margin={{ bottom: 12 }}>
              <View style={styles.partner}>
                <View style={styles.person} testID="chat_setting_page.partner">
                  <ChatAvatar account={account} name={name} url={model.contact?.avatar} size={48} />
                  <Text style={styles.name} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
                <Pressable testID="chat_setting_page.add_member" style={styles.add} onPress={() => void addMember()} accessibilityRole="button" accessibilityLabel={kitText('添加成员', 'Add member')}>
                  <Text style={styles.addIcon}>＋</Text>
                </Pressable>
              </View>
            </ZVChatRoundBack>
          )}
          <ZVChatRoundBack>
            <ZVChatInfoCell
              title={'标记'}
              testID="chat_setting_page.pins"
              onTap={() => void ZVNavigator.push(<ZVChatPinPage sessionId={account} sessionType="p2p" chatTitle={name} />)}
            />
            <ZVLine />
            <ZVChatSwitchCell title={kitText('开启消息提醒', 'Open message notice')} value={model.notifyOn} onChange={(v) => void model.setNotify(v)} testID="chat_setting_page.notify" />
            <ZVLine />
            <ZVChatSwitchCell title={kitText('聊天置顶', 'Set session top')} value={model.stickTop} onChange={(v) => void model.setStickTop(v)} testID="chat_setting_page.stick" />
          </ZVChatRoundBack>
          {!model.isFriend && !official ? <ZvCommonButton text="添加好友" style={0} onTap={() => void addFriend()} margin={{ top: 24 }} testID="chat_setting_page.add_friend" /> : null}
        </ScrollView>
      </View>
    </ZVPageFrame>
  );
}

/**
 * The add button is 48 wide with a radius of 24, a circle of the same size as the 48 avatar beside
 * it. `partner` aligns at the top because the name below the avatar makes that column taller, and
 * centring would push the button down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  body: { padding: 16 },
  partner: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 16 },
  person: { alignItems: 'center', width: 56 },
  name: { marginTop: 6, fontSize: 12, color: ZVColors.black, textAlign: 'center', width: 56 },
  add: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, borderColor: '#E5E5E5', borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  addIcon: { fontSize: 24, color: ZVColors.labelGrey },
});
