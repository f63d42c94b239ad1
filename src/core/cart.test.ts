/*
 * Exercises the cart calls and the local cart list together, from a tap through storage and the
 * request queue to the answer of a faked server. Storage is reset before each test, and tests that
 * need a signed-in user write the session keys themselves. A test usually seeds storage, installs
 * the fake server, acts, then waits for whenCartSettled before comparing what is stored, what
 * getCart gives and what was sent. That wait matters because a tap's promise can resolve while its
 * request is still queued. The later groups make the server or the storage fail and check that the
 * local list ends up agreeing with the server cart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { subscribeForcedSignOut } from './api';
import { updateCart, whenCartSettled, type CartLine } from './cart';
import {
  deleteQuantity,
  cartAfterOrder,
  getCart,
  handleAddToCart,
  handleBuyNow,
  reloadCart,
  subscribeCartNotices,
  subscribeCartRefusals,
  updateCartQuantity,
  type CartRefusal,
  cartNotSaved,
} from './cartStore';
import type { Id } from './ids';
import { fullReset, multiRead, multiWrite, read, STORAGE_BLOCKED, STORAGE_FULL } from './store';
import { fakeFetch } from '../../test/fakeFetch';

/**
 * These pairs end up in the request: the token in the Authorization header, the two ids in the
 * body. Tests that skip them see null in those places.
 */
const session = [
  ['token', 'tok'],
  ['user_id', '7'],
  ['cookie_id', 'ck-1'],
] as const;

let errors: jest.SpyInstance;
// The silent console.error spy keeps expected failures out of the test output and lets tests
// assert on what was logged.
beforeEach(async () => {
  await fullReset();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Spying on a method that is already spied hands back the same spy, so without the restore the
// calls logged by one test would count in the next.
afterEach(() => errors.mockRestore());

describe('updateCart', () => {
  // The server gives the same reply in these cases; the product id decides which part comes back.
  // Id 0, as number or text, is a read and yields the data, while 12 is a change and yields the
  // status.
  it.each<[string, Id, number, unknown]>([
    ['a read by the number 0 gives the lines', 0, 1, [{ product_id: 5 }]],
    ['a read by the text "0" gives the lines', '0', 1, [{ product_id: 5 }]],
    ['a change gives the status', 12, 3, true],
  ])('%s', async (_case, product_id, quantity, expected) => {
    await multiWrite(session);
    const net = fakeFetch({ '/v1/cart': { json: { status: true, data: [{ product_id: 5 }] } } });
    const result = await updateCart({ product_id, quantity });
    expect(result).toEqual(expected);
    const [req] = net.sent;
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    // Comparing the serialized text pins the key order and the id's type: the text "0" has to
    // leave as a string, not as the number 0.
    expect(req.body).toBe(JSON.stringify({ cookie_id: 'ck-1', user_id: '7', product_id, quantity }));
  });

  it('sends null for a missing cookie id, user id and token', async () => {
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    await updateCart({ product_id: 3, quantity: 1 });
    // The missing token is put into the header as it is, so null becomes the word "null" and the
    // request still goes out.
    expect(net.sent[0].headers.Authorization).toBe('Bearer null');
    expect(net.bodies('/v1/cart')).toEqual([{ cookie_id: null, user_id: null, product_id: 3, quantity: 1 }]);
  });

  // A read returns its data before the HTTP status is looked at. For a change, 500 makes the
  // outcome 'unknown' rather than 'refused', but updateCart passes on just the reply's status,
  // here false.
  it('uses a JSON answer with HTTP 500 like any other', async () => {
    fakeFetch({ '/v1/cart': { status: 500, json: { status: false, data: [] } } });
    expect(await updateCart({ product_id: 0, quantity: 1 })).toEqual([]);
    expect(await updateCart({ product_id: 4, quantity: 1 })).toBe(false);
  });

  // Both failures throw inside the exchange and land in the same catch, which logs and gives null,
  // so the caller of updateCart cannot tell them apart.
  it.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['a network failure', { error: 'Network request failed' }],
  ])('logs %s and gives null', async (_case, answer) => {
    fakeFetch({ '/v1/cart': answer });
    expect(await updateCart({ product_id: 0, quantity: 1 })).toBeNull();
    expect(errors).toHaveBeenCalledWith('Error fetching data:', expect.any(String));
  });

  // The logout flag is checked before the reply is treated as a read or a change, so even a read
  // ends the session. The stored token, ids and cart list go, and the cached home page survives.
  it('signs out on logout, keeping only the cached home page', async () => {
    await multiWrite([...session, ['home_page_data', '{"data":{}}'], ['cartItems', '[1]']]);
    fakeFetch({ '/v1/cart': { json: { logout: true } } });
    const signedOut = jest.fn();
    const stop = subscribeForcedSignOut(signedOut);
    expect(await updateCart({ product_id: 0, quantity: 1 })).toBeNull();
    stop();
    expect(await AsyncStorage.getAllKeys()).toEqual(['home_page_data']);
    expect(await read('home_page_data')).toBe('{"data":{}}');
    expect(signedOut).toHaveBeenCalledWith({ route: true });
  });

  it('gives the error itself when the store cannot be read, and sends nothing', async () => {
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    const broken = new Error('disk gone');
    // The rejection applies to one multiGet call, the one that fetches the ids and token. Failing
    // there ends the call before a request is built, and toBe checks that the very same error
    // object comes back.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(broken);
    expect(await updateCart({ product_id: 2, quantity: 1 })).toBe(broken);
    expect(net.sent).toHaveLength(0);
  });

  // Calls are chained on one queue, so a call leaves after the previous one has been answered. If
  // they ran side by side, the 60 ms answer to product 1 would come after those to 2 and 3, and an
  // older quantity could overwrite a newer one.
  it('delivers changes started together one after another, the slowest first answer included', async () => {
    const events: string[] = [];
    fakeFetch({
      '/v1/cart': (req) => {
        const { product_id } = JSON.parse(req.body ?? '{}') as { product_id: number };
        events.push(`arrive ${product_id}`);
        return new Promise((resolve) =>
          setTimeout(
            () => {
              events.push(`answer ${product_id}`);
              resolve({ json: { status: true } });
            },
            product_id === 1 ? 60 : 5,
          ),
        );
      },
    });
    jest.useFakeTimers();
    try {
      const all = Promise.all([1, 2, 3].map((product_id) => updateCart({ product_id, quantity: 1 })));
      // One after another the answers take 60 + 5 + 5 = 70 ms, so this advance is just enough for
      // the whole queue.
      await jest.advanceTimersByTimeAsync(70);
      await all;
    } finally {
      // Restored in a finally so that a failed run does not leave later tests waiting on faked
      // timers.
      jest.useRealTimers();
    }
    expect(events).toEqual(['arrive 1', 'answer 1', 'arrive 2', 'answer 2', 'arrive 3', 'answer 3']);
  });
});

