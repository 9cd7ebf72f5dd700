import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ZVBaseViewModel } from '../base/zv_base_view_model';
import { pageAt } from './zv_image_brower/zv_image_brower';
import { ZvTabController } from './zv_tab_bar_widget';

/** The model of a page of tabs: it owns the controller that the tab bar and the pages share. */
export class ZvTabPagesModel extends ZVBaseViewModel {
  readonly tabController: ZvTabController;

  constructor(length: number, initialIndex = 0) {
    super();
    this.tabController = new ZvTabController(length, initialIndex);
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}

export type ZvTabBarViewProps = {
  controller: ZvTabController;
  /** One page per tab, in tab order; every page stays mounted, so each keeps its list and scroll position. */
  children: React.ReactNode[];
  testID?: string;
};

/** The pages under a tab bar: a swipe selects the neighbouring tab, a selected tab scrolls its page into view. */
export function ZvTabBarView({ controller, children, testID = 'zv_tab_view' }: ZvTabBarViewProps): React.ReactElement {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const index = controller.index;

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const page = pageAt(e.nativeEvent.contentOffset.x, width, children.length);
    if (page !== controller.index) controller.setIndex(page);
  };

  return (
    <View testID={testID} style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        contentOffset={{ x: index * width, y: 0 }}
        style={styles.fill}
      >
        {children.map((child, i) => (
          <View
            key={i}
            testID={`${testID}.page.${i}`}
            style={[styles.page, { width: width > 0 ? width : undefined }]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, height: '100%' },
});
