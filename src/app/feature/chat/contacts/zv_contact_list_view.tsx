/*
 * Draws contacts as a flat list of index entries with group headers, a draggable letter bar and a
 * bubble showing the current letter. ZVContactListView turns contacts and top entries into index
 * entries and chooses the row for each; ZVAZListViewContainer derives row offsets and bar tags
 * from those same entries. A finger position on the bar becomes a tag, the tag becomes the index
 * of its first entry, and that index becomes a scroll that relies on the computed offsets. The
 * height constants feed both this arithmetic and the styles, so the two must change together.
 */
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVColors } from '../../../config/zv_colors';
import { ChatAvatar } from '../kit/chat_avatar';
import { avatarName, buildIndexEntries, displayName, indexBarTags, TOP_TAG, type ZVContact, type ZVIndexEntry, type ZVTopListItem } from './contact_rules';

const ARROW = require('../../../../../asset/image/chat/contact_arrow_right.svg');

export const CONTACT_ROW_HEIGHT = 56;
export const CONTACT_HEADER_HEIGHT = 28;
/**
 * Height of one bar letter and also the divisor in tagAt, so the finger maps to the letter drawn
 * under it.
 */
const LETTER_HEIGHT = 18;

export type ZVContactListViewProps = {
  contacts: readonly ZVContact[];
  /** Present on the contacts page: the top entries are shown. */
  configured?: boolean;
  top?: readonly ZVTopListItem[];
  /** Selection mode: a check box per row, taps go to `onTap`. */
  selection?: boolean;
  isSelected?: (contact: ZVContact) => boolean;
  onTap: (contact: ZVContact) => void;
  testID?: string;
};

/** Height of an entry and of its header when it starts a group ("@" entries have none). */
export function entryHeight(entry: ZVIndexEntry): number {
  // A group's first contact takes 56 + 28 = 84, a later one 56, and a top entry stays at 56 even
  // when its showHeader is set.
  return CONTACT_ROW_HEIGHT + (entry.showHeader && entry.tag !== TOP_TAG ? CONTACT_HEADER_HEIGHT : 0);
}

/** Offsets of every entry, for jumping to a group without measuring. */
export function entryOffsets(entries: readonly ZVIndexEntry[]): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const entry of entries) {
    // The offset is stored before the height is added, so heights 84, 56, 84 give 0, 84, 140, and
    // an empty list gives an empty array.
    offsets.push(at);
    at += entryHeight(entry);
  }
  return offsets;
}

/** The contacts grouped under their pinyin initials, with fixed entries on top and the index bar at the right. */
export function ZVContactListView({ contacts, configured, top, selection, isSelected, onTap, testID = 'contact_list' }: ZVContactListViewProps): React.ReactElement {
  // Memoised by identity: a caller that passes a new contacts or top array on each render rebuilds
  // the entries, and with them the offsets and tags below.
  const entries = useMemo(() => buildIndexEntries(contacts, { configured, top }), [contacts, configured, top]);
  // A top entry drops its divider when the next entry is not a top one or does not exist; with
  // three top entries, the one at index 2 is the last.
  return (
    <ZVAZListViewContainer
      entries={entries}
      testID={testID}
      renderRow={(entry, index) =>
        entry.top ? (
          <TopRow item={entry.top} last={entries[index + 1]?.tag !== TOP_TAG} />
        ) : entry.contact ? (
          <ContactRow contact={entry.contact} selection={selection} selected={isSelected?.(entry.contact) ?? false} onTap={onTap} testID={testID} />
        ) : null
      }
    />
  );
}

