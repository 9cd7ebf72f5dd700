/*
 * Draws the building blocks of the posting and modification forms: label rows, the switch row, the
 * bottom bar with its buttons, and the attachment grid. The components keep no state of their own:
 * values arrive as props, and taps go back through callbacks, so the owner has to render again
 * after a change. Typed text is the exception, since it lives in the controller handed to a text
 * row. The value and switch rows drop the keyboard before they report, so a sheet opened by the
 * callback does not come up beside it.
 */
import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Switch, Text, View, type KeyboardTypeOptions } from 'react-native';


import { useZVInsets } from '../../component/zv_insets';
import { ZVNetImage } from '../../component/zv_net_image';
import type { ZVTextController } from '../../component/zv_text_controller';
import { ZVTextField } from '../../component/zv_text_field';
import { ZvWrapWidget } from '../../component/zv_wrap_widget';
import { ZVColors } from '../../config/zv_colors';
import type { ZVTextInputFormatter } from '../../util/zv_format';
import { OrderImages } from '../order/order_images';
import { DemandAttachments, lastSegment, MAX_ATTACHMENTS } from './demand_attachments';
import { DispatchImages } from './dispatch_images';

/**
 * Which props count depends on `type`: a value row uses `callback`, `rightText` and
 * `rightTextColor`, a text row uses `controller`, `inputFormatters`, `keyboardType` and
 * `editable`. Props of the other kind are ignored without a warning.
 */
export type DispatchFormRowProps = {
  label: string;
  hint: string;
  /** 1: a value row that is tapped; 0: a text row. */
  type?: 0 | 1;
  /**
   * Runs only for a value row, after the keyboard is dismissed; without it a tap just closes the
   * keyboard.
   */
  callback?: () => void;
  /**
   * Holds the typed text of a text row. Without a controller the row shows its label and no field.
   */
  controller?: ZVTextController;
  inputFormatters?: readonly ZVTextInputFormatter[];
  isMust?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Undefined and empty text both count as no value, so the hint is shown in grey instead.
   */
  rightText?: string;
  rightTextColor?: string;
  /** A text row that takes no typing (the form is not ready yet). */
  editable?: boolean;
  /**
   * In layout units, 80 by default; widen it for a label that would wrap, as the value or field
   * takes what is left.
   */
  labelWidth?: number;
  testID: string;
};

/**
 * One row of the posting and modification forms: the label (a red "*" when required), then
 * either a tappable value with its hint and arrow, or a one-line field.
 */
export function DispatchFormRow({
  label,
  hint,
  type = 0,
  callback,
  controller,
  inputFormatters,
  isMust = false,
  keyboardType,
  rightText,
  rightTextColor = ZVColors.black,
  editable = true,
  labelWidth = 80,
  testID,
}: DispatchFormRowProps): React.ReactElement {
  // Built once for both kinds of row, so labels and the red mark line up when value rows and text
  // rows are stacked.
  const head = (
    <View style={[styles.label, { width: labelWidth }]}>
      {isMust ? <Text style={styles.must}>*</Text> : null}
      <Text style={styles.labelText}>{label}</Text>
    </View>
  );
  if (type === 1) {
    // Decides text and colour together: with "5天" the row shows it in `rightTextColor`, with "" it
    // shows the hint in the hint grey, whatever colour was passed.
    const shown = rightText !== undefined && rightText.length > 0;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => {
          // Dismissed before the callback, so a focused price or demand field loses its focus
          // before a sheet opens.
          Keyboard.dismiss();
          callback?.();
        }}
      >
        {head}
        <Text testID={`${testID}.value`} style={[styles.value, { color: shown ? rightTextColor : ZVColors.hintGrey }]} numberOfLines={2}>
          {shown ? rightText : hint}
        </Text>
        <Image source={OrderImages.rightArrow} style={styles.arrow} />
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      {head}
      {controller ? (
        <ZVTextField testID={testID} controller={controller} placeholder={hint} formatters={inputFormatters} keyboardType={keyboardType} editable={editable} style={styles.field} />
      ) : null}
    </View>
  );
}

/** "企业设计": a flip drops the keyboard focus and reports; the switch's own value is not used. */
export function DispatchSwitchRow({ label, value, onFlip, disabled = false, testID }: { label: string; value: boolean; onFlip: () => void; disabled?: boolean; testID: string }): React.ReactElement {
  // The switch is controlled: React Native sets it back to `value` unless the owner passes a new
  // one. `onFlip` therefore has to change the owner's state, as `changeNeedCmyDesign` does by
  // negating its flag.
  return (
    <View style={styles.switchRow}>
      <Text style={styles.labelText}>{label}</Text>
      <Switch
        testID={testID}
        value={value}
        disabled={disabled}
        trackColor={{ true: ZVColors.gold, false: ZVColors.lightGrey }}
        thumbColor={ZVColors.white}
        onValueChange={() => {
          Keyboard.dismiss();
          onFlip();
        }}
      />
    </View>
  );
}

/** The forms' bottom bar above a divider and clear of the bottom safe area. */
export function DispatchBottomBar({ children }: { children: React.ReactNode }): React.ReactElement {
  // The inset is added to the padding, not put in its place: an inset of 34 gives 44 below the
  // buttons, and 0 still leaves 10, equal to the padding above them.
  const { bottom } = useZVInsets();
  return <View style={[styles.bar, { paddingBottom: bottom + 10 }]}>{children}</View>;
}

