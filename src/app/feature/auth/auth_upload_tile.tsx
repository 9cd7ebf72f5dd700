import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVColors } from '../../config/zv_colors';
import { AuthImages } from './auth_images';

export type AuthUploadTileProps = {
  sample: ImageSourcePropType;
  caption: string;
  /** The local photo once its upload succeeded; the sample until then. */
  path?: string;
  onPress: () => void;
  testID?: string;
};

/** One photo tile of the company form: the sample on its frame with a gold caption strip, or the photo. */
export function AuthUploadTile({ sample, caption, path, onPress, testID }: AuthUploadTileProps): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={caption} style={styles.tile} onPress={onPress}>
      {/* Frame and strip always give the tile its size; a photo covers both. */}
      <View style={styles.frame}>
        <View style={styles.frameBox}>
          <Image source={AuthImages.imageRect} style={styles.fill} resizeMode="stretch" />
        </View>
        <Image source={sample} style={styles.sample} resizeMode="contain" />
      </View>
      <View style={styles.strip}>
        <Text style={styles.caption}>{caption}</Text>
      </View>
      {path ? (
        <Image testID={testID ? `${testID}.photo` : undefined} source={{ uri: path }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: ZVColors.white },
  // The frame and the samples are drawn 160 × 100.
  frame: { width: '100%', aspectRatio: 1.6, alignItems: 'center', justifyContent: 'center' },
  frameBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: 8 },
  fill: { width: '100%', height: '100%' },
  sample: { width: '78%', height: '78%' },
  strip: { height: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVColors.gold },
  caption: { fontSize: 13, color: ZVColors.white },
});
