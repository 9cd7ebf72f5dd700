import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZvBottomDialogContainer } from '../../component/zv_bottom_dialog_container';
import { ZvDialogWrapWidget } from '../../component/zv_dialog_wrap_widget';
import { showZVModalSheet } from '../../component/zv_modal_sheet';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { DispatchBottomDialogModel } from './dispatch_bottom_dialog_model';
import type { DispatchDemandBean } from './dispatch_demand_bean';

export type DispatchCategorySelected = (node: DispatchDemandBean, groupName: string) => void;

export type DispatchBottomDialogArgs = {
  /** "需求分类" unless the caller names it otherwise. */
  title?: string;
  /** The first-level "professional" nodes; absent shows an empty sheet. */
  categoryList?: readonly DispatchDemandBean[];
  /** The caller's current third-level choice; only its id is used. */
  selectedCategory?: DispatchDemandBean;
  onSelected: DispatchCategorySelected;
  /** Closes the sheet; the route's pop by default. */
  close?: () => void;
};

/**
 * The category sheet: first-level names on the left, the chosen one's groups
 * with their third-level chips on the right. The caller's choice changes only
 * through `onSelected`, after the sheet has closed.
 */
export class DispatchBottomDialogWidget extends ZVBasePage<DispatchBottomDialogModel> {
  constructor(readonly args: DispatchBottomDialogArgs) {
    super();
  }

  viewModel(): DispatchBottomDialogModel {
    return new DispatchBottomDialogModel(this.args.categoryList ?? []);
  }

  pageBuilder(model: DispatchBottomDialogModel): React.ReactNode {
    return <DispatchBottomDialogView model={model} args={this.args} />;
  }

  /** Opens the sheet over the current screen; resolves when it has closed. */
  static show(args: DispatchBottomDialogArgs): Promise<unknown> {
    return showZVModalSheet(ZVBasePage.load(new DispatchBottomDialogWidget(args)));
  }
}

/** The index of the chip shown selected in one group: the last whose id is the choice's id. */
export function selectedChipIndex(group: DispatchDemandBean, selected: DispatchDemandBean | undefined): number | undefined {
  if (selected?.id === undefined) return undefined;
  let found: number | undefined;
  group.children.forEach((node, index) => {
    if (node.id === selected.id) found = index;
  });
  return found;
}

function DispatchBottomDialogView({ model, args }: { model: DispatchBottomDialogModel; args: DispatchBottomDialogArgs }): React.ReactElement {
  const { height } = useWindowDimensions();
  const close = args.close ?? (() => ZVNavigator.pop());
  const first = model.selectedFirstLevel;
  // Only groups that carry a child list are sections; a group with an empty list shows its title alone.
  const groups = (first?.children ?? []).filter((group) => group.subCategories !== undefined);

  const choose = (group: DispatchDemandBean, index: number): void => {
    const node = group.children[index];
    if (!node) return;
    model.selectSecondLevel(index, { close });
    args.onSelected(node, group.name ?? '');
  };

  return (
    <ZvBottomDialogContainer title={args.title ?? '需求分类'} height={Math.round(height * 0.75)} expandChild onClose={close}>
      <View style={styles.row} testID="dispatch_category.sheet">
        <ScrollView style={styles.left}>
          {model.categoryList.map((node, index) => {
            const current = index === model.selectedIndex;
            return (
              <Pressable
                key={`${index}:${node.id ?? ''}`}
                testID={`dispatch_category.first.${index}`}
                accessibilityRole="button"
                aria-selected={current}
                style={styles.firstRow}
                onPress={() => model.selectFirstLevel(index)}
              >
                {current ? <View style={styles.bar} /> : <View style={styles.barSpace} />}
                <Text style={current ? styles.firstOn : styles.firstOff} numberOfLines={2}>
                  {node.name ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.divider} />
        <View style={styles.right}>
          {groups.length > 0 ? (
            <ScrollView contentContainerStyle={styles.rightContent}>
              {groups.map((group, groupIndex) => (
                <View key={`${model.selectedIndex}:${groupIndex}`} style={styles.section} testID={`dispatch_category.group.${groupIndex}`}>
                  <ZvDialogWrapWidget
                    title={group.name ?? ''}
                    items={group.children.map((node) => node.name ?? '')}
                    selectedIndex={selectedChipIndex(group, args.selectedCategory)}
                    onChanged={(index) => choose(group, index)}
                  />
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </View>
    </ZvBottomDialogContainer>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  left: { width: 104, flexGrow: 0 },
  firstRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  bar: { width: 3, height: 16, borderRadius: 2, backgroundColor: ZVColors.gold, marginRight: 9 },
  barSpace: { width: 12 },
  firstOn: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: ZVColors.gold },
  firstOff: { flexShrink: 1, fontSize: 14, color: ZVColors.black },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: ZVColors.lightGrey },
  right: { flex: 1 },
  rightContent: { padding: 12, paddingBottom: 32 },
  section: { marginBottom: 16 },
});
