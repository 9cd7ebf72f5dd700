/*
 * Draws a plain success page from its props: an optional bar, the tick with its texts, and a
 * button fixed at the bottom. The bar's back arrow and the button run the same `onDone`, so both
 * ways out behave alike.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { MineImages } from '../mine_images';

/**
 * Only `title` and `testID` are required; the defaults give a page with a bar that pops itself.
 */
export type ResultScreenProps = {
  title: string;
  /**
   * Left out, no line is drawn; an empty string still draws an empty one, since only undefined is
   * checked.
   */
  text?: string;
  /** Without a bar the page has no back arrow. */
  appBar?: boolean;
  /** "完成" and the back arrow; closing the page by default. */
  onDone?: () => void;
  /**
   * Also the stem for the ids of the text and the button, as in "withdrawals_result.done".
   */
  testID: string;
};

/** The page a finished form is replaced by: the green tick, a heading, a line and "完成". */
export function ResultScreen({ title, text, appBar = true, onDone = () => ZVNavigator.pop(), testID }: ResultScreenProps): React.ReactElement {
  // Without a bar, a spacer of `top + 44` takes its place: a top inset of 47 gives 91. The bottom
  // inset is added to the button's padding.
  const { top, bottom } = useZVInsets();
  return (
    <View testID={testID} style={styles.page}>
      {appBar ? <ZVAppBar onBack={onDone} /> : <View style={{ height: top + 44 }} />}
      <View style={styles.body}>
        <ZVSvgImage source={MineImages.greenSuccess} style={styles.tick} />
        <Text style={styles.title}>{title}</Text>
        {text !== undefined ? (
          <Text testID={`${testID}.text`} style={styles.text}>
            {text}
          </Text>
        ) : null}
      </View>
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <ZvCommonButton testID={`${testID}.done`} text="完成" onTap={onDone} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the body pushes the button bar to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  body: { flex: 1, alignItems: 'center', paddingTop: 48 },
  tick: { width: 64, height: 64 },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: ZVColors.black },
  text: { marginTop: 8, fontSize: 14, color: ZVColors.labelGrey },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
});
