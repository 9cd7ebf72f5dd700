import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVLog } from '../../util/zv_log';

/** The empty-list pictures, by the asset path the lists name them with (Metro bundles a picture only through require). */
const pictures: Readonly<Record<string, ImageSourcePropType>> = {
  'asset/image/order/no_order_data.png': require('../../../../asset/image/order/no_order_data.png'),
};

export type ZVListEmptyViewProps = {
  /** An asset path such as "asset/image/order/no_order_data.png"; empty for no picture. */
  image: string;
  text: string;
  testID?: string;
};

/** What a list shows when it has nothing: a picture and a line of text, centred on white. */
export function ZVListEmptyView({ image, text, testID = 'zv_list_empty_view' }: ZVListEmptyViewProps): React.ReactElement {
  const source = image === '' ? undefined : pictures[image];
  if (image !== '' && !source) ZVLog.d('空列表图片不存在', image);
  return (
    <View testID={testID} style={styles.ground}>
      <View style={styles.picture}>
        {source ? <Image testID={`${testID}.image`} source={source} style={styles.picture} resizeMode="contain" /> : null}
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 96, height: 88 },
  text: { marginTop: 16, marginBottom: 20, color: '#8D8E95', fontSize: 14 },
});
