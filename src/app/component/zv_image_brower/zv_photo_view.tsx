/*
 * Shows one picture fitted to its page and lets gestures zoom and move it. The gestures write
 * shared values for scale and offset, which the animated style turns into a transform without a
 * React render. The picture's natural size arrives with the load event and then feeds the zoom
 * limits and pan bounds; until then the page's own size is used. When a pinch or double tap ends,
 * the scale settles with an animation and the zoomed flag goes back to React, which switches
 * panning on and tells the parent.
 */
import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withDecay, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import type { ZVImageItem } from './zv_image_item';

type Size = { width: number; height: number };

/**
 * Zoom limits relative to the picture fitted inside the page: from that fitted
 * size up to twice the size that covers the page.
 */
export function zoomLimits(picture: Size | undefined, page: Size): { min: number; max: number; cover: number } {
  // Without a usable size the ratios below would divide by zero or by nothing known, so the
  // picture counts as one shaped like the page.
  if (!picture || picture.width <= 0 || picture.height <= 0 || page.width <= 0 || page.height <= 0) return { min: 1, max: 2, cover: 1 };
  const contain = Math.min(page.width / picture.width, page.height / picture.height);
  // The covering size is expressed as a multiple of the fitted one. A 1000 × 1000 picture on a 400
  // × 800 page fits at 0.4 and covers at 0.8, so `cover` is 2 and `max` is 4.
  const cover = Math.max(page.width / picture.width, page.height / picture.height) / contain;
  return { min: 1, max: 2 * cover, cover };
}

/** How far a picture shown at `scale` may move off centre before its edge leaves the page's edge. */
export function panBounds(picture: Size | undefined, page: Size, scale: number): { x: number; y: number } {
  'worklet';
  let shownWidth = page.width;
  let shownHeight = page.height;
  if (picture && picture.width > 0 && picture.height > 0) {
    const contain = Math.min(page.width / picture.width, page.height / picture.height);
    shownWidth = picture.width * contain;
    shownHeight = picture.height * contain;
  }
  // Half of what sticks out on an axis; the `max` with 0 keeps an axis centred while the picture
  // is smaller than the page there.
  return { x: Math.max(0, (shownWidth * scale - page.width) / 2), y: Math.max(0, (shownHeight * scale - page.height) / 2) };
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.max(min, Math.min(max, value));
}

export type ZVPhotoViewProps = {
  item: ZVImageItem;
  width: number;
  height: number;
  /** The picture is shown larger than fitted (so a drag moves it rather than the gallery). */
  onZoomedChange?: (zoomed: boolean) => void;
  testID?: string;
};

const ZOOM_TIME = 220;

