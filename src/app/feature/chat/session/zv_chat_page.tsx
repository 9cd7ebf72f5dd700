/*
 * Shows one conversation and ties its model to the life and focus of the screen. One effect starts
 * the model, subscribes to network, app state, order cards and team pushes, and undoes all of it
 * on unmount; a second follows navigation focus to say which session is being read. Rendering
 * draws on the shared model, whose notifications re-render the page, and multi-select mode swaps
 * the input for a bar of forward and delete actions. The typing countdown is a separate hook that
 * puts the normal title back when signals stop.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel, ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { useZVBackGuard } from '../../../component/zv_back_guard';
import { ZVEventBus, ZVEvents } from '../../../component/zv_event_bus';
import { ZVBuildSettings } from '../../../config/zv_build_settings';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { isJsonObject } from '../../../util/json_read';
import type { ImSessionType } from '../../../../platform/im/types';
import { OrderItemBean } from '../../order/bean/order_item_bean';
import { ChatRoutes } from '../chat_routes';
import { ChatAudioPlayer } from '../kit/audio_player';
import { ChatDialogs } from '../kit/chat_dialogs';
import { ChatKit } from '../kit/chat_kit';
import type { ChatViewModel } from '../kit/chat_view_model';
import { ForwardDialog } from '../kit/forward_dialog';
import { KitTexts, kitText, kitTextOf, kitToast, kitToastOf } from '../kit/kit_texts';
import { cardTargetsSession, forwardCheck, teamNoticeDialog } from './chat_page_rules';
import { TYPING_COUNTDOWN } from './input_rules';
import { ChatOrder } from './order/chat_order';
import { chatOrderActions } from './order/chat_order_actions';
import { ZVBottomInputView, type ZVBottomInputHandle } from './zv_bottom_input_view';
import type { ChatAnchor } from './chat_list_rules';
import { ZVChatMsgList } from './zv_chat_msg_list';

/**
 * The timer is cleared on unmount, so a page closed within these 500 ms posts no card.
 */
const OPENING_CARD_MS = 500;

/**
 * A mounted page keeps its first session: the model is created once and the main effect does not
 * run again for new props. Showing another conversation takes a new mount.
 */
export type ZVChatPageProps = {
  sessionId: string;
  sessionType: ImSessionType;
  /** An order to post as a card after opening; only `IMCenter.toChat` passes one. */
  bean?: OrderItemBean;
  anchor?: ChatAnchor;
};

/** The typing notice's countdown: 5 ticks of 1 s from the last signal, then the title returns. */
export function useTypingCountdown(model: ChatViewModel): void {
  // Subscribing here makes the hook run again on each notification of the model, which is what
  // lets a repeated signal be noticed while isTyping stays true.
  useViewModel(model);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const count = useRef(TYPING_COUNTDOWN);
  const typing = model.isTyping;
  // The snapshot is an effect dependency because isTyping alone does not change on a second
  // signal. With a new version the effect runs again and the countdown starts over; any other
  // notification during typing restarts it too.
  const version = model.getSnapshot();
  useEffect(() => {
    if (!typing) return;
    // The effect has no cleanup of its own, so the running interval must be cleared here, or two
    // would lower the same count.
    clearInterval(timer.current);
    count.current = TYPING_COUNTDOWN;
    timer.current = setInterval(() => {
      // With a count of 5, the first five ticks bring it to 0 and the sixth finds 0 and resets the
      // model, so the notice goes 6 s after the last signal.
      if (count.current > 0) {
        count.current--;
        return;
      }
      count.current = TYPING_COUNTDOWN;
      clearInterval(timer.current);
      model.resetTyping();
    }, 1000);
  }, [typing, version, model]);
  // Stops the interval on unmount, so that no tick reaches a model whose page is gone.
  useEffect(() => () => clearInterval(timer.current), []);
}

