import { useCallback, useSyncExternalStore } from 'react';

import { subscribeForcedSignOut } from './api';
import { holdCart, sendCart, type CartLine, type CartOutcome } from './cart';
import { hasId, isId, type Id } from './ids';
import { errorMessage, logError } from './log';
import { multiRead, parseIdList, read, storageFailure, StoreKeys, write } from './store';
import { failureText } from './userText';
import { t } from '../i18n';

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

function publish(next: Partial<CartState>): void {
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

const tell = (message: string) => {
  for (const listener of [...noticeListeners]) listener(message);
};

// --- the stored list ---

// Each operation reads "cartItems" only after the previous one wrote it.
let listQueue: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = listQueue.then(op, op);
  listQueue = run.catch(() => undefined);
  return run;
}

/** Said when the device would not keep a change for a reason it does not name. */
/** Said when the phone would not keep the cart list. */
export const cartNotSaved = () => t('failure.cartNotSaved');

class StoreFailure extends Error {
  constructor(readonly cause: unknown) {
    super(errorMessage(cause));
  }
}

async function readCartIds(): Promise<Id[]> {
  let raw: string | null;
  try {
    raw = await read(StoreKeys.cartItems);
  } catch (error) {
    throw new StoreFailure(error);
  }
  return parseIdList(raw) as Id[];
}

/** Writes the list, then its count; the screens see what got stored and nothing else. */
async function storeIds(ids: Id[]): Promise<void> {
  try {
    await write(StoreKeys.cartItems, JSON.stringify(ids));
  } catch (error) {
    throw new StoreFailure(error);
  }
  publish({ ids, count: ids.length });
  try {
    await write(StoreKeys.cartQuantity, JSON.stringify(ids.length));
  } catch (error) {
    throw new StoreFailure(error);
  }
}

// --- server calls and settling their outcome with the server's own cart ---

let seq = 0;
// While a re-read is outstanding, the changes queued behind it are kept: its
// answer predates them, and the local list must not lose what they do.
const laterChanges: { seq: number; product_id: Id; quantity: number }[] = [];
let outstandingReads = 0;
let unsentRead: { message: string | null; done: Promise<CartLine[] | null> } | null = null;

/** How long a timed-out change may still land on the server before the cart is read once more. */
export const LATE_CHANGE_MS = 10_000;
const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 30_000;
let retryDelay = RETRY_FIRST_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let unsettled = false;
const lateTimers = new Set<ReturnType<typeof setTimeout>>();

function sendChange(product_id: Id, quantity: number): void {
  const mine = ++seq;
  if (outstandingReads > 0) laterChanges.push({ seq: mine, product_id, quantity });
  void sendCart({ product_id, quantity }, (outcome) => afterChange(outcome));
}

function afterChange(outcome: CartOutcome): void {
  if (outcome.kind === 'refused' || outcome.kind === 'unknown') void settle(outcome.message);
  if (outcome.kind === 'unknown' && outcome.timedOut) {
    // The change may still reach the server after the re-read: look once more later.
    const timer = setTimeout(() => {
      lateTimers.delete(timer);
      void settle(null);
    }, LATE_CHANGE_MS);
    lateTimers.add(timer);
  }
}

/**
 * Reads the server cart through the same queue and makes the local list follow it.
 * A read already waiting its turn covers a later failure too (it tells the newest message).
 */
function settle(message: string | null): Promise<CartLine[] | null> {
  if (unsentRead) {
    if (message !== null) unsentRead.message = message;
    return unsentRead.done;
  }
  return readAndFollow(message, true);
}

