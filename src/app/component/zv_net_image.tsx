import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { ZVColors } from '../config/zv_colors';
import { cornerRadii } from './zv_net_image_corners';

export type ZVNetImageProps = {
  url?: string;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Rounds the picture's corners itself, so that its parent need not clip it. */
  radius?: number;
  /** Only the top corners take `radius`: a cover at the top of a rounded tile, which then need not clip. */
  topCorners?: boolean;
  testID?: string;
};

/** A cached network picture covering its box; grey while loading, "加载失败" on error. */
export function ZVNetImage({ url, width, height, radius, topCorners, testID }: ZVNetImageProps): React.ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = !url || failedUrl === url;
  return (
    <View testID={testID} style={[styles.box, { width, height, ...cornerRadii(radius, topCorners) }]}>
      {failed ? (
        <Text style={styles.error}>加载失败</Text>
      ) : (
        <Image
          testID={testID ? `${testID}.image` : undefined}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={0}
          onError={() => setFailedUrl(url)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: ZVColors.lightGrey, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  error: { color: ZVColors.labelGrey, fontSize: 9 },
});
