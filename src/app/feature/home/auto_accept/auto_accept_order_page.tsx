/*
 * Shows the form on which a designer sets what kind of order may be matched, and hands every edit
 * to an AutoAcceptOrderModel. The page class builds the model with its network call and its
 * navigation, and the view is a plain function of that model. Values come down from the model on
 * each render, and taps, drags and typed prices go back to it, so the components here hold no
 * state of their own. The small row, step, price and chip components know nothing of the model;
 * they get a value and a callback, or a text controller. Starting the matching is left to the
 * model, which is given openMatching for moving on to the matching page.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { ZvSlider } from '../../../component/zv_slider';
import { ZvSliderThemeShape } from '../../../component/zv_slider_theme_shape';
import type { ZVTextController } from '../../../component/zv_text_controller';
import { ZVTextField } from '../../../component/zv_text_field';
import { ZVColors } from '../../../config/zv_colors';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVFormat } from '../../../util/zv_format';
import { DesignDays, MAX_DESIGN_DAYS } from '../../dispatch/dispatch_choice_time_widget';
import { dispatchSheets, dropKeyboardFocus } from '../../dispatch/dispatch_main_model';
import { AutoAcceptOrderModel } from './auto_accept_order_model';
import { StartAutoAcceptOrderPage } from './start_auto_accept_order_page';

/**
 * Used by both the app bar and the page style, so the bar and the body show as one surface; change
 * the colour here and the two stay equal.
 */
const BACKGROUND = '#F5F5F7';
const rightArrow = require('../../../../../asset/image/common/right_arrow.jpg');
/**
 * Created once for the module, so both price fields get the same array on each render instead of a
 * new one each time.
 */
const priceFormat = [ZVFormat.inputNumber()];

/** "智能接单": the conditions of the orders the server may match to the designer. */
export class AutoAcceptOrderPage extends ZVBasePage<AutoAcceptOrderModel> {
  /**
   * Everything the model needs from outside comes in through this one object. That is why a test
   * can build the same model with a fake server and mocked screens and still use the real view.
   */
  viewModel(): AutoAcceptOrderModel {
    return new AutoAcceptOrderModel({
      // Wrapped in an arrow function so that post is called on ZVHttpManager itself; passing the
      // bare method would lose its `this`.
      post: (path, body) => ZVHttpManager.post(path, body),
      dropFocus: dropKeyboardFocus,
      screens: {
        showCategorySheet: dispatchSheets.showCategorySheet,
        showBaseInfoSheet: dispatchSheets.showBaseInfoSheet,
        // Creates a new page object per call, so each start of matching gets its own page rather
        // than reusing an earlier one. It is pushed above the settings, and a simple pop from
        // there comes back to this form.
        openMatching: () => ZVNavigator.push(ZVBasePage.load(new StartAutoAcceptOrderPage())),
      },
    });
  }

  /**
   * The view takes the model as a prop instead of creating it, so rendering again never replaces
   * the model or loses what was entered.
   */
  pageBuilder(model: AutoAcceptOrderModel): React.ReactNode {
    return <AutoAcceptOrderView model={model} />;
  }
}

/**
 * Exported apart from the page class so that it can be rendered with a ready model and no
 * navigator. The slider and both step buttons all end in setDesignTime: the buttons pass the
 * current days through DesignDays.minus or plus, a drag passes its raw value through
 * DesignDays.dragged. Keep new controls on that path, so that the number in the thumb and the
 * slider position, both read from model.designTime, can't differ.
 */
export function AutoAcceptOrderView({ model }: { model: AutoAcceptOrderModel }): React.ReactElement {
  // Ties this component to the model's changes. The view has no state for the chosen days or pay
  // mode, so without this a tap would change the model while the screen kept the old value.
  useViewModel(model);
  // The widths below are the window width less fixed sums. On a 390 wide window the card's inner
  // width is 390 - 2 * 16 - 2 * 16 = 326. The slider gets 390 - 140 = 250, which with two 28 wide
  // step buttons makes 306 and leaves 20 for the gaps. Each price box gets (390 - 100) / 2 = 145,
  // so two boxes and the 10 wide dash make 300. A chip gets (390 - 80) / 3, about 103, a third of
  // the row although there are two chips.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="auto_accept">
      <ZVAppBar backgroundColor={BACKGROUND} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>智能接单</Text>
        <Text style={styles.subtitle}>请完善以下信息进行接单</Text>
        <RoundLeftRight testID="auto_accept.category" label="需求分类" value={model.getDemandText()} onTap={() => void model.choiceDemandType()} />
        <RoundLeftRight testID="auto_accept.base_info" label="基本信息" value={model.getBaseInfoText()} onTap={() => void model.choiceBaseInfo()} />
        <View style={styles.card}>
          <Text style={styles.label}>交稿时间</Text>
          <View style={styles.daysRow}>
            <StepBox testID="auto_accept.minus" text="-" label="减少一天" onTap={() => model.setDesignTime(DesignDays.minus(model.designTime))} />
            <View style={{ width: width - 140 }}>
              <ZvSlider
                testID="auto_accept.slider"
                min={0}
                max={MAX_DESIGN_DAYS}
                value={model.designTime}
                thumb={new ZvSliderThemeShape(`${model.designTime}天`)}
                inactiveColor={ZVColors.lightGrey}
                onChanged={(value) => model.setDesignTime(DesignDays.dragged(value))}
              />
              <View style={styles.ends}>
                <Text style={styles.end}>0天</Text>
                <Text style={styles.end}>{MAX_DESIGN_DAYS}天</Text>
              </View>
            </View>
            <StepBox testID="auto_accept.plus" text="+" label="增加一天" onTap={() => model.setDesignTime(DesignDays.plus(model.designTime))} />
          </View>
          <View style={styles.divider} />
          <Text style={styles.label}>价格范围</Text>
          <View style={styles.priceRow}>
            <PriceBox testID="auto_accept.min_price" width={(width - 100) / 2} hint="最低价" controller={model.minPriceController} />
            <View style={styles.dash} />
            <PriceBox testID="auto_accept.max_price" width={(width - 100) / 2} hint="最高价" controller={model.maxPriceController} />
          </View>
          <View style={styles.divider} />
          <Text style={styles.label}>订单支付比例</Text>
          <View style={styles.chips}>
            {['全额支付', '按比例支付'].map((text, index) => (
              <SelectItem key={text} testID={`auto_accept.pay_type.${index}`} width={(width - 80) / 3} text={text} chosen={model.payTypeIndex === index} onTap={() => model.choicePayType(index)} />
            ))}
          </View>
        </View>
      </ScrollView>
      <ZVButton.bottomView testID="auto_accept.start" text="开启智能接单" onTap={() => void model.startAutoOrder()} />
    </View>
  );
}

