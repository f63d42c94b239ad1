import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { handleAddToCart, loadCartItems, type CartScreen } from '../../core/cart';
import { hasId, type Id } from '../../core/ids';
import { usePage } from '../../core/session';

/** The home feed's copy of the local cart, observed id by id. */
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

interface HomeCart {
  store: IdStore;
  toggle: (productId: Id) => void;
}

const fallback: HomeCart = { store: createIdStore(), toggle: () => undefined };
const HomeCartContext = createContext<HomeCart>(fallback);

/**
 * One cart copy for every home section, reloaded on each focus of the feed. Tiles
 * subscribe to their own product's membership, so a toggle redraws only the tiles
 * whose mark changed (and the badge), not the feed.
 */
export function HomeCartProvider({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const { setCartquantity } = usePage();
  const [store] = useState(() => createIdStore());

  useFocusEffect(
    useCallback(() => {
      void loadCartItems(store.set, { emptyWhenUnset: true });
    }, [store]),
  );

  const value = useMemo<HomeCart>(() => {
    const screen: CartScreen = { navigation, setCartquantity, setCartIds: store.set };
    return { store, toggle: (productId) => void handleAddToCart(screen, productId, 1) };
  }, [navigation, setCartquantity, store]);

  return <HomeCartContext.Provider value={value}>{children}</HomeCartContext.Provider>;
}

/** Whether this product is in the home feed's cart copy (same type and value). */
export function useInCart(productId: Id): boolean {
  const { store } = useContext(HomeCartContext);
  const inCart = useCallback(() => hasId(store.get(), productId), [store, productId]);
  return useSyncExternalStore(store.subscribe, inCart, inCart);
}

export function useCartToggle(): (productId: Id) => void {
  return useContext(HomeCartContext).toggle;
}
