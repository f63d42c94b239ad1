/*
 * Plays the app's side of buying over the HTTP API, from login to order history, and checks
 * amounts, refusals and who may touch which order. One body built by order serves both the price
 * check, cut down by price, and the placement, so the two agree; a prepaid order then passes
 * through the gateway's pay call and the capture. Amounts are compared in whole paise. Most tests
 * share one shop and session whose cart is emptied before each test while orders pile up, and two
 * history tests start a shop of their own to see the initial data alone.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { business, demo, orderBody, startShop, type Session, type Shop } from './helpers.ts';

/**
 * The shop signs with this key and the test computes the same signature on its own, so both must
 * use one value.
 */
const secret = 'test-secret';
let shop: Shop;
let s: Session;
/**
 * Unset until the search in before finds a product; the loop there uses it as its stop condition.
 */
let outOfStockId: number;
before(async () => {
  shop = await startShop({ razorpayKeySecret: secret, razorpayKeyId: 'rzp_test_unit' });
  s = await shop.login();
  // Find an out-of-stock product through the API, as the app would see it.
  for (let page = 0; !outOfStockId; page++) {
    const d = (await shop.call('GET', `/v1/categories/0/1/${page}`, { token: s.token })).json.data;
    // A page without a match gives undefined and the loop moves to the next page. A match is what
    // ends it, so the catalogue must hold at least one such product.
    outOfStockId = d.products.find((p: { out_of_stock: number }) => p.out_of_stock === 1)?.id;
  }
});
after(() => shop.close());
beforeEach(async () => {
  for (const line of (await shop.cart(s, 0, 1)).json.data) await shop.cart(s, line.product_id, 0);
});

/** Address and identity the way the payment step sends them: all texts from the store. */
const order = (who: Session, change: Record<string, string> = {}) =>
  orderBody(who, { order_note: 'Ring twice', ...change });
/**
 * Picks the seven fields the price check takes and drops name, address and note, which are sent
 * with the placement.
 */
const price = (b: Record<string, string>) => {
  const { user_id, cart_cookie_id, state_id, pincode, is_cod, country_id, gst_number } = b;
  return { user_id, cart_cookie_id, state_id, pincode, is_cod, country_id, gst_number };
};
const post = (path: string, body: unknown, token = s.token) => shop.call('POST', path, { token, body });
/**
 * Rounding is needed because the product is a float: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999. Whole paise can then be added and compared exactly.
 */
const paise = (text: string) => Math.round(Number(text) * 100);

