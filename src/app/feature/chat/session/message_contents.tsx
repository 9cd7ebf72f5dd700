/*
 * Draws the inside of chat messages, with one stateless component per kind of content and a few
 * pure helpers that turn sizes, durations and team notices into what is shown. Components with an
 * attachment read it through ImAttachments while rendering and fall back to blanks, zeros or a
 * placeholder when it yields nothing. Taps lead out of the bubble to the image browser, the video
 * page, a file or a merged record. Where a component takes the own flag, it picks white text for
 * the user's messages and black for others. The test ids are built from the message's uuid, so
 * they tell messages of the same kind apart.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, Image as RNImage, StyleSheet, Text, View } from 'react-native';

import { ZVImageBrower } from '../../../component/zv_image_brower/zv_image_brower';
import { ZVImageItem } from '../../../component/zv_image_brower/zv_image_item';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { FileUtil } from '../../../util/file_util';
import { ImAttachments } from '../../../../platform/im/im_attachments';
import { ImTeamNotice, type ImMessage } from '../../../../platform/im/types';
import type { ChatViewModel } from '../kit/chat_view_model';
import { kitText } from '../kit/kit_texts';
import { ChatRoutes } from '../chat_routes';
import { InputRules } from './input_rules';

/**
 * The longer side of a picture or video box, in layout units; smaller pictures are scaled up to it
 * too.
 */
const MAX_MEDIA = 160;

/** A picture's box: the longer side 160, the shorter one by the aspect, 80 × 80 when the size is unknown. */
export function mediaBox(width?: number, height?: number): { width: number; height: number } {
  // A missing or zero side would make the scale below useless or infinite, so such a picture gets
  // a fixed square of 120.
  if (!width || !height) return { width: 120, height: 120 };
  // One scale for both sides keeps the aspect: 1600 × 800 gives 0.1 and a box of 160 × 80.
  const scale = MAX_MEDIA / Math.max(width, height);
  // Neither side falls below 40, so a very long picture stays visible and tappable. 1600 × 200
  // would be 160 × 20 and becomes 160 × 40; the cover fit then crops the picture instead of
  // stretching it.
  return { width: Math.max(40, Math.round(width * scale)), height: Math.max(40, Math.round(height * scale)) };
}

/**
 * Selection is switched off on the text itself.
 */
export function TextContent({ text, own }: { text: string; own: boolean }): React.ReactElement {
  return (
    <Text style={[styles.text, { color: own ? ZVColors.white : ZVColors.black }]} selectable={false}>
      {text}
    </Text>
  );
}

/**
 * The box is sized from the attachment's width and height, not from the loaded picture, so the
 * bubble does not change its height when the picture arrives.
 */
export function ImageContent({ message }: { message: ImMessage }): React.ReactElement {
  const image = ImAttachments.image(message);
  // A local file comes before the url; the empty string is the last resort when there is neither.
  // The browser opened by a tap gets both values and not this choice.
  const uri = message.localPath || image?.url || '';
  const box = mediaBox(image?.width, image?.height);
  return (
    <Pressable testID={`chat_msg.${message.uuid}.image`} onPress={() => void ZVImageBrower.open([new ZVImageItem(image?.url ?? '', message.localPath ?? '')])}>
      <Image source={{ uri }} style={[styles.media, box]} contentFit="cover" />
    </Pressable>
  );
}

/**
 * Shows no frame of the video, just a dark box of the video's proportions with a play sign and the
 * length.
 */
export function VideoContent({ message }: { message: ImMessage }): React.ReactElement {
  const video = ImAttachments.video(message);
  const box = mediaBox(video?.width, video?.height);
  // The duration is divided by 1000 and rounded to whole seconds before it is split into minutes
  // and seconds, so 65400 becomes 65 and reads 1:05. Without a duration it reads 0:00.
  const seconds = Math.round((video?.duration ?? 0) / 1000);
  return (
    <Pressable
      testID={`chat_msg.${message.uuid}.video`}
      onPress={() => {
        // Read at the tap: the local file first, then the url. With neither, the tap opens
        // nothing.
        const uri = message.localPath || video?.url;
        if (uri) void ZVNavigator.pushNamed(ChatRoutes.videoPage, { uri });
      }}
    >
      <View style={[styles.media, styles.video, box]}>
        <Text style={styles.play}>▶</Text>
        <Text style={styles.duration}>{`${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`}</Text>
      </View>
    </Pressable>
  );
}

