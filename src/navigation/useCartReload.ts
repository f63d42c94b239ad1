import { useCallback } from 'react';

import { useFocusEffect } from './appNavigation';
import { reloadCart } from '../core/cartStore';

/** The cart marks and the badge follow the stored cart each time the screen gains focus. */
export function useReloadCartOnFocus(enabled = true): void {
  useFocusEffect(
    useCallback(() => {
      if (enabled) void reloadCart();
    }, [enabled]),
  );
}
