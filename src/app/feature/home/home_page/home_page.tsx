/*
 * Draws the home tab and connects `HomeModel` to the app's real screens, session, location and
 * network. `HomeView` owns the tab, the header's measured height and its float state, while taps
 * on the tiles, the city, search, scan and the filter chip go to the model. The header and tab bar
 * are handed to the shown list through a context together with the scroll handler. Each scroll
 * event runs through `nextHeaderFloat`, and its result decides whether a second copy of the tab
 * bar, with or without the header, lies over the list.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZvAlert } from '../../../component/zv_alert';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLocation } from '../../../component/zv_location';
import { ZVRefreshFrameContext, type ZVRefreshFrame } from '../../../component/zv_refresh/zv_refresh';
import { ZVWeb } from '../../../component/zv_web';
import { ZVBuildSettings } from '../../../config/zv_build_settings';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { PermissionUtil } from '../../../util/permission_util';
import { ZvAuthDialog } from '../../auth/zv_auth_dialog';
import { DispatchMainPage } from '../../dispatch/dispatch_main_page';
import { hasAgreedPrivacy } from '../../login/privacy_consent';
import { LoginShareModel } from '../../login/login_share_model';
import { DesignerVerifyPage } from '../../mine/designer_verify/designer_verify_page';
import { NeedAnalysisButton } from '../../works/need_analysis_button';
import { CitySelectPage } from '../city_select/city_select_page';
import { FindMasterListView } from '../find_master/find_master_list_view';
import { HomeFilterWidget } from '../find_master/home_filter_widget';
import { FindOrderListView } from '../find_order/find_order_list_view';
import { HomeFilterOrderWidget } from './home_filter_order_widget';
import { kHeaderInList, nextHeaderFloat } from './home_header_float';
import { HomeImages } from './home_images';
import { HomeModel, type HomeScreens } from './home_model';
import { openScanPage } from './home_scan';

/**
 * The position is the tab index used throughout: 0 shows the designers and 1 the orders, and
 * `HomeModel.filter` relies on the same numbering.
 */
const TABS = ['找设计', '找订单'] as const;

/** The home page's way out to the rest of the app. */
function homeScreens(): HomeScreens {
  return {
    // Looked up at each call, so the model sees the record that `refreshData` has just put in
    // place.
    loginBean: () => LoginShareModel.instance.loginBean,
    refreshData: (bean) => LoginShareModel.instance.refreshData(bean),
    post: (path, body) => ZVHttpManager.post(path, body),
    locationOnce: (callBack) => {
      // The consent the user gave (or not) goes to the SDK before the first fix.
      void hasAgreedPrivacy().then((agreed) => {
        ZVLocation.instance.updatePrivacy(true, agreed);
        // The city is read inside the callback, once the fix has finished, and not when it is
        // requested.
        ZVLocation.instance.locationOnce(() => callBack(ZVLocation.instance.city));
      });
    },
    openCityPicker: () => CitySelectPage.show(),
    cameraCheck: (message) => PermissionUtil.cameraCheck({ message }),
    openScan: openScanPage,
    openSearch: () => void ZVNavigator.pushNamed('/searchMasterPage'),
    openDispatch: () => void ZVNavigator.push(ZVBasePage.load(new DispatchMainPage(undefined))),
    openAutoAccept: () => void ZVNavigator.pushNamed('/autoAcceptOrder'),
    openDesignerVerify: () => void DesignerVerifyPage.open(),
    showAuthDialog: () => ZvAuthDialog.show(),
    showAlert: (message, title, okText) => ZvAlert.show(message, undefined, { title, okText }),
    showOrderFilter: (props) => void HomeFilterOrderWidget.show(props),
    // The designers' sheet is given an empty array when there are no categories, while the order
    // sheet above receives the value as it is.
    showMasterFilter: (props) => void HomeFilterWidget.show({ ...props, categories: props.categories ?? [] }),
  };
}

