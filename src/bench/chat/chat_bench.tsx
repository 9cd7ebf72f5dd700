/*
 * Builds two web screens over the same 1,000 fixed messages, one in `ZVChatMsgList` and one in a
 * plain inverted FlatList of `ZVChatMsgItem` rows, so their timings can be set side by side. Each
 * screen makes its own ChatViewModel on a quiet transport, fills it by hand and publishes the
 * scroll hook for its list. Making the model also sets two window hooks: one pushes a message
 * through the transport, the other counts the rows drawn since that push.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/base/zv_base_page';
import { ChatViewModel } from '../../app/feature/chat/kit/chat_view_model';
import { chatRowProbe, ZVChatMsgItem } from '../../app/feature/chat/session/zv_chat_msg_item';
import { ZVChatMsgList } from '../../app/feature/chat/session/zv_chat_msg_list';
import { ImCache } from '../../platform/im/im_cache';
import { ImServices } from '../../platform/im/im_services';
import { quietTransport } from '../../platform/im/quiet_transport';
import type { ImMessage } from '../../platform/im/types';
import { installBenchScroll } from '../bench_scroll';

export const kChatBenchCount = 1000;
/**
 * A fixed clock for both the message times and the model, so every run works from the same times.
 */
const NOW = new Date(2024, 5, 1, 12, 0).getTime();

const TEXTS = ['好的', '初稿今晚发您，您看一下配色', '门店下个月试营业，时间有点紧，包装能不能先出一版？', '收到', '这个方向很好，字体再大一点会更清楚'];

/** 1,000 messages of the kinds a chat mixes: texts of every length, pictures, files, voices, cards and tips; newest first. */
export function chatBenchMessages(): ImMessage[] {
  return Array.from({ length: kChatBenchCount }, (_, i): ImMessage => {
    // Two of three messages are the user's own: 0, 3 and 6 come from the peer, 1, 2, 4 and 5 from
    // "me".
    const own = i % 3 !== 0;
    const base: ImMessage = {
      uuid: `b${i}`, messageId: `m${i}`, sessionId: 'peer', sessionType: 'p2p', from: own ? 'me' : 'peer', to: own ? 'peer' : 'me', kind: 'text',
      text: TEXTS[i % TEXTS.length], needReceipt: true, time: NOW - i * 200_000, status: 'success', revoked: false, peerRead: i > 3,
    };
    // The last digit of the index picks the kind, so each stretch of ten rows has nearly the same
    // mix. Kinds other than text and tip clear the text they would inherit from `base`.
    switch (i % 10) {
      case 3:
        return { ...base, kind: 'image', text: undefined, attachment: { url: '', size: 1, width: 640, height: 400 } };
      case 5:
        // Only indexes ending in 5 get here, so the length is 5, 15 or 25 seconds and never zero.
        return { ...base, kind: 'audio', text: undefined, attachment: { url: '', size: 1, duration: (i % 30) * 1000 } };
      case 7:
        return { ...base, kind: 'custom', text: undefined, attachment: { orderNo: `TD${i}`, selfPricing: 1500, payType: 'progress', orderStatus: 'ACCEPTED_BY_DESIGNER', customDemand: '茶饮品牌包装设计', nickName: '王女士' } };
      case 8:
        return { ...base, kind: 'file', text: undefined, attachment: { url: '', size: 20480, name: '品牌需求说明.pdf' } };
      case 9:
        // Every other index ending in 9 is a tip: 9 % 20 is 9, while 19 % 20 is 19 and stays a
        // text.
        return i % 20 === 9 ? { ...base, kind: 'tip', text: '设计师已接单，可在订单详情中查看进度', needReceipt: false } : base;
      default:
        return base;
    }
  });
}

type IncomingWindow = Window & { __benchIncoming?: () => string; __benchRowDraws?: () => { rows: number; draws: number } };

/**
 * Counts for the whole page rather than per model, so the uuids of pushed messages stay unique
 * when a screen is mounted again.
 */
let incoming = 0;

/** The chat over the 1,000 messages, following its pushes; `window.__benchIncoming()` pushes one more text of the peer's. */
function benchModel(): ChatViewModel {
  const { transport, push } = quietTransport('me');
  const services = new ImServices(transport);
  const model = new ChatViewModel('peer', 'p2p', { services, cache: new ImCache(services), upload: async () => '', now: () => NOW });
  model.messages = chatBenchMessages();
  model.start();
  // Set by hand after `start()`, so these values replace whatever it assigned synchronously.
  model.loaded = true;
  model.hasMore = false;
  if (typeof window !== 'undefined') {
    const w = window as IncomingWindow;
    // The rows drawn since the last incoming message: how many draws, and of how many rows.
    let drawn: string[] = [];
    // The probe is shared by all rows of the page and holds one callback: the model made last does
    // the counting.
    chatRowProbe.onDraw = (uuid) => drawn.push(uuid);
    // A row drawn twice and another drawn once give 2 rows and 3 draws, so redraws show as the
    // difference.
    w.__benchRowDraws = () => ({ rows: new Set(drawn).size, draws: drawn.length });
    w.__benchIncoming = () => {
      incoming++;
      // Emptied before the push, so draws made while the push is being handled are counted too.
      drawn = [];
      const uuid = `incoming${incoming}`;
      // The first call gives `incoming1` at NOW + 1000, one second after the newest prepared
      // message, and each later one is a second newer still.
      const message: ImMessage = {
        uuid, messageId: `mi${incoming}`, sessionId: 'peer', sessionType: 'p2p', from: 'peer', to: 'me', kind: 'text',
        text: '样稿收到了，明天给您反馈', needReceipt: true, time: NOW + incoming * 1000, status: 'success', revoked: false,
      };
      push({ type: 'messages', messages: [message], offline: false });
      return uuid;
    };
  }
  return model;
}

/** Web-only benchmark screen: 1,000 mixed messages in `ZVChatMsgList`, scrolled from the newest to the oldest, or one more arriving. */
export function ChatMsgListBench(): React.ReactElement {
  // The function is passed, not called: a call here would build 1,000 messages and replace the
  // window hooks on every render.
  const [model] = useState(benchModel);
  useEffect(() => installBenchScroll('chat_msg_list'), []);
  return (
    <View style={styles.screen}>
      <ZVChatMsgList model={model} onAvatarTap={() => undefined} onAvatarLongPress={() => false} onMultiSelect={() => undefined} onTapList={() => undefined} />
    </View>
  );
}

const noop = (): void => undefined;

/** Its yardstick: the same rows in a plain inverted FlatList, a new message prepended to its data. */
export function PlainChatListBench(): React.ReactElement {
  const [model] = useState(benchModel);
  useViewModel(model);
  useEffect(() => installBenchScroll('bench.chat_plain.list'), []);
  // Newest first, so `index + 1` is the next older message, undefined for the oldest. Inverted,
  // the list starts at the newest and its scroll end is the oldest.
  const messages = model.messages;
  return (
    <View style={styles.screen}>
      <FlatList
        testID="bench.chat_plain.list"
        inverted
        data={messages}
        keyExtractor={(m) => m.uuid}
        renderItem={({ item, index }) => (
          <ZVChatMsgItem
            message={item}
            lastMessage={messages[index + 1]}
            model={model}
            now={NOW}
            onAvatarTap={noop}
            onAvatarLongPress={() => false}
            onMenuAction={noop}
            onResend={noop}
            onScrollToMessage={noop}
            onOpenReceipts={noop}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, height: '100%', backgroundColor: '#FFFFFF' } });
