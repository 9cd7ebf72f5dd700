/*
 * Draws a grid of emoji with two keys floating over its lower right corner. It holds no state:
 * each tap goes to one of the three callbacks, and the owner of the input decides what to insert,
 * delete or send. `Array.from` splits the emoji string by code point, which keeps surrogate pairs
 * whole, so an emoji added there must be a single code point; a joined sequence would fall apart
 * into several cells.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';
import { kitText } from './kit_texts';

/** The panel's emoji, plain Unicode so every client shows them. */
export const CHAT_EMOJI = Array.from(
  '😀😃😄😁😆😅😂🤣😊😇🙂🙃😉😌😍🥰😘😗😙😚😋😛😝😜🤪🤨🧐🤓😎🥳😏😒😞😔😟😕🙁😣😖😫😩🥺😢😭😤😠😡🤯😳🥵🥶😱😨😰😥😓🤗🤔🤭🤫🤥😶😐😑😬🙄😯😦😧😮😲🥱😴🤤😪😵🤐🥴🤢🤮🤧😷🤒🤕👍👎👌✌🤞🤝🙏👏💪❤💔🌹🎉☕🍵',
);

export type EmojiPanelProps = { onEmoji: (emoji: string) => void; onDelete: () => void; onSend: () => void };

/** The emoji grid with its delete and send keys. */
export function EmojiPanel({ onEmoji, onDelete, onSend }: EmojiPanelProps): React.ReactElement {
  return (
    <View style={styles.panel} testID="chat_emoji_panel">
      <FlatList
        data={CHAT_EMOJI}
        numColumns={8}
        keyExtractor={(e, i) => `${i}:${e}`}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <Pressable testID={`chat_emoji.${index}`} style={styles.cell} onPress={() => onEmoji(item)}>
            <Text style={styles.emoji}>{item}</Text>
          </Pressable>
        )}
      />
      <View style={styles.keys}>
        <Pressable testID="chat_emoji.delete" style={styles.key} onPress={onDelete}>
          <Text style={styles.keyText}>⌫</Text>
        </Pressable>
        <Pressable testID="chat_emoji.send" style={[styles.key, styles.send]} onPress={onSend}>
          <Text style={[styles.keyText, styles.sendText]}>{kitText('发送', 'Send')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The keys reach 40 above the bottom edge (6 offset plus 34 height), so the grid's bottom padding
 * of 44 lets the last row scroll clear of them.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#F6F7FB' },
  grid: { paddingHorizontal: 8, paddingBottom: 44 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
  keys: { position: 'absolute', right: 8, bottom: 6, flexDirection: 'row', gap: 8 },
  key: { height: 34, minWidth: 48, borderRadius: 6, backgroundColor: ZVColors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  keyText: { fontSize: 15, color: ZVColors.black },
  send: { backgroundColor: ZVColors.gold },
  sendText: { color: ZVColors.white },
});
