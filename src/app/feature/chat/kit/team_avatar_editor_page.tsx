/*
 * Replaces a team's icon in two steps: the picked picture is uploaded first, then the resulting
 * address is written to the team through the team service. On success the returned team state goes
 * into the shared cache and the page closes with the address as its result. On failure the page
 * stays open with the button enabled again, so another picture can be tried.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVAliyunOssUtil } from '../../../util/zv_aliyun_oss_util';
import { ZvImagePickerControl, type PickedImageInfo } from '../../../util/zv_image_picker_control';
import { isImSuccess, type ImTeam } from '../../../../platform/im/types';
import { ChatAvatar } from './chat_avatar';
import { ChatKit } from './chat_kit';
import { kitText, kitToast } from './kit_texts';

/** The team icon: a picked picture is uploaded and set as the icon; the page closes with its address. */
export function TeamAvatarEditorPage({ team, icon }: { team: ImTeam; icon: string }): React.ReactElement {
  // Covers the whole of upload and update, keeping a second pick from starting meanwhile.
  const [busy, setBusy] = useState(false);

  const apply = async (path: string, info?: PickedImageInfo): Promise<void> => {
    setBusy(true);
    ZVHud.show();
    const url = await ZVAliyunOssUtil.uploadData(path, info);
    // Without an address from the upload the team is not touched, and `result` stays undefined.
    const result = url ? await ChatKit.teamServices.updateTeam(team.teamId, { icon: url }) : undefined;
    // Overlay and busy state are cleared before the outcome is examined, so the early returns
    // below need no cleanup of their own.
    ZVHud.dismiss();
    setBusy(false);
    // A failed upload ends here without the "Setting failed" toast, which is for a failed team
    // update.
    if (!url) return;
    if (!result || !isImSuccess(result) || !result.data) {
      kitToast('设置失败', 'Setting failed');
      return;
    }
    // Stored before the page closes, so whoever reads the cache after the pop finds the new icon.
    ChatKit.cache.putTeam(result.data.team, result.data.members);
    ZVNavigator.pop(url);
  };

  return (
    <ZVPageFrame>
      <View style={styles.page} testID="team_avatar_editor">
        <ZVAppBar title={kitText('修改头像', 'Modify avatar')} />
        <View style={styles.body}>
          <ChatAvatar account={team.teamId} name={team.name} url={icon || undefined} size={160} radius={12} />
          <ZvCommonButton
            text={kitText('选择图片', 'Choose picture')}
            enabled={!busy}
            margin={{ top: 40 }}
            width="80%"
            testID="team_avatar_editor.pick"
            onTap={() => {
              if (!busy) ZvImagePickerControl.imagePicker((path, info) => void apply(path, info));
            }}
          />
        </View>
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  body: { alignItems: 'center', paddingTop: 60 },
});
