import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import { ZVColors } from '../config/zv_colors';
import { applyFormatters, collapsed, ZVFormat, type ZVTextValue } from '../util/zv_format';
import { editedValue, ZVTextController } from './zv_text_controller';

export type ZVPhoneFieldProps = {
  /** The owner of the text; or use `value` and `onChangeText`. */
  controller?: ZVTextController;
  /** The shown text, grouped 3-4-4, when no controller is given. */
  value?: string;
  onChangeText?: (text: string) => void;
  testID?: string;
};

const formatters = [ZVFormat.phoneDigits(), ZVFormat.phoneFormatter()];

// The browser's focus ring would draw a box the field does not have; React
// Native's types know no 'none' outline, react-native-web passes it through.
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
const noopSubscribe = (): (() => void) => () => undefined;

/** The phone input: digits only, grouped 3-4-4, at most 13 characters, with a clear button while focused. */
export function ZVPhoneField({ controller, value, onChangeText, testID }: ZVPhoneFieldProps): React.ReactElement {
  const fromController = useSyncExternalStore(
    controller ? controller.subscribe : noopSubscribe,
    () => controller?.value,
    () => controller?.value,
  );
  // Without a controller the cursor lives here; the text comes from `value`.
  const [ownSelection, setOwnSelection] = useState(() => collapsed(value ?? '', (value ?? '').length).selection);
  const current: ZVTextValue = fromController ?? {
    text: value ?? '',
    selection: clampSelection(ownSelection, (value ?? '').length),
  };
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = (next: ZVTextValue): void => {
    if (controller) controller.value = next;
    else setOwnSelection(next.selection);
    if (next.text !== current.text) onChangeText?.(next.text);
  };

  const onChange = (text: string): void => {
    commit(applyFormatters(formatters, current, editedValue(current, text)));
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void => {
    const selection = clampSelection(event.nativeEvent.selection, current.text.length);
    if (controller) controller.value = { text: controller.text, selection };
    else setOwnSelection(selection);
  };

  const setFocus = (next: boolean): void => {
    if (mounted.current) setFocused(next);
  };

  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        style={[styles.input, noFocusRing]}
        value={current.text}
        selection={current.selection}
        onChangeText={onChange}
        onSelectionChange={onSelectionChange}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
        keyboardType="phone-pad"
        // No maxLength: it would cut a pasted "+86 138 0000 0001" before the formatter sees it;
        // the formatter keeps the text at 13 characters.
        placeholder="输入手机号"
        placeholderTextColor={ZVColors.hintGrey}
        cursorColor={ZVColors.gold}
        selectionColor={ZVColors.gold}
        autoComplete="tel"
        textContentType="telephoneNumber"
        underlineColorAndroid="transparent"
      />
      {focused && current.text.length > 0 ? (
        <Pressable
          testID={testID ? `${testID}.clear` : 'zv_phone_field.clear'}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          style={styles.clear}
          onPress={() => commit(collapsed('', 0))}
        >
          <Text style={styles.clearMark}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function clampSelection(selection: { start: number; end: number }, length: number): { start: number; end: number } {
  const start = Math.max(0, Math.min(selection.start, length));
  const end = Math.max(start, Math.min(selection.end, length));
  return { start, end };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  input: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
    color: ZVColors.black,
    padding: 0,
    borderWidth: 0,
  },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  clearMark: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: '600' },
});
