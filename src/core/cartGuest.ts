import { apiCall } from './api';
import type { CartLine } from './cart';
import { publish, tellCartNotice } from './cartState';
import { readGuestCart, storeGuestCart, withQuantity, type GuestLine } from './guestCart';
import type { Id } from './ids';
import { logError } from './log';
import { storageFailure, userText } from './userText';

// A guest's half of the cart operations: the lines stay on the device until a sign-in
// adds them to the server cart (afterSignIn.ts).

const guestIds = (lines: readonly GuestLine[]) => lines.map((l) => l.product_id);

const has = (lines: readonly GuestLine[], productId: Id) => lines.some((l) => l.product_id === productId);

/** Shows the stored guest cart: the cards' marks and the badge. */
export async function showGuestCart(): Promise<void> {
  try {
    const lines = await readGuestCart();
    publish({ ids: guestIds(lines), count: lines.length });
  } catch (error) {
    logError('Error loading cart items:', error);
  }
}

/** Changes the guest cart and shows it; false (and the dialog says why) when the device would not keep it. */
async function changeGuest(change: (lines: GuestLine[]) => GuestLine[]): Promise<boolean> {
  try {
    const next = change(await readGuestCart());
    await storeGuestCart(next);
    publish({ ids: guestIds(next), count: next.length });
    return true;
  } catch (error) {
    logError('Error adding item to cart:', error);
    tellCartNotice(storageFailure(error) ?? userText('failure.cartNotSaved'));
    return false;
  }
}

/** Add-or-remove toggle. */
export const toggleGuest = (productId: Id, quantity: number) =>
  changeGuest((lines) => withQuantity(lines, productId, has(lines, productId) ? 0 : quantity));

/** Puts the product in with this quantity (buy now, a cart-screen stepper, 0 removes). */
export const setGuestQuantity = (productId: Id, quantity: number) =>
  changeGuest((lines) => withQuantity(lines, productId, quantity));

/** A details stepper: only a product already in the cart changes. */
export const stepGuestQuantity = (productId: Id, quantity: number) =>
  changeGuest((lines) => (has(lines, productId) ? withQuantity(lines, productId, quantity) : lines));

/** The lines priced by the shop (those it still sells), in the order given; null when that fails. */
export async function priceGuestLines(lines: readonly GuestLine[]): Promise<CartLine[] | null> {
  if (lines.length === 0) return [];
  const reply = await apiCall({ path: '/public/v1/guestcart', auth: { kind: 'none' }, body: { lines } });
  if (reply.status !== true || !Array.isArray(reply.data)) return null;
  const priced = reply.data as Partial<CartLine>[];
  // Each line under the id the device keeps (the shop may write it as text or number).
  return lines.flatMap((line) => {
    const found = priced.find((p) => p !== null && String(p.product_id) === String(line.product_id));
    return found ? [{ ...(found as CartLine), product_id: line.product_id }] : [];
  });
}

/**
 * The guest's lines for the cart screen; null when they could not be priced. A product the
 * shop no longer sells leaves the guest cart (and the badge) here.
 */
export async function readGuestLines(): Promise<CartLine[] | null> {
  try {
    const lines = await readGuestCart();
    const priced = await priceGuestLines(lines);
    const kept = priced ? lines.filter((l) => priced.some((p) => p.product_id === l.product_id)) : lines;
    if (kept.length !== lines.length) await storeGuestCart(kept);
    publish({ ids: guestIds(kept), count: kept.length });
    return priced;
  } catch (error) {
    logError('Error fetching data:', error);
    return null;
  }
}
