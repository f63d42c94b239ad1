import { useCallback } from 'react';

import { reloadCart } from '../core/cartStore';
import { useFocusEffect } from '../navigation/appNavigation';

/** The cart marks and the badge follow the stored cart each time the screen gains focus. */
export function useReloadCartOnFocus(enabled = true): void {
  useFocusEffect(
    useCallback(() => {
      if (enabled) void reloadCart();
    }, [enabled]),
  );
}