describe('a whole prepaid purchase through the API', () => {
  test('login, cart, checkout data, price, order, gateway, capture, history', async () => {
    const me = await shop.login(demo.phone, demo.password);
    await shop.cart(me, 1001, 2);
    await shop.cart(me, 1003, 1);
    const lines = (await shop.cart(me, 0, 1)).json.data;
    // Each price is turned into paise before it is multiplied, so a line of 2 at 10.50 adds 2100
    // and no fraction builds up.
    const linesPaise = lines.reduce(
      (sum: number, l: { product_price: string; quantity: number }) =>
        sum + paise(l.product_price) * l.quantity,
      0,
    );

    const checkout = (await shop.call('GET', '/v1/checkout', { token: me.token })).json.data;
    const karnataka = checkout.state_list.find((x: { code: string }) => x.code === 'KA');
    assert.match(karnataka.delivery_charge, /^\d+\.\d{2}$/);

    const calc = await post('/v1/calculatepayment', price(order(me)), me.token);
    assert.equal(calc.json.data.is_outofstock, false);
    const details = calc.json.data.order_price_details;
    // Goods plus the state's delivery charge must make up the whole total; any further charge on a
    // prepaid order would fail here.
    assert.equal(paise(details.total_amount), linesPaise + paise(karnataka.delivery_charge));
    assert.equal(typeof details.promo_line, 'string');
    assert.match(calc.json.data.terms_and_conditions, new RegExp(`^${shop.base}/`));
    // The answer holds a full URL under shop.base, while shop.call is given a path, hence the
    // pathname.
    assert.equal((await shop.call('GET', new URL(calc.json.data.terms_and_conditions).pathname)).status, 200);

    const placed = await post('/v1/placeorder', order(me), me.token);
    assert.equal(placed.json.status, true);
    const { order_id, estimated_delivery, rzp_status, rzp_details: rzp } = placed.json.data;
    assert.equal(typeof order_id, 'number');
    assert.equal(typeof estimated_delivery, 'string');
    assert.equal(rzp_status, true);
    // Sorting removes the influence of key order; one missing or extra field still fails.
    assert.deepEqual(Object.keys(rzp).sort(), [
      'rzpAmount',
      'rzpColor',
      'rzpContact',
      'rzpCurrency',
      'rzpDescription',
      'rzpEmail',
      'rzpImage',
      'rzpKey',
      'rzpName',
      'rzpNetbanking',
      'rzpUserName',
      'rzpVortelanOrderId',
    ]);
    assert.equal(rzp.rzpKey, 'rzp_test_unit');
    assert.equal(rzp.rzpAmount, paise(details.total_amount), 'amount in paise');
    assert.equal(rzp.rzpCurrency, 'INR');
    assert.equal(String(rzp.rzpVortelanOrderId), String(order_id));
    assert.equal((await shop.cart(me, 0, 1)).json.data.length, 2, 'the cart waits for the payment');

    const paid = await shop.call('POST', '/test-gateway/pay', {
      token: me.token,
      body: { key: rzp.rzpKey, order_id: rzp.rzpVortelanOrderId, amount: rzp.rzpAmount },
    });
    const { razorpay_payment_id, razorpay_order_id, razorpay_signature } = paid.json;
    assert.match(razorpay_payment_id, /^pay_/);
    // The signed text is the gateway's order id and the payment id joined by a bar. It is rebuilt
    // from the returned values, so the signature is checked against exactly what the app receives.
    const expected = createHmac('sha256', secret)
      .update(`${razorpay_order_id}|${razorpay_payment_id}`)
      .digest('hex');
    assert.equal(razorpay_signature, expected);

    const capture = {
      razorpay_payment_id,
      order_id,
      user_id: String(me.userId),
      cart_cookie_id: me.cookieId,
    };
    const captured = await post('/v1/paymentcapture', capture, me.token);
    assert.deepEqual([captured.status, captured.json.status], [200, true]);
    assert.equal(
      (await post('/v1/paymentcapture', capture, me.token)).json.status,
      true,
      'a repeated capture is harmless',
    );
    assert.deepEqual((await shop.cart(me, 0, 1)).json.data, []);

    const list = (await post('/v1/userorders', { user_id: String(me.userId) }, me.token)).json.data;
    assert.equal(list[0].order_id, order_id, 'newest first');
    assert.equal(list[0].total_amount, details.total_amount);
    assert.equal(list[0].order_status, 'Processing');
    const detail = (await post('/v1/userorders', { user_id: String(me.userId), order_id }, me.token)).json
      .data[0];
    // The order must list the products and quantities put in the cart at the start, in the same
    // order.
    assert.deepEqual(
      detail.products.map((p: { product_id: number; product_quantity: number }) => [
        p.product_id,
        p.product_quantity,
      ]),
      [
        [1001, 2],
        [1003, 1],
      ],
    );
  });
});

