/*
 * Shows a team's icon, name and, unless the model calls it a group, its introduction, and opens an
 * editor for each. The two kinds of editor report back differently: the icon editor returns its
 * result when it closes and this page passes it to the model, while the text editor calls the
 * model itself and closes only if the update succeeds. The model also decides who may edit.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel, ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVLine } from '../../../component/zv_line';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { ImTeam } from '../../../../platform/im/types';
import { ChatAvatar } from '../kit/chat_avatar';
import { ChatKit } from '../kit/chat_kit';
import { kitText, kitToastOf } from '../kit/kit_texts';
import { TeamAvatarEditorPage } from '../kit/team_avatar_editor_page';
import { TEAM_INTRO_LIMIT, TEAM_NAME_LIMIT, TeamInfoModel } from './team_info_model';
import { rightArrow, ZVChatInfoCell, ZVChatRoundBack } from './zv_chat_info_cell';
import { cancelText, ZVInfoUpdateTextPage } from './zv_info_update_text_page';

/** "群信息": the team's icon, name and introduction, changed by those who may edit them. */
export function ZVTeamInfoPage({ team }: { team: ImTeam }): React.ReactElement {
  // Built from the team of the first render and kept while the page is open, so a different `team`
  // prop needs a new mount.
  const [model] = useState(() => new TeamInfoModel(team, { services: ChatKit.services, teamServices: ChatKit.teamServices, cache: ChatKit.cache, toast: (pair) => kitToastOf(pair) }));
  useViewModel(model);

  const editIcon = async (): Promise<void> => {
    // The icon row stays tappable for everyone, so the right is checked at the tap. The text rows
    // need no such check, as their editor opens read-only instead.
    if (!model.mayEdit) {
      kitToastOf(['没有修改权限', 'No Permission']);
      return;
    }
    // The editor's result goes to the model unchecked, so what happens when it closes without a
    // new icon is up to `setIcon`.
    model.setIcon(await ZVNavigator.push<string>(<TeamAvatarEditorPage team={team} icon={model.icon} />));
  };

  const edit = (field: 'name' | 'intro'): void => {
    // One flag picks the title, starting text, limit and save method together; a third field would
    // need all four choices extended.
    const name = field === 'name';
    const title = name ? kitText('群名称', 'Team name') : kitText('群介绍', 'Team introduce');
    // The text and the right to edit are taken at the moment of opening, and an editor already
    // open does not follow later changes in the model. Saving does go through the live model.
    void ZVNavigator.push(
      <ZVInfoUpdateTextPage
        title={title}
        content={name ? model.nameOffered : model.introOffered}
        maxLength={name ? TEAM_NAME_LIMIT : TEAM_INTRO_LIMIT}
        editable={model.mayEdit}
        saveText={kitText('保存', 'Save')}
        leftWidget={cancelText()}
        onSave={(text) => (name ? model.updateName(text) : model.updateIntroduce(text))}
      />,
    );
  };

  // An empty icon is passed to the avatar as undefined, that is, as no picture at all. The
  // introduction row is left out together with its line, so no divider is left at the bottom of
  // the box.
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="team_info_page">
        <ZVAppBar title={kitText('群信息', 'Team info')} />
        <ZVChatRoundBack margin={16}>
          <Pressable testID="team_info_page.icon" style={styles.iconRow} onPress={() => void editIcon()}>
            <Text style={styles.title}>群头像</Text>
            <View style={styles.gap} />
            <ChatAvatar account={team.teamId} name={team.name} url={model.icon || undefined} size={42} radius={6} testID="team_info_page.avatar" />
            <Image source={rightArrow} style={styles.arrow} />
          </Pressable>
          <ZVLine />
          <ZVChatInfoCell title={kitText('群名称', 'Team name')} testID="team_info_page.name" onTap={() => edit('name')} />
          {model.isGroup ? null : (
            <>
              <ZVLine />
              <ZVChatInfoCell title={kitText('群介绍', 'Team introduce')} testID="team_info_page.intro" onTap={() => edit('intro')} />
            </>
          )}
        </ZVChatRoundBack>
      </View>
    </ZVPageFrame>
  );
}

/**
 * The icon row is built here because the shared info cell takes only text and is 52 or 71 high.
 * Its side margin of 16 equals that of the cell, which keeps the titles and arrows in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, height: 64, gap: 8 },
  title: { fontSize: 16, color: ZVColors.black },
  gap: { flex: 1 },
  arrow: { width: 16, height: 16 },
});