function readAndFollow(message: string | null, shared: boolean): Promise<CartLine[] | null> {
  outstandingReads += 1;
  const readSeq = ++seq;
  let got: CartLine[] | null = null;
  const pending: { message: string | null; done: Promise<CartLine[] | null> } = {
    message,
    done: Promise.resolve(null),
  };
  pending.done = sendCart(
    { product_id: 0, quantity: 1 },
    (outcome) =>
      serial(async () => {
        got = await followServer(readSeq, pending.message, outcome, shared);
      }),
    () => {
      if (unsentRead === pending) unsentRead = null;
    },
    // a read that settles a change is part of it; the cart screen's own read is not
    shared,
  ).then(() => got);
  if (shared) unsentRead = pending;
  return pending.done;
}

const lineIds = (lines: readonly unknown[]): Id[] =>
  lines
    .map((line) =>
      line !== null && typeof line === 'object' ? (line as { product_id?: unknown }).product_id : undefined,
    )
    .filter(isId);

async function followServer(
  readSeq: number,
  message: string | null,
  outcome: CartOutcome,
  settling: boolean,
): Promise<CartLine[] | null> {
  outstandingReads -= 1;
  const later = laterChanges.filter((change) => change.seq > readSeq);
  if (outstandingReads === 0) laterChanges.length = 0;
  if (outcome.kind === 'signedOut') return null;
  const lines =
    outcome.kind === 'done' && Array.isArray(outcome.result) ? (outcome.result as CartLine[]) : null;
  let ids: Id[] | null = null;
  if (lines) {
    try {
      const server = lineIds(lines);
      const local = await readCartIds();
      // Local order for what the server holds, then what only the server holds.
      let next = [...local.filter((id) => hasId(server, id)), ...server.filter((id) => !hasId(local, id))];
      for (const change of later) {
        if (change.quantity === 0) next = next.filter((id) => id !== change.product_id);
        else if (!hasId(next, change.product_id)) next.push(change.product_id);
      }
      if (!sameIds(next, local) || state.count !== next.length || !sameIds(next, state.ids))
        await storeIds(next);
      ids = next;
    } catch (error) {
      logError('Error adding item to cart:', error);
    }
  }
  if (ids) settled();
  else if (message !== null || unsettled) retryLater();
  if (message !== null) for (const listener of [...refusalListeners]) listener({ message, ids, lines });
  if (settling && lines && ids) for (const listener of [...serverListeners]) listener(lines);
  return lines;
}

const sameIds = (a: readonly Id[], b: readonly Id[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

function settled(): void {
  unsettled = false;
  retryDelay = RETRY_FIRST_MS;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
}

/** The server cart could not be read: try again, further apart each time, until it answers. */
function retryLater(): void {
  unsettled = true;
  if (retryTimer) return;
  const delay = retryDelay;
  retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void settle(null);
  }, delay);
}

function forget(): void {
  settled();
  for (const timer of lateTimers) clearTimeout(timer);
  lateTimers.clear();
  publish({ ids: [], count: null });
}

// A forced sign-out has emptied the store.
subscribeForcedSignOut(forget);

/** Wraps one operation so that the cart counts as busy from the tap on. */
function op<T>(work: () => Promise<T>): Promise<T> {
  const release = holdCart();
  return serial(work).finally(release);
}

// --- the operations the screens run ---

/**
 * Reloads the list and the count from the store (each time a screen with cart marks
 * or the badge gains focus). A cart still unsettled is read from the server again.
 */
export function reloadCart(): Promise<void> {
  if (unsettled) void settle(null);
  return serial(async () => {
    try {
      const [[, raw], [, count]] = await multiRead([StoreKeys.cartItems, StoreKeys.cartQuantity]);
      publish({ ids: parseIdList(raw) as Id[], count });
    } catch (error) {
      logError('Error loading cart items:', error);
    }
  });
}

/** Sign-in hands over the server's count; the list stays as stored. */
export function setCartCount(count: CartQuantity): void {
  publish({ count });
}

/**
 * Add-or-remove toggle of one product. The list is stored before the server hears
 * of the change: one the device would not keep is not sent, the card keeps its mark
 * and the dialog says why.
 */
