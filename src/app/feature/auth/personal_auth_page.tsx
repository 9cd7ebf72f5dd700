/*
 * Collects a name and an ID-card number and sends them for verification. The input cells work on
 * the model's text controllers; each change makes the model notify, and the redraw reads canSubmit
 * again to switch the button. A tap goes through submitPersonalAuth, which waits for the model's
 * submit and navigates only when it returns true. A refusal leaves the form as it is, the model
 * having already toasted the reason.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZvCommonButton } from '../../component/zv_common_button';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { AUTH_PAGE_BACKGROUND } from './auth_images';
import { AuthInputCell } from './auth_input_cell';
import { AuthSubmitSuccessPage } from './auth_submit_success_page';
import { PersonalAuthModel } from './personal_auth_model';

/** The personal real-name form: name and ID-card number. */
export class PersonalAuthPage extends ZVBasePage<PersonalAuthModel> {
  viewModel(): PersonalAuthModel {
    return new PersonalAuthModel();
  }

  pageBuilder(model: PersonalAuthModel): React.ReactNode {
    return <PersonalAuthView model={model} />;
  }
}

/** The confirmation takes the form's place, so back from it returns to the form's opener. */
export async function submitPersonalAuth(model: PersonalAuthModel): Promise<void> {
  // The page may be closed while the request runs. Its model is then disposed, and a pop would
  // take away whatever page is on top by that time.
  if (!(await model.submit()) || model.disposed) return;
  ZVNavigator.pop();
  void ZVNavigator.push(<AuthSubmitSuccessPage />);
}

function PersonalAuthView({ model }: { model: PersonalAuthModel }): React.ReactElement {
  // Read once per render, so the button's look and the guard in onTap agree; submit checks the
  // current texts again for itself.
  const canSubmit = model.canSubmit;
  return (
    <View style={styles.page} testID="personal_auth">
      <ZVAppBar title="个人实名认证" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.heading}>请完善您的个人信息</Text>
        <AuthInputCell label="姓名" hint="请输入真实姓名" controller={model.nameController} testID="personal_auth.name" />
        <AuthInputCell
          label="身份证号"
          hint="请输入本人身份证号号"
          controller={model.idCardNumberController}
          testID="personal_auth.id_number"
        />
        <ZvCommonButton
          text="提交认证"
          enabled={canSubmit}
          margin={{ top: 40 }}
          testID="personal_auth.submit"
          onTap={() => {
            if (canSubmit) void submitPersonalAuth(model);
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AUTH_PAGE_BACKGROUND },
  content: { padding: 16 },
  heading: { fontSize: 16, fontWeight: '600', color: ZVColors.black, marginTop: 4, marginBottom: 4 },
});
