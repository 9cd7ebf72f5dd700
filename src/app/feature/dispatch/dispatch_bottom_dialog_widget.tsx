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
    return <DispatchBottomDialogView page={this} model={model} />;
  }

  /** Closes the sheet: the caller's way, else the route's pop. */
  get close(): () => void {
    return this.args.close ?? (() => ZVNavigator.pop());
  }

  /** The row of the first-level column at `index`: a gold bar and gold name when it is the selected one. */
  getFirstLevelItem(index: number, model: DispatchBottomDialogModel): React.ReactElement | null {
    const node = model.categoryList[index];
    if (!node) return null;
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
  }

  /**
   * The section of the selected first-level node's second-level child at `index`: its title and
   * its third-level chips; nothing for a child without a child list.
   */
  getSecondLevelWidget(index: number, model: DispatchBottomDialogModel): React.ReactElement | null {
    const group = model.selectedFirstLevel?.children[index];
    if (!group || group.subCategories === undefined) return null;
    const choose = (chip: number): void => {
      const node = group.children[chip];
      if (!node) return;
      model.selectSecondLevel(chip, { close: this.close });
      this.args.onSelected(node, group.name ?? '');
    };
    return (
      <View key={`${model.selectedIndex}:${index}`} style={styles.section} testID={`dispatch_category.group.${index}`}>
        <ZvDialogWrapWidget
          title={group.name ?? ''}
          items={group.children.map((node) => node.name ?? '')}
          selectedIndex={selectedChipIndex(group, this.args.selectedCategory)}
          onChanged={choose}
        />
      </View>
    );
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

function DispatchBottomDialogView({ page, model }: { page: DispatchBottomDialogWidget; model: DispatchBottomDialogModel }): React.ReactElement {
  const { height } = useWindowDimensions();
  const { args } = page;
  const seconds = model.selectedFirstLevel?.children ?? [];
  return (
    <ZvBottomDialogContainer
      title={args.title ?? '需求分类'}
      height={Math.round(height * 0.75)}
      expandChild
      onClose={page.close}
    >
      <View style={styles.row} testID="dispatch_category.sheet">
        <ScrollView style={styles.left}>{model.categoryList.map((_, index) => page.getFirstLevelItem(index, model))}</ScrollView>
        <View style={styles.divider} />
        <View style={styles.right}>
          {seconds.length > 0 ? (
            <ScrollView contentContainerStyle={styles.rightContent}>{seconds.map((_, index) => page.getSecondLevelWidget(index, model))}</ScrollView>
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