describe('local cart', () => {
  type Step = () => Promise<unknown>;
  // Returns a function instead of starting the toggle, because the table is built before
  // beforeEach has reset the storage.
  const toggle =
    (id: Id, quantity = 1): Step =>
    () =>
      handleAddToCart(id, quantity);

  // The columns are the case name, the stored cartItems text, the steps, the expected list and the
  // expected requests. Toggling a listed product sends quantity 0 whatever quantity was passed: 7
  // in [4,7,9] leaves [4,9] and sends 0.
  it.each<[string, string | null, Step[], Id[], { product_id: Id; quantity: number }[]]>([
    ['removes 7 from the middle', '[4,7,9]', [toggle(7)], [4, 9], [{ product_id: 7, quantity: 0 }]],
    ['appends a new product with quantity 1', '[4]', [toggle(8)], [4, 8], [{ product_id: 8, quantity: 1 }]],
    ['appends with the stepper quantity', null, [toggle(8, 3)], [8], [{ product_id: 8, quantity: 3 }]],
    [
      'toggled twice returns to the list',
      '[4]',
      [toggle(5), toggle(5)],
      [4],
      [
        { product_id: 5, quantity: 1 },
        { product_id: 5, quantity: 0 },
      ],
    ],
    ['after an order adds to an empty list', '', [toggle(3)], [3], [{ product_id: 3, quantity: 1 }]],
    [
      'keeps the number 12 apart from the text 12',
      '[12]',
      [toggle('12')],
      [12, '12'],
      [{ product_id: '12', quantity: 1 }],
    ],
    [
      'lands two toggles started together',
      '[]',
      [toggle(1), toggle(2)],
      [1, 2],
      [
        { product_id: 1, quantity: 1 },
        { product_id: 2, quantity: 1 },
      ],
    ],
  ])('toggle %s', async (_case, stored, steps, list, sent) => {
    await multiWrite(session);
    // Null leaves the key absent, which is a different case from storing an empty text; both have
    // to act as an empty list.
    if (stored !== null) await multiWrite([['cartItems', stored]]);
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    // not awaited one by one: quick taps
    await Promise.all(steps.map((step) => step()));
    // The toggles can resolve before their requests are answered, so the requests are complete
    // only after this wait.
    await whenCartSettled();
    expect(await multiRead(['cartItems', 'cart_quantity'])).toEqual([
      ['cartItems', JSON.stringify(list)],
      ['cart_quantity', String(list.length)],
    ]);
    // The count is a number in memory after a toggle but text in storage, hence the String() above
    // and the plain length here.
    expect(getCart()).toEqual({ ids: list, count: list.length });
    expect(net.bodies('/v1/cart').map(({ product_id, quantity }) => ({ product_id, quantity }))).toEqual(
      sent,
    );
  });

  it('logs a failed toggle and leaves the list alone', async () => {
    // Text that does not parse makes the toggle fail before it writes or sends, so the stored
    // value stays as it was and the server hears nothing.
    await multiWrite([['cartItems', 'not json']]);
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    await handleAddToCart(1, 1);
    expect(errors).toHaveBeenCalledWith('Error adding item to cart:', expect.any(String));
    expect(await read('cartItems')).toBe('not json');
    expect(getCart().ids).toEqual([]);
    expect(net.sent).toHaveLength(0);
  });

  // Reloading takes the count as stored, text or null, without deriving it from the list:
  // '[1,"2"]' with '2' gives the text '2', not the number 2.
  it.each([
    ['absent', null, null, []],
    ['empty', '', '0', []],
    ['a list', '[1,"2"]', '2', [1, '2']],
  ])('reloads the list %s and the stored count', async (_case, stored, count, expected) => {
    // Puts product 9 in the cart first, so that a reload which kept the old list in memory would
    // fail the comparison.
    await handleAddToCart(9, 1);
    await fullReset();
    if (stored !== null) await multiWrite([['cartItems', stored]]);
    if (count !== null) await multiWrite([['cart_quantity', count]]);
    await reloadCart();
    expect(getCart()).toEqual({ ids: expected, count });
  });

  describe('Buy Now', () => {
    // A toggle would take the listed product 9 out; Buy Now leaves it in and sets its server
    // quantity to 4. The stock flag is passed as the text '0' here and still counts as in stock.
    it('keeps a product already in the list, sends the stepper quantity and opens checkout', async () => {
      await multiWrite([...session, ['cartItems', '[4,9]']]);
      const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
      expect(await handleBuyNow(9, 4, '0')).toEqual({ ok: true });
      await whenCartSettled();
      expect(await read('cartItems')).toBe('[4,9]');
      expect(net.bodies('/v1/cart')).toEqual([
        { cookie_id: 'ck-1', user_id: '7', product_id: 9, quantity: 4 },
      ]);
    });

    it('refuses an out-of-stock product without touching anything', async () => {
      await multiWrite([['cartItems', '[4]']]);
      const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
      expect(await handleBuyNow(9, 1, 1)).toEqual({ ok: false, message: 'Product is Out of Stock.' });
      await whenCartSettled();
      // The null cart_quantity shows that the list was not even rewritten with the same content.
      expect(await multiRead(['cartItems', 'cart_quantity'])).toEqual([
        ['cartItems', '[4]'],
        ['cart_quantity', null],
      ]);
      expect(net.sent).toHaveLength(0);
    });
  });

  // Product 5 is not in the list, so its change is dropped without a request. Product 4 is, and
  // its change goes out while the count stays 1.
  it('sends a stepper change only for a product in the list', async () => {
    await multiWrite([['cartItems', '[4]']]);
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    await updateCartQuantity(5, 2);
    await updateCartQuantity(4, 3);
    await whenCartSettled();
    expect(net.bodies('/v1/cart').map((b: { product_id: Id }) => b.product_id)).toEqual([4]);
    expect(getCart().count).toBe(1);
  });

  it('rebuilds the list from the remaining lines after a cart-screen removal', async () => {
    await multiWrite([['cartItems', '[1,2,3,99]']]);
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    const lines = [1, 2, 3].map((product_id) => ({ product_id }) as CartLine);
    // The second argument is a position in the lines, not a product id: index 1 is product 2. The
    // new list comes from the lines that remain, so the stored 99, which has no line, disappears
    // as well.
    const { remaining, saved } = deleteQuantity(lines, 1);
    await saved;
    await whenCartSettled();
    expect(remaining.map((l) => l.product_id)).toEqual([1, 3]);
    expect(await multiRead(['cartItems', 'cart_quantity'])).toEqual([
      ['cartItems', '[1,3]'],
      ['cart_quantity', '2'],
    ]);
    expect(getCart()).toEqual({ ids: [1, 3], count: 2 });
    expect(net.bodies('/v1/cart')).toEqual([{ cookie_id: null, user_id: null, product_id: 2, quantity: 0 }]);
  });

  // Per row: the ids the server still holds, the last texts written to cartItems and
  // cart_quantity, and the ids in memory. An emptied cart is written as an empty text, not as
  // '[]'.
  it.each([
    ['the order took every line: both keys as after an order', [], ['', '0'], []],
    ['a line added meanwhile stays', [3], ['[3]', '1'], [3]],
  ])('after an order the list follows the server cart: %s', async (_name, server, stored, ids) => {
    fakeFetch({ '/v1/cart': { json: { status: true, data: server.map((product_id) => ({ product_id })) } } });
    await multiWrite([
      ['cartItems', '[1,2]'],
      ['cart_quantity', '2'],
    ]);
    // the jest store reads "" back as null, so look at what was written last
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Drops the calls made by the setup, so that the last write found below comes from
    // cartAfterOrder.
    setItem.mockClear();
    await cartAfterOrder();
    const last = (key: string) => setItem.mock.calls.filter(([k]) => k === key).at(-1)?.[1];
    expect([last('cartItems'), last('cart_quantity')]).toEqual(stored);
    expect(getCart().ids).toEqual(ids);
  });

  it('after an order whose cart read fails, the list stays until a later read answers', async () => {
    // The handler looks this variable up at request time, so reassigning it below changes what the
    // next read gets.
    let answer: object = { error: 'Failed to fetch' };
    fakeFetch({ '/v1/cart': () => answer as never });
    await multiWrite([
      ['cartItems', '[1,2]'],
      ['cart_quantity', '2'],
    ]);
    await reloadCart();
    // Without an answer nobody knows which lines the order took, so the list is kept instead of
    // being emptied on a guess.
    await cartAfterOrder();
    expect(getCart().ids).toEqual([1, 2]);
    answer = { json: { status: true, data: [] } };
    // the next screen focus reads the unsettled cart again
    await reloadCart();
    await whenCartSettled();
    expect(getCart().ids).toEqual([]);
  });
});

