import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ZVNavigator } from '../../config/zv_navigator';
import { ZVImages } from '../zv_images';
import { useZVInsets } from '../zv_insets';
import type { ZVImageItem } from './zv_image_item';
import { ZVPhotoView } from './zv_photo_view';
import { ZVHiddenSystemBars, ZVSystemBars } from './zv_system_bars';

/** The page shown for a horizontal position: the one covering more than half of the screen. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offsetX / pageWidth)));
}

/** "3/5": the position of the shown picture and the number of pictures. */
export function indicatorText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

export type ZVImageBrowerProps = {
  items: readonly ZVImageItem[];
  /** The picture shown first. */
  index?: number;
  /** Closes the browser; the route's pop by default. */
  onClose?: () => void;
};

/** A full-screen black viewer: swipe through the pictures, zoom each, see where you are. */
export function ZVImageBrower({ items, index = 0, onClose = () => ZVNavigator.pop() }: ZVImageBrowerProps): React.ReactElement {
  const { width, height } = useWindowDimensions();
  const insets = useZVInsets();
  const count = items.length;
  const [first] = useState(() => Math.max(0, Math.min(count - 1, Math.trunc(index))));
  const [currentIndex, setCurrentIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const closed = useRef(false);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const next = pageAt(e.nativeEvent.contentOffset.x, width, count);
      setCurrentIndex((shown) => (shown === next ? shown : next));
    },
    [width, count],
  );

  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };

  return (
    <View testID="zv_image_brower" style={[styles.screen, { height }]}>
      <ZVHiddenSystemBars />
      <FlatList
        testID="zv_image_brower.gallery"
        data={items}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!zoomed}
        initialScrollIndex={first}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        windowSize={3}
        initialNumToRender={1}
        keyExtractor={(item, i) => `${i}:${item.id}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index: i }) => (
          <ZVPhotoView testID={`zv_image_brower.page.${i}`} item={item} width={width} height={height} onZoomedChange={setZoomed} />
        )}
      />
      <Text testID="zv_image_brower.indicator" pointerEvents="none" style={[styles.indicator, { top: insets.top + 32 }]}>
        {indicatorText(currentIndex, count)}
      </Text>
      <Pressable
        testID="zv_image_brower.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[styles.close, { top: insets.top + 27 }]}
        onPress={close}
      >
        <Image source={ZVImages.close} style={styles.closeIcon} tintColor="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Opens the browser at picture `index` with a fade, the system bars hidden
 * while it is open; resolves once it has closed, however it was closed.
 */
ZVImageBrower.open = async function open(items: readonly ZVImageItem[], index = 0): Promise<void> {
  // Nothing to show: a black screen reading "1/0" would only trap the user.
  if (items.length === 0) return;
  ZVSystemBars.hide();
  try {
    await ZVNavigator.present(<ZVImageBrower items={items} index={index} />, 'fade');
  } finally {
    ZVSystemBars.show();
  }
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  indicator: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 16 },
  close: {
    position: 'absolute',
    left: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 24, height: 24 },
});
