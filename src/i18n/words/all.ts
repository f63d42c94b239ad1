import { accountWords } from './account';
import { browseWords } from './browse';
import { cartWords } from './cart';
import { checkoutWords } from './checkout';
import { ordersWords } from './orders';
import { productWords } from './product';
import { shopWords } from './shop';
import { wishlistWords } from './wishlist';
import { en } from '../en';

/** The whole English catalogue, start words and every flow's (for checks, never the app). */
export const allEnglish = {
  ...en,
  ...productWords,
  ...browseWords,
  ...cartWords,
  ...ordersWords,
  ...accountWords,
  ...checkoutWords,
  ...shopWords,
  ...wishlistWords,
};

/** Which words module holds each flow's area of the catalogue. */
export const areaModules: Record<string, string> = {
  ...Object.fromEntries(Object.keys(productWords).map((k) => [k, 'product'])),
  ...Object.fromEntries(Object.keys(browseWords).map((k) => [k, 'browse'])),
  ...Object.fromEntries(Object.keys(cartWords).map((k) => [k, 'cart'])),
  ...Object.fromEntries(Object.keys(ordersWords).map((k) => [k, 'orders'])),
  ...Object.fromEntries(Object.keys(accountWords).map((k) => [k, 'account'])),
  ...Object.fromEntries(Object.keys(checkoutWords).map((k) => [k, 'checkout'])),
  ...Object.fromEntries(Object.keys(shopWords).map((k) => [k, 'shop'])),
  ...Object.fromEntries(Object.keys(wishlistWords).map((k) => [k, 'wishlist'])),
};
