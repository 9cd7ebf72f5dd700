import React, { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { SelectAreaModel } from './select_area_model';
import { SelectTagFrame, TagGroup } from './select_tag_view';

/** The professional-field picker "选择专业领域": pops with the chosen nodes on "保存", with nothing on back. */
export class SelectAreaPage extends ZVBasePage<SelectAreaModel> {
  constructor(readonly selectedIds: readonly (number | null | undefined)[] = []) {
    super();
  }

  viewModel(): SelectAreaModel {
    return new SelectAreaModel(this.selectedIds);
  }

  pageBuilder(model: SelectAreaModel): React.ReactNode {
    return <SelectAreaView model={model} />;
  }

  static open(selectedIds: readonly (number | null | undefined)[]): Promise<DispatchDemandBean[] | undefined> {
    return ZVNavigator.push<DispatchDemandBean[]>(ZVBasePage.load(new SelectAreaPage(selectedIds))).then((value) =>
      Array.isArray(value) ? value : undefined,
    );
  }
}

function SelectAreaView({ model }: { model: SelectAreaModel }): React.ReactElement {
  const current = model.currentCategory;
  const { scrollController } = model;
  const detach = useRef<(() => void) | undefined>(undefined);
  // The right column comes and goes with the list: the controller follows whichever is shown.
  const attachRight = useCallback(
    (view: ScrollView | null) => {
      detach.current?.();
      detach.current = view ? scrollController.attach(view) : undefined;
    },
    [scrollController],
  );
  return (
    <SelectTagFrame model={model} title="选择专业领域" onRemoveIndex={(index) => model.removeAreaIndex(index)}>
      <View style={styles.columns}>
        <ScrollView style={styles.left}>
          {model.categoryList.map((node, index) => {
            const on = index === model.selectIndex;
            return (
              <Pressable
                key={`${index}:${node.id ?? ''}`}
                testID={`select_area.first.${index}`}
                accessibilityRole="button"
                aria-selected={on}
                style={styles.firstRow}
                onPress={() => model.setSelectIndex(index)}
              >
                {on ? <View style={styles.bar} /> : <View style={styles.barSpace} />}
                <Text style={on ? styles.firstOn : styles.firstOff} numberOfLines={2}>
                  {node.name ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {model.categoryList.length > 0 ? (
          <ScrollView
            ref={attachRight}
            testID="select_area.right"
            style={styles.right}
            contentContainerStyle={styles.rightContent}
            scrollEventThrottle={16}
            onLayout={(e) => scrollController.update({ viewportHeight: e.nativeEvent.layout.height })}
            onContentSizeChange={(_w, h) => scrollController.update({ contentHeight: h })}
            onScroll={(e) => scrollController.update({ offset: e.nativeEvent.contentOffset.y })}
          >
            {(current?.children ?? []).map((group, index) => (
              <TagGroup
                key={`${model.selectIndex}:${index}`}
                group={group}
                isSelected={(node) => model.isSelected(node)}
                onTap={(node) => (model.isSelected(node) ? model.removeArea(node) : model.addArea(node))}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </SelectTagFrame>
  );
}

const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: '25%', flexGrow: 0, flexShrink: 0, backgroundColor: '#F6F7FB' },
  firstRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  bar: { width: 3, height: 16, borderRadius: 2, backgroundColor: ZVColors.gold, marginRight: 9 },
  barSpace: { width: 12 },
  firstOn: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: ZVColors.gold },
  firstOff: { flexShrink: 1, fontSize: 14, color: ZVColors.black },
  right: { flex: 1 },
  rightContent: { padding: 16 },
});
