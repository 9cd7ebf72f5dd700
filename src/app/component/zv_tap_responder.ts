import type { GestureResponderEvent, ViewProps } from 'react-native';

// A press let go farther than this from where it began was a drag, not a tap.
const kTapSlop = 10;

export type ZVTapResponder = Required<Pick<ViewProps, 'onStartShouldSetResponder' | 'onResponderGrant' | 'onResponderRelease' | 'onResponderTerminate'>>;

/**
 * Makes a plain view tappable through the responder system: `onTap` runs when a press is let go
 * near where it began. A touchable inside the view still takes its own presses first, and a list
 * that starts scrolling takes the press over, so no tap comes. For the cards of long lists, where
 * a Pressable's press, hover and focus state in every card adds up.
 */
export function tapResponder(onTap: () => void): ZVTapResponder {
  let start: { x: number; y: number } | undefined;
  const point = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event) => {
      start = point(event);
    },
    onResponderRelease: (event) => {
      const from = start;
      start = undefined;
      if (from === undefined) return;
      const to = point(event);
      if (Math.hypot(to.x - from.x, to.y - from.y) <= kTapSlop) onTap();
    },
    onResponderTerminate: () => {
      start = undefined;
    },
  };
}
