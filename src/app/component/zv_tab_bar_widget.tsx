import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CommonUtil } from '../util/common_util';

type Listener = () => void;

/** How long the tab row takes to move its selection, and the underline to change its width. */
export const kTabAnimationDuration = 300;

/**
 * The selected tab of a tab row and of whatever pages sit under it.
 * `indexIsChanging` is true while a selection made by `animateTo` is still moving.
 */
export class ZvTabController {
  private listeners = new Set<Listener>();
  private version = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  index: number;
  previousIndex: number;
  indexIsChanging = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = clampIndex(initialIndex, length);
    this.previousIndex = this.index;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Selects `index` with the row's movement; listeners hear the start and the settled end. */
  animateTo(index: number, duration = kTabAnimationDuration): void {
    const next = clampIndex(index, this.length);
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
    this.indexIsChanging = true;
    this.emit();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.indexIsChanging = false;
      this.emit();
    }, duration);
  }

  /** Selects `index` at once, as a swipe of the pages under the row does. */
  setIndex(index: number): void {
    const next = clampIndex(index, this.length);
    if (next === this.index && !this.indexIsChanging) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.previousIndex = this.index;
    this.index = next;
    this.indexIsChanging = false;
    this.emit();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private emit(): void {
    this.version++;
    for (const listener of Array.from(this.listeners)) listener();
  }
}

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(Math.max(length - 1, 0), Math.trunc(index)));
}

export type ZvRect = { x: number; y: number; width: number; height: number };

/** The underline's shapes; the bar draws only a straight line. */
export enum KsTabIndicatorShape {
  line = 'line',
}

/** The underline under a tab: centred on the tab, `width` wide, 2 thick, at the tab's bottom. */
export const KsUnderlineTabIndicator = {
  thickness: 2,
  rect(tab: ZvRect, width: number): { left: number; right: number; top: number; bottom: number } {
    const centre = tab.x + tab.width / 2;
    const left = centre - width / 2;
    const bottom = tab.y + tab.height;
    return { left, right: left + width, top: bottom - KsUnderlineTabIndicator.thickness, bottom };
  },
};

/** Width of the underline drawn while none is known yet. */
const unknownWidth = 50;

/**
 * The underline's width rules: a known width changes only through a tap, and a
 * tap during a running change neither re-measures nor counts as a tap.
 */
export class ZvTabUnderline {
  width: number | undefined;
  running = false;

  /** `provisional`: the starting width is an estimate, replaced by the selected title's first measurement. */
  constructor(
    initialWidth: number | undefined,
    private provisional = false,
  ) {
    this.width = initialWidth;
  }

  get drawnWidth(): number {
    return this.width ?? unknownWidth;
  }

  /** A settled selection: an unknown or zero width takes the selected tab's measured width. */
  settled(measured: number | undefined): boolean {
    if (this.width !== undefined && this.width !== 0 && !(this.provisional && measured !== undefined)) return false;
    this.provisional = false;
    if (measured === this.width) return false;
    this.width = measured;
    return true;
  }

  /**
   * A tap after the row selected the tab. `animate` says how the width changes;
   * `callOnTap` whether the tap is reported.
   */
  tap(measured: number | undefined, animateOnTap: boolean): { callOnTap: boolean; animate?: { from: number; to: number } } {
    if (!animateOnTap || this.running) return { callOnTap: false };
    this.provisional = false;
    const from = this.drawnWidth;
    const to = measured ?? 0;
    if (from === to) return { callOnTap: true };
    this.running = true;
    this.width = to;
    return { callOnTap: true, animate: { from, to } };
  }

  finish(): void {
    this.running = false;
  }
}

