/*
 * Draws the bottom sheet in which a user narrows the designer list, and hands the result to the
 * caller. The choices live in one state object made when the sheet mounts; the chips only read its
 * indexes and send taps back to it, and its notifications bring the redraw. Nothing reaches the
 * caller while chips are being tapped: the filter is built from the state on save, passed to
 * `onConfirm`, and then the sheet is popped.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../../base/zv_base_page';
import { ZvBottomDialogContainer } from '../../../component/zv_bottom_dialog_container';
import { ZVButton } from '../../../component/zv_button';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLocation } from '../../../component/zv_location';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZvSectionWidget } from '../../../component/zv_section_widget';
import { ZvWrapWidget } from '../../../component/zv_wrap_widget';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import type { DesignerFilter } from './find_master_list_model';
import { CREDIT_CHIPS, HomeFilterWidgetState, TYPE_CHIPS, type HomeFilterDeps } from './home_filter_widget_state';

/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const refreshIcon = require('../../../../../asset/image/dispatch/refresh.png') as number;

export type HomeFilterWidgetProps = {
  /**
   * Gets a filter holding only the chosen parts; with nothing chosen it is an empty object, not
   * null.
   */
  onConfirm: (filter: DesignerFilter) => void;
  /** The first-level "professional" nodes. */
  categories: readonly DispatchDemandBean[];
  /**
   * Preselects the chips: `{ creditScore: 100 }` starts with the second credit chip on. Null or
   * absent starts with nothing chosen.
   */
  filter?: DesignerFilter | null;
  /** The location service and the toast; the app's own by default. */
  deps?: HomeFilterDeps;
};

/**
 * A function rather than a constant, so the location singleton is read when a sheet needs it and
 * not when the module loads.
 */
const appDeps = (): HomeFilterDeps => ({ location: ZVLocation.instance, toast: (text) => ZVHud.toast(text) });

/**
 * Keeps no selection of its own: `selected` drives the colours and the accessibility state alike,
 * so what is seen and what is announced cannot differ.
 */
function Chip({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected }} aria-selected={selected} style={[styles.chip, selected ? styles.on : styles.off]} onPress={onPress}>
      <Text style={[styles.chipText, selected ? styles.onText : styles.offText]} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Marks the chip whose index equals `chosen`. Both undefined and the -1 the state holds for a
 * filter value without a matching chip equal no index, so the section then shows nothing selected.
 */
function ChipSection({ title, texts, chosen, onTap, testID }: { title: string; texts: readonly string[]; chosen?: number; onTap: (index: number) => void; testID: string }): React.ReactElement {
  return (
    <ZvSectionWidget title={title}>
      <ZvWrapWidget
        columns={3}
        spacing={8}
        runSpacing={8}
        itemCount={texts.length}
        itemBuilder={(index) => <Chip testID={`${testID}.${index}`} text={texts[index]} selected={chosen === index} onPress={() => onTap(index)} />}
      />
    </ZvSectionWidget>
  );
}

/** "筛选设计师": field, designer type, least credit and the located city. */
export function HomeFilterWidget({ onConfirm, categories, filter, deps }: HomeFilterWidgetProps): React.ReactElement {
  // The initializer form matters, because the constructor already asks for a location: building
  // the state on each render would ask again and lose the taps. It also means that later changes
  // to `categories`, `filter` or `deps` do not reach an open sheet.
  const [state] = useState(() => new HomeFilterWidgetState(categories, filter, deps ?? appDeps()));
  useViewModel(state);
  // Disposing on unmount lets a location fix that arrives late find the state disposed and leave
  // it alone.
  useEffect(() => () => state.dispose(), [state]);
  // The bottom inset is added to the padding, so an inset of 34 gives 50 below the buttons.
  const { bottom } = useZVInsets();
  return (
    <ZvBottomDialogContainer title="筛选设计师" testID="home_filter">
      <View style={[styles.body, { paddingBottom: bottom + 16 }]}>
        <ChipSection title="擅长" testID="home_filter.category" texts={state.categoryNames} chosen={state.categoryIndex} onTap={(i) => state.tapCategory(i)} />
        <View style={styles.gap} />
        <ChipSection title="类型" testID="home_filter.type" texts={TYPE_CHIPS} chosen={state.typeIndex} onTap={(i) => state.tapType(i)} />
        <View style={styles.gap} />
        <ChipSection title="信誉积分" testID="home_filter.credit" texts={CREDIT_CHIPS} chosen={state.creditIndex} onTap={(i) => state.tapCredit(i)} />
        <View style={styles.gap} />
        <Text style={styles.heading}>位置</Text>
        <View style={styles.locationRow}>
          <View style={styles.third}>
            <Chip testID="home_filter.location" text={state.locationText} selected={state.queryTxt !== undefined} onPress={() => state.tapLocation()} />
          </View>
          <Pressable testID="home_filter.relocate" accessibilityRole="button" style={[styles.third, styles.relocate]} onPress={() => state.relocate()}>
            <Image source={refreshIcon} style={styles.refreshIcon} />
            <Text style={styles.relocateText}>重新定位</Text>
          </Pressable>
          <View style={styles.third} />
        </View>
        <View style={styles.buttons}>
          <View style={styles.one}>
            <ZVButton.gray testID="home_filter.reset" text="重置" onTap={() => state.reset()} />
          </View>
          <View style={styles.two}>
            <ZVButton.theme44
              testID="home_filter.save"
              text="保存"
              onTap={() => {
                // The filter is handed over before the sheet is popped, so a throwing `onConfirm`
                // leaves it open with the choices intact.
                onConfirm(state.save());
                ZVNavigator.pop();
              }}
            />
          </View>
        </View>
      </View>
    </ZvBottomDialogContainer>
  );
}

/** Opens the sheet; `onConfirm` is called only by "保存". */
HomeFilterWidget.show = function show(props: Omit<HomeFilterWidgetProps, 'deps'>): Promise<unknown> {
  // The filter travels through `onConfirm`, not through the returned promise, whose value is left
  // unknown. Without `deps` the sheet falls back to the app's own services.
  return showZVModalSheet(<HomeFilterWidget {...props} />);
};

/**
 * The location row has three equal cells, the last one empty, to follow the three-column chips
 * above with the same gap of 8. The buttons share their row 1 to 2: of 300 points, 292 remain
 * after the gap, about 97 for reset and 195 for save.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 16 },
  chip: { minHeight: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  on: { backgroundColor: ZVColors.gold },
  off: { backgroundColor: ZVColors.lightGrey },
  chipText: { fontSize: 12, textAlign: 'center' },
  onText: { color: ZVColors.white },
  offText: { color: ZVColors.black },
  heading: { color: ZVColors.black, fontSize: 16, fontWeight: '600', marginBottom: 8 },
  locationRow: { flexDirection: 'row', gap: 8 },
  third: { flex: 1 },
  relocate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  refreshIcon: { width: 14, height: 14 },
  relocateText: { fontSize: 12, color: ZVColors.gold },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 48 },
  one: { flex: 1 },
  two: { flex: 2 },
});
