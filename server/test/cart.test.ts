import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { business, demo, startShop, type Session, type Shop } from './helpers.ts';

let shop: Shop;
let s: Session;
before(async () => {
  shop = await startShop();
  s = await shop.login();
});
after(() => shop.close());

const ids = (res: { json: { data: { product_id: number }[] } }) => res.json.data.map((l) => l.product_id);

describe('server cart', () => {
  test('sets absolute quantities, removes with 0, and reads with product 0', async () => {
    assert.deepEqual((await shop.cart(s, 0, 1)).json, { status: true, data: [] });
    assert.equal((await shop.cart(s, 1001, 2)).json.status, true);
    await shop.cart(s, '1003', 1);
    await shop.cart(s, 1001, 5);

    const read = await shop.cart(s, '0', 1);
    assert.deepEqual(ids(read), [1001, 1003]);
    const line = read.json.data[0];
    for (const f of [
      'product_id',
      'product_name',
      'main_image_url',
      'product_price',
      'quantity',
      'out_of_stock',
      'gst',
    ]) {
      assert.ok(f in line, f);
    }
    assert.equal(line.quantity, 5, 'the last quantity sent, not a sum');
    assert.match(line.product_price, /^\d+\.\d{2}$/);
    assert.ok(line.out_of_stock === '0' || line.out_of_stock === '1');
    assert.match(line.gst, /^\d+$/, "the product's GST rate in percent");

    await shop.cart(s, 1003, 0);
    await shop.cart(s, 1003, 0);
    assert.deepEqual(ids(await shop.cart(s, 0, 1)), [1001]);

    const again = await shop.call('POST', '/v1/login', {
      body: { email: demo.phone, password: demo.password },
    });
    assert.equal(again.json.data.cart_quantity, 1, 'sign-in reports the lines of the server cart');
    await shop.cart(s, 1001, 0);
  });

  test("a token can neither read nor change another user's cart", async () => {
    const other = await shop.login(business.email, demo.password);
    await shop.cart(other, 1010, 3);
    const attempts = [
      { cookie_id: other.cookieId, user_id: String(s.userId) },
      { cookie_id: other.cookieId, user_id: String(other.userId) },
      { cookie_id: s.cookieId, user_id: String(other.userId) },
    ];
    for (const who of attempts) {
      for (const [product_id, quantity] of [
        [0, 1],
        [1010, 0],
      ]) {
        const res = await shop.call('POST', '/v1/cart', {
          token: s.token,
          body: { ...who, product_id, quantity },
        });
        assert.equal(res.status, 403);
        assert.equal(res.json.status, false);
        assert.equal(res.json.data, undefined);
      }
    }
    assert.deepEqual(ids(await shop.cart(other, 0, 1)), [1010]);
  });

  test('unknown products and bad quantities are refused', async () => {
    const cases: [number | string, unknown, number][] = [
      [999999, 1, 404],
      [1001, -1, 400],
      [1001, 1.5, 400],
      [1001, 'lots', 400],
      [null as unknown as number, 1, 400],
      // A stepper tapped past the limit: the shopper's mistake, told in a message.
      [1001, 1000, 200],
      [1001, '100000', 200],
    ];
    for (const [product_id, quantity, code] of cases) {
      const res = await shop.call('POST', '/v1/cart', {
        token: s.token,
        body: { cookie_id: s.cookieId, user_id: s.userId, product_id, quantity },
      });
      assert.equal(res.status, code, `${product_id} x ${quantity}`);
      assert.equal(res.json.status, false);
      assert.equal(typeof res.json.message, 'string');
    }
    assert.deepEqual((await shop.cart(s, 0, 1)).json.data, []);
  });
});
