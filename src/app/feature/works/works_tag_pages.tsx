/*
 * Draws the four tabs of the need analysis from one shared WorksSelectTagModel. The pages keep no
 * state of their own: they read lists, positions and selections from the model while rendering,
 * and taps go back to it as method calls. Nothing here subscribes to the model, so a parent has to
 * render the pages again after it notifies. The category, style and colour tabs share a layout of
 * a group column on the left and chips on the right, while the budget tab is a plain grid of
 * chips.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVColors } from '../../config/zv_colors';
import { containsNode, type DispatchDemandBean } from '../dispatch/dispatch_demand_bean';
import type { WorksSelectTagModel } from './works_select_tag_model';

type TagPageProps = { parentModel: WorksSelectTagModel };

/** A choosable node: grey, or gold once chosen. */
function Chip({ node, chosen, onPress, width, testID }: { node: DispatchDemandBean; chosen: boolean; onPress: () => void; width?: number; testID: string }): React.ReactElement {
  // Without a width the chip is as wide as its text plus padding; with one, as on the budget tab,
  // it is fixed and its text centred. The chosen styles come after the base ones in each array
  // because later entries win.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chosen : null, width === undefined ? null : { width }]}
    >
      <Text style={[styles.chipText, chosen ? styles.chosenText : null, width === undefined ? null : styles.centred]}>{node.name ?? ''}</Text>
    </Pressable>
  );
}