/** One page of the image browser: the picture fitted in the page, pinch- and double-tap-zoomable. */
export function ZVPhotoView({ item, width, height, onZoomedChange, testID }: ZVPhotoViewProps): React.ReactElement {
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  // A number draws the ring, 0 an empty one from the first render; `undefined` removes it after a
  // load or an error.
  const [progress, setProgress] = useState<number | undefined>(0);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const page = { width, height };
  const limits = zoomLimits(picture, page);

  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  // The values when a gesture began. Updates are computed from these because gesture events report
  // totals since the start, not steps.
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });

  // Two switches in one: the local state enables the pan, and the callback lets the parent stop
  // its own scrolling.
  const reportZoom = (next: boolean): void => {
    setZoomed(next);
    onZoomedChange?.(next);
  };

  // Animates to a scale and offset, with the offset limited by the bounds of the target scale
  // rather than the current one, so the picture comes to rest without a gap at its edge.
  const settleTo = (s: number, x: number, y: number): void => {
    'worklet';
    const bounds = panBounds(picture, page, s);
    scale.value = withTiming(s, { duration: ZOOM_TIME });
    tx.value = withTiming(clamp(x, -bounds.x, bounds.x), { duration: ZOOM_TIME });
    ty.value = withTiming(clamp(y, -bounds.y, bounds.y), { duration: ZOOM_TIME });
    // React state may not be set from the UI thread, hence the hop. It is sent as the animation
    // starts, and the 1.01 margin keeps rounding around 1 from counting as zoom.
    scheduleOnRN(reportZoom, s > 1.01);
  };

  const pinch = Gesture.Pinch()
    .withTestId(testID ? `${testID}.pinch` : 'zv_photo_view.pinch')
    .onStart((e) => {
      // The focal point is stored relative to the page centre, because the view scales around its
      // centre.
      start.value = { scale: scale.value, x: tx.value, y: ty.value, focalX: e.focalX - width / 2, focalY: e.focalY - height / 2 };
    })
    .onUpdate((e) => {
      // Lets the fingers go a little past the limits; `onEnd` brings the scale back. With a `max`
      // of 4 a pinch can reach 4.8 and then settles at 4.
      const s = clamp(start.value.scale * e.scale, limits.min * 0.8, limits.max * 1.2);
      const ratio = s / start.value.scale;
      // The point under the fingers stays under them.
      scale.value = s;
      // With the focal point 100 right of centre, no offset and a ratio of 2, this gives 100 - 100
      // × 2 = -100: the point scaled out to 200 is moved back to 100.
      tx.value = start.value.focalX - (start.value.focalX - start.value.x) * ratio;
      ty.value = start.value.focalY - (start.value.focalY - start.value.y) * ratio;
    })
    .onEnd(() => {
      // Back at the fitted size the offsets go to 0, so the picture ends centred.
      const s = clamp(scale.value, limits.min, limits.max);
      settleTo(s, s <= limits.min ? 0 : tx.value, s <= limits.min ? 0 : ty.value);
    });

  // Enabled only while zoomed; at the fitted size a sideways drag is left to the gallery.
  const pan = Gesture.Pan()
    .withTestId(testID ? `${testID}.pan` : 'zv_photo_view.pan')
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      // Only the offsets are renewed: a pinch may run at the same time and still needs its
      // starting scale and focal point.
      start.value = { ...start.value, x: tx.value, y: ty.value };
    })
    .onUpdate((e) => {
      const bounds = panBounds(picture, page, scale.value);
      tx.value = clamp(start.value.x + e.translationX, -bounds.x, bounds.x);
      ty.value = clamp(start.value.y + e.translationY, -bounds.y, bounds.y);
    })
    .onEnd((e) => {
      const bounds = panBounds(picture, page, scale.value);
      // The picture glides on with the speed of the finger and stops at the bounds.
      tx.value = withDecay({ velocity: e.velocityX, clamp: [-bounds.x, bounds.x] });
      ty.value = withDecay({ velocity: e.velocityY, clamp: [-bounds.y, bounds.y] });
    });

  const doubleTap = Gesture.Tap()
    .withTestId(testID ? `${testID}.double_tap` : 'zv_photo_view.double_tap')
    .numberOfTaps(2)
    .onEnd((e) => {
      // The shared scale is asked too, since `zoomed` may lag behind it by a render.
      if (zoomed || scale.value > 1.01) {
        settleTo(1, 0, 0);
        return;
      }
      // Zoom in on the tapped point, to the size that covers the page (or twice, for a picture shaped like the page).
      const s = Math.min(limits.max, limits.cover > 1.01 ? limits.cover : 2);
      // On a 400 wide page, a tap at 300 with `s` = 2 gives -(300 - 200) × 1 = -100, which keeps
      // the tapped point in place unless the bounds cut the move short.
      settleTo(s, -(e.x - width / 2) * (s - 1), -(e.y - height / 2) * (s - 1));
    });

  // The translations stand before the scale, so `tx` and `ty` are page points and are not
  // multiplied by the zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  // The double tap competes with the other two, while pinch and pan may run together. The page
  // clips its content, so an enlarged picture does not spill over its neighbours.
  return (
    <View testID={testID} style={[styles.page, { width, height }]}>
      <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
        <Animated.View style={[styles.fill, style]}>
          <Image
            testID={testID ? `${testID}.image` : undefined}
            source={{ uri: item.uri }}
            style={styles.fill}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={0}
            recyclingKey={item.id}
            onProgress={(e: ImageProgressEventData) => setProgress(e.total > 0 ? e.loaded / e.total : 0)}
            onLoad={(e: ImageLoadEventData) => {
              setPicture({ width: e.source.width, height: e.source.height });
              setProgress(undefined);
            }}
            onError={() => {
              setFailed(true);
              setProgress(undefined);
            }}
          />
        </Animated.View>
      </GestureDetector>
      {progress !== undefined ? (
        <View pointerEvents="none" style={styles.centre}>
          <ZVCircularProgress value={progress} testID={testID ? `${testID}.progress` : undefined} />
        </View>
      ) : null}
      {failed ? (
        <View pointerEvents="none" style={styles.centre}>
          <Text style={styles.failed}>加载失败</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A 20 × 20 ring filled clockwise from the top by `value` (0 to 1). */
export function ZVCircularProgress({ value, testID }: { value: number; testID?: string }): React.ReactElement {
  const stroke = 2.5;
  // The stroke is centred on the circle's line, so the radius gives up half of it and the outer
  // edge ends at 10, inside the box.
  const r = 10 - stroke / 2;
  // One dash as long as the circumference, about 55, is shifted back by the unfilled share: at
  // 0.25 the offset is about 41.2 and about 13.7 stays visible.
  const length = 2 * Math.PI * r;
  const v = clamp(value, 0, 1);
  return (
    <View testID={testID} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(v * 100)}>
      <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={r} stroke="rgba(255,255,255,0.25)" strokeWidth={stroke} fill="none" />
      <Circle
        cx={10}
        cy={10}
        r={r}
        stroke="#D5953F"
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - v)}
        transform="rotate(-90 10 10)"
      />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: '#000000' },
  fill: { flex: 1 },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failed: { color: '#8D8E95', fontSize: 14 },
});
