/*
 * Plays gestures straight into the handlers that `tapResponder` returns, without rendering a view,
 * and counts the calls of `onTap`. Each row gets a fresh mock and a fresh responder, so no
 * remembered press start carries over from one row to the next.
 */
import type { GestureResponderEvent } from 'react-native';

import { tapResponder } from './zv_tap_responder';

const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } }) as GestureResponderEvent;

describe('a view made tappable by the responder system', () => {
  // The "6 px" row moves by (6, −4), a distance of about 7.2 and within the slop of 10; the 40 px
  // row is well past it.
  it.each<[string, (r: ReturnType<typeof tapResponder>) => void, number]>([
    ['let go where it began: a tap', (r) => (r.onResponderGrant(at(100, 200)), r.onResponderRelease(at(100, 200))), 1],
    ['let go 6 px away (a finger wobbles): still a tap', (r) => (r.onResponderGrant(at(100, 200)), r.onResponderRelease(at(106, 196))), 1],
    ['dragged 40 px before letting go: no tap', (r) => (r.onResponderGrant(at(100, 200)), r.onResponderRelease(at(100, 240))), 0],
    ['taken over by a scroll, then a stray release: no tap', (r) => (r.onResponderGrant(at(100, 200)), r.onResponderTerminate(at(100, 200)), r.onResponderRelease(at(100, 200))), 0],
    ['a release with no press before it: no tap', (r) => r.onResponderRelease(at(100, 200)), 0],
    ['two taps: two', (r) => [0, 1].forEach(() => (r.onResponderGrant(at(5, 5)), r.onResponderRelease(at(5, 5)))), 2],
  ])('%s', (_name, gesture, taps) => {
    const onTap = jest.fn();
    const responder = tapResponder(onTap);
    expect(responder.onStartShouldSetResponder(at(0, 0))).toBe(true);
    gesture(responder);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
