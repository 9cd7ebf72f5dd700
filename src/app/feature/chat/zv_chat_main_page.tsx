/*
 * Builds the chat tab: a bar with the "+" menu, a strip shown while offline, and the conversations
 * as rows that swipe open to pin or delete. The page creates and disposes the view model; the list
 * and its rows read from it and send their actions back to it. One ref, made in the list and
 * shared by its rows, remembers the row opened last so that another row can close it. The menu
 * returns the chosen label as the popup's result, and the button acts on it after checking that
 * the user is verified.
 */
import { Image as SvgPicture } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { AppState, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useViewModel } from '../../base/zv_base_page';
import { ZV_APP_BAR_HEIGHT, ZVAppBar } from '../../component/zv_app_bar';
import { useZVInsets } from '../../component/zv_insets';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVLine } from '../../component/zv_line';
import { ZVBuildSettings } from '../../config/zv_build_settings';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import type { ImConversation } from '../../../platform/im/types';
import { LoginShareModel } from '../login/login_share_model';
import { ChatMainRules } from './chat_main_rules';
import { IMCenter } from './im_center';
import { ChatAvatar } from './kit/chat_avatar';
import { ChatKit } from './kit/chat_kit';
import { ConversationViewModel } from './kit/conversation_view_model';
import { KitTexts, kitText, kitTextOf } from './kit/kit_texts';
import { ChatRoutes } from './chat_routes';

const RETRY_MS = 3000;
/**
 * Used by both the row style and getItemLayout. The two must agree, or the list would compute
 * wrong scroll positions.
 */
const ROW_HEIGHT = 70;
const NOT_VERIFIED = '您尚未实名认证，暂不支持聊天相关功能';

/**
 * A label is at once the text shown, part of the test id and the value the popup returns. The
 * button compares against the same strings, so a renamed label must be changed there too.
 */
const MENU = [
  { label: '创建群聊', icon: require('../../../../asset/image/chat/menu_add_group.svg') },
  { label: '通讯录', icon: require('../../../../asset/image/chat/menu_contact.svg') },
  { label: '验证消息', icon: require('../../../../asset/image/chat/menu_add_friend.svg') },
] as const;

/** The connected flag: checked at start and on return to the foreground, followed live, re-checked every 3 s while off. */
function useConnected(): boolean {
  // Starts as true so that the offline strip does not flash up before the first check has
  // answered.
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    // Holds the one waiting retry, shared by the checks, the live listener and the cleanup.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const check = async (): Promise<void> => {
      // A check started by a return to the foreground replaces the retry that was waiting, so the
      // two do not both run.
      clearTimeout(timer);
      // The strip already tells the user, so these repeated checks ask for no toast.
      const ok = await ChatKit.checkNetwork({ toast: false });
      // The answer may arrive after the page is gone. Without this test it could start a new timer
      // that the cleanup can no longer clear.
      if (!alive) return;
      setConnected(ok);
      // While offline each failed check books the next one, and the first success ends the chain.
      if (!ok) timer = setTimeout(() => void check(), RETRY_MS);
    };
    void check();
    const unsubscribe = ChatKit.onNetwork((ok) => {
      setConnected(ok);
      if (!ok) {
        // A new offline report restarts the 3 seconds instead of adding a second timer. An online
        // report only sets the flag, so a retry already waiting still runs once.
        clearTimeout(timer);
        timer = setTimeout(() => void check(), RETRY_MS);
      }
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    // The flag goes down first, which also covers a check still under way; clearing the timer
    // alone would not stop that one.
    return () => {
      alive = false;
      clearTimeout(timer);
      unsubscribe();
      appState.remove();
    };
  }, []);
  return connected;
}

