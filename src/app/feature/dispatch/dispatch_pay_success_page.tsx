/*
 * Draws the screen shown while a paid order is matched with a designer, and connects its model to
 * the network, the navigator and the animation. The page builds one DispatchPaySuccessModel with a
 * RadarRotation and the real dependencies; the model's constructor then starts the sweep and the
 * payment polling by itself. The view shows the model's status text and passes the same rotation
 * object down to the radar, so the model controls when it runs and the view only draws it. Buttons
 * call the navigator or the model, while the end of matching hangs on the route's removal.
 */
import React, { useSyncExternalStore } from 'react';
import { Image, ImageBackground, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, makeMutable, useAnimatedStyle, withRepeat, withTiming } from 'react-native-reanimated';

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

/**
 * Side of the radar square, from which the layout below is derived. Half of it, 107, is the
 * centre, so the 64-point avatar starts at 107 - 32 = 75 on both axes.
 */
const RADAR = 214;
const isWeb = Platform.OS === 'web';
const CYCLE_MS = 5000;

/**
 * The wait cannot be cancelled. A model disposed meanwhile still wakes up, and stops because its
 * loops test the disposed flag before posting again.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The radar's sweep: two full turns in every 5-s cycle, repeated, from the model's creation to
 * its disposal. A phone turns it on the UI thread, a browser as a CSS animation.
 */
export class RadarRotation implements ZVRepeatingAnimation {
  /**
   * Progress through one cycle, from 0 to 1. It is made with makeMutable because this object is
   * created outside any component, where the useSharedValue hook cannot be called. In a browser it
   * stays at 0.
   */
  readonly value = makeMutable(0);

  // A browser's CSS animation runs while the sweep is shown, which is the model's lifetime.
  start(): void {
    // The -1 repeats without end, and false makes each cycle restart at 0 instead of running
    // backwards. The jump from 1 to 0 cannot be seen, since 720 degrees and 0 degrees are the same
    // position.
    if (!isWeb) this.value.value = withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false);
  }

  /**
   * An endless repeat does not finish by itself, so the model's dispose has to reach this call on
   * a phone.
   */
  stop(): void {
    if (!isWeb) cancelAnimation(this.value);
  }
}

/** A picture turned about its box's centre by a radar rotation. */
export function RadarSweep({ rotation, style, children }: { rotation: RadarRotation; style: ViewStyle; children: React.ReactNode }): React.ReactElement {
  // The hook runs before the platform branch, so the order of hooks is the same on every render.
  // The first value is the rotation's field and the second the shared number inside it: 0.25 gives
  // 180 degrees, 0.5 one full turn.
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value.value * 720}deg` }] }));
  if (isWeb) {
    return (
      <View pointerEvents="none" style={[style, webTurning.sweep]}>
        {children}
      </View>
    );
  }
  return (
    <Animated.View pointerEvents="none" style={[style, turning]}>
      {children}
    </Animated.View>
  );
}

// react-native-web compiles keyframes only in StyleSheet.create; React Native's types know none of these.
const webTurning = StyleSheet.create({
  sweep: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(720deg)' } }],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

export type MatchingRadarProps = {
  /**
   * Typed as the general animation, but the sweep is drawn just for a RadarRotation; with another
   * implementation the rings, dial and avatar appear without it.
   */
  rotation: ZVRepeatingAnimation;
  avatarUrl: string | undefined;
  circle: ImageSourcePropType;
  scan: ImageSourcePropType;
  /** Prefix of the radar's and the avatar's ids. */
  testID: string;
};

/** The 214-square radar of the matching screens: three rings, the dial, the turning sweep and the user's avatar. */
export function MatchingRadar({ rotation, avatarUrl, circle, scan, testID }: MatchingRadarProps): React.ReactElement {
  return (
    <View style={styles.radar} testID={`${testID}.radar`}>
      <ZvWaterRipple count={3} color={ZVColors.gold} />
      <Image source={circle} style={styles.circle} />
      {rotation instanceof RadarRotation ? (
        <RadarSweep rotation={rotation} style={styles.sweepTurn}>
          <Image source={scan} style={styles.sweep} />
        </RadarSweep>
      ) : null}
      <View style={styles.avatar}>
        <RoundAvatar url={avatarUrl} size={64} testID={`${testID}.avatar`} />
      </View>
    </View>
  );
}

export const matchingDeps = (): DispatchPaySuccessDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  sleep,
  screens: {
    // The promise settles with whatever the homepage is closed with. The model goes on matching
    // for exactly true; any other result, such as undefined from a plain back, ends its loop.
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
    // Constructing the model already starts the animation and the first status request, so an
    // extra call here would begin a second polling loop for the same order.
    return new DispatchPaySuccessModel(this.orderNo, new RadarRotation(), matchingDeps());
  }

  pageBuilder(model: DispatchPaySuccessModel): React.ReactNode {
    return <SessionMatchingView model={model} />;
  }
}

/** The radar's middle shows the logged-in user's own avatar. */
function SessionMatchingView({ model }: { model: DispatchPaySuccessModel }): React.ReactElement {
  const session = LoginShareModel.instance;
  // Called for its subscription alone: a change in the session's snapshot renders this view again,
  // and the avatar is then read from the session itself.
  useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return <DispatchPaySuccessView model={model} avatarUrl={session.loginBean?.avatarUrl} />;
}

export function DispatchPaySuccessView({ model, avatarUrl }: { model: DispatchPaySuccessModel; avatarUrl: string | undefined }): React.ReactElement {
  // Tied to the route's removal, so the cancel button needs only to pop. The model's dispose sends
  // no cancel request, which makes this hook the place where the server's matching is ended.
  useZVRouteRemoval(() => model.stopAutoOrder());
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
        <MatchingRadar rotation={model.rotationController} avatarUrl={avatarUrl} circle={DispatchImages.radarCircle} scan={DispatchImages.radarScan} testID="dispatch_matching" />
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

/**
 * The scan picture fills the lower right quarter of its box, with its own corner at the centre.
 * Turning the whole box therefore swings the picture round the radar's middle instead of spinning
 * it on the spot.
 */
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
