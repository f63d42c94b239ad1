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

const catalogue: ['GET' | 'POST', string, unknown?][] = [
  ['GET', '/v1/home'],
  ['POST', '/public/v1/product/1002', { recently_viewed: '[1001,"1003"]' }],
  ['POST', `/public/v1/product/${encodeURIComponent('x')}`, { recently_viewed: '[]' }],
  ['GET', '/v1/categories/0/0/0'],
  ['GET', '/v1/categories/3/1/0'],
  ['POST', '/v1/searchitem', { search_query: 'tea', suggestions: 'true' }],
  ['POST', '/v1/searchitem', { search_query: 'tea', suggestions: '' }],
];

describe('the catalogue without a session', () => {
  test('a guest gets the very answer a signed-in shopper gets, and none of the shopper', async () => {
    // The shopper has a cart and a viewing history: none of it may show for a guest.
    await shop.cart(s, 1001, 3);
    const [name] = (
      await shop.call('POST', '/v1/login', { body: { email: demo.email, password: demo.password } })
    ).json.data.name.split(' ');
    for (const [method, path, body] of catalogue) {
      const signedIn = await shop.call(method, path, { body, token: s.token });
      for (const guest of [
        await shop.call(method, path, { body }),
        await shop.call(method, path, { body, token: null }),
      ]) {
        assert.equal(guest.status, signedIn.status, path);
        assert.deepEqual(guest.json, signedIn.json, path);
        for (const secret of [s.token, s.cookieId, demo.email, name, '"quantity"', 'cart_quantity']) {
          assert.ok(!guest.text.includes(secret), `${path} shows ${secret} to a guest`);
        }
      }
    }
  });

  test('a guest is never signed out by a catalogue call, a dead token still is', async () => {
    const gone = await shop.login();
    await shop.call('GET', '/v1/logout', { token: gone.token });
    for (const [method, path, body] of catalogue.slice(0, 1)) {
      assert.equal((await shop.call(method, path, { body })).json.logout, undefined);
      assert.deepEqual((await shop.call(method, path, { body, token: gone.token })).json, {
        status: false,
        logout: true,
      });
    }
  });

  test('everything else still needs a session', async () => {
    const res = await shop.call('POST', '/v1/cart', {
      body: { cookie_id: null, user_id: null, product_id: 1001, quantity: 1 },
      token: null,
    });
    assert.deepEqual(res.json, { status: false, logout: true });
  });
});

describe('pricing a guest cart', () => {
  const price = (lines: unknown) => shop.call('POST', '/public/v1/guestcart', { body: { lines } });

  test('lines come back in the order sent, priced like the server cart; unknown products left out', async () => {
    const own = await shop.login('orders@mehtatraders.in');
    await shop.cart(own, 1003, 2);
    await shop.cart(own, 1001, 1);
    const server = (await shop.cart(own, 0, 1)).json.data;
    const res = await price([
      { product_id: '1003', quantity: 2 },
      { product_id: 999999, quantity: 4 },
      { product_id: 1001, quantity: 1 },
    ]);
    assert.equal(res.json.status, true);
    assert.deepEqual(res.json.data, server);
    assert.deepEqual((await price([])).json, { status: true, data: [] });
  });

  test('what the app would never send is a 400 with a message', async () => {
    const cases: unknown[] = [
      undefined,
      'x',
      [null],
      [{ product_id: 'abc', quantity: 1 }],
      [{ product_id: 1001, quantity: 0 }],
      [{ product_id: 1001, quantity: 1000 }],
      [{ product_id: 1001, quantity: 1.5 }],
      Array.from({ length: 101 }, () => ({ product_id: 1001, quantity: 1 })),
    ];
    for (const lines of cases) {
      const res = await price(lines);
      assert.equal(res.status, 400, JSON.stringify(lines)?.slice(0, 60));
      assert.equal(res.json.status, false);
      assert.equal(typeof res.json.message, 'string');
    }
  });
});
