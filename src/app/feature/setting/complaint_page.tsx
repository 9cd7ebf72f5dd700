import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVGroupCell } from '../../component/zv_group_cell';
import { ZVButton } from '../../component/zv_button';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { VerifyTextField } from '../mine/designer_verify/verify_text_field';
import { CountedTextBox } from '../mine/counted_text_box';
import { ProfileImages } from '../mine/profile_images';
import { COMPLAINT_REASONS, ComplaintModel } from './complaint_model';

/** The complaint and report form; it never gets a target: the user types the reported user's number. */
export class ComplaintPage extends ZVBasePage<ComplaintModel> {
  viewModel(): ComplaintModel {
    return new ComplaintModel();
  }

  pageBuilder(model: ComplaintModel): React.ReactNode {
    return <ComplaintView model={model} />;
  }
}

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
          <View style={styles.cells}>
            {model.images.map((cell, index) => (
              <Pressable key={index} testID={`complaint.image.${index}`} style={styles.cell} onPress={() => model.onTapImage(index)}>
                {cell.isPlaceholder ? (
                  <View style={styles.add}>
                    <Image source={ProfileImages.imgAdd} style={styles.addIcon} />
                    <Text style={styles.addText}>还可添加{model.remaining}张</Text>
                  </View>
                ) : (
                  <Image source={{ uri: cell.path }} style={styles.picture} resizeMode="cover" />
                )}
                {cell.url !== '' ? (
                  <Pressable testID={`complaint.image.${index}.delete`} accessibilityRole="button" style={styles.delete} onPress={() => model.deleteImage(index)}>
                    <Image source={ProfileImages.imgDelete} style={styles.deleteIcon} />
                  </Pressable>
                ) : null}
              </Pressable>
            ))}
          </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  fill: { flex: 1 },
  cards: { padding: 16, gap: 12 },
  reason: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reasonText: { fontSize: 14, color: ZVColors.black },
  select: { width: 20, height: 20 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16, gap: 8 },
  label: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden', backgroundColor: ZVColors.lightGrey },
  add: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  addIcon: { width: 24, height: 24 },
  addText: { fontSize: 11, color: ZVColors.labelGrey },
  picture: { width: 80, height: 80 },
  delete: { position: 'absolute', top: 0, right: 0, padding: 2 },
  deleteIcon: { width: 18, height: 18 },
});
