import { sendCart } from './cart';
import { followServerCart } from './cartStore';
import { mergeGuestLines, readGuestCart, storeGuestCart } from './guestCart';
import { addSignInStep, runSignInSteps } from './signInSteps';
import { t } from '../i18n';

/**
 * The guest's cart joins the account's: its lines go to the server cart in the order they
 * were added, then the device forgets them. Lines without a clear answer stay for the next
 * sign-in (a second try cannot double them); each refused line is told.
 */
export async function moveGuestCart(): Promise<string[]> {
  const guest = await readGuestCart();
  if (guest.length === 0) return [];
  const result = await mergeGuestLines(guest, (args) => sendCart(args));
  await storeGuestCart(result.kept);
  await followServerCart();
  const said = result.refused.map(({ message }) => t('guest.lineRefused', { message }));
  if (result.kept.length > 0) said.push(t('guest.linesKept', { count: result.kept.length }));
  return said;
}

addSignInStep('cart', moveGuestCart);

export { runSignInSteps };
