import { usePreventRemove } from '@react-navigation/native';
import React, { useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVWeb } from '../../component/zv_web';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVBuildSettings } from '../../config/zv_build_settings';
import { ZVColors } from '../../config/zv_colors';
import { preferences } from '../../../platform/preferences';
import { AGREE_PRIVACY_KEY, hasAgreedPrivacy } from './privacy_consent';

export { AGREE_PRIVACY_KEY } from './privacy_consent';
const PRIVACY_PATH = '/protocol/personal-privacy-policy.html';

/** Shows the consent dialog until the user has agreed once. */
export async function showPrivacyIfNeeded(): Promise<void> {
  if (await hasAgreedPrivacy()) return;
  await ZVNavigator.present(<PrivacyAlert />, 'fade');
}

/** Ends the app after a refusal; a browser tab cannot close itself, so it shows an ended screen. */
function exitApp(setEnded: (ended: boolean) => void): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else setEnded(true);
}

export function PrivacyAlert(): React.ReactElement {
  const { width } = useWindowDimensions();
  const [closing, setClosing] = useState(false);
  const [ended, setEnded] = useState(false);
  // Neither the back key nor a tap outside closes the dialog.
  usePreventRemove(!closing, () => undefined);

  const agree = async (): Promise<void> => {
    await preferences.setBool(AGREE_PRIVACY_KEY, true);
    setClosing(true);
    setTimeout(() => ZVNavigator.pop(), 0);
  };
  const openPolicy = (): void => void ZVWeb.show('隐私政策', ZVBuildPolicyUrl());

  if (ended) {
    return (
      <View style={styles.ended} testID="privacy.ended">
        <Text style={styles.endedText}>您未同意隐私政策，应用已退出</Text>
        <Pressable
          testID="privacy.restart"
          style={[styles.restart, styles.agree]}
          onPress={() => {
            if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
            else setEnded(false);
          }}
        >
          <Text style={styles.agreeText}>重新打开</Text>
        </Pressable>
      </View>
    );
  }

  const link = (
    <Text style={styles.link} onPress={openPolicy}>
      《隐私政策》
    </Text>
  );
  return (
    <View style={styles.mask}>
      <View style={[styles.card, { width: width - 76 }]} testID="privacy.dialog">
        <Text style={styles.title}>温馨提示</Text>
        <Text style={styles.body}>
          {'    感谢您信任并使用!我们依据最新的法律法规、监管政策要求及业务实际情况，更新'}
          {link}
          {'，特此向您推送本提示。\n\n    请您务必仔细阅读并透彻理解相关条款内容，在确认充分理解并同意后使用相关产品和服务。点击同意即代表您已阅读并同意'}
          {link}
          {'，如果您不同意，将可能影响相关产品和服务的使用。\n\n    我们将按法律法规要求，采取相应安全保护措施，尽力保护您的个人信息安全可控。'}
        </Text>
        <View style={styles.buttons}>
          <Pressable testID="privacy.refuse" style={[styles.button, styles.refuse]} onPress={() => exitApp(setEnded)}>
            <Text style={styles.refuseText}>拒绝</Text>
          </Pressable>
          <Pressable testID="privacy.agree" style={[styles.button, styles.agree]} onPress={() => void agree()}>
            <Text style={styles.agreeText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function ZVBuildPolicyUrl(): string {
  return ZVBuildSettings.webHost + PRIVACY_PATH;
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 12, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  title: { fontSize: 18, fontWeight: '600', color: ZVColors.black, textAlign: 'center', marginBottom: 16 },
  body: { fontSize: 14, lineHeight: 22, color: '#333' },
  link: { color: ZVColors.gold },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: ZVColors.lightGrey },
  agree: { backgroundColor: ZVColors.gold },
  refuseText: { fontSize: 16, color: ZVColors.black },
  agreeText: { fontSize: 16, color: '#fff' },
  ended: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 40 },
  endedText: { fontSize: 16, color: ZVColors.black, textAlign: 'center' },
  restart: { width: 160, height: 44, borderRadius: 22, marginTop: 24, alignItems: 'center', justifyContent: 'center' },
});