/** A size for people: B, KB, MB, GB with one decimal. */
export function fileSizeText(size: number): string {
  // Below 1024 the number stays whole and gets no decimal.
  if (size < 1024) return `${size}B`;
  const units = ['KB', 'MB', 'GB'];
  let value = size / 1024;
  let unit = 0;
  // Stops at the last unit, so the index cannot run past GB and larger sizes just grow in number.
  // 1572864 bytes start as 1536 KB, pass through once and end as 1.5MB.
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(1)}${units[unit]}`;
}

/**
 * The sender's name for the file is shown in the bubble, while the copy that a tap saves is named
 * by the message.
 */
export function FileContent({ message }: { message: ImMessage }): React.ReactElement {
  const file = ImAttachments.file(message);
  const name = file?.name ?? '';
  const open = (): void => {
    // A message whose attachment has no url yet can be shown but not opened.
    if (!file?.url) return;
    // Kept under the message's id and a checked extension, never the sender's name for it.
    const extension = InputRules.imageType(file.name) ?? InputRules.imageType(file.url) ?? 'bin';
    // The id is stripped to letters, digits, "_" and "-", so no slash or point from it can reach
    // the file name. The uuid stands in while the message has no messageId. The extension passed
    // the same kind of check in imageType: one to ten letters or digits, else "bin", as for a url
    // that ends in a query.
    void FileUtil.openUrl(file.url, { saveAs: { name: `im_${(message.messageId ?? message.uuid).replace(/[^A-Za-z0-9_-]/g, '')}`, extension } });
  };
  return (
    <Pressable testID={`chat_msg.${message.uuid}.file`} onPress={open} style={styles.file}>
      <View style={styles.fileTexts}>
        <Text style={styles.fileName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.fileSize}>{fileSizeText(file?.size ?? 0)}</Text>
      </View>
      <RNImage source={require('../../../../../asset/image/chat/file_doc.png')} style={styles.fileIcon} />
    </Pressable>
  );
}

/** Shown only: the place's name, its address and where it lies; no map opens from it. */
export function LocationContent({ message }: { message: ImMessage }): React.ReactElement {
  // May be missing; the coordinates are then left out and the text alone fills the bubble.
  const place = ImAttachments.location(message);
  const address = message.text?.trim() ?? '';
  // The address moves up when the place has no title. The second line is skipped when it would
  // repeat the title, and with both blank a bracketed label is shown.
  const title = place?.title?.trim() || address;
  return (
    <View testID={`chat_msg.${message.uuid}.location`} style={styles.location}>
      <View style={styles.locationTexts}>
        <Text style={styles.fileName} numberOfLines={1} testID={`chat_msg.${message.uuid}.location.title`}>
          {title || kitText('[位置]', '[Location]')}
        </Text>
        {address && address !== title ? (
          <Text style={styles.fileSize} numberOfLines={1}>
            {address}
          </Text>
        ) : null}
      </View>
      <View style={styles.locationMap}>
        <Text style={styles.locationPin}>📍</Text>
        {place ? <Text style={styles.locationCoords}>{`${place.latitude.toFixed(4)}, ${place.longitude.toFixed(4)}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The body is drawn only when it has text, since a message may be sent with a title alone.
 */
export function TitledContent({ message, own }: { message: ImMessage; own: boolean }): React.ReactElement {
  const titled = ImAttachments.titled(message);
  const color = { color: own ? ZVColors.white : ZVColors.black };
  return (
    <View testID={`chat_msg.${message.uuid}.titled`}>
      <Text style={[styles.title, color]}>{titled?.title ?? ''}</Text>
      {titled?.body ? <Text style={[styles.text, color]}>{titled.body}</Text> : null}
    </View>
  );
}

/**
 * Previews at most three lines of the record, each with the nickname or else the account, and with
 * the kind in brackets where a line has no text. The record page is found by messageId, so a
 * message without one does not react to a tap.
 */
export function MergedContent({ message, own }: { message: ImMessage; own: boolean }): React.ReactElement {
  const merged = ImAttachments.merged(message);
  const color = { color: own ? ZVColors.white : ZVColors.black };
  return (
    <Pressable
      testID={`chat_msg.${message.uuid}.merged`}
      style={styles.merged}
      onPress={() => message.messageId && void ZVNavigator.pushNamed(ChatRoutes.mergedMessagePage, { messageId: message.messageId, title: merged?.sessionName ?? '' })}
    >
      <Text style={[styles.title, color]} numberOfLines={1}>
        {kitText(`${merged?.sessionName ?? ''}的聊天记录`, `Chat history of ${merged?.sessionName ?? ''}`)}
      </Text>
      {(merged?.abstracts ?? []).slice(0, 3).map((line, i) => (
        <Text key={i} style={[styles.abstract, color]} numberOfLines={1}>
          {`${line.nickname || line.from}: ${line.text || `[${line.kind}]`}`}
        </Text>
      ))}
      <View style={[styles.mergedLine, { backgroundColor: own ? 'rgba(255,255,255,0.4)' : '#E5E5E5' }]} />
      <Text style={[styles.abstract, color]}>{kitText('聊天记录', 'Chat history')}</Text>
    </Pressable>
  );
}

