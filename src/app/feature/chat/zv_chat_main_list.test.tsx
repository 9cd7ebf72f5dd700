/*
 * Plays swipe gestures on a single conversation row and looks at whether a press reaches
 * IMCenter.toChat. The gesture library's swipeable is replaced by a mock that stores the row's
 * callbacks under its session id, and the tests fire them in the order a drag reports them. A real
 * view model feeds the list from a fake transport holding one conversation, 'jie'.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImCache } from '../../../platform/im/im_cache';
import { ImServices } from '../../../platform/im/im_services';
import type { ImTransport } from '../../../platform/im/types';
import { ConversationViewModel } from './kit/conversation_view_model';
import { ZVChatMainList } from './zv_chat_main_page';

type SwipeCallback = 'onSwipeableOpenStartDrag' | 'onSwipeableWillOpen' | 'onSwipeableOpen' | 'onSwipeableCloseStartDrag' | 'onSwipeableWillClose' | 'onSwipeableClose';
type SwipeProps = { children: React.ReactElement<{ conversation: { sessionId: string } }> } & Partial<Record<SwipeCallback, () => void>>;

// The swipeable row as its callbacks: a test plays the gesture a phone or a browser reports.
const mockSwipes = new Map<string, SwipeProps>();
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // Jest lifts this factory above the imports, so React has to be fetched inside it.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef<unknown, SwipeProps>(function Swipe(props, ref) {
      // The row calls close() through its ref, so the mock must offer one; it does nothing.
      useImperativeHandle(ref, () => ({ close: () => undefined }));
      // Stored on each render, so a test calls the callbacks of the latest one.
      mockSwipes.set(props.children.props.conversation.sessionId, props);
      return props.children;
    }),
  };
});
const mockToChat = jest.fn();
// The wrapper looks up mockToChat only when called. Passing it directly would read the constant
// before it is set, because the mock is lifted above it.
jest.mock('./im_center', () => ({ IMCenter: { toChat: (...args: unknown[]) => mockToChat(...args) } }));

/**
 * The transport answers the conversation request with one row and everything else with an empty
 * user list; its two subscriptions never report anything.
 */
function conversations(): ConversationViewModel {
  const transport: ImTransport = {
    currentAccount: () => 'me',
    call: async (type) =>
      type === 'conversations'
        ? { code: 200, data: { conversations: [{ sessionId: 'jie', sessionType: 'p2p', unread: 0, mentioned: false, stickTop: false, time: 1, peerReadTime: 0 }] } }
        : { code: 200, data: { users: [] } },
    onPush: () => () => undefined,
    onSession: () => () => undefined,
  };
  const services = new ImServices(transport);
  return new ConversationViewModel({ services, cache: new ImCache(services), checkNetwork: async () => true });
}

/**
 * A callback the row does not set, such as onSwipeableOpen, is skipped. act applies the state
 * changes before the next step.
 */
const swipe = (callback: SwipeCallback): void => act(() => mockSwipes.get('jie')?.[callback]?.());

// What the swipeable reports for a drag that lets go open, and for one that lets go shut.
const OPEN: SwipeCallback[] = ['onSwipeableOpenStartDrag', 'onSwipeableWillOpen', 'onSwipeableOpen'];
const SHUT: SwipeCallback[] = ['onSwipeableCloseStartDrag', 'onSwipeableWillClose', 'onSwipeableClose'];

describe('a conversation row after a swipe', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    mockToChat.mockClear();
    render(<ZVChatMainList model={conversations()} />);
    // Lets the transport's promises settle, so the row is on screen before a test starts.
    await act(async () => undefined);
  });
  afterEach(() => jest.useRealTimers());

  const row = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('chat_main.row.jie');

  // SHUT follows OPEN in the second case, because a row must be open before it can be dragged
  // shut.
  it.each<[string, SwipeCallback[][]]>([
    ['opened', [OPEN]],
    ['opened and dragged shut', [OPEN, SHUT]],
  ])("in a browser the drag's own click opens nothing, even once the row settled at once: %s", (_name, drags) => {
    for (const drag of drags) {
      for (const callback of drag) swipe(callback);
      fireEvent.press(row());
    }
    expect(mockToChat).not.toHaveBeenCalled();
  });

  it.each<[string, SwipeCallback[][]]>([
    ['opened', [OPEN]],
    ['opened and dragged shut', [OPEN, SHUT]],
  ])('on a phone no click follows a drag: %s, the next tap opens the chat', (_name, drags) => {
    for (const drag of drags) for (const callback of drag) swipe(callback);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(row());
    expect(mockToChat).toHaveBeenCalledWith('jie', 'p2p');
  });
});