describe('a change the server does not take', () => {
  const line = (product_id: Id) => ({ product_id, quantity: 1 }) as CartLine;
  // A reply with a false status and no HTTP error is a clear refusal, and its own message is the
  // one shown to the shopper.
  const refused = { status: false, message: 'You can buy at most 999 of one product.' };
  const fallback = 'Could not update your cart. Please try again.';

  // The caller has to run stop, or the listener would stay subscribed beyond its test.
  function listen() {
    const notices: CartRefusal[] = [];
    const stop = subscribeCartRefusals((n) => notices.push(n));
    return { notices, stop };
  }

  /** The server cart holds `held`; changes get `answer`, reads the lines. */
  function shop(held: Id[], answer: Parameters<typeof fakeFetch>[0][string]) {
    // Reads and changes share one path, so the product id in the body tells them apart; the given
    // answer is used for changes alone.
    return fakeFetch({
      '/v1/cart': (req) => {
        const { product_id } = JSON.parse(req.body ?? '{}') as { product_id: Id };
        if (product_id === 0) return { json: { status: true, data: held.map(line) } };
        return typeof answer === 'function' ? answer(req) : answer;
      },
    });
  }

  // The first two rows are clear refusals and the last two leave the outcome unknown, yet they are
  // settled alike, by one read. The server's message is used if there is one, otherwise the
  // fallback.
  it.each<[string, Parameters<typeof fakeFetch>[0][string], string]>([
    ['refused with a message', { json: refused }, refused.message],
    ['refused without one', { json: { status: false } }, fallback],
    ['HTTP 500 that is not JSON', { status: 500, text: 'Internal Server Error' }, fallback],
    ['a dropped request', { error: 'Network request failed' }, fallback],
  ])('%s: reads the server cart once and the local list follows it', async (_case, answer, message) => {
    // The add makes the local list [4,9,5]. The server holds 9 and 3, so 4 and 5 drop out, 9 stays
    // and 3 is appended, giving [9,3].
    await multiWrite([...session, ['cartItems', '[4,9]']]);
    const net = shop([9, 3], answer);
    const { notices, stop } = listen();
    await handleAddToCart(5, 1000);
    await whenCartSettled();
    stop();

    expect(
      net.bodies('/v1/cart').map((b: { product_id: Id; quantity: number }) => [b.product_id, b.quantity]),
    ).toEqual([
      [5, 1000],
      [0, 1],
    ]);
    // what the server holds, in the local order, then what only the server has
    expect(await multiRead(['cartItems', 'cart_quantity'])).toEqual([
      ['cartItems', '[9,3]'],
      ['cart_quantity', '2'],
    ]);
    expect(notices).toEqual([{ message, ids: [9, 3], lines: [line(9), line(3)] }]);
  });

  it('tells nothing and reads nothing after a change that succeeds', async () => {
    await multiWrite(session);
    const net = shop([], { json: { status: true } });
    const { notices, stop } = listen();
    await handleAddToCart(5, 1);
    await whenCartSettled();
    stop();
    expect(net.sent).toHaveLength(1);
    expect(notices).toEqual([]);
  });

  // The refused add of 5 starts a re-read, and product 6 is added before that read is answered.
  // The answer knows nothing of 6, so copying it as it stands would wipe out a tap the shopper
  // just made.
  it('keeps a toggle made while the re-read is on its way', async () => {
    await multiWrite(session);
    let held: Id[] = [];
    let releaseRead: () => void = () => undefined;
    const net = fakeFetch({
      '/v1/cart': async (req) => {
        const { product_id, quantity } = JSON.parse(req.body ?? '{}') as { product_id: Id; quantity: number };
        if (product_id === 0) {
          // Copied on arrival, before the wait, so the answer shows the empty cart even though it
          // is delivered later.
          const snapshot = held.map(line);
          await new Promise<void>((r) => (releaseRead = r));
          return { json: { status: true, data: snapshot } };
        }
        if (quantity > 999) return { json: refused };
        held = quantity === 0 ? held.filter((id) => id !== product_id) : [...held, product_id];
        return { json: { status: true } };
      },
    });
    const { notices, stop } = listen();
    await handleAddToCart(5, 1000);
    // The refused change and its re-read must both have been sent first; otherwise 6 could reach
    // the server ahead of the read and the overlap would not occur.
    await waitForCalls(net, 2);
    // the re-read is under way; this add is queued behind it
    await handleAddToCart(6, 1);
    releaseRead();
    await whenCartSettled();
    stop();

    expect(held).toEqual([6]);
    expect(await read('cartItems')).toBe('[6]');
    // The notice carries the merged list with 6 in it, not the empty snapshot the server sent.
    expect(notices.map((n) => n.ids)).toEqual([[6]]);
  });

  it('leaves the list alone but still tells the user when the re-read fails too', async () => {
    await multiWrite([...session, ['cartItems', '[4]']]);
    fakeFetch({ '/v1/cart': { error: 'Network request failed' } });
    const { notices, stop } = listen();
    await handleAddToCart(5, 1);
    await whenCartSettled();
    stop();
    // With no server answer to follow, the local add stays. The null ids and lines in the notice
    // say that the server's cart is not known.
    expect(await read('cartItems')).toBe('[4,5]');
    expect(notices).toEqual([{ message: fallback, ids: null, lines: null }]);
  });

  // The change is refused, then its re-read answers with logout. Signing out takes over, so a cart
  // notice on top of it must not appear.
  it('says nothing when the re-read ends the session', async () => {
    await multiWrite([...session, ['home_page_data', '{}']]);
    const net = fakeFetch({
      '/v1/cart': (req) =>
        JSON.parse(req.body ?? '{}').product_id === 0 ? { json: { logout: true } } : { json: refused },
    });
    const { notices, stop } = listen();
    const signedOut = jest.fn();
    const stopSignOut = subscribeForcedSignOut(signedOut);
    await handleAddToCart(5, 1000);
    await whenCartSettled();
    stop();
    stopSignOut();
    expect(net.sent).toHaveLength(2);
    expect(notices).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['home_page_data']);
    expect(signedOut).toHaveBeenCalled();
    expect(getCart().ids).toEqual([]);
  });
});

