/*
 * Builds the app's root view. Importing it prepares the HUD wrapper and binds the chat pieces; the
 * first render of the root then starts the platform services. From there the session model steers
 * navigation: each notification re-renders the root, which picks a route table, hands it to the
 * navigator and shows the table's "/" entry as the first screen of a native stack. Pages and
 * modals above it are drawn by ZVRouteHost from the id in their route params.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ColorExtensions } from '../component/color_extensions';
import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVLocation } from '../component/zv_location';
import { ZVNativeChannel } from '../component/zv_native_channel';
import { PopupWindow, PopupWindowHost } from '../component/popup_window';
import { useViewModel } from '../base/zv_base_page';
import { ZVBuildSettings } from '../config/zv_build_settings';
import { ACCENT_ARGB } from '../config/zv_colors';
import { ZVHttpManager } from '../config/zv_http_manager';
import { navigationRef, ZVNavigator, ZVRouteHost, type ZVRouteBuilder, type ZVStackParams } from '../config/zv_navigator';
import { ZVRoutes } from '../config/zv_routes';
import { chatKits } from '../feature/chat/chat_kits';
import { IMCenter } from '../feature/chat/im_center';
import { LoginShareModel } from '../feature/login/login_share_model';
import { WeChatUtil } from '../util/wechat_util';
import { SandboxSheetHost } from '../../platform/sandbox_sheet';

const Stack = createNativeStackNavigator<ZVStackParams>();

const swatch = ColorExtensions.toMaterialColor(ACCENT_ARGB);
/**
 * toCss drops the alpha byte, so just the accent's RGB reaches the theme.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: ColorExtensions.toCss(swatch.primary),
    background: '#FFFFFF',
    card: '#FFFFFF',
  },
};

/** Starts the platform pieces once, in their fixed order, none of them awaited. */
function startPlatform(): void {
  IMCenter.initPlugins();
  void WeChatUtil.register();
  void ZVNativeChannel.instance;
  ZVLocation.instance.initConfig();
  void ZVHttpManager.instance;
}

const hud = ZVHud.initConfig();
// Both bindings run at import, so they are in place before AppEnter's first render calls
// initPlugins.
LoginShareModel.bindIm(IMCenter);
IMCenter.bindKits(chatKits);

/** The root view: splash, login or main navigation, chosen by the session. */
export function AppEnter(): React.ReactElement {
  // A state initializer runs during the first render, ahead of the session read and the children
  // below; an effect would start the platform only after the children had mounted.
  useState(() => {
    startPlatform();
    return true;
  });
  useEffect(() => {
    ZVNativeChannel.registerSettingsHandler((bytes) => {
      LoginShareModel.instance.apnsToken = bytes;
    });
  }, []);
  const session = useViewModel(LoginShareModel.instance);
  // The splash wins over the login state: with splashDone false and isLogin true, the splash table
  // is still chosen.
  const table = !session.splashDone
    ? ZVRoutes.splashRoute
    : session.isLogin
      ? ZVRoutes.mainRoute
      : ZVRoutes.loginRoute;
  // Set while rendering, ahead of the children, so the navigator already holds this table when
  // they render.
  ZVNavigator.setActiveTable(table);
  const first = table.get('/');

  // A changed navigatorKey makes React remount the container with fresh navigation state; the
  // popup and sheet hosts are its siblings, outside that key.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {hud(
          <>
            <NavigationContainer
              key={session.navigatorKey}
              ref={navigationRef}
              theme={theme}
              documentTitle={{ formatter: () => ZVBuildSettings.appName }}
              // A popup belongs to the screen it was opened on.
              onStateChange={() => PopupWindow.hint()}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/">{() => <FirstScreen build={first} />}</Stack.Screen>
                <Stack.Screen name="page">{({ route }) => <ZVRouteHost id={route.params.id} />}</Stack.Screen>
                <Stack.Screen
                  name="modal"
                  options={({ route }) => ({
                    presentation: 'transparentModal',
                    animation: ZVNavigator.modalStyle(route.params.id) === 'sheet' ? 'slide_from_bottom' : 'fade',
                    contentStyle: { backgroundColor: 'transparent' },
                  })}
                >
                  {({ route }) => <ZVRouteHost id={route.params.id} />}
                </Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
            <PopupWindowHost />
            <SandboxSheetHost />
          </>,
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The table's first screen, built once per navigation. */
function FirstScreen({ build }: { build: ZVRouteBuilder | undefined }): React.ReactElement | null {
  // `build` is read on mount only: a later prop is ignored until a remount, such as a new
  // navigatorKey causes. Without a "/" entry the element stays null and nothing is drawn.
  const [element] = useState(() => (build ? build(undefined) : null));
  return element;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
