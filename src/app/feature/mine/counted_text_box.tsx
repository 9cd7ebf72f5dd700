import React, { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ZVTextController } from '../../component/zv_text_controller';
import { ZVColors } from '../../config/zv_colors';
import { codePointLength, codePointLimit } from '../../util/code_point_limit';
import { VerifyTextField } from './designer_verify/verify_text_field';

/** "n/max" under a field, following its text, counted as a person counts characters. */
export function FieldCounter({ controller, max, testID }: { controller: ZVTextController; max: number; testID?: string }): React.ReactElement {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <Text testID={testID} style={styles.counter}>
      {codePointLength(value.text)}/{max}
    </Text>
  );
}

export type CountedTextBoxProps = {
  controller: ZVTextController;
  placeholder: string;
  max: number;
  lines: number;
  /** The field's; the counter's is this followed by ".counter". */
  testID: string;
};

/** A multi-line field on a light grey box that takes at most `max` characters, with its counter. */
export function CountedTextBox({ controller, placeholder, max, lines, testID }: CountedTextBoxProps): React.ReactElement {
  const formatters = useMemo(() => [codePointLimit(max)], [max]);
  return (
    <View style={[styles.box, { minHeight: 24 * lines + 24 }]}>
      <VerifyTextField testID={testID} controller={controller} placeholder={placeholder} formatters={formatters} multiline numberOfLines={lines} />
      <FieldCounter controller={controller} max={max} testID={`${testID}.counter`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, backgroundColor: ZVColors.lightGrey, borderRadius: 8, padding: 8 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: ZVColors.hintGrey },
});
