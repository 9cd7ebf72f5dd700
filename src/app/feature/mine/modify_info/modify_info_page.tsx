/*
 * Draws the signed-in user's profile as a list of rows and sends each tap to the picker, dialog or
 * screen that edits that value. Data runs in a loop: the rows read the session's record through
 * the model, an editor hands its choice back, and the model posts it and puts the new record into
 * the session, which redraws the rows. No edited value is kept in this view, so a refused save
 * leaves the old text on screen. The avatar, nickname and introduction are edited on pushed
 * screens, and the model is told to redraw once those pushes resolve.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZvCommonPicker } from '../../../component/zv_picker/zv_common_picker';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { PermissionUtil } from '../../../util/permission_util';
import { PersonalAuthInfoPage } from '../../auth/personal_auth_info_page';
import { PersonalAuthPage } from '../../auth/personal_auth_page';
import { CitySelectPage } from '../../home/city_select/city_select_page';
import { LoginShareModel } from '../../login/login_share_model';
import { ZVFilePicker } from '../../../util/zv_file_picker';
import { MineImages } from '../mine_images';
import { ModifySchoolPage } from '../school/modify_school_page';
import { SculpturePage } from '../sculpture/sculpture_page';
import { SelectGenderAlert } from '../sculpture/sculpture_page';
import { SelectAreaPage } from '../tags/select_area_page';
import { SelectSoftwarePage } from '../tags/select_software_page';
import {
  getIdList,
  levelIndex,
  MODIFY_INTRO_ROUTE,
  MODIFY_NICKNAME_ROUTE,
  ModifyInfoModel,
  WORKING_YEARS,
  WORKING_YEARS_START,
} from './modify_info_model';

/** "编辑信息": the profile, each change saved as soon as it is chosen. */
export class ModifyInfoPage extends ZVBasePage<ModifyInfoModel> {
  /**
   * Constructing the model already posts the verification-status query and shows the overlay, so
   * every extra model costs a request.
   */
  viewModel(): ModifyInfoModel {
    return new ModifyInfoModel();
  }

  pageBuilder(model: ModifyInfoModel): React.ReactNode {
    return <ModifyInfoView model={model} />;
  }
}

/** The avatar: a picture from the gallery, then its confirmation screen. */
async function choiceFile(model: ModifyInfoModel): Promise<void> {
  // Without the storage permission the gallery is not opened and nothing is reported from here.
  if (!(await PermissionUtil.storageCheck())) return;
  const picked = await ZVFilePicker.pickGalleryImage();
  // The kind is tested before the file is read; a picked file with an empty uri ends the flow just
  // like an unfinished pick.
  if (picked.kind !== 'picked' || picked.file.uri === '') return;
  // The push is awaited so that the redraw comes after it. Its result is ignored: the redraw reads
  // the session's record again, whether or not the avatar changed.
  await ZVNavigator.push(ZVBasePage.load(new SculpturePage(picked.file)));
  model.refreshModel();
}

