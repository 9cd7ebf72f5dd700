/*
 * Draws the three-step creator registration and connects it to one DesignerVerifyModel, which
 * holds the form state and decides when to move on. The page class creates the model, and the view
 * picks the step body from model.step. The step components keep no state of their own: they read
 * values from the model and write back through its setters and text controllers. The bottom button
 * calls model.next with pageContext, through which the model can open the category sheet or swap
 * this page for the result without importing either.
 */
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVBottomSheet } from '../../../component/zv_bottom_sheet';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLine } from '../../../component/zv_line';
import { ZvCommonPicker } from '../../../component/zv_picker/zv_common_picker';
import { ZVWeb } from '../../../component/zv_web';
import { ZvWrapWidget } from '../../../component/zv_wrap_widget';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVBuildSettings } from '../../../config/zv_build_settings';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVFormat } from '../../../util/zv_format';
import { DispatchBottomDialogWidget } from '../../dispatch/dispatch_bottom_dialog_widget';
import { ModifySchoolPage } from '../school/modify_school_page';
import { SelectAreaPage } from '../tags/select_area_page';
import { SelectSoftwarePage } from '../tags/select_software_page';
import {
  DESC_MAX,
  DesignerVerifyModel,
  MAX_FILES,
  WORK_YEARS,
  WORK_YEARS_INITIAL_INDEX,
  type DesignerVerifyContext,
} from './designer_verify_model';
import { DesignerVerifyResultPage } from './designer_verify_result_page';
import { VerifyArrowRow } from './verify_arrow_row';
import { VerifyImages } from './verify_images';
import { VerifyTextField } from './verify_text_field';

/**
 * Appended to ZVBuildSettings.webHost by plain concatenation, so the leading slash here is the
 * only separator this page adds.
 */
const CRITERIA_PATH = '/protocol/creator-criteria.html';
/**
 * Position decides the step number: index 0 is step 1. The order has to match the step branches in
 * DesignerVerifyView, and since each label also serves as a React key, no two may be equal.
 */
const STEP_LABELS = ['基本信息', '作品展示', '添加银行卡'] as const;
const PAGE_GREY = '#F6F7FB';
const LINE_GREY = '#E4E5E8';

/**
 * Both formatter arrays are built once at module level, so a re-render hands the fields the same
 * instances. They are also shared by successive openings of the page, so a formatter must not keep
 * text from one form.
 */
const cardFormatters = [ZVFormat.digitsOnly(), ZVFormat.bankCardFormatter()];
const phoneFormatters = [ZVFormat.phoneDigits(), ZVFormat.phoneFormatter()];

/** The page's side of the model: the category sheet and the replacing push of the result. */
const pageContext: DesignerVerifyContext = {
  // The return value is dropped here, so a chosen category has to reach the model through what
  // args carries.
  showCategorySheet: (args) => void DispatchBottomDialogWidget.show(args),
  // Replacing instead of pushing matters for the way back: a pop on the result page lands on
  // whoever opened the registration, not on the form just sent.
  showResult: () => void ZVNavigator.replace(ZVBasePage.load(new DesignerVerifyResultPage())),
};

/** "创作者入驻": three steps, the last of which sends the application. */
export class DesignerVerifyPage extends ZVBasePage<DesignerVerifyModel> {
  /**
   * Gives a new model on each call. pageBuilder takes the model as a parameter and must not create
   * another, otherwise the steps would stop sharing the same form data.
   */
  viewModel(): DesignerVerifyModel {
    return new DesignerVerifyModel();
  }

  /**
   * Returns a component instead of building the layout inline, because the layout needs the
   * useZVInsets hook and hooks may not be called from a class method.
   */
  pageBuilder(model: DesignerVerifyModel): React.ReactNode {
    return <DesignerVerifyView model={model} />;
  }

  /** Pushes a new, empty registration; resolves when it has left the stack. */
  static open(): Promise<unknown> {
    return ZVNavigator.push(ZVBasePage.load(new DesignerVerifyPage()));
  }
}

/**
 * Mounts one step body for step 1, 2 or 3. Text typed in a step survives its unmounting because
 * the controllers belong to the model. The bottom button is passed enabled in every state;
 * checkStepEnable only picks its look, 0 when the step is complete and -1 otherwise, so model.next
 * must itself deal with an incomplete step. Taps are persisted as "handled" so that a press on a
 * row works at once while the keyboard is open, instead of merely closing it.
 */
