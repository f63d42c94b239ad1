import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { apiCall, bearer, forceSignOut, isForcedSignOut, subscribeForcedSignOut, type ApiReply } from './api';
import { hasId, isId, type Id } from './ids';
import { logError } from './log';
import { raiseRootAlert } from './rootAlert';
import { isGuest, isSignedOut } from './session';
import { addSignInStep } from './signInSteps';
import { parseIdList, read, remove, STORE_READ_ERROR, StoreKeys, write } from './store';
import { addWords, failureText, serverText, userText } from './userText';
import { wishlistWords } from '../i18n/words/wishlist';

addWords(wishlistWords);

// The wishlist: the server's, per account, for a signed-in shopper; on the device for a
// guest, joined to the account's at sign-in. A change shows once it is kept.

export const WishlistPaths = {
  list: '/v1/wishlist',
  guest: '/public/v1/guestwishlist',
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
  /** the listed products (a guest's only once the Wishlist screen asked); null until read */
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
/** The listed products, null until read. */
export const wishedProducts = (): readonly WishedProduct[] | null => state.products;

export function useWishlist<T>(select: (s: WishState) => T): T {
  const get = useCallback(() => select(state), [select]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Whether this product is wished for: redraws only when that changes. `readList` false
 * leaves the one read to the screen (the home feed asks once it has settled).
 */
export function useInWishlist(id: Id | undefined, readList = true): boolean {
  useEffect(() => {
    if (readList) void ensureWishlist();
  }, [readList]);
  return useWishlist(useCallback((s: WishState) => id !== undefined && hasId(s.ids, id), [id]));
}

// One read for the hearts per session, also when it fails (an API without the list must
// not be asked again for every row that scrolls in); the Wishlist screen reads again.
let reading: Promise<unknown> | null = null;
/** Reads the list once for the hearts on screen; again after a sign-in or sign-out. */
export function ensureWishlist(): Promise<unknown> {
  // at sign-in after a sign-out: the next shopper's list is read once they are in
  if (isSignedOut()) return Promise.resolve();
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

// Answers can arrive out of order (a late read, two quick hearts): each holds the whole
// list as the server had it, so one sent before the last one shown is out of date.
let sentCount = 0;
let shownSent = 0;

async function send(path: string, body: object): Promise<Outcome> {
  const sent = ++sentCount;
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
    if (sent > shownSent) {
      shownSent = sent;
      publish({ products, ids: products.map((p) => p.id), loaded: true });
    }
    return { ok: true };
  } catch (error) {
    logError('Error updating wishlist:', error);
    return { ok: false, message: failureText(error) };
  }
}

async function guestIds(): Promise<Id[]> {
  return parseIdList(await read(StoreKeys.guestWishlist)) as Id[];
}

/**
 * Reads the list: the server's, or the guest's on the device. The Wishlist screen asks
 * `withProducts` for a guest too: what the shop sells of the device's ids, in their order.
 * Failures leave the last one.
 */
export async function loadWishlist(withProducts = false): Promise<Outcome> {
  if (!isGuest()) return send(WishlistPaths.list, {});
  let ids: Id[];
  try {
    ids = await guestIds();
  } catch (error) {
    logError(STORE_READ_ERROR, error);
    return { ok: false, message: failureText(error) };
  }
  publish({ ids, loaded: true });
  if (!withProducts) return { ok: true };
  if (ids.length === 0) {
    publish({ products: [] });
    return { ok: true };
  }
  try {
    const reply = await apiCall({
      path: WishlistPaths.guest,
      auth: { kind: 'none' },
      body: { product_ids: ids },
    });
    const listed = reply.status === true ? productsOf(reply) : null;
    if (!listed) return { ok: false, message: serverText(reply.message, 'wishlist.failed') };
    // Under the id the device keeps (the shop may write it as text or number); one the
    // guest let go of while the call was out stays out.
    const products = state.ids.flatMap((id) => {
      const found = listed.find((p) => String(p.id) === String(id));
      return found ? [{ ...found, id }] : [];
    });
    publish({ products });
    return { ok: true };
  } catch (error) {
    logError('Error fetching data:', error);
    return { ok: false, message: failureText(error) };
  }
}

/** Adds or takes out one product; the answer says whether the change was kept. */
export async function toggleWishlist(id: Id): Promise<Outcome> {
  const wished = hasId(state.ids, id);
  if (isGuest()) {
    try {
      const now = await guestIds();
      const next = wished ? now.filter((x) => x !== id) : [id, ...now.filter((x) => x !== id)];
      await write(StoreKeys.guestWishlist, JSON.stringify(next));
      // the screen's rows follow a removal; an added product shows there on its next read
      const products = state.products?.filter((p) => hasId(next, p.id)) ?? null;
      publish({ ids: next, products, loaded: true });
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
  // the guest's hearts are not the account's: the account's list is read afresh
  forgetWishlist();
  return result.ok === false ? [userText('wishlist.notMoved')] : [];
}

addSignInStep('wishlist', moveGuestWishlist);

/** The list belongs to whoever was signed in: it goes with the session. */
export function forgetWishlist(): void {
  reading = null;
  publish({ ids: [], products: null, loaded: false });
}
subscribeForcedSignOut(forgetWishlist);
