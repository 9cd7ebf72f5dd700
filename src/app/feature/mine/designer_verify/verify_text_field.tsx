import React, { useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  View,
} from 'react-native';

import { ZVSvgImage } from '../../../component/zv_svg_image';
import { editedValue, type ZVTextController } from '../../../component/zv_text_controller';
import { ZVColors } from '../../../config/zv_colors';
import { applyFormatters, type ZVTextInputFormatter } from '../../../util/zv_format';
import { VerifyImages } from './verify_images';

// React Native's types know no 'none' outline; react-native-web passes it through.
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

export type VerifyTextFieldProps = {
  controller: ZVTextController;
  placeholder: string;
  formatters?: readonly ZVTextInputFormatter[];
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  numberOfLines?: number;
  /** Shows the clear icon, which empties the field. */
  showClear?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A text input owned by a controller; formatters run on every change, as the user types or pastes. */
export function VerifyTextField({
  controller,
  placeholder,
  formatters = [],
  maxLength,
  keyboardType,
  multiline = false,
  numberOfLines,
  showClear = false,
  style,
  testID,
}: VerifyTextFieldProps): React.ReactElement {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  const onChangeText = (text: string): void => {
    const edited = editedValue(value, text);
    controller.value = formatters.length > 0 ? applyFormatters(formatters, value, edited) : edited;
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void => {
    const length = controller.text.length;
    const start = Math.max(0, Math.min(event.nativeEvent.selection.start, length));
    const end = Math.max(start, Math.min(event.nativeEvent.selection.end, length));
    controller.value = { text: controller.text, selection: { start, end } };
  };

  return (
    <View style={styles.row}>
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
        textAlignVertical={multiline ? 'top' : 'center'}
        cursorColor={ZVColors.gold}
        selectionColor={ZVColors.gold}
        underlineColorAndroid="transparent"
      />
      {showClear ? (
        <Pressable
          testID={testID ? `${testID}.clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => controller.clear()}
        >
          <ZVSvgImage source={VerifyImages.textClear} style={styles.clear} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  input: { flex: 1, fontSize: 15, color: ZVColors.black, padding: 0, borderWidth: 0, minHeight: 24 },
  multiline: { minHeight: 88 },
  clear: { width: 18, height: 18, marginLeft: 8 },
});
