import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { addedToCart, removedFromCart } from './a11yWords';
import { announce } from './announcer';
import { handleAddToCart, loadCartItems, subscribeCartRefusals, type CartScreen } from '../core/cart';
import { hasId, type Id } from '../core/ids';
import { PageContext } from '../core/session';

/** A screen's copy of the local cart, observable as a whole or id by id. */
export interface IdStore {
  get: () => readonly Id[];
  set: (ids: Id[]) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createIdStore(initial: Id[] = []): IdStore {
  let ids: readonly Id[] = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => ids,
    set: (next) => {
      ids = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface CartIdsOptions {
  /** home sections take an empty copy when nothing is stored; the other screens keep theirs */
  emptyWhenUnset: boolean;
  /** reload on every focus (default); a screen that reloads at its own steps passes false */
  reloadOnFocus?: boolean;
  /** the screen's "Alert" dialog, for the cart operations that report failures */
  showAlert?: (title: string, message: string) => void;
}

/**
 * A screen's copy of the local cart: reloaded each time the screen gains focus,
 * replaced by each cart operation the screen runs, and set to the server's list
 * when a cart change is refused. `toggle` is the add-or-remove toggle that keeps
 * store, badge and copy in step.
 */
export function useCartIds({ emptyWhenUnset, reloadOnFocus = true, showAlert }: CartIdsOptions) {
  const navigation = useNavigation();
  const { setCartquantity } = useContext(PageContext);
  const [store] = useState(() => createIdStore());

  const reload = useCallback(() => loadCartItems(store.set, { emptyWhenUnset }), [store, emptyWhenUnset]);
  useFocusEffect(
    useCallback(() => {
      if (reloadOnFocus) void reload();
    }, [reload, reloadOnFocus]),
  );

  useEffect(
    () =>
      subscribeCartRefusals(({ ids }) => {
        if (ids) store.set(ids);
      }),
    [store],
  );

  const screen: CartScreen = useMemo(
    () => ({ navigation, setCartquantity, setCartIds: store.set, showAlert }),
    [navigation, setCartquantity, store, showAlert],
  );
  const toggle = useCallback(
    (productId: Id, quantity = 1) => {
      announce(hasId(store.get(), productId) ? removedFromCart() : addedToCart());
      return handleAddToCart(screen, productId, quantity);
    },
    [screen, store],
  );

  return { store, reload, toggle, screen };
}

/** The whole copy; the screen redraws on each change of it. */
export function useCartList(store: IdStore): readonly Id[] {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
