import React, { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import type { ZVTextController } from '../../component/zv_text_controller';
import { ZVColors } from '../../config/zv_colors';

export type AuthInputCellProps = {
  label: string;
  hint: string;
  controller: ZVTextController;
  /** A disabled field only shows what the controller holds. */
  editable?: boolean;
  testID?: string;
};

// React Native's types know no 'none' outline; react-native-web passes it through.
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * A white card: the label in a 128-wide column, then a one-line input bound to its controller.
 * A disabled cell shows its text wrapped instead, so a long recognised company name is read
 * whole rather than cut at the card's edge.
 */
export function AuthInputCell({ label, hint, controller, editable = true, testID }: AuthInputCellProps): React.ReactElement {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{label}</Text>
      {editable ? (
        <TextInput
          testID={testID}
          style={[styles.input, noFocusRing]}
          value={value.text}
          // The input keeps its own cursor; the controller owns the text.
          onChangeText={(text) => {
            controller.text = text;
          }}
          placeholder={hint}
          placeholderTextColor={ZVColors.hintGrey}
          numberOfLines={1}
          autoCorrect={false}
        />
      ) : (
        <View style={styles.shownRow}>
          <Text testID={testID} style={styles.shown} selectable>
            {value.text}
          </Text>
          {value.text.length === 0 ? <Text style={[styles.shown, styles.hint]}>{hint}</Text> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 52,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: ZVColors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { width: 128, fontSize: 15, color: ZVColors.black },
  input: { flex: 1, fontSize: 15, color: ZVColors.black, paddingVertical: 8 },
  shownRow: { flex: 1, flexDirection: 'row' },
  shown: { flexShrink: 1, fontSize: 15, lineHeight: 21, paddingVertical: 15, color: ZVColors.black },
  hint: { color: ZVColors.hintGrey },
});
