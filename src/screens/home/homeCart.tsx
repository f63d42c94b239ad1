import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { hasId, type Id } from '../../core/ids';
import { createIdStore, useCartIds, type IdStore } from '../../ui/useCartIds';

export { createIdStore, type IdStore };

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
  const { store, toggle } = useCartIds({ emptyWhenUnset: true });
  const value = useMemo<HomeCart>(
    () => ({ store, toggle: (productId) => void toggle(productId, 1) }),
    [store, toggle],
  );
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
