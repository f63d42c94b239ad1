import { getCart, handleAddToCart } from '../../core/cartStore';
import { hasId, type Id } from '../../core/ids';
import { addedToCart, removedFromCart } from '../../ui/a11yWords';
import { announce } from '../../ui/announcer';

/** The add-or-remove toggle of a card or of the details screen, told to the screen reader. */
export function toggleInCart(productId: Id, quantity = 1): Promise<void> {
  announce(hasId(getCart().ids, productId) ? removedFromCart() : addedToCart());
  return handleAddToCart(productId, quantity);
}
