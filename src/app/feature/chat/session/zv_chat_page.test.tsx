/*
 * Drives the chat page and its typing countdown under fake timers, against a fake model that
 * records what the page posts. The mocked kit hands the page whatever model mockChat holds, so a
 * test triggers a timer or a bus event and then reads mockChat.sent. The message list, the input
 * view and the order actions are stubbed out, which leaves the page's own effects as the subject.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVEventBus } from '../../../component/zv_event_bus';
import { OrderItemBean } from '../../order/bean/order_item_bean';
import { useTypingCountdown, ZVChatPage } from './zv_chat_page';

/** A chat model with only what the page reads. */
class FakeChat extends ZVBaseViewModel {
  isTyping = false;
  isMultiSelect = false;
  selected = new Map();
  chatTitle = '设计师阿杰';
  myAccount = 'me';
  sent: unknown[] = [];
  start = jest.fn();
  markRead = jest.fn();
  /**
   * Clearing the flag before notifying matters: the re-render then sees no typing, so the
   * countdown effect returns early instead of starting another interval.
   */
  resetTyping = jest.fn(() => {
    this.isTyping = false;
    this.notify();
  });
  sendMessage(draft: unknown): void {
    this.sent.push(draft);
  }
  get sessionType(): 'p2p' {
    return 'p2p';
  }
}

/**
 * Read inside the mocked chatViewModel at call time, so each test's page gets the model made in
 * beforeEach. Jest also lets a hoisted mock factory refer to an outer variable only when its name
 * starts with "mock".
 */
let mockChat: FakeChat;
jest.mock('../kit/chat_kit', () => ({
  ChatKit: {
    chatViewModel: () => mockChat,
    onNetwork: () => () => undefined,
    checkNetwork: async () => true,
    services: { setChatting: async () => ({ code: 200 }), transport: { onPush: () => () => undefined } },
  },
}));
jest.mock('./zv_chat_msg_list', () => ({ ZVChatMsgList: () => null }));
jest.mock('./zv_bottom_input_view', () => ({ ZVBottomInputView: () => null }));
jest.mock('./order/chat_order_actions', () => ({ chatOrderActions: [] }));
jest.mock('../../../component/zv_insets', () => ({ useZVInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

beforeEach(() => {
  jest.useFakeTimers();
  mockChat = new FakeChat();
});
afterEach(() => jest.useRealTimers());

const order = (orderNo: string, yunxinId?: string) => new OrderItemBean({ orderNo, orderStatus: 'READY_SUCCESS', yunxinId });

describe('ZVChatPage', () => {
  it('posts the order it was opened with as one card, 500 ms after opening', () => {
    render(<ZVChatPage sessionId="designer" sessionType="p2p" bean={order('B')} />);
    act(() => jest.advanceTimersByTime(499));
    expect(mockChat.sent).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(mockChat.sent).toEqual([{ kind: 'custom', attachment: expect.objectContaining({ orderNo: 'B' }) }]);
    act(() => jest.advanceTimersByTime(5000));
    expect(mockChat.sent).toHaveLength(1);
  });

  it('posts no card without an order', () => {
    render(<ZVChatPage sessionId="designer" sessionType="p2p" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockChat.sent).toHaveLength(0);
  });

  // B has no yunxinId yet is posted, because the opening card skips the target check that bus
  // cards go through. A names this session and passes, X names another, and undefined is neither a
  // bean nor a JSON object.
  it('"sendCard" posts only into the chat with the designer the order names, and not after the page went', () => {
    const view = render(<ZVChatPage sessionId="designer" sessionType="p2p" bean={order('B')} />);
    act(() => jest.advanceTimersByTime(500));
    act(() => ZVEventBus.instance.send('sendCard', order('A', 'designer')));
    act(() => ZVEventBus.instance.send('sendCard', order('X', 'someone-else')));
    act(() => ZVEventBus.instance.send('sendCard', undefined));
    expect(mockChat.sent.map((d) => (d as { attachment: { orderNo: string } }).attachment.orderNo)).toEqual(['B', 'A']);
    view.unmount();
    act(() => ZVEventBus.instance.send('sendCard', order('C', 'designer')));
    expect(mockChat.sent).toHaveLength(2);
  });
});

describe('the typing countdown', () => {
  function Probe({ model }: { model: FakeChat }): null {
    useTypingCountdown(model as never);
    return null;
  }

  it('keeps the notice 6 s after the last signal, restarting on each', () => {
    render(<Probe model={mockChat} />);
    act(() => {
      mockChat.isTyping = true;
      mockChat.notify();
    });
    // The second signal at 4 s restarts the count, so 9 s is still too early and the reset comes
    // at 10 s, 6 s after that signal.
    act(() => jest.advanceTimersByTime(4000));
    act(() => mockChat.notify());
    act(() => jest.advanceTimersByTime(5000));
    expect(mockChat.resetTyping).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockChat.resetTyping).toHaveBeenCalledTimes(1);
  });
});
