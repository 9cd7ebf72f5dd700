/*
 * Shows the logged-in user's name, number, counters and a list of entries, with a refresh from the
 * server behind it. The data goes round through the shared login model: the effect posts a
 * request, a good reply is turned into a LoginBean and handed to that model, and the page reads
 * the bean back from it through useViewModel. Nothing from the server is kept in component state.
 * The bean decides which rows exist and what they say, and each tap hands over to a navigator or
 * one of the entry helpers.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZVHud } from '../../component/zv_hud/zv_hud';
import { useViewModel, ZVBasePage } from '../../base/zv_base_page';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVColors } from '../../config/zv_colors';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVUserApi } from '../../config/zv_user_api';
import { AuthEntries } from '../auth/auth_entries';
import { CreatorEntry } from '../mine/designer_verify/creator_entry';
import { LoginBean } from '../login/login_bean';
import { LoginShareModel } from '../login/login_share_model';
import { FanPage } from '../mine/fan/fan_page';
import { MineWorksChildPage, MineWorksPage } from '../mine/works/mine_works_page';

/** Until the mine tab lands: who is logged in, refreshed from the server whenever the tab shows. */
export function MineTabPlaceholder({
  visible,
}: {
  /**
   * Gates the refresh. It is also the effect's only dependency, so a change from false to true
   * while the screen keeps its focus runs the request again.
   */
  visible: boolean;
  /** Called by the order shortcuts with the order group tapped (0 to 3); selects "派单". */
  onOrderTap: (group: number) => void;
}): React.ReactElement {
  const insets = useSafeAreaInsets();
  const session = useViewModel(LoginShareModel.instance);
  // Also when a page pushed from here closes: verification changes what it shows.
  useFocusEffect(
    useCallback(() => {
      // A hidden tab still gets the focus event, so without this line returning to the screen
      // would send the request even when another tab is showing.
      if (!visible) return;
      // An ok reply without a resObject takes the toast branch too, so refreshData gets a bean
      // built from a real object or is not called, and a failed refresh leaves the session's bean
      // as it was.
      void ZVHttpManager.post(ZVUserApi.getUserInfo, {}).then((entity) => {
        const res = entity.resObject;
        if (entity.ok && res) LoginShareModel.instance.refreshData(LoginBean.fromJson(res));
        else ZVHud.toast(entity.message('获取用户信息失败'));
      });
    }, [visible]),
  );
  // May be undefined; the name and number then fall back to empty text and the counters to 0. The
  // name is the username only when realName is set and the username is not empty: with realName
  // true and an empty username, the nickname is drawn.
  const bean = session.loginBean;
  // Compared with true, so a missing bean or an unset flag counts as not a creator. The flag swaps
  // whole rows: without it the list has collection, creator entry and the two verification rows,
  // four in all; with it works, honours and evaluation come before the same two, five in all.
  const creator = bean?.creator === true;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          我的
        </Text>
      </View>
      <View style={styles.card} testID="mine.card">
        <Text style={styles.name}>{bean?.realName && bean.username ? bean.username : (bean?.nickname ?? '')}</Text>
        <Text style={styles.number}>Tarvik号：{bean?.vorlanNumber ?? ''}</Text>
      </View>
      <View style={styles.counters}>
        <MineCounter testID="mine.fans" value={bean?.fansCount} label="粉丝" onPress={() => void ZVNavigator.push(ZVBasePage.load(new FanPage(1)))} />
        <MineCounter testID="mine.follows" value={bean?.followCount} label="关注" onPress={() => void ZVNavigator.push(ZVBasePage.load(new FanPage(0)))} />
      </View>
      <View style={styles.cells}>
        {!creator ? (
          <MineCell testID="mine.collect" title="我的收藏" value="" onPress={() => void ZVNavigator.push(<MineWorksChildPage type={1} standalone />)} />
        ) : null}
        {!creator ? <MineCell testID="mine.creator" title="创作者入驻" value="" onPress={() => CreatorEntry.open()} /> : null}
        {creator ? <MineCell testID="mine.works" title="作品展示" value="" onPress={() => void ZVNavigator.push(ZVBasePage.load(new MineWorksPage()))} /> : null}
        {creator ? (
          <MineCell
            testID="mine.honor"
            title="荣誉展示"
            value=""
            onPress={() => void ZVNavigator.pushNamed('/personalHonorPage', { canUpload: true, vorlanNumber: null })}
          />
        ) : null}
        {creator ? (
          <MineCell
            testID="mine.evaluate"
            title="综合评价"
            value=""
            onPress={() => void ZVNavigator.pushNamed('/personalEvaluatePage', { vorlanNumber: bean?.vorlanNumber ?? '' })}
          />
        ) : null}
        <MineCell testID="mine.real_name" title="实名认证" value={bean?.realName ? '已认证' : '未认证'} onPress={() => AuthEntries.openRealName()} />
        <MineCell testID="mine.company" title="企业认证" value={bean?.enterpriseAuth ? '已认证' : ''} onPress={() => AuthEntries.openCompany()} />
      </View>
    </View>
  );
}

/**
 * An undefined value is drawn as 0, so a count that has not arrived looks the same as a real zero.
 * The number gets its own test id derived from the button's, for example "mine.fans.count".
 */
function MineCounter({ value, label, onPress, testID }: { value: number | undefined; label: string; onPress: () => void; testID: string }): React.ReactElement {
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
 * Holds no state of its own: the caller passes the status text already worded, and an empty value
 * simply leaves the right side blank.
 */
function MineCell({ title, value, onPress, testID }: { title: string; value: string; onPress: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} style={styles.cell} onPress={onPress}>
      <Text style={styles.cellTitle}>{title}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </Pressable>
  );
}

/**
 * The counters share their row equally through flex 1. The cells box hides its overflow so that
 * the square rows inside are cut to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVColors.white },
  title: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  card: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: ZVColors.white },
  name: { fontSize: 18, fontWeight: '600', color: ZVColors.black },
  number: { marginTop: 6, fontSize: 13, color: ZVColors.labelGrey },
  counters: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 12, paddingVertical: 10, borderRadius: 12, backgroundColor: ZVColors.white },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { fontSize: 18, fontWeight: '600', color: ZVColors.black },
  counterLabel: { marginTop: 2, fontSize: 12, color: ZVColors.labelGrey },
  cells: { marginHorizontal: 16, borderRadius: 12, backgroundColor: ZVColors.white, overflow: 'hidden' },
  cell: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ZVColors.lightGrey,
  },
  cellTitle: { fontSize: 15, color: ZVColors.black },
  cellValue: { fontSize: 13, color: ZVColors.labelGrey },
});
