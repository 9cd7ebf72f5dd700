/*
 * Checks that a change in the chat draws again only the rows it affects, and that location
 * messages show the right texts. Rows report their draws through `chatRowProbe` into the shared
 * `drawn` array. Each redraw test builds a model on a quiet transport, renders the list with
 * `shown`, which empties `drawn`, then makes one change and compares the uuids recorded since.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ImCache } from '../../../../platform/im/im_cache';
import { ImServices } from '../../../../platform/im/im_services';
import { quietTransport } from '../../../../platform/im/quiet_transport';
import type { ImMessage, ImPush } from '../../../../platform/im/types';
import { ChatViewModel } from '../kit/chat_view_model';
import { chatRowProbe } from './zv_chat_msg_item';
import { ZVChatMsgList } from './zv_chat_msg_list';

// Which rows draw, by their messages.
const drawn: string[] = [];
// The probe is one object for the whole module, so it is set once here and the tests share what it
// records.
beforeAll(() => {
  chatRowProbe.onDraw = (uuid) => drawn.push(uuid);
});
// Removes the probe so that rows drawn later no longer write to this array.
afterAll(() => {
  chatRowProbe.onDraw = undefined;
});

const NOW = new Date(2024, 5, 1, 12, 0).getTime();

/**
 * Builds message number `i`, `i` minutes before NOW: even numbers are own, odd ones the peer's.
 * `receiptSent` is true by default so that sending a receipt does not cause extra draws; `extra`
 * overrides any field.
 */
function message(i: number, extra: Partial<ImMessage> = {}): ImMessage {
  const own = i % 2 === 0;
  return {
    uuid: `u${i}`, messageId: `m${i}`, sessionId: 'peer', sessionType: 'p2p', from: own ? 'me' : 'peer', to: own ? 'peer' : 'me', kind: 'text',
    text: `第${i}条`, needReceipt: true, time: NOW - i * 60_000, status: 'success', revoked: false, receiptSent: true, ...extra,
  };
}

/**
 * `messages` has to be given newest first, the order the list expects. It is set before `start` so
 * that the first render already has rows.
 */
function chat(messages: ImMessage[]): { model: ChatViewModel; push: (push: ImPush) => void } {
  const { transport, push } = quietTransport('me');
  const services = new ImServices(transport);
  const model = new ChatViewModel('peer', 'p2p', { services, cache: new ImCache(services), upload: async () => '', now: () => NOW });
  model.messages = messages;
  model.start();
  return { model, push };
}

/**
 * The first render draws every row, so the record is emptied only after pending work has settled;
 * what a test finds in it comes from its own change.
 */
async function shown(model: ChatViewModel): Promise<void> {
  render(<ZVChatMsgList model={model} onAvatarTap={jest.fn()} onAvatarLongPress={() => false} onMultiSelect={jest.fn()} onTapList={jest.fn()} />);
  // The first page's answer (refused here) and the user lookups settle.
  await act(async () => undefined);
  drawn.length = 0;
}

describe('the message list draws again only the rows a change reaches', () => {
  it('an incoming message draws its own row only, however many rows are shown', async () => {
    const { model, push } = chat(Array.from({ length: 8 }, (_, i) => message(i + 1)));
    await shown(model);
    const incoming = message(0, { uuid: 'new', messageId: 'mnew', from: 'peer', to: 'me', time: NOW + 1000, text: '样稿收到了', receiptSent: false });
    await act(async () => push({ type: 'messages', messages: [incoming], offline: false }));
    // The new message lands in front of the old ones, so it is no old row's older neighbour and
    // their time lines stay as they were.
    expect(screen.getByText('样稿收到了')).toBeTruthy();
    // Drawn once, and again with its read receipt sent.
    expect(new Set(drawn)).toEqual(new Set(['new']));
  });

  it('the peer reading draws again only the own rows whose mark turns to read', async () => {
    // Own rows: u0 and u2 after the read time, u4 before it, u6 read already.
    const { model, push } = chat([message(0), message(1), message(2), message(3), message(4), message(6, { peerRead: true })]);
    await shown(model);
    // The read time is three minutes before NOW: u4, four minutes old, is covered, while u2 at two
    // minutes and u0 at zero are not.
    await act(async () => push({ type: 'receipt', sessionId: 'peer', messageId: 'm4', time: NOW - 3 * 60_000 }));
    expect(drawn).toEqual(['u4']);
    expect(screen.getAllByTestId(/\.status\.receipt\.read$/).map((mark) => mark.props.testID)).toEqual(['chat_msg.u4.status.receipt.read', 'chat_msg.u6.status.receipt.read']);
  });

  it('multi-select draws every row with its check; a tick draws that row only', async () => {
    const { model } = chat([message(1), message(2), message(3)]);
    await shown(model);
    act(() => model.enterMultiSelect(model.messages[0]));
    expect(new Set(drawn)).toEqual(new Set(['u1', 'u2', 'u3']));
    expect(screen.getAllByTestId(/\.check$/)).toHaveLength(3);
    // Entering multi-select has just drawn all three rows; emptying the record leaves the tick to
    // be judged alone.
    drawn.length = 0;
    act(() => model.setSelected(model.messages[2], true));
    expect(drawn).toEqual(['u3']);
  });

  it('an older page draws the new rows and the old oldest row, whose time line now depends on the row above', async () => {
    const { model, push } = chat([message(1), message(2)]);
    await shown(model);
    await act(async () => push({ type: 'messages', messages: [message(3, { time: NOW - 30 * 60_000 })], offline: false }));
    // u2 had no older neighbour and now has u3, while u1's neighbour is still u2, so u1 is not
    // drawn.
    expect(new Set(drawn)).toEqual(new Set(['u2', 'u3']));
  });
});

describe('a location message', () => {
  it.each([
    ['its place and address', { latitude: 31.2397, longitude: 121.4998, title: '上海市浦东新区世纪大道100号' }, '世纪大道100号', ['上海市浦东新区世纪大道100号', '世纪大道100号', '31.2397, 121.4998']],
    ['the address as its title when it has no name', { latitude: -33.8568, longitude: 151.2153 }, '悉尼歌剧院', ['悉尼歌剧院', '-33.8568, 151.2153']],
    ['"[位置]" and no coordinates when they are out of range', { latitude: 91, longitude: 'east' }, '', ['[位置]']],
  ])('shows %s', async (_name, attachment, text, texts) => {
    const { model } = chat([message(1, { kind: 'location', from: 'peer', to: 'me', text, attachment })]);
    await shown(model);
    const card = within(screen.getByTestId('chat_msg.u1.location'));
    for (const expected of texts) expect(card.getByText(expected)).toBeTruthy();
    // A case with a single text also checks that no digit followed by a comma and a space appears,
    // which is how coordinates would look.
    if (texts.length === 1) expect(card.queryByText(/\d, /)).toBeNull();
  });
});
