/*
 * Walks the user through deleting the account: conditions, agreement, phone verification, then a
 * result screen. The view's continue button opens the verification sheet, whose callback hands the
 * code to the model; the model is given a `showResult` that swaps the deletion screen for the
 * result. The login session on the device is ended only from that result screen, through the
 * shared login model.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { useZVBackGuard } from '../../component/zv_back_guard';
import { ZvCommonButton } from '../../component/zv_common_button';
import { useZVInsets } from '../../component/zv_insets';
import { ZVSvgImage } from '../../component/zv_svg_image';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { ResultScreen } from '../mine/component/result_screen';
import { MineImages } from '../mine/mine_images';
import { LoginShareModel } from '../login/login_share_model';
import { accountDefaults, LogoutModel } from './account_security_model';
import { VerifyPhoneAlert } from './verify_phone_alert';

/**
 * Rendered in this order; `small` marks the grey explanation that belongs to the numbered
 * condition above it. The list never changes at run time, which is why the view can use the index
 * as key.
 */
const CONDITIONS: { text: string; small?: boolean }[] = [
  { text: '注销账号前，我们需要进行以下验证，以保证你的账号、财产安全。' },
  { text: '1、账号处于安全状态' },
  { text: '最近两周内，你没有进行修改密码、修改绑定手机号等敏感操作且账号无被限制记录。', small: true },
  { text: '2、钱包余额已结清，没有未完成或存在争议的订单' },
  { text: '账号中没有未结束的派单；没有设计中或退款中的订单；没有未处理完成的退款申诉等服务。', small: true },
  { text: '3、账号无任何未处理完成的纠纷' },
];

/** "注销账号": the conditions, the agreement, then the code to the current phone. */
export class LogoutPage extends ZVBasePage<LogoutModel> {
  viewModel(): LogoutModel {
    // `showResult` comes after the spread, so it wins over any entry of that name in the defaults.
    // It replaces the screen instead of pushing, so going back from the result cannot land on the
    // deletion form.
    return new LogoutModel({ ...accountDefaults(), showResult: () => void ZVNavigator.replace(<LogoutResultPage />) });
  }

  pageBuilder(model: LogoutModel): React.ReactNode {
    return <LogoutView model={model} />;
  }
}

function LogoutView({ model }: { model: LogoutModel }): React.ReactElement {
  const { bottom } = useZVInsets();
  // Opens the verification sheet for the masked phone number. Nothing is deleted at this point:
  // the account request starts only when the sheet calls back with the code and the request number
  // it was asked under, and the sheet itself is passed along to the model.
  const proceed = (): void => {
    // Repeats the button's `enabled` condition, so the sheet stays closed without the agreement
    // even if the tap handler is called some other way.
    if (!model.agree) return;
    void VerifyPhoneAlert.show(model.maskPhone, (sheet, code, smsRequestNo) => model.accountDestroy(sheet, code, smsRequestNo));
  };
  // The agreement row and the button sit outside the scroll view and stay visible however long the
  // conditions are. The bar adds the bottom inset to its own 12: an inset of 34 gives 46, none
  // gives 12.
  return (
    <View testID="logout" style={styles.page}>
      <ZVAppBar title="注销账号" />
      <ScrollView contentContainerStyle={styles.content}>
        <ZVSvgImage source={MineImages.warming} style={styles.warning} />
        <Text style={styles.heading}>注销账号是不可恢复的操作</Text>
        <Text style={styles.grey}>操作前请确认XXXX已妥善处理</Text>
        <View style={styles.card}>
          {CONDITIONS.map((line, index) => (
            <Text key={index} style={line.small ? styles.small : styles.line}>
              {line.text}
            </Text>
          ))}
        </View>
      </ScrollView>
      <Pressable testID="logout.agree" accessibilityRole="checkbox" aria-checked={model.agree} style={styles.agreement} onPress={() => model.agreeAction()}>
        <View style={[styles.radio, model.agree ? styles.radioOn : null]} />
        <Text style={styles.grey}>阅读并同意</Text>
        <Text style={styles.link}>《账号注销协议》</Text>
      </Pressable>
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <ZvCommonButton testID="logout.continue" text="继续注销" style={1} enabled={model.agree} onTap={proceed} />
      </View>
    </View>
  );
}

/**
 * "账户注销成功", in the deletion screen's place. The account is gone, so "完成" (and the system
 * back) end the session on the device too, and the root view shows the login.
 */
export function LogoutResultPage(): React.ReactElement {
  // One function serves both the button and the back guard, so the two ways out of this screen
  // cannot drift apart.
  const done = (): void => LoginShareModel.instance.loginOut();
  useZVBackGuard(done);
  return <ResultScreen testID="logout_result" title="账户注销成功" appBar={false} onDone={done} />;
}

/**
 * `radio` is a circle because its radius of 8 is half its side of 16; `radioOn` follows it in the
 * style array and so overrides its border colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, alignItems: 'center', gap: 8 },
  warning: { width: 64, height: 64, marginTop: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: ZVColors.black },
  grey: { fontSize: 13, color: ZVColors.labelGrey },
  card: { alignSelf: 'stretch', backgroundColor: ZVColors.white, borderRadius: 12, padding: 16, gap: 8, marginTop: 8 },
  line: { fontSize: 14, color: ZVColors.black, lineHeight: 20 },
  small: { fontSize: 12, color: ZVColors.labelGrey, lineHeight: 18 },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: ZVColors.hintGrey, marginRight: 6 },
  radioOn: { backgroundColor: ZVColors.gold, borderColor: ZVColors.gold },
  link: { fontSize: 13, color: ZVColors.gold },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: ZVColors.white },
});
