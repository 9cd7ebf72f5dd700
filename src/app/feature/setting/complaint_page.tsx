/*
 * Draws the complaint form and wires it to its model: reasons, target number, text and pictures on
 * a scrolling area, with the two buttons below it. The page class creates the model and passes it
 * to the view, which keeps no state of its own. Fields and grid work directly on the model's
 * controllers and grid, so submitting passes no values: the model reads what it already holds.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVGroupCell } from '../../component/zv_group_cell';
import { ZVButton } from '../../component/zv_button';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVUploadImageGridView } from '../../component/zv_upload_image_grid/zv_upload_image_grid';
import { VerifyTextField } from '../mine/designer_verify/verify_text_field';
import { CountedTextBox } from '../mine/counted_text_box';
import { ProfileImages } from '../mine/profile_images';
import { COMPLAINT_REASONS, ComplaintModel } from './complaint_model';

/** The complaint and report form; it never gets a target: the user types the reported user's number. */
export class ComplaintPage extends ZVBasePage<ComplaintModel> {
  /**
   * Built without arguments, so the model takes its default dependencies: the real post,
   * navigator, clock and the logged-in user's number.
   */
  viewModel(): ComplaintModel {
    return new ComplaintModel();
  }

  pageBuilder(model: ComplaintModel): React.ReactNode {
    return <ComplaintView model={model} />;
  }
}

/**
 * The row index is the link to the model: tapping the third row stores 2, and the report's title
 * is then read from `COMPLAINT_REASONS[2]`. Reordering the list therefore changes the screen and
 * the sent title together. The submit button stays enabled, because the model itself refuses
 * incomplete input and drops taps while a report is being sent. "再想想" pops with no value, whereas
 * a successful report closes with true.
 */
function ComplaintView({ model }: { model: ComplaintModel }): React.ReactElement {
  return (
    <View testID="complaint" style={styles.page}>
      <ZVAppBar title="投诉/举报" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.cards} keyboardShouldPersistTaps="handled">
        <ZVGroupCell title="投诉类型">
          {COMPLAINT_REASONS.map((reason, index) => (
            <Pressable
              key={reason}
              testID={`complaint.reason.${index}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: index === model.selectedReason }}
              aria-selected={index === model.selectedReason}
              style={styles.reason}
              onPress={() => model.onTapReasonCell(index)}
            >
              <Text style={styles.reasonText}>{reason}</Text>
              <Image source={index === model.selectedReason ? ProfileImages.selectIcon : ProfileImages.noSelectIcon} style={styles.select} />
            </Pressable>
          ))}
        </ZVGroupCell>
        <View style={styles.card}>
          <Text style={styles.label}>投诉对象</Text>
          <VerifyTextField testID="complaint.target" controller={model.target} placeholder="用户输入Tarvik号" />
        </View>
        <View style={styles.card}>
          <Text style={styles.label}>投诉内容</Text>
          <CountedTextBox testID="complaint.content" controller={model.content} placeholder="请输入投诉内容" max={40} lines={2} />
        </View>
        <ZVGroupCell title="投诉证据">
          <ZVUploadImageGridView grid={model.grid} testID="complaint.images" />
        </ZVGroupCell>
      </ScrollView>
      <ZVButton.bottomView
        testID="complaint.submit"
        leftText="再想想"
        onLeftTap={() => ZVNavigator.pop()}
        text="提交"
        onTap={() => void model.createUserAppealReport()}
      />
    </View>
  );
}

/**
 * `fill` lets the scroll area take the height the bars leave, and `space-between` puts the reason
 * at the left and its mark at the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  fill: { flex: 1 },
  cards: { padding: 16, gap: 12 },
  reason: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reasonText: { fontSize: 14, color: ZVColors.black },
  select: { width: 20, height: 20 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16, gap: 8 },
  label: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
});