describe('prices and placement', () => {
  test('cash on delivery adds its charge, places the order and empties the cart', async () => {
    await shop.cart(s, 1001, 1);
    const prepaid = (await post('/v1/calculatepayment', price(order(s)))).json.data.order_price_details;
    // A pincode typed with spaces must still get a price. This check also has to come after the
    // prepaid one, because the cash placement below relies on the latest price being for cash on
    // delivery.
    const cod = (await post('/v1/calculatepayment', price(order(s, { is_cod: 'yes', pincode: ' 560 001' }))))
      .json.data.order_price_details;
    assert.equal(paise(cod.total_amount) - paise(prepaid.total_amount), paise(cod.cod_charge));
    assert.ok(paise(cod.cod_charge) > 0);

    const placed = await post('/v1/placeorder', order(s, { is_cod: 'yes' }));
    assert.equal(placed.json.status, true);
    assert.equal(placed.json.data.rzp_status, false);
    assert.deepEqual((await shop.cart(s, 0, 1)).json.data, []);
  });

  test('delivery follows the state', async () => {
    await shop.cart(s, 1001, 1);
    const states = (await shop.call('GET', '/v1/checkout', { token: s.token })).json.data.state_list;
    assert.equal(states.length, 36);
    const total = async (state_id: string) =>
      paise(
        (await post('/v1/calculatepayment', price(order(s, { state_id })))).json.data.order_price_details
          .total_amount,
      );
    const charge = (code: string) =>
      paise(states.find((x: { code: string }) => x.code === code).delivery_charge);
    // Both totals contain the same goods, which cancel out in the subtraction. With charges of,
    // say, 80 and 50, both sides give 30 whatever the product costs.
    assert.equal((await total('AS')) - (await total('MH')), charge('AS') - charge('MH'));
  });

  test('an out-of-stock line is flagged by the price check and refused by placement', async () => {
    await shop.cart(s, 1001, 1);
    await shop.cart(s, outOfStockId, 1);
    // The price check still answers with a price and merely raises the flag; the placement is the
    // step that refuses.
    assert.equal((await post('/v1/calculatepayment', price(order(s)))).json.data.is_outofstock, true);
    const placed = await post('/v1/placeorder', order(s));
    assert.deepEqual(placed.json, { status: false, message: 'Please remove the out-of-stock product.' });
  });

  test('refusals with a message', async () => {
    const emptyCart = await post('/v1/placeorder', order(s));
    assert.deepEqual([emptyCart.status, emptyCart.json.status], [200, false]);
    await shop.cart(s, 1001, 1);
    // Each entry spoils one field of an otherwise normal order. The padded pincode is 36
    // characters long but ends in six good digits, so its length is what is wrong with it.
    const changes: Record<string, string>[] = [
      { country_id: 'NP' },
      { state_id: 'ZZ' },
      { pincode: '1234' },
      { phone: '12' },
      { first_name: ' ' },
      // The address form limits no length: overlong typing is refused with a message too.
      { pincode: ' '.repeat(30) + '560001' },
      { first_name: 'A'.repeat(101) },
      { street_address: 'x'.repeat(501) },
      { gst_number: 'G'.repeat(41) },
      { order_note: 'n'.repeat(2001) },
    ];
    for (const change of changes) {
      const res = await post('/v1/placeorder', order(s, change));
      // A refusal the shopper can act on comes as HTTP 200 with status false and a message. The
      // label is cut to 40 characters, or the 2001-character note would fill the output.
      assert.equal(res.status, 200, JSON.stringify(change).slice(0, 40));
      assert.equal(res.json.status, false, JSON.stringify(change).slice(0, 40));
      assert.equal(typeof res.json.message, 'string');
    }
    // The price check must turn down the overlong number by itself, before any placement.
    const longGst = await post('/v1/calculatepayment', price(order(s, { gst_number: 'G'.repeat(41) })));
    assert.deepEqual([longGst.status, longGst.json.status], [200, false]);
    const checkout = (await shop.call('GET', '/v1/checkout', { token: s.token })).json.data;
    assert.deepEqual(checkout.country_list, [{ code: 'IN', country_name: 'India' }], 'only where we ship');
    const badCod = await post('/v1/calculatepayment', price(order(s, { is_cod: 'maybe' })));
    // A value other than yes or no counts as a malformed request and gets 400, unlike typed text,
    // which gets 200 and a message.
    assert.equal(badCod.status, 400);
  });

  test("another user's id or cart cookie is refused", async () => {
    const other = await shop.login(business.email, demo.password);
    const changes: Record<string, string>[] = [
      { user_id: String(other.userId) },
      { cart_cookie_id: other.cookieId },
    ];
    for (const change of changes) {
      for (const path of ['/v1/calculatepayment', '/v1/placeorder']) {
        // The token remains that of s while one id in the body belongs to the other account.
        // Either mismatch must give 403 on both paths.
        const res = await post(path, order(s, change));
        assert.equal(res.status, 403, path);
        assert.equal(res.json.status, false);
      }
    }
  });
});

