import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVTextField, type ZVTextFieldProps } from '../../../component/zv_text_field';
import { VerifyImages } from './verify_images';

export type VerifyTextFieldProps = Omit<ZVTextFieldProps, 'editable'> & {
  /** Shows the clear icon, which empties the field. */
  showClear?: boolean;
};

/** A text input owned by a controller, with the clear icon where the form offers one. */
export function VerifyTextField({ showClear = false, ...field }: VerifyTextFieldProps): React.ReactElement {
  const { controller, testID } = field;
  return (
    <View style={styles.row}>
      <ZVTextField {...field} />
      {showClear ? (
        <Pressable
          testID={testID ? `${testID}.clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => controller.clear()}
        >
          <ZVSvgImage source={VerifyImages.textClear} style={styles.clear} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  clear: { width: 18, height: 18, marginLeft: 8 },
});
