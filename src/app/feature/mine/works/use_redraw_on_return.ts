import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';

import type { ZVBaseViewModel } from '../../../base/zv_base_view_model';

/**
 * Draws a works list again when the user comes back to it: the detail page
 * changes the list's own records in place, and the rows show that once drawn.
 * Outside a navigator (tests) it does nothing.
 */
export function useRedrawOnReturn(model: ZVBaseViewModel): void {
  const navigation = useContext(NavigationContext);
  const first = useRef(true);
  const effect = useCallback(() => {
    if (first.current) first.current = false;
    else model.notify();
  }, [model]);
  if (navigation) {
    // The navigator is there for the life of the screen, so the hook order never changes.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useFocusEffect(effect);
  }
}
