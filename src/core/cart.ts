import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { apiCall, forceSignOut, isForcedSignOut } from './api';
import { hasId, isId, type Id } from './ids';
import { logError } from './log';
import type { CartQuantity } from './session';
import { multiRead, parseIdList, read, storageFailure, STORE_READ_ERROR, StoreKeys, write } from './store';
import { failureText, serverText } from './userText';
import { t } from '../i18n';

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

export type CartNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;

export interface UpdateCartArgs {
  product_id: Id;
  quantity: number;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

const isRead = (id: Id) => id === 0 || id === '0';

/** What one cart call came to, beyond the result its caller gets. */
interface CartOutcome {
  result: unknown;
  /** a change the server refused or that failed: the message for the user */
  refused?: string;
  signedOut?: boolean;
}

const userMessage = (value: unknown) => serverText(value, 'failure.cartChange');

async function sendCartCall({ product_id, quantity, navigation }: UpdateCartArgs): Promise<CartOutcome> {
  let cookieId: string | null;
  let userId: string | null;
  let token: string | null;
  try {
    const pairs = await multiRead([StoreKeys.cookieId, StoreKeys.userId, StoreKeys.token]);
    [cookieId, userId, token] = pairs.map(([, v]) => v);
  } catch (error) {
    logError(STORE_READ_ERROR, error);
    return { result: error };
  }
  const read = isRead(product_id);
  try {
    const reply = await apiCall({
      path: '/v1/cart',
      auth: { kind: 'bearer', token },
      body: { cookie_id: cookieId, user_id: userId, product_id, quantity },
    });
    if (isForcedSignOut(reply)) {
      await forceSignOut(navigation, 'keepHome');
      return { result: null, signedOut: true };
    }
    if (read) return { result: reply.data ?? null };
    return reply.status
      ? { result: reply.status }
      : { result: reply.status ?? null, refused: userMessage(reply.message) };
  } catch (error) {
    logError('Error fetching data:', error);
    return read ? { result: null } : { result: null, refused: t('failure.cartChange') };
  }
}

/**
 * Told to the screens after a change the server refused or that failed, once the
 * server cart has been read again: the local list now follows `lines` (null when
 * that read failed too, and the local list was left alone).
 */
export interface CartRefusal {
  message: string;
  ids: Id[] | null;
  lines: CartLine[] | null;
}

const refusalListeners = new Set<(notice: CartRefusal) => void>();

/** Listens for refused or failed cart changes; returns the unsubscribe. */
export function subscribeCartRefusals(listener: (notice: CartRefusal) => void): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

// Every cart change from its start until the server has answered it (and, after a
// refusal, until the local list follows the server again). Checkout waits for this so
// that the amount it shows covers every change the user made.
let busyCount = 0;
const busyListeners = new Set<(busy: boolean) => void>();
let settledWaiters: (() => void)[] = [];

function tellBusy(busy: boolean): void {
  for (const listener of [...busyListeners]) listener(busy);
  if (busy) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const resolve of waiters) resolve();
}

function track<T>(work: Promise<T>): Promise<T> {
  busyCount += 1;
  if (busyCount === 1) tellBusy(true);
  const done = () => {
    busyCount -= 1;
    if (busyCount === 0) tellBusy(false);
  };
  work.then(done, done);
  return work;
}

export const isCartBusy = (): boolean => busyCount > 0;

/** Resolves once every cart change started so far has settled (the re-read after a refusal included). */
export function whenCartSettled(): Promise<void> {
  if (busyCount === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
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
let callSeq = 0;

function enqueue(args: UpdateCartArgs, onSend?: () => void): { seq: number; run: Promise<CartOutcome> } {
  const seq = ++callSeq;
  const run = cartQueue.then(() => {
    onSend?.();
    return sendCartCall(args);
  });
  cartQueue = run.catch(() => undefined);
  return { seq, run };
}

// While a re-read is outstanding, the changes queued behind it are kept: its
// answer predates them, and the local list must not lose what they do.
const laterChanges: { seq: number; product_id: Id; quantity: number }[] = [];
let outstandingReads = 0;
let unsentRead: { message: string } | null = null;

function resync(message: string, navigation: UpdateCartArgs['navigation']): void {
  // A re-read still waiting its turn already covers this failure; it tells the newest message.
  if (unsentRead) {
    unsentRead.message = message;
    return;
  }
  const pending = { message };
  unsentRead = pending;
  outstandingReads += 1;
  const { seq, run } = enqueue({ product_id: 0, quantity: 1, navigation }, () => {
    if (unsentRead === pending) unsentRead = null;
  });
  void track(run.then((outcome) => serial(() => followServer(seq, pending.message, outcome))));
}

const lineIds = (lines: readonly unknown[]): Id[] =>
  lines
    .map((line) =>
      line !== null && typeof line === 'object' ? (line as { product_id?: unknown }).product_id : undefined,
    )
    .filter(isId);

async function followServer(readSeq: number, message: string, outcome: CartOutcome): Promise<void> {
  outstandingReads -= 1;
  const later = laterChanges.filter((change) => change.seq > readSeq);
  if (outstandingReads === 0) laterChanges.length = 0;
  if (outcome.signedOut) return;
  const lines = Array.isArray(outcome.result) ? (outcome.result as CartLine[]) : null;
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
      await writeCartIds(next);
      ids = next;
    } catch (error) {
      logError('Error adding item to cart:', error);
    }
  }
  for (const listener of [...refusalListeners]) listener({ message, ids, lines });
}

