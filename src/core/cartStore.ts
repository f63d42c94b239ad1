import type { CartLine } from './cart';
import { readGuestLines, setGuestQuantity, showGuestCart, stepGuestQuantity, toggleGuest } from './cartGuest';
import { getCart, publish, tellCartNotice, type CartQuantity } from './cartState';
import {
  isUnsettled,
  lineIds,
  op,
  readAndFollow,
  readCartIds,
  retryLater,
  sameIds,
  sendChange,
  serial,
  settle,
  StoreFailure,
  storeIds,
} from './cartSync';
import { hasId, type Id } from './ids';
import { logError } from './log';
import { isInStock } from './productFields';
import { isGuest } from './session';
import { multiRead, parseIdList, StoreKeys, write } from './store';
import { failureText, storageFailure, userText } from './userText';

// The cart operations the screens run; the state they read is in cartState.ts, the
// server's side in cartSync.ts.
export {
  getCart,
  selectCartIds,
  subscribeCart,
  subscribeCartNotices,
  subscribeCartRefusals,
  subscribeServerCart,
  useCart,
  useCartCount,
  useInCart,
  type CartQuantity,
  type CartRefusal,
  type CartState,
} from './cartState';
export { LATE_CHANGE_MS, resetCartStoreForTests } from './cartSync';

/** Said when the phone would not keep the cart list. */
export const cartNotSaved = () => userText('failure.cartNotSaved');

/**
 * Reloads the list and the count from the store (each time a screen with cart marks
 * or the badge gains focus). A cart still unsettled is read from the server again.
 */
export function reloadCart(): Promise<void> {
  if (isGuest()) return serial(showGuestCart);
  if (isUnsettled()) void settle(null);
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
  if (isGuest()) return serial(() => toggleGuest(productId, quantity)).then(() => undefined);
  return op(async () => {
    let ids: Id[];
    try {
      ids = await readCartIds();
    } catch (error) {
      logError('Error adding item to cart:', error);
      const said = error instanceof StoreFailure ? storageFailure(error.cause) : null;
      if (said) tellCartNotice(said);
      return;
    }
    const removing = hasId(ids, productId);
    const next = removing ? ids.filter((id) => id !== productId) : [...ids, productId];
    try {
      await storeIds(next);
    } catch (error) {
      logError('Error adding item to cart:', error);
      if (!(error instanceof StoreFailure)) return;
      tellCartNotice(storageFailure(error.cause) ?? cartNotSaved());
      // Only the count failed to go in: the list did, and the server follows it.
      if (!sameIds(getCart().ids, next)) return;
    }
    sendChange(productId, removing ? 0 : quantity);
  });
}

/** What a details-screen operation came to; the screen shows `message` as an "Alert". */
export type CartResult = { ok: true } | { ok: false; message: string };

// the dialog has said why already
const guestResult = (kept: boolean): CartResult =>
  kept ? { ok: true } : { ok: false, message: cartNotSaved() };

const failure = (error: unknown): CartResult => ({
  ok: false,
  message:
    (error instanceof StoreFailure ? storageFailure(error.cause) : null) ??
    userText('failure.cartAdd', { reason: failureText(error) }),
});

/** Puts the product in the cart with this quantity; the screen then opens checkout. */
export function handleBuyNow(productId: Id, quantity: number, outOfStock: unknown): Promise<CartResult> {
  if (!isInStock(outOfStock)) {
    return Promise.resolve({ ok: false, message: userText('failure.outOfStock') });
  }
  if (isGuest()) return serial(() => setGuestQuantity(productId, quantity)).then(guestResult);
  return op(async (): Promise<CartResult> => {
    try {
      const ids = await readCartIds();
      const adding = !hasId(ids, productId);
      const next = adding ? [...ids, productId] : ids;
      sendChange(productId, quantity);
      try {
        await storeIds(next);
      } catch (error) {
        if (adding && !hasId(getCart().ids, productId)) sendChange(productId, 0);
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
  if (isGuest()) return serial(() => stepGuestQuantity(productId, quantity)).then(guestResult);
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
  if (isGuest()) void serial(() => setGuestQuantity(productId, quantity));
  else sendChange(productId, quantity);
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
  const remaining = lines.filter((_, i) => i !== index);
  if (isGuest()) {
    return { remaining, saved: serial(() => setGuestQuantity(line.product_id, 0)).then(() => undefined) };
  }
  sendChange(line.product_id, 0);
  const saved = op(() => storeIds(remaining.map((l) => l.product_id)));
  return { remaining, saved };
}

/**
 * The cart screen's read of the server cart: the lines, or null without a result.
 * The local list and the badge follow what it holds.
 */
export function readServerCart(): Promise<CartLine[] | null> {
  if (isGuest()) return serial(readGuestLines);
  return readAndFollow(null, false);
}

/** Makes the local list and the badge follow the server cart (after a sign-in added to it). */
export function followServerCart(): Promise<CartLine[] | null> {
  return readAndFollow(null, false);
}

/** A message for the root dialog "Alert". */
export const tellCart = (message: string) => tellCartNotice(message);

/**
 * After a completed order the local list follows the server cart, which keeps whatever the
 * order did not take (lines added meanwhile, another tab's, today's cart when an older order
 * was paid). When the order took every line both keys are reset, the list first. A read that
 * fails is tried again later; until then the list stays as it was.
 */
export async function cartAfterOrder(): Promise<void> {
  const lines = await readAndFollow(null, true);
  if (lines === null) return retryLater();
  if (lineIds(lines).length > 0) return;
  await op(async () => {
    await write(StoreKeys.cartItems, '');
    publish({ ids: [] });
    await write(StoreKeys.cartQuantity, '0');
    publish({ count: '0' });
  });
}
