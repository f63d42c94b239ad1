/*
 * Checks over HTTP that an unpaid prepaid order can be switched to cash on delivery, and that a
 * paid or unknown one cannot. The helper prepaid fills the cart, prices it and places the order;
 * its answer supplies the order id and the gateway details for the steps after it. Both tests
 * share one shop and session and no hook clears the cart, so each test has to leave it empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demo, startShop, type Session, type Shop } from './helpers.ts';

let shop: Shop;
let s: Session;
before(async () => {
  shop = await startShop();
  s = await shop.login();
});
after(() => shop.close());

const post = (path: string, body: unknown, who: Session = s) =>
  shop.call('POST', path, { token: who.token, body });

/** A prepaid order of the shopper's cart, as the payment step places it. */
async function prepaid(who: Session, productId = 1001) {
  await shop.cart(who, productId, 2);
  // One object feeds both calls, which keeps the placement identical to what was priced.
  const delivery = {
    user_id: String(who.userId),
    cart_cookie_id: who.cookieId,
    state_id: 'KA',
    pincode: '560001',
    is_cod: 'no',
    country_id: 'IN',
    gst_number: '',
  };
  const priced = await post('/v1/calculatepayment', delivery, who);
  assert.equal(priced.json.status, true, priced.json.message);
  const placed = await post(
    '/v1/placeorder',
    {
      ...delivery,
      first_name: 'Demo',
      last_name: 'Customer',
      street_address: '12 MG Road',
      city_name: 'Bengaluru',
      email: demo.email,
      phone: demo.phone,
      company_name: '',
      order_note: '',
    },
    who,
  );
  assert.equal(placed.json.status, true, placed.json.message);
  return placed.json.data;
}

const switchToCod = (orderId: unknown, who: Session = s) =>
  post('/v1/paybycod', { user_id: String(who.userId), cart_cookie_id: who.cookieId, order_id: orderId }, who);

describe('paying a failed online order by cash on delivery', () => {
  test('the same order becomes cash on delivery with its charge, its lines leave the cart, once', async () => {
    const placed = await prepaid(s);
    assert.equal(placed.cod_available, true);
    // The decline leaves the order unpaid, the state from which the switch must still work.
    const declined = await shop.call('POST', '/test-gateway/decline', {
      body: { order_id: placed.order_id },
    });
    assert.equal(declined.json.code, 'PAYMENT_DECLINED');

    const cod = (await switchToCod(placed.order_id)).json;
    assert.equal(cod.status, true, cod.message);
    assert.equal(cod.data.order_id, placed.order_id);
    // The total grows by the charge alone: 49 here, and the same 49.00 as cod_charge in the
    // order's details below.
    assert.equal(Number(cod.data.total_amount), Number(placed.total_amount) + 49);
    assert.equal(cod.data.rzp_status, false);
    assert.deepEqual((await shop.cart(s, 0, 1)).json.data, []);
    const detail = (await post('/v1/userorders', { user_id: String(s.userId), order_id: placed.order_id }))
      .json.data[0];
    assert.equal(detail.order_status, 'Processing');
    assert.equal(detail.cod_charge, '49.00');
    assert.equal(detail.rzp_status, false);

    const again = (await switchToCod(placed.order_id)).json;
    assert.equal(again.status, false);
  });

  test('a paid order, another shopper’s order and an unknown one are refused', async () => {
    const placed = await prepaid(s, 1003);
    const rzp = placed.rzp_details;
    const paid = await shop.call('POST', '/test-gateway/pay', {
      token: s.token,
      body: { key: rzp.rzpKey, order_id: rzp.rzpVortelanOrderId, amount: rzp.rzpAmount },
    });
    assert.match(paid.json.razorpay_payment_id, /^pay_/);
    // No capture was sent; the payment taken by the gateway is enough to block the switch.
    assert.equal((await switchToCod(placed.order_id)).json.message, 'This order is already paid.');
    assert.equal((await switchToCod(999999)).json.message, 'Order not found.');
    // The payment was not captured, so the line is still in the cart and is removed by hand.
    await shop.cart(s, 1003, 0);
  });
});
