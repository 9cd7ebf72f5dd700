import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

const STAR = 20;
const SPACE = 4;
const SLOT = STAR + SPACE * 2;
const COUNT = 5;

/** The value at a point of the bar: the left half of a star a half star, the right half a whole one; 1 to 5. */
export function starValueAt(x: number): number {
  const index = Math.floor(x / SLOT);
  const within = x - index * SLOT;
  const value = index + (within < SLOT / 2 ? 0.5 : 1);
  return Math.min(COUNT, Math.max(1, value));
}

/** Five stars set by a tap or a horizontal drag in half-star steps, never below one; reports after a tap and at a drag's end. */
export function ZVStarBar({ initial = 5, onChange, testID }: { initial?: number; onChange: (value: number) => void; testID: string }): React.ReactElement {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = (x: number, report: boolean): void => {
    latest.current = starValueAt(x);
    setValue(latest.current);
    if (report) onChange(latest.current);
  };
  const end = (): void => onChange(latest.current);
  const tap = Gesture.Tap()
    .withTestId(`${testID}.tap`)
    .onEnd((event) => {
      scheduleOnRN(set, event.x, true);
    });
  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .activeOffsetX([-4, 4])
    .onUpdate((event) => {
      scheduleOnRN(set, event.x, false);
    })
    .onEnd(() => {
      scheduleOnRN(end);
    });
  return (
    <GestureDetector gesture={Gesture.Exclusive(pan, tap)}>
      <View style={styles.bar} testID={testID} accessibilityValue={{ now: value, min: 1, max: COUNT }}>
        {Array.from({ length: COUNT }, (_, i) => {
          const fill = Math.min(1, Math.max(0, value - i));
          return (
            <View key={i} style={styles.slot}>
              <Text style={[styles.star, styles.empty]}>★</Text>
              <View style={[styles.half, { width: STAR * fill }]}>
                <Text style={[styles.star, styles.full]}>★</Text>
              </View>
            </View>
          );
        })}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  slot: { width: STAR, height: STAR, marginHorizontal: SPACE },
  star: { fontSize: STAR, lineHeight: STAR, width: STAR, textAlign: 'center' },
  empty: { color: '#E6E7EB' },
  full: { color: '#F5B43C' },
  half: { position: 'absolute', left: 0, top: 0, height: STAR, overflow: 'hidden' },
});
