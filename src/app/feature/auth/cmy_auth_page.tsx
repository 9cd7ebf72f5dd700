/*
 * Builds the company verification form and connects it to its model, the image picker, the ID-card
 * dialog and navigation. The page creates the model with two callbacks, and the view draws the
 * model's paths, text controllers and phone, sending taps back to it. Saving and submitting both
 * ask the model first and leave the form only when it agrees. A successful submission pops the
 * form before the success page is pushed.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVButton } from '../../component/zv_button';
import { ZVLine } from '../../component/zv_line';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { AUTH_PAGE_BACKGROUND, AuthImages } from './auth_images';
import { AuthInputCell } from './auth_input_cell';
import { AuthSubmitSuccessPage } from './auth_submit_success_page';
import { AuthUploadTile } from './auth_upload_tile';
import { CmyAuthModel, type CmyAuthUi } from './cmy_auth_model';
import { IdCardDialogWidget } from './id_card_dialog_widget';

/** The company verification form. */
export class CmyAuthPage extends ZVBasePage<CmyAuthModel> {
  /**
   * The model gets the picker and the dialog as functions, so neither has to be imported by it for
   * these two steps. In both cases the answer comes back through the callback the model passes in.
   */
  viewModel(): CmyAuthModel {
    return new CmyAuthModel({
      // `imagePicker()` is called inside the arrow, not while the model is being built; moving it
      // out would load the picker module as soon as the page is created.
      pickImage: (onPath) => imagePicker()(onPath),
      showIdCardRules: (onConfirm) => IdCardDialogWidget.show(onConfirm),
    });
  }

  pageBuilder(model: CmyAuthModel): React.ReactNode {
    return <CmyAuthView model={model} />;
  }
}

/**
 * The picker is loaded at the first pick: the gate that leads here is imported
 * by chat and the mine tab, and the picker's permission layer brings native
 * camera, photo and microphone modules that Jest has no stand-in for.
 */
function imagePicker(): CmyAuthUi['pickImage'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ZvImagePickerControl } = require('../../util/zv_image_picker_control') as typeof import('../../util/zv_image_picker_control');
  // The returned function hands over just the path callback. Later picks run `require` again, but
  // the module cache returns the module already loaded.
  return (onPath) => ZvImagePickerControl.imagePicker(onPath);
}

/** The confirmation takes the form's place; the status page below reloads once the form is gone. */
export async function submitCmyAuth(model: CmyAuthModel): Promise<void> {
  // A false result leaves the form open with its contents. The `disposed` check covers a form that
  // went away while the submission was awaited: popping then would remove whichever page is on top
  // instead.
  if (!(await model.submit()) || model.disposed) return;
  // Pop must come before push. In the opposite order the pop would take away the success page just
  // pushed and leave the form. Popping also settles the promise the status page waits on, which
  // makes it query the status again.
  ZVNavigator.pop();
  void ZVNavigator.push(<AuthSubmitSuccessPage />);
}

/**
 * Keeps no state of its own: photos, phone and cell texts are read from the model. The three
 * company cells are not editable, so their text comes from the model's controllers and not from
 * typing. Both ID-card tiles share one handler, with true for the front and false for the back.
 */
function CmyAuthView({ model }: { model: CmyAuthModel }): React.ReactElement {
  return (
    <View style={styles.page} testID="cmy_auth">
      <ZVAppBar title="企业认证" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>请上传工商营业执照</Text>
        <View style={styles.tiles}>
          <AuthUploadTile
            sample={AuthImages.businessLicense}
            caption="拍摄上传"
            path={model.licencePath}
            onPress={() => model.choiceYyzz()}
            testID="cmy_auth.licence"
          />
          <View style={styles.half} />
        </View>
        <Text style={[styles.heading, styles.headingAboveCells]}>请完善企业信息</Text>
        <AuthInputCell
          label="企业完整名称"
          hint="请输入企业名称"
          controller={model.companyNameController}
          editable={false}
          testID="cmy_auth.company_name"
        />
        <AuthInputCell
          label="统一社会信用代码"
          hint="请输入信用代码"
          controller={model.creditCodeController}
          editable={false}
          testID="cmy_auth.credit_code"
        />
        <AuthInputCell
          label="法定代表人"
          hint="请输入法定代表人姓名"
          controller={model.legalPersonController}
          editable={false}
          testID="cmy_auth.legal_person"
        />
        <Text style={styles.heading}>请上传法人证件</Text>
        <View style={styles.tiles}>
          <AuthUploadTile
            sample={AuthImages.idCardFront}
            caption="拍摄正面"
            path={model.idCardFrontPath}
            onPress={() => model.choiceIdCard(true)}
            testID="cmy_auth.id_front"
          />
          <AuthUploadTile
            sample={AuthImages.idCardBack}
            caption="拍摄反面"
            path={model.idCardBackPath}
            onPress={() => model.choiceIdCard(false)}
            testID="cmy_auth.id_back"
          />
        </View>
        <View style={styles.phoneRow}>
          <Text style={styles.phoneLabel}>法人手机号</Text>
          <Text style={styles.phone} testID="cmy_auth.phone">
            {model.loginPhone}
          </Text>
        </View>
      </ScrollView>
      <ZVLine />
      <ZVButton.bottomView
        leftText="保存"
        onLeftTap={() => {
          // `save()` decides whether the form may close; on false the user stays here.
          if (model.save()) ZVNavigator.pop();
        }}
        text="提交审核"
        testID="cmy_auth.submit"
        onTap={() => void submitCmyAuth(model)}
      />
    </View>
  );
}

/**
 * The phone row has a fixed label width and gives the rest to the number. On a screen 360 wide,
 * the content padding leaves 328, the row padding 296, and the 128 label leaves 168 for the phone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AUTH_PAGE_BACKGROUND },
  content: { padding: 16 },
  heading: { fontSize: 16, fontWeight: '600', color: ZVColors.black, marginTop: 12, marginBottom: 12 },
  // The cells below bring their own top gap.
  headingAboveCells: { marginBottom: 0 },
  tiles: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  phoneRow: {
    height: 52,
    marginTop: 16,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: ZVColors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  phoneLabel: { width: 128, fontSize: 15, color: ZVColors.black },
  phone: { flex: 1, fontSize: 15, color: ZVColors.black },
});
