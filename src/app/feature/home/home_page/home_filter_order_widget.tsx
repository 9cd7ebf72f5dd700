/*
 * Lets the user choose a category, a price range and a credit floor in a bottom sheet, and hands
 * them back as an order filter. A state object, filled from the categories and the filter passed
 * in, holds the choices while the sheet is open. It is changed in place, so the component forces a
 * redraw after a chip tap or a reset. Saving builds a new map from the state, passes it to
 * `onConfirm` and closes the sheet; until then the caller sees no change.
 */
import React, { useReducer, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZvBottomDialogContainer } from '../../../component/zv_bottom_dialog_container';
import { useKeyboardHeight } from '../../../component/zv_keyboard_height';
import { ZVButton } from '../../../component/zv_button';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZvSectionWidget } from '../../../component/zv_section_widget';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZvWrapWidget } from '../../../component/zv_wrap_widget';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVFormat } from '../../../util/zv_format';
import { ZVTextField } from '../../../component/zv_text_field';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import type { OrderFilter } from '../find_order/find_order_list_model';

/**
 * These two lists run in parallel: a chip's index in the texts picks its score. Each text must
 * also be '>' plus its score, because the constructor finds the chip again by that form.
 */
const CREDIT_TEXTS = ['>50', '>100', '>300'] as const;
const CREDIT_SCORES = [50, 100, 300] as const;
/**
 * Made once for both price boxes, so a redraw passes the same array.
 */
const priceFormatters = [ZVFormat.inputNumber()];

/** The sheet's choices: one chip per section at most, and the two price texts. */
export class HomeFilterOrderWidgetState {
  /**
   * In the order of the categories; a nameless one stays as '' so that the indexes still match.
   */
  readonly categoryNames: string[];
  readonly creditTexts = CREDIT_TEXTS;
  /**
   * Undefined means no choice. Index 0 is a real one, so checks compare with undefined and not by
   * truthiness.
   */
  categoryIndex?: number;
  creditIndex?: number;
  readonly minPriceController = new ZVTextController();
  readonly maxPriceController = new ZVTextController();

  constructor(categories: readonly DispatchDemandBean[] | undefined, filter: OrderFilter | undefined) {
    this.categoryNames = (categories ?? []).map((node) => node.name ?? '');
    if (!filter) return;
    const category = filter.mainCategory;
    // The filter stores the name, not the index. A name that is absent from the list, for example
    // because no categories were passed, selects nothing, and the next save then leaves the
    // category out. Of two equal names the first is chosen.
    const index = this.categoryNames.findIndex((name) => name === category);
    this.categoryIndex = index >= 0 ? index : undefined;
    // Prices are kept as the typed text, so a value that isn't a string leaves its box empty.
    if (typeof filter.maxPrice === 'string') this.maxPriceController.text = filter.maxPrice;
    if (typeof filter.minPrice === 'string') this.minPriceController.text = filter.minPrice;
    // A score of 100 becomes '>100' and finds index 1; a missing score becomes '>undefined', finds
    // -1 and selects nothing.
    const credit = this.creditTexts.indexOf(`>${String(filter.creditScore)}` as (typeof CREDIT_TEXTS)[number]);
    this.creditIndex = credit >= 0 ? credit : undefined;
  }

  /**
   * A tap on the chosen chip clears it and a tap on another replaces it: from no choice, taps on
   * 2, 1 and 1 give 2, 1 and undefined.
   */
  tapCategory(index: number): void {
    this.categoryIndex = this.categoryIndex === index ? undefined : index;
  }

  tapCredit(index: number): void {
    this.creditIndex = this.creditIndex === index ? undefined : index;
  }

  /**
   * Empties the sheet only. The caller keeps its old filter until the user saves.
   */
  reset(): void {
    this.categoryIndex = undefined;
    this.creditIndex = undefined;
    this.minPriceController.clear();
    this.maxPriceController.clear();
  }

  /** Only the conditions that hold; no check compares the two prices. */
  save(): OrderFilter {
    // Category '家装', the second credit chip and a lowest price of '200' give mainCategory '家装',
    // creditScore 100 and minPrice '200', with no maxPrice key. With nothing chosen the map is
    // empty but still an object, so the order request built from it sends all four keys as null.
    const map: OrderFilter = {};
    if (this.categoryIndex !== undefined) map.mainCategory = this.categoryNames[this.categoryIndex];
    // The score goes out as a number, while the prices below stay strings.
    if (this.creditIndex !== undefined) map.creditScore = CREDIT_SCORES[this.creditIndex];
    if (this.minPriceController.text.length > 0) map.minPrice = this.minPriceController.text;
    if (this.maxPriceController.text.length > 0) map.maxPrice = this.maxPriceController.text;
    return map;
  }
}

export type HomeFilterOrderWidgetProps = {
  categories?: readonly DispatchDemandBean[];
  filter?: OrderFilter;
  onConfirm: (filter: OrderFilter) => void;
  /**
   * When left out, closing pops the navigator.
   */
  close?: () => void;
};

