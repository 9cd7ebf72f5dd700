import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZVNetImage } from '../../../component/zv_net_image';
import { pictureLayout } from './works_pictures';

export type WorksPictureRowProps = {
  paths: readonly string[];
  /** A tap on a picture; without it the pictures take no taps. */
  onOpen?: (path: string) => void;
  testID?: string;
};

/** Up to three pictures: one across the width, or a large one with one or two small ones in a column beside it. */
export function WorksPictureRow({ paths, onOpen, testID = 'works_pictures' }: WorksPictureRowProps): React.ReactElement | null {
  const { large, small } = pictureLayout(paths);
  if (large === undefined) return null;
  const picture = (path: string, index: number, height: number): React.ReactElement => (
    <Pressable
      key={index}
      testID={`${testID}.${index}`}
      disabled={!onOpen}
      onPress={() => onOpen?.(path)}
      style={[styles.picture, { height }]}
    >
      <ZVNetImage url={path} width="100%" height={height} radius={4} />
    </Pressable>
  );
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.large}>{picture(large, 0, 132)}</View>
      {small.length > 0 ? <View style={styles.small}>{small.map((path, index) => picture(path, index + 1, 64))}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, marginTop: 8 },
  large: { flex: 2 },
  small: { flex: 1, gap: 4 },
  picture: { borderRadius: 4 },
});
