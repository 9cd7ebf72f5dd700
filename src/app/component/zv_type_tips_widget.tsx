import React from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

const GRADIENT = 'linear-gradient(to right, #54483F, #A89079)';

// A background gradient is one style per tag, where a drawn one is a picture per tag: a list
// of cards with four tags each feels the difference while scrolling.
const gradient: ViewStyle = Platform.OS === 'web' ? ({ backgroundImage: GRADIENT } as ViewStyle) : { experimental_backgroundImage: GRADIENT };

/** Small tags with a brown left-to-right gradient, wrapped in a box of the screen width minus 100. */
export function ZVTypeTipsWidget({ tags }: { tags: readonly string[] }): React.ReactElement {
  const { width } = useWindowDimensions();
  return <ZVTypeTips tags={tags} style={{ width: Math.max(0, width - 100) }} />;
}

/**
 * The same tags wrapped in the width its parent gives: a list of cards sizes them by its layout
 * instead of each card following the window's size.
 */
export function ZVTypeTips({ tags, style, testID }: { tags: readonly string[]; style?: StyleProp<ViewStyle>; testID?: string }): React.ReactElement {
  return (
    <View testID={testID} style={style === undefined ? styles.wrap : [styles.wrap, style]}>
      {tags.map((tag, i) => (
        <Text key={`${i}:${tag}`} style={tagStyle} testID="zv_type_tips.tag">
          {tag}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 3 },
  // The tag is its own text: a box and a text per tag are twice the views in a list of cards.
  // A browser rounds a background by itself; a clip there is a layer per tag, repainted on scroll.
  tag: { borderRadius: 4, overflow: Platform.OS === 'web' ? 'visible' : 'hidden', paddingHorizontal: 4, paddingVertical: 2, fontSize: 10, color: '#FEEDCD' },
});

// Shared by every tag, so that a list of tags allocates no style per tag.
const tagStyle = [styles.tag, gradient as TextStyle];
