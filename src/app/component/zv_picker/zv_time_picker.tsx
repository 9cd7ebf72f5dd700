import React, { useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVNavigator } from '../../config/zv_navigator';
import { ZvBottomDialogContainer } from '../zv_bottom_dialog_container';
import { ZVButton } from '../zv_button';
import { useZVInsets } from '../zv_insets';
import { showZVModalSheet } from '../zv_modal_sheet';
import { kPickerSheetHeight, ZvWheel } from './zv_wheel';
import { ZvTimeSelectState } from './zv_time_select_state';

export type ZvTimeSelectViewProps = {
  /** The first and last millisecond of the chosen period, local time. */
  onSelect: (start: number, end: number) => void;
  /** The number of wheels after the year, 1 to 4. */
  type: number;
  beginYear?: number;
  /** The first year not offered. */
  endYear?: number;
  /** Closes the sheet; the route's pop by default. */
  onClose?: () => void;
  /** The moment the wheels start at; the current time by default. */
  now?: Date;
};

/** The time sheet: up to five wheels from year to minute and "确认". */
export function ZvTimeSelectView({
  onSelect,
  type,
  beginYear,
  endYear,
  onClose = () => ZVNavigator.pop(),
  now,
}: ZvTimeSelectViewProps): React.ReactElement {
  const { bottom } = useZVInsets();
  const [state] = useState(() => new ZvTimeSelectState(type, beginYear, endYear, now));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const confirmed = useRef(false);

  const confirm = (): void => {
    if (confirmed.current) return;
    confirmed.current = true;
    const { start, end } = state.period();
    onClose();
    onSelect(start, end);
  };

  return (
    <ZvBottomDialogContainer title="选择时间" height={kPickerSheetHeight + bottom} expandChild>
      <View style={styles.content}>
        <View style={styles.wheels}>
          {state.wheels.map((wheel) => (
            <ZvWheel
              key={wheel}
              testID={`zv_picker.wheel.${wheel}`}
              count={state.rowCount(wheel)}
              itemText={(row) => state.rowText(wheel, row)}
              selectedIndex={state.selectedRow(wheel)}
              onSelectedChange={(row) => {
                state.select(wheel, row);
                redraw();
              }}
            />
          ))}
        </View>
        <ZVButton.theme44 testID="zv_picker.confirm" text="确认" onTap={confirm} margin={{ left: 16, right: 16, bottom: 16 + bottom }} />
      </View>
    </ZvBottomDialogContainer>
  );
}

export const ZvTimePicker = {
  /**
   * Opens the time sheet over the current screen. The year wheel offers
   * `beginYear` (default: this year − 100) up to `endYear` − 1 (default: this
   * year + 100); `onSelect` runs once on "确认", right after the sheet was told to close.
   */
  showTimePicker(
    onSelect: (start: number, end: number) => void,
    type: number,
    { beginYear, endYear }: { beginYear?: number; endYear?: number } = {},
  ): Promise<void> {
    const year = new Date().getFullYear();
    return showZVModalSheet(
      <ZvTimeSelectView onSelect={onSelect} type={type} beginYear={beginYear ?? year - 100} endYear={endYear ?? year + 100} />,
      { enableDrag: false },
    ).then(() => undefined);
  },
};

const styles = StyleSheet.create({
  content: { flex: 1 },
  wheels: { flex: 1, flexDirection: 'row' },
});
