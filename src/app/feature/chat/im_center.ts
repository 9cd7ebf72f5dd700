import type React from 'react';

import { imClient } from '../../../platform/im';
import { isImSuccess, type ImMixPushConfig, type ImResult, type ImSdkOptions, type ImSessionType } from '../../../platform/im/types';
import { ZVEventBus, ZVEvents } from '../../component/zv_event_bus';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVBuildSettings } from '../../config/zv_build_settings';
import { ZVLog } from '../../util/zv_log';
import { ZvAuthDialog } from '../auth/zv_auth_dialog';
import type { OrderItemBean } from '../order/bean/order_item_bean';
import { LoginShareModel } from '../login/login_share_model';

/** The IM view kits as the root view binds them: their routes, and the chat page `toChat` pushes. */
export type IMKits = {
  start(routes: Map<string, (arg: unknown) => React.ReactElement | null>): void;
  chatPage(sessionId: string, sessionType: ImSessionType, bean?: unknown): React.ReactElement | null;
};

/** The app's one entry to IM: set-up, login, the app-wide message subscription, unread count, opening chats. */
export class IMCenter {
  /** Pages of the IM kits by route name; the main route table takes them over. Filled as the chat screens land. */
  static readonly kitRoutes = new Map<string, (arg: unknown) => React.ReactElement | null>();

  /** The one app-wide subscription to received messages, or none. */
  static messageSubscription?: () => void;

  /** The kits' start, bound once by the root view (the kits' screens open chats through this class). */
  private static kits?: IMKits;
  private static kitsStarted = false;

  static bindKits(kits: IMKits): void {
    IMCenter.kits = kits;
  }

  /**
   * Starts the IM view kits (chat, team, conversation, contact, search), which register their
   * pages in `kitRoutes`. The root view calls it on every build: only the first call starts them.
   */
  static initPlugins(): void {
    if (IMCenter.kitsStarted || !IMCenter.kits) return;
    IMCenter.kitsStarted = true;
    IMCenter.kits.start(IMCenter.kitRoutes);
  }

  private static pushConfig?: ImMixPushConfig;

  /** The phone vendors' push set-up handed to the SDK: vivo and OPPO from the build settings, created at first use. */
  static get vivoPushConfig(): ImMixPushConfig {
    IMCenter.pushConfig ??= {
      vivoCertificateName: ZVBuildSettings.vivoPushCertificateName,
      oppoAppId: ZVBuildSettings.oppoPushAppId,
      oppoAppKey: ZVBuildSettings.oppoPushAppKey,
      oppoAppSecret: ZVBuildSettings.oppoPushAppSecret,
      oppoCertificateName: ZVBuildSettings.oppoPushCertificateName,
      autoSelectPushType: false,
    };
    return IMCenter.pushConfig;
  }

  /** The SDK's options, built anew for every set-up. */
  static sdkOptions(): ImSdkOptions {
    return {
      appKey: ZVBuildSettings.imAppKey,
      thumbnailSize: 350,
      fetchServerTimeInterval: 2000,
      mixPushConfig: IMCenter.vivoPushConfig,
      improveSDKProcessPriority: true,
      preLoadServers: true,
      enableFcs: true,
      reducedIM: false,
      checkManifestConfig: false,
      disableAwake: false,
      enabledQChatMessageCache: false,
    };
  }

  /** The kit's client set-up, then the SDK's own initialisation with the same options; true only when both succeeded. */
  static async initConfig(): Promise<boolean> {
    const options = IMCenter.sdkOptions();
    const kit = await IMCenter.attempt(() => imClient.initKit(options));
    if (!isImSuccess(kit)) {
      ZVLog.d('云信初始化失败');
      return false;
    }
    ZVLog.d('云信初始化成功');
    const sdk = await IMCenter.attempt(() => imClient.init(options));
    if (isImSuccess(sdk)) {
      ZVLog.d('推送初始化成功');
      return true;
    }
    ZVLog.d('推送初始化失败');
    return false;
  }

  static async login(yunxinId: string, yunxinToken: string): Promise<boolean> {
    ZVLog.d('云信登录: ' + yunxinId);
    const result = await IMCenter.attempt(() => imClient.login(yunxinId, yunxinToken));
    const ok = isImSuccess(result);
    ZVLog.d(ok ? '云信登录成功' : '云信登录失败');
    IMCenter.updateAPNsToken();
    return ok;
  }

  /** Hands a push token to IM after a login attempt; this build has none to hand. */
  static updateAPNsToken(): void {}

  /** The kit's logout, used when the session ends; callers do not wait for it. */
  static async logout(): Promise<ImResult> {
    IMCenter.cancelMessageSubscription();
    return IMCenter.attempt(() => imClient.logout());
  }

  /** Replaces the app-wide subscription; `callback` runs once per batch of received messages. */
  static listenMessageList(callback: () => void): void {
    IMCenter.cancelMessageSubscription();
    IMCenter.messageSubscription = imClient.onReceiveMessages(() => callback());
  }

  static cancelMessageSubscription(): void {
    const unsubscribe = IMCenter.messageSubscription;
    IMCenter.messageSubscription = undefined;
    unsubscribe?.();
  }

  /** The total of unread messages; 0 when IM gives no figure. */
  static async getTotalUnreadCount(): Promise<number> {
    const result = await IMCenter.attempt(() => imClient.getTotalUnreadCount());
    return isImSuccess(result) && typeof result.data === 'number' ? result.data : 0;
  }

  /** Opens the chat of a session behind the real-name gate; `bean` is the order to post as a card. */
  static toChat(sessionId: string, sessionType: ImSessionType, bean?: OrderItemBean): void {
    if (LoginShareModel.instance.loginBean?.realName !== true) {
      ZvAuthDialog.show();
      return;
    }
    if (sessionId.length === 0) {
      ZVHud.toast('对方未实名认证，暂时无法沟通');
      return;
    }
    IMCenter.openChatPage(sessionId, sessionType, bean);
  }

  static toChatWithPeople(accountId: string, bean?: OrderItemBean): void {
    IMCenter.toChat(accountId, 'p2p', bean);
  }

  /** Pushes the chat page as a plain route; its pop sends "reloadMessageCount" once. */
  private static openChatPage(sessionId: string, sessionType: ImSessionType, bean?: OrderItemBean): void {
    const page = IMCenter.kits?.chatPage(sessionId, sessionType, bean);
    if (!page) {
      ZVLog.d('聊天页尚未接入', sessionType);
      return;
    }
    void ZVNavigator.push(page).then(() => ZVEventBus.instance.send(ZVEvents.reloadMessageCount));
  }

  /** IM failures are results, never exceptions, for every caller. */
  private static async attempt<T>(call: () => Promise<ImResult<T>>): Promise<ImResult<T>> {
    try {
      return await call();
    } catch {
      return { code: -1 };
    }
  }
}
