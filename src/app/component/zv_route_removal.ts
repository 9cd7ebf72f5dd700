import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onRemove` when the screen's route leaves the stack, whatever removes it: the system
 * back, a pop, a replacement, a return to the first screen. It hears the navigator's removal,
 * not the view's unmounting, so a view mounted again does not count. Outside a navigator
 * (tests, previews) it does nothing.
 */
export function useZVRouteRemoval(onRemove: () => void): void {
  const navigation = useContext(NavigationContext);
  const handler = useRef(onRemove);
  useLayoutEffect(() => {
    handler.current = onRemove;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!event.defaultPrevented) handler.current();
    });
  }, [navigation]);
}