/** The chat tab: the conversations with their swipe actions, the "+" menu and the offline tip. */
export function ZVChatMainPage(): React.ReactElement {
  // Built once per mounted page, so the conversations survive redraws such as the one when the
  // connection drops.
  const [model] = useState(() => new ConversationViewModel({ services: ChatKit.services, cache: ChatKit.cache, checkNetwork: ChatKit.checkNetwork }));
  // Has nothing to start; it exists only for its cleanup, which disposes the model on unmount.
  useEffect(() => () => model.dispose(), [model]);
  const connected = useConnected();
  return (
    <View style={styles.page} testID="chat_main">
      <ZVAppBar leftWidget={<Text style={styles.barTitle}>聊天</Text>} onBack={() => undefined} rightWidget={<ZVConversationPopMenuButton />} />
      <ZVLine />
      {connected ? null : (
        <View style={styles.offline} testID="chat_main.offline">
          <Text style={styles.offlineText}>{kitTextOf(KitTexts.noNetwork)}</Text>
        </View>
      )}
      <ZVChatMainList model={model} />
    </View>
  );
}

function isVerified(): boolean {
  // Only an explicit true counts: without a login, or with the field unset, the user is treated as
  // not verified.
  return LoginShareModel.instance.loginBean?.realName === true;
}