/** The list of index entries with group headers, the index bar and the letter bubble. */
export function ZVAZListViewContainer({
  entries,
  renderRow,
  testID,
}: {
  entries: readonly ZVIndexEntry[];
  renderRow: (entry: ZVIndexEntry, index: number) => React.ReactNode;
  testID: string;
}): React.ReactElement {
  const list = useRef<FlatList<ZVIndexEntry>>(null);
  const offsets = useMemo(() => entryOffsets(entries), [entries]);
  const tags = useMemo(() => indexBarTags(entries), [entries]);
  const [bubble, setBubble] = useState<string | undefined>(undefined);
  // The tag last jumped to in the current drag. It is a ref so that the next gesture event sees it
  // at once, without waiting for a render.
  const last = useRef<string | undefined>(undefined);

  const jump = (tag: string | undefined): void => {
    // Moves within one letter repeat the same tag and stop here, so a drag scrolls once per letter
    // change.
    if (!tag || tag === last.current) return;
    last.current = tag;
    setBubble(tag);
    const index = entries.findIndex((e) => e.tag === tag);
    if (index >= 0) list.current?.scrollToIndex({ index, animated: false });
  };
  // Clamps to the ends when the finger leaves the bar: with 4 tags, y -5 gives index 0, y 20 gives
  // 1, and y 80 gives 4, cut to 3. Without tags the index is -1 and the result undefined, which
  // jump ignores.
  const tagAt = (y: number): string | undefined => tags[Math.min(tags.length - 1, Math.max(0, Math.floor(y / LETTER_HEIGHT)))];
  // Forgetting the last tag lets a new touch on the same letter jump again.
  const release = (): void => {
    last.current = undefined;
    setBubble(undefined);
  };
  // The callbacks touch React state and refs, so they run on the JS thread. A minimum distance of
  // 0 lets the pan activate without a drag threshold, and onFinalize also runs when the gesture
  // fails or is cancelled, so the bubble does not stay behind.
  const pan = Gesture.Pan()
    .withTestId(`${testID}.index_pan`)
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => jump(tagAt(e.y)))
    .onUpdate((e) => jump(tagAt(e.y)))
    .onFinalize(release);

  // getItemLayout lets scrollToIndex reach rows that have not been rendered yet. The c: and t: key
  // prefixes keep an account from colliding with a top entry's index. The bar's wrapper passes
  // touches beside the letters on to the list, and the bubble's overlay takes none.
  return (
    <View style={styles.box} testID={testID}>
      <FlatList
        ref={list}
        data={entries as ZVIndexEntry[]}
        keyExtractor={(entry, index) => (entry.contact ? `c:${entry.contact.account}` : `t:${index}`)}
        getItemLayout={(_, index) => ({ length: entries[index] ? entryHeight(entries[index]) : 0, offset: offsets[index] ?? 0, index })}
        alwaysBounceVertical
        initialNumToRender={20}
        windowSize={11}
        testID={`${testID}.scroll`}
        renderItem={({ item, index }) => (
          <View>
            {item.showHeader && item.tag !== TOP_TAG ? <GroupHeader tag={item.tag} testID={`${testID}.header.${item.tag}`} /> : null}
            {renderRow(item, index)}
          </View>
        )}
      />
      {tags.length > 0 ? (
        <View style={styles.barBox} pointerEvents="box-none">
          <GestureDetector gesture={pan}>
            <View style={styles.bar} testID={`${testID}.index`} accessibilityLabel={tags.join(' ')}>
              {tags.map((tag) => (
                <Text key={tag} style={styles.letter} testID={`${testID}.index.${tag}`}>
                  {tag}
                </Text>
              ))}
            </View>
          </GestureDetector>
        </View>
      ) : null}
      {bubble ? (
        <View style={styles.bubbleBox} pointerEvents="none">
          <View style={styles.bubble} testID={`${testID}.bubble`}>
            <Text style={styles.bubbleText}>{bubble}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The grey line that opens a group. */
export function GroupHeader({ tag, testID }: { tag: string; testID?: string }): React.ReactElement {
  return (
    <View style={styles.header} testID={testID}>
      <Text style={styles.headerText}>{tag}</Text>
    </View>
  );
}

function TopRow({ item, last }: { item: ZVTopListItem; last: boolean }): React.ReactElement {
  return (
    <View>
      <Pressable style={styles.row} onPress={item.onTap} testID={item.testID} accessibilityRole="button">
        <ZVSvgImage source={item.icon} style={styles.topIcon} />
        <Text style={styles.name} numberOfLines={1}>
          {item.label}
        </Text>
        {item.count ? (
          <View style={styles.count} testID={item.testID ? `${item.testID}.count` : undefined}>
            <Text style={styles.countText}>{item.count}</Text>
          </View>
        ) : null}
        <View style={styles.fill} />
        <ZVSvgImage source={ARROW} style={styles.arrow} />
      </Pressable>
      {last ? null : <View style={styles.line} />}
    </View>
  );
}

/** One contact: the check box in selection mode, the avatar and the display name. */
export function ContactRow({
  contact,
  selection,
  selected,
  onTap,
  testID,
}: {
  contact: ZVContact;
  selection?: boolean;
  selected: boolean;
  onTap: (contact: ZVContact) => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable style={styles.row} onPress={() => onTap(contact)} testID={`${testID}.contact.${contact.account}`} accessibilityState={selection ? { checked: selected } : undefined}>
      {selection ? (
        <View style={[styles.check, selected && styles.checked]} testID={selected ? `${testID}.checked.${contact.account}` : undefined}>
          {selected ? <Text style={styles.checkMark}>✓</Text> : null}
        </View>
      ) : null}
      <ChatAvatar account={contact.account} name={avatarName(contact)} url={contact.avatar || undefined} size={36} />
      <Text style={styles.name} numberOfLines={1}>
        {displayName(contact)}
      </Text>
    </Pressable>
  );
}

/**
 * The row's right padding of 32 exceeds the 24 taken by the bar (22 wide, 2 from the edge), so
 * names and arrows stay clear of the letters.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: ZVColors.white },
  header: { height: CONTACT_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#F5F5F6' },
  headerText: { fontSize: 13, color: ZVColors.labelGrey },
  row: { height: CONTACT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 32, gap: 12, backgroundColor: ZVColors.white },
  name: { flexShrink: 1, fontSize: 15, color: ZVColors.black },
  fill: { flex: 1 },
  topIcon: { width: 36, height: 36 },
  arrow: { width: 16, height: 16 },
  count: { minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 5, backgroundColor: '#F24957', alignItems: 'center', justifyContent: 'center' },
  countText: { color: ZVColors.white, fontSize: 11 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 64, backgroundColor: '#E5E5E5' },
  check: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: ZVColors.hintGrey, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: ZVColors.gold, borderColor: ZVColors.gold },
  checkMark: { color: ZVColors.white, fontSize: 12 },
  barBox: { position: 'absolute', right: 2, top: 0, bottom: 0, width: 22, justifyContent: 'center' },
  bar: { width: 22 },
  letter: { height: LETTER_HEIGHT, lineHeight: LETTER_HEIGHT, fontSize: 11, color: ZVColors.labelGrey, textAlign: 'center', width: 22 },
  bubbleBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bubble: { width: 64, height: 64, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  bubbleText: { color: ZVColors.white, fontSize: 28, fontWeight: '600' },
});
