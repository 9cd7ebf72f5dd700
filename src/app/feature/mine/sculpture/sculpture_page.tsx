import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useZVInsets } from '../../../component/zv_insets';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { ZVLocalFile } from '../../../util/zv_file_picker';
import { MineImages } from '../mine_images';
import { SculptureModel } from './sculpture_model';

/** The picked avatar in a circle, "取消" and "确认". */
export class SculpturePage extends ZVBasePage<SculptureModel> {
  constructor(readonly file: ZVLocalFile) {
    super();
  }

  viewModel(): SculptureModel {
    return new SculptureModel();
  }

  pageBuilder(model: SculptureModel): React.ReactNode {
    return <SculptureView model={model} file={this.file} />;
  }
}

function SculptureView({ model, file }: { model: SculptureModel; file: ZVLocalFile }): React.ReactElement {
  const { top, bottom } = useZVInsets();
  return (
    <View testID="sculpture" style={[styles.page, { paddingTop: top + 60, paddingBottom: bottom + 24 }]}>
      <Image testID="sculpture.image" source={{ uri: file.uri }} style={styles.image} resizeMode="cover" />
      <View style={styles.buttons}>
        <Pressable testID="sculpture.cancel" accessibilityRole="button" style={styles.cancel} onPress={() => ZVNavigator.pop()}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable testID="sculpture.confirm" accessibilityRole="button" style={styles.confirm} onPress={() => void model.uploadImage(file)}>
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const GENDER_TEXTS = ['男', '女', '保密'] as const;
export const GENDER_VALUES = ['male', 'female', 'unknown'] as const;

/** The highlighted button of the opener's gender text; -1 for a text not in the list. */
export function genderIndex(currentText: string): number {
  return (GENDER_TEXTS as readonly string[]).indexOf(currentText);
}

export const SelectGenderAlert = {
  /** "选择性别": a tap hands the value to `onSelect` and closes; closing otherwise chooses nothing. */
  async show(onSelect: (value: string) => void, currentText: string): Promise<void> {
    const value = await showZVModalSheet<string>(<SelectGenderSheet selectIndex={genderIndex(currentText)} />);
    if (typeof value === 'string') onSelect(value);
  },
};

function SelectGenderSheet({ selectIndex }: { selectIndex: number }): React.ReactElement {
  const { bottom } = useZVInsets();
  const [selected, setSelected] = useState(selectIndex);
  return (
    <View testID="select_gender" style={[styles.sheet, { paddingBottom: bottom + 24 }]}>
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>选择性别</Text>
        <Pressable testID="select_gender.close" accessibilityRole="button" style={styles.close} onPress={() => ZVNavigator.pop()}>
          <Image source={MineImages.close} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.genders}>
        {GENDER_TEXTS.map((text, index) => (
          <Pressable
            key={text}
            testID={`select_gender.${index}`}
            accessibilityRole="radio"
            aria-checked={index === selected}
            style={[styles.gender, index === selected ? styles.genderOn : null]}
            onPress={() => {
              setSelected(index);
              ZVNavigator.pop(GENDER_VALUES[index]);
            }}
          >
            <Text style={index === selected ? styles.genderTextOn : styles.genderText}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111111', alignItems: 'center', justifyContent: 'space-between' },
  image: { width: 320, height: 320, borderRadius: 160 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', paddingHorizontal: 24 },
  cancel: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { fontSize: 16, color: ZVColors.white },
  confirm: { height: 44, justifyContent: 'center', paddingHorizontal: 28, borderRadius: 22, backgroundColor: ZVColors.gold },
  confirmText: { fontSize: 16, color: ZVColors.white },
  sheet: { backgroundColor: ZVColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 16 },
  sheetHeader: { height: 52, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: ZVColors.black },
  close: { position: 'absolute', right: 0, top: 14 },
  closeIcon: { width: 24, height: 24 },
  genders: { flexDirection: 'row', gap: 12, marginTop: 12 },
  gender: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVColors.lightGrey },
  genderOn: { backgroundColor: ZVColors.gold },
  genderText: { fontSize: 15, color: ZVColors.black },
  genderTextOn: { fontSize: 15, color: ZVColors.white },
});
