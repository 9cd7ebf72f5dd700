/*
 * Connects the chat's pages to the app's navigation. start fills the given route table with a
 * builder for each route name, while chatPage builds the conversation page directly from its
 * arguments. Route arguments arrive as unknown values, so the builders here narrow them with the
 * small helpers above the table and return null when a required value is missing or of the wrong
 * type. contactRoutes adds its own entries to the same list.
 */
import React from 'react';

import { isJsonObject } from '../../util/json_read';
import type { ImSessionType } from '../../../platform/im/types';
import { OrderItemBean } from '../order/bean/order_item_bean';
import { ChatRoutes } from './chat_routes';
import { contactRoutes } from './contacts/contact_routes';
import type { IMKits } from './im_center';
import { MergedMessagePage } from './kit/merged_message_page';
import { ReadReceiptPage } from './kit/read_receipt_page';
import { ChatVideoPage } from './kit/video_page';
import { ZVChatPage } from './session/zv_chat_page';
import { ZVChatSettingPage } from './setting/zv_chat_setting_page';
import { ZVTeamSettingPage } from './setting/zv_team_setting_page';
import type { ChatAnchor } from './session/chat_list_rules';

type Builder = (arg: unknown) => React.ReactElement | null;

/**
 * typeof also reports 'object' for null and arrays, so both are ruled out by hand. Returning
 * undefined lets the builders use ?. and treat a malformed argument like a missing field.
 */
const map = (arg: unknown): Record<string, unknown> | undefined => (typeof arg === 'object' && arg !== null && !Array.isArray(arg) ? (arg as Record<string, unknown>) : undefined);
/**
 * An empty string counts as absent, so a messageId of '' gives null instead of a page without a
 * message.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value.length > 0 ? value : undefined);

function sessionTypeOf(value: unknown): ImSessionType | undefined {
  // The comparisons narrow the unknown value without a cast; a further session type must be added
  // here, or its chat route yields null.
  return value === 'p2p' || value === 'team' ? value : undefined;
}

function anchorOf(value: unknown): ChatAnchor | undefined {
  const record = map(value);
  // Both fields are required, so a time sent as a string drops the whole anchor. The chat page
  // still opens, just without one.
  if (!record || typeof record.uuid !== 'string' || typeof record.time !== 'number') return undefined;
  return { uuid: record.uuid, time: record.time };
}

/** The chat's kits: their routes in the main table and the chat page that `IMCenter.toChat` pushes. */
export const chatKits: IMKits = {
  start(routes) {
    const entries: [string, Builder][] = [
      [
        ChatRoutes.chatPage,
        (arg) => {
          const record = map(arg);
          const sessionId = text(record?.sessionId);
          const sessionType = sessionTypeOf(record?.sessionType);
          if (!sessionId || !sessionType) return null;
          return <ZVChatPage sessionId={sessionId} sessionType={sessionType} anchor={anchorOf(record?.anchor)} />;
        },
      ],
      [
        ChatRoutes.mergedMessagePage,
        (arg) => {
          const messageId = text(map(arg)?.messageId);
          // Only the id is mandatory: a missing or non-text title becomes an empty one.
          return messageId ? <MergedMessagePage messageId={messageId} title={text(map(arg)?.title) ?? ''} /> : null;
        },
      ],
      [
        ChatRoutes.readReceiptPage,
        (arg) => {
          const messageId = text(map(arg)?.messageId);
          return messageId ? <ReadReceiptPage messageId={messageId} /> : null;
        },
      ],
      [
        ChatRoutes.videoPage,
        (arg) => {
          const uri = text(map(arg)?.uri);
          return uri ? <ChatVideoPage uri={uri} /> : null;
        },
      ],
      ...contactRoutes(),
      [
        ChatRoutes.chatSettingPage,
        (arg) => {
          const account = text(map(arg)?.account);
          return account ? <ZVChatSettingPage account={account} /> : null;
        },
      ],
      [
        ChatRoutes.teamSettingPage,
        (arg) => {
          const teamId = text(map(arg)?.teamId);
          return teamId ? <ZVTeamSettingPage teamId={teamId} /> : null;
        },
      ],
    ];
    for (const [name, builder] of entries) routes.set(name, builder);
  },

  chatPage(sessionId, sessionType, bean) {
    // A ready bean is passed on as the same object, a plain JSON object is parsed into one, and
    // anything else opens the chat without an order. The instance test comes first so that a bean
    // is not parsed a second time.
    const order = bean instanceof OrderItemBean ? bean : isJsonObject(bean) ? OrderItemBean.fromJson(bean) : undefined;
    return <ZVChatPage sessionId={sessionId} sessionType={sessionType} bean={order} />;
  },
};
