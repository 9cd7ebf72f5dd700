/*
 * Draws the rating form and the confirmation that follows it. The form keeps no state of its own:
 * taps and typing go to `EvaluateModel`, and the builder reads the satisfaction, words and text
 * back from it. An accepted submission pushes the confirmation on top of the form, which therefore
 * stays on the navigation stack until the confirmation closes both.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLine } from '../../../component/zv_line';
import { ZVStarBar } from '../../../component/zv_star_bar';
import { ZVUploadImageGridView } from '../../../component/zv_upload_image_grid/zv_upload_image_grid';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { AfterSaleTextBox, afterSaleStyles as s } from '../after_sale/after_sale_controls';
import { OrderImages } from '../order_images';
import { EVALUATE_ROWS, EvaluateModel } from './evaluate_model';

/**
 * An option's position is the value stored in the model and sent to the server, so the order must
 * stay 0 dissatisfied, 1 satisfied, 2 very satisfied. The position also goes into the test ids,
 * and the label serves as the React key, so labels must differ.
 */
const SATISFACTION: { selected: ImageSourcePropType; unselected: ImageSourcePropType; label: string }[] = [
  { selected: require('../../../../../asset/image/mine/bumanyi_h.png'), unselected: require('../../../../../asset/image/mine/bmy_n_1.png'), label: '不满意' },
  { selected: require('../../../../../asset/image/mine/manyi_h.png'), unselected: require('../../../../../asset/image/mine/manyi_n.png'), label: '满意' },
  {
    selected: require('../../../../../asset/image/mine/feichangmanyi_h.png'),
    unselected: require('../../../../../asset/image/mine/fcmy_n.png'),
    label: '非常满意',
  },
];

/** "发表评价": the customer rates the designer of an order whose final draft was confirmed. */
export class EvaluatePage extends ZVBasePage<EvaluateModel> {
  constructor(readonly orderNo: string | undefined) {
    super();
  }

  /**
   * Passes on just the order number, leaving the picture grid's platform argument at its default.
   */
  viewModel(): EvaluateModel {
    return new EvaluateModel(this.orderNo);
  }

  /**
   * Builds the tree from the model's current values. The star bars get no value from here, only a
   * callback, while the word beside each one comes from the model: choosing 3.5 stars stores level
   * 4 and shows '满意'. Submitting moves on only when `evaluateRequest` answers true; on false the
   * form stays open with its input, and the model has already shown the reason.
   */
  pageBuilder(model: EvaluateModel): React.ReactNode {
    return (
      <View style={s.page} testID="evaluate">
        <ZVAppBar title="发表评价" />
        <ScrollView style={s.flex} contentContainerStyle={s.list}>
          <View style={styles.card}>
            <Text style={styles.heading}>您对此次合作的满意程度</Text>
            <ZVLine />
            <View style={styles.satisfaction}>
              {SATISFACTION.map((option, value) => (
                <Pressable
                  key={option.label}
                  testID={`evaluate.satisfaction.${value}`}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected: model.satisfaction === value }}
                  onPress={() => model.setSatisfaction(value)}
                >
                  <Image source={model.satisfaction === value ? option.selected : option.unselected} style={styles.option} />
                </Pressable>
              ))}
            </View>
            {EVALUATE_ROWS.map((row, index) => (
              <View key={row.key} style={styles.rating}>
                <Text style={styles.label}>{row.label}</Text>
                <ZVStarBar testID={`evaluate.stars.${index}`} onChange={(value) => model.changeStar(index, value)} />
                <Text style={styles.word} testID={`evaluate.word.${index}`}>
                  {model.getEvaluateStr(index)}
                </Text>
              </View>
            ))}
            <AfterSaleTextBox
              value={model.content}
              onChange={(text) => {
                // `content` is a plain field without a setter, so the write alone tells nobody.
                // The `notify` after it lets the text box receive the new value; calling it first
                // would announce the old text.
                model.content = text;
                model.notify();
              }}
              placeholder="请输入具体评价"
              max={40}
              testID="evaluate.content"
            />
            <ZVUploadImageGridView grid={model.grid} testID="evaluate.grid" />
          </View>
        </ScrollView>
        <ZVButton.bottomView
          text="提交评价"
          testID="evaluate.submit"
          onTap={() => void model.evaluateRequest().then((done) => done && ZVNavigator.pushNamed('/evaluateFinishPage'))}
        />
      </View>
    );
  }
}

/** "评价成功"; "返回订单" closes it and the form beneath. */
export function EvaluateFinishPage(): React.ReactElement {
  // There is no app bar on this page, so the top inset is added by hand: an inset of 44 gives a
  // padding of 69 + 44 = 113.
  const { top } = useZVInsets();
  return (
    <View style={[s.page, styles.finish, { paddingTop: 69 + top }]} testID="evaluate_finish">
      <Image source={OrderImages.success} style={styles.success} />
      <Text style={styles.title}>评价成功</Text>
      <Text style={styles.line}>已完成对设计师评价</Text>
      <View style={s.flex} />
      <ZVButton.bottomView
        text="返回订单"
        testID="evaluate_finish.back"
        onTap={() => {
          // Two pops because two pages are stacked: the first closes this confirmation, the second
          // the rating form under it. Opened from anywhere else, this button would also close
          // whatever page lies beneath.
          ZVNavigator.pop();
          ZVNavigator.pop();
        }}
      />
    </View>
  );
}

/**
 * Holds what is special to these two pages; the page, flex and list styles come from the shared
 * after-sale styles, imported as `s`.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16, gap: 14 },
  heading: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
  satisfaction: { flexDirection: 'row', justifyContent: 'space-evenly' },
  option: { width: 98, height: 32 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 64, fontSize: 14, color: ZVColors.black },
  word: { flex: 1, textAlign: 'right', fontSize: 12, color: ZVColors.labelGrey },
  finish: { alignItems: 'stretch' },
  success: { width: 64, height: 64, alignSelf: 'center' },
  title: { marginTop: 16, fontSize: 22, fontWeight: '700', color: ZVColors.black, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 14, color: ZVColors.labelGrey, textAlign: 'center' },
});
