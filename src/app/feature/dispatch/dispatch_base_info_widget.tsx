import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ZvBottomDialogContainer } from '../../component/zv_bottom_dialog_container';
import { ZVButton } from '../../component/zv_button';
import { ZvDialogWrapWidget } from '../../component/zv_dialog_wrap_widget';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { useZVInsets } from '../../component/zv_insets';
import { showZVModalSheet } from '../../component/zv_modal_sheet';
import { ZVNavigator } from '../../config/zv_navigator';
import { DispatchDemandBean } from './dispatch_demand_bean';

/** The basic-information groups the demand body names: creation requirements, effect picture, design service. */
export const BASE_INFO_GROUP = { requirements: 13, effectPicture: 14, service: 15 } as const;

export type DispatchBaseInfoArgs = {
  /** The "orderBasic" groups with their items. */
  groups: readonly DispatchDemandBean[];
  /** The caller's choice: full nodes, or nodes holding only their ids. */
  selected?: readonly DispatchDemandBean[];
  onSaved: (items: DispatchDemandBean[]) => void;
  close?: () => void;
};

/**
 * The sheet's working list at the start: a choice given by ids (its first node without a name)
 * becomes the tree's nodes with those ids; full nodes are copied. The caller's list stays as it is.
 */
export function startingChoice(groups: readonly DispatchDemandBean[], selected: readonly (DispatchDemandBean | undefined)[] | undefined): DispatchDemandBean[] {
  if (!selected || selected.length === 0) return [];
  const first = selected[0];
  if (first === undefined || first.name === undefined) {
    const ids = new Set(selected.map((node) => node?.id).filter((id) => id !== undefined));
    return groups.flatMap((group) => group.children.filter((item) => item.id !== undefined && ids.has(item.id)));
  }
  return selected.filter((node): node is DispatchDemandBean => node !== undefined);
}

/** A chip reports its new state: a selected item replaces its group's earlier choice, a cleared one leaves. */
export function toggleChoice(working: readonly DispatchDemandBean[], item: DispatchDemandBean, selected: boolean): DispatchDemandBean[] {
  if (selected) return [...working.filter((entry) => entry.parentId !== item.parentId), item];
  return working.filter((entry) => !entry.equals(item));
}

/** The toast that keeps the sheet open, or nothing when the choice may be saved. */
export function baseInfoMissing(working: readonly DispatchDemandBean[]): string | undefined {
  if (!working.some((entry) => entry.parentId === BASE_INFO_GROUP.requirements)) return '请选择创作要求';
  if (!working.some((entry) => entry.parentId === BASE_INFO_GROUP.effectPicture)) return '请选择效果图';
  return undefined;
}

/** "选择基本信息": one choice per group; creation requirements and effect picture are required. */
export function DispatchBaseInfoWidget({ groups, selected, onSaved, close = () => ZVNavigator.pop() }: DispatchBaseInfoArgs): React.ReactElement {
  const [working, setWorking] = useState(() => startingChoice(groups, selected));
  const { height } = useWindowDimensions();
  const { bottom } = useZVInsets();

  const save = (): void => {
    const missing = baseInfoMissing(working);
    if (missing) {
      ZVHud.toast(missing);
      return;
    }
    onSaved(working);
    close();
  };

  return (
    <ZvBottomDialogContainer title="选择基本信息" onClose={close} testID="base_info_sheet">
      <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.content}>
        {groups.map((group, groupIndex) => {
          const items = group.children;
          let chosen: number | undefined;
          items.forEach((item, index) => {
            if (working.some((entry) => entry.equals(item))) chosen = index;
          });
          return (
            <View key={`${groupIndex}:${group.id ?? ''}`} style={styles.group} testID={`base_info_sheet.group.${group.id ?? groupIndex}`}>
              <ZvDialogWrapWidget
                title={group.name ?? ''}
                required={group.id === BASE_INFO_GROUP.requirements || group.id === BASE_INFO_GROUP.effectPicture}
                items={items.map((item) => item.name ?? '')}
                selectedIndex={chosen}
                onChanged={(index, now) => {
                  const item = items[index];
                  if (item) setWorking((list) => toggleChoice(list, item, now));
                }}
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: bottom + 16 }]}>
        <View style={styles.half}>
          <ZVButton.gray testID="base_info_sheet.cancel" text="取消" onTap={close} />
        </View>
        <View style={styles.half}>
          <ZVButton.theme44 testID="base_info_sheet.save" text="保存" onTap={save} />
        </View>
      </View>
    </ZvBottomDialogContainer>
  );
}

/** Opens the sheet; resolves once it has closed, saved or not. */
DispatchBaseInfoWidget.show = function show(args: Omit<DispatchBaseInfoArgs, 'close'>): Promise<unknown> {
  return showZVModalSheet(<DispatchBaseInfoWidget {...args} />);
};

/** Nodes of code that stand for the ids of an earlier choice, as order records keep them. */
export function idOnlyNodes(ids: readonly (string | undefined)[]): DispatchDemandBean[] {
  const nodes: DispatchDemandBean[] = [];
  for (const text of ids) {
    const id = text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
    if (id !== undefined) nodes.push(DispatchDemandBean.idOnly(id));
  }
  return nodes;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  group: { marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
  half: { flex: 1 },
});
