/*
 * Drives one running shop over HTTP with one logged-in session and compares the order totals,
 * payment states and cart lines that come back. A test fills the cart, prices it with calculate,
 * places it with place and, for a prepaid order, goes on to pay and capture, each step handing ids
 * or amounts to the next. Where the app stays silent, the test moves shop.clock forward instead
 * and reads the order again. Shop, clock and order history carry over from test to test; the cart
 * is emptied before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { orderBody, startShop, type Session, type Shop } from './helpers.ts';

// The order is the priced cart, the gateway's notification captures, and only what was
// ordered leaves the cart.

const NOTIFY_MS = 5000;
let shop: Shop;
let s: Session;
before(async () => {
  shop = await startShop({ gatewayNotifyMs: NOTIFY_MS });
  s = await shop.login();
});
after(() => shop.close());
beforeEach(async () => {
  // Product 0 serves as a read that lists the lines, and quantity 0 removes a line. A quantity
  // replaces the old one, it is not added, so tests can rely on the numbers they set.
  for (const line of (await shop.cart(s, 0, 1)).json.data) await shop.cart(s, line.product_id, 0);
});

const delivery = (change: Record<string, string> = {}) => ({
  user_id: String(s.userId),
  cart_cookie_id: s.cookieId,
  state_id: 'KA',
  pincode: '560001',
  is_cod: 'no',
  country_id: 'IN',
  gst_number: '',
  ...change,
});
const placement = (change: Record<string, string> = {}) => orderBody(s, change);
const post = (path: string, body: unknown) => shop.call('POST', path, { token: s.token, body });
/**
 * The total stays text, so a later comparison with the order's total is exact and hides no
 * rounding.
 */
const calculate = async (change: Record<string, string> = {}) =>
  (await post('/v1/calculatepayment', delivery(change))).json.data.order_price_details.total_amount as string;
const place = async (change: Record<string, string> = {}) =>
  (await post('/v1/placeorder', placement(change))).json;
const cartLines = async () =>
  ((await shop.cart(s, 0, 1)).json.data as { product_id: number; quantity: number }[]).map((l) => [
    l.product_id,
    Number(l.quantity),
  ]);
const detail = async (orderId: number) =>
  (await post('/v1/userorders', { user_id: String(s.userId), order_id: orderId })).json.data[0];
const pay = async (rzp: { rzpKey: string; rzpVortelanOrderId: string; rzpAmount: number }) =>
  (
    await shop.call('POST', '/test-gateway/pay', {
      token: s.token,
      body: { key: rzp.rzpKey, order_id: rzp.rzpVortelanOrderId, amount: rzp.rzpAmount },
    })
  ).json;
const capture = async (orderId: number, paymentId: string) =>
  (
    await post('/v1/paymentcapture', {
      razorpay_payment_id: paymentId,
      order_id: orderId,
      user_id: String(s.userId),
      cart_cookie_id: s.cookieId,
    })
  ).json;
/**
 * Strict deepEqual against this object also proves that a refusal carries no order data beside
 * these three fields.
 */
const CHANGED = {
  status: false,
  cart_changed: true,
  message: 'Your cart changed. Please check the new amount.',
};

describe('a placement orders only the cart its price check showed', () => {
  const cases: { name: string; between: () => Promise<unknown>; change?: Record<string, string> }[] = [
    { name: 'a "+" from another tab', between: () => shop.cart(s, 1001, 3) },
    { name: 'a line added elsewhere', between: () => shop.cart(s, 1003, 1) },
    { name: 'a line removed elsewhere', between: () => shop.cart(s, 1002, 0) },
    { name: 'another state placed than priced', between: async () => undefined, change: { state_id: 'AS' } },
    {
      name: 'cash on delivery placed after a prepaid price',
      // The cart stays as it was priced; the payment method alone differs between price check and
      // placement.
      between: async () => undefined,
      change: { is_cod: 'yes' },
    },
  ];
  for (const c of cases) {
    test(`${c.name}: refused, no order; priced again, the order is the new amount`, async () => {
      await shop.cart(s, 1001, 2);
      await shop.cart(s, 1002, 1);
      // Orders of earlier tests stay in the history, so the test compares counts before and after
      // instead of expecting zero.
      const ordersBefore = (await post('/v1/userorders', { user_id: String(s.userId) })).json.data.length;
      await calculate();
      await c.between();
      assert.deepEqual(await place(c.change), CHANGED);
      assert.equal(
        (await post('/v1/userorders', { user_id: String(s.userId) })).json.data.length,
        ordersBefore,
      );

      // The same change goes to both calls, so this placement matches its price check. The new
      // total must then agree in three places: price check, placement and stored order.
      const shown = await calculate(c.change);
      const placed = await place(c.change);
      assert.equal(placed.status, true);
      assert.equal(placed.data.total_amount, shown);
      assert.equal((await detail(placed.data.order_id)).total_amount, shown);
    });
  }

  test('without a price check, or with one already used, nothing is placed', async () => {
    await shop.cart(s, 1001, 1);
    await shop.call('POST', '/v1/calculatepayment', { token: s.token, body: delivery({ pincode: '12' }) });
    assert.deepEqual(await place(), CHANGED, 'a refused price check allows nothing');
    await calculate({ is_cod: 'yes' });
    assert.equal((await place({ is_cod: 'yes' })).status, true);
    // The cash order took its line, so the same line goes back in. Cart and delivery now equal the
    // priced ones, and the used-up price check is the one reason left to refuse.
    await shop.cart(s, 1001, 1);
    assert.deepEqual(await place({ is_cod: 'yes' }), CHANGED, 'one price check, one order');
  });
});

