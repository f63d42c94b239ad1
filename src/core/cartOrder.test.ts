/*
 * Plays seeded random taps against the cart store while a fake shop answers after random delays.
 * Each tap is applied twice: at once to a plain model (`ids`, `expected`, `sends`), and through
 * the real handlers, which finish later. When all work has drained, the shop's cart, the order of
 * calls, the stored list and the published state must match the model. The model changes at tap
 * time, so agreement shows that the handlers keep tap order.
 */
import { updateCart, type CartLine } from './cart';
import {
  deleteQuantity,
  handleAddToCart,
  getCart,
  handleBuyNow,
  resetCartStoreForTests,
  setLineQuantity,
  updateCartQuantity,
} from './cartStore';
import type { Id } from './ids';
import { fullReset, read } from './store';
import { fakeFetch } from '../../test/fakeFetch';
import { rng } from '../../test/rng';
import { signedIn } from '../../test/signedIn';

// Latency as a random number of turns of the event loop: answers overtake each other
// unless the app keeps them in order, and a run takes milliseconds.
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
};

/** A server cart like the dev shop's: absolute quantities, 0 removes, product 0 reads. */
function latencyShop(random: ReturnType<typeof rng>) {
  // Keyed by JSON text, so 7 and '7' get separate entries.
  const cart = new Map<string, { id: Id; quantity: number }>();
  const arrivals: [Id, number][] = [];
  const lines = () =>
    [...cart.values()].map(({ id, quantity }) => ({
      product_id: id,
      product_name: `P${String(id)}`,
      main_image_url: '',
      product_price: '10.00',
      quantity,
      out_of_stock: '0',
    }));
  const net = fakeFetch({
    '/v1/cart': async (req) => {
      // Waiting before the change is applied lets a later request overtake an earlier one if both
      // are in flight.
      await turns(random.int(0, 12));
      const { product_id, quantity } = JSON.parse(req.body ?? '{}') as { product_id: Id; quantity: number };
      // Reads return before `arrivals` is touched, so that list holds changes only and can be
      // compared with `sends`.
      if (product_id === 0 || product_id === '0') return { json: { status: true, data: lines() } };
      arrivals.push([product_id, quantity]);
      if (quantity === 0) cart.delete(JSON.stringify(product_id));
      else cart.set(JSON.stringify(product_id), { id: product_id, quantity });
      // The cart has changed but the caller does not know yet; `lines()` runs after this wait and
      // reports the cart as it is then.
      await turns(random.int(0, 12));
      return { json: { status: true, message: 'Cart updated', data: lines(), cart_quantity: cart.size } };
    },
  });
  return { cart, arrivals, net };
}

// Ids as the API gives them: numbers and texts, and "7" is not 7.
const PRODUCTS: Id[] = [1, 2, 3, '4', 5, '7', 7];

type Where = 'home' | 'search' | 'details' | 'cart';

/**
 * One seeded run of taps. Returns what differs between the server's cart, the local
 * list and the order calls arrived in, and what the taps imply; empty when all agree.
 */
