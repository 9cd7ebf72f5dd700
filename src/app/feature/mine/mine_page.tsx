/*
 * Draws the "我的" tab and opens the pages reached from it. MinePage builds the model, which
 * requests the user at once, and MineView draws the session's record through it: header, chips,
 * counters, order shortcuts and menu. Presses on the counters, the edit button and most menu cells
 * go through openAndReload, which waits for the opened page to close and then asks for the user
 * again, so that changed counts or profile data appear. Order shortcuts are handed to the owner of
 * the page through onOrderTap.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useZVInsets } from '../../component/zv_insets';
import { ZVNetImage } from '../../component/zv_net_image';
import { useViewModel, ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { CmyInfoPage } from '../auth/cmy_info_page';
import { LoginShareModel } from '../login/login_share_model';
import { SettingIndexPage } from '../setting/setting_index_page';
import { CouponListPage } from './coupon/coupon_list_page';
import { FanPage } from './fan/fan_page';
import { MineImages } from './mine_images';
import { mineDefaults, MineModel, ORDER_SHORTCUTS, RELOADING_CELLS, type MineCellKey } from './mine_model';
import { MODIFY_INFO_ROUTE } from './modify_info/modify_info_model';
import { ProfitPage } from './profit/profit_page';
import { MineWorksChildPage, MineWorksPage } from './works/mine_works_page';

/**
 * The Record type asks for an icon for every cell key, so a key added to MineCellKey without a
 * picture here fails to compile.
 */
const CELL_ICONS: Record<MineCellKey, ImageSourcePropType> = {
  collect: MineImages.favorite,
  creator: MineImages.pen,
  profit: MineImages.wdsy,
  works: MineImages.wdzp,
  honor: MineImages.honorIcon,
  evaluate: MineImages.zhpjIcon,
  company: MineImages.authent,
  coupon: MineImages.imgCoupon,
  setting: MineImages.setting,
};

/** "我的", the fifth tab: the user's header, order shortcuts for customers and the menu. */
export class MinePage extends ZVBasePage<MineModel> {
  /**
   * onOrderTap gets the position of the pressed shortcut in ORDER_SHORTCUTS, 0 for "待付款" up to 3
   * for "已取消"; its receiver depends on that order.
   */
  constructor(readonly onOrderTap: (index: number) => void) {
    super();
  }

  /**
   * Creating the model already has effects: its constructor sends the user request under the
   * loading overlay and registers for the location. The clipboard is passed in as a function, so
   * the model itself does not depend on Expo and can be tested with a plain array.
   */
  viewModel(): MineModel {
    return new MineModel(mineDefaults((text) => Clipboard.setStringAsync(text)));
  }

  pageBuilder(model: MineModel): React.ReactNode {
    // The drawing is left to a function component because it calls hooks.
    return <MineView model={model} onOrderTap={this.onOrderTap} />;
  }
}

/** Opens a page and, when it closes however it closes, reloads the user without the overlay. */
function openAndReload(model: MineModel, opened: Promise<unknown>): void {
  void opened.then(() => {
    // The tab may have been disposed while the other page was open; then there is nothing left to
    // refresh. Without an argument requestUserInfo leaves the overlay out, so the old values stay
    // visible until the answer arrives.
    if (!model.disposed) void model.requestUserInfo();
  });
}

/**
 * Opens the page of a menu cell. The inner function returns the promise of the opened page, or
 * undefined where the cell runs a flow of its own, and the reload is decided in one place after
 * the switch.
 */
