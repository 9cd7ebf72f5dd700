/*
 * Draws the account security screen, the new-phone screen and the result shown after a phone
 * change, and connects their models to navigation. A tap on the phone row opens the code sheet,
 * whose continuation runs the first step in AccountSecurityModel. Success there opens
 * VerifyPhonePage with the task number, and the second step replaces that screen with the result.
 * The screens share the login record: the second step stores the new phone before the result page
 * reads it.
 */
import React, { useSyncExternalStore } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZvCommonButton } from '../../component/zv_common_button';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { useViewModel, ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { wechatBridge } from '../../../platform/wechat';
import { ZVFormat } from '../../util/zv_format';
import { ResultScreen } from '../mine/component/result_screen';
import { VerifyTextField } from '../mine/designer_verify/verify_text_field';
import { MineImages } from '../mine/mine_images';
import { LoginShareModel } from '../login/login_share_model';
import { accountDefaults, AccountSecurityModel, VerifyPhoneModel } from './account_security_model';
import { LogoutPage } from './logout_page';
import { codeFormatters, VerifyPhoneAlert } from './verify_phone_alert';

/**
 * Grouping has to come after the digit filter, which would otherwise take the spaces out again.
 * The model counts them: '139 1234 5678' is 13 characters, the length it requires.
 */
const phoneFormatters = [ZVFormat.digitsOnly(), ZVFormat.phoneFormatter()];

/** "账号与安全": the phone, WeChat and the account's deletion. */
export class AccountSecurityPage extends ZVBasePage<AccountSecurityModel> {
  viewModel(): AccountSecurityModel {
    return new AccountSecurityModel({
      ...accountDefaults(),
      // The promise must be returned, because changeMobileStep1 awaits it before reading the login
      // record again. Without it the row would be refreshed while the old phone is still stored.
      openVerifyPhone: (taskRequestNo) => ZVNavigator.push(ZVBasePage.load(new VerifyPhonePage(taskRequestNo))),
    });
  }

  pageBuilder(model: AccountSecurityModel): React.ReactNode {
    return <AccountSecurityView model={model} />;
  }
}

/** No server operation binds a WeChat account: the authorisation starts, and the user is told. */
function bindWeChat(): void {
  // The result is not awaited, so the toast appears at once, whatever comes of the authorisation.
  void wechatBridge.sendAuth(['snsapi_userinfo'], 'auth');
  ZVHud.toast('暂不支持绑定微信');
}

/**
 * The sheet hands its continuation three things: itself, so that the model can close it on
 * success, the typed code, and the number of the SMS request the code belongs to.
 */
function AccountSecurityView({ model }: { model: AccountSecurityModel }): React.ReactElement {
  return (
    <View testID="account_security" style={styles.page}>
      <ZVAppBar title="账号与安全" />
      <View style={styles.content}>
        <Row
          testID="account_security.phone"
          label="手机号"
          value={model.maskPhone}
          onPress={() => void VerifyPhoneAlert.show(model.maskPhone, (sheet, code, smsRequestNo) => model.changeMobileStep1(sheet, code, smsRequestNo))}
        />
        <Text style={styles.heading}>账号绑定</Text>
        <Row testID="account_security.wechat" label="微信账号" value={model.weChatText} onPress={bindWeChat} />
        <View style={styles.gap} />
        <Row testID="account_security.destroy" label="注销账号" value="" onPress={() => void ZVNavigator.push(ZVBasePage.load(new LogoutPage()))} />
      </View>
    </View>
  );
}

/**
 * The value text has its own test id, the row's id plus '.value', so a test can read it apart from
 * the label.
 */
export function Row({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={`${testID}.value`} style={styles.value}>
        {value}
      </Text>
      <Image source={MineImages.rightArrow} style={styles.arrow} />
    </Pressable>
  );
}

/** "验证新手机号": the new number, its code, "确定". */
export class VerifyPhonePage extends ZVBasePage<VerifyPhoneModel> {
  /**
   * The task number comes from the first step and must be passed on unchanged, as it links the two
   * requests of one phone change.
   */
  constructor(readonly taskRequestNo: string) {
    super();
  }

  viewModel(): VerifyPhoneModel {
    return new VerifyPhoneModel(this.taskRequestNo, {
      ...accountDefaults(),
      // Replaces the screen instead of pushing on top, so going back from the result does not
      // return to a form whose task is already done.
      showResult: () => void ZVNavigator.replace(<ModifyPhoneResultPage />),
      dismissKeyboard: () => Keyboard.dismiss(),
    });
  }

  pageBuilder(model: VerifyPhoneModel): React.ReactNode {
    return <VerifyPhoneView model={model} />;
  }
}

/**
 * The send button stays tappable while counting; smsAction itself ignores such taps. The submit
 * button follows canSubmit, which needs six code characters and the full 13 of the grouped phone.
 * Taps are handled while the keyboard is open, so the first one already reaches a button.
 */
function VerifyPhoneView({ model }: { model: VerifyPhoneModel }): React.ReactElement {
  // The countdown is subscribed to directly, because the model does not notify on each tick. The
  // label runs from 60S down and returns to the send text at 0. The subscribe function is passed
  // without its object, so it must work detached and stay the same between renders.
  const seconds = useSyncExternalStore(model.countdown.subscribe, () => model.countdown.seconds, () => model.countdown.seconds);
  return (
    <View testID="verify_phone" style={styles.page}>
      <ZVAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>验证新手机号</Text>
        <Text style={styles.subtitle}>为绑定新手机号，请重新验证</Text>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>手机号</Text>
          <VerifyTextField
            testID="verify_phone.phone"
            controller={model.phoneController}
            placeholder="输入新手机号"
            keyboardType="phone-pad"
            formatters={phoneFormatters}
            showClear={model.hasPhoneText}
          />
        </View>
        <View style={styles.field}>
          <VerifyTextField testID="verify_phone.code" controller={model.codeController} placeholder="输入验证码" keyboardType="phone-pad" maxLength={6} formatters={codeFormatters} />
          <Pressable testID="verify_phone.send" accessibilityRole="button" onPress={() => void model.smsAction()}>
            <Text style={seconds > 0 ? styles.counting : styles.send}>{seconds > 0 ? `${seconds}S` : '获取验证码'}</Text>
          </Pressable>
        </View>
        <ZvCommonButton testID="verify_phone.submit" text="确定" enabled={model.canSubmit} margin={{ top: 32 }} onTap={() => void model.changeMobileStep2()} />
      </ScrollView>
    </View>
  );
}

/** "手机号更换成功", in the new-phone screen's place. */
export function ModifyPhoneResultPage(): React.ReactElement {
  // Reads the shared login record, not a value passed in. That shows the new phone because
  // changeMobileStep2 calls refreshData before showResult; with the order reversed the old number
  // could appear first.
  const session = useViewModel(LoginShareModel.instance);
  return <ResultScreen testID="modify_phone_result" title="手机号更换成功" text={`新手机号为${session.loginBean?.getMaskPhone() ?? ''}`} />;
}

/**
 * In a row the label takes the free width, which pushes the value and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, gap: 12 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16 },
  label: { flex: 1, fontSize: 15, color: ZVColors.black },
  value: { fontSize: 14, color: ZVColors.labelGrey, marginRight: 6 },
  arrow: { width: 12, height: 12 },
  heading: { fontSize: 12, color: ZVColors.labelGrey, marginTop: 8 },
  gap: { height: 12 },
  title: { fontSize: 22, fontWeight: '700', color: ZVColors.black, marginTop: 8 },
  subtitle: { fontSize: 13, color: ZVColors.labelGrey, marginBottom: 12 },
  field: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16, gap: 12 },
  fieldLabel: { width: 56, fontSize: 15, color: ZVColors.black },
  send: { fontSize: 14, color: ZVColors.gold },
  counting: { fontSize: 14, color: ZVColors.countdownGrey },
});
