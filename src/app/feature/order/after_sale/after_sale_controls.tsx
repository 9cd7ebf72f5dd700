/*
 * Provides the multiline input with its character counter, and the page styles that go with it.
 * The box keeps no text of its own: the caller passes `value`, stores what `onChange` reports and
 * renders again.
 */
import React from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';

/**
 * Browsers outline a focused input, so the web build switches that off. The cast is needed because
 * the value is outside the `TextStyle` type.
 */
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** A rounded light box for a short text: two lines seen, at most `max` characters, with the used-of-maximum counter. */
export function AfterSaleTextBox({
  value,
  onChange,
  placeholder,
  max,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Feeds both the input's limit and the counter. The counter uses `length`, so an emoji made of
   * two UTF-16 units counts as 2.
   */
  max: number;
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.box}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={ZVColors.hintGrey}
        multiline
        numberOfLines={2}
        maxLength={max}
        style={[styles.input, noFocusRing]}
      />
      <Text style={styles.counter} testID={`${testID}.count`}>
        {value.length}/{max}
      </Text>
    </View>
  );
}

export const afterSaleStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  list: { padding: 12, gap: 12 },
  flex: { flex: 1 },
  row: { paddingVertical: 8 },
  heading: { marginTop: 12, marginBottom: 8, fontSize: 14, color: ZVColors.black },
});

const styles = StyleSheet.create({
  box: { backgroundColor: ZVColors.paleBackground, borderRadius: 8, padding: 10 },
  input: { minHeight: 44, fontSize: 14, color: ZVColors.black, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: ZVColors.hintGrey },
});
