/*
 * Draws the QR scanner and ties it to its model: the camera's callbacks and the torch button call
 * ScanMainModel, whose notifications render the view again with new values for the camera, the
 * overlay and the torch icon. What a scanned text opens is decided in the model and carried out
 * through scanScreens, which replaces the scanner by the next page. The dimmed overlay and the
 * model's scan window are computed from the same screen size, so the hole the user sees is the
 * area where codes count. The sweeping line is animated in two ways, one for phones and one for
 * browsers.
 */
import React, { useEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, useWindowDimensions, type ImageSourcePropType, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { QrCamera } from '../../../../platform/qr_camera';
import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { SCAN_WINDOW_SIZE, ScanMainModel, type ScanScreens } from './scan_main_model';
import { ScanResultPage } from './scan_result_page';

/**
 * The platform does not change while the app runs, so each branch on this stays the same from
 * render to render.
 */
const isWeb = Platform.OS === 'web';
/**
 * Used by both animations of the line, so phone and browser sweep at the same speed.
 */
const SWEEP_MS = 1000;

const ScanImages = {
  torchOn: require('../../../../../asset/image/home/ico_sdt_pre.png') as ImageSourcePropType,
  torchOff: require('../../../../../asset/image/home/ico_sdt_nor.png') as ImageSourcePropType,
};

/**
 * Both entries replace the scanner instead of pushing over it, so going back from the next page
 * does not return to a stopped camera.
 */
export const scanScreens: ScanScreens = {
  openHomepage: (vorlanNumber) => void ZVNavigator.replaceNamed('/personalInfoPage', { vorlanNumber }),
  openResult: (text) => void ZVNavigator.replace(<ScanResultPage content={text} />),
};

/** The full-screen QR scanner of the home bar. */
export class ScanMainPage extends ZVBasePage<ScanMainModel> {
  viewModel(): ScanMainModel {
    // No clock is passed, so the model measures its quiet time with Date.now.
    return new ScanMainModel(scanScreens);
  }

  pageBuilder(model: ScanMainModel): React.ReactNode {
    return <ScanMainView model={model} />;
  }
}

export function ScanMainView({ model }: { model: ScanMainModel }): React.ReactElement {
  // Subscribes the view to the model; without it notify() would change no picture, and the camera
  // would keep its old active and torch values.
  useViewModel(model);
  const { width, height } = useWindowDimensions();
  const { top, bottom } = useZVInsets();
  // Runs after the first render and again whenever the screen size changes, for example on
  // rotation. Until then the model holds the window of a 0 × 0 screen.
  useEffect(() => model.setScreenSize(width, height), [model, width, height]);
  return (
    <View style={styles.page} testID="scan_main">
      <QrCamera
        testID="scan_main.camera"
        style={StyleSheet.absoluteFill}
        active={model.scanning}
        enableTorch={model.isLightOn}
        onDetected={(detection) => model.onDetect([detection])}
        onReady={() => model.cameraStarted()}
        onError={(reason) => model.cameraError(reason)}
      />
      {model.showsOverlay ? <ScannerOverlay width={width} height={height} /> : null}
      {isWeb ? (
        // A browser has no system back to leave the scanner by.
        <Pressable testID="scan_main.back" accessibilityRole="button" accessibilityLabel="返回" style={[styles.back, { top: top + 11 }]} onPress={() => ZVNavigator.pop()}>
          {ZVAppBar.leftArrow}
        </Pressable>
      ) : null}
      <Pressable
        testID="scan_main.torch"
        accessibilityRole="button"
        accessibilityLabel={model.isLightOn ? '关闭手电筒' : '打开手电筒'}
        accessibilityState={{ selected: model.isLightOn }}
        style={[styles.torch, { bottom: bottom + 50, left: (width - 30) / 2 }]}
        onPress={() => model.lightAction()}
      >
        <Image testID={model.isLightOn ? 'scan_main.torch.pre' : 'scan_main.torch.nor'} source={model.isLightOn ? ScanImages.torchOn : ScanImages.torchOff} style={styles.torchIcon} />
      </Pressable>
    </View>
  );
}

/** Everything outside the window dimmed, and the gold line sweeping the window once a second. */
function ScannerOverlay({ width, height }: { width: number; height: number }): React.ReactElement {
  // The same arithmetic as scanWindowOf and to be changed with it. On 390 × 844 left is 95 and top
  // 322: strips 322 high above and below, and 95 wide on each side. They meet without overlapping,
  // since a doubled half-transparent black would look darker.
  const left = (width - SCAN_WINDOW_SIZE) / 2;
  const top = (height - SCAN_WINDOW_SIZE) / 2;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="scan_main.overlay">
      <View style={[styles.dim, { left: 0, top: 0, width, height: top }]} />
      <View style={[styles.dim, { left: 0, top: top + SCAN_WINDOW_SIZE, width, height: height - top - SCAN_WINDOW_SIZE }]} />
      <View style={[styles.dim, { left: 0, top, width: left, height: SCAN_WINDOW_SIZE }]} />
      <View style={[styles.dim, { left: left + SCAN_WINDOW_SIZE, top, width: width - left - SCAN_WINDOW_SIZE, height: SCAN_WINDOW_SIZE }]} />
      <View style={{ position: 'absolute', left, top, width: SCAN_WINDOW_SIZE, height: SCAN_WINDOW_SIZE }} testID="scan_main.window">
        <ScanLine />
      </View>
    </View>
  );
}

/** A phone moves the line on the UI thread, a browser as a CSS animation. */
function ScanLine(): React.ReactElement {
  // The hooks run on both platforms, before the isWeb branch below, because React needs the same
  // hooks in the same order on each render.
  const progress = useSharedValue(0);
  useEffect(() => {
    // In a browser the shared value stays at 0 and the CSS keyframes do the moving.
    if (isWeb) return undefined;
    // -1 repeats without end, and false starts each round from 0 again, so the line jumps back to
    // the top instead of travelling up.
    progress.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
    // The overlay unmounts when scanning stops or the camera fails; an endless animation has to be
    // cancelled then.
    return () => cancelAnimation(progress);
  }, [progress]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: progress.value * SCAN_WINDOW_SIZE }] }));
  if (isWeb) return <View style={[styles.line, webSweep.line]} testID="scan_main.line" />;
  return <Animated.View style={[styles.line, moving]} testID="scan_main.line" />;
}

// react-native-web compiles keyframes only in StyleSheet.create; React Native's types know none of these.
const webSweep = StyleSheet.create({
  line: {
    animationKeyframes: [{ '0%': { transform: 'translateY(0px)' }, '100%': { transform: `translateY(${SCAN_WINDOW_SIZE}px)` } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/**
 * The torch's width of 30 is also written into its left offset, (width - 30) / 2, so both change
 * together or it leaves the centre. The back button's radius of 15 is half its side, which makes
 * it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  dim: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  line: { position: 'absolute', left: 0, top: 0, width: SCAN_WINDOW_SIZE, height: 0.5, backgroundColor: ZVColors.gold },
  back: { position: 'absolute', left: 12, width: 30, height: 30, borderRadius: 15, backgroundColor: 'rgba(255, 255, 255, 0.85)', alignItems: 'center', justifyContent: 'center' },
  torch: { position: 'absolute', width: 30, height: 30 },
  torchIcon: { width: 30, height: 30 },
});