function ModifyInfoView({ model }: { model: ModifyInfoModel }): React.ReactElement {
  // Every drawing reads the session's record, which the editors and the verification replace.
  useViewModel(LoginShareModel.instance);
  // May be undefined when there is no session record. The rows still draw then, with empty texts
  // or the model's fallback labels, and the creator card stays hidden because creator must be
  // exactly true.
  const bean = model.loginBean;
  // Decides the chip's icon, text and colour, and also whether a tap opens the finished
  // verification's details or the verification form.
  const passed = model.isPassed;
  // A missing value counts as 0, the same "above 0" test that workingYearsText makes, so the grey
  // colour and the prompt text appear together: 0 gives the grey prompt, 3 gives "3年" in the
  // normal colour.
  const years = bean?.workingYears ?? 0;
  // An index into the badge pictures, not the level itself: level 4 gives 3, which draws levels[3]
  // and the test id ending in V4. Level 1 gives index 0, so the badge row compares with undefined;
  // a plain truthiness test would hide that badge.
  const level = levelIndex(bean?.userLevel);
  return (
    <View testID="modify_info" style={styles.page}>
      <ZVAppBar title="编辑信息" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Pressable testID="modify_info.avatar" accessibilityRole="button" onPress={() => void choiceFile(model)}>
            <View style={styles.avatar}>
              <ZVNetImage url={bean?.avatarUrl ?? ''} width={80} height={80} />
            </View>
            <ZVSvgImage source={MineImages.mineCamera} style={styles.camera} />
          </Pressable>
          <Pressable
            testID="modify_info.real_name"
            accessibilityRole="button"
            style={styles.chip}
            onPress={() => void ZVNavigator.push(passed ? ZVBasePage.load(new PersonalAuthInfoPage()) : ZVBasePage.load(new PersonalAuthPage()))}
          >
            {passed ? <ZVSvgImage source={MineImages.greenCheck} style={styles.chipIcon} /> : <Image source={MineImages.addIcon} style={styles.chipIcon} />}
            <Text style={passed ? styles.passed : styles.notPassed}>{passed ? '已实名' : '个人实名认证'}</Text>
          </Pressable>
        </View>
        <View style={styles.card}>
          <Row testID="modify_info.nickname" label="昵称" value={bean?.nickname ?? ''} onPress={() => void ZVNavigator.pushNamed(MODIFY_NICKNAME_ROUTE).then(() => model.refreshModel())} />
          <Row testID="modify_info.number" label="Tarvik号" value={bean?.vorlanNumber ?? ''} />
          <Row
            testID="modify_info.gender"
            label="性别"
            value={model.getGender()}
            onPress={() => void SelectGenderAlert.show((value) => void model.saveUserGender(value), model.getGender())}
          />
          <Row testID="modify_info.intro" label="个人简介" value={model.getIntro()} onPress={() => void ZVNavigator.pushNamed(MODIFY_INTRO_ROUTE).then(() => model.refreshModel())} />
          <Row
            testID="modify_info.region"
            label="地区"
            value={bean?.locationInfo?.city ?? ''}
            onPress={() =>
              void CitySelectPage.show().then((result) => {
                // No result means no request. With a result, all six location keys are posted, so
                // an answer holding only a city sends null for the other five.
                if (result) void model.saveLocation(result);
              })
            }
          />
        </View>
        {bean?.creator === true ? (
          <View testID="modify_info.creator" style={styles.card}>
            <Row
              testID="modify_info.school"
              label="毕业院校"
              value={bean.graduatedSchool ?? ''}
              onPress={() =>
                void ModifySchoolPage.open(model.getSchoolInfo()).then((info) => {
                  // Leaving without an answer saves nothing. In an answer, a missing school or
                  // enrolment date is posted as an empty string.
                  if (info) void model.saveSchoolInfo(info);
                })
              }
            />
            <Row
              testID="modify_info.years"
              label="从业时长"
              value={model.getWorkerYearsText()}
              grey={years <= 0}
              onPress={() =>
                void ZvCommonPicker.show<number>({
                  title: '从业时长',
                  items: WORKING_YEARS,
                  initialIndex: WORKING_YEARS_START,
                  // Same format as workingYearsText, so the entry chosen and the row after saving
                  // read alike, for example "3年".
                  itemText: (n) => `${n}年`,
                  // The number goes to the server as given, under workingYears. Like the other row
                  // saves, it is dropped without a message while an earlier save is still running.
                  onConfirm: (n) => void model.saveWorkingYears(n),
                })
              }
            />
            <Row
              testID="modify_info.fields"
              label="专业领域"
              value={bean.expertiseFieldDesc ?? ''}
              grey={!bean.expertiseFieldDesc}
              onPress={() =>
                void SelectAreaPage.open(getIdList(bean.expertiseFields)).then((nodes) => {
                  // Tests for a missing answer, not an empty one: an empty array is truthy and
                  // would be saved as an empty id string. Nodes with ids 3 and 5 are posted as
                  // "3,5", the format getIdList parses when the page is opened again.
                  if (nodes) void model.saveAreas(nodes);
                })
              }
            />
            <Row
              testID="modify_info.software"
              label="擅长软件"
              value={bean.proficientSoftwaresDesc ?? ''}
              grey={!bean.proficientSoftwaresDesc}
              onPress={() =>
                void SelectSoftwarePage.open(getIdList(bean.proficientSoftwares)).then((nodes) => {
                  // The row shows the record's description text, which is not built from these
                  // nodes. It changes only when the record answered by the save replaces the
                  // session's one.
                  if (nodes) void model.saveSoftware(nodes);
                })
              }
            />
            <View testID="modify_info.level" style={styles.row}>
              <Text style={styles.label}>创作者等级</Text>
              <View style={styles.valueBox}>{level !== undefined ? <ZVSvgImage testID={`modify_info.level.V${level + 1}`} source={MineImages.levels[level]} style={styles.level} /> : null}</View>
              <Image source={MineImages.rightArrow} style={styles.arrow} />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One label and value line. Without onPress, as for the account number, the row takes no button
 * role and a tap does nothing. The level line is laid out by hand with the same styles because its
 * value is a picture, while this component takes only text.
 */
function Row({ label, value, grey = false, onPress, testID }: { label: string; value: string; grey?: boolean; onPress?: () => void; testID: string }): React.ReactElement {
  // The value gets its own test id, the row's id plus ".value", and is cut to a single line
  // because the row height is fixed.
  return (
    <Pressable testID={testID} accessibilityRole={onPress ? 'button' : undefined} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        <Text testID={`${testID}.value`} style={[styles.value, grey ? styles.greyValue : null]} numberOfLines={1}>
          {value}
        </Text>
      </View>
      <Image source={MineImages.rightArrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The avatar's radius is half its 80 side, and its hidden overflow clips the square picture to a
 * circle. The camera icon is therefore a sibling of that box, positioned over its corner; inside
 * it, the icon would be clipped too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, gap: 12 },
  top: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  avatar: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  camera: { position: 'absolute', right: 0, bottom: 0, width: 22, height: 22 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: ZVColors.white },
  chipIcon: { width: 14, height: 14 },
  passed: { fontSize: 12, color: '#10C80D' },
  notPassed: { fontSize: 12, color: ZVColors.gold },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  label: { width: 80, fontSize: 15, color: ZVColors.labelGrey },
  valueBox: { flex: 1, alignItems: 'flex-end', marginRight: 6 },
  value: { fontSize: 15, color: ZVColors.black },
  greyValue: { color: ZVColors.hintGrey },
  arrow: { width: 12, height: 12 },
  level: { width: 32, height: 16 },
});
