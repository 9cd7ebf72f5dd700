/*
 * Shows the honour certificate form and the confirmation page that follows an accepted submission.
 * The form draws the name, date and picture held by UploadHonorModel and passes taps on to it; the
 * model uploads the picture as soon as it is chosen and posts the fields on submit. On success the
 * model calls openFinish, which pushes the confirmation page over the form. That page leaves by
 * popping a fixed number of pages, so its buttons depend on the order in which the pages were
 * opened.
 */
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { VerifyTextField } from '../designer_verify/verify_text_field';
import { ProfileImages } from '../profile_images';
import { UploadHonorModel, uploadHonorDefaults } from './upload_honor_model';

/** "荣誉证书" form: name, date and one picture, then "上传荣誉证书". */
export class UploadHonorPage extends ZVBasePage<UploadHonorModel> {
  viewModel(): UploadHonorModel {
    // The model gets navigation as a callback and calls it only after the post succeeded and while
    // it is not disposed. The form is pushed over, not replaced, and popPages counts on it still
    // being there.
    return new UploadHonorModel(uploadHonorDefaults(() => void ZVNavigator.push(<UploadHonorFinishPage />)));
  }

  pageBuilder(model: UploadHonorModel): React.ReactNode {
    // The date and picture areas choose between placeholder and value by comparing with the empty
    // string, which is how the model marks a field not yet filled. Nothing here blocks submitting
    // an incomplete form.
    return (
      <View testID="upload_honor" style={styles.page}>
        <ZVAppBar title="荣誉证书" />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <View style={styles.row}>
              <Text style={styles.label}>证书名称</Text>
              <View style={styles.field}>
                <VerifyTextField testID="upload_honor.name" controller={model.name} placeholder="输入证书名称" />
              </View>
            </View>
            <View style={styles.divider} />
            <Pressable
              testID="upload_honor.date"
              style={styles.row}
              onPress={() => {
                // The scroll view lets handled taps through without closing the keyboard, so it is
                // closed by hand before the date wheel opens.
                Keyboard.dismiss();
                model.chooseDate();
              }}
            >
              <Text style={styles.label}>获取时间</Text>
              <Text testID="upload_honor.date.text" style={[styles.field, styles.value, model.date === '' ? styles.hint : null]}>
                {model.date === '' ? '获取证书时间' : model.date}
              </Text>
              <Image source={ProfileImages.rightArrow} style={styles.arrow} />
            </Pressable>
            <View style={styles.divider} />
            <View style={styles.pictureRow}>
              <Text style={styles.label}>上传图片</Text>
              <Pressable
                testID="upload_honor.picture"
                onPress={() => {
                  // Closed for the same reason as for the date, before the picture source sheet
                  // comes up.
                  Keyboard.dismiss();
                  // The area stays pressable once a picture is shown, so another tap picks a
                  // replacement. Cancelling the sheet leaves the present picture, while a failed
                  // upload empties the path and brings the add image back.
                  void model.addPicture();
                }}
              >
                {model.path === '' ? (
                  <Image source={ProfileImages.addImage} style={styles.square} />
                ) : (
                  <View style={[styles.square, styles.framed]}>
                    <ZVNetImage testID="upload_honor.picture.image" url={model.path} width={88} height={88} />
                  </View>
                )}
              </Pressable>
            </View>
          </View>
        </ScrollView>
        <ZVButton.bottomView testID="upload_honor.submit" text="上传荣誉证书" onTap={() => void model.addHonorRequest()} />
      </View>
    );
  }
}

/** Closes the top `count` pages, each with `value`. */
function popPages(count: number, value?: unknown): void {
  // Pops run from the top down and each gets the same value: popPages(2, true) closes the
  // confirmation page and then the form, both with true, so whoever awaits the form receives it
  // too. A count of 0 closes nothing.
  for (let i = 0; i < count; i++) ZVNavigator.pop(value);
}

/** "已上传": back to the reloaded list, or past it to the page that opened the list. */
export function UploadHonorFinishPage(): React.ReactElement {
  // This page has no app bar, so it pads itself by the top inset to keep clear of the status bar.
  const { top } = useZVInsets();
  // The stack is confirmation, form, certificate list, then the page that opened the list. The
  // left button pops three to get past the list and passes no value; the right one pops two and
  // stops at the list. Another page pushed in between would make both counts wrong.
  return (
    <View testID="upload_honor_finish" style={[styles.page, { paddingTop: top }]}>
      <View style={styles.finish}>
        <Image source={ProfileImages.success} style={styles.success} />
        <Text style={styles.finishTitle}>已上传</Text>
        <Text style={styles.finishText}>可前往荣誉证书页面查看</Text>
      </View>
      <ZVButton.bottomView
        testID="upload_honor_finish.view"
        leftText="返回主页"
        onLeftTap={() => popPages(3)}
        text="查看证书"
        onTap={() => popPages(2, true)}
      />
    </View>
  );
}

/**
 * The picture's 88 by 88 square matches the size given to ZVNetImage, and `framed` clips it to the
 * rounded border. `hint` overrides the colour of `value` only because it comes later in the style
 * array of the date text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  fill: { flex: 1 },
  panel: { margin: 16, paddingHorizontal: 16, borderRadius: 12, backgroundColor: ZVColors.white },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  label: { width: 84, fontSize: 15, color: ZVColors.black },
  field: { flex: 1 },
  value: { fontSize: 15, color: ZVColors.black },
  hint: { color: ZVColors.hintGrey },
  arrow: { width: 14, height: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E8' },
  pictureRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 16 },
  square: { width: 88, height: 88 },
  framed: { borderRadius: 8, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E8' },
  finish: { flex: 1, alignItems: 'center', paddingTop: 80, gap: 12 },
  success: { width: 72, height: 72 },
  finishTitle: { fontSize: 22, fontWeight: '700', color: ZVColors.black },
  finishText: { fontSize: 13, color: ZVColors.labelGrey },
});
