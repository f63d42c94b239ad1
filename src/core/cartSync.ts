import { subscribeForcedSignOut } from './api';
import { holdCart, sendCart, type CartLine, type CartOutcome } from './cart';
import { getCart, publish, tellCartRefusal, tellServerCart } from './cartState';
import { hasId, isId, type Id } from './ids';
import { errorMessage, logError } from './log';
import { setSessionState } from './session';
import { parseIdList, read, StoreKeys, write } from './store';

// The stored list and the server's cart kept in step: every change goes through one
// queue, a refused or unanswered one is settled by reading the server cart again.

// --- the stored list ---

// Each operation reads "cartItems" only after the previous one wrote it.
let listQueue: Promise<unknown> = Promise.resolve();
export function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = listQueue.then(op, op);
  listQueue = run.catch(() => undefined);
  return run;
}

export class StoreFailure extends Error {
  constructor(readonly cause: unknown) {
    super(errorMessage(cause));
  }
}

export async function readCartIds(): Promise<Id[]> {
  let raw: string | null;
  try {
    raw = await read(StoreKeys.cartItems);
  } catch (error) {
    throw new StoreFailure(error);
  }
  return parseIdList(raw) as Id[];
}

/** Writes the list, then its count; the screens see what got stored and nothing else. */
export async function storeIds(ids: Id[]): Promise<void> {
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
/** Whether a refused or unanswered change still waits for a read of the server cart. */
export const isUnsettled = () => unsettled;
const lateTimers = new Set<ReturnType<typeof setTimeout>>();

export function sendChange(product_id: Id, quantity: number): void {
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
export function settle(message: string | null): Promise<CartLine[] | null> {
  if (unsentRead) {
    if (message !== null) unsentRead.message = message;
    return unsentRead.done;
  }
  return readAndFollow(message, true);
}

export function readAndFollow(message: string | null, shared: boolean): Promise<CartLine[] | null> {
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

export const lineIds = (lines: readonly unknown[]): Id[] =>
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
      // The count may be held as its stored text ("0" after an order): compare the number.
      const count = getCart().count;
      const held = typeof count === 'string' ? Number(count) : count;
      if (!sameIds(next, local) || held !== next.length || !sameIds(next, getCart().ids))
        await storeIds(next);
      ids = next;
    } catch (error) {
      logError('Error adding item to cart:', error);
    }
  }
  if (ids) settled();
  else if (message !== null || unsettled) retryLater();
  if (message !== null) tellCartRefusal({ message, ids, lines });
  if (settling && lines && ids) tellServerCart(lines);
  return lines;
}

export const sameIds = (a: readonly Id[], b: readonly Id[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

function settled(): void {
  unsettled = false;
  retryDelay = RETRY_FIRST_MS;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
}

/** The server cart could not be read: try again, further apart each time, until it answers. */
export function retryLater(): void {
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
export function op<T>(work: () => Promise<T>): Promise<T> {
  const release = holdCart();
  return serial(work).finally(release);
}

/** Test support: forget timers and settle state between cases. */
export function resetCartStoreForTests(): void {
  setSessionState(null);
  forget();
  publish({ ids: [], count: 0 });
  laterChanges.length = 0;
  outstandingReads = 0;
  unsentRead = null;
}