describe('payment capture', () => {
  // Prices before placing, since a placement needs a fresh price check. The cart call sets the
  // quantity to 1, so calling this twice in a test gives two separate orders for the same unpaid
  // line.
  async function prepaidOrder(who: Session) {
    await shop.cart(who, 1001, 1);
    await post('/v1/calculatepayment', price(order(who)), who.token);
    const data = (await post('/v1/placeorder', order(who), who.token)).json.data;
    return { orderId: data.order_id as number, rzp: data.rzp_details };
  }
  /** The test checkout's pay button, sent with the shopper's token (or another's, or none). */
  const pay = async (
    rzp: { rzpKey: string; rzpVortelanOrderId: string; rzpAmount: number },
    token: string | null = s.token,
  ) =>
    (
      await shop.call('POST', '/test-gateway/pay', {
        token,
        body: { key: rzp.rzpKey, order_id: rzp.rzpVortelanOrderId, amount: rzp.rzpAmount },
      })
    ).json;

  test("an order still awaiting payment carries the placement's gateway details in its details, until paid", async () => {
    const a = await prepaidOrder(s);
    const detail = async () =>
      (await post('/v1/userorders', { user_id: String(s.userId), order_id: a.orderId })).json.data[0];
    const before = await detail();
    assert.equal(before.rzp_status, true);
    // The details must equal those of the placement, so that an interrupted payment can be taken
    // up again from the order history.
    assert.deepEqual(before.rzp_details, a.rzp);
    // Paying with the details read from the history, not with those of the placement, shows that
    // they really work.
    const paid = await pay(before.rzp_details);
    const captured = await post('/v1/paymentcapture', {
      razorpay_payment_id: paid.razorpay_payment_id,
      order_id: a.orderId,
      user_id: String(s.userId),
      cart_cookie_id: s.cookieId,
    });
    assert.equal(captured.json.status, true);
    const after = await detail();
    assert.equal(after.rzp_status, false);
    assert.equal(after.rzp_details, null);
  });

  test('accepts only a payment issued for that order', async () => {
    const a = await prepaidOrder(s);
    const b = await prepaidOrder(s);
    // Just b is paid, which gives a genuine payment id that is wrong for a.
    const payB = await pay(b.rzp);
    const capture = (razorpay_payment_id: string, order_id: number) =>
      post('/v1/paymentcapture', {
        razorpay_payment_id,
        order_id,
        user_id: String(s.userId),
        cart_cookie_id: s.cookieId,
      });

    // Three ways to be wrong: an id that was not issued, an empty one, and a real one that belongs
    // to the other order.
    for (const forged of ['pay_forged123456', '', payB.razorpay_payment_id]) {
      const res = await capture(forged, a.orderId);
      assert.equal(res.status, 200);
      assert.equal(res.json.status, false, forged);
      assert.equal(typeof res.json.message, 'string');
    }
    assert.equal((await shop.cart(s, 0, 1)).json.data.length, 1, 'a refused capture leaves the cart');
    // The attempt on the wrong order must not use the payment up; it still captures its own.
    assert.equal((await capture(payB.razorpay_payment_id, b.orderId)).json.status, true);
  });

  test('the same capture sent again (its answer was lost) is taken once', async () => {
    const capture = (orderId: number, razorpay_payment_id: string) =>
      post('/v1/paymentcapture', {
        razorpay_payment_id,
        order_id: orderId,
        user_id: String(s.userId),
        cart_cookie_id: s.cookieId,
      });
    const history = async () =>
      (await post('/v1/userorders', { user_id: String(s.userId) })).json.data as {
        order_id: number;
        order_status: string;
      }[];
    const a = await prepaidOrder(s);
    const { razorpay_payment_id: payA } = await pay(a.rzp);
    assert.equal((await capture(a.orderId, payA)).json.status, true);
    // Shopping goes on before the app sends the capture again.
    await shop.cart(s, 1003, 1);
    // Product 1003 entered the cart after the first capture, so a repeat that cleared the cart
    // again would be seen.
    const again = await capture(a.orderId, payA);
    assert.deepEqual([again.status, again.json.status], [200, true]);
    assert.deepEqual(
      (await shop.cart(s, 0, 1)).json.data.map((l: { product_id: number }) => l.product_id),
      [1003],
      'the repeat leaves the new cart alone',
    );
    // Comparing with a one-element list checks two things at once: the order appears a single
    // time, and its status is Processing.
    assert.deepEqual(
      (await history()).filter((o) => o.order_id === a.orderId).map((o) => o.order_status),
      ['Processing'],
    );
    // A repeat is accepted because its payment id is the one already captured; a different id for
    // the same order is refused.
    const other = await capture(a.orderId, 'pay_other123456');
    assert.equal(other.json.status, false, 'a second payment for a paid order is refused');

    // Two copies at once, as a start-up retry beside the payment step's own.
    await shop.cart(s, 1003, 0);
    const b = await prepaidOrder(s);
    const { razorpay_payment_id: payB } = await pay(b.rzp);
    // Both requests are sent before either answer is awaited, so they can overlap in the shop.
    // Both must report success although the order is captured once.
    const both = await Promise.all([capture(b.orderId, payB), capture(b.orderId, payB)]);
    assert.deepEqual(
      both.map((r) => r.json.status),
      [true, true],
    );
    assert.deepEqual(
      (await history()).filter((o) => o.order_id === b.orderId).map((o) => o.order_status),
      ['Processing'],
    );
    assert.equal((await pay(b.rzp)).razorpay_payment_id, undefined, 'the gateway takes no second payment');
  });

  test('the gateway refuses a wrong key, a wrong amount, a stranger and a paid order', async () => {
    const a = await prepaidOrder(s);
    const stranger = await shop.login(business.email, demo.password);
    // The first three rows alter one payment detail and keep the right token; the last three keep
    // the details and send no token, a meaningless one or another user's. An amount one paisa too
    // low is already refused.
    for (const [change, token] of [
      [{ rzpKey: 'rzp_test_other' }, s.token],
      [{ rzpAmount: a.rzp.rzpAmount - 1 }, s.token],
      [{ rzpVortelanOrderId: '1' }, s.token],
      [{}, null],
      [{}, 'not-a-token'],
      [{}, stranger.token],
    ] as const) {
      // A null token is passed on as it is, because a default parameter replaces undefined and not
      // null.
      const res = await pay({ ...a.rzp, ...change }, token);
      assert.equal(typeof res.code, 'string');
      assert.equal(typeof res.description, 'string');
      assert.equal(res.razorpay_payment_id, undefined);
    }
    // The refused attempts must leave the order payable, so the correct details still succeed
    // afterwards.
    const first = await pay(a.rzp);
    await post('/v1/paymentcapture', {
      razorpay_payment_id: first.razorpay_payment_id,
      order_id: a.orderId,
      user_id: String(s.userId),
      cart_cookie_id: s.cookieId,
    });
    assert.equal((await pay(a.rzp)).razorpay_payment_id, undefined);
    const declined = await shop.call('POST', '/test-gateway/decline', { body: { order_id: a.orderId } });
    // A decline has the same two fields as the refusals above, here even for an order already
    // captured.
    assert.deepEqual(Object.keys(declined.json).sort(), ['code', 'description']);
  });

  test('a session that ended while the checkout was open still pays its own order', async () => {
    const me = await shop.login();
    const mine = await prepaidOrder(me);
    await shop.call('GET', '/v1/logout', { token: me.token });
    // The logged-out token must still be matched to the order's owner, whereas a meaningless token
    // is refused in the test above.
    assert.match((await pay(mine.rzp, me.token)).razorpay_payment_id, /^pay_/);
  });

  test('another user cannot capture my order', async () => {
    const mine = await prepaidOrder(s);
    const payment = await pay(mine.rzp);
    const other = await shop.login(business.email, demo.password);
    // Body and token both belong to the other user, so the ids agree with each other. The refusal
    // must therefore come from the order having a different owner.
    const res = await post(
      '/v1/paymentcapture',
      {
        razorpay_payment_id: payment.razorpay_payment_id,
        order_id: mine.orderId,
        user_id: String(other.userId),
        cart_cookie_id: other.cookieId,
      },
      other.token,
    );
    assert.equal(res.json.status, false);
  });
});

