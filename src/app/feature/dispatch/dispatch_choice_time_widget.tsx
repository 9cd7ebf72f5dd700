/*
 * Lets the customer pick a design time in whole days and hands the number to the caller on
 * confirmation. The step buttons and the slider all write to one state value through the
 * DesignDays functions, and the text, the thumb label and the slider position are drawn from it.
 * Confirming closes the sheet first and then reports the value; closing it any other way reports
 * nothing.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZvBottomDialogContainer } from '../../component/zv_bottom_dialog_container';
import { ZvCommonButton } from '../../component/zv_common_button';
import { useZVInsets } from '../../component/zv_insets';
import { showZVModalSheet } from '../../component/zv_modal_sheet';
import { ZvSlider } from '../../component/zv_slider';
import { ZvSliderThemeShape } from '../../component/zv_slider_theme_shape';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';

/**
 * Limits the plus button and the slider, but not the starting value, which is taken unclamped.
 */
export const MAX_DESIGN_DAYS = 180;

export type DispatchChoiceTimeArgs = {
  /**
   * Absent starts the sheet at 0.
   */
  days?: number;
  onConfirm: (days: number) => void;
  close?: () => void;
};

/** "-" and "+" by one day within 0 to 180; a drag gives the slider's value without its fraction. */
export const DesignDays = {
  // At 0 the value stays 0. Above the maximum it still steps down by one, so 200 becomes 199.
  minus: (days: number): number => (days > 0 ? days - 1 : days),
  // 179 becomes 180 and 180 stays. A starting value of 200 also stays 200 instead of dropping to
  // the maximum.
  plus: (days: number): number => (days < MAX_DESIGN_DAYS ? days + 1 : days),
  // Keeps the state a whole number: 45.9 becomes 45, not 46.
  dragged: (value: number): number => Math.trunc(value),
};

/**
 * "选择设计时长": 0 to 180 days by the slider or by one day with "-" and "+". An earlier
 * order's longer time is shown as it is, the thumb at the end, until the customer moves it.
 */
export function DispatchChoiceTimeWidget({ days, onConfirm, close = () => ZVNavigator.pop() }: DispatchChoiceTimeArgs): React.ReactElement {
  // The prop is read only on the first render; a later change of days does not move an open sheet.
  const [value, setValue] = useState(days ?? 0);
  const { bottom } = useZVInsets();
  // A ref changes at once and without a render, so a second tap on confirm is stopped even before
  // React has redrawn.
  const done = useRef(false);
  const confirm = (): void => {
    if (done.current) return;
    done.current = true;
    // Closing comes first because the default close pops a route: if onConfirm opened another one
    // beforehand, that one could be popped instead.
    close();
    onConfirm(value);
  };

  // The step buttons pass their functions to setValue as updaters, so quick taps each build on the
  // latest value rather than on the one last drawn.
  return (
    <ZvBottomDialogContainer title="选择设计时长" onClose={close} testID="design_time_sheet">
      <View style={[styles.body, { paddingBottom: bottom + 16 }]}>
        <Text style={styles.line}>
          设计时长{' '}
          <Text testID="design_time_sheet.days" style={styles.days}>
            {value}天
          </Text>
        </Text>
        <View style={styles.row}>
          <Pressable testID="design_time_sheet.minus" accessibilityRole="button" accessibilityLabel="减少一天" style={styles.step} onPress={() => setValue(DesignDays.minus)}>
            <Text style={styles.stepText}>-</Text>
          </Pressable>
          <View style={styles.slider}>
            <ZvSlider
              testID="design_time_sheet.slider"
              min={0}
              max={MAX_DESIGN_DAYS}
              value={value}
              thumb={new ZvSliderThemeShape(`${value}天`)}
              inactiveColor={ZVColors.lightGrey}
              onChanged={(next) => setValue(DesignDays.dragged(next))}
            />
            <View style={styles.ends}>
              <Text style={styles.end}>0天</Text>
              <Text style={styles.end}>{MAX_DESIGN_DAYS}天</Text>
            </View>
          </View>
          <Pressable testID="design_time_sheet.plus" accessibilityRole="button" accessibilityLabel="增加一天" style={styles.step} onPress={() => setValue(DesignDays.plus)}>
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
        <ZvCommonButton testID="design_time_sheet.confirm" text="确认" margin={{ top: 24 }} onTap={confirm} />
      </View>
    </ZvBottomDialogContainer>
  );
}

/** Opens the sheet; resolves once it has closed. */
DispatchChoiceTimeWidget.show = function show(args: Omit<DispatchChoiceTimeArgs, 'close'>): Promise<unknown> {
  // The promise only signals closing; the chosen days arrive through onConfirm.
  return showZVModalSheet(<DispatchChoiceTimeWidget {...args} />);
};

/**
 * The slider's flex takes the width left between the two fixed step buttons.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 20 },
  line: { textAlign: 'center', fontSize: 15, color: ZVColors.black },
  days: { color: ZVColors.gold, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  step: { width: 32, height: 32, borderRadius: 16, backgroundColor: ZVColors.lightGrey, alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  stepText: { fontSize: 20, color: ZVColors.black, lineHeight: 22 },
  slider: { flex: 1, marginHorizontal: 4 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  end: { fontSize: 12, color: ZVColors.labelGrey },
});
