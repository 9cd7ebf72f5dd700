import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { SmartDialog, type EasyLoadingOverlayEntry } from './smart_dialog';
import { SmartDialogView } from './smart_dialog_view';

function Layer({ entry }: { entry: EasyLoadingOverlayEntry }): React.ReactElement | null {
  const view = useSyncExternalStore(entry.subscribe, entry.getSnapshot, entry.getSnapshot);
  return view ? <SmartDialogView key={view.key} view={view} /> : null;
}

/**
 * The overlay host around the app's navigator. From bottom to top: the app,
 * the dialog layer, the loading layer, the toast layer.
 */
export function KSSmartHud({ children }: { children?: React.ReactNode }): React.ReactElement {
  const { entryMain, entryLoading, entryToast } = SmartDialog.instance;
  return (
    <View style={styles.fill}>
      {children ?? null}
      <Layer entry={entryMain} />
      <Layer entry={entryLoading} />
      <Layer entry={entryToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
