/*
 * Binds a `TextInput` to a `ZVTextController`, whose value is what the field draws. A text change
 * arrives without a cursor, so `editedValue` derives one from the previous value, the formatters
 * may then rewrite the result, and the controller's setter notifies the subscription that renders
 * the field again. Only with formatters does the field also impose the selection and follow its
 * changes; without them the input keeps its own cursor.
 */
import React, { useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import { ZVColors } from '../config/zv_colors';
import { applyFormatters, type ZVTextInputFormatter } from '../util/zv_format';
import { editedValue, type ZVTextController } from './zv_text_controller';

// React Native's types know no 'none' outline; react-native-web passes it through.
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

export type ZVTextFieldProps = {
  controller: ZVTextController;
  placeholder: string;
  /**
   * A non-empty list also hands the cursor to the controller, since a formatter can change the
   * text around it.
   */
  formatters?: readonly ZVTextInputFormatter[];
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  numberOfLines?: number;
  /** A field that does not take input shows what the controller holds. */
  editable?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A borderless text input owned by a controller; formatters run on every change, as the user types or pastes. */
export function ZVTextField({
  controller,
  placeholder,
  formatters = [],
  maxLength,
  keyboardType,
  multiline = false,
  numberOfLines,
  editable = true,
  style,
  testID,
}: ZVTextFieldProps): React.ReactElement {
  // Both functions are arrow fields of the controller, so they work unbound and keep their
  // identity between renders; a new function each time would make the hook subscribe again.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  const onChangeText = (text: string): void => {
    // `value` still holds the text and selection from before the edit: '12|34' changed to '12934'
    // puts the cursor at 3.
    const edited = editedValue(value, text);
    controller.value = formatters.length > 0 ? applyFormatters(formatters, value, edited) : edited;
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void => {
    // The event may describe a longer text than the controller now holds, for instance after a
    // formatter shortened it, so both ends are clamped: 5 to 5 over three characters becomes 3 to
    // 3.
    const length = controller.text.length;
    const start = Math.max(0, Math.min(event.nativeEvent.selection.start, length));
    const end = Math.max(start, Math.min(event.nativeEvent.selection.end, length));
    // An unchanged selection stops in the setter, so the event that echoes an imposed selection
    // causes no further render.
    controller.value = { text: controller.text, selection: { start, end } };
  };

  return (
    <TextInput
      testID={testID}
      style={[styles.input, multiline ? styles.multiline : null, noFocusRing, style]}
      value={value.text}
      selection={formatters.length > 0 ? value.selection : undefined}
      onChangeText={onChangeText}
      onSelectionChange={formatters.length > 0 ? onSelectionChange : undefined}
      placeholder={placeholder}
      placeholderTextColor={ZVColors.hintGrey}
      maxLength={maxLength}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={numberOfLines}
      editable={editable}
      textAlignVertical={multiline ? 'top' : 'center'}
      cursorColor={ZVColors.gold}
      selectionColor={ZVColors.gold}
      underlineColorAndroid="transparent"
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 15, color: ZVColors.black, padding: 0, borderWidth: 0, minHeight: 24 },
  multiline: { minHeight: 88 },
});