/**
 * The whole card is the tap target, not just the arrow. The value has its own test ID, made from
 * the row's ID plus ".value", and is cut to one line so that a long choice can't make the card
 * grow. An empty value still leaves the label and the arrow in place, because the value's flex
 * fills the space between them.
 */
function RoundLeftRight({ label, value, onTap, testID }: { label: string; value: string; onTap: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.card, styles.rowCard]} onPress={onTap}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text testID={`${testID}.value`} style={styles.rowValue} numberOfLines={1}>
        {value}
      </Text>
      <Image source={rightArrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Reports the tap and nothing more: it isn't disabled at either end of the range, so the caller's
 * onTap has to cope with a tap at 0 or at the maximum. The separate label is there for screen
 * readers, to which a bare "-" or "+" says little.
 */
function StepBox({ text, label, onTap, testID }: { text: string; label: string; onTap: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} style={styles.step} onPress={onTap}>
      <Text style={styles.stepText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The typed text lives in the controller that the model owns, so the model can read the prices
 * without a change callback here. The decimal keyboard is only a hint to the system and doesn't
 * stop pasted text; restricting the input is the job of the formatters.
 */
function PriceBox({ hint, width, controller, testID }: { hint: string; width: number; controller: ZVTextController; testID: string }): React.ReactElement {
  return (
    <View style={[styles.priceBox, { width }]}>
      <ZVTextField testID={testID} controller={controller} placeholder={hint} keyboardType="decimal-pad" formatters={priceFormat} style={styles.priceText} />
    </View>
  );
}

/**
 * Doesn't remember being chosen: the caller compares payTypeIndex with the chip's index, so two
 * chips can't be on at once. The state is given both as accessibilityState and as aria-selected,
 * and the tests read the first, so keep the two in step.
 */
function SelectItem({ text, chosen, width, onTap, testID }: { text: string; chosen: boolean; width: number; onTap: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      style={[styles.chip, { width }, chosen ? styles.chipOn : styles.chipOff]}
      onPress={onTap}
    >
      <Text style={chosen ? styles.chipOnText : styles.chipOffText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The paddings and fixed sizes here are part of the width sums in the view: content and card take
 * 16 on each side, a step button is 28 wide and the dash 10. Changing one of them means checking
 * the 140, 100 and 80 there, or a row may overflow its card. The step button's top margin counts
 * as part of its box when the row centres it, so 30 moves the button down by 15.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: '600', color: ZVColors.black, marginTop: 8 },
  subtitle: { fontSize: 13, color: ZVColors.labelGrey, marginTop: 6, marginBottom: 16 },
  card: { backgroundColor: ZVColors.white, borderRadius: 8, padding: 16, marginBottom: 12 },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { width: 96, fontSize: 15, color: ZVColors.black },
  rowValue: { flex: 1, fontSize: 15, fontWeight: '600', color: ZVColors.black, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  label: { fontSize: 15, color: ZVColors.black },
  daysRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  step: { width: 28, height: 28, borderRadius: 4, backgroundColor: ZVColors.lightGrey, alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  stepText: { fontSize: 18, color: ZVColors.black, lineHeight: 20 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  end: { fontSize: 12, color: ZVColors.labelGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E4E8', marginVertical: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  priceBox: { height: 36, borderRadius: 4, backgroundColor: ZVColors.lightGrey, justifyContent: 'center' },
  priceText: { textAlign: 'center', fontSize: 14, color: ZVColors.black, height: 36 },
  dash: { width: 10, height: 1, backgroundColor: ZVColors.labelGrey },
  chips: { flexDirection: 'row', gap: 12, marginTop: 12 },
  chip: { height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: ZVColors.gold },
  chipOff: { backgroundColor: ZVColors.lightGrey },
  chipOnText: { color: ZVColors.white, fontWeight: '600', fontSize: 14 },
  chipOffText: { color: ZVColors.black, fontSize: 14 },
});