function DesignerVerifyView({ model }: { model: DesignerVerifyModel }): React.ReactElement {
  // The inset is added to the bar's own 12: an inset of 34 gives 46 below the button, and an inset
  // of 0 still leaves 12.
  const { bottom } = useZVInsets();
  return (
    <View style={styles.page}>
      <ZVAppBar backgroundColor={PAGE_GREY} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>创作者入驻</Text>
        <Pressable
          testID="designer_verify.help"
          accessibilityRole="link"
          style={styles.helpRow}
          onPress={() => void ZVWeb.show('平台创作者审核标准', ZVBuildSettings.webHost + CRITERIA_PATH)}
        >
          <Text style={styles.helpText}>请完善以下信息通过审核后可以接单</Text>
          <Image source={VerifyImages.authHelp} style={styles.helpIcon} />
        </Pressable>
        <StepIndicator model={model} />
        {model.step === 1 ? <BasicInfoStep model={model} /> : null}
        {model.step === 2 ? <WorksStep model={model} /> : null}
        {model.step === 3 ? <BankCardStep model={model} /> : null}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: bottom + 12 }]}>
        <ZvCommonButton
          testID="designer_verify.next"
          text="下一步"
          enabled
          style={model.checkStepEnable() ? 0 : -1}
          onTap={() => void model.next(pageContext)}
        />
      </View>
    </View>
  );
}