export type ZvTabBarWidgetProps = {
  tabs: readonly string[];
  /** Without one the bar keeps its own over the titles. */
  controller?: ZvTabController;
  /** Each tab as wide as its title and the row scrolls sideways, or the row holds every tab. */
  isScrollable?: boolean;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  /** Space left and right of each title. */
  labelPadding?: number;
  indicatorColor?: string;
  backgroundColor?: string;
  /** A fixed starting width; measured from the selected title when absent. */
  indicatorWidth?: number;
  /** The underline as wide as the title's text (true) or as the whole tab. */
  indicatorFitsText?: boolean;
  /** After a tap that the underline answered; not for a tap during its change. */
  onTap?: (index: number) => void;
  /** After every tap on a tab, whatever the underline does. */
  onSelect?: (index: number) => void;
  /** 'fill' shares the row among fixed tabs; 'start' and 'center' keep each tab as wide as its title. */
  tabAlignment?: 'start' | 'center' | 'fill';
  dividerColor?: string;
  /** Whether a tap re-measures and animates the underline and is reported through `onTap`. */
  animateOnTap?: boolean;
  testID?: string;
};

type TabRects = { title?: ZvRect; tab?: ZvRect };

type IndicatorProps = Pick<ZvTabBarWidgetProps, 'indicatorWidth' | 'labelStyle' | 'labelPadding' | 'indicatorFitsText'>;

/** The width the underline starts with: fixed, or the selected title measured at the selected style. */
export function initialIndicatorWidth(props: IndicatorProps, title: string | undefined): number | undefined {
  return startingUnderline(props, title).width;
}

/** The underline as the bar starts; an estimated title width is corrected by the title's first layout. */
export function startingUnderline(props: IndicatorProps, title: string | undefined): ZvTabUnderline {
  if (props.indicatorWidth !== undefined) return new ZvTabUnderline(props.indicatorWidth);
  if (title === undefined) return new ZvTabUnderline(undefined);
  const size = CommonUtil.getTextSize(props.labelStyle?.fontWeight ?? '600', title, props.labelStyle?.fontSize ?? 15);
  const width = size.width + (props.indicatorFitsText === false ? 2 * (props.labelPadding ?? 16) : 0);
  return new ZvTabUnderline(width, size.estimated === true);
}

const widthCurve = Easing.bezier(0.18, 1, 0.04, 1);

