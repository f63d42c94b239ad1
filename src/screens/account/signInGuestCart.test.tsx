/*
 * Runs the whole app from the welcome screen through sign-in and checks what becomes of a guest
 * cart kept on the device. A faked shop holds a small cart that changes as requests arrive, so the
 * tests can compare the calls sent, the messages shown and the values stored afterwards. The first
 * test merges four lines with different outcomes; the second has no guest cart and expects the
 * cart call to stay unused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { renderApp } from '../../../test/renderApp';
import { fullReset, multiRead, write } from '../../core/store';

/**
 * The cart_quantity of 1 here is the count stored when there is nothing to merge, as the second
 * test checks. After a merge the stored count is 2 instead.
 */
const okLogin = {
  status: true,
  data: { token: 'tok-1', email: 'a@b.in', id: 7, name: 'Asha', cookie_id: 'c-9', cart_quantity: 1 },
};

/**
 * Returns right after the press on Sign In, without waiting for the login to finish, so callers
 * must wait for its effects themselves.
 */
async function signInFromWelcome() {
  await renderApp();
  await fireEvent.press(await screen.findByText('Get started'));
  await fireEvent.changeText(await screen.findByPlaceholderText('Email or Mobile'), 'a@b.in');
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-123');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

/** A server cart that holds one product already and refuses one of the guest's. */
function shop() {
  // Maps product id to quantity, starting with three of 1002. Each call of shop builds its own
  // map, so nothing carries over between tests.
  const cart = new Map<number, number>([[1002, 3]]);
  const lines = () =>
    [...cart].map(([product_id, quantity]) => ({ product_id, product_name: `P${product_id}`, quantity }));
  return fakeFetch({
    '/v1/support': { json: { status: false } },
    '/v1/login': { json: okLogin },
    '/v1/home': { json: { status: true, data: {} } },
    // the shop prices what it still sells
    '/public/v1/guestcart': (req: SentRequest) => {
      const { lines } = JSON.parse(req.body ?? '{}') as { lines: { product_id: number; quantity: number }[] };
      return { json: { status: true, data: lines.filter((l) => l.product_id !== 1004) } };
    },
    '/v1/cart': (req: SentRequest) => {
      const { product_id, quantity } = JSON.parse(req.body ?? '{}') as {
        product_id: number;
        quantity: number;
      };
      // Product id 0 reads the cart without changing it. It is handled first, so 0 is never stored
      // as a product.
      if (product_id === 0) return { json: { status: true, data: lines() } };
      // The two failures differ on purpose: 1003 gets a normal answer with status false and a
      // reason, which the app quotes, while 1004 gets a 404, after which the app reads the cart
      // again.
      if (product_id === 1003)
        return { json: { status: false, message: 'You can buy at most 999 of one product.' } };
      if (product_id === 1004) return { status: 404, json: { status: false, message: 'Product not found' } };
      // Sets the quantity instead of adding to it: sending the guest's single 1002 would turn the
      // 3 in the account into 1.
      cart.set(product_id, quantity);
      return { json: { status: true, data: lines(), cart_quantity: cart.size } };
    },
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
});

describe('signing in with a guest cart', () => {
  it('adds the lines in order through the cart call, tells the refused and the vanished ones, forgets the guest cart', async () => {
    // Must be stored before the app starts, since sign-in picks the guest cart up from the device.
    await write(
      'guest_cart',
      JSON.stringify([
        { product_id: 1001, quantity: 2 },
        { product_id: 1002, quantity: 1 },
        { product_id: 1003, quantity: 1 },
        { product_id: 1004, quantity: 1 },
      ]),
    );
    const net = shop();
    await signInFromWelcome();
    await screen.findByText(
      'A product from your cart could not be added to your account: You can buy at most 999 of one product.\n\n' +
        'Some products in your cart are no longer sold and were taken out of it (1).',
    );
    // Compares the whole sequence, so an extra, missing or reordered cart call fails the test.
    expect(
      net.bodies('/v1/cart').map((b: { product_id: number; quantity: number }) => [b.product_id, b.quantity]),
    ).toEqual([
      [0, 1],
      [1001, 2],
      // 1002 is there three times already: not sent, not doubled
      [1003, 1],
      // no clear answer for 1004 (HTTP 404): the cart is read again
      [1004, 1],
      [0, 1],
      // then the local list and the badge follow the server cart
      [0, 1],
    ]);
    expect(
      net.sent.filter((r) => r.path === '/v1/cart').every((r) => r.headers.Authorization === 'Bearer tok-1'),
    ).toBe(true);
    // The map keeps insertion order: 1002 was there first and 1001 was added, while 1003 and 1004
    // never got in. The quantity "2" counts different products, not the 3 + 2 = 5 pieces.
    await waitFor(async () =>
      expect(await multiRead(['guest_cart', 'cartItems', 'cart_quantity'])).toEqual([
        ['guest_cart', null],
        ['cartItems', '[1002,1001]'],
        ['cart_quantity', '2'],
      ]),
    );
    await waitFor(() => expect(screen.getByLabelText('Cart, 2 items')).toBeTruthy());
  });

  it('without a guest cart sends no cart call at all', async () => {
    const net = shop();
    await signInFromWelcome();
    // The home request shows that the app has got past the login. Without this wait the check for
    // no cart calls could pass before anything had happened.
    await waitFor(() => expect(net.sent.some((r) => r.path === '/v1/home')).toBe(true));
    expect(net.sent.filter((r) => r.path === '/v1/cart')).toEqual([]);
    expect(await multiRead(['cartItems', 'cart_quantity'])).toEqual([
      ['cartItems', null],
      ['cart_quantity', '1'],
    ]);
  });
});
