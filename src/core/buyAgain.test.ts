/*
 * Plays buying an order again against a fake server cart, from the order answer to the notice on
 * screen. Each case feeds products through the reader into the action, then checks the changes
 * sent, the wording of the notice and the ids left in the cart store and in storage. The store and
 * the session keys are shared state, so they are reset before every test.
 */
import { buyAgain } from './buyAgain';
import { getCart, resetCartStoreForTests } from './cartStore';
import type { Id } from './ids';
import { readBuyAgain } from './orderActionsApi';
import { fullReset, multiWrite, read } from './store';
import { fakeFetch } from '../../test/fakeFetch';
import { buyAgainNotice } from '../screens/orders/useOrderActions';

/** A server cart that refuses the products in `refuse` and fails the call for those in `fail`. */
function shop({ refuse = [] as Id[], fail = [] as Id[], keepFailed = false } = {}) {
  // Quantities are set, not added, and a Map keeps insertion order, so the ids come back in the
  // order the products first went in.
  const cart = new Map<Id, number>();
  const lines = () =>
    [...cart].map(([id, quantity]) => ({
      product_id: id,
      product_name: `P${id}`,
      product_price: '1.00',
      quantity,
    }));
  return fakeFetch({
    '/v1/cart': (req) => {
      const { product_id, quantity } = JSON.parse(req.body ?? '{}') as { product_id: Id; quantity: number };
      // Product id 0 is a plain read: it changes nothing and answers the current lines.
      if (product_id === 0) return { json: { status: true, data: lines() } };
      // A refusal is a readable answer with status false, unlike the HTTP 500 below, which leaves
      // the outcome open.
      if (refuse.includes(product_id))
        return { json: { status: false, message: 'You can buy at most 999.' } };
      if (fail.includes(product_id)) {
        // With keepFailed the change lands although the call fails, so only a later cart read can
        // show that it went in.
        if (keepFailed) cart.set(product_id, quantity);
        return { status: 500, json: { status: false } };
      }
      cart.set(product_id, quantity);
      return { json: { status: true, data: lines() } };
    },
  });
}

const answer = (products: unknown[]) => ({ status: true, data: { products } });
/**
 * The defaults describe a product in stock at an unchanged price; extra is spread last so that a
 * case can override any of them.
 */
const p = (id: Id, quantity: number | string, extra: object = {}) => ({
  product_id: id,
  product_name: `P${id}`,
  quantity,
  ordered_price: '10.00',
  product_price: '10.00',
  out_of_stock: 0,
  available: true,
  ...extra,
});

// The reset comes before the write, or it would wipe the session keys. Product 9 is seeded only on
// the device, never in the server cart.
beforeEach(async () => {
  resetCartStoreForTests();
  await fullReset();
  await multiWrite([
    ['token', 't'],
    ['user_id', '1'],
    ['cookie_id', 'c'],
    ['cartItems', JSON.stringify([9])],
  ]);
});

describe('buy again', () => {
  const cases: {
    name: string;
    products: object[];
    /**
     * Left out, the server accepts every product.
     */
    server?: Parameters<typeof shop>[0];
    /**
     * Attempts, not successes: refused and failed lines are listed too, while out of stock and
     * withdrawn ones are never sent.
     */
    sent: [Id, number][];
    notice: string;
    ids: Id[];
  }[] = [
    {
      name: 'every product, in order, with its quantity; the cart keeps what it held',
      products: [p(3, 2), p('4', 1), p(5, 6)],
      sent: [
        [3, 2],
        ['4', 1],
        [5, 6],
      ],
      notice: '3 products added',
      ids: [3, '4', 5],
    },
    {
      name: 'out of stock and withdrawn products are named and skipped',
      products: [p(3, 1), p(4, 1, { out_of_stock: 1 }), p(6, 1, { available: false, out_of_stock: 1 })],
      sent: [[3, 1]],
      notice: '1 product added, 2 out of stock\nNot added: P4, P6',
      ids: [3],
    },
    {
      name: 'changed prices are said',
      products: [p(3, 1, { product_price: '12.00' }), p(4, 2)],
      sent: [
        [3, 1],
        [4, 2],
      ],
      notice: '2 products added, prices are today’s',
      ids: [3, 4],
    },
    {
      name: 'a refused line is named; the others still go in',
      products: [p(3, 1), p(4, 1000), p(5, 1)],
      server: { refuse: [4] },
      sent: [
        [3, 1],
        [4, 1000],
        [5, 1],
      ],
      notice: '2 products added, 1 could not be added\nNot added: P4',
      ids: [3, 5],
    },
    {
      name: 'a change without a clear answer counts as the cart read says',
      products: [p(3, 1), p(4, 2)],
      server: { fail: [4], keepFailed: true },
      sent: [
        [3, 1],
        [4, 2],
      ],
      notice: '2 products added',
      ids: [3, 4],
    },
    {
      name: 'a lost change counts as not added',
      products: [p(3, 1), p(4, 2)],
      server: { fail: [4] },
      sent: [
        [3, 1],
        [4, 2],
      ],
      notice: '1 product added, 1 could not be added\nNot added: P4',
      ids: [3],
    },
  ];
  it.each(cases)('$name', async ({ products, server, sent, notice, ids }) => {
    const net = shop(server);
    const result = await buyAgain(readBuyAgain(answer(products)));
    // Cart reads go to the same path, so they are filtered out before comparing the changes.
    const changes = net.bodies('/v1/cart').filter((b: { product_id: Id }) => b.product_id !== 0);
    expect(changes.map((b: { product_id: Id; quantity: number }) => [b.product_id, b.quantity])).toEqual(
      sent,
    );
    expect(buyAgainNotice(result)).toBe(notice);
    // The list follows the server cart, where product 9 never was.
    expect(getCart().ids).toEqual(ids);
    // Storage must hold the same list with the id types intact: 3 stays a number and '4' a text.
    expect(await read('cartItems')).toBe(JSON.stringify(ids));
  });

  // Of five entries only the fourth survives, its quantity '2' turned into the number 2; zero
  // quantity, null id, empty id and a bare text are dropped.
  it('ignores lines the answer does not name properly', () => {
    expect(
      readBuyAgain(answer([p(3, 0), { product_id: null, quantity: 1 }, p('', 1), p(4, '2'), 'x'])).map(
        (l) => [l.product_id, l.quantity],
      ),
    ).toEqual([[4, 2]]);
    // A products value that is not a list reads as no lines instead of throwing.
    expect(readBuyAgain({ status: true, data: { products: 'none' } })).toEqual([]);
  });
});