function openCell(model: MineModel, key: MineCellKey): void {
  const bean = model.loginBean;
  const open = (): Promise<unknown> | undefined => {
    switch (key) {
      case 'collect':
        return ZVNavigator.push(<MineWorksChildPage type={1} standalone />);
      case 'creator':
        // Registration runs its own sequence of steps through the model, so no page promise is
        // handed back and no reload is attached here.
        void model.queryCreatorRegisterStatus();
        return undefined;
      case 'profit':
        return ProfitPage.open();
      case 'works':
        return ZVNavigator.push(ZVBasePage.load(new MineWorksPage()));
      case 'honor':
        return ZVNavigator.pushNamed('/personalHonorPage', { canUpload: true, vorlanNumber: null });
      case 'evaluate':
        // Before a record is loaded the number falls back to an empty text, so the route gets a
        // string in either case.
        return ZVNavigator.pushNamed('/personalEvaluatePage', { vorlanNumber: bean?.vorlanNumber ?? '' });
      case 'company':
        // This page does give a promise, but 'company' is not in RELOADING_CELLS, so closing it
        // sends no request.
        return ZVNavigator.push(ZVBasePage.load(new CmyInfoPage()));
      case 'coupon':
        return ZVNavigator.push(<CouponListPage />);
      case 'setting':
        return ZVNavigator.push(ZVBasePage.load(new SettingIndexPage()));
    }
  };
  const opened = open();
  // Both conditions are needed: 'creator' has no promise to wait for, while 'company' and 'coupon'
  // have one but are not in the set. For 'setting' both hold, and the user is reloaded after the
  // page closes.
  if (opened && RELOADING_CELLS.has(key)) openAndReload(model, opened);
}

/**
 * Draws the whole tab from the record and the values the model derives from it. The model keeps no
 * copy of the record, so a profile edit made on another screen shows here once the session holder
 * notifies.
 */