/** The screen of one conversation. */
export function ZVChatPage({ sessionId, sessionType, bean, anchor }: ZVChatPageProps): React.ReactElement {
  // The initializer runs on the first render only, so re-renders keep the same model. The page
  // owns it and disposes of it in the main effect's cleanup.
  const [model] = useState(() => ChatKit.chatViewModel(sessionId, sessionType));
  useViewModel(model);
  const navigation = useContext(NavigationContext);
  const input = useRef<ZVBottomInputHandle>(null);
  // Starts as true so the offline strip does not flash before the first network check has
  // answered.
  const [connected, setConnected] = useState(true);
  // The number itself is never read; raising it only forces a render when the app becomes active
  // again.
  const [, setForeground] = useState(0);
  useTypingCountdown(model);

  useEffect(() => {
    model.start();
    ChatAudioPlayer.setUp();
    // The subscription brings later changes and the check below brings the current state; both
    // feed the same flag.
    const unsubscribeNetwork = ChatKit.onNetwork(setConnected);
    void ChatKit.checkNetwork({ toast: false }).then(setConnected);
    const appState = AppState.addEventListener('change', (state) => state === 'active' && setForeground((n) => n + 1));
    // The card of the order this chat was opened with.
    const opening = setTimeout(() => {
      // The bean belongs to this chat by the way it was opened, so it is not tested with
      // cardTargetsSession as bus cards are.
      if (bean && !model.disposed) ChatOrder.sendCard(model, bean.toJson());
    }, OPENING_CARD_MS);
    const onSendCard = (value?: unknown): void => {
      // The bus passes an unknown value. A bean or a plain JSON object goes on, anything else is
      // dropped, and so is any card once the model is disposed.
      if (model.disposed || !(value instanceof OrderItemBean || isJsonObject(value))) return;
      const card = value instanceof OrderItemBean ? value : OrderItemBean.fromJson(value);
      // Each mounted chat page listens to the same event, so without this check a card would be
      // posted into every open conversation.
      if (!cardTargetsSession(card, sessionId, sessionType)) return;
      ChatOrder.sendCard(model, card.toJson());
    };
    // The same function reference must be given to off() in the cleanup, so the handler is a named
    // constant and not an inline function.
    ZVEventBus.instance.on(ZVEvents.sendCard, onSendCard);
    const unsubscribeNotices =
      sessionType === 'team'
        ? ChatKit.services.transport.onPush((push) => {
            if (push.type !== 'messages') return;
            const text = teamNoticeDialog(push.messages, sessionId, model.myAccount);
            // The way back to the first page waits for the notice to finish, so the user can read
            // why the chat closes.
            if (text) void ChatDialogs.notice(kitText('提醒', 'Tip'), text).then(() => ZVNavigator.popToFirst());
          })
        : () => undefined;
    // The timer and the subscriptions go first and the model last, so none of these callbacks can
    // still arrive at a disposed model.
    return () => {
      clearTimeout(opening);
      ZVEventBus.instance.off(ZVEvents.sendCard, onSendCard);
      unsubscribeNetwork();
      unsubscribeNotices();
      appState.remove();
      ChatAudioPlayer.stopAll();
      model.dispose();
    };
    // The page's session and bean are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // Only the chat on top holds the chatting account: its messages are read as they come.
  useEffect(() => {
    // Tells the opening run from later returns: only when the page comes back into focus does it
    // load the newest messages again.
    let first = true;
    const focus = (): void => {
      void ChatKit.services.setChatting({ sessionId, sessionType });
      model.markRead();
      // What this user did meanwhile on pages above (tips, team changes) was answered by acks only.
      if (!first) void model.loadNewest();
      first = false;
    };
    // Naming no session gives up the chatting account, and audio stops because the page is covered
    // or going away.
    const blur = (): void => {
      void ChatKit.services.setChatting();
      ChatAudioPlayer.stopAll();
    };
    // Called directly as well as on the event, so the session is claimed even without a navigation
    // context, where the optional listeners below are simply not added.
    focus();
    const offFocus = navigation?.addListener('focus', focus);
    const offBlur = navigation?.addListener('blur', blur);
    return () => {
      offFocus?.();
      offBlur?.();
      blur();
      model.markRead();
    };
  }, [navigation, model, sessionId, sessionType]);

  // Back first ends multi-select and only pops the page when that mode is off. The app bar's back
  // button follows the same rule.
  useZVBackGuard(() => {
    if (model.isMultiSelect) model.leaveMultiSelect();
    else ZVNavigator.pop();
  });

  const official = sessionId === ZVBuildSettings.officialAccountId;
  const title = model.isTyping ? kitTextOf(KitTexts.typing) : model.chatTitle;

  const openSettings = async (): Promise<void> => {
    if (sessionType === 'p2p') {
      // Without contact details the tap does nothing, so the settings page is not opened for a
      // partner that has not been loaded.
      if (!model.contactInfo) return;
      void ZVNavigator.pushNamed(ChatRoutes.chatSettingPage, { account: sessionId });
      return;
    }
    const result = await ZVNavigator.pushNamed<boolean>(ChatRoutes.teamSettingPage, { teamId: sessionId });
    // The settings page answers true when this chat should close as well; any other result leaves
    // it open.
    if (result === true) ZVNavigator.pop();
  };

  const forward = async (merged: boolean): Promise<void> => {
    if (!(await ChatKit.checkNetwork())) return;
    // Taken once, before any dialog, so the messages that were checked are the same ones that are
    // sent after the user has picked a target.
    const selection = model.selection;
    const check = forwardCheck(selection, merged);
    if (check.kind === 'tooMany') {
      if (merged) kitToast(`合并转发限制${check.limit}条消息`, `Merge message limit ${check.limit}`);
      else kitToast(`逐条转发限制${check.limit}条消息`, `Forward message one by one limit ${check.limit}`);
      return;
    }
    if (check.kind === 'blocked') {
      if (await ChatDialogs.confirm('', kitText('存在不可转发的消息体，是否去除后发送？', 'There are messages that cannot be forwarded'))) {
        // Agreeing only takes the blocked messages out of the selection. The method then ends, and
        // forwarding the rest takes another tap, which runs the checks again.
        for (const message of check.messages) model.setSelected(message, false);
      }
      return;
    }
    if (check.kind === 'empty') return;
    const choice = await ForwardDialog.show(model.cache, model.chatTitle, merged ? 'merge' : 'oneByOne');
    // Closing the dialog without a choice keeps multi-select and the selection as they were.
    if (!choice) return;
    const code = await model.forward(selection, choice, { merged, postscript: choice.postscript });
    // Both 200 and 0 count as success. On any other code multi-select stays on, so the user can
    // try again with the same messages.
    if (code !== 200 && code !== 0) kitToastOf(KitTexts.forwardFailed);
    else model.leaveMultiSelect();
  };

  const deleteSelected = async (): Promise<void> => {
    if (!(await ChatKit.checkNetwork())) return;
    if (await ChatDialogs.confirm(kitText('删除', 'delete'), kitText('删除此消息？', 'Delete this message?'))) {
      // The selection is read after the confirmation, and leaving multi-select waits for the
      // deletion because leaving first could empty what is to be deleted.
      await model.deleteMessages(model.selection);
      model.leaveMultiSelect();
    }
  };

  const enabled = model.selected.size > 0;
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="chat_page">
        <ZVAppBar
          title={title}
          titleColor={official ? ZVColors.gold : ZVColors.black}
          onBack={() => (model.isMultiSelect ? model.leaveMultiSelect() : ZVNavigator.pop())}
          rightWidget={
            model.isMultiSelect ? (
              <Pressable testID="chat_page.cancel" onPress={() => model.leaveMultiSelect()} hitSlop={8}>
                <Text style={styles.cancel}>{kitText('取消', 'Cancel')}</Text>
              </Pressable>
            ) : (
              <Pressable testID="chat_page.settings" onPress={() => void openSettings()} hitSlop={8}>
                <Text style={styles.settings}>⋯</Text>
              </Pressable>
            )
          }
        />
        {connected ? null : (
          <View style={styles.offline} testID="chat_page.offline">
            <Text style={styles.offlineText}>{kitTextOf(KitTexts.noNetwork)}</Text>
          </View>
        )}
        <ZVChatMsgList
          model={model}
          anchor={anchor}
          onTapList={() => !model.isMultiSelect && input.current?.hideAllPanel()}
          onMultiSelect={() => input.current?.hideAllPanel()}
          onAvatarTap={(account, own) => {
            // Taps do nothing in multi-select, on the user's own avatar, or when the message
            // carries no account.
            if (model.isMultiSelect || own || !account) return;
            void ZVNavigator.pushNamed(ChatRoutes.contactDetailPage, { account });
          }}
          onAvatarLongPress={(account, own) => {
            // False is answered only for the user's own avatar outside multi-select; a mention
            // needs someone else's account.
            if (model.isMultiSelect) return true;
            if (own) return false;
            input.current?.addMention(account);
            return true;
          }}
        />
        {model.isMultiSelect ? (
          <View style={styles.multiBar} testID="chat_page.multi">
            <BottomOption testID="chat_page.multi.merge" label={kitText('合并转发', 'Merge Forward')} icon="⇶" enabled={enabled} onTap={() => void forward(true)} />
            <BottomOption testID="chat_page.multi.items" label={kitText('逐条转发', 'Items Forward')} icon="↪" enabled={enabled} onTap={() => void forward(false)} />
            <BottomOption testID="chat_page.multi.delete" label={kitText('删除', 'delete')} icon="🗑" enabled={enabled} onTap={() => void deleteSelected()} />
          </View>
        ) : null}
        <View style={model.isMultiSelect ? styles.hidden : undefined}>
          <ZVBottomInputView ref={input} model={model} hintText={`${kitText('发送给 ', 'Send to ')}${model.chatTitle}`} moreActions={chatOrderActions} />
        </View>
      </View>
    </ZVPageFrame>
  );
}

/**
 * An option of the multi-select bar. The press handler checks enabled itself, since
 * accessibilityState only announces the disabled state and does not stop a press.
 */
function BottomOption({ label, icon, enabled, onTap, testID }: { label: string; icon: string; enabled: boolean; onTap: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityState={{ disabled: !enabled }} style={styles.option} onPress={() => enabled && onTap()}>
      <Text style={[styles.optionIcon, !enabled && styles.disabled]}>{icon}</Text>
      <Text style={[styles.optionLabel, !enabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}


/**
 * The hidden style keeps the input view mounted during multi-select, so its ref and inner state
 * survive; removing the view would lose them. The disabled colour works because it comes last in
 * the style arrays, where later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  settings: { fontSize: 22, color: ZVColors.black, paddingHorizontal: 6 },
  cancel: { fontSize: 15, color: ZVColors.black },
  offline: { backgroundColor: '#FDE9E9', paddingVertical: 10, paddingHorizontal: 16 },
  offlineText: { color: '#E5484D', fontSize: 13 },
  multiBar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5', backgroundColor: '#F6F7FB' },
  option: { alignItems: 'center', gap: 4, minWidth: 72 },
  optionIcon: { fontSize: 22, color: ZVColors.black },
  optionLabel: { fontSize: 12, color: ZVColors.black },
  disabled: { color: '#C9CACE' },
  hidden: { display: 'none' },
});
