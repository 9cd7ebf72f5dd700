import React, { useState } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { ZVColors } from '../config/zv_colors';
import type { ZVNetImageProps } from './zv_net_image';
import { cornerRadii } from './zv_net_image_corners';

/**
 * The web build's network picture: the browser caches it itself, so a bare `<img>` covering a grey
 * box does what expo-image does here, without its container, transition manager and hooks, which
 * cost every row of a long list of pictures a good share of its layout and memory. Neither box nor
 * picture clips (the picture fills the box, and rounded corners round both): each clip is a layer
 * the browser keeps and repaints on scroll.
 */
export function ZVNetImage({ url, width, height, radius, topCorners, testID }: ZVNetImageProps): React.ReactElement {
  const corners = cornerRadii(radius, topCorners);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (!url || failedUrl === url) {
    return (
      <View testID={testID} style={[styles.box, { width, height, ...corners }]}>
        <Text style={styles.error}>加载失败</Text>
      </View>
    );
  }
  return (
    <div data-testid={testID} style={{ ...box, width: cssSize(width), height: cssSize(height), ...corners }}>
      <img
        data-testid={testID ? `${testID}.image` : undefined}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        style={radius === undefined ? picture : { ...picture, ...corners }}
        onError={() => setFailedUrl(url)}
      />
    </div>
  );
}

/** A length as CSS takes it; an animated value has no place here. */
function cssSize(size: DimensionValue | undefined): number | string | undefined {
  return typeof size === 'number' || typeof size === 'string' ? size : undefined;
}

const box: React.CSSProperties = { position: 'relative', flexShrink: 0, backgroundColor: ZVColors.lightGrey };
const picture: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const styles = StyleSheet.create({
  box: { backgroundColor: ZVColors.lightGrey, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  error: { color: ZVColors.labelGrey, fontSize: 9 },
});
