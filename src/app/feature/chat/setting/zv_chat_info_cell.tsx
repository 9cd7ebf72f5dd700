/*
 * Draws the building blocks of the setting pages: tappable rows, switch rows, the rounded box that
 * groups them and the placeholder of an empty list. None of them keeps state: values come in as
 * props, and taps and switch changes go back through the caller's callbacks. Both kinds of row
 * share one style and a flexible gap, which keeps the title at the left and pushes the value,
 * arrow or switch to the right edge.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';

import { marginStyle, type ZVEdgeInsets } from '../../../component/zv_insets';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVColors } from '../../../config/zv_colors';

/**
 * Exported so that a page which builds its own row can end it with the same arrow. The path must
 * stay a literal string, because the bundler resolves it at build time.
 */
export const rightArrow = require('../../../../../asset/image/common/right_arrow.jpg') as ImageSourcePropType;
export const chatEmptyPicture = require('../../../../../asset/image/chat/chat_empty.svg') as number;

export type ZVChatInfoCellProps = {
  title: string;
  /**
   * An empty string draws nothing, like undefined, but the text "0" is shown, so a count has to be
   * turned into a string first.
   */
  rightText?: string;
  /** Callers pass none or a non-empty one; with one the row is 71 high, else 52. */
  subTitle?: string;
  onTap?: () => void;
  /**
   * Also the stem of the inner ids: "a.b" gives "a.b.sub" for the grey line and "a.b.value" for
   * the value.
   */
  testID?: string;
};

/** A setting row: the title (and a grey line below it), an optional value and the arrow. */
export function ZVChatInfoCell({ title, rightText, subTitle, onTap, testID }: ZVChatInfoCellProps): React.ReactElement {
  // One flag drives both the height and the branch below, so the tall row and its second line
  // cannot come apart.
  const withSub = subTitle !== undefined && subTitle.length > 0;
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.row, { height: withSub ? 71 : 52 }]} onPress={onTap}>
      {withSub ? (
        <View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.sub} testID={testID ? `${testID}.sub` : undefined}>
            {subTitle}
          </Text>
        </View>
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
      <View style={styles.gap} />
      {rightText ? (
        <Text style={styles.right} testID={testID ? `${testID}.value` : undefined}>
          {rightText}
        </Text>
      ) : null}
      <Image source={rightArrow} style={styles.arrow} />
    </Pressable>
  );
}

/** A setting row with a switch, gold when on. */
export function ZVChatSwitchCell({ title, value, onChange, testID }: { title: string; value: boolean; onChange: (value: boolean) => void; testID?: string }): React.ReactElement {
  // The switch is controlled: it shows `value`, so a caller whose `onChange` does not lead to a
  // render with the new value sees it jump back.
  return (
    <View style={[styles.row, { height: 52 }]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap} />
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: ZVColors.gold, false: '#E5E5E5' }}
        thumbColor={ZVColors.white}
      />
    </View>
  );
}

/** The white rounded box that groups setting rows. */
export function ZVChatRoundBack({ children, margin }: { children: React.ReactNode; margin?: ZVEdgeInsets }): React.ReactElement {
  // The margin lies outside the white box, and callers give either one number for all sides or
  // single edges such as `{ bottom: 12 }`.
  return <View style={[styles.box, marginStyle(margin)]}>{children}</View>;
}

/** The picture and text of an empty list, 170 below the top. */
export function ChatEmpty({ text, testID }: { text: string; testID?: string }): React.ReactElement {
  return (
    <View style={styles.empty} testID={testID}>
      <ZVSvgImage source={chatEmptyPicture} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, backgroundColor: ZVColors.white },
  title: { fontSize: 16, color: ZVColors.black },
  sub: { fontSize: 12, color: ZVColors.labelGrey, marginTop: 2 },
  gap: { flex: 1 },
  right: { fontSize: 14, color: ZVColors.labelGrey, marginRight: 8 },
  arrow: { width: 16, height: 16 },
  box: { backgroundColor: ZVColors.white, borderRadius: 8, overflow: 'hidden' },
  empty: { alignItems: 'center', paddingTop: 170 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 16, fontSize: 14, color: ZVColors.labelGrey },
});
