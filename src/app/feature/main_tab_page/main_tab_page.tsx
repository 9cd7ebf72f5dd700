import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZVEventBus, ZVEvents } from '../../component/zv_event_bus';
import { ZVLocation } from '../../component/zv_location';
import { ZVColors } from '../../config/zv_colors';
import { ZVBasePage } from '../../base/zv_base_page';
import { IMCenter } from '../chat/im_center';
import { ZVChatMainPage } from '../chat/zv_chat_main_page';
import { AssignOrderManagePage } from '../order/assign_order_list/assign_order_manage_page';
import { TakeOrderManagePage } from '../order/take_order_list/take_order_manage_page';
import { HomePage } from '../home/home_page/home_page';
import { MinePage } from '../mine/mine_page';

type TabSpec = {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  testID: string;
};

const TABS: TabSpec[] = [
  {
    label: '首页',
    icon: require('../../../../asset/image/common/home_no.jpg'),
    selectedIcon: require('../../../../asset/image/common/home_sel.jpg'),
    testID: 'main_tab.home',
  },
  {
    label: '派单',
    icon: require('../../../../asset/image/order/pd_icon_n.png'),
    selectedIcon: require('../../../../asset/image/order/pd_icon_h.png'),
    testID: 'main_tab.assign',
  },
  {
    label: '接单',
    icon: require('../../../../asset/image/order/jd_icon_n.png'),
    selectedIcon: require('../../../../asset/image/order/jd_icon_h.png'),
    testID: 'main_tab.take',
  },
  {
    label: '聊天',
    icon: require('../../../../asset/image/common/chat_no.jpg'),
    selectedIcon: require('../../../../asset/image/common/chat_sel.jpg'),
    testID: 'main_tab.chat',
  },
  {
    label: '我的',
    icon: require('../../../../asset/image/common/mine_no.jpg'),
    selectedIcon: require('../../../../asset/image/common/mine_sel.jpg'),
    testID: 'main_tab.mine',
  },
];

const CHAT_INDEX = 3;

/** The five tab pages, all kept alive, under the bottom bar. */
export function MainTabPage(): React.ReactElement {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [unreadCount, setUnreadCount] = useState(0);
  const insets = useSafeAreaInsets();
  const mounted = useRef(true);
  const [homePage] = useState(() => ZVBasePage.load(new HomePage()));
  const [assignPage] = useState(() => ZVBasePage.load(new AssignOrderManagePage()));
  const [takePage] = useState(() => ZVBasePage.load(new TakeOrderManagePage()));
  // The order shortcuts open "派单" as its tab does; which group was tapped is not passed on.
  const [minePage] = useState(() =>
    ZVBasePage.load(
      new MinePage(() => {
        ZVEventBus.instance.send(ZVEvents.reloadAssignOrderList);
        setCurrentIndex(1);
      }),
    ),
  );

  const reloadUnread = useCallback(() => {
    void IMCenter.getTotalUnreadCount().then((count) => {
      if (mounted.current) setUnreadCount(count);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const bus = ZVEventBus.instance;
    const onGoAssignOrderList = (): void => setCurrentIndex(1);
    const onGoTakeOrderList = (): void => setCurrentIndex(2);
    ZVLocation.instance.locationOnce();
    bus.on(ZVEvents.goAssignOrderList, onGoAssignOrderList);
    bus.on(ZVEvents.goTakeOrderList, onGoTakeOrderList);
    bus.on(ZVEvents.reloadMessageCount, reloadUnread);
    // A restored session's first badge event can fire before this page exists.
    reloadUnread();
    return () => {
      mounted.current = false;
      bus.off(ZVEvents.goAssignOrderList, onGoAssignOrderList);
      bus.off(ZVEvents.goTakeOrderList, onGoTakeOrderList);
      bus.off(ZVEvents.reloadMessageCount);
    };
  }, [reloadUnread]);

  const onTap = (index: number): void => {
    if (index === 1) ZVEventBus.instance.send(ZVEvents.reloadAssignOrderList);
    if (index === 2) ZVEventBus.instance.send(ZVEvents.reloadTakeOrderList);
    setCurrentIndex(index);
  };

  const pages = [
    <React.Fragment key="home">{homePage}</React.Fragment>,
    <React.Fragment key="assign">{assignPage}</React.Fragment>,
    <React.Fragment key="take">{takePage}</React.Fragment>,
    <ZVChatMainPage key="chat" />,
    <React.Fragment key="mine">{minePage}</React.Fragment>,
  ];

  return (
    <View style={styles.page} testID="main_tab">
      <View style={styles.stack}>
        {pages.map((page, index) => (
          <View key={index} style={[StyleSheet.absoluteFill, index !== currentIndex && styles.hidden]}>
            {page}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="main_tab.bar">
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={tab.label}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => onTap(index)}
            >
              <View>
                <TabIcon source={selected ? tab.selectedIcon : tab.icon} tinted={selected} />
                {index === CHAT_INDEX && unreadCount !== 0 ? (
                  <View style={styles.badge} testID="main_tab.badge">
                    <Text style={styles.badgeText}>{unreadCount}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={[styles.label, { color: selected ? ZVColors.gold : ZVColors.labelGrey }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A tab picture; the selected one tinted in the accent colour. The quoted pictures include
 * JPEGs, which have no transparency for a tint colour to follow, so the accent is laid over
 * the picture lightening: its ink turns to the accent, the white around it stays white.
 */
function TabIcon({ source, tinted }: { source: ImageSourcePropType; tinted: boolean }): React.ReactElement {
  return (
    <View style={styles.icon}>
      <Image source={source} style={styles.iconPicture} />
      {tinted ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint]} testID="main_tab.tint" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: ZVColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 4, paddingBottom: 4 },
  icon: { width: 24, height: 24, margin: 5 },
  iconPicture: { width: 24, height: 24 },
  tint: { backgroundColor: ZVColors.gold, mixBlendMode: 'lighten' },
  label: { fontSize: 11 },
  // A circle whatever the count; a long number runs out of it rather than being cut.
  badge: {
    position: 'absolute',
    top: 0,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#F53F3F',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  badgeText: { width: 40, color: ZVColors.white, fontSize: 10, textAlign: 'center' },
});