/** A row of text tabs with a short underline whose width follows the selected title. */
export function ZvTabBarWidget(props: ZvTabBarWidgetProps): React.ReactElement {
  const {
    tabs,
    isScrollable = false,
    labelStyle,
    unselectedLabelStyle,
    labelPadding = 16,
    indicatorColor = '#D5953F',
    backgroundColor,
    indicatorFitsText = true,
    onTap,
    onSelect,
    tabAlignment = isScrollable ? 'start' : 'fill',
    dividerColor = 'transparent',
    animateOnTap = true,
    testID = 'zv_tab_bar',
  } = props;
  const [ownController] = useState(() => new ZvTabController(tabs.length));
  const controller = props.controller ?? ownController;
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const selected = controller.index;

  const [underline] = useState(() => startingUnderline(props, tabs[controller.index]));
  const rects = useRef(new Map<number, TabRects>());
  const [, setMeasured] = useState(0);
  const alive = useRef(true);
  const finishTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const width = useSharedValue(underline.drawnWidth);
  const centre = useSharedValue(0);
  const placed = useSharedValue(0);

  const measuredWidth = useCallback(
    (index: number): number | undefined => {
      const r = rects.current.get(index);
      return (indicatorFitsText ? r?.title : r?.tab)?.width;
    },
    [indicatorFitsText],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (finishTimer.current) clearTimeout(finishTimer.current);
    };
  }, []);

  // A settled change of tab that was no tap keeps a known width.
  useEffect(() => {
    const listener = (): void => {
      if (controller.indexIsChanging) return;
      if (underline.settled(measuredWidth(controller.index))) width.value = underline.drawnWidth;
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, underline, measuredWidth, width]);

  // The underline moves with the selection, as the row's own animation.
  const selectedTab = rects.current.get(selected)?.tab;
  useEffect(() => {
    if (!selectedTab) return;
    const target = selectedTab.x + selectedTab.width / 2;
    if (placed.value === 0) {
      centre.value = target;
      placed.value = 1;
    } else {
      centre.value = withTiming(target, { duration: kTabAnimationDuration, easing: Easing.out(Easing.ease) });
    }
  }, [selected, selectedTab, centre, placed]);

  const scroller = useRef<ScrollView>(null);
  const viewport = useRef(0);
  useEffect(() => {
    if (!isScrollable || !selectedTab || viewport.current === 0) return;
    scroller.current?.scrollTo({ x: Math.max(0, selectedTab.x + selectedTab.width / 2 - viewport.current / 2), animated: true });
  }, [isScrollable, selected, selectedTab]);

  const indicatorStyle = useAnimatedStyle(() => ({
    opacity: placed.value,
    width: width.value,
    transform: [{ translateX: centre.value - width.value / 2 }],
  }));

  const onTabPress = (index: number): void => {
    controller.animateTo(index);
    onSelect?.(index);
    const decision = underline.tap(measuredWidth(index), animateOnTap);
    if (decision.animate) {
      width.value = withTiming(decision.animate.to, { duration: kTabAnimationDuration, easing: widthCurve });
      if (finishTimer.current) clearTimeout(finishTimer.current);
      finishTimer.current = setTimeout(() => {
        finishTimer.current = undefined;
        underline.finish();
      }, kTabAnimationDuration);
    }
    if (decision.callOnTap) onTap?.(index);
  };

  const store = (index: number, key: keyof TabRects, rect: ZvRect): void => {
    const entry = rects.current.get(index) ?? {};
    const old = entry[key];
    if (old && old.x === rect.x && old.y === rect.y && old.width === rect.width && old.height === rect.height) return;
    entry[key] = rect;
    rects.current.set(index, entry);
    if (!alive.current) return;
    // A tab measured for the first time can settle an unknown underline width.
    if (index === controller.index && !controller.indexIsChanging && underline.settled(measuredWidth(index))) {
      width.value = underline.drawnWidth;
    }
    setMeasured((n) => n + 1);
  };

  const fill = !isScrollable && tabAlignment === 'fill';
  const row = (
    <View style={[styles.row, fill ? styles.fillRow : null]}>
      {tabs.map((title, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={`${index}:${title}`}
            testID={`${testID}.tab.${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={[styles.tab, { paddingHorizontal: labelPadding }, fill ? styles.fillTab : null]}
            onPress={() => onTabPress(index)}
            onLayout={(e: LayoutChangeEvent) => {
              const { x, y, width: w, height } = e.nativeEvent.layout;
              const tab = { x, y, width: w, height };
              store(index, 'tab', tab);
            }}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, isSelected ? selectedDefault : unselectedDefault, isSelected ? labelStyle : unselectedLabelStyle]}
              onLayout={(e: LayoutChangeEvent) => {
                // Within its tab: only the title's width is read.
                const { x, y, width: w, height } = e.nativeEvent.layout;
                store(index, 'title', { x, y, width: w, height });
              }}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View
        testID={`${testID}.underline`}
        pointerEvents="none"
        style={[styles.underline, { backgroundColor: indicatorColor }, indicatorStyle]}
      />
    </View>
  );

  return (
    <View testID={testID} style={[styles.bar, { backgroundColor }, { borderBottomColor: dividerColor }]}>
      {isScrollable ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          onLayout={(e) => {
            viewport.current = e.nativeEvent.layout.width;
          }}
          contentContainerStyle={[styles.scrollContent, tabAlignment === 'center' ? styles.centred : null]}
        >
          {row}
        </ScrollView>
      ) : (
        <View style={[styles.fixed, tabAlignment === 'center' ? styles.centred : null]}>{row}</View>
      )}
    </View>
  );
}

const selectedDefault: TextStyle = { color: '#0F0F10', fontSize: 15, fontWeight: '600' };
const unselectedDefault: TextStyle = { color: '#AAAAAA', fontSize: 15 };

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  fixed: { flexDirection: 'row' },
  scrollContent: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
  row: { flexDirection: 'row', height: 40 },
  fillRow: { flex: 1 },
  tab: { height: 40, alignItems: 'center', justifyContent: 'center' },
  fillTab: { flex: 1 },
  label: { textAlign: 'center' },
  underline: { position: 'absolute', left: 0, top: 40 - KsUnderlineTabIndicator.thickness, height: KsUnderlineTabIndicator.thickness },
});
