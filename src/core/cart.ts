import { apiExchange, CallTimeout, forceSignOut, isForcedSignOut } from './api';
import type { Id } from './ids';
import { logError } from './log';
import { multiRead, STORE_READ_ERROR, StoreKeys } from './store';
import { serverText, userText } from './userText';

/** One line of the server cart. */
export interface CartLine {
  product_id: Id;
  product_name: string;
  main_image_url: string;
  product_price: number | string;
  quantity: number | string;
  out_of_stock: number | string;
  [key: string]: unknown;
}

export interface UpdateCartArgs {
  product_id: Id;
  quantity: number;
}

export const isCartRead = (id: Id) => id === 0 || id === '0';

/** What one cart call came to, beyond the result its caller gets. */
export type CartOutcome =
  /** a read that answered, or a change the server took */
  | { kind: 'done'; result: unknown }
  /** the server answered and did not take the change */
  | { kind: 'refused'; result: unknown; message: string }
  /** no clear answer: the change may or may not have been made */
  | { kind: 'unknown'; result: unknown; message: string; timedOut: boolean }
  | { kind: 'signedOut'; result: null }
  | { kind: 'storeFailed'; result: unknown };

const userMessage = (value: unknown) => serverText(value, 'failure.cartChange');

async function sendCartCall({ product_id, quantity }: UpdateCartArgs): Promise<CartOutcome> {
  let cookieId: string | null;
  let userId: string | null;
  let token: string | null;
  try {
    const pairs = await multiRead([StoreKeys.cookieId, StoreKeys.userId, StoreKeys.token]);
    [cookieId, userId, token] = pairs.map(([, v]) => v);
  } catch (error) {
    logError(STORE_READ_ERROR, error);
    return { kind: 'storeFailed', result: error };
  }
  const read = isCartRead(product_id);
  try {
    const { httpStatus, reply } = await apiExchange({
      path: '/v1/cart',
      auth: { kind: 'bearer', token },
      body: { cookie_id: cookieId, user_id: userId, product_id, quantity },
    });
    if (isForcedSignOut(reply)) {
      await forceSignOut('keepHome');
      return { kind: 'signedOut', result: null };
    }
    if (read) return { kind: 'done', result: reply.data ?? null };
    // A failure status says the server broke somewhere: it may have made the change first.
    if (httpStatus >= 400) {
      return {
        kind: 'unknown',
        result: reply.status ?? null,
        message: userMessage(reply.message),
        timedOut: false,
      };
    }
    return reply.status
      ? { kind: 'done', result: reply.status }
      : { kind: 'refused', result: reply.status ?? null, message: userMessage(reply.message) };
  } catch (error) {
    logError('Error fetching data:', error);
    const timedOut = error instanceof CallTimeout;
    return { kind: 'unknown', result: null, message: userText('failure.cartChange'), timedOut };
  }
}

// --- the busy signal: every change started and not yet settled, re-reads included ---

let busyCount = 0;
const busyListeners = new Set<(busy: boolean) => void>();
let idleWaiters: (() => void)[] = [];

/** Counts one piece of cart work as under way until the returned release is called. */
export function holdCart(): () => void {
  busyCount += 1;
  if (busyCount === 1) for (const listener of [...busyListeners]) listener(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    busyCount -= 1;
    if (busyCount > 0) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const listener of [...busyListeners]) listener(false);
    for (const resolve of waiters) resolve();
  };
}

/** Resolves once every cart change started so far has settled (including the re-read after a refusal). */
export function whenCartSettled(): Promise<void> {
  if (busyCount === 0) return Promise.resolve();
  return new Promise((resolve) => idleWaiters.push(resolve));
}

export function isCartBusy(): boolean {
  return busyCount > 0;
}

export function subscribeCartBusy(listener: (busy: boolean) => void): () => void {
  busyListeners.add(listener);
  return () => {
    busyListeners.delete(listener);
  };
}

// Changes carry absolute quantities, so they must reach the server in the order
// they were started even though nobody waits for them.
let cartQueue: Promise<unknown> = Promise.resolve();

/**
 * Queues one cart call behind every call started before it. A change (or a read that
 * settles one, `busy`) counts as busy until `settle` has run with its outcome, so a
 * re-read it starts is counted before this call is released; a plain read changes
 * nothing anyone waits for. `onSend` runs as the call leaves the queue.
 */
export function sendCart(
  args: UpdateCartArgs,
  settle?: (outcome: CartOutcome) => unknown,
  onSend?: () => void,
  busy = !isCartRead(args.product_id),
): Promise<CartOutcome> {
  const release = busy ? holdCart() : () => undefined;
  const run = cartQueue.then(() => {
    onSend?.();
    return sendCartCall(args);
  });
  cartQueue = run.catch(() => undefined);
  return run.then(async (outcome) => {
    try {
      await settle?.(outcome);
    } catch (error) {
      logError('Error adding item to cart:', error);
    } finally {
      release();
    }
    return outcome;
  });
}

/**
 * Reads (product id 0) or sets one product's quantity in the server cart.
 * Result: the lines for a read, the reply's status for a change, null on failure
 * or sign-out, the error when the store could not be read. The cart store
 * (cartStore.ts) makes the changes and settles the ones without a clear answer.
 */
export function updateCart(args: UpdateCartArgs): Promise<unknown> {
  return sendCart(args).then((outcome) => outcome.result);
}
