/*
 * Draws the cells of a `ZVUploadImageGrid`: pictures with a delete badge, and the add placeholder.
 * The view keeps no state of its own. Presses go to the model, and a change to its `items` shows
 * only once the owner renders again on `notify`.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVColors } from '../../config/zv_colors';
import type { ZVUploadImageGrid, ZVUploadImageItem } from './zv_upload_image_grid_model';

/**
 * Metro resolves `require` while bundling, so each path has to be a literal string.
 */
const GridImages = {
  add: require('../../../../asset/image/order/img_add.png') as ImageSourcePropType,
  delete: require('../../../../asset/image/order/img_delete.png') as ImageSourcePropType,
};

function Cell({ grid, item, index, testID }: { grid: ZVUploadImageGrid; item: ZVUploadImageItem; index: number; testID: string }): React.ReactElement {
  const id = `${testID}.cell.${index}`;
  // 'clipped' puts a plain image in a box whose rounded overflow cuts it, over light grey; the
  // other drawing gives the image itself the radius through `imageStyle`.
  const clipped = grid.variation.drawing === 'clipped';
  // The picture comes from `localPath`, not from the uploaded `url`. A cell without one is the add
  // cell: with one picture there are two cells, so its label shows 4 − 2 = 2.
  const box = item.localPath ? (
    clipped ? (
      <View style={[styles.box, styles.clipped]}>
        <Image source={{ uri: item.localPath }} style={styles.fill} resizeMode="cover" />
      </View>
    ) : (
      <ImageBackground source={{ uri: item.localPath }} style={styles.box} imageStyle={styles.radius} resizeMode="cover" />
    )
  ) : (
    <View style={[styles.box, styles.placeholder]}>
      <Image source={GridImages.add} style={styles.addIcon} />
      <Text style={styles.addText} testID={`${testID}.remaining`}>
        还可添加{grid.remaining}张
      </Text>
    </View>
  );
  // The badge is a pressable inside the cell's pressable; the inner one takes the press, so
  // deleting does not open the picture as well. The placeholder has no `url` and therefore no
  // badge.
  return (
    <Pressable style={styles.cell} testID={id} accessibilityRole="button" onPress={() => grid.onTapImage(item)}>
      {box}
      {item.url ? (
        <Pressable style={styles.delete} testID={`${id}.delete`} accessibilityRole="button" accessibilityLabel="删除" onPress={() => grid.deleteImage(item)} hitSlop={6}>
          <Image source={GridImages.delete} style={styles.deleteIcon} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** The grid of up to three uploaded pictures and its add cell, 8 apart, wrapping. */
export function ZVUploadImageGridView({ grid, testID }: { grid: ZVUploadImageGrid; testID: string }): React.ReactElement {
  // The index in the key keeps two cells with the same `url` apart. It also means that deleting a
  // picture changes the keys of those after it, which mount anew.
  return (
    <View style={styles.grid} testID={testID}>
      {grid.items.map((item, index) => (
        <Cell key={`${item.url ?? 'add'}:${index}`} grid={grid} item={item} index={index} testID={testID} />
      ))}
    </View>
  );
}

/**
 * The padding of 4 leaves a box of 72 in a cell of 80, while the badge sits at the cell's own
 * corner and so overlaps the edge of the picture.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 80, height: 80, padding: 4 },
  box: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  radius: { borderRadius: 6 },
  clipped: { backgroundColor: ZVColors.lightGrey },
  fill: { width: '100%', height: '100%' },
  placeholder: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#DCDDE0', backgroundColor: ZVColors.paleBackground, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 24, height: 24 },
  addText: { marginTop: 4, fontSize: 10, color: ZVColors.labelGrey },
  delete: { position: 'absolute', top: 0, right: 0 },
  deleteIcon: { width: 16, height: 16 },
});
