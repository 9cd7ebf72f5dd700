import React, { useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZvTabBarWidget, ZvTabController } from '../../component/zv_tab_bar_widget';
import { ZVColors } from '../../config/zv_colors';

export type OrderTabsViewProps = {
  /** Stands where the back arrow would, 16 from the left; tapping it does nothing. */
  title: string;
  tabs: readonly string[];
  tabAlignment: 'start' | 'center';
  testID: string;
  /** Builds a tab's page the first time it is shown. */
  page: (index: number) => React.ReactNode;
};

/** An order tab of the main page: the title bar, a row of tabs and their pages; only a tap changes the tab. */
export function OrderTabsView({ title, tabs, tabAlignment, testID, page }: OrderTabsViewProps): React.ReactElement {
  const [controller] = useState(() => new ZvTabController(tabs.length));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // A tab's page is built when first shown and kept from then on, with its pages and place.
  const shown = useRef(new Set<number>()).current;
  const index = controller.index;
  shown.add(index);

  return (
    <View style={styles.page} testID={testID}>
      <ZVAppBar
        leftWidget={
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        }
      />
      <ZvTabBarWidget
        tabs={[...tabs]}
        controller={controller}
        isScrollable
        tabAlignment={tabAlignment}
        labelStyle={styles.selected}
        unselectedLabelStyle={styles.unselected}
        backgroundColor={ZVColors.white}
        testID={`${testID}.tabs`}
      />
      <View style={styles.pages}>
        {tabs.map((tab, i) =>
          shown.has(i) ? (
            <View key={tab} style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}>
              {page(i)}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  title: { marginLeft: 16, fontSize: 18, fontWeight: '600', color: ZVColors.black },
  selected: { fontSize: 14, fontWeight: '700', color: ZVColors.black },
  unselected: { fontSize: 14, color: ZVColors.hintGrey },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
