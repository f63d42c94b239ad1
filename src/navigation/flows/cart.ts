// One code chunk per flow (see account.ts).
export { Cart } from '../../screens/cart/Cart';
export { NewCart } from '../../screens/cart/CartReadOnly';
