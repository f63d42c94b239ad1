import { sendCart } from './cart';
import { priceGuestLines } from './cartGuest';
import { followServerCart } from './cartStore';
import { mergeGuestLines, readGuestCart, storeGuestCart } from './guestCart';
import { addSignInStep, runSignInSteps } from './signInSteps';
// Its own step: what a guest wished for joins the account's wishlist.
import './wishlist';
import { userText } from './userText';

/**
 * The guest's cart joins the account's: its lines go to the server cart in the order they
 * were added, then the device forgets them. Lines without a clear answer stay for the next
 * sign-in (a second try cannot double them); each refused line is told.
 */
export async function moveGuestCart(): Promise<string[]> {
  const guest = await readGuestCart();
  if (guest.length === 0) return [];
  const result = await mergeGuestLines(guest, (args) => sendCart(args));
  let kept = result.kept;
  // A product the shop no longer sells gets no clear answer, ever: it leaves the cart, told.
  const sold = kept.length > 0 ? await priceGuestLines(kept).catch(() => null) : null;
  const gone = sold ? kept.filter((l) => !sold.some((p) => p.product_id === l.product_id)) : [];
  kept = kept.filter((l) => !gone.includes(l));
  await storeGuestCart(kept);
  await followServerCart();
  const said = result.refused.map(({ message }) => userText('guest.lineRefused', { message }));
  if (gone.length > 0) said.push(userText('guest.linesGone', { count: gone.length }));
  if (kept.length > 0) said.push(userText('guest.linesKept', { count: kept.length }));
  return said;
}

addSignInStep('cart', moveGuestCart);

export { runSignInSteps };
