import React, { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { ZvCommonButton } from '../../../component/zv_common_button';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { useZVInsets } from '../../../component/zv_insets';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { VerifyImages } from '../designer_verify/verify_images';

export const CUSTOM_NAME_MAX = 8;

// React Native's types know no 'none' outline; react-native-web passes it through.
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

export type AddCustomAlertViewProps = {
  /** Closes the sheet with the typed name, or with nothing; the route's pop by default. */
  onClose?: (name?: string) => void;
};

/** The sheet "输入擅长软件": one name of at most eight characters and "添加". */
export function AddCustomAlertView({ onClose = (name) => ZVNavigator.pop(name) }: AddCustomAlertViewProps): React.ReactElement {
  const { bottom } = useZVInsets();
  const [text, setText] = useState('');
  const closed = useRef(false);
  const name = text.trim();

  const close = (value?: string): void => {
    if (closed.current) return;
    closed.current = true;
    onClose(value);
  };

  const add = (): void => {
    if (name.length === 0) {
      ZVHud.toast('请输入擅长软件');
      return;
    }
    close(name);
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.sheet, { paddingBottom: bottom + 16 }]} testID="add_custom.sheet">
        <View style={styles.header}>
          <Text style={styles.title}>输入擅长软件</Text>
          <Pressable testID="add_custom.close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} onPress={() => close()}>
            <Image source={VerifyImages.close} style={styles.close} />
          </Pressable>
        </View>
        <TextInput
          testID="add_custom.input"
          style={[styles.input, noFocusRing]}
          value={text}
          onChangeText={setText}
          maxLength={CUSTOM_NAME_MAX}
          placeholder="不得超过8个字"
          placeholderTextColor={ZVColors.hintGrey}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={add}
        />
        <ZvCommonButton testID="add_custom.add" text="添加" style={name.length > 0 ? 0 : -1} onTap={add} margin={{ top: 20 }} />
      </View>
    </KeyboardAvoidingView>
  );
}

export const AddCustomAlert = {
  /** Opens the sheet; `onAdd` gets the typed name after the sheet has closed. Closing otherwise calls nothing. */
  async show(onAdd: (name: string) => void): Promise<void> {
    const name = await showZVModalSheet<string>(<AddCustomAlertView />);
    if (typeof name === 'string' && name.length > 0) onAdd(name);
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: ZVColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  close: { width: 24, height: 24 },
  input: {
    height: 44,
    borderRadius: 8,
    backgroundColor: '#F6F7FB',
    paddingHorizontal: 12,
    fontSize: 15,
    color: ZVColors.black,
    borderWidth: 0,
  },
});