/** The left column of groups: a gold bar and gold text mark the current one. */
function GroupColumn({ groups, current, onTap, testID }: { groups: readonly DispatchDemandBean[]; current: number; onTap: (index: number) => void; testID: string }): React.ReactElement {
  return (
    <ScrollView testID={testID} style={styles.left}>
      {groups.map((group, index) => {
        // The highlight comes from the position passed in, so a tap changes nothing here until the
        // model has moved and the page renders again.
        const on = index === current;
        return (
          <Pressable
            key={`${index}:${group.id ?? ''}`}
            testID={`${testID}.${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={styles.entry}
            onPress={() => onTap(index)}
          >
            <View style={[styles.bar, on ? styles.barOn : null]} />
            <Text style={[styles.entryText, on ? styles.entryOn : null]}>{group.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Shows one level below the group: its direct children become chips, and anything nested deeper is
 * not drawn.
 */
function Section({ group, chosen, onChip, testID }: { group: DispatchDemandBean; chosen: (node: DispatchDemandBean) => boolean; onChip: (node: DispatchDemandBean) => void; testID: string }): React.ReactElement {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{group.name ?? ''}</Text>
      <Chips nodes={group.children} chosen={chosen} onChip={onChip} testID={testID} />
    </View>
  );
}

function Chips({ nodes, chosen, onChip, testID }: { nodes: readonly DispatchDemandBean[]; chosen: (node: DispatchDemandBean) => boolean; onChip: (node: DispatchDemandBean) => void; testID: string }): React.ReactElement {
  // The index in the key keeps siblings apart even when ids are absent or repeated. The test id
  // prefers the node's id, so leaf 111 on the category tab is works_tags.type.chip.111, and falls
  // back to the index.
  return (
    <View style={styles.chips}>
      {nodes.map((node, index) => (
        <Chip key={`${index}:${node.id ?? ''}`} testID={`${testID}.${node.id ?? index}`} node={node} chosen={chosen(node)} onPress={() => onChip(node)} />
      ))}
    </View>
  );
}

/** Tab 0: first-level categories on the left, the current one's groups with their chips on the right; one choice. */
export function WorksTypeTagPage({ parentModel: model }: TagPageProps): React.ReactElement {
  // Undefined while the category list is empty, that is before the load ends or after it failed;
  // the right side is then an empty view that keeps the column widths.
  const first = model.categoryList[model.fIndex];
  // Step 0 is the category step in both sets of steps, so this index needs no guard. Tapping
  // another chip replaces the choice, and tapping the chosen one leaves it chosen.
  const chosen = (node: DispatchDemandBean): boolean => containsNode(model.steps[0].selected, node);
  return (
    <View testID="works_tags.type" style={styles.row}>
      <GroupColumn groups={model.categoryList} current={model.fIndex} onTap={(i) => model.changeFIndex(i)} testID="works_tags.type.roots" />
      <View style={styles.divider} />
      {model.categoryList.length > 0 ? (
        <ScrollView style={styles.right}>
          {(first?.children ?? []).map((group, index) => (
            <Section key={`${index}:${group.id ?? ''}`} group={group} chosen={chosen} onChip={(node) => model.addFirstItem(node)} testID="works_tags.type.chip" />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.right} />
      )}
    </View>
  );
}

/** Tab 1: the one style group the category offers and its chips; up to five. */
export function WorksStyleTagPage({ parentModel: model }: TagPageProps): React.ReactElement {
  // The model sets sIndex from the category's position, for example 1 for position 3. If the
  // server sent fewer groups, this is undefined and the page shows an empty column and no chips.
  const group = model.styleList[model.sIndex];
  // Index 1 is the style step only when there are four steps; with two it is the budget step, and
  // setStep then goes to tab 3 instead of this one.
  const selected = model.steps[1]?.selected ?? [];
  // Decides both the chip's colour and what a tap does: a chosen node is removed, another is
  // added. With five chosen, the model ignores a sixth without a message.
  const chosen = (node: DispatchDemandBean): boolean => containsNode(selected, node);
  // The column holds a single entry, so its highlight is fixed at 0, and a tap sets sIndex to the
  // value it already has.
  return (
    <View testID="works_tags.style" style={styles.row}>
      <GroupColumn groups={group ? [group] : []} current={0} onTap={() => model.changeSIndex(model.sIndex)} testID="works_tags.style.groups" />
      <View style={styles.divider} />
      <ScrollView style={styles.right}>
        {group ? (
          <Chips
            nodes={group.children}
            chosen={chosen}
            onChip={(node) => (chosen(node) ? model.removeSecondItem(node) : model.addSecondItem(node))}
            testID="works_tags.style.chip"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Tab 2: every colour group with its chips; the left column only moves its highlight. Up to five. */
export function WorksColorTagPage({ parentModel: model }: TagPageProps): React.ReactElement {
  // With two steps there is no index 2, so the selection falls back to an empty list.
  const selected = model.steps[2]?.selected ?? [];
  const chosen = (node: DispatchDemandBean): boolean => containsNode(selected, node);
  // tIndex reaches the group column alone; the right side lists all colour groups whatever its
  // value.
  return (
    <View testID="works_tags.color" style={styles.row}>
      <GroupColumn groups={model.toneList} current={model.tIndex} onTap={(i) => model.changeTIndex(i)} testID="works_tags.color.groups" />
      <View style={styles.divider} />
      <ScrollView style={styles.right}>
        {model.toneList.map((group, index) => (
          <Section
            key={`${index}:${group.id ?? ''}`}
            group={group}
            chosen={chosen}
            onChip={(node) => (chosen(node) ? model.removeThirdItem(node) : model.addThirdItem(node))}
            testID="works_tags.color.chip"
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** Tab 3: the five budget rows, two a line; one choice. The last step of either set of steps. */
export function WorksPriceTagPage({ parentModel: model }: TagPageProps): React.ReactElement {
  // Read from the hook so the chips resize with the window. At a width of 390 each chip is 175
  // wide; the padding leaves 366, where two chips and the gap of 8 take 358, so a third wraps to
  // the next line.
  const { width } = useWindowDimensions();
  // Index 3 of four steps or 1 of two, the same step that addFourthItem writes to.
  const last = model.steps[model.steps.length - 1];
  return (
    <View testID="works_tags.price" style={styles.price}>
      <View style={[styles.chips, styles.priceChips]}>
        {model.priceList.map((row, index) => (
          <Chip
            key={row.name}
            testID={`works_tags.price.${index}`}
            node={row}
            width={width / 2 - 20}
            chosen={containsNode(last.selected, row)}
            onPress={() => model.addFourthItem(row)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The group column and the chips share the width one to two. The bar keeps its size when it has no
 * colour, so the text beside it does not shift when the highlight moves.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  left: { flex: 1, backgroundColor: '#F6F7FB' },
  right: { flex: 2, padding: 12 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E8' },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 3, height: 16, marginRight: 9 },
  barOn: { backgroundColor: ZVColors.gold },
  entryText: { fontSize: 14, color: ZVColors.black },
  entryOn: { color: ZVColors.gold, fontWeight: '600' },
  section: { marginBottom: 16 },
  heading: { fontSize: 14, fontWeight: '600', color: ZVColors.black, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, height: 32, borderRadius: 16, backgroundColor: ZVColors.lightGrey, justifyContent: 'center' },
  chosen: { backgroundColor: ZVColors.gold },
  chipText: { fontSize: 13, color: ZVColors.black },
  chosenText: { color: ZVColors.white },
  centred: { textAlign: 'center' },
  price: { flex: 1, padding: 12 },
  priceChips: { justifyContent: 'space-between', rowGap: 12 },
});
