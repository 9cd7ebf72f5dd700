import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';

/** The pieces of a text of names joined by `separator`; none for a missing or empty text. */
export function splitTags(text: string | undefined, separator: string): string[] {
  if (text === undefined || text === '') return [];
  return text.split(separator).filter((piece) => piece !== '');
}

export type TagChipsProps = {
  tags: readonly string[];
  /** Chips start at the left, or wrap from the right edge. */
  align?: 'left' | 'right';
  gap?: number;
  /** Margins of the chips' block. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Small grey outlined chips that wrap onto further lines. */
export function TagChips({ tags, align = 'left', gap = 4, style, testID = 'tag_chips' }: TagChipsProps): React.ReactElement | null {
  if (tags.length === 0) return null;
  return (
    <View testID={testID} style={[styles.wrap, align === 'right' ? styles.right : styles.left, { gap }, style]}>
      {tags.map((tag, index) => (
        <View key={`${index}:${tag}`} style={styles.chip}>
          <Text testID={`${testID}.${index}`} style={styles.text}>
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  chip: {
    height: 18,
    paddingHorizontal: 6,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9DADE',
    justifyContent: 'center',
  },
  text: { fontSize: 10, color: ZVColors.labelGrey },
});
