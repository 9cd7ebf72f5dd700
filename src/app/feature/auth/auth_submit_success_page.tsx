/*
 * Renders a fixed confirmation: an app bar above a centred picture, a title saying the identity
 * information was submitted, and a note expecting approval within three working days. It takes no
 * props and keeps no state, so it cannot tell whether a submission succeeded; the code that opens
 * it has to know that first.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVPageFrame } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { AuthImages } from './auth_images';

/** The confirmation after a verification was sent; back closes it. */
export function AuthSubmitSuccessPage(): React.ReactElement {
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="auth_submit_success">
        <ZVAppBar />
        <View style={styles.column}>
          <Image source={AuthImages.submitSuccess} style={styles.picture} />
          <Text style={styles.title}>实名信息提交成功</Text>
          <Text style={styles.note}>预计3个工作日通过审核</Text>
        </View>
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  column: { alignItems: 'center', paddingTop: 64 },
  picture: { width: 120, height: 120 },
  title: { marginTop: 20, fontSize: 18, fontWeight: '600', color: ZVColors.black },
  note: { marginTop: 8, fontSize: 14, color: ZVColors.labelGrey },
});
