import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZVNetImage } from '../../../component/zv_net_image';
import { pictureLayout } from './works_pictures';

export type WorksPictureRowProps = {
  paths: readonly string[];
  /** A tap on a picture; without it the pictures take no taps. */
  onOpen?: (path: string) => void;
  testID?: string;
};

const LARGE = 132;
const SMALL = 64;

/** Up to three pictures: one across the width, or a large one with one or two small ones in a column beside it. */
export function WorksPictureRow({ paths, onOpen, testID = 'works_pictures' }: WorksPictureRowProps): React.ReactElement | null {
  const { large, small } = pictureLayout(paths);
  if (large === undefined) return null;
  // Fixed sizes, so a picture's box is laid out once and never waits on the file.
  const picture = (path: string, index: number, style: StyleProp<ViewStyle>, height: number): React.ReactElement =>
    onOpen ? (
      <Pressable key={index} testID={`${testID}.${index}`} onPress={() => onOpen(path)} style={style}>
        <ZVNetImage url={path} width="100%" height={height} radius={4} />
      </Pressable>
    ) : (
      <View key={index} testID={`${testID}.${index}`} style={style}>
        <ZVNetImage url={path} width="100%" height={height} radius={4} />
      </View>
    );
  return (
    <View testID={testID} style={styles.row}>
      {picture(large, 0, styles.large, LARGE)}
      {small.length > 0 ? <View style={styles.small}>{small.map((path, index) => picture(path, index + 1, styles.smallPicture, SMALL))}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, marginTop: 8 },
  large: { flex: 2, height: LARGE, borderRadius: 4 },
  small: { flex: 1, gap: 4 },
  smallPicture: { height: SMALL, borderRadius: 4 },
});