/**
 * A centred grey line instead of a bubble; a tip without text leaves the line blank.
 */
export function TipContent({ message }: { message: ImMessage }): React.ReactElement {
  return (
    <Text style={styles.tip} testID={`chat_msg.${message.uuid}.tip`}>
      {message.text ?? ''}
    </Text>
  );
}

/** A team notice in words; the names come from the chat's members and users. */
export function notificationText(message: ImMessage, nameOf: (account: string) => string): string {
  // Gives "" for a message that carries no notice, so a caller can pass any message.
  const notice = ImAttachments.notification(message);
  if (!notice) return '';
  const operator = nameOf(notice.operator);
  // A notice can name several members; their names are joined into one phrase.
  const targets = notice.targets.map(nameOf).join('、');
  switch (notice.type) {
    case ImTeamNotice.joined:
      return `${operator}邀请${targets}加入群聊`;
    case ImTeamNotice.removed:
      return `${targets}已被移出群聊`;
    case ImTeamNotice.left:
      return `${operator}退出了群聊`;
    case ImTeamNotice.updated:
      // Tests for the key and not its value: muteAll set to false is also a change, the one that
      // lifts the mute. Any other update gets the general sentence below.
      if (notice.updated && 'muteAll' in notice.updated) return notice.updated.muteAll ? '群主已开启全员禁言' : '群主已关闭全员禁言';
      return `${operator}更新了群信息`;
    case ImTeamNotice.dismissed:
      return '群聊已解散';
    case ImTeamNotice.ownerTransferred:
      return `${operator}将群主转让给${targets}`;
    // Types without a sentence of their own still show a line.
    default:
      return '[通知消息]';
  }
}

export function NotificationContent({ message, model }: { message: ImMessage; model: ChatViewModel }): React.ReactElement {
  // The names go from the most specific to the least: "你" for the user, the nickname in this team,
  // the cached user's nickname, then the bare account. Empty nicknames are passed over like
  // missing ones, and so is a member list that is not there yet.
  const nameOf = (account: string): string => {
    if (account === model.myAccount) return '你';
    const member = model.members?.find((m) => m.account === account);
    return member?.teamNick || model.cache.user(account)?.nickname || account;
  };
  return (
    <Text style={styles.tip} testID={`chat_msg.${message.uuid}.notification`}>
      {notificationText(message, nameOf)}
    </Text>
  );
}

/**
 * Stands in for a message whose kind has no view, so that it still takes its place in the chat.
 */
export function UnsupportedContent({ own }: { own: boolean }): React.ReactElement {
  return <Text style={[styles.text, { color: own ? ZVColors.white : ZVColors.black }]}>{kitText('[当前版本暂不支持该消息体]', '[Nonsupport message type]')}</Text>;
}

/**
 * The place's bubble borrows fileName and fileSize for its title and address, so a change to these
 * shows in both. Its hidden overflow cuts the coloured map area to the rounded corners.
 */
const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
  title: { fontSize: 16, fontWeight: '600', lineHeight: 22 },
  media: { borderRadius: 8, backgroundColor: '#F0F0F1' },
  video: { backgroundColor: '#222', alignItems: 'center', justifyContent: 'center' },
  play: { color: '#FFFFFF', fontSize: 28 },
  duration: { position: 'absolute', right: 6, bottom: 4, color: '#FFFFFF', fontSize: 11 },
  file: { width: 230, flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E5E5' },
  fileTexts: { flex: 1, marginRight: 8 },
  fileName: { fontSize: 14, color: ZVColors.black },
  fileSize: { marginTop: 4, fontSize: 12, color: ZVColors.labelGrey },
  fileIcon: { width: 40, height: 40 },
  location: { width: 230, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E5E5' },
  locationTexts: { paddingHorizontal: 12, paddingVertical: 8 },
  locationMap: { height: 90, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF3F7' },
  locationPin: { fontSize: 24 },
  locationCoords: { marginTop: 2, fontSize: 11, color: ZVColors.labelGrey },
  merged: { width: 220 },
  abstract: { fontSize: 12, opacity: 0.8, marginTop: 2 },
  mergedLine: { height: 1, marginVertical: 6 },
  tip: { alignSelf: 'center', marginHorizontal: 40, marginVertical: 6, fontSize: 12, color: ZVColors.labelGrey, textAlign: 'center' },
});