/** Three markers joined by two lines; a marker of an earlier step goes back to it. */
function StepIndicator({ model }: { model: DesignerVerifyModel }): React.ReactElement {
  // A line is drawn before each marker except the first, and it turns gold once the step it leads
  // to is reached. At step 2 the line before marker 2 is gold and the one before marker 3 is grey.
  return (
    <View style={styles.steps} testID="designer_verify.steps">
      {STEP_LABELS.map((label, index) => {
        // Steps count from 1 while map counts from 0, so index 0 becomes step 1, comparable with
        // model.step.
        const n = index + 1;
        // Strictly earlier steps only. At step 2, marker 1 shows the check picture, marker 2 a
        // white number on gold and marker 3 a grey one.
        const done = n < model.step;
        const current = n === model.step;
        // The fragment carries the key for the line and marker together without adding a view, so
        // the line stays a direct child of the row and its flex can fill the gap. Taps on later
        // markers are passed on too; tapStepMarker decides what they do.
        return (
          <React.Fragment key={label}>
            {index > 0 ? <View style={[styles.stepLine, { backgroundColor: model.step >= n ? ZVColors.gold : LINE_GREY }]} /> : null}
            <Pressable
              testID={`designer_verify.step.${n}`}
              accessibilityRole="button"
              aria-selected={current}
              style={styles.step}
              onPress={() => model.tapStepMarker(n)}
            >
              {done ? (
                <ZVSvgImage source={VerifyImages.checked} style={styles.marker} />
              ) : (
                <View style={[styles.marker, { backgroundColor: current ? ZVColors.gold : LINE_GREY }]}>
                  <Text style={[styles.markerText, { color: current ? ZVColors.white : ZVColors.labelGrey }]}>{n}</Text>
                </View>
              )}
              <Text style={[styles.stepLabel, { color: n <= model.step ? ZVColors.gold : ZVColors.labelGrey }]}>{label}</Text>
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * Each row opens a chooser and stores the answer through a model setter. A chooser left without an
 * answer calls no setter, so the former value stays.
 */
function BasicInfoStep({ model }: { model: DesignerVerifyModel }): React.ReactElement {
  // The current school goes into the editor, and is undefined until one has been set.
  const chooseSchool = async (): Promise<void> => {
    const info = await ModifySchoolPage.open(model.schoolInfo);
    // Leaving the editor without saving keeps the school chosen before.
    if (info) model.setSchoolInfo(info);
  };
  // Unlike the other choosers this one awaits nothing: the picker reports through onConfirm, the
  // only place here that changes the work time.
  const chooseYears = (): void => {
    void ZvCommonPicker.show<number>({
      title: '从业时长',
      items: WORK_YEARS,
      initialIndex: WORK_YEARS_INITIAL_INDEX,
      // Affects the display only: the item 3 reads "3年", while onConfirm still receives the bare
      // number 3.
      itemText: (n) => `${n}年`,
      onConfirm: (n) => model.setWorkTime(n),
    });
  };
  // Ids go out as the preselection and a full list comes back, replacing the old one. An empty
  // array is truthy, so clearing the selection is stored and not mistaken for leaving the page.
  const chooseAreas = async (): Promise<void> => {
    const list = await SelectAreaPage.open(model.getAreaIdList());
    if (list) model.setAreas(list);
  };
  // Follows the same contract as chooseAreas: a missing list changes nothing, an empty one is
  // stored.
  const chooseSoftwares = async (): Promise<void> => {
    const list = await SelectSoftwarePage.open(model.getSoftwareIdList());
    if (list) model.setSoftwares(list);
  };
  // VerifyArrowRow falls back to its placeholder only when value is undefined, so an unset choice
  // must arrive as undefined and not as an empty string. Areas and software share one white card,
  // hence plain on both rows.
  return (
    <View>
      <VerifyArrowRow
        testID="designer_verify.school"
        label="毕业院校"
        value={model.schoolInfo?.graduatedSchool}
        placeholder="选择毕业院校"
        onPress={() => void chooseSchool()}
      />
      <VerifyArrowRow
        testID="designer_verify.years"
        label="从业时长"
        value={model.getWorkTime()}
        placeholder="请选择"
        onPress={chooseYears}
        style={styles.rowGap}
      />
      <View style={[styles.card, styles.rowGap]}>
        <VerifyArrowRow
          plain
          testID="designer_verify.areas"
          label="专业领域"
          value={model.getAreaText()}
          placeholder="选择专业领域"
          onPress={() => void chooseAreas()}
        />
        <ZVLine indent={16} endIndent={16} />
        <VerifyArrowRow
          plain
          testID="designer_verify.softwares"
          label="擅长软件"
          value={model.getSoftwareText()}
          placeholder="选择擅长软件"
          onPress={() => void chooseSoftwares()}
        />
      </View>
    </View>
  );
}

/**
 * The grid holds the files first and then, while there is room, one tile for adding. With two
 * files and room left there are three cells: indexes 0 and 1 are files, index 2 is the add tile.
 * The delete button passes its cell index to removeImage, so the grid must keep the order of
 * model.files. DESC_MAX is both the field's limit and the counter's denominator, which keeps them
 * in agreement.
 */
function WorksStep({ model }: { model: DesignerVerifyModel }): React.ReactElement {
  const files = model.files;
  // Once the limit is reached the add tile is left out altogether, so its remaining count never
  // shows 0.
  const addable = files.length < MAX_FILES;
  const addFile = (): void => {
    // The title or description field may still have focus; closing the keyboard first keeps it
    // from staying up with the sheet.
    Keyboard.dismiss();
    void ZVBottomSheet.show(['上传文件', '相册'], (index) => {
      // The index is the position in the label list above: 0 is the file entry, anything else goes
      // to the album. Reordering the labels or adding a third requires changing this test as well.
      if (index === 0) void model.choiceFile();
      else void model.gotoChoose();
    });
  };
  return (
    <View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>作品标题</Text>
        <View style={styles.titleInput}>
          <VerifyTextField testID="designer_verify.title" controller={model.titleController} placeholder="输入作品名称" />
        </View>
      </View>
      <VerifyArrowRow
        testID="designer_verify.category"
        label="作品分类"
        value={model.category?.name}
        placeholder="请选择作品类型"
        onPress={() => void model.choiceDemandType(pageContext)}
        style={styles.rowGap}
      />
      <View style={[styles.card, styles.rowGap]}>
        <Text style={styles.cardTitle}>作品描述</Text>
        <View style={styles.descBox}>
          <VerifyTextField
            testID="designer_verify.desc"
            controller={model.descController}
            placeholder="请输入作品说明，如创作时间，创作背景等。"
            multiline
            numberOfLines={4}
            maxLength={DESC_MAX}
          />
          <Text testID="designer_verify.desc_count" style={styles.counter}>
            {model.descLength}/{DESC_MAX}
          </Text>
        </View>
        <Text style={[styles.cardTitle, styles.uploadTitle]}>上传文件</Text>
        <View testID="designer_verify.files" style={styles.fileGrid}>
          <ZvWrapWidget
            columns={3}
            spacing={8}
            runSpacing={8}
            itemCount={files.length + (addable ? 1 : 0)}
            itemBuilder={(index) =>
              index < files.length ? (
                <View style={styles.fileCell} testID={`designer_verify.file.${index}`}>
                  <View style={styles.fileBox}>
                    <Text style={styles.fileName} numberOfLines={3}>
                      {files[index].name}
                    </Text>
                  </View>
                  <Pressable
                    testID={`designer_verify.file.${index}.delete`}
                    accessibilityRole="button"
                    accessibilityLabel="删除"
                    hitSlop={6}
                    style={styles.fileDelete}
                    onPress={() => model.removeImage(index)}
                  >
                    <Image source={VerifyImages.imgDelete} style={styles.fileDeleteIcon} />
                  </Pressable>
                </View>
              ) : (
                <Pressable testID="designer_verify.add_file" accessibilityRole="button" style={styles.fileCell} onPress={addFile}>
                  <View style={[styles.fileBox, styles.addBox]}>
                    <Image source={VerifyImages.file} style={styles.addIcon} />
                    <Text style={styles.addText}>还可添加{MAX_FILES - files.length}文件</Text>
                  </View>
                </Pressable>
              )
            }
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The holder's name is plain text, not a field, because the account must be in the name already
 * verified. The card number and phone are edited through the model's controllers, and its filled
 * flags decide when the clear button shows.
 */
function BankCardStep({ model }: { model: DesignerVerifyModel }): React.ReactElement {
  return (
    <View>
      <View style={[styles.card, styles.inputRow]}>
        <Text style={styles.inputLabel}>姓名</Text>
        <Text testID="designer_verify.holder" style={styles.holder} numberOfLines={1}>
          {model.holderName}
        </Text>
      </View>
      <Text style={styles.note}>绑卡开户人必须与实名认证时上传的身份证姓名保持一致，实名认证绑定信息可前往个人编辑信息查看</Text>
      <View style={[styles.card, styles.inputRow]}>
        <Text style={styles.inputLabel}>银行卡号</Text>
        <VerifyTextField
          testID="designer_verify.card"
          controller={model.cardNoController}
          placeholder="输入银行卡号"
          keyboardType="phone-pad"
          formatters={cardFormatters}
          showClear={model.cardNoFilled}
        />
      </View>
      <View style={[styles.card, styles.inputRow, styles.rowGap]}>
        <Text style={styles.inputLabel}>手机号</Text>
        <VerifyTextField
          testID="designer_verify.phone"
          controller={model.phoneController}
          placeholder="输入手机号"
          keyboardType="phone-pad"
          formatters={phoneFormatters}
          showClear={model.phoneFilled}
        />
      </View>
      <Text style={styles.note}>填写办理该银行卡时的银行预留手机号</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. The marker is 25 high, so a radius of 12.5 makes it a circle,
 * and the 1-high step line with a top margin of 12 runs through its middle. A file cell is 96 high
 * with 6 of padding at the top and right, so the box is 90 high and the 18-wide delete icon,
 * placed at the cell's corner, overlaps it by 12 and sticks out by 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontSize: 24, fontWeight: '700', color: ZVColors.black, marginTop: 8 },
  helpRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, alignSelf: 'flex-start' },
  helpText: { fontSize: 13, color: ZVColors.labelGrey },
  helpIcon: { width: 16, height: 16, marginLeft: 4 },
  steps: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 24, marginBottom: 20 },
  step: { alignItems: 'center', width: 72 },
  marker: { width: 25, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center' },
  markerText: { fontSize: 13, fontWeight: '600' },
  stepLabel: { marginTop: 6, fontSize: 13 },
  stepLine: { flex: 1, height: 1, marginTop: 12 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12 },
  rowGap: { marginTop: 12 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: ZVColors.black, paddingHorizontal: 16, paddingTop: 14 },
  titleInput: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 14, flexDirection: 'row' },
  descBox: { marginHorizontal: 16, marginTop: 10, padding: 12, borderRadius: 8, backgroundColor: PAGE_GREY },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: 12, color: ZVColors.hintGrey },
  uploadTitle: { paddingBottom: 10 },
  // The grid keeps the card's padding on both sides and below.
  fileGrid: { paddingHorizontal: 16, paddingBottom: 16 },
  fileCell: { height: 96, paddingTop: 6, paddingRight: 6 },
  fileBox: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: LINE_GREY,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { fontSize: 12, color: ZVColors.black, textAlign: 'center' },
  fileDelete: { position: 'absolute', top: 0, right: 0 },
  fileDeleteIcon: { width: 18, height: 18 },
  addBox: { borderStyle: 'dashed', backgroundColor: PAGE_GREY },
  addIcon: { width: 28, height: 28 },
  addText: { marginTop: 6, fontSize: 12, color: ZVColors.labelGrey },
  inputRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  inputLabel: { width: 72, fontSize: 15, color: ZVColors.black },
  holder: { flex: 1, fontSize: 15, fontWeight: '700', color: ZVColors.black },
  note: { marginTop: 8, marginBottom: 12, fontSize: 12, lineHeight: 18, color: ZVColors.labelGrey },
  bottomBar: {
    backgroundColor: ZVColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE_GREY,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