function MineView({ model, onOrderTap }: { model: MineModel; onOrderTap: (index: number) => void }): React.ReactElement {
  // The tab draws the session's record, which the editors replace.
  useViewModel(LoginShareModel.instance);
  // The header picture reaches under the status bar, so only its content is pushed down: with an
  // inset of 44 the top padding is 68.
  const { top } = useZVInsets();
  // Undefined until a record exists. The header then shows empty texts and zero counts, and the
  // order card appears because isCreator is false.
  const bean = model.loginBean;
  // The counters pass FanPage a tab index, not a list state: 1 opens "粉丝" and 0 opens "关注". Order
  // shortcuts take label and picture from two arrays by the same index, so ORDER_SHORTCUTS and
  // MineImages.orders must keep the same order. The menu needs no conditions here, since
  // model.cells is already filtered for the user.
  return (
    <ScrollView testID="mine" style={styles.page} contentContainerStyle={styles.content}>
      <ImageBackground source={MineImages.mineBg} style={[styles.header, { paddingTop: top + 24 }]}>
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <ZVNetImage testID="mine.avatar" url={bean?.avatarUrl ?? ''} width={64} height={64} />
          </View>
          <View style={styles.identityText}>
            <View style={styles.nameRow}>
              <Text testID="mine.nickname" style={styles.nickname} numberOfLines={1}>
                {bean?.nickname ?? ''}
              </Text>
              <Image testID={bean?.enterpriseAuth === true ? 'mine.badge.company' : 'mine.badge.user'} source={bean?.enterpriseAuth === true ? MineImages.expensesIcon : MineImages.userDf} style={styles.badge} />
            </View>
            <View style={styles.locationRow}>
              <Image source={MineImages.homeLoc} style={styles.pin} />
              <Text testID="mine.city" style={styles.small}>
                {model.city}
              </Text>
              <Pressable testID="mine.number" accessibilityRole="button" style={styles.number} onPress={() => void model.copyNumber()}>
                <Text style={styles.small}>Tarvik号: {bean?.vorlanNumber ?? ''}</Text>
                <Image source={MineImages.copy} style={styles.copy} />
              </Pressable>
            </View>
          </View>
        </View>
        <View style={styles.chips}>
          {model.chips.map((chip, index) => (
            <Text key={index} testID={`mine.chip.${index}`} style={styles.chip} numberOfLines={1}>
              {chip}
            </Text>
          ))}
        </View>
        <View style={styles.counters}>
          <Counter testID="mine.fans" value={bean?.fansCount} label="粉丝" onPress={() => openAndReload(model, ZVNavigator.push(ZVBasePage.load(new FanPage(1))))} />
          <Counter testID="mine.follows" value={bean?.followCount} label="关注" onPress={() => openAndReload(model, ZVNavigator.push(ZVBasePage.load(new FanPage(0))))} />
          <View style={styles.fill} />
          <Pressable testID="mine.edit" accessibilityRole="button" style={styles.edit} onPress={() => openAndReload(model, ZVNavigator.pushNamed(MODIFY_INFO_ROUTE))}>
            <Text style={styles.editText}>编辑个人信息</Text>
          </Pressable>
        </View>
      </ImageBackground>
      {!model.isCreator ? (
        <View testID="mine.orders" style={styles.card}>
          <View style={styles.cardTitle}>
            <Text style={styles.cardHeading}>订单</Text>
            <Image source={MineImages.rightArrow} style={styles.arrow} />
          </View>
          <View style={styles.shortcuts}>
            {ORDER_SHORTCUTS.map((label, index) => (
              <Pressable key={label} testID={`mine.order.${index}`} accessibilityRole="button" style={styles.shortcut} onPress={() => onOrderTap(index)}>
                <Image source={MineImages.orders[index]} style={styles.shortcutIcon} />
                <Text style={styles.shortcutText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <View testID="mine.menu" style={styles.card}>
        {model.cells.map((cell) => (
          <Pressable key={cell.key} testID={`mine.${cell.key}`} accessibilityRole="button" style={styles.cell} onPress={() => openCell(model, cell.key)}>
            <Image source={CELL_ICONS[cell.key]} style={styles.cellIcon} />
            <Text style={styles.cellText}>{cell.title}</Text>
            <Image source={MineImages.rightArrow} style={styles.arrow} />
          </Pressable>
        ))}
      </View>
      <Image source={MineImages.footer} style={styles.footer} resizeMode="contain" />
    </ScrollView>
  );
}

/**
 * A number above its label, pressable as a whole. A missing value shows as 0, and the number gets
 * its own test id, such as "mine.fans.count".
 */
function Counter({ value, label, onPress, testID }: { value: number | undefined; label: string; onPress: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.counter} onPress={onPress}>
      <Text testID={`${testID}.count`} style={styles.counterValue}>
        {String(value ?? 0)}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The avatar is round because its radius of 32 is half its 64 width and overflow is hidden; a new
 * size needs both changed. The empty "fill" view takes the free width of the counter row and so
 * pushes the edit button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { paddingBottom: 16 },
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden', borderWidth: 2, borderColor: ZVColors.white },
  identityText: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nickname: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: ZVColors.black },
  badge: { width: 18, height: 18 },
  locationRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  pin: { width: 12, height: 12 },
  small: { fontSize: 12, color: '#5C5D63' },
  number: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 2 },
  copy: { width: 12, height: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  chip: { maxWidth: 200, fontSize: 11, color: ZVColors.gold, backgroundColor: 'rgba(213, 149, 63, 0.12)', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 24 },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: 18, fontWeight: '700', color: ZVColors.black },
  counterLabel: { fontSize: 12, color: ZVColors.labelGrey },
  edit: { borderWidth: 1, borderColor: ZVColors.gold, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  editText: { fontSize: 12, color: ZVColors.gold },
  card: { marginHorizontal: 16, marginTop: 12, backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16 },
  cardTitle: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardHeading: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
  shortcuts: { flexDirection: 'row', paddingBottom: 12 },
  shortcut: { flex: 1, alignItems: 'center', gap: 6 },
  shortcutIcon: { width: 28, height: 28 },
  shortcutText: { fontSize: 12, color: ZVColors.black },
  cell: { height: 52, flexDirection: 'row', alignItems: 'center', gap: 10 },
  cellIcon: { width: 22, height: 22 },
  cellText: { flex: 1, fontSize: 15, color: ZVColors.black },
  arrow: { width: 12, height: 12 },
  footer: { alignSelf: 'center', width: 375, height: 60, marginTop: 12 },
});