/** The bar: the city, the search box and the scan icon in one row of 44. */
function TopBar({ model }: { model: HomeModel }): React.ReactElement {
  // The inset is added as padding above the row of 44, so the bar's white background also fills
  // the strip behind the status bar.
  const { top } = useZVInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.barRow}>
        <Pressable testID="home.city" accessibilityRole="button" style={styles.city} onPress={() => void model.selectCity()}>
          <Image source={HomeImages.location} style={styles.cityIcon} />
          <Text style={styles.cityText} numberOfLines={1} ellipsizeMode="tail" testID="home.city.text">
            {model.city}
          </Text>
        </Pressable>
        <Pressable testID="home.search" accessibilityRole="search" style={styles.search} onPress={() => model.searchMaster()}>
          <Image source={HomeImages.search} style={styles.searchIcon} />
          <Text style={styles.searchHint}>搜索设计师</Text>
        </Pressable>
        <Pressable testID="home.scan" accessibilityRole="button" accessibilityLabel="扫一扫" style={styles.scan} onPress={() => void model.startScan()}>
          <Image source={HomeImages.scan} style={styles.scanIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `testID` is a prefix for the bar and its buttons. It has to differ between the copy in the list
 * and the pinned one, as both can be mounted at once.
 */
type TabBarProps = { index: number; onTab: (index: number) => void; onFilter: () => void; testID: string };

/** `HomeTabDelegate`: the two tabs with the "筛选" chip over the bar's right end. */
export function HomeTabDelegate({ index, onTab, onFilter, testID }: TabBarProps): React.ReactElement {
  // Holds no state of its own: both copies get the same `index` and callbacks, so they cannot
  // disagree about the chosen tab.
  return (
    <View style={styles.tabBar} testID={testID}>
      {TABS.map((title, i) => (
        <Pressable
          key={title}
          testID={`${testID}.tab.${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          style={styles.tab}
          onPress={() => onTab(i)}
        >
          <Text style={i === index ? styles.tabOn : styles.tabOff}>{title}</Text>
        </Pressable>
      ))}
      <Pressable testID={`${testID}.filter`} accessibilityRole="button" style={styles.filter} onPress={onFilter}>
        <Text style={styles.filterText}>筛选</Text>
        <Text style={styles.filterArrow}>▾</Text>
      </Pressable>
    </View>
  );
}

/**
 * `onLayout` is given to the copy in the list only. The floating copy has its own `testID` and is
 * not measured.
 */
type HomeHeaderProps = { model: HomeModel; onLayout?: (event: LayoutChangeEvent) => void; testID?: string };

function HomeHeader({ model, onLayout, testID = 'home' }: HomeHeaderProps): React.ReactElement {
  const { width } = useWindowDimensions();
  // 38 is the left padding of 16, the gap of 6 and 16 left free on the right. At a width of 375
  // each tile is 168.5 wide and, by the ratio 91 to 167, about 91.8 high.
  const tileWidth = (width - 38) / 2;
  // Takes off the banner's margins of 16 on both sides: a width of 375 leaves 343, which makes the
  // picture 33 high.
  const bannerWidth = width - 32;
  return (
    <View style={styles.header} onLayout={onLayout}>
      <View style={styles.tiles}>
        <Pressable testID={`${testID}.quick_dispatch`} accessibilityRole="button" accessibilityLabel="闪电派单" onPress={() => void model.quickDispatchAction()}>
          <Image source={HomeImages.dispatch} style={{ width: tileWidth, height: (tileWidth * 91) / 167 }} />
        </Pressable>
        <Pressable testID={`${testID}.auto_accept`} accessibilityRole="button" accessibilityLabel="智能接单" onPress={() => void model.autoAcceptOrderAction()}>
          <Image source={HomeImages.autoAccept} style={{ width: tileWidth, height: (tileWidth * 91) / 167 }} />
        </Pressable>
      </View>
      <Pressable
        testID={`${testID}.banner`}
        accessibilityRole="link"
        style={styles.banner}
        onPress={() => void ZVWeb.show('', `${ZVBuildSettings.webHost}/#/`)}
      >
        <Image source={HomeImages.banner} style={{ width: bannerWidth, height: (bannerWidth * 33) / 343 }} />
      </Pressable>
    </View>
  );
}

function HomeView({ model }: { model: HomeModel }): React.ReactElement {
  const [tabIndex, setTabIndex] = useState(0);
  // Stays 0 until the header in the list has been laid out; up to then `nextHeaderFloat` neither
  // pins nor floats anything.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [float, setFloat] = useState(kHeaderInList);
  // A ref, because the offset changes with each scroll event and must not cause a redraw by
  // itself.
  const lastOffset = useRef(0);
  // Resets the offset and the float state along with the tab. With an offset of 600 left over from
  // the other list, the first event of the new one would be taken for an upward scroll.
  const onTab = useCallback((index: number) => {
    setTabIndex(index);
    // A tab shows a new list, scrolled to its top.
    lastOffset.current = 0;
    setFloat(kHeaderInList);
  }, []);
  // Rebuilt when the tab changes, so the chip in either bar opens the sheet that belongs to the
  // shown list.
  const onFilter = useCallback(() => void model.filter(tabIndex), [model, tabIndex]);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      // Taken before the ref is overwritten and kept in a local. React may run the updater below
      // later, when the ref already holds the new offset; 590 would then be compared with 590 and
      // the upward step from 600 would be lost.
      const last = lastOffset.current;
      lastOffset.current = offset;
      // The updater form passes on the latest state even when several events come before a redraw.
      // When nothing changes it returns the same object, and React can skip the redraw.
      setFloat((was) => nextHeaderFloat(was, last, offset, headerHeight));
    },
    [headerHeight],
  );
  // Memoised so that a change of `float` alone gives the context the same value and does not
  // redraw its consumers. It is rebuilt when the tab, the model or the measured height changes,
  // the last by way of `onScroll`.
  const frame = useMemo<ZVRefreshFrame>(
    () => ({
      header: (
        <>
          <HomeHeader model={model} onLayout={onHeaderLayout} />
          <HomeTabDelegate index={tabIndex} onTab={onTab} onFilter={onFilter} testID="home.tabs" />
        </>
      ),
      onScroll,
    }),
    [model, onHeaderLayout, tabIndex, onTab, onFilter, onScroll],
  );
  // A new `orderListKey` is used as the React key, so a confirmed order filter mounts a fresh
  // list; the designers' list receives its key as the plain prop `listKey`. The overlay is drawn
  // after the list and so lies above it. It holds the tab bar whenever either flag is set, and the
  // header as well while `floating` is true, which includes the stretch where the list is back
  // within the header's height.
  return (
    <View style={styles.page} testID="home">
      <TopBar model={model} />
      <View style={styles.body}>
        <ZVRefreshFrameContext.Provider value={frame}>
          {tabIndex === 0 ? (
            <FindMasterListView listKey={model.masterListKey} filter={model.masterFilter} />
          ) : (
            <FindOrderListView key={model.orderListKey} filter={model.orderFilter} />
          )}
        </ZVRefreshFrameContext.Provider>
        {float.pinned || float.floating ? (
          <View style={styles.pinned}>
            {float.floating ? <HomeHeader model={model} testID="home.floating" /> : null}
            <HomeTabDelegate index={tabIndex} onTab={onTab} onFilter={onFilter} testID="home.pinned_tabs" />
          </View>
        ) : null}
      </View>
      <NeedAnalysisButton />
    </View>
  );
}

/** "首页": the city, search and scan, the two entry tiles, the banner, and the designers or the order pool. */
export class HomePage extends ZVBasePage<HomeModel> {
  viewModel(): HomeModel {
    // Creating the model already asks for the location, as its constructor calls `locationOnce`.
    return new HomeModel(homeScreens());
  }

  pageBuilder(model: HomeModel): React.ReactNode {
    return <HomeView model={model} />;
  }
}

/**
 * `pinned` is positioned absolutely inside `body`, so it starts right below the top bar and its
 * coming and going does not shift the list. The filter chip is absolute too: 13 above, its height
 * of 22 and 13 below make up the tab bar's 48. `city` is capped at 96, so a long name is cut with
 * an ellipsis and the search box keeps the rest of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  body: { flex: 1 },
  bar: { backgroundColor: ZVColors.white },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: 96, paddingLeft: 16, height: 44 },
  cityIcon: { width: 12, height: 12, marginRight: 4 },
  cityText: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: ZVColors.black },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 8, backgroundColor: '#F5F6FA', paddingHorizontal: 10, marginLeft: 8 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  searchHint: { fontSize: 14, color: '#ADAEB3' },
  scan: { width: 34, height: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  scanIcon: { width: 22, height: 22 },
  header: { backgroundColor: ZVColors.white, paddingBottom: 8 },
  tiles: { flexDirection: 'row', paddingLeft: 16, gap: 6, paddingTop: 8 },
  banner: { marginTop: 8, marginHorizontal: 16 },
  tabBar: { flexDirection: 'row', alignItems: 'center', height: 48, backgroundColor: ZVColors.white, paddingLeft: 4 },
  tab: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  tabOn: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  tabOff: { fontSize: 16, color: ZVColors.labelGrey },
  filter: {
    position: 'absolute',
    top: 13,
    right: 12,
    height: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    borderRadius: 4,
  },
  filterText: { fontSize: 12, color: ZVColors.black },
  filterArrow: { marginLeft: 2, fontSize: 10, color: ZVColors.labelGrey },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
