/*
 * Runs the cart operations with the session set to guest, against the device store and a faked
 * network. Taps go through the store's queue into `guest_cart`, and the published state is then
 * read back with `getCart`. The first case expects no request; the others let the shop price the
 * lines and check what a good or failed answer does to them.
 */
import {
  deleteQuantity,
  getCart,
  handleAddToCart,
  handleBuyNow,
  readServerCart,
  reloadCart,
  setLineQuantity,
} from './cartStore';
import { setSessionState } from './session';
import { read, write } from './store';
import { fakeFetch } from '../../test/fakeFetch';

const stored = async () => JSON.parse((await read('guest_cart')) ?? '[]') as unknown[];

beforeEach(() => setSessionState('guest'));

describe("a guest's cart", () => {
  it('toggles, buys now and steps on the device alone: the marks and the badge follow, nothing is sent', async () => {
    const net = fakeFetch({});
    // For a guest each of these stores a line: 5 and '7' with quantity 1, then 9 with quantity 3.
    // The badge counts lines, not pieces, so it shows 3 rather than 5.
    await handleAddToCart(5, 1);
    await handleAddToCart('7', 1);
    await handleBuyNow(9, 3, 0);
    expect(getCart()).toEqual({ ids: [5, '7', 9], count: 3 });
    await handleAddToCart(5, 1);
    setLineQuantity(9, 4);
    // `setLineQuantity` returns nothing to await. The reload queues behind its write, so awaiting
    // the reload also waits for quantity 4 to be stored.
    await reloadCart();
    expect(getCart()).toEqual({ ids: ['7', 9], count: 2 });
    expect(await stored()).toEqual([
      { product_id: '7', quantity: 1 },
      { product_id: 9, quantity: 4 },
    ]);
    expect(net.sent).toEqual([]);
    // no key of a signed-in cart is written for a guest
    expect(await read('cartItems')).toBeNull();
    expect(await read('cart_quantity')).toBeNull();
  });

  it('is priced by the shop without a session, each line under the id the device keeps', async () => {
    await write(
      'guest_cart',
      JSON.stringify([
        { product_id: '12', quantity: 2 },
        { product_id: 40, quantity: 1 },
        { product_id: 31, quantity: 1 },
      ]),
    );
    const line = (id: number, q: number) => ({
      product_id: id,
      product_name: `P${id}`,
      quantity: q,
      product_price: '10.00',
    });
    // The answer names 12 as a number though the device holds '12', and leaves out 40.
    const net = fakeFetch({
      '/public/v1/guestcart': { json: { status: true, data: [line(12, 2), line(31, 1)] } },
    });
    const lines = await readServerCart();
    expect(net.sent.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/public/v1/guestcart', undefined],
    ]);
    expect(net.bodies('/public/v1/guestcart')).toEqual([
      {
        lines: [
          { product_id: '12', quantity: 2 },
          { product_id: 40, quantity: 1 },
          { product_id: 31, quantity: 1 },
        ],
      },
    ]);
    // a product the shop no longer has is not drawn, and leaves the cart and the badge
    expect(lines?.map((l) => [l.product_id, l.quantity])).toEqual([
      ['12', 2],
      [31, 1],
    ]);
    expect(getCart()).toEqual({ ids: ['12', 31], count: 2 });

    // `remaining` is ready at once, while the store changes only when `saved` resolves.
    const { remaining, saved } = deleteQuantity(lines!, 0);
    await saved;
    expect(remaining.map((l) => l.product_id)).toEqual([31]);
    expect(getCart()).toEqual({ ids: [31], count: 1 });
    expect(await stored()).toEqual([{ product_id: 31, quantity: 1 }]);
  });

  it.each([
    ['an HTTP error', { status: 500, json: { status: false } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no answer', { error: 'Network request failed' }],
  ])('keeps the cart screen waiting on %s, the lines kept', async (_case, answer) => {
    await write('guest_cart', JSON.stringify([{ product_id: 1, quantity: 1 }]));
    fakeFetch({ '/public/v1/guestcart': answer });
    // Null means "could not be priced"; an empty array would mean an empty cart.
    expect(await readServerCart()).toBeNull();
    expect(await stored()).toHaveLength(1);
  });
});