function Chips({ names, chosen, onTap, testID }: { names: readonly string[]; chosen?: number; onTap: (index: number) => void; testID: string }): React.ReactElement {
  return (
    <ZvWrapWidget
      columns={3}
      spacing={8}
      runSpacing={8}
      itemCount={names.length}
      itemBuilder={(index) => {
        // With no choice `chosen` is undefined, which equals no index, so every chip stays plain.
        const on = index === chosen;
        return (
          <Pressable
            testID={`${testID}.${index}`}
            accessibilityRole="button"
            aria-selected={on}
            style={[styles.chip, on && styles.chipOn]}
            onPress={() => onTap(index)}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={2}>
              {names[index]}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

function PriceBox({ width, controller, hint, testID }: { width: number; controller: ZVTextController; hint: string; testID: string }): React.ReactElement {
  return (
    <View style={[styles.priceBox, { width }]}>
      <ZVTextField controller={controller} placeholder={hint} keyboardType="decimal-pad" formatters={priceFormatters} style={styles.priceText} testID={testID} />
    </View>
  );
}

/** "筛选订单": field, price range and the publisher's least credit, handed back by "保存". */
export function HomeFilterOrderWidget({ categories, filter, onConfirm, close = () => ZVNavigator.pop() }: HomeFilterOrderWidgetProps): React.ReactElement {
  const { width } = useWindowDimensions();
  // Built at the first render only: categories or a filter passed later don't change an open
  // sheet.
  const [state] = useState(() => new HomeFilterOrderWidgetState(categories, filter));
  // The count itself is never read. A new number is what makes React draw again, as the state
  // object keeps its identity when it changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The change must come before the redraw, which reads the new indexes. Typing in a price box
  // doesn't pass through here.
  const act = (change: () => void): void => {
    Keyboard.dismiss();
    change();
    redraw();
  };
  // The buttons stay reachable above a price field's keyboard.
  const keyboardHeight = useKeyboardHeight();
  // On a width of 390 each box gets (390 - 100) / 2 = 145. Two boxes, the 12 wide dash and the
  // side paddings of 32 take 334, and the remaining 56 is spread between them. Below 100 the width
  // stops at 0 instead of going negative.
  const boxWidth = Math.max(0, (width - 100) / 2);
  // The bottom padding grows by half the keyboard's height: 300 gives 16 + 150 = 166.
  return (
    <ZvBottomDialogContainer title="筛选订单" onClose={close} testID="order_filter">
      <View testID="order_filter.content" style={[styles.content, { paddingBottom: 16 + keyboardHeight / 2 }]}>
        <ZvSectionWidget title="领域">
          <Chips names={state.categoryNames} chosen={state.categoryIndex} onTap={(i) => act(() => state.tapCategory(i))} testID="order_filter.category" />
        </ZvSectionWidget>
        <Text style={styles.heading}>价格</Text>
        <View style={styles.prices}>
          <PriceBox width={boxWidth} controller={state.minPriceController} hint="最低价" testID="order_filter.min_price" />
          <View style={styles.dash} />
          <PriceBox width={boxWidth} controller={state.maxPriceController} hint="最高价" testID="order_filter.max_price" />
        </View>
        <ZvSectionWidget title="信誉积分">
          <Chips names={state.creditTexts} chosen={state.creditIndex} onTap={(i) => act(() => state.tapCredit(i))} testID="order_filter.credit" />
        </ZvSectionWidget>
        <View style={styles.buttons}>
          <View style={styles.one}>
            <ZVButton.gray text="重置" testID="order_filter.reset" onTap={() => act(() => state.reset())} />
          </View>
          <View style={styles.two}>
            <ZVButton.theme44
              text="保存"
              testID="order_filter.save"
              onTap={() => {
                // The map is taken first and handed over before the sheet closes, so the caller
                // has the filter by the time the sheet goes. An empty map is handed over too,
                // which is how a reset followed by a save clears the conditions.
                const map = state.save();
                Keyboard.dismiss();
                onConfirm(map);
                close();
              }}
            />
          </View>
        </View>
      </View>
    </ZvBottomDialogContainer>
  );
}

/** Opens the sheet; closing it any way but "保存" hands nothing back. */
HomeFilterOrderWidget.show = (props: Omit<HomeFilterOrderWidgetProps, 'close'>): Promise<unknown> => showZVModalSheet(<HomeFilterOrderWidget {...props} />);


/**
 * In the button row `one` and `two` share the width left after the gap of 8 as 1 to 2, so '保存' is
 * twice as wide as '重置'.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingHorizontal: 16, gap: 16 },
  chip: { minHeight: 32, borderRadius: 4, backgroundColor: '#F5F6FA', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  chipOn: { backgroundColor: ZVColors.gold },
  chipText: { fontSize: 12, color: ZVColors.black, textAlign: 'center' },
  chipTextOn: { color: ZVColors.white },
  heading: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  prices: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceBox: { height: 36, borderRadius: 4, backgroundColor: '#F5F6FA', justifyContent: 'center', paddingHorizontal: 8 },
  priceText: { textAlign: 'center', fontSize: 14 },
  dash: { width: 12, height: 1, backgroundColor: '#999999' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 32 },
  one: { flex: 1 },
  two: { flex: 2 },
});
