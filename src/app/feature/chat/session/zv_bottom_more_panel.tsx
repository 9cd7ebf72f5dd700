/*
 * Shows a horizontal pager of action tiles and holds the built-in ways to send camera shots and
 * files. The default tiles and the caller's extra ones are combined for the session type and split
 * into pages by InputRules. A tap hands the chat model to the tile's handler. The built-in
 * handlers check a permission, open a system picker and then call a send method of the model; a
 * refusal or a cancelled pick ends the chain with nothing sent.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVBottomSheet } from '../../../component/zv_bottom_sheet';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVColors } from '../../../config/zv_colors';
import { PermissionUtil } from '../../../util/permission_util';
import { ZVLog } from '../../../util/zv_log';
import type { ChatViewModel } from '../kit/chat_view_model';
import { isChineseLocale, kitText } from '../kit/kit_texts';
import { InputRules } from './input_rules';

/** One action of the more panel: the handler gets the chat it acts on. */
export type ChatMoreAction = {
  icon: ImageSourcePropType;
  /**
   * A tile without a label shows an empty text below its icon.
   */
  label?: string;
  /**
   * Also serves as the tile's React key, so it must be unique within a page.
   */
  testID: string;
  /**
   * The panel does not wait for a returned promise, so a handler has to deal with its own
   * failures.
   */
  onTap: (model: ChatViewModel) => void | Promise<void>;
};

const STORAGE_TEXT = '访问存储权限使用说明：APP需要使用访问存储权限来获取图片用于发送消息。';

async function takePhoto(model: ChatViewModel): Promise<void> {
  if (!(await PermissionUtil.cameraCheck({ message: '拍摄权限使用说明：APP需要使用拍摄权限来发送拍摄的照片。' }))) return;
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 });
  const asset = result.canceled ? undefined : result.assets[0];
  // Logs only whether there was a result, not the path itself.
  ZVLog.d('take photo path:', asset ? 'picked' : null);
  if (!asset) return;
  model.sendImage({ path: asset.uri, size: asset.fileSize ?? 0, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType }, { width: asset.width, height: asset.height });
}

/**
 * Follows the same steps as takePhoto; a missing duration, size or name is sent as 0 or an empty
 * text.
 */
async function takeVideo(model: ChatViewModel): Promise<void> {
  if (!(await PermissionUtil.cameraCheck({ message: '拍摄权限使用说明：APP需要使用拍摄权限来发送拍摄的视频。' }))) return;
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['videos'] });
  const asset = result.canceled ? undefined : result.assets[0];
  ZVLog.d('take video path:', asset ? 'picked' : null);
  if (!asset) return;
  // Camera videos have no size limit.
  model.sendVideo({ path: asset.uri, size: asset.fileSize ?? 0, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType }, asset.duration ?? 0, asset.width, asset.height, asset.fileName ?? '');
}

export async function pickFile(model: ChatViewModel): Promise<void> {
  if (!(await PermissionUtil.storageCheck({ message: STORAGE_TEXT }))) return;
  // The copy in the cache directory lets the app read the file right after the pick.
  const result = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset || !asset.uri) {
    ZVLog.d('未选择文件');
    return;
  }
  // A size the picker does not report counts as 0 in the limit check and in the message. A file
  // over the limit ends in a toast.
  const size = asset.size ?? 0;
  if (!InputRules.fitsLimit(size)) {
    ZVHud.toast(InputRules.tooLargeText(isChineseLocale()));
    return;
  }
  model.sendFile({ path: asset.uri, size, fileName: asset.name, mimeType: asset.mimeType }, asset.name);
}

/** "拍摄" and "文件", in this order. */
export const defaultMoreActions: readonly ChatMoreAction[] = [
  {
    icon: require('../../../../../asset/image/chat/more_shoot.png'),
    label: kitText('拍摄', 'Shooting'),
    testID: 'shoot',
    // Index 0 takes a photo, the other entry a video. The texts of these entries are looked up at
    // each tap, while the labels of the tiles are fixed when the module loads.
    onTap: (model) =>
      void ZVBottomSheet.show([kitText('拍照', 'Take photo'), kitText('摄像', 'Take video')], (index) => {
        void (index === 0 ? takePhoto(model) : takeVideo(model));
      }),
  },
  { icon: require('../../../../../asset/image/chat/more_file.png'), label: kitText('文件', 'File'), testID: 'file', onTap: (model) => pickFile(model) },
];

/** The more panel: pages of eight tiles, four a row. */
export function ZVBottomMorePanel({ model, extra }: { model: ChatViewModel; extra?: readonly ChatMoreAction[] }): React.ReactElement {
  const { width } = useWindowDimensions();
  // Pages are built again on each render, so a change of the extra actions or the session type
  // shows up at once.
  const pages = InputRules.pages(InputRules.actions(defaultMoreActions, extra, model.sessionType));
  // Spreads the free width over the three gaps of a row: 224 is four tiles of 56, and 32 is the
  // page's padding of 16 on both sides. A width of 376 gives (376 - 224 - 32) / 3 = 40.
  const gap = (width - 224 - 32) / 3;
  // Each page is as wide as the window, so with paging enabled a swipe in a full-width panel stops
  // at a page boundary.
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} testID="chat_more_panel" style={styles.pager}>
      {pages.map((page, p) => (
        <View key={p} style={[styles.page, { width, columnGap: gap }]}>
          {page.map((action) => (
            <View key={action.testID} style={styles.tile}>
              <Pressable testID={`chat_more.${action.testID}`} style={styles.square} onPress={() => void action.onTap(model)}>
                <Image source={action.icon} style={styles.icon} resizeMode="contain" />
              </Pressable>
              <Text style={styles.label}>{action.label ?? ''}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The tile width of 56 and the horizontal padding of 16 also enter the gap formula above; change
 * them together, or a row no longer fits four tiles exactly.
 */
const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: '#F6F7FB' },
  page: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 16, rowGap: 16 },
  tile: { width: 56, alignItems: 'center' },
  square: { width: 56, height: 56, borderRadius: 8, backgroundColor: ZVColors.white, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  label: { marginTop: 4, fontSize: 10, color: ZVColors.labelGrey },
});
