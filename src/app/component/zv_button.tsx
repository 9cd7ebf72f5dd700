/*
 * Draws the app's 44-high buttons and the white bar that holds them at the foot of a page. The two
 * plain buttons differ only in their colours, and both pass the caller's margin through
 * marginStyle. The bar reuses the gold button for its main action and adds the bottom inset to its
 * own height, so its buttons stay above that strip. Nothing here holds state: taps go straight to
 * the callbacks given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVColors } from '../config/zv_colors';
import { marginStyle, useZVInsets, type ZVEdgeInsets } from './zv_insets';

type ButtonProps = { text: string; onTap?: () => void; margin?: ZVEdgeInsets; testID?: string };

/** The gold 44-high button. */
function Theme44({ text, onTap, margin, testID }: ButtonProps): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.button, styles.gold, marginStyle(margin)]} onPress={onTap}>
      <Text style={[styles.text, styles.white]}>{text}</Text>
    </Pressable>
  );
}

/** The light-grey 44-high button. */
function Gray({ text, onTap, margin, testID }: ButtonProps): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.button, styles.grey, marginStyle(margin)]} onPress={onTap}>
      <Text style={[styles.text, styles.black]}>{text}</Text>
    </Pressable>
  );
}

type BottomViewProps = {
  text: string;
  onTap?: () => void;
  /** With a left text the bar holds a pale button on the left as well. */
  leftText?: string;
  onLeftTap?: () => void;
  /**
   * Goes to the gold button; the pale one gets the same id with ".left" added, or none when this
   * is omitted.
   */
  testID?: string;
};

/** The white bottom bar of a page with one gold button, or a pale and a gold one. */
function BottomView({ text, onTap, leftText, onLeftTap, testID }: BottomViewProps): React.ReactElement {
  const { bottom } = useZVInsets();
  // The margins and the 44-high button add up to the bar's height, bottom + 68. With an inset of
  // 34 that is 12 + 44 + 46 = 102, so a change to one number needs the others changed too.
  const vertical = { top: 12, bottom: bottom + 12 };
  // Only undefined picks the single button; an empty string still gives two, the left one without
  // a label.
  if (leftText === undefined) {
    return (
      <View style={[styles.bar, { height: bottom + 68 }]}>
        <Theme44 text={text} onTap={onTap} testID={testID} margin={{ left: 16, right: 16, ...vertical }} />
      </View>
    );
  }
  return (
    <View style={[styles.bar, styles.row, { height: bottom + 68 }]}>
      <Pressable
        testID={testID ? `${testID}.left` : undefined}
        accessibilityRole="button"
        style={[styles.button, styles.pale, styles.half, marginStyle({ left: 16, right: 0, ...vertical })]}
        onPress={onLeftTap}
      >
        <Text style={[styles.text, styles.black]}>{leftText}</Text>
      </Pressable>
      <View style={styles.half}>
        <Theme44 text={text} onTap={onTap} testID={testID} margin={{ left: 8, right: 16, ...vertical }} />
      </View>
    </View>
  );
}

/**
 * Lower-case keys still work as JSX tags, because a dotted name such as ZVButton.bottomView is
 * read as a component.
 */
export const ZVButton = {
  theme44: Theme44,
  gray: Gray,
  bottomView: BottomView,
};

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  gold: { backgroundColor: ZVColors.gold },
  grey: { backgroundColor: ZVColors.lightGrey },
  pale: { backgroundColor: ZVColors.paleBackground },
  text: { fontSize: 16 },
  white: { color: ZVColors.white },
  black: { color: ZVColors.black },
  bar: { backgroundColor: ZVColors.white },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
