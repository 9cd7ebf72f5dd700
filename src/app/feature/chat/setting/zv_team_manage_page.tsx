/*
 * Lets a team's owner reach the list of managers, and shows who may edit the team, invite members
 * and mention everyone. The three rules share one path: a tap checks the user's role, a sheet
 * offers two answers, and the choice goes to the model. The rows show the model's values rather
 * than the tapped answer, so the model is the one source for what is on screen.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel, ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVBottomSheet } from '../../../component/zv_bottom_sheet';
import { ZVLine } from '../../../component/zv_line';
import { ZVNavigator } from '../../../config/zv_navigator';
import { uuidV8Hex } from '../../../util/zv_uuid';
import type { ImTeam, ImTeamMode } from '../../../../platform/im/types';
import { ChatKit } from '../kit/chat_kit';
import { kitText, kitTextOf, kitToast } from '../kit/kit_texts';
import { TeamManagersPage } from '../kit/team_managers_page';
import { modeText } from './setting_rules';
import { TeamManageModel, type TeamRule } from './team_manage_model';
import { ZVChatInfoCell, ZVChatRoundBack } from './zv_chat_info_cell';

/** "群管理": the managers (owner) and the three team rules. */
export function ZVTeamManagePage({ team }: { team: ImTeam }): React.ReactElement {
  // The uuid maker and the text lookup are handed in with the services, so the model does not
  // depend on this page for them. It is created once and keeps the first `team`.
  const [model] = useState(() => new TeamManageModel(team, { services: ChatKit.services, teamServices: ChatKit.teamServices, cache: ChatKit.cache, newUuid: uuidV8Hex, textOf: kitTextOf }));
  useViewModel(model);
  // Start and dispose form a pair around the life of the page.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const choose = async (rule: TeamRule): Promise<void> => {
    // Checked at the tap and before the sheet opens, so a normal member can read the rules but
    // gets a toast instead of the choice. The role is read from the model each time, so a change
    // of role counts from the next tap.
    if (model.role === 'normal') {
      kitToast('您暂无操作权限', 'No operate permission');
      return;
    }
    // The sheet's rows: "所有人" answers all, "群主和管理员" manager.
    const index = await ZVBottomSheet.show([kitTextOf(modeText('all')), kitTextOf(modeText('manager'))], () => undefined);
    // Stops any result other than the two rows, such as that of a sheet closed without a choice.
    // Without this line it would fall through to 'manager' below and change the rule.
    if (index !== 0 && index !== 1) return;
    // Depends on the order of the rows passed to the sheet: 0 is 'all' and 1 is 'manager'.
    // Reordering them means changing this line too.
    const mode: ImTeamMode = index === 0 ? 'all' : 'manager';
    const ok = await model.setRule(rule, mode);
    // Only the mention rule reports a failure here; for 'update' and 'invite' this page shows no
    // toast.
    if (!ok && rule === 'allowAt') kitToast('设置失败', 'Setting failed');
  };

  // The managers box is drawn for the owner only, while the three rules are visible to every role.
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="team_manage_page">
        <ZVAppBar title="群管理" />
        <ScrollView contentContainerStyle={styles.body}>
          {model.role === 'owner' ? (
            <ZVChatRoundBack margin={{ bottom: 8 }}>
              <ZVChatInfoCell
                title={kitText('管理管理员', 'Manager managers')}
                rightText={String(model.managerCount)}
                testID="team_manage_page.managers"
                onTap={() => void ZVNavigator.push(<TeamManagersPage teamId={team.teamId} />)}
              />
            </ZVChatRoundBack>
          ) : null}
          <ZVChatRoundBack>
            <ZVChatInfoCell title={kitText('谁可以编辑群信息', 'Permission to modify Team info')} subTitle={kitTextOf(modeText(model.updatePrivilege))} testID="team_manage_page.update" onTap={() => void choose('update')} />
            <ZVLine indent={16} />
            <ZVChatInfoCell title={kitText('谁可以添加群成员', 'Invite others permission')} subTitle={kitTextOf(modeText(model.invitePrivilege))} testID="team_manage_page.invite" onTap={() => void choose('invite')} />
            <ZVLine indent={16} />
            <ZVChatInfoCell title={kitText('谁可以@所有人', 'Who can @all')} subTitle={kitTextOf(modeText(model.allowAt))} testID="team_manage_page.allow_at" onTap={() => void choose('allowAt')} />
          </ZVChatRoundBack>
        </ScrollView>
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  body: { paddingHorizontal: 16, paddingTop: 12 },
});
