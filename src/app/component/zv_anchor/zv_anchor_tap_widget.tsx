/*
 * Connects the anchor state to a tab bar and a ScrollView. Layout, content size and scroll events
 * feed the scroller, whose movements the state turns into a selected tab; in the other direction a
 * selected tab goes to the state, which asks the scroller to move the attached view. Blocks are
 * direct children of the ScrollView, so their layout y and the scroll offset use the same origin.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ZvTabBarWidget } from '../zv_tab_bar_widget';
import { KsAnchorTapWidgetController, KsAnchorTapWidgetState } from './ks_anchor_tap_widget_state';
import { ZvScrollController } from './zv_scroll_controller';

export type ZvAnchorTapWidgetProps = {
  /**
   * The order gives the block indexes. Equal titles are allowed, because a block's key also
   * contains its index.
   */
  titles: readonly string[];
  /** The block under tab `index`. */
  itemBuilder: (index: number) => React.ReactNode;
  /**
   * Pass one to read hasScrolled or to share a scroll controller; otherwise the widget makes its
   * own.
   */
  controller?: KsAnchorTapWidgetController;
  backgroundColor?: string;
  /**
   * Prefix for the inner ids, such as zv_anchor.tabs, zv_anchor.list and zv_anchor.block.0.
   */
  testID?: string;
};

/**
 * A row of tabs over a list with one block per tab: a tap scrolls to the tab's
 * block, and scrolling selects the tab of the block in view. Every block is laid
 * out at once, so a tap finds its block's place without searching.
 */
export function ZvAnchorTapWidget({
  titles,
  itemBuilder,
  controller,
  backgroundColor = '#FFFFFF',
  testID = 'zv_anchor',
}: ZvAnchorTapWidgetProps): React.ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const screen = useRef(screenHeight);
  // The state is created once, so its height callback reads this ref to get the current height
  // after a rotation or resize.
  screen.current = screenHeight;
  const [own] = useState(() => new KsAnchorTapWidgetController(new ZvScrollController()));
  const anchor = controller ?? own;
  const [scroller] = useState(() => anchor.scrollController ?? new ZvScrollController());
  // Kept for the widget's whole life, because it holds the measured block tops; the number of
  // blocks is that of the first render.
  const [state] = useState(() => new KsAnchorTapWidgetState(titles.length, anchor, scroller, () => screen.current));
  const listRef = useRef<ScrollView>(null);

  useEffect(() => {
    // The constructor has already started the state, so the first mount skips this. When React
    // runs the effect again after its cleanup, as Strict Mode does, the listeners have to be added
    // back.
    if (state.disposed) state.start();
    const view = listRef.current;
    const detach = view ? scroller.attach(view) : undefined;
    return () => {
      detach?.();
      state.dispose();
    };
  }, [scroller, state]);

  return (
    <View testID={testID} style={styles.column}>
      <ZvTabBarWidget
        testID={`${testID}.tabs`}
        tabs={titles}
        controller={state.tabController}
        isScrollable
        labelStyle={selectedStyle}
        unselectedLabelStyle={unselectedStyle}
        labelPadding={10}
        indicatorFitsText
        animateOnTap
        tabAlignment="start"
        dividerColor="transparent"
        backgroundColor={backgroundColor}
        onSelect={(index) => void state.tabEvent(index)}
      />
      <ScrollView
        ref={listRef}
        testID={`${testID}.list`}
        style={styles.column}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onLayout={(e) => scroller.update({ viewportHeight: e.nativeEvent.layout.height })}
        onContentSizeChange={(_w, h) => scroller.update({ contentHeight: h })}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          scroller.update({ offset: contentOffset.y, viewportHeight: layoutMeasurement.height, contentHeight: contentSize.height });
        }}
        // A drag takes over from a tap's scroll.
        onScrollBeginDrag={() => scroller.stop()}
      >
        {titles.map((title, index) => (
          <View
            key={`${index}:${title}`}
            testID={`${testID}.block.${index}`}
            collapsable={false}
            onLayout={(e) => state.onBlockLayout(index, e.nativeEvent.layout.y)}
          >
            {itemBuilder(index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both label styles share font size and line height, so a selection does not change the height of
 * the row.
 */
const selectedStyle = { color: '#0F0F10', fontSize: 15, fontWeight: '600', lineHeight: 15 } as const;
const unselectedStyle = { color: '#AAAAAA', fontSize: 15, lineHeight: 15 } as const;

/**
 * Used for the outer view and the list: the list fills the space below the tabs, so the parent
 * must give the widget a bounded height.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
});
