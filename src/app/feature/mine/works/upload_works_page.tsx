/*
 * Draws the form for posting a work: title, category, description and a picture grid in a scroll
 * area, with the submit bar fixed below it. The page class only creates the model and hands it to
 * a function component that keeps no form state of its own. Typed text goes through the model's
 * title and description controllers, while the chosen category and the picture paths are read back
 * from the model on each render. Taps call the model, and the submit tap passes nothing along, so
 * upload() works from what the model already holds.
 */
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLine } from '../../../component/zv_line';
import { ZvWrapWidget } from '../../../component/zv_wrap_widget';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { VerifyTextField } from '../designer_verify/verify_text_field';
import { CountedTextBox } from '../counted_text_box';
import { ProfileImages } from '../profile_images';
import { UploadWorksModel, WORKS_DESCRIPTION_MAX, WORKS_MAX_IMAGES } from './upload_works_model';

/** "上传作品": publishes a new work to the user's portfolio; pops with true once it is posted. */
export class UploadWorksPage extends ZVBasePage<UploadWorksModel> {
  /**
   * Takes no arguments and makes a new model on each call, so the form is never handed an existing
   * work to edit.
   */
  viewModel(): UploadWorksModel {
    return new UploadWorksModel();
  }

  /**
   * Hooks may run only in a function component or another hook, so the drawing that needs
   * useZVInsets sits in UploadWorksView and not in this method.
   */
  pageBuilder(model: UploadWorksModel): React.ReactNode {
    return <UploadWorksView model={model} />;
  }
}

function UploadWorksView({ model }: { model: UploadWorksModel }): React.ReactElement {
  const { bottom } = useZVInsets();
  const count = model.imagePaths.length;
  // While there is room, the grid gets one cell more than there are pictures, and the cell at
  // index count is the add tile. With 2 pictures below the limit, tiles is 3: cells 0 and 1 show
  // pictures and cell 2 adds. At the limit the two numbers are equal, so the add tile disappears.
  // The item builder must compare against this same count, or it would read past the end of
  // imagePaths.
  const tiles = count < WORKS_MAX_IMAGES ? count + 1 : count;
  return (
    <View testID="upload_works" style={styles.page}>
      <ZVAppBar title="上传作品" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.row]}>
          <Text style={styles.label}>作品标题</Text>
          <View style={styles.field}>
            <VerifyTextField testID="upload_works.title" controller={model.title} placeholder="输入作品名称" />
          </View>
        </View>
        <Pressable
          testID="upload_works.category"
          style={[styles.card, styles.row]}
          onPress={() => {
            // The scroll view's "handled" setting lets this tap through without closing an open
            // keyboard, so it is closed by hand before the category choice starts.
            Keyboard.dismiss();
            void model.choiceDemandType();
          }}
        >
          <Text style={styles.label}>作品分类</Text>
          <Text testID="upload_works.category.text" numberOfLines={1} style={[styles.field, styles.value, model.getDemandText === '' ? styles.hint : null]}>
            {model.getDemandText === '' ? '请选择作品类型' : model.getDemandText}
          </Text>
          <Image source={ProfileImages.rightArrow} style={styles.arrow} />
        </Pressable>
        <View style={styles.card}>
          <Text style={styles.label}>作品描述</Text>
          <CountedTextBox
            testID="upload_works.description"
            controller={model.description}
            placeholder="请输入作品说明，如创作时间，创作背景等。"
            max={WORKS_DESCRIPTION_MAX}
            lines={4}
          />
          <Text style={[styles.label, styles.picturesLabel]}>上传图片</Text>
          <ZvWrapWidget
            columns={3}
            spacing={8}
            runSpacing={8}
            itemCount={tiles}
            itemBuilder={(index) =>
              index < count ? (
                <View testID={`upload_works.image.${index}`} style={styles.tile}>
                  <Image source={{ uri: model.imagePaths[index] }} style={styles.picture} resizeMode="cover" />
                  <Pressable testID={`upload_works.image.${index}.delete`} accessibilityRole="button" style={styles.delete} onPress={() => model.removeImage(index)}>
                    <Image source={ProfileImages.imgDelete} style={styles.deleteIcon} />
                  </Pressable>
                </View>
              ) : (
                <Pressable testID="upload_works.add" accessibilityRole="button" style={[styles.tile, styles.add]} onPress={() => void model.choiceFile()}>
                  <Image source={ProfileImages.imgAdd} style={styles.addIcon} />
                  <Text style={styles.addText}>还可添加{WORKS_MAX_IMAGES - count}张</Text>
                </Pressable>
              )
            }
          />
        </View>
      </ScrollView>
      <ZVLine />
      <View style={[styles.bar, { paddingBottom: 16 + bottom }]}>
        <Pressable testID="upload_works.submit" accessibilityRole="button" style={styles.submit} onPress={() => void model.upload()}>
          <Text style={styles.submitText}>上传</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined. The row style narrows the card's 16 padding to 8 above
 * and below, leaving 16 at the sides, and the add style replaces the tile's hairline border
 * because it comes later in the array. A tile sets no width: aspectRatio 1 takes the height from
 * the width its cell gives it. Its hidden overflow rounds the picture's corners, and would also
 * cut off a delete button moved outside the tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 52 },
  label: { width: 80, fontSize: 15, color: ZVColors.black },
  field: { flex: 1 },
  value: { fontSize: 15, color: ZVColors.black },
  hint: { color: ZVColors.hintGrey },
  arrow: { width: 14, height: 14 },
  picturesLabel: { marginTop: 16, marginBottom: 10 },
  tile: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E8' },
  picture: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: 2, right: 2 },
  deleteIcon: { width: 24, height: 24 },
  add: { alignItems: 'center', justifyContent: 'center', gap: 4, backgroundColor: ZVColors.white, borderColor: '#D9DADE', borderWidth: 1 },
  addIcon: { width: 24, height: 24 },
  addText: { fontSize: 11, color: ZVColors.labelGrey },
  bar: { backgroundColor: ZVColors.white, paddingHorizontal: 16, paddingTop: 12 },
  submit: { height: 44, borderRadius: 22, backgroundColor: ZVColors.gold, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: ZVColors.white },
});
