import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** Small tags with a brown left-to-right gradient, wrapped in a box of the screen width minus 100. */
export function ZVTypeTipsWidget({ tags }: { tags: readonly string[] }): React.ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.wrap, { width: Math.max(0, width - 100) }]}>
      {tags.map((tag, i) => (
        <View key={`${i}:${tag}`} style={styles.tag}>
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="zvTypeTip" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#54483F" />
                <Stop offset="1" stopColor="#A89079" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#zvTypeTip)" />
          </Svg>
          <Text style={styles.text}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 3 },
  tag: { borderRadius: 4, overflow: 'hidden', paddingHorizontal: 4, paddingVertical: 2 },
  text: { fontSize: 10, color: '#FEEDCD' },
});
