/*
 * Draws the action buttons of an order and the rows of its popup menu. Both parts are stateless:
 * the caller picks look, size and entries and gets the press back through a callback. The menu
 * draws just the box and its rows; closing goes through PopupWindow, not through the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupWindow } from '../../component/popup_window';
import { ZVColors } from '../../config/zv_colors';

const RED = '#E33D1F';

/** Filled gold, outlined with gold text, or outlined grey. */
export type OrderButtonStyle = 'filled' | 'goldOutline' | 'outline';

export function OrderActionButton({
  label,
  look,
  height,
  testID,
  onPress,
}: {
  label: string;
  look: OrderButtonStyle;
  /**
   * Half of it is the corner radius, which makes the ends semicircles at any height: 32 gives 16.
   */
  height: number;
  testID: string;
  onPress: () => void;
}): React.ReactElement {
  // Two flags cover three looks: when neither is true, the grey outline applies. The box and the
  // label test them in the same order, which keeps their colours matched.
  const filled = look === 'filled';
  const gold = look === 'goldOutline';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, { height, borderRadius: height / 2 }, filled ? styles.filled : gold ? styles.goldOutline : styles.outline]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, filled ? styles.white : gold ? styles.goldText : styles.greyText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The key is the React key, the end of the row's testID and the argument of act, so it must be
 * unique within a menu.
 */
export type OrderMenuEntry<K extends string> = { key: K; label: string; red: boolean };

/** The box of a "更多" popup: one row per entry; an entry closes the popup first, then acts. */
export function OrderPopupMenu<K extends string>({
  entries,
  rowHeight,
  testID,
  act,
}: {
  entries: readonly OrderMenuEntry<K>[];
  rowHeight: number;
  testID: string;
  act: (key: K) => void;
}): React.ReactElement {
  return (
    <View style={styles.box} testID={`${testID}.popup`}>
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          testID={`${testID}.more.${entry.key}`}
          accessibilityRole="button"
          style={[styles.entry, { height: rowHeight }]}
          onPress={() => {
            // Closing comes first so that it cannot hit a popup opened by act.
            PopupWindow.hint();
            act(entry.key);
          }}
        >
          <Text style={[styles.entryText, entry.red ? styles.red : null]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: ZVColors.gold },
  goldOutline: { borderWidth: 1, borderColor: ZVColors.gold, backgroundColor: ZVColors.white },
  outline: { borderWidth: 1, borderColor: '#DCDDE0', backgroundColor: ZVColors.white },
  buttonText: { fontSize: 13 },
  white: { color: ZVColors.white },
  goldText: { color: ZVColors.gold },
  greyText: { color: '#4E4F55' },
  box: {
    minWidth: 120,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: ZVColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 14, color: ZVColors.black },
  red: { color: RED },
});
