/*
 * Places a small menu next to a pressed bubble and reports which entry was tapped. `show` presents
 * the menu through the navigator, and both ways of closing it pop that page: an entry pops with
 * its own key, the area around it with no value, and that ends the promise `show` returned.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVNavigator } from '../../../config/zv_navigator';
import type { MenuEntry } from '../session/chat_item_rules';
import { kitText } from './kit_texts';

/**
 * The first two strings go to `kitText` in that order, the third is drawn as the icon. The
 * `Record` type makes a new `MenuEntry` without a row here a compile error.
 */
const LABELS: Record<MenuEntry, [string, string, string]> = {
  copyMessage: ['复制', 'copy', '⧉'],
  replyMessage: ['回复', 'reply', '↩'],
  forwardMessage: ['转发', 'forward', '↪'],
  pinMessage: ['标记', 'pin', '⚑'],
  cancelPinMessage: ['取消标记', 'unPin', '⚐'],
  deleteMessage: ['删除', 'delete', '🗑'],
  multiSelect: ['多选', 'multiSelect', '☑'],
  revokeMessage: ['撤回', 'revoke', '⟲'],
};

const ENTRY_WIDTH = 58;
/** A bubble whose top is nearer the screen's top than this gets its menu below it. */
const FLIP_TOP = 240;

export type BubbleFrame = { x: number; y: number; width: number; height: number };

/** The long-press menu beside a bubble: up to four entries a row; a tap beside it closes it. */
function BalloonMenu({ entries, frame }: { entries: readonly MenuEntry[]; frame: BubbleFrame }): React.ReactElement {
  const { width: screen } = useWindowDimensions();
  const columns = Math.min(4, entries.length);
  // The 16 is the menu's horizontal padding on both sides, the 12 below its vertical padding, and
  // 56 the entry height in the styles; they must change together or rows wrap early. Six entries
  // give 4 columns, 248 wide, and 2 rows, 124 high.
  const menuWidth = columns * ENTRY_WIDTH + 16;
  const rows = Math.ceil(entries.length / 4);
  const menuHeight = rows * 56 + 12;
  const below = frame.y < FLIP_TOP;
  // Centres the menu on the bubble, then keeps 8 clear at each screen edge. On a 390 wide screen,
  // a 248 wide menu for a bubble centred at 340 would start at 216 and is pulled back to 134.
  const left = Math.max(8, Math.min(screen - menuWidth - 8, frame.x + frame.width / 2 - menuWidth / 2));
  const top = below ? frame.y + frame.height + 6 : frame.y - menuHeight - 6;
  return (
    <Pressable style={styles.barrier} testID="chat_menu.barrier" onPress={() => ZVNavigator.pop()}>
      <View style={[styles.menu, { left, top: Math.max(8, top), width: menuWidth }]} testID="chat_menu">
        {entries.map((entry) => (
          <Pressable key={entry} testID={`chat_menu.${entry}`} style={styles.entry} onPress={() => ZVNavigator.pop(entry)}>
            <Text style={styles.icon}>{LABELS[entry][2]}</Text>
            <Text style={styles.label} numberOfLines={1}>
              {kitText(LABELS[entry][0], LABELS[entry][1])}
            </Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

export const ChatBalloonMenu = {
  /** Opens the menu for a bubble; the chosen entry, or nothing when it closed otherwise. */
  show(entries: readonly MenuEntry[], frame: BubbleFrame): Promise<MenuEntry | undefined> {
    return ZVNavigator.present<MenuEntry>(<BalloonMenu entries={entries} frame={frame} />, 'fade');
  },
};

const styles = StyleSheet.create({
  barrier: { flex: 1 },
  menu: { position: 'absolute', flexDirection: 'row', flexWrap: 'wrap', padding: 6, paddingHorizontal: 8, borderRadius: 8, backgroundColor: '#3A3A3C' },
  entry: { width: ENTRY_WIDTH, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18, fontSize: 15, lineHeight: 18, textAlign: 'center', color: '#FFFFFF' },
  label: { marginTop: 4, fontSize: 12, color: '#FFFFFF' },
});
