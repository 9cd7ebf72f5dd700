/*
 * Draws the top bar of a page: a coloured block padded by the top inset, with a row of fixed
 * height below it. The middle, left and right parts are laid over each other in that row, each
 * positioned absolutely, so the width of one never shifts another. Without a left widget a back
 * arrow appears, which runs the page's own handler or else pops the navigator.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { ZVNavigator } from '../config/zv_navigator';
import { ZVColors } from '../config/zv_colors';
import { ZVImages } from './zv_images';
import { useZVInsets } from './zv_insets';

export type ZVAppBarProps = {
  backgroundColor?: ColorValue;
  title?: string;
  titleColor?: ColorValue;
  /**
   * Stands in for the back arrow together with its tap, so `onBack` has no effect when this is
   * given. Null counts as not given and leaves the arrow in place.
   */
  leftWidget?: React.ReactNode;
  middleWidget?: React.ReactNode;
  rightWidget?: React.ReactNode;
  /** Replaces closing the page on a tap of the back arrow. */
  onBack?: () => void;
};

export const ZV_APP_BAR_HEIGHT = 44;

/**
 * Built once at module level, so the bar and the users of `ZVAppBar.leftArrow` share one element.
 */
const leftArrow = (
  <Image
    source={ZVImages.navBack}
    style={{ width: 22, height: 22 }}
    accessibilityIgnoresInvertColors
  />
);

/** The 44-high bar of a page; it also fills the status-bar area with its colour. */
export function ZVAppBar({
  backgroundColor = ZVColors.white,
  title = '',
  titleColor = ZVColors.black,
  leftWidget,
  middleWidget,
  rightWidget,
  onBack,
}: ZVAppBarProps): React.ReactElement {
  const insets = useZVInsets();
  const left = leftWidget ?? (
    <Pressable
      testID="zv_app_bar.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={styles.back}
      onPress={() => (onBack ? onBack() : ZVNavigator.pop())}
    >
      {leftArrow}
    </Pressable>
  );
  // The middle spans the full width, which keeps a title centred on the page whatever the sides
  // hold. It comes first so that the side parts are drawn over it and receive their taps. A title
  // is padded by 40 on both sides to keep clear of them; a middle widget gets the whole width and
  // must leave that room itself.
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={styles.row}>
        <View style={[styles.middle, middleWidget ? null : styles.titleSpace]} pointerEvents="box-none">
          {middleWidget ?? (
            <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          )}
        </View>
        <View style={styles.left}>{left}</View>
        {rightWidget ? <View style={styles.right}>{rightWidget}</View> : null}
      </View>
    </View>
  );
}

/** The shared back-arrow picture, 22 × 22. */
ZVAppBar.leftArrow = leftArrow;
ZVAppBar.height = ZV_APP_BAR_HEIGHT;

/**
 * The back button is 44 square around a 22 picture, so the area that takes a tap is larger than
 * the arrow.
 */
const styles = StyleSheet.create({
  row: { height: ZV_APP_BAR_HEIGHT, justifyContent: 'center' },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  middle: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  titleSpace: { paddingHorizontal: 40 },
  title: { fontSize: 16, fontWeight: '600' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingRight: 10 },
});
