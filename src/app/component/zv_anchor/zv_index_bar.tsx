import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

/** The bar's letters: "★", "A" to "Z" and "#". */
export const AZ_INDEX_LETTERS: readonly string[] = ['★', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''), '#'];

/** The letter under a touch `y` from the bar's top, letters spread evenly over `height`; none outside. */
export function letterAt(letters: readonly string[], height: number, y: number): string | undefined {
  if (height <= 0 || letters.length === 0 || y < 0 || y >= height) return undefined;
  return letters[Math.min(letters.length - 1, Math.floor((y / height) * letters.length))];
}

export type ZvIndexBarProps = {
  letters?: readonly string[];
  /** Called for each letter the finger reaches, once per letter while it stays on it. */
  onLetter: (letter: string) => void;
  testID?: string;
};

/**
 * A vertical bar of index letters: a tap on a letter chooses it, and a drag along the bar
 * chooses each letter the finger passes.
 */
export function ZvIndexBar({ letters = AZ_INDEX_LETTERS, onLetter, testID = 'zv_index_bar' }: ZvIndexBarProps): React.ReactElement {
  const bar = useRef<View>(null);
  const frame = useRef({ top: 0, height: 0 });
  const last = useRef<string | undefined>(undefined);
  const choose = (event: GestureResponderEvent): void => {
    const letter = letterAt(letters, frame.current.height, event.nativeEvent.pageY - frame.current.top);
    if (letter === undefined || letter === last.current) return;
    last.current = letter;
    onLetter(letter);
  };
  return (
    <View
      ref={bar}
      testID={testID}
      style={styles.bar}
      onLayout={(_event: LayoutChangeEvent) => {
        bar.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
          frame.current = { top: pageY, height };
        });
      }}
      // A tap stays with the letter's own button; a drag is taken over by the bar.
      onMoveShouldSetResponderCapture={() => true}
      onResponderGrant={(event) => {
        last.current = undefined;
        choose(event);
      }}
      onResponderMove={choose}
      onResponderRelease={() => {
        last.current = undefined;
      }}
      onResponderTerminationRequest={() => false}
    >
      {letters.map((letter) => (
        // Each letter is also a button of its own, for screen readers and for the browser's clicks.
        <Pressable key={letter} testID={`${testID}.${letter}`} accessibilityRole="button" accessibilityLabel={letter} onPress={() => onLetter(letter)}>
          <Text style={styles.letter}>{letter}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 4, alignItems: 'center' },
  letter: { fontSize: 11, lineHeight: 16, color: '#8D8E95', paddingHorizontal: 4, textAlign: 'center' },
});