/**
 * Gives up after 200 turns and lets the length check fail, instead of hanging. It relies on real
 * timers, since a faked setImmediate would not fire by itself.
 */
async function waitForCalls(net: ReturnType<typeof fakeFetch>, n: number) {
  // turns of the event loop, not milliseconds: the calls follow each other without a timer
  for (let i = 0; i < 200 && net.sent.length < n; i++) await new Promise((r) => setImmediate(r));
  expect(net.sent).toHaveLength(n);
}

describe('a change without a clear outcome is settled by the server', () => {
  // These differ in what the server did: 'refused' and 'lost' leave its cart unchanged, 'cut'
  // makes the change but garbles the reply, and 'late' makes it long after it was sent.
  type Fault = 'refused' | 'lost' | 'cut' | 'late';
  type Change = 'add' | 'remove' | 'quantity';

  /** A dev-shop-like cart; the one change it is sent meets `fault`. */
  function faultyShop(held: Map<Id, number>, fault: Fault) {
    // The fault hits the first change alone; later ones are applied normally, so anything the app
    // sends while settling is taken.
    let faulted = false;
    const apply = (id: Id, quantity: number) => {
      if (quantity === 0) held.delete(id);
      else held.set(id, quantity);
    };
    return fakeFetch({
      '/v1/cart': async (req) => {
        const { product_id, quantity } = JSON.parse(req.body ?? '{}') as { product_id: Id; quantity: number };
        const lines = () => [...held].map(([id, q]) => ({ ...line(id), quantity: q }));
        if (product_id === 0) return { json: { status: true, data: lines() } };
        if (faulted) {
          apply(product_id, quantity);
          return { json: { status: true } };
        }
        faulted = true;
        if (fault === 'refused') return { json: { status: false, message: 'Not now.' } };
        if (fault === 'lost') return { error: 'Network request failed' };
        if (fault === 'cut') {
          apply(product_id, quantity);
          return { status: 500, text: '{"status":tr' };
        }
        // Lands on the server only after the app gave up waiting.
        setTimeout(() => apply(product_id, quantity), 21_000);
        await new Promise((r) => setTimeout(r, 25_000));
        return { json: { status: true } };
      },
    });
  }
  const line = (product_id: Id) => ({ product_id, quantity: 1 }) as CartLine;

  // Each entry holds the local list and server quantities beforehand and the action to run. In
  // 'remove', 5 is already listed, so the same handleAddToCart call that adds it elsewhere takes
  // it out.
  const changes: Record<Change, { stored: Id[]; held: [Id, number][]; run: () => Promise<unknown> }> = {
    add: { stored: [4], held: [[4, 1]], run: () => handleAddToCart(5, 2) },
    remove: {
      stored: [4, 5],
      held: [
        [4, 1],
        [5, 2],
      ],
      run: () => handleAddToCart(5, 1),
    },
    quantity: {
      stored: [4, 5],
      held: [
        [4, 1],
        [5, 2],
      ],
      run: () => updateCartQuantity(5, 3),
    },
  };
  // Pairs the four faults with the three changes, which makes twelve tests.
  const cases = (['refused', 'lost', 'cut', 'late'] as Fault[]).flatMap((fault) =>
    (['add', 'remove', 'quantity'] as Change[]).map((change) => [fault, change] as const),
  );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)(
    '%s × %s: the cards, the badge and the stored list end as the server holds it',
    async (fault, change) => {
      const { stored, held, run } = changes[change];
      await multiWrite([...session, ['cartItems', JSON.stringify(stored)]]);
      await reloadCart();
      // A fresh Map for each test, because the fake server changes it while the held pairs are
      // shared between the cases.
      const server = new Map<Id, number>(held);
      faultyShop(server, fault);
      const { notices, stop } = listen();

      await run();
      // Runs past both late times, 21 s and 25 s, leaving room for the reads that follow.
      await jest.advanceTimersByTimeAsync(40_000);
      await whenCartSettled();
      stop();

      // Expectations come from the server's final cart, not from the intended change. Adding 5 to
      // [4] should end as [4] when refused but as [4,5] when only the reply was cut.
      const serverIds = [...server.keys()];
      expect(getCart()).toEqual({ ids: serverIds, count: serverIds.length });
      expect(await read('cartItems')).toBe(JSON.stringify(serverIds));
      expect(await read('cart_quantity')).toBe(String(serverIds.length));
      // the shopper is told once; the lines told are the server's, quantities included
      expect(notices).toHaveLength(1);
      // In the late case the notice can go out before the change lands, so its lines need not
      // match the final cart.
      if (fault !== 'late') {
        expect(notices[0].lines?.map((l) => [l.product_id, l.quantity])).toEqual([...server]);
      }
    },
  );

  function listen() {
    const notices: CartRefusal[] = [];
    const stop = subscribeCartRefusals((n) => notices.push(n));
    return { notices, stop };
  }

  it('reads the server again, further apart, until it answers, and then agrees with it', async () => {
    await multiWrite([...session, ['cartItems', '[4,5]']]);
    await reloadCart();
    let reachable = false;
    const net = fakeFetch({
      '/v1/cart': (req) => {
        const { product_id } = JSON.parse(req.body ?? '{}') as { product_id: Id };
        if (!reachable) return { error: 'Network request failed' };
        return product_id === 0 ? { json: { status: true, data: [line(5)] } } : { json: { status: true } };
      },
    });
    await handleAddToCart(4, 1);
    // Two requests go out at once, then one at 2 s and one at 2 + 4 = 6 s, which makes four by 7
    // s.
    await jest.advanceTimersByTimeAsync(7_000);
    // the remove, its re-read, then tries after 2 s and 4 s more
    expect(net.sent).toHaveLength(4);
    // While the server cannot be reached the local removal of 4 stands, as no answer contradicts
    // it.
    expect(getCart().ids).toEqual([5]);
    reachable = true;
    // Moves the clock to 15 s. A gap doubled to 8 s puts the next try at 14 s, inside this window,
    // and that one is answered.
    await jest.advanceTimersByTimeAsync(8_000);
    expect(net.sent).toHaveLength(5);
    expect(getCart()).toEqual({ ids: [5], count: 1 });
    // Another minute without a request shows that the retries end once a read has been answered.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(net.sent).toHaveLength(5);
  });
});

