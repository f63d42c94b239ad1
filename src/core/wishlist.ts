import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { apiCall, bearer, forceSignOut, isForcedSignOut, subscribeForcedSignOut, type ApiReply } from './api';
import { hasId, isId, type Id } from './ids';
import { logError } from './log';
import { raiseRootAlert } from './rootAlert';
import { isGuest } from './session';
import { addSignInStep } from './signInSteps';
import { parseIdList, read, remove, STORE_READ_ERROR, StoreKeys, write } from './store';
import { addWords, failureText, serverText, userText } from './userText';
import { wishlistWords } from '../i18n/words/wishlist';

addWords(wishlistWords);

// The wishlist: the server's, per account, for a signed-in shopper; on the device for a
// guest, joined to the account's at sign-in. A change shows once it is kept.

export const WishlistPaths = {
  list: '/v1/wishlist',
  add: '/v1/wishlist/add',
  remove: '/v1/wishlist/remove',
  merge: '/v1/wishlist/merge',
} as const;

/** A product as the wishlist lists it (the listings' summary). */
export interface WishedProduct {
  id: Id;
  product_name?: unknown;
  main_image_url?: unknown;
  product_price?: unknown;
  mrp_price?: unknown;
  discount_percentage?: unknown;
  out_of_stock?: unknown;
}

interface WishState {
  ids: Id[];
  /** the server's products for a signed-in shopper; null until read (and for a guest) */
  products: WishedProduct[] | null;
  loaded: boolean;
}

let state: WishState = { ids: [], products: null, loaded: false };
const listeners = new Set<() => void>();
function publish(next: Partial<WishState>) {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** The ids wished for now (newest first). */
export const wishedIds = (): readonly Id[] => state.ids;

export function useWishlist<T>(select: (s: WishState) => T): T {
  const get = useCallback(() => select(state), [select]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Whether this product is wished for: redraws only when that changes. */
export function useInWishlist(id: Id | undefined): boolean {
  useEffect(() => void ensureWishlist(), []);
  return useWishlist(useCallback((s: WishState) => id !== undefined && hasId(s.ids, id), [id]));
}

// One read for the hearts per session, also when it fails (an API without the list must
// not be asked again for every row that scrolls in); the Wishlist screen reads again.
let reading: Promise<unknown> | null = null;
/** Reads the list once for the hearts on screen; again after a sign-in or sign-out. */
export function ensureWishlist(): Promise<unknown> {
  reading ??= state.loaded ? Promise.resolve() : loadWishlist();
  return reading;
}

const productsOf = (reply: ApiReply): WishedProduct[] | null => {
  const data = reply.data;
  const list =
    data !== null && typeof data === 'object' ? (data as { products?: unknown }).products : undefined;
  if (!Array.isArray(list)) return null;
  return list.filter(
    (p): p is WishedProduct => p !== null && typeof p === 'object' && isId((p as { id?: unknown }).id),
  );
};

type Outcome = { ok: true } | { ok: false; message: string } | { ok: 'signedOut' };

async function send(path: string, body: object): Promise<Outcome> {
  let userId: string | null;
  try {
    userId = await read(StoreKeys.userId);
  } catch (error) {
    logError(STORE_READ_ERROR, error);
    return { ok: false, message: failureText(error) };
  }
  try {
    const reply = await apiCall({ path, body: { user_id: userId ?? '', ...body }, auth: await bearer() });
    if (isForcedSignOut(reply)) {
      await forceSignOut('keepHome');
      return { ok: 'signedOut' };
    }
    const products = reply.status === true ? productsOf(reply) : null;
    if (!products) return { ok: false, message: serverText(reply.message, 'wishlist.failed') };
    publish({ products, ids: products.map((p) => p.id), loaded: true });
    return { ok: true };
  } catch (error) {
    logError('Error updating wishlist:', error);
    return { ok: false, message: failureText(error) };
  }
}

async function guestIds(): Promise<Id[]> {
  return parseIdList(await read(StoreKeys.guestWishlist)) as Id[];
}

/** Reads the list: the server's, or the guest's on the device. Failures leave the last one. */
export async function loadWishlist(): Promise<Outcome> {
  if (isGuest()) {
    try {
      publish({ ids: await guestIds(), products: null, loaded: true });
      return { ok: true };
    } catch (error) {
      logError(STORE_READ_ERROR, error);
      return { ok: false, message: failureText(error) };
    }
  }
  return send(WishlistPaths.list, {});
}

/** Adds or takes out one product; the answer says whether the change was kept. */
export async function toggleWishlist(id: Id): Promise<Outcome> {
  const wished = hasId(state.ids, id);
  if (isGuest()) {
    try {
      const now = await guestIds();
      const next = wished ? now.filter((x) => x !== id) : [id, ...now.filter((x) => x !== id)];
      await write(StoreKeys.guestWishlist, JSON.stringify(next));
      publish({ ids: next, loaded: true });
      return { ok: true };
    } catch (error) {
      logError('Error updating wishlist:', error);
      return { ok: false, message: failureText(error) };
    }
  }
  return send(wished ? WishlistPaths.remove : WishlistPaths.add, { product_id: id });
}

/** The heart's tap: the change, or the reason it was not made in the one dialog. */
export async function handleWish(id: Id): Promise<void> {
  const result = await toggleWishlist(id);
  if (result.ok === false)
    raiseRootAlert({ title: userText('dialog.error'), message: result.message, key: 'wishlist' });
}

/**
 * Sign-in: the guest's products join the account's list; the device forgets them once the
 * server has them. A refusal keeps them for the next sign-in and says so.
 */
export async function moveGuestWishlist(): Promise<string[]> {
  const ids = await guestIds();
  if (ids.length === 0) {
    forgetWishlist();
    return [];
  }
  const result = await send(WishlistPaths.merge, { product_ids: ids });
  if (result.ok === true) {
    await remove(StoreKeys.guestWishlist);
    return [];
  }
  return result.ok === false ? [userText('wishlist.notMoved')] : [];
}

addSignInStep('wishlist', moveGuestWishlist);

/** The list belongs to whoever was signed in: it goes with the session. */
export function forgetWishlist(): void {
  reading = null;
  publish({ ids: [], products: null, loaded: false });
}
subscribeForcedSignOut(forgetWishlist);
