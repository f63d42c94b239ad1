import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useState } from 'react';

import { handleAddToCart, loadCartItems, type CartScreen } from '../core/cart';
import type { Id } from '../core/ids';
import { PageContext } from '../core/session';

/**
 * A screen's copy of the local cart, reloaded each time the screen gains focus, and
 * the add-or-remove toggle that keeps store, badge and copy in step.
 * Home sections take an empty copy when nothing is stored (`emptyWhenUnset`);
 * the other screens keep the copy they hold.
 */
export function useCartIds({ emptyWhenUnset }: { emptyWhenUnset: boolean }) {
  const navigation = useNavigation();
  const { setCartquantity } = useContext(PageContext);
  const [cartIds, setCartIds] = useState<Id[]>([]);

  const reload = useCallback(() => loadCartItems(setCartIds, { emptyWhenUnset }), [emptyWhenUnset]);
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const screen: CartScreen = useMemo(
    () => ({ navigation, setCartquantity, setCartIds }),
    [navigation, setCartquantity],
  );
  const toggle = useCallback(
    (productId: Id, quantity = 1) => handleAddToCart(screen, productId, quantity),
    [screen],
  );

  return { cartIds, setCartIds, reload, toggle, screen };
}