async function run(seed: number): Promise<string[]> {
  const random = rng(seed);
  const shop = latencyShop(random);
  // What the taps imply.
  const ids: Id[] = [];
  const expected = new Map<string, { id: Id; quantity: number }>();
  const sends: [Id, number][] = [];
  const has = (id: Id) => ids.some((x) => x === id);
  // Records both the call a tap should cause and its effect. Quantities are absolute: sending 3
  // after 2 leaves 3, not 5.
  const set = (id: Id, quantity: number) => {
    sends.push([id, quantity]);
    if (quantity === 0) expected.delete(JSON.stringify(id));
    else expected.set(JSON.stringify(id), { id, quantity });
  };
  const toggle = (id: Id, quantity: number) => {
    if (has(id)) {
      ids.splice(ids.indexOf(id), 1);
      set(id, 0);
    } else {
      ids.push(id);
      set(id, quantity);
    }
  };

  let where: Where = 'home';
  let pending: Promise<unknown>[] = [];
  let cartLines: CartLine[] = [];
  let detailsQuantity = 1;
  const taps = random.int(5, 25);
  for (let t = 0; t < taps; t++) {
    const next = (['home', 'search', 'details', 'cart'] as const)[random.int(0, 3)];
    // Drawing the current screen again reopens it about one time in five. The wait matters because
    // cart-screen taps send at once while the other handlers send from inside the queue, so an
    // unfinished card tap could otherwise be sent after a later cart tap.
    if (next !== where || random.next() < 0.2) {
      // Moving to another screen takes longer than the last tap's store work.
      await Promise.all(pending);
      pending = [];
      where = next;
      detailsQuantity = 1;
      if (where === 'cart')
        cartLines = ((await updateCart({ product_id: 0, quantity: 1 })) ?? []) as CartLine[];
    } else {
      // Zero turns is possible, so taps can pile up while earlier operations are still running.
      await turns(random.int(0, 3));
    }
    const product = PRODUCTS[random.int(0, PRODUCTS.length - 1)];
    if (where === 'home' || where === 'search') {
      toggle(product, 1);
      pending.push(handleAddToCart(product, 1));
    } else if (where === 'details') {
      const action = random.int(0, 5);
      if (action <= 2) {
        // Action 0 steps down, 1 and 2 step up. Stepping down from 1 gives max(1, 0) = 1, and that
        // 1 is still sent if the product is in the cart.
        detailsQuantity = Math.max(1, detailsQuantity + (action === 0 ? -1 : 1));
        if (has(product)) set(product, detailsQuantity);
        pending.push(updateCartQuantity(product, detailsQuantity));
      } else if (action <= 4) {
        toggle(product, detailsQuantity);
        pending.push(handleAddToCart(product, detailsQuantity));
      } else {
        // Buying a product already in the cart keeps its place in the list but still sends the new
        // quantity.
        if (!has(product)) ids.push(product);
        set(product, detailsQuantity);
        pending.push(handleBuyNow(product, detailsQuantity, 0));
      }
    } else if (cartLines.length > 0) {
      const i = random.int(0, cartLines.length - 1);
      const line = cartLines[i];
      const q = Number(line.quantity);
      const action = random.int(0, 2);
      if (action === 0) {
        const { remaining, saved } = deleteQuantity(cartLines, i);
        set(line.product_id, 0);
        // The store rebuilds its list from the lines left on screen, so the model does too. It is
        // emptied and refilled in place because `has` and `toggle` hold on to the same array.
        ids.splice(0, ids.length, ...remaining.map((l) => l.product_id));
        cartLines = remaining;
        pending.push(saved);
      } else if (action === 1 && q > 1) {
        // Down is skipped at quantity 1, so only a delete removes a line here. The copied line
        // carries the new quantity, so the next tap steps from it: 3, then 2, then 1.
        cartLines = cartLines.map((l, j) => (j === i ? { ...l, quantity: q - 1 } : l));
        set(line.product_id, q - 1);
        setLineQuantity(line.product_id, q - 1);
      } else if (action === 2) {
        cartLines = cartLines.map((l, j) => (j === i ? { ...l, quantity: q + 1 } : l));
        set(line.product_id, q + 1);
        setLineQuantity(line.product_id, q + 1);
      }
    }
  }
  await Promise.all(pending);
  // A read queues behind every change still on its way.
  await updateCart({ product_id: 0, quantity: 1 });

  const problems: string[] = [];
  const show = (m: Map<string, { id: Id; quantity: number }>) =>
    JSON.stringify([...m.values()].map(({ id, quantity }) => [id, quantity]).sort());
  if (show(shop.cart) !== show(expected))
    problems.push(`server cart ${show(shop.cart)}, taps imply ${show(expected)}`);
  // Compares the whole sequence, so a dropped, doubled or merged call fails even when the final
  // carts agree.
  if (JSON.stringify(shop.arrivals) !== JSON.stringify(sends)) {
    problems.push(`calls arrived ${JSON.stringify(shop.arrivals)}, tapped ${JSON.stringify(sends)}`);
  }
  const stored = await read('cartItems');
  if (stored !== JSON.stringify(ids)) problems.push(`cartItems ${stored}, taps imply ${JSON.stringify(ids)}`);
  // what every card and the badge read
  const shown = getCart();
  if (JSON.stringify(shown.ids) !== stored || shown.count !== ids.length) {
    problems.push(`cards see ${JSON.stringify(shown)}, stored ${stored}`);
  }
  return problems;
}

describe('cart order under random latency', () => {
  it('200 seeded runs of taps on home, search, details and the cart screen: server cart, local list and call order follow the taps', async () => {
    // Run i uses seed base + i. Setting `CART_ORDER_SEED` to a seed from a failure message makes
    // it the first run.
    const base = Number(process.env.CART_ORDER_SEED ?? 20240917);
    const mismatches: string[] = [];
    for (let i = 0; i < 200; i++) {
      // Sign-in comes last because resetting the cart store also clears the session state.
      await fullReset();
      resetCartStoreForTests();
      await signedIn({ cookie_id: 'ck-1' });
      const problems = await run(base + i);
      if (problems.length) mismatches.push(`seed ${base + i}: ${problems.join('; ')}`);
    }
    expect(mismatches).toEqual([]);
  });
});
