import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type DimensionValue, type ImageSourcePropType } from 'react-native';

import { ZVNavigator } from '../config/zv_navigator';
import { ZVColors } from '../config/zv_colors';
import { ZVImages } from './zv_images';
import { ZVLine } from './zv_line';

export type ZvBottomDialogContainerProps = {
  title: string;
  children?: React.ReactNode;
  /** The sheet's height; without it the sheet is as tall as its content. */
  height?: DimensionValue;
  /** The content fills the height left under the header. */
  expandChild?: boolean;
  /** Closes the sheet without a result; the route's pop by default. */
  onClose?: () => void;
  /** The sheet's own close picture, where its screen names one. */
  closeIcon?: ImageSourcePropType;
  testID?: string;
};

/** The frame of a picker sheet: title, close icon, divider, content. */
export function ZvBottomDialogContainer({
  title,
  children,
  height,
  expandChild = false,
  onClose = () => ZVNavigator.pop(),
  closeIcon = ZVImages.close,
  testID,
}: ZvBottomDialogContainerProps): React.ReactElement {
  return (
    <View testID={testID} style={[styles.sheet, height === undefined ? null : { height }]}>
      <View style={styles.header}>
        <Text testID={testID ? `${testID}.title` : undefined} style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.flex} />
        <Pressable
          testID={testID ? `${testID}.close` : 'zv_bottom_dialog.close'}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={onClose}
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </Pressable>
      </View>
      <ZVLine />
      {expandChild ? <View style={styles.flex}>{children}</View> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: ZVColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: ZVColors.black, padding: 16, flexShrink: 1 },
  flex: { flex: 1 },
  close: { padding: 16, backgroundColor: 'transparent' },
  closeIcon: { width: 24, height: 24 },
});