/** A 44-high button of the bottom bar: gold with white text, or light grey with dark text. */
export function DispatchBarButton({ text, gold, flex, width, onPress, testID }: { text: string; gold: boolean; flex?: number; width?: number; onPress: () => void; testID: string }): React.ReactElement {
  // `flex` and `width` stand last in the style list and so win over the shared styles. Give `flex`
  // to let buttons share the bar, or `width` for a fixed size.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.button, gold ? styles.gold : styles.grey, { flex, width }]} onPress={onPress}>
      <Text style={[styles.buttonText, { color: gold ? ZVColors.white : ZVColors.black }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The row only reads the attachments; adding and deleting is left to the two callbacks.
 */
export type DemandAttachmentRowProps = {
  attachments: DemandAttachments;
  /** The add tile was tapped. */
  onAdd: () => void;
  /**
   * Gets the position in `attachments.list`, which equals the cell's index because files come
   * first and the add tile last.
   */
  onDelete: (index: number) => void;
  testID: string;
};

/** "上传附件": up to three cells two to a line, the add tile last while there is room. */
export function DemandAttachmentRow({ attachments, onAdd, onDelete, testID }: DemandAttachmentRowProps): React.ReactElement {
  // Read again on each render. DispatchMainModel keeps one attachments object for its whole life
  // and announces changes with `notify`, so memoising this row on that prop would hide added or
  // deleted files.
  const list = attachments.list;
  return (
    <View style={styles.attachments} testID={testID}>
      <View style={styles.attachmentLabel}>
        <Text style={styles.labelText}>上传附件</Text>
        <Text style={styles.kinds}>Word/PDF/Png/Jpg/mp4</Text>
      </View>
      <View style={styles.grid}>
        <ZvWrapWidget
          columns={2}
          spacing={10}
          runSpacing={10}
          itemCount={attachments.choiceFileWidgetCount}
          itemBuilder={(index) => {
            // Both tests are needed. With two files and a count of 3, index 2 is the add tile;
            // once the list is full, the last index belongs to a file and must be drawn as one.
            if (list.length < MAX_ATTACHMENTS && index === attachments.choiceFileWidgetCount - 1) {
              return (
                <Pressable testID={`${testID}.add`} accessibilityRole="button" accessibilityLabel="添加附件" onPress={onAdd}>
                  <Image source={DispatchImages.choiceFile} style={styles.cell} />
                </Pressable>
              );
            }
            // The kind of cell is decided by `localPath`, but the picture is drawn from `preview`:
            // one starting with "http" goes through the network image, another goes to the plain
            // image as a uri. A file that is no image shows the last segment of its path.
            const entry = list[index];
            // Indexed access may give nothing if the count and the list disagree; an empty cell is
            // then drawn instead of failing on `entry.localPath`.
            if (!entry) return null;
            return (
              <View style={styles.cell} testID={`${testID}.file.${index}`}>
                <View style={styles.fileBox}>
                  {DemandAttachments.isImage(entry.localPath) ? (
                    entry.preview.startsWith('http') ? (
                      <ZVNetImage url={entry.preview} width={64} height={64} testID={`${testID}.file.${index}.image`} />
                    ) : (
                      <Image testID={`${testID}.file.${index}.image`} source={{ uri: entry.preview }} style={styles.preview} resizeMode="cover" />
                    )
                  ) : (
                    <Text testID={`${testID}.file.${index}.name`} style={styles.fileName} numberOfLines={3} ellipsizeMode="tail">
                      {lastSegment(entry.localPath)}
                    </Text>
                  )}
                </View>
                <Pressable testID={`${testID}.file.${index}.delete`} accessibilityRole="button" accessibilityLabel="删除附件" hitSlop={6} style={styles.delete} onPress={() => onDelete(index)}>
                  <Image source={DispatchImages.choiceFileDelete} style={styles.deleteIcon} />
                </Pressable>
              </View>
            );
          }}
        />
      </View>
    </View>
  );
}

/**
 * The cell sizes depend on each other: in a 98 square the box starts at 5 and is 88 wide, so it
 * ends at 93, and the 18 wide delete icon at the right edge covers 80 to 98, hanging 5 over the
 * box's corner. Two cells and their spacing need 98 + 10 + 98 = 206 of width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  label: { flexDirection: 'row', alignItems: 'center' },
  must: { color: '#E5483D', fontSize: 14, marginRight: 2 },
  labelText: { fontSize: 14, color: ZVColors.black },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  field: { fontSize: 14 },
  attachments: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14 },
  attachmentLabel: { width: 80 },
  kinds: { marginTop: 4, fontSize: 11, color: ZVColors.labelGrey },
  grid: { flex: 1 },
  cell: { width: 98, height: 98 },
  fileBox: {
    position: 'absolute',
    left: 5,
    top: 5,
    width: 88,
    height: 88,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ZVColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  preview: { width: 64, height: 64 },
  fileName: { width: 64, fontSize: 11, color: ZVColors.black, textAlign: 'center' },
  delete: { position: 'absolute', right: 0, top: 0 },
  deleteIcon: { width: 18, height: 18 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52, paddingHorizontal: 16 },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: ZVColors.white,
    borderTopWidth: 1,
    borderTopColor: ZVColors.lightGrey,
  },
  button: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  gold: { backgroundColor: ZVColors.gold },
  grey: { backgroundColor: ZVColors.lightGrey },
  buttonText: { fontSize: 16 },
});
