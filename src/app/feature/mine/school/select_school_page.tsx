import React, { useSyncExternalStore } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { VerifyImages } from '../designer_verify/verify_images';
import { schoolSpans, SelectSchoolModel, type SchoolSpan } from './select_school_model';

// React Native's types know no 'none' outline; react-native-web passes it through.
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The school search "输入学校": pops with a school name, or with nothing on back. */
export class SelectSchoolPage extends ZVBasePage<SelectSchoolModel> {
  viewModel(): SelectSchoolModel {
    return new SelectSchoolModel();
  }

  pageBuilder(model: SelectSchoolModel): React.ReactNode {
    return <SelectSchoolView model={model} />;
  }

  /** The styled parts of the match at `index`. */
  static getSpanText(model: SelectSchoolModel, index: number): SchoolSpan[] {
    const school = model.searchList[index];
    return school ? schoolSpans(school.name, model.searchController.text) : [];
  }

  static open(): Promise<string | undefined> {
    return ZVNavigator.push<string>(ZVBasePage.load(new SelectSchoolPage())).then((value) => (typeof value === 'string' ? value : undefined));
  }
}

function SelectSchoolView({ model }: { model: SelectSchoolModel }): React.ReactElement {
  const controller = model.searchController;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
  return (
    <View style={styles.page}>
      <ZVAppBar
        title="输入学校"
        rightWidget={
          <Pressable testID="select_school.confirm" accessibilityRole="button" style={styles.barButton} onPress={() => ZVNavigator.pop(controller.text)}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        }
      />
      <View style={styles.searchBox}>
        <TextInput
          testID="select_school.input"
          style={[styles.input, noFocusRing]}
          value={text}
          onChangeText={(next) => {
            controller.text = next;
          }}
          placeholder="输入学校名称查询"
          placeholderTextColor={ZVColors.hintGrey}
          autoFocus
          returnKeyType="search"
        />
        <Pressable testID="select_school.clear" accessibilityRole="button" accessibilityLabel="清除" hitSlop={8} onPress={() => model.clearSearch()}>
          <Image source={VerifyImages.imgDelete} style={styles.clear} />
        </Pressable>
      </View>
      <FlatList
        data={model.searchList}
        extraData={model.getSnapshot()}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(school, index) => `${index}:${school.name}`}
        renderItem={({ item, index }) => (
          <Pressable testID={`select_school.row.${index}`} style={styles.row} onPress={() => ZVNavigator.pop(item.name)}>
            <Text style={styles.name} numberOfLines={1}>
              {SelectSchoolPage.getSpanText(model, index).map((span, i) => (
                <Text key={i} style={span.bold ? styles.bold : styles.plain}>
                  {span.text}
                </Text>
              ))}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  barButton: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  confirm: { fontSize: 15, fontWeight: '700', color: ZVColors.gold },
  searchBox: {
    marginHorizontal: 16,
    marginVertical: 10,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E4E5E8',
    backgroundColor: '#F6F7FB',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  input: { flex: 1, fontSize: 14, color: ZVColors.black, padding: 0, borderWidth: 0 },
  clear: { width: 22, height: 22, marginLeft: 8 },
  row: {
    height: 44,
    justifyContent: 'center',
    marginHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ZVColors.lightGrey,
  },
  name: { fontSize: 15 },
  plain: { color: ZVColors.labelGrey, fontWeight: '400' },
  bold: { color: ZVColors.black, fontWeight: '700' },
});
