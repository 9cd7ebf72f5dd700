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
      {path ? (
        <Image testID={testID ? `${testID}.photo` : undefined} source={{ uri: path }} style={styles.photo} resizeMode="cover" />
      ) : (
        <>
          <View style={styles.frame}>
            <Image source={AuthImages.imageRect} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <Image source={sample} style={styles.sample} resizeMode="contain" />
          </View>
          <View style={styles.strip}>
            <Text style={styles.caption}>{caption}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, aspectRatio: 1.25, borderRadius: 8, overflow: 'hidden', backgroundColor: ZVColors.white },
  photo: { flex: 1 },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sample: { width: '86%', height: '86%' },
  strip: { height: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVColors.gold },
  caption: { fontSize: 13, color: ZVColors.white },
});
