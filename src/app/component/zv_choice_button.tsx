import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ZVColors } from '../config/zv_colors';

type ChipProps = { text: string; selected: boolean; onPress: () => void; testID?: string };

/** The chip's look alone: gold when selected, pale otherwise. */
export function ZvChoiceChip({ text, selected, onPress, testID }: ChipProps): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.on : styles.off]}
      onPress={onPress}
    >
      <Text style={[styles.text, selected ? styles.onText : styles.offText]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

export type ZvChoiceButtonProps = {
  text: string;
  /** Taken once, when the chip is created; the chip keeps its own value after that. */
  selected?: boolean;
  onChanged?: (selected: boolean) => void;
  testID?: string;
};

/** A toggle chip: a tap flips it and reports the new value. */
export function ZvChoiceButton({ text, selected = false, onChanged, testID }: ZvChoiceButtonProps): React.ReactElement {
  const [value, setValue] = useState(selected);
  const toggle = (): void => {
    const next = !value;
    setValue(next);
    onChanged?.(next);
  };
  return <ZvChoiceChip text={text} selected={value} onPress={toggle} testID={testID} />;
}

const styles = StyleSheet.create({
  chip: {
    height: 40,
    borderRadius: 8,
    paddingHorizontal: 9.5,
    paddingVertical: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: ZVColors.gold },
  off: { backgroundColor: ZVColors.paleBackground },
  text: { fontSize: 12 },
  onText: { color: ZVColors.white },
  offText: { color: ZVColors.black },
});
