/*
 * Shows the waiting screen of automatic matching and supplies the real network, timer and
 * navigation its model works with. Building the page's model starts both the radar's rotation and
 * the request loop, so the view only displays and passes on taps. Control leaves in three ways: a
 * match opens the detail above this page, switching off returns to the first page, and changing
 * the conditions pops back to the settings. The avatar in the radar comes from the login session,
 * which a small wrapper follows so that the view itself takes it as a plain prop.
 */
import React, { useSyncExternalStore } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { ZVColors } from '../../../config/zv_colors';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { MatchingRadar, RadarRotation } from '../../dispatch/dispatch_pay_success_page';
import { LoginShareModel } from '../../login/login_share_model';
import { StartAutoAcceptOrderModel, type StartAutoAcceptDeps } from './start_auto_accept_order_model';

/** The detail page of an order the automatic matching found. */
export const FIND_ORDER_DETAIL_ROUTE = '/findOrderDetail';

/**
 * Each path is written out as a literal because the bundler resolves require calls at build time
 * and can't follow a computed one.
 */
const AutoAcceptImages = {
  background: require('../../../../../asset/image/dispatch/pay_success_bg.png') as ImageSourcePropType,
  circle: require('../../../../../asset/image/dispatch/tx_circle.png') as ImageSourcePropType,
  scan: require('../../../../../asset/image/dispatch/dispatch_scan.png') as ImageSourcePropType,
};

/**
 * The timer can't be cancelled, so a wait outlives a closed page by up to its full length. The
 * model allows for this by checking whether it was disposed after each wait.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A function, so each page gets its own object. It is exported with the same shape the model's
 * tests fill with fakes.
 */
export const autoMatchingDeps = (): StartAutoAcceptDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  sleep,
  screens: {
    // The returned promise must be passed on: the loop awaits it, and without it the next request
    // would go out while the detail is still open.
    openMatchedOrder: (orderNo) => ZVNavigator.pushNamed(FIND_ORDER_DETAIL_ROUTE, { pageType: 1, orderNo }),
    // Going back by one would only uncover the settings, so this drops everything above the first
    // page.
    backToMain: () => ZVNavigator.popToFirst(),
  },
});

/** "智能接单中...": the matching loop of automatic acceptance. */
export class StartAutoAcceptOrderPage extends ZVBasePage<StartAutoAcceptOrderModel> {
  viewModel(): StartAutoAcceptOrderModel {
    // The model's constructor calls start() on the rotation and sends the first request, so call
    // this once per opened page. A second model would run a second loop beside the first.
    return new StartAutoAcceptOrderModel(new RadarRotation(), autoMatchingDeps());
  }

  pageBuilder(model: StartAutoAcceptOrderModel): React.ReactNode {
    return <SessionAutoMatchingView model={model} />;
  }
}

/**
 * Keeps the session out of the view below, so that one can be rendered with any address, even an
 * empty one.
 */
function SessionAutoMatchingView({ model }: { model: StartAutoAcceptOrderModel }): React.ReactElement {
  const session = LoginShareModel.instance;
  // The returned snapshot isn't used; the call is there to render again when the session changes,
  // after which the line below reads the current avatar. With no login bean the address becomes an
  // empty string.
  useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return <StartAutoAcceptOrderView model={model} avatarUrl={session.loginBean?.avatarUrl ?? ''} />;
}

/**
 * Reads only the rotation from the model and doesn't subscribe to it, so a new model field shown
 * here would also need a subscription. The link at the bottom only pops: no request is sent, and
 * the loop ends through the model's dispose.
 */
export function StartAutoAcceptOrderView({ model, avatarUrl }: { model: StartAutoAcceptOrderModel; avatarUrl: string }): React.ReactElement {
  return (
    <View style={styles.page} testID="auto_matching">
      <ZVAppBar />
      <View style={styles.status}>
        <Text style={styles.statusText}>智能接单中...</Text>
        <Text style={styles.grey}>正在为您寻找合适的订单</Text>
      </View>
      <ImageBackground source={AutoAcceptImages.background} resizeMode="cover" style={styles.backdrop}>
        <MatchingRadar rotation={model.rotationController} avatarUrl={avatarUrl} circle={AutoAcceptImages.circle} scan={AutoAcceptImages.scan} testID="auto_matching" />
        <Text style={styles.searching}>正在为你寻找符合条件的订单</Text>
        <View style={styles.cancel}>
          <ZVButton.gray testID="auto_matching.cancel" text="关闭智能接单" onTap={() => void model.cancelMatch()} />
        </View>
        <Pressable testID="auto_matching.modify" accessibilityRole="link" hitSlop={8} onPress={() => ZVNavigator.pop()}>
          <Text style={styles.modify}>修改接单条件</Text>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  status: { paddingHorizontal: 16, paddingVertical: 12 },
  statusText: { fontSize: 22, fontWeight: '600', color: ZVColors.black },
  grey: { marginTop: 6, fontSize: 13, color: ZVColors.labelGrey },
  backdrop: { flex: 1, alignItems: 'center', paddingTop: 80 },
  searching: { marginTop: 20, fontSize: 15, color: ZVColors.black },
  cancel: { width: 166, marginTop: 78 },
  modify: { marginTop: 30, fontSize: 15, color: ZVColors.gold },
});