/**
 * Reads (product id 0) or sets one product's quantity in the server cart.
 * Result: the lines for a read, the reply's status for a change, null on failure
 * or sign-out, the error when the store could not be read. A change the server
 * refuses or that fails is followed by one read of the server cart through the
 * same queue; the local list then follows it and the refusal is told to
 * `subscribeCartRefusals` listeners.
 */
export function updateCart(args: UpdateCartArgs): Promise<unknown> {
  const { seq, run } = enqueue(args);
  if (!isRead(args.product_id) && outstandingReads > 0) {
    laterChanges.push({ seq, product_id: args.product_id, quantity: args.quantity });
  }
  const settled = run.then((outcome) => {
    if (outcome.refused !== undefined) resync(outcome.refused, args.navigation);
    return outcome.result;
  });
  // A plain read changes nothing anyone waits for.
  return isRead(args.product_id) ? settled : track(settled);
}

/** Screen-side state the local cart operations update. */
export interface CartScreen {
  navigation: CartNavigation;
  setCartquantity: (value: CartQuantity) => void;
  setCartIds: (ids: Id[]) => void;
  /** the screen's "Alert" dialog */
  showAlert?: (title: string, message: string) => void;
}

// Each operation reads "cartItems" only after the previous one wrote it.
let listQueue: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = listQueue.then(op, op);
  listQueue = run.catch(() => undefined);
  return track(run);
}

async function readCartIds(): Promise<Id[]> {
  return parseIdList(await read(StoreKeys.cartItems)) as Id[];
}

async function storeCartIds(screen: CartScreen, ids: Id[]): Promise<void> {
  await writeCartIds(ids);
  screen.setCartquantity(ids.length);
  screen.setCartIds(ids);
}

async function writeCartIds(ids: Id[]): Promise<void> {
  await write(StoreKeys.cartItems, JSON.stringify(ids));
  await write(StoreKeys.cartQuantity, JSON.stringify(ids.length));
}

function sendChange(screen: CartScreen, product_id: Id, quantity: number): void {
  void updateCart({ product_id, quantity, navigation: screen.navigation });
}

/**
 * Reloads a screen's copy of the local cart. On an absent or empty list the home
 * sections take an empty copy (`emptyWhenUnset`); other screens keep theirs.
 */
export async function loadCartItems(
  setCartIds: (ids: Id[]) => void,
  { emptyWhenUnset }: { emptyWhenUnset: boolean },
): Promise<void> {
  try {
    const raw = await read(StoreKeys.cartItems);
    if (raw === null || raw === '') {
      if (emptyWhenUnset) setCartIds([]);
      return;
    }
    setCartIds(parseIdList(raw) as Id[]);
  } catch (error) {
    logError('Error loading cart items:', error);
  }
}

/** Add-or-remove toggle of one product. */
export function handleAddToCart(screen: CartScreen, productId: Id, quantity: number): Promise<void> {
  return serial(async () => {
    try {
      const ids = await readCartIds();
      const removing = hasId(ids, productId);
      const next = removing ? ids.filter((id) => id !== productId) : [...ids, productId];
      // Stored first: a change the device could not keep is not sent, so the server
      // never holds what the screens do not show.
      await storeCartIds(screen, next);
      sendChange(screen, productId, removing ? 0 : quantity);
    } catch (error) {
      logError('Error adding item to cart:', error);
      const storage = storageFailure(error);
      if (storage) screen.showAlert?.(t('dialog.alert'), storage);
    }
  });
}

const alertCartError = (screen: CartScreen, error: unknown) =>
  screen.showAlert?.(t('dialog.alert'), t('failure.cartAdd', { reason: failureText(error) }));

/** Puts the product in the cart with this quantity and opens checkout. */
export function handleBuyNow(
  screen: CartScreen,
  productId: Id,
  quantity: number,
  outOfStock: unknown,
): Promise<void> {
  if (outOfStock !== 0 && outOfStock !== '0') {
    screen.showAlert?.(t('dialog.alert'), t('failure.outOfStock'));
    return Promise.resolve();
  }
  return serial(async () => {
    try {
      const ids = await readCartIds();
      const next = hasId(ids, productId) ? ids : [...ids, productId];
      sendChange(screen, productId, quantity);
      await storeCartIds(screen, next);
      screen.navigation.navigate('Checkout');
    } catch (error) {
      alertCartError(screen, error);
    }
  });
}

/** Stepper change: the server hears it only while the product is in the local cart. */
export function updateCartQuantity(screen: CartScreen, productId: Id, quantity: number): Promise<void> {
  return serial(async () => {
    try {
      const ids = await readCartIds();
      if (hasId(ids, productId)) sendChange(screen, productId, quantity);
      await storeCartIds(screen, ids);
    } catch (error) {
      alertCartError(screen, error);
    }
  });
}

/**
 * Removes a cart-screen line on the server and rebuilds the local list from the
 * remaining lines. The badge catches up on the next focus of a header.
 */
export function deleteQuantity(
  lines: readonly CartLine[],
  index: number,
  navigation: CartNavigation,
): { remaining: CartLine[]; saved: Promise<void> } {
  const line = lines[index];
  if (!line) return { remaining: [...lines], saved: Promise.resolve() };
  void updateCart({ product_id: line.product_id, quantity: 0, navigation });
  const remaining = lines.filter((_, i) => i !== index);
  const saved = serial(() => writeCartIds(remaining.map((l) => l.product_id)));
  return { remaining, saved };
}

/** After a completed order both cart keys are reset, the list first. */
export function emptyCartAfterOrder(): Promise<void> {
  return serial(async () => {
    await write(StoreKeys.cartItems, '');
    await write(StoreKeys.cartQuantity, '0');
  });
}
