/*
 * Shows the login screen and turns touches and typing into calls on LoginModel. LoginPage supplies
 * the model and LoginView draws it: the view keeps no copy of the form values, so text, countdown,
 * tick and button colours change only when it is rendered again after the model notifies. Refusals
 * and progress don't appear here, since the model shows them through the HUD. The WeChat entry
 * exists only while the model's wxLoginEnabled is true.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZVPhoneField } from '../../component/zv_phone_field';
import { ZVWeb } from '../../component/zv_web';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVBuildSettings } from '../../config/zv_build_settings';
import { ZVColors } from '../../config/zv_colors';
import { perfMark } from '../../util/zv_perf';
import { LoginModel } from './login_model';
import { showPrivacyIfNeeded } from './privacy_alert';

/**
 * Both paths are appended directly to webHost, so they bring the slash between host and path
 * themselves.
 */
const USAGE_PATH = '/protocol/service-usage.html';
const PRIVACY_PATH = '/protocol/personal-privacy-policy.html';

export class LoginPage extends ZVBasePage<LoginModel> {
  viewModel(): LoginModel {
    // Building the model has effects: it requests the system info, reads the stored phone and
    // subscribes to WeChat answers. Every extra instance would add another subscription that lasts
    // until its dispose.
    return new LoginModel();
  }

  pageBuilder(model: LoginModel): React.ReactNode {
    return <LoginView model={model} />;
  }
}

/**
 * A function component because hooks can't be called inside pageBuilder, a class method. Don't
 * wrap it in React.memo: the model changes in place, so the same reference would hide the change
 * and skip the render.
 */
function LoginView({ model }: { model: LoginModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The empty list ties this to mounting; otherwise each keystroke and countdown tick would set
  // the mark and call showPrivacyIfNeeded again.
  useEffect(() => {
    perfMark('login-shown');
    void showPrivacyIfNeeded();
  }, []);

  const openProtocol = (title: string, path: string): void => void ZVWeb.show(title, ZVBuildSettings.webHost + path);

  // The header is positioned absolutely and comes first, so the form is drawn over it; its height
  // keeps a 375 to 336 ratio, so a width of 750 gives 672. With keyboardShouldPersistTaps a button
  // reacts to the first tap while the keyboard is open. Neither the SMS nor the login button is
  // ever disabled: the model ignores SMS taps during a countdown and explains a missing entry. The
  // WeChat entry stands outside the ScrollView, so it doesn't scroll with the form.
  return (
    <View style={styles.page}>
      <Image
        source={require('../../../../asset/image/login/login_header.png')}
        style={[styles.header, { width, height: (width * 336) / 375 }]}
        resizeMode="cover"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top + 24 }}>
        <View style={styles.content}>
          <Image testID="login.logo" source={require('../../../../asset/image/login/loginLogo.png')} style={styles.logo} />
          <View style={styles.inputRow}>
            <ZVPhoneField value={model.phoneText} onChangeText={(text) => model.setPhone(text)} testID="login.phone" />
          </View>
          <View style={[styles.inputRow, styles.codeRow]}>
            <TextInput
              testID="login.code"
              style={styles.input}
              value={model.codeText}
              onChangeText={(text) => model.setCode(text)}
              placeholder="验证码"
              placeholderTextColor={ZVColors.hintGrey}
              keyboardType="phone-pad"
              maxLength={6}
            />
            <Pressable testID="login.sms" style={styles.smsButton} onPress={() => void model.smsAction()}>
              <Text style={model.countdown === 0 ? styles.smsActive : styles.smsWaiting}>
                {model.countdown === 0 ? '获取验证码' : `${model.countdown}S`}
              </Text>
            </Pressable>
          </View>
          <View style={styles.inputRow}>
            <TextInput
              testID="login.invitation"
              style={styles.input}
              value={model.invitationText}
              onChangeText={(text) => model.setInvitation(text)}
              placeholder="邀请码（选填）"
              placeholderTextColor={ZVColors.hintGrey}
            />
          </View>
          <View style={styles.agreeRow}>
            <Pressable
              testID="login.agree"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: model.agreed }}
              onPress={() => model.agreeAction()}
              hitSlop={8}
            >
              <Image
                source={
                  model.agreed
                    ? require('../../../../asset/image/login/check_on.png')
                    : require('../../../../asset/image/login/check_off.png')
                }
                style={styles.check}
              />
            </Pressable>
            <Text style={styles.agreeText}>
              阅读并同意
              <Text testID="login.protocol.usage" style={styles.link} onPress={() => openProtocol('用户协议', USAGE_PATH)}>
                《用户协议》
              </Text>
              <Text testID="login.protocol.privacy" style={styles.link} onPress={() => openProtocol('隐私协议', PRIVACY_PATH)}>
                《隐私协议》
              </Text>
            </Text>
          </View>
          <Pressable
            testID="login.submit"
            style={[styles.loginButton, model.loginEnabled ? styles.loginActive : styles.loginInactive]}
            onPress={() => void model.loginAction()}
          >
            <Text style={model.loginEnabled ? styles.loginActiveText : styles.loginInactiveText}>立即登录</Text>
          </Pressable>
        </View>
      </ScrollView>
      {model.wxLoginEnabled ? (
        <Pressable
          testID="login.wechat"
          accessibilityLabel="微信登录"
          style={[styles.wechat, { paddingBottom: insets.bottom + 40 }]}
          onPress={() => model.wechatLogin()}
        >
          <Image source={require('../../../../asset/image/login/wechat_login.png')} style={styles.wechatIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Sizes that depend on the window or the safe area are set inline above, as these values are fixed
 * at load. In a style array the later entry wins, so codeRow turns the inputRow column into a row,
 * where input takes the width left beside the 80 wide smsButton.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  header: { position: 'absolute', top: 0, left: 0 },
  content: { paddingHorizontal: 32 },
  logo: { width: 114, height: 172, alignSelf: 'center', marginBottom: 24 },
  inputRow: {
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ZVColors.lightGrey,
    justifyContent: 'center',
    marginTop: 8,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, fontWeight: '600', color: ZVColors.black, paddingVertical: 8 },
  smsButton: { width: 80, alignItems: 'flex-end' },
  smsActive: { color: ZVColors.gold, fontSize: 14 },
  smsWaiting: { color: ZVColors.countdownGrey, fontSize: 14 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  check: { width: 16, height: 16, marginRight: 6 },
  agreeText: { fontSize: 13, color: ZVColors.labelGrey },
  link: { color: ZVColors.gold },
  loginButton: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  loginActive: { backgroundColor: ZVColors.gold },
  loginInactive: { backgroundColor: ZVColors.paleBackground },
  loginActiveText: { color: ZVColors.white, fontSize: 16, fontWeight: '600' },
  loginInactiveText: { color: ZVColors.hintGrey, fontSize: 16 },
  wechat: { alignItems: 'center' },
  wechatIcon: { width: 72, height: 61 },
});
