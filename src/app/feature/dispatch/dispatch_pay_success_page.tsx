import React, { useSyncExternalStore } from 'react';
import { Animated, Easing, Image, ImageBackground, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVButton } from '../../component/zv_button';
import { useZVRouteRemoval } from '../../component/zv_route_removal';
import { ZvWaterRipple } from '../../component/zv_water_ripple';
import { ZVColors } from '../../config/zv_colors';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { LoginShareModel } from '../login/login_share_model';
import { RoundAvatar } from '../mine/personal_homepage/score_card';
import { DispatchImages } from './dispatch_images';
import { DispatchOrderTrusteeshipPage } from './dispatch_order_trusteeship_page';
import { DispatchPaySuccessModel, type DispatchPaySuccessDeps, type ZVRepeatingAnimation } from './dispatch_pay_success_model';

const useNativeDriver = Platform.OS !== 'web';
const RADAR = 214;
const CYCLE_MS = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The radar's sweep: a value running from 0 to 1 in every 5-s cycle, repeated. */
export class RadarRotation implements ZVRepeatingAnimation {
  readonly value = new Animated.Value(0);
  private readonly loop = Animated.loop(Animated.timing(this.value, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver }));

  start(): void {
    this.loop.start();
  }

  stop(): void {
    this.loop.stop();
  }

  /** Two full turns in each cycle. */
  get rotate(): Animated.AnimatedInterpolation<string> {
    return this.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '720deg'] });
  }
}

export const matchingDeps = (): DispatchPaySuccessDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  sleep,
  screens: {
    openProposal: (vorlanNumber, orderNo) => ZVNavigator.pushNamed('/personalInfoPage', { vorlanNumber, orderNo }),
    openTrusteeship: (orderNo) => void ZVNavigator.replace(ZVBasePage.load(new DispatchOrderTrusteeshipPage(orderNo))),
  },
});

/** The screen a customer waits on while the platform looks for a designer for a paid demand. */
export class DispatchPaySuccessPage extends ZVBasePage<DispatchPaySuccessModel> {
  constructor(readonly orderNo: string) {
    super();
  }

  viewModel(): DispatchPaySuccessModel {
    return new DispatchPaySuccessModel(this.orderNo, new RadarRotation(), matchingDeps());
  }

  pageBuilder(model: DispatchPaySuccessModel): React.ReactNode {
    return <DispatchPaySuccessView model={model} />;
  }
}

export function DispatchPaySuccessView({ model }: { model: DispatchPaySuccessModel }): React.ReactElement {
  useZVRouteRemoval(() => model.stopAutoOrder());
  const session = LoginShareModel.instance;
  useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  const rotation = model.rotationController instanceof RadarRotation ? model.rotationController.rotate : '0deg';
  return (
    <View style={styles.page} testID="dispatch_matching">
      <ZVAppBar />
      <View style={styles.status}>
        <View style={styles.statusRow}>
          <Text testID="dispatch_matching.status" style={styles.statusText}>
            {model.statusText}
          </Text>
          <Image source={DispatchImages.success} style={styles.statusIcon} />
        </View>
        <Text style={styles.grey}>正在为您匹配合适的设计师</Text>
      </View>
      <ImageBackground source={DispatchImages.matchBackground} resizeMode="stretch" style={styles.backdrop}>
        <View style={styles.radar} testID="dispatch_matching.radar">
          <ZvWaterRipple count={3} color={ZVColors.gold} />
          <Image source={DispatchImages.radarCircle} style={styles.circle} />
          <Animated.View pointerEvents="none" style={[styles.sweepTurn, { transform: [{ rotate: rotation }] }]}>
            <Image source={DispatchImages.radarScan} style={styles.sweep} />
          </Animated.View>
          <View style={styles.avatar}>
            <RoundAvatar url={session.loginBean?.avatarUrl} size={64} testID="dispatch_matching.avatar" />
          </View>
        </View>
        <Text style={styles.searching}>正在为你寻找符合条件的设计师</Text>
        <View style={styles.cancel}>
          <ZVButton.gray testID="dispatch_matching.cancel" text="取消匹配" onTap={() => ZVNavigator.pop()} />
        </View>
        <Pressable testID="dispatch_matching.trust" accessibilityRole="link" hitSlop={8} onPress={() => void model.orderTrusteeship()}>
          <Text style={styles.trust}>订单托管</Text>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  status: { paddingHorizontal: 16, paddingVertical: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 22, fontWeight: '600', color: ZVColors.black },
  statusIcon: { width: 24, height: 24, marginLeft: 8 },
  grey: { marginTop: 6, fontSize: 13, color: ZVColors.labelGrey },
  backdrop: { flex: 1, alignItems: 'center', paddingTop: 80 },
  radar: { width: RADAR, height: RADAR },
  circle: { position: 'absolute', left: 0, top: 0, width: RADAR, height: RADAR },
  sweepTurn: { position: 'absolute', left: 0, top: 0, width: RADAR, height: RADAR },
  sweep: { position: 'absolute', left: RADAR / 2, top: RADAR / 2, width: RADAR / 2, height: RADAR / 2 },
  avatar: { position: 'absolute', left: RADAR / 2 - 32, top: RADAR / 2 - 32 },
  searching: { marginTop: 28, fontSize: 15, color: ZVColors.black },
  cancel: { width: 166, marginTop: 28 },
  trust: { marginTop: 18, fontSize: 15, color: '#1AA39A' },
});
