import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Takes the system back action (hardware back, header back) away from the
 * navigator while the screen is shown: `onBack` decides instead. Removals the
 * app asks for itself (its own pop, a stack reset) pass. Outside a navigator
 * (tests, previews) it does nothing.
 */
export function useZVBackGuard(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      event.preventDefault();
      handler.current();
    });
  }, [navigation]);
}
