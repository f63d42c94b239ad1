import { useCallback, useSyncExternalStore } from 'react';

import type { CartLine } from './cart';
import { hasId, type Id } from './ids';

/** What the badge shows: a count, the raw stored text, or nothing (null). */
export type CartQuantity = number | string | null;

export interface CartState {
  /** the local list ("cartItems"): ids in the order they were added */
  ids: readonly Id[];
  /** the badge count ("cart_quantity") */
  count: CartQuantity;
}

/**
 * Told to the root dialog after a change the server refused or gave no clear answer
 * to, once the server cart has been read again: the local list now follows `lines`
 * (null when that read failed too; it is tried again while the app runs).
 */
export interface CartRefusal {
  message: string;
  ids: Id[] | null;
  lines: CartLine[] | null;
}

// --- the one copy of the cart the screens see ---

let state: CartState = { ids: [], count: 0 };
const stateListeners = new Set<() => void>();

export function publish(next: Partial<CartState>): void {
  state = { ...state, ...next };
  for (const listener of [...stateListeners]) listener();
}

export function getCart(): CartState {
  return state;
}

export function subscribeCart(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** The one hook every card, the details screen, the badge and the cart screen read the cart by. */
export function useCart<T>(select: (cart: CartState) => T): T {
  const get = useCallback(() => select(state), [select]);
  return useSyncExternalStore(subscribeCart, get, get);
}

/** Whether this product is in the cart (same type and value): redraws only when that changes. */
export function useInCart(productId: Id | undefined): boolean {
  return useCart(
    useCallback((cart: CartState) => productId !== undefined && hasId(cart.ids, productId), [productId]),
  );
}

export const selectCartIds = (cart: CartState) => cart.ids;
const selectCount = (cart: CartState) => cart.count;
export const useCartCount = () => useCart(selectCount);

const refusalListeners = new Set<(notice: CartRefusal) => void>();
const noticeListeners = new Set<(message: string) => void>();
const serverListeners = new Set<(lines: CartLine[]) => void>();

/** Refused or unsettled changes, told once the server cart has been read again. */
export function subscribeCartRefusals(listener: (notice: CartRefusal) => void): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

/** Messages for the root dialog that no server answer goes with (the device would not store the cart). */
export function subscribeCartNotices(listener: (message: string) => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}

/** Each time a settling read of the server cart has set the local list. */
export function subscribeServerCart(listener: (lines: CartLine[]) => void): () => void {
  serverListeners.add(listener);
  return () => {
    serverListeners.delete(listener);
  };
}

/** Tells the root dialog a message no server answer goes with. */
export function tellCartNotice(message: string): void {
  for (const listener of [...noticeListeners]) listener(message);
}

export function tellCartRefusal(notice: CartRefusal): void {
  for (const listener of [...refusalListeners]) listener(notice);
}

export function tellServerCart(lines: CartLine[]): void {
  for (const listener of [...serverListeners]) listener(lines);
}