describe("the gateway's notification", () => {
  // Stops between payment and capture: the gateway has taken the money, the app has reported
  // nothing, and the notification falls due NOTIFY_MS later on the shop's clock.
  async function paidOrder() {
    await shop.cart(s, 1001, 2);
    await calculate();
    const { order_id, rzp_details } = (await place()).data;
    const paid = await pay(rzp_details);
    assert.match(paid.razorpay_payment_id, /^pay_/);
    return { orderId: order_id as number, paymentId: paid.razorpay_payment_id as string, rzp: rzp_details };
  }

  test('captures a payment the app never reported; a later capture from the app is a yes', async () => {
    const { orderId, paymentId, rzp } = await paidOrder();
    const waiting = await detail(orderId);
    assert.equal(waiting.order_status, 'Pending payment');
    assert.deepEqual(
      [waiting.rzp_status, waiting.rzp_details, waiting.payment_received],
      [false, null, true],
    );
    assert.equal((await pay(rzp)).razorpay_payment_id, undefined, 'no second payment while confirming');

    // Moving the clock by exactly 5000 ms makes the notification due without real waiting; the
    // next read of the order must already show its effect.
    shop.clock.now += NOTIFY_MS;
    const paid = await detail(orderId);
    assert.deepEqual(
      [paid.order_status, paid.rzp_status, paid.payment_received],
      ['Processing', false, undefined],
    );
    assert.deepEqual(await cartLines(), [], 'the ordered lines left the cart');
    assert.deepEqual(await capture(orderId, paymentId), {
      status: true,
      message: 'Payment already captured',
    });
    assert.equal((await pay(rzp)).razorpay_payment_id, undefined);
  });

  test("the app's capture first: the notification after it changes nothing", async () => {
    const { orderId, paymentId } = await paidOrder();
    assert.deepEqual(await capture(orderId, paymentId), { status: true, message: 'Payment successful' });
    // Added after the capture, this line would vanish if the late notification emptied the cart a
    // second time.
    await shop.cart(s, 1004, 1);
    shop.clock.now += NOTIFY_MS;
    assert.equal((await detail(orderId)).order_status, 'Processing');
    assert.deepEqual(await cartLines(), [[1004, 1]]);
  });

  test('an order cancelled while its payment is being confirmed refunds that payment', async () => {
    const { orderId } = await paidOrder();
    const cancelled = await post('/v1/cancelorder', {
      user_id: String(s.userId),
      order_id: orderId,
      reason: 'ordered_by_mistake',
    });
    assert.equal(cancelled.json.status, true, cancelled.json.message);
    assert.equal(
      cancelled.json.data.refund?.amount,
      (await detail(orderId)).total_amount,
      'the taken payment is refunded',
    );
    // The notification falls due after the cancellation and must not bring the order back to
    // Processing.
    shop.clock.now += NOTIFY_MS;
    assert.equal((await detail(orderId)).order_status, 'Cancelled');
  });

  test('a paid order past the unpaid-order time limit is captured, not cancelled', async () => {
    const { orderId } = await paidOrder();
    // 31 minutes are 1,860,000 ms, far beyond the 5000 ms of the notification. Capture and expiry
    // are thus both due at the same read, and the capture has to win.
    shop.clock.now += 31 * 60 * 1000;
    assert.equal((await detail(orderId)).order_status, 'Processing');
  });
});

describe('only what was ordered leaves the cart', () => {
  test('paying an older order leaves the cart of today alone, and takes only its own quantities', async () => {
    await shop.cart(s, 1001, 2);
    await calculate();
    const old = (await place()).data;
    // Shopping goes on while the order waits for its payment.
    await shop.cart(s, 1001, 5);
    await shop.cart(s, 1003, 1);
    const paid = await pay(old.rzp_details);
    assert.equal((await capture(old.order_id, paid.razorpay_payment_id)).status, true);
    // The old order held 2 of product 1001 and the cart now holds 5, so 5 - 2 = 3 remain. Product
    // 1003 was not in that order and keeps its 1.
    assert.deepEqual(await cartLines(), [
      [1001, 3],
      [1003, 1],
    ]);
  });

  test('cash on delivery takes its lines at placement', async () => {
    await shop.cart(s, 1001, 1);
    await shop.cart(s, 1002, 2);
    await calculate({ is_cod: 'yes' });
    assert.equal((await place({ is_cod: 'yes' })).status, true);
    assert.deepEqual(await cartLines(), []);
  });
});