describe('order history', () => {
  test('the demo account has past orders of several statuses, newest first', async () => {
    // A separate shop is needed because the shared one already holds orders placed by the tests
    // above.
    const fresh = await startShop();
    try {
      const me = await fresh.login();
      const list = (
        await fresh.call('POST', '/v1/userorders', { token: me.token, body: { user_id: String(me.userId) } })
      ).json.data;
      const statuses = list.map((o: { order_status: string }) => o.order_status);
      for (const st of ['Completed', 'Pending', 'Cancelled']) assert.ok(statuses.includes(st), st);
      // At least one order must have a status outside the three just checked.
      assert.ok(statuses.some((x: string) => !['Completed', 'Pending', 'Cancelled'].includes(x)));
      const ids = list.map((o: { order_id: number }) => o.order_id);
      // The copy matters: sort works in place, so sorting ids itself would compare the array with
      // itself and could not fail.
      assert.deepEqual(
        ids,
        [...ids].sort((x, y) => y - x),
      );
      for (const o of list) {
        for (const f of [
          'id',
          'order_id',
          'payment_method',
          'tracking_number',
          'products',
          'skippedproductcount',
          'order_date',
          'total_amount',
          'order_status',
        ]) {
          assert.ok(f in o, f);
        }
        // The list shows at most three products per order and counts the rest in
        // skippedproductcount.
        assert.ok(o.products.length <= 3);
      }
      // Without an order that skips products, the sum of shown and skipped products would go
      // untested.
      assert.ok(list.some((o: { skippedproductcount: number }) => o.skippedproductcount > 0));

      // An empty tracking number marks an order without tracking; one order of each kind is looked
      // up.
      const tracked = list.find((o: { tracking_number: string }) => o.tracking_number !== '');
      const detail = (
        await fresh.call('POST', '/v1/userorders', {
          token: me.token,
          body: { user_id: String(me.userId), order_id: tracked.order_id },
        })
      ).json.data[0];
      // The details hold the full set: with 3 shown and 2 skipped in the list, 5 products are
      // expected here.
      assert.equal(detail.products.length, tracked.products.length + tracked.skippedproductcount);
      for (const p of detail.products) {
        for (const f of [
          'product_id',
          'product_sku',
          'main_image_url',
          'product_name',
          'product_price',
          'product_quantity',
          'sub_total',
        ])
          assert.ok(f in p, f);
        assert.equal(paise(p.sub_total), paise(p.product_price) * p.product_quantity);
      }
      const page = await fresh.call('GET', new URL(detail.tracking_url).pathname);
      assert.equal(page.status, 200);
      assert.ok(page.text.includes(tracked.tracking_number));
      const untracked = list.find((o: { tracking_number: string }) => o.tracking_number === '');
      // The order id is sent as text here and as a number above; both must find the order.
      const plain = (
        await fresh.call('POST', '/v1/userorders', {
          token: me.token,
          body: { user_id: String(me.userId), order_id: String(untracked.order_id) },
        })
      ).json.data[0];
      assert.equal(plain.tracking_url, '');
    } finally {
      // Runs even when an assertion throws, so the extra shop does not stay open.
      await fresh.close();
    }
  });

  test('every order of the history adds up: items, delivery and COD charge make the total (100105 too)', async () => {
    const fresh = await startShop();
    try {
      const me = await fresh.login();
      // Leaves order_id out altogether when none is given, which asks for the list instead of one
      // order.
      const body = (order_id?: number) => ({ user_id: String(me.userId), ...(order_id ? { order_id } : {}) });
      const list = (await fresh.call('POST', '/v1/userorders', { token: me.token, body: body() })).json.data;
      const ids = list.map((o: { order_id: number }) => o.order_id);
      assert.ok(ids.includes(100105));
      for (const order_id of ids) {
        // Each order is fetched singly because the list cuts its products off at three, and the
        // sum needs them all.
        const d = (await fresh.call('POST', '/v1/userorders', { token: me.token, body: body(order_id) })).json
          .data[0];
        const items = d.products.reduce(
          (sum: number, p: { sub_total: string }) => sum + paise(p.sub_total),
          0,
        );
        assert.equal(paise(d.subtotal), items, `${order_id} subtotal`);
        assert.equal(
          paise(d.total_amount),
          items + paise(d.delivery_charge) + paise(d.cod_charge),
          `${order_id} total`,
        );
        // Comparing two booleans tests both directions: a cash order must have a charge, and an
        // order paid another way must have none. The next check ties delivered_date to Completed
        // in the same way.
        assert.equal(paise(d.cod_charge) > 0, d.payment_method === 'Cash on Delivery', `${order_id} COD`);
        assert.equal('delivered_date' in d, d.order_status === 'Completed', `${order_id} delivered`);
        assert.equal(typeof d.estimated_delivery, 'string');
        assert.equal(typeof d.shipping_address.street_address, 'string');
      }
    } finally {
      await fresh.close();
    }
  });

  test("another user's orders are not shown", async () => {
    const mine = (await post('/v1/userorders', { user_id: String(s.userId) })).json.data[0];
    const other = await shop.login(business.email, demo.password);
    assert.deepEqual(
      (await post('/v1/userorders', { user_id: String(other.userId) }, other.token)).json.data,
      [],
    );
    // The ids match the token, so the request itself is allowed; someone else's order is then
    // answered as not found, which does not reveal that it exists.
    const peek = await post(
      '/v1/userorders',
      { user_id: String(other.userId), order_id: mine.order_id },
      other.token,
    );
    assert.deepEqual(peek.json, { status: false, message: 'Order not found', data: [] });
    // The last value is a real id with a letter behind it. It must not be read as the number in
    // front, as parseInt would do.
    for (const order_id of [1, 'abc', String(mine.order_id) + 'x']) {
      const unknown = await post('/v1/userorders', { user_id: String(s.userId), order_id });
      assert.deepEqual([unknown.status, unknown.json.data], [200, []], String(order_id));
    }
    const asText = await post('/v1/userorders', {
      user_id: String(s.userId),
      order_id: String(mine.order_id),
    });
    assert.equal(asText.json.data[0].order_id, mine.order_id);
    // Naming another user in the body is refused with 403, while asking for a foreign order under
    // one's own id gives an empty result.
    const asMe = await post('/v1/userorders', { user_id: String(s.userId) }, other.token);
    assert.equal(asMe.status, 403);
  });
});