export function handleAddToCart(productId: Id, quantity: number): Promise<void> {
  return op(async () => {
    let ids: Id[];
    try {
      ids = await readCartIds();
    } catch (error) {
      logError('Error adding item to cart:', error);
      const said = error instanceof StoreFailure ? storageFailure(error.cause) : null;
      if (said) tell(said);
      return;
    }
    const removing = hasId(ids, productId);
    const next = removing ? ids.filter((id) => id !== productId) : [...ids, productId];
    try {
      await storeIds(next);
    } catch (error) {
      logError('Error adding item to cart:', error);
      if (!(error instanceof StoreFailure)) return;
      tell(storageFailure(error.cause) ?? cartNotSaved());
      // Only the count failed to go in: the list did, and the server follows it.
      if (!sameIds(state.ids, next)) return;
    }
    sendChange(productId, removing ? 0 : quantity);
  });
}

/** What a details-screen operation came to; the screen shows `message` as an "Alert". */
export type CartResult = { ok: true } | { ok: false; message: string };

const failure = (error: unknown): CartResult => ({
  ok: false,
  message:
    (error instanceof StoreFailure ? storageFailure(error.cause) : null) ??
    t('failure.cartAdd', { reason: failureText(error) }),
});

/** Puts the product in the cart with this quantity; the screen then opens checkout. */
export function handleBuyNow(productId: Id, quantity: number, outOfStock: unknown): Promise<CartResult> {
  if (outOfStock !== 0 && outOfStock !== '0') {
    return Promise.resolve({ ok: false, message: t('failure.outOfStock') });
  }
  return op(async (): Promise<CartResult> => {
    try {
      const ids = await readCartIds();
      const adding = !hasId(ids, productId);
      const next = adding ? [...ids, productId] : ids;
      sendChange(productId, quantity);
      try {
        await storeIds(next);
      } catch (error) {
        if (adding && !hasId(state.ids, productId)) sendChange(productId, 0);
        throw error;
      }
      return { ok: true };
    } catch (error) {
      return failure(error);
    }
  });
}

/** Stepper change: the server hears it only while the product is in the local cart. */
export function updateCartQuantity(productId: Id, quantity: number): Promise<CartResult> {
  return op(async (): Promise<CartResult> => {
    try {
      const ids = await readCartIds();
      if (hasId(ids, productId)) sendChange(productId, quantity);
      await storeIds(ids);
      return { ok: true };
    } catch (error) {
      return failure(error);
    }
  });
}

/** A cart-screen stepper: sets the line's quantity on the server. */
export function setLineQuantity(productId: Id, quantity: number): void {
  sendChange(productId, quantity);
}

/**
 * Removes a cart-screen line on the server and rebuilds the local list (and the
 * badge) from the remaining lines.
 */
export function deleteQuantity(
  lines: readonly CartLine[],
  index: number,
): { remaining: CartLine[]; saved: Promise<void> } {
  const line = lines[index];
  if (!line) return { remaining: [...lines], saved: Promise.resolve() };
  sendChange(line.product_id, 0);
  const remaining = lines.filter((_, i) => i !== index);
  const saved = op(() => storeIds(remaining.map((l) => l.product_id)));
  return { remaining, saved };
}

/**
 * The cart screen's read of the server cart: the lines, or null without a result.
 * The local list and the badge follow what it holds.
 */
export function readServerCart(): Promise<CartLine[] | null> {
  return readAndFollow(null, false);
}

/** After a completed order both cart keys are reset, the list first. */
export function emptyCartAfterOrder(): Promise<void> {
  return op(async () => {
    await write(StoreKeys.cartItems, '');
    publish({ ids: [] });
    await write(StoreKeys.cartQuantity, '0');
    publish({ count: '0' });
  });
}

/** Test support: forget timers and settle state between cases. */
export function resetCartStoreForTests(): void {
  forget();
  publish({ ids: [], count: 0 });
  laterChanges.length = 0;
  outstandingReads = 0;
  unsentRead = null;
}
