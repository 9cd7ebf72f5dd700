/*
 * Shows the settings list and routes each row: to another page, to a web page, to a confirmation,
 * or to nothing for the version. The page class builds the model with the app's version reader and
 * HUD; the view reads the version, cache size and switch from the model and sends changes back
 * through its methods. Logging out bypasses the model and goes straight to the shared login model.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ZvAlert } from '../../component/zv_alert';
import { ZVAppBar } from '../../component/zv_app_bar';
import { ZvCommonButton } from '../../component/zv_common_button';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { useZVInsets } from '../../component/zv_insets';
import { ZVLine } from '../../component/zv_line';
import { ZVWeb } from '../../component/zv_web';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVBuildSettings } from '../../config/zv_build_settings';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { MineImages } from '../mine/mine_images';
import { LoginShareModel } from '../login/login_share_model';
import { AccountSecurityPage } from './account_security_page';
import { ComplaintPage } from './complaint_page';
import { settingDefaults, SettingIndexModel } from './setting_index_model';

/** The version name of the installed app; the web build has no package and takes the app's configuration. */
async function appVersion(): Promise<string | undefined> {
  // The native version is null on the web, where `??` falls through to the configuration. If that
  // has none either, the result is undefined and the model leaves its text empty.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
}

/**
 * Joins host and path as they are, so `path` has to bring its leading slash. The ICP link does not
 * go through here because its setting is already the whole address.
 */
const openWeb = (title: string, path: string): void => void ZVWeb.show(title, `${ZVBuildSettings.webHost}${path}`);

/** "设置". */
export class SettingIndexPage extends ZVBasePage<SettingIndexModel> {
  viewModel(): SettingIndexModel {
    // The version reader and the HUD are passed in from here, so the model file needs neither the
    // Expo modules nor the HUD component.
    return new SettingIndexModel(settingDefaults(appVersion, ZVHud));
  }

  pageBuilder(model: SettingIndexModel): React.ReactNode {
    return <SettingView model={model} />;
  }
}

function SettingView({ model }: { model: SettingIndexModel }): React.ReactElement {
  const { bottom } = useZVInsets();
  // Asks before clearing. Only result 1 goes on to the model; with any other result the `&&` stops
  // and the cache is left alone. The size in the row then refreshes through the model, which
  // measures again after clearing.
  const clear = (): void => {
    void ZvAlert.show('确认清除缓存？', (result) => result === 1 && void model.clearCache(), { okText: '确认', cancelText: '取消' });
  };
  // The version row gets a value but no `onPress`, so it is plain information; the cache row gets
  // both and can be tapped although it shows a size instead of an arrow. The switch is controlled:
  // it displays `model.sw`, so a change becomes visible through `setSw` and not through the
  // switch's own state. The logout bar is outside the scroll view and pads itself by the bottom
  // inset plus 12.
  return (
    <View testID="setting" style={styles.page}>
      <ZVAppBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Row testID="setting.security" label="账号与安全" onPress={() => void ZVNavigator.push(ZVBasePage.load(new AccountSecurityPage()))} />
          <ZVLine />
          <View style={styles.row}>
            <Text style={styles.label}>个性化推荐</Text>
            <Switch
              testID="setting.sw"
              value={model.sw}
              onValueChange={(value) => void model.setSw(value)}
              trackColor={{ true: ZVColors.gold, false: ZVColors.lightGrey }}
              thumbColor={ZVColors.white}
            />
          </View>
        </View>
        <View style={styles.card}>
          <Row testID="setting.version" label="版本号" value={model.versionText} />
          <ZVLine />
          <Row testID="setting.complaint" label="投诉/举报" onPress={() => void ZVNavigator.push(ZVBasePage.load(new ComplaintPage()))} />
          <ZVLine />
          <Row testID="setting.cache" label="清除缓存" value={model.sizeText} onPress={clear} />
        </View>
        <View style={styles.card}>
          <Row testID="setting.privacy" label="隐私协议" onPress={() => openWeb('隐私政策', '/protocol/personal-privacy-policy.html')} />
          <ZVLine />
          <Row testID="setting.usage" label="用户协议" onPress={() => openWeb('用户政策', '/protocol/service-usage.html')} />
          <ZVLine />
          <Row testID="setting.about" label="关于我们" onPress={() => openWeb('关于我们', '/')} />
        </View>
        <Pressable testID="setting.icp" accessibilityRole="link" style={styles.icp} onPress={() => void ZVWeb.show('ICP备案信息', ZVBuildSettings.icpUrl)}>
          <Text style={styles.icpText}>ICP备案信息：{ZVBuildSettings.icpNumber}</Text>
          <Image source={MineImages.rightArrow} style={styles.icpArrow} />
        </Pressable>
        <Text style={styles.notice}>{ZVBuildSettings.legalNoticeZh}</Text>
        <Text style={styles.notice}>{ZVBuildSettings.legalNoticeEn}</Text>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <ZvCommonButton testID="setting.logout" text="退出登录" style={1} onTap={() => LoginShareModel.instance.loginOut()} />
      </View>
    </View>
  );
}

/** A label, and at the right a grey value, or the arrow when the row opens something. */
function Row({ label, value, onPress, testID }: { label: string; value?: string; onPress?: () => void; testID: string }): React.ReactElement {
  // The test is for undefined, not for emptiness: the version row starts with '' and shows an
  // empty text, not an arrow, until the version has loaded. The role depends on `onPress` instead,
  // so a row without a handler is not announced as a button. The value's test id derives from the
  // row's, as in `setting.cache.value`.
  return (
    <Pressable testID={testID} accessibilityRole={onPress ? 'button' : undefined} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      {value !== undefined ? (
        <Text testID={`${testID}.value`} style={styles.value}>
          {value}
        </Text>
      ) : (
        <Image source={MineImages.rightArrow} style={styles.arrow} />
      )}
    </Pressable>
  );
}

/**
 * `row` is shared by the `Row` component and the hand-built switch row, so its height of 52 keeps
 * them aligned; a change there moves both. The cards have only horizontal padding, as the rows
 * bring their own height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: ZVColors.black },
  value: { fontSize: 14, color: ZVColors.labelGrey },
  arrow: { width: 12, height: 12 },
  icp: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12, gap: 4 },
  icpText: { fontSize: 11, color: ZVColors.labelGrey },
  icpArrow: { width: 10, height: 10 },
  notice: { fontSize: 10, color: ZVColors.hintGrey, textAlign: 'center' },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: ZVColors.white },
});
