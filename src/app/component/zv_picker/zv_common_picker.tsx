import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVNavigator } from '../../config/zv_navigator';
import { ZvBottomDialogContainer } from '../zv_bottom_dialog_container';
import { ZvCommonButton } from '../zv_common_button';
import { useZVInsets } from '../zv_insets';
import { showZVModalSheet } from '../zv_modal_sheet';
import { kPickerSheetHeight, ZvWheel } from './zv_wheel';

export type ZvCommonPickerProps<T> = {
  title: string;
  items: readonly T[];
  /** The row selected when the sheet opens. */
  initialIndex?: number;
  itemText: (item: T) => string;
  onConfirm: (item: T) => void;
  /** Closes the sheet; the route's pop by default. */
  onClose?: () => void;
};

/** One wheel over `items` and "确认", inside the picker sheet frame. */
export function ZvCommonPickerView<T>({
  title,
  items,
  initialIndex = 0,
  itemText,
  onConfirm,
  onClose = () => ZVNavigator.pop(),
}: ZvCommonPickerProps<T>): React.ReactElement {
  const { bottom } = useZVInsets();
  const [selected, setSelected] = useState(() => Math.max(0, Math.min(items.length - 1, Math.trunc(initialIndex))));
  const confirmed = useRef(false);

  const confirm = (): void => {
    // An empty list has no value to hand back.
    if (confirmed.current || items.length === 0) return;
    confirmed.current = true;
    onConfirm(items[selected] as T);
    onClose();
  };

  return (
    <ZvBottomDialogContainer title={title} height={kPickerSheetHeight + bottom} expandChild>
      <View style={styles.content}>
        <View style={styles.wheels}>
          <ZvWheel
            testID="zv_picker.wheel"
            count={items.length}
            itemText={(row) => itemText(items[row] as T)}
            selectedIndex={selected}
            onSelectedChange={setSelected}
          />
        </View>
        <ZvCommonButton testID="zv_picker.confirm" text="确认" enabled style={0} onTap={confirm} margin={{ left: 16, right: 16, bottom: 16 + bottom }} />
      </View>
    </ZvBottomDialogContainer>
  );
}

export const ZvCommonPicker = {
  /** Opens the picker sheet; `onConfirm` gets the row under the selection line on "确认", closing otherwise calls nothing. */
  show<T>(options: Omit<ZvCommonPickerProps<T>, 'onClose'>): Promise<void> {
    return showZVModalSheet(<ZvCommonPickerView<T> {...options} />, { enableDrag: false }).then(() => undefined);
  },
};

const styles = StyleSheet.create({
  content: { flex: 1 },
  wheels: { flex: 1, flexDirection: 'row' },
});