describe('a device that will not store the cart', () => {
  // The name is set by hand because a plain Error is called "Error". The phone-disk row below has
  // no such name, so there the message text alone must lead to the same wording.
  const quota = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  const blocked = () => Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
  const odd = () => new Error('I/O error');

  it.each([
    ['full', quota, STORAGE_FULL],
    ['full (a phone disk)', () => new Error('database or disk is full (code 13 SQLITE_FULL)'), STORAGE_FULL],
    ['blocked', blocked, STORAGE_BLOCKED],
    ['failing otherwise', odd, cartNotSaved()],
  ])(
    'storage %s: the add is not sent, does not look done, and the dialog says why',
    async (_case, error, message) => {
      await multiWrite([...session, ['cartItems', '[4]']]);
      await reloadCart();
      const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
      const told: string[] = [];
      const stop = subscribeCartNotices((m) => told.push(m));
      // Rejects a single setItem call, so it is armed after the setup, which might otherwise use
      // it up.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(error());
      await handleAddToCart(5, 1);
      await whenCartSettled();
      stop();
      expect(told).toEqual([message]);
      expect(getCart().ids).toEqual([4]);
      expect(await read('cartItems')).toBe('[4]');
      // The list is saved before the request is made, so a failed save stops the add and the
      // server cart needs no undoing.
      expect(net.sent).toHaveLength(0);
    },
  );

  // Here the server is told before the save fails, so quantity 2 goes out and is followed by 0 to
  // take the product out again. The reason comes back in the result, for the caller to show.
  it('Buy Now says it in its own dialog, opens nothing, and puts the server back', async () => {
    await multiWrite([...session, ['cartItems', '[]']]);
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quota());
    expect(await handleBuyNow(7, 2, 0)).toEqual({ ok: false, message: STORAGE_FULL });
    await whenCartSettled();
    expect(getCart().ids).toEqual([]);
    expect(net.bodies('/v1/cart').map((b: { quantity: number }) => b.quantity)).toEqual([2, 0]);
  });
});
