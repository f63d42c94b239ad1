import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { apiCall, forceSignOut, isForcedSignOut } from './api';
import { hasId, type Id } from './ids';
import { errorMessage, logError } from './log';
import type { CartQuantity } from './session';
import { multiRead, multiWrite, parseIdList, read, STORE_READ_ERROR, StoreKeys, write } from './store';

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

async function sendCartCall({ product_id, quantity, navigation }: UpdateCartArgs): Promise<unknown> {
  let cookieId: string | null;
  let userId: string | null;
  let token: string | null;
  try {
    const pairs = await multiRead([StoreKeys.cookieId, StoreKeys.userId, StoreKeys.token]);
    [cookieId, userId, token] = pairs.map(([, v]) => v);
  } catch (error) {
    logError(STORE_READ_ERROR, error);
    return error;
  }
  try {
    const reply = await apiCall({
      path: '/v1/cart',
      auth: { kind: 'bearer', token },
      body: { cookie_id: cookieId, user_id: userId, product_id, quantity },
    });
    if (isForcedSignOut(reply)) {
      await forceSignOut(navigation, 'keepHome');
      return null;
    }
    return (isRead(product_id) ? reply.data : reply.status) ?? null;
  } catch (error) {
    logError('Error fetching data:', error);
    return null;
  }
}

// Changes carry absolute quantities, so they must reach the server in the order
// they were started even though nobody waits for them.
let cartQueue: Promise<unknown> = Promise.resolve();

/**
 * Reads (product id 0) or sets one product's quantity in the server cart.
 * Result: the lines for a read, the reply's status for a change, null on failure
 * or sign-out, the error when the store could not be read.
 */
export function updateCart(args: UpdateCartArgs): Promise<unknown> {
  const run = cartQueue.then(() => sendCartCall(args));
  cartQueue = run.catch(() => undefined);
  return run;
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
  return run;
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
      let next: Id[];
      if (hasId(ids, productId)) {
        next = ids.filter((id) => id !== productId);
        sendChange(screen, productId, 0);
      } else {
        next = [...ids, productId];
        sendChange(screen, productId, quantity);
      }
      await storeCartIds(screen, next);
    } catch (error) {
      logError('Error adding item to cart:', error);
    }
  });
}

const alertCartError = (screen: CartScreen, error: unknown) =>
  screen.showAlert?.('Alert', `Error adding item to cart:${errorMessage(error)}`);

/** Puts the product in the cart with this quantity and opens checkout. */
export function handleBuyNow(
  screen: CartScreen,
  productId: Id,
  quantity: number,
  outOfStock: unknown,
): Promise<void> {
  if (outOfStock !== 0 && outOfStock !== '0') {
    screen.showAlert?.('Alert', 'Product is Out of Stock.');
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

/** After a completed order both cart keys are reset. */
export function emptyCartAfterOrder(): Promise<void> {
  return serial(() =>
    multiWrite([
      [StoreKeys.cartItems, ''],
      [StoreKeys.cartQuantity, '0'],
    ]),
  );
}
