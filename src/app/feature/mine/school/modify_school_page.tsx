/*
 * Shows the school editor with one row for the school name and one for the enrolment year. The
 * caller awaits open, which pushes the page; the page's model works on a copy of the given record.
 * A tap on a row opens the school search or the year picker, whose answer is written through the
 * model's setters, and these notify its listeners. Saving pops with the copy and cancelling pops
 * with nothing, so the caller's promise ends in a record or undefined.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonPicker } from '../../../component/zv_picker/zv_common_picker';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { VerifyArrowRow } from '../designer_verify/verify_arrow_row';
import { ENROLLMENT_YEAR_INITIAL_INDEX, enrollmentYears, ModifySchoolModel } from './modify_school_model';
import { SchoolInfo } from './school_info';
import { SelectSchoolPage } from './select_school_page';

/** The school editor "毕业院校": pops with the edited record on "保存", with nothing otherwise. */
export class ModifySchoolPage extends ZVBasePage<ModifySchoolModel> {
  constructor(readonly schoolInfo?: SchoolInfo) {
    super();
  }

  viewModel(): ModifySchoolModel {
    return new ModifySchoolModel(this.schoolInfo);
  }

  pageBuilder(model: ModifySchoolModel): React.ReactNode {
    return <ModifySchoolView model={model} />;
  }

  /** Opens the editor and waits for the record it is closed with. */
  static open(schoolInfo?: SchoolInfo): Promise<SchoolInfo | undefined> {
    // The instanceof test turns a close without a value into undefined. It also means that the
    // page has to pop a real SchoolInfo: a plain object with the same fields would be dropped.
    return ZVNavigator.push<SchoolInfo>(ZVBasePage.load(new ModifySchoolPage(schoolInfo))).then((value) =>
      value instanceof SchoolInfo ? value : undefined,
    );
  }
}

function ModifySchoolView({ model }: { model: ModifySchoolModel }): React.ReactElement {
  // The setters change this object in place, so it is the same object on each render; anything
  // memoised on its identity would miss a pick.
  const info = model.schoolInfo;

  const chooseSchool = async (): Promise<void> => {
    const name = await SelectSchoolPage.open();
    // Compared with undefined and not by truthiness: a search closed without a name keeps the
    // school, while an empty name is stored.
    if (name !== undefined) model.setSchoolName(name);
  };

  const chooseYear = (): void => {
    // The years follow the day the row is tapped.
    const years = enrollmentYears(new Date().getFullYear());
    // The picker's promise is not awaited, as the chosen year comes back through onConfirm.
    void ZvCommonPicker.show<number>({
      title: '入学时间',
      items: years,
      initialIndex: ENROLLMENT_YEAR_INITIAL_INDEX,
      itemText: (year) => `${year}年`,
      onConfirm: (year) => model.setYear(SchoolInfo.enrollmentDateOf(year)),
    });
  };

  const save = (): void => {
    const saved = model.savedInfo();
    // While the school or the date is undefined there is no record to return, so the tap does
    // nothing and the page stays open.
    if (saved) ZVNavigator.pop(saved);
  };

  // The year row gets its filled flag from the stored date and not from yearText: a date such as
  // "秋季入学" yields no year, yet it is a value that can be saved.
  return (
    <View style={styles.page}>
      <ZVAppBar
        title="毕业院校"
        leftWidget={
          <Pressable testID="modify_school.cancel" accessibilityRole="button" style={styles.barButton} onPress={() => ZVNavigator.pop()}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
        }
        rightWidget={
          <Pressable testID="modify_school.save" accessibilityRole="button" style={styles.barButton} onPress={save}>
            <Text style={styles.save}>保存</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <VerifyArrowRow
          testID="modify_school.name"
          label="学校名称"
          value={info.graduatedSchool}
          placeholder="请选择毕业院校"
          onPress={() => void chooseSchool()}
        />
        <VerifyArrowRow
          testID="modify_school.year"
          label="入学时间"
          value={info.yearText}
          filled={(info.enrollmentDate ?? '').length > 0}
          placeholder="请选择入学时间"
          onPress={chooseYear}
          style={styles.gap}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  barButton: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 15, color: ZVColors.black },
  save: { fontSize: 15, fontWeight: '700', color: ZVColors.gold },
  body: { padding: 16 },
  gap: { marginTop: 12 },
});
