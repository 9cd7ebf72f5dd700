/*
 * Draws what the tag pickers have in common: a frame with the title, the chosen bar and the save
 * button, and a block for one group of tags. The frame reads the choice and the limit straight
 * from the model and leaves removal to a callback, while the tree between the bar and the button
 * comes in as children. A tag block knows nothing of the model; it asks `isSelected` for each tag
 * and reports taps through `onTap`. Neither component keeps state, so a change shows when the
 * owner renders again.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { ZVLine } from '../../../component/zv_line';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { VerifyImages } from '../designer_verify/verify_images';
import type { SelectTagModel } from './select_tag_model';

/**
 * Removal goes through a callback because the model's own `removeTagIndex` is protected and cannot
 * be called from here.
 */
type FrameProps = {
  model: SelectTagModel;
  title: string;
  /** Removes the chosen tag at a position of the chosen bar. */
  onRemoveIndex: (index: number) => void;
  /**
   * The tree area, which fills the height left between the chosen bar and the save button.
   */
  children?: React.ReactNode;
};

/** The picker page around its tree: title, the chosen bar, the tree, "保存". */
export function SelectTagFrame({ model, title, onRemoveIndex, children }: FrameProps): React.ReactElement {
  // Saving pops the page with `model.result()`: a copy of the choice, possibly empty, or undefined
  // if the trees never loaded. The chosen bar reports positions rather than nodes, so
  // `onRemoveIndex` must act on the same list order that was rendered. Keys join position and id
  // because an id may be missing; two tags without one would otherwise share a key.
  return (
    <View style={styles.page}>
      <ZVAppBar />
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>最多选择{model.maxCount}个，被选中的标签将展示在个人主页</Text>
      </View>
      <View style={styles.chosenRow}>
        <Text style={styles.count} testID="select_tag.count" numberOfLines={1}>
          已选 <Text style={styles.countValue}>{model.selectedList.length}</Text>/{model.maxCount}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chosenList}>
          {model.selectedList.map((node, index) => (
            <Pressable
              key={`${index}:${node.id ?? ''}`}
              testID={`select_tag.chosen.${index}`}
              accessibilityRole="button"
              accessibilityLabel={`移除${node.name ?? ''}`}
              style={styles.chosen}
              onPress={() => onRemoveIndex(index)}
            >
              <Text style={styles.chosenText}>{node.name ?? ''}</Text>
              <ZVSvgImage source={VerifyImages.itemDel} style={styles.chosenDel} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <ZVLine />
      <View style={styles.body}>{children}</View>
      <ZVButton.bottomView testID="select_tag.save" text="保存" onTap={() => ZVNavigator.pop(model.result())} />
    </View>
  );
}

/**
 * One second-level node with the two callbacks that tie its tags to a choice held elsewhere.
 */
type GroupProps = {
  group: DispatchDemandBean;
  isSelected: (node: DispatchDemandBean) => boolean;
  onTap: (node: DispatchDemandBean) => void;
};

/** A group heading and its tags; chosen tags are gold with white text. */
export function TagGroup({ group, isSelected, onTap }: GroupProps): React.ReactElement {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{group.name ?? ''}</Text>
      <View style={styles.tags}>
        {group.children.map((node, index) => {
          // Worked out once per tag, so the accessibility state, the background and the text
          // colour agree. A tag without an id gets its position in the testID instead, such as
          // `select_tag.tag.i2` for the third; that number is unique within its group but not
          // across groups.
          const selected = isSelected(node);
          return (
            <Pressable
              key={`${index}:${node.id ?? ''}`}
              testID={`select_tag.tag.${node.id ?? `i${index}`}`}
              accessibilityRole="button"
              aria-selected={selected}
              style={[styles.tag, selected ? styles.tagOn : styles.tagOff]}
              onPress={() => onTap(node)}
            >
              <Text style={selected ? styles.tagOnText : styles.tagOffText} numberOfLines={1}>
                {node.name ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The frame and the tag block share this sheet. Tags wrap onto further lines, while chosen tags
 * stay on one line that scrolls sideways.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  title: { fontSize: 22, fontWeight: '700', color: ZVColors.black },
  subtitle: { marginTop: 8, fontSize: 13, color: ZVColors.labelGrey },
  chosenRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingBottom: 12, minHeight: 40 },
  // The chosen tags scroll beside the count; the count itself never yields to them.
  count: { fontSize: 14, color: ZVColors.black, marginRight: 8, flexShrink: 0 },
  countValue: { color: ZVColors.gold },
  chosenList: { alignItems: 'center', paddingRight: 16, gap: 8 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: '#FBF3E9',
  },
  chosenText: { fontSize: 12, color: ZVColors.gold },
  chosenDel: { width: 12, height: 12, marginLeft: 4 },
  body: { flex: 1 },
  group: { marginBottom: 16 },
  groupTitle: { fontSize: 14, fontWeight: '600', color: ZVColors.black, marginBottom: 10 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { height: 32, paddingHorizontal: 12, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  tagOn: { backgroundColor: ZVColors.gold },
  tagOff: { backgroundColor: '#F6F7FB' },
  tagOnText: { fontSize: 13, color: ZVColors.white },
  tagOffText: { fontSize: 13, color: ZVColors.black },
});