/** The "+" menu, opened below the bar at the right; a tap beside it closes it. */
function MenuPopup(): React.ReactElement {
  // The popup covers the whole screen, so the menu has to add the top inset to the bar's height to
  // sit just below the bar.
  const insets = useZVInsets();
  // The outer Pressable pops without a value and an entry pops with its label, which is how the
  // opener tells closing from choosing. A tap on an entry is taken by the entry, so the barrier
  // does not pop as well.
  return (
    <Pressable style={styles.menuBarrier} testID="chat_main.menu.barrier" onPress={() => ZVNavigator.pop()}>
      <View style={[styles.menu, { top: insets.top + ZV_APP_BAR_HEIGHT }]} testID="chat_main.menu.popup">
        {MENU.map((entry) => (
          <Pressable key={entry.label} testID={`chat_main.menu.${entry.label}`} style={styles.menuRow} onPress={() => ZVNavigator.pop(entry.label)}>
            <SvgPicture source={entry.icon} style={styles.menuIcon} contentFit="contain" />
            <Text style={styles.menuText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

/** The "+" button: its menu's choice acts only for a verified user. */
export function ZVConversationPopMenuButton(): React.ReactElement {
  // Waits for the popup to close before doing anything, so the next page is not opened on top of
  // the menu.
  const open = async (): Promise<void> => {
    const label = await ZVNavigator.present<string>(<MenuPopup />, 'fade');
    if (!label) return;
    // Checked after the choice, so the menu opens for everyone and an unverified user learns the
    // reason on picking an entry.
    if (!isVerified()) {
      ZVHud.toast(NOT_VERIFIED);
      return;
    }
    // Only two labels are compared; the third falls to the last branch. A fourth entry would end
    // there too unless it gets its own test.
    if (label === '创建群聊') void ChatRoutes.createTeam();
    else if (label === '通讯录') void ZVNavigator.pushNamed(ChatRoutes.contactPage);
    else void ZVNavigator.pushNamed(ChatRoutes.verifyPage);
  };
  return (
    <Pressable testID="chat_main.menu" accessibilityRole="button" hitSlop={8} onPress={() => void open()}>
      <Image source={require('../../../../asset/image/chat/nav_chat_add.png')} style={styles.add} />
    </Pressable>
  );
}

/** The conversations in the view model's order, or the empty picture. */
export function ZVChatMainList({ model }: { model: ConversationViewModel }): React.ReactElement {
  useViewModel(model);
  useViewModel(LoginShareModel.instance);
  // Lives in the list and not in the rows, because a row must be able to close a different one. A
  // ref fits since changing it needs no redraw.
  const open = useRef<SwipeableMethods | null>(null);
  // Looks at the length alone, so the picture also shows while no conversations have arrived yet.
  // The hooks above must run in both cases.
  if (model.conversations.length === 0) {
    return (
      <View style={styles.empty} testID="chat_main.empty">
        <SvgPicture source={require('../../../../asset/image/chat/chat_empty.svg')} style={styles.emptyPicture} contentFit="contain" />
        <Text style={styles.emptyText}>无聊天记录</Text>
      </View>
    );
  }
  // The key joins type and id, so a person and a team with the same id stay two rows. Fixed
  // heights let the list place a row without measuring it: index 3 starts at 3 × 70 = 210.
  return (
    <FlatList
      testID="chat_main.list"
      data={model.conversations}
      keyExtractor={(c) => `${c.sessionType}:${c.sessionId}`}
      getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      renderItem={({ item }) => <SwipeRow conversation={item} model={model} open={open} />}
    />
  );
}

/**
 * Wraps one conversation in a swipeable with the pin and delete buttons behind its right edge.
 */
function SwipeRow({ conversation, model, open }: { conversation: ImConversation; model: ConversationViewModel; open: React.MutableRefObject<SwipeableMethods | null> }): React.ReactElement {
  const self = useRef<SwipeableMethods | null>(null);
  // A drag ends with the browser's click on the row: that click opens nothing.
  const dragged = useRef(false);
  // The actions are drawn only once a swipe starts: a row at rest holds no hidden buttons.
  const [revealed, setRevealed] = useState(false);
  // 390 stands in until the first layout reports the real width. The actions take 40 percent of
  // it: 390 gives 156, or 78 for each of the two buttons.
  const [width, setWidth] = useState(390);
  const id = `chat_main.row.${conversation.sessionId}`;
  // The box keeps its width even while it is empty, so there is room to swipe into before the
  // buttons are drawn.
  const actions = (): React.ReactElement => (
    <View style={[styles.actions, { width: width * 0.4 }]}>
      {revealed ? rowActions() : null}
    </View>
  );
  const rowActions = (): React.ReactElement => (
    <>
      <Pressable
        testID={`${id}.stick`}
        style={[styles.action, { backgroundColor: ZVColors.gold }]}
        onPress={() => {
          // Closed before the model is called, because the change may move this row to another
          // place in the list.
          self.current?.close();
          // Sends the opposite of the current flag, matching the label, which reads the same flag.
          void model.setStickTop(conversation, !conversation.stickTop);
        }}
      >
        <Text style={styles.actionText}>{conversation.stickTop ? kitText('取消置顶', 'Cancel stick') : kitText('置顶', 'Stick')}</Text>
      </Pressable>
      <Pressable
        testID={`${id}.delete`}
        style={[styles.action, { backgroundColor: '#F24957' }]}
        onPress={() => {
          self.current?.close();
          void model.deleteConversation(conversation);
        }}
      >
        <Text style={styles.actionText}>删除</Text>
      </Pressable>
    </>
  );
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ReanimatedSwipeable
        ref={self}
        friction={1}
        rightThreshold={30}
        overshootRight={false}
        renderRightActions={actions}
        onSwipeableOpenStartDrag={() => {
          dragged.current = true;
          setRevealed(true);
        }}
        onSwipeableClose={() => setRevealed(false)}
        onSwipeableCloseStartDrag={() => {
          dragged.current = true;
        }}
        onSwipeableWillOpen={() => {
          // The earlier row must be closed before the ref is overwritten, or nothing would point
          // to it any more. The comparison keeps a row that opens again from closing itself.
          if (open.current && open.current !== self.current) open.current.close();
          open.current = self.current;
        }}
      >
        <ZVConversationItem
          conversation={conversation}
          model={model}
          onPress={() => {
            if (dragged.current) {
              dragged.current = false;
              return;
            }
            // Closes whichever row was opened last, this one or another, and the same tap still
            // goes on to the chat.
            if (open.current) {
              open.current.close();
              open.current = null;
            }
            IMCenter.toChat(conversation.sessionId, conversation.sessionType);
          }}
        />
      </ReanimatedSwipeable>
    </View>
  );
}

/** One conversation row: avatar with badge, title, summary and time. */
export function ZVConversationItem({ conversation, model, onPress }: { conversation: ImConversation; model: ConversationViewModel; onPress: () => void }): React.ReactElement {
  const cache = model.cache;
  // Any type other than 'p2p' is looked up as a team below, so only one of user and team can be
  // set.
  const p2p = conversation.sessionType === 'p2p';
  const user = p2p ? cache.user(conversation.sessionId) : undefined;
  const team = p2p ? undefined : cache.team(conversation.sessionId);
  // A team that is not in the cache gets an empty title, whereas a person's name is worked out
  // from the id even without a user.
  const title = p2p ? ChatMainRules.displayName(conversation.sessionId, user) : (team?.name ?? '');
  // Uses || so that an empty nickname also falls back: a user 'jie' with nickname '' gets an
  // avatar named 'jie'.
  const avatarName = p2p ? user?.nickname || conversation.sessionId : (team?.name ?? '');
  // The type is tested too, so a team that happens to share the id is not marked as official.
  const official = p2p && conversation.sessionId === ZVBuildSettings.officialAccountId;
  // A muted conversation shows the bell in place of a number. The badge grows with its text: one
  // character gives a minimum width of 16, two give 22 and three give 28.
  const badge = conversation.muted ? undefined : ChatMainRules.badge(conversation.unread);
  const id = `chat_main.row.${conversation.sessionId}`;
  // The pinned style comes after the base style and so overrides its background. A time of 0 or
  // less is left blank, and the mention mark needs unread messages, so it goes once they are read
  // even if the flag is still set.
  return (
    <Pressable testID={id} onPress={onPress} style={[styles.row, conversation.stickTop && styles.rowPinned]}>
      <View>
        <ChatAvatar account={conversation.sessionId} name={avatarName} url={p2p ? user?.avatar : team?.icon} size={42} />
        {badge ? (
          <View style={[styles.badge, { minWidth: 16 + (badge.length - 1) * 6 }]} testID={`${id}.badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.texts, conversation.muted && styles.textsMuted]}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, official && styles.official]} numberOfLines={1} testID={`${id}.title`}>
            {title}
          </Text>
          {official ? (
            <View style={styles.officialBadge} testID={`${id}.official`}>
              <Text style={styles.officialBadgeText}>官方</Text>
            </View>
          ) : null}
          <View style={styles.flex} />
          <Text style={styles.time}>{conversation.time > 0 ? ChatMainRules.time(conversation.time) : ''}</Text>
        </View>
        <Text style={styles.summary} numberOfLines={1} testID={`${id}.summary`}>
          {conversation.mentioned && conversation.unread > 0 ? <Text style={styles.mention}>{kitText('[有人@我]', '[somebody @ me]')}</Text> : null}
          {ChatMainRules.summary(conversation.lastMessage)}
        </Text>
      </View>
      {conversation.muted ? (
        <Text style={styles.muteIcon} testID={`${id}.muted`}>
          🔕
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The bell sits outside the row's flow at the right edge, so a muted row gives its texts a right
 * margin of 20 to keep them from running underneath it. The badge is also placed freely, over the
 * avatar's corner, and so moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  barTitle: { marginLeft: 16, fontSize: 20, fontWeight: '600', color: ZVColors.black },
  add: { width: 24, height: 24 },
  offline: { backgroundColor: '#FDE9E9', paddingVertical: 10, paddingHorizontal: 16 },
  offlineText: { color: '#E5484D', fontSize: 13 },
  menuBarrier: { flex: 1 },
  menu: { position: 'absolute', right: 10, width: 140, backgroundColor: ZVColors.white, borderRadius: 8, paddingVertical: 4, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 8, elevation: 4 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44, gap: 10 },
  menuIcon: { width: 20, height: 20 },
  menuText: { fontSize: 14, color: ZVColors.black },
  empty: { flex: 1, alignItems: 'center', paddingTop: 150 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 12, color: ZVColors.labelGrey, fontSize: 14 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, backgroundColor: ZVColors.white },
  rowPinned: { backgroundColor: '#F2F4F5' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#F24957',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ZVColors.white, fontSize: 10 },
  texts: { flex: 1, marginLeft: 12 },
  textsMuted: { marginRight: 20 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 16, color: ZVColors.black },
  official: { color: ZVColors.gold },
  officialBadge: { marginLeft: 4, paddingHorizontal: 4, borderRadius: 4, backgroundColor: ZVColors.gold },
  officialBadgeText: { color: ZVColors.white, fontSize: 10 },
  flex: { flex: 1, minWidth: 8 },
  time: { fontSize: 12, color: ZVColors.hintGrey },
  summary: { marginTop: 4, fontSize: 13, color: ZVColors.labelGrey },
  mention: { color: '#F24957' },
  muteIcon: { position: 'absolute', right: 20, bottom: 14, fontSize: 12 },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: ZVColors.white, fontSize: 14 },
});
