/*
 * Supplies the text helpers and presentational blocks from which an order summary page is put
 * together. The components hold no state and draw what their props give them. The helpers accept
 * an order that has not arrived yet and return a displayable text for it, so a page can render its
 * full layout before loading ends. InfoCard groups rows, InfoRow pairs a label with a text or with
 * custom content such as TagWrap, and AttachmentRows adds the one action here, opening a file.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVColors } from '../../config/zv_colors';
import { FileUtil } from '../../util/file_util';
import type { ImageFileList, OrderDetailBean } from '../order/bean/order_detail_bean';
import { DispatchImages } from './dispatch_images';

/** "交稿时间": the days, "--" while unknown, followed by "天". */
export function designTimeText(detail: OrderDetailBean | undefined): string {
  // The fallback applies to null and undefined alone, so 3 gives "3天", 0 gives "0天", and an absent
  // order gives "--天".
  return `${detail?.designTime ?? '--'}天`;
}

/** "交付比例". */
export function payTypeText(detail: OrderDetailBean | undefined): string {
  // Everything except 'progress' reads as 全额支付, including an order that is still undefined, so
  // this text can appear before loading ends and then change.
  return detail?.payType === 'progress' ? '按进度支付' : '全额支付';
}

/** A text, or "--" when it is missing or empty. */
export function orDash(text: string | undefined): string {
  // The length is tested without trimming, so a text made of spaces is returned as it is.
  return text === undefined || text.length === 0 ? '--' : text;
}

/** The page's headline with the success mark and the grey line under it. */
export function DispatchHeadline({ title, subtitle, testID }: { title: string; subtitle: string; testID: string }): React.ReactElement {
  return (
    <View style={styles.headline} testID={testID}>
      <View style={styles.titleRow}>
        <Image source={DispatchImages.success} style={styles.successIcon} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** A white card with an optional heading. */
export function InfoCard({ title, children, testID }: { title?: string; children?: React.ReactNode; testID?: string }): React.ReactElement {
  return (
    <View style={styles.card} testID={testID}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** A grey label left and a dark value right. */
export function InfoRow({ label, value, testID, children }: { label: string; value?: string; testID?: string; children?: React.ReactNode }): React.ReactElement {
  // Children take the place of the value text. In that case value and testID have no effect,
  // because testID sits on the replaced Text; give the child its own. Null or undefined children
  // fall back to value, and a missing value leaves the right side blank.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children ?? (
        <Text testID={testID} style={styles.rowValue}>
          {value ?? ''}
        </Text>
      )}
    </View>
  );
}

/** Small bordered tags, right-aligned and wrapping; empty texts give none. */
export function TagWrap({ tags, testID }: { tags: readonly (string | undefined)[]; testID?: string }): React.ReactElement {
  // Filtering before the map also covers the result of splitting an empty text: ''.split('/') is
  // [''], one empty entry, which is dropped here and gives no tag. The type predicate lets the
  // code below treat each entry as a string.
  const shown = tags.filter((tag): tag is string => tag !== undefined && tag.length > 0);
  // The index in the key keeps two equal tags apart; the text alone would give duplicate keys.
  return (
    <View style={styles.tags} testID={testID}>
      {shown.map((tag, index) => (
        <Text key={`${index}:${tag}`} style={styles.tag}>
          {tag}
        </Text>
      ))}
    </View>
  );
}

/** "附件" and one row per attachment: its name and "预览", which opens it. */
export function AttachmentRows({ files, testID }: { files: readonly ImageFileList[] | undefined; testID: string }): React.ReactElement {
  // The heading stays even when files is undefined or empty; just the rows are left out. Test IDs
  // are built from the position, so with testID "x" the first row is "x.0" and its link
  // "x.0.preview".
  return (
    <View>
      <Text style={styles.rowLabel}>附件</Text>
      {(files ?? []).map((file, index) => (
        <View key={index} style={styles.fileRow} testID={`${testID}.${index}`}>
          <Image source={DispatchImages.file} style={styles.fileIcon} />
          <Text style={styles.fileName} numberOfLines={1}>
            {file.name ?? ''}
          </Text>
          <Pressable testID={`${testID}.${index}.preview`} accessibilityRole="link" hitSlop={8} onPress={() => void FileUtil.openUrl(file.path ?? '')}>
            <Text style={styles.preview}>预览</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Exported because whole pages share this frame, while the block styles below stay private to the
 * components here.
 */
export const dispatchPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, paddingBottom: 24, gap: 12 },
  goldValue: { color: ZVColors.gold, fontSize: 16, fontWeight: '600' },
});

/**
 * The flex of rowValue gives a long value the width left beside its label, where it wraps and
 * stays right-aligned. In the same way fileName takes the free width, which keeps 预览 at the right
 * edge while a long name is cut to one line.
 */
const styles = StyleSheet.create({
  headline: { paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  successIcon: { width: 28, height: 28, marginRight: 8 },
  title: { fontSize: 22, fontWeight: '600', color: ZVColors.black },
  subtitle: { marginTop: 8, fontSize: 13, color: ZVColors.labelGrey },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16, gap: 12 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 16 },
  rowLabel: { fontSize: 14, color: ZVColors.labelGrey },
  rowValue: { flex: 1, fontSize: 14, color: ZVColors.black, textAlign: 'right' },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 },
  tag: {
    fontSize: 12,
    color: ZVColors.labelGrey,
    borderWidth: 1,
    borderColor: ZVColors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  fileIcon: { width: 20, height: 20, marginRight: 8 },
  fileName: { flex: 1, fontSize: 14, color: ZVColors.black },
  preview: { fontSize: 14, color: ZVColors.gold, marginLeft: 12 },
});
