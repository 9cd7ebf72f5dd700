import React, { useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { closeSandboxSheet, currentSandboxSheet, subscribeSandboxSheet } from './sandbox_sheet_store';

/**
 * Rendered by the root view above the navigator. The mask blocks the screen
 * below and does not close the sheet: a stand-in must be answered by one of its
 * own buttons, as the vendor's app would be.
 */
export function SandboxSheetHost(): React.ReactElement | null {
  const sheet = useSyncExternalStore(subscribeSandboxSheet, currentSandboxSheet, currentSandboxSheet);
  const insets = React.useContext(SafeAreaInsetsContext);
  if (!sheet) return null;
  const close = (): void => closeSandboxSheet(sheet.id);
  return (
    <View style={styles.mask} testID="sandbox_sheet">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.bottom}>
        <View style={[styles.card, { paddingBottom: 20 + (insets?.bottom ?? 0) }]}>{sheet.render(close)}</View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
});
