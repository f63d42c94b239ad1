/*
 * Exercises the wishlist routes of one running shop through two signed-in users. The tests share
 * that shop and its stored lists, so their order matters: the merge test starts from what the
 * first test left for `demo`, and `other` stays empty until the last test fills it. Replies are
 * mostly reduced to their product ids, in order, so that one comparison covers both content and
 * order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { business, startShop, type Session, type Shop } from './helpers.ts';
import { maxWishes } from '../routes/wishlist.ts';

let shop: Shop;
let demo: Session;
let other: Session;
before(async () => {
  shop = await startShop();
  demo = await shop.login();
  other = await shop.login(business.email);
});
after(() => shop.close());

/**
 * Token and `user_id` come from the same session here, which is why the check for a mismatch calls
 * `shop.call` directly.
 */
const post = (path: string, who: Session, body: Record<string, unknown> = {}) =>
  shop.call('POST', path, { token: who.token, body: { user_id: String(who.userId), ...body } });
const ids = (res: { json: { data: { products: { id: number }[] } } }) =>
  res.json.data.products.map((p) => p.id);

describe('the wishlist', () => {
  test('add (newest first, once), remove, and one user never sees another', async () => {
    assert.deepEqual(ids(await post('/v1/wishlist', demo)), []);
    await post('/v1/wishlist/add', demo, { product_id: 1001 });
    // The id is sent as text on purpose: the list below must still hold it as the number 1002.
    await post('/v1/wishlist/add', demo, { product_id: '1002' });
    const twice = await post('/v1/wishlist/add', demo, { product_id: 1001 });
    // Adding 1001 again neither doubles it nor moves it to the top: the list was [1002, 1001] and
    // stays so.
    assert.deepEqual(ids(twice), [1002, 1001]);
    assert.deepEqual(Object.keys(twice.json.data.products[0]).sort(), [
      'discount_percentage',
      'id',
      'main_image_url',
      'mrp_price',
      'out_of_stock',
      'product_name',
      'product_price',
    ]);
    assert.deepEqual(ids(await post('/v1/wishlist', other)), []);
    assert.deepEqual(ids(await post('/v1/wishlist/remove', demo, { product_id: 1002 })), [1001]);
    // A well-formed id with no product gives 404, while one that is not a number gives 400.
    assert.equal((await post('/v1/wishlist/add', demo, { product_id: 99 })).status, 404);
    assert.equal((await post('/v1/wishlist/add', demo, { product_id: 'x' })).status, 400);
    // A valid token of one user with the id of another must be refused, not answered with either
    // list.
    const wrong = await shop.call('POST', '/v1/wishlist', {
      token: other.token,
      body: { user_id: String(demo.userId) },
    });
    assert.equal(wrong.status, 403);
  });

  test("a guest's list merges in its own order on top, without doubles or unknown products", async () => {
    // Hides the imported `before` hook inside this test. After the first test it holds [1001], so
    // the merge gives [1005, 1004, 1001]: 1001 is already there, and 424242 and 'bad' are dropped
    // without failing the request.
    const before = ids(await post('/v1/wishlist', demo));
    const merged = await post('/v1/wishlist/merge', demo, {
      product_ids: [1005, '1004', 1001, 424242, 'bad'],
    });
    assert.deepEqual(ids(merged), [1005, 1004, ...before]);
    assert.equal((await post('/v1/wishlist/merge', demo, { product_ids: 'no' })).status, 400);
  });

  test("a guest's list is named without a session, in its order", async () => {
    const named = await shop.call('POST', '/public/v1/guestwishlist', {
      body: { product_ids: ['1003', 424242, 1001, 'bad', null] },
    });
    assert.equal(named.status, 200);
    assert.deepEqual(ids(named), [1003, 1001]);
    // Two bodies refused outright: a value that is not a list, and a list one longer than
    // `maxWishes`, which is not cut to size.
    for (const product_ids of ['no', Array.from({ length: maxWishes + 1 }, (_, i) => 1001 + i)]) {
      const bad = await shop.call('POST', '/public/v1/guestwishlist', { body: { product_ids } });
      assert.equal(bad.status, 400);
      assert.equal(bad.json.status, false);
    }
  });

  test('has a size limit', async () => {
    const start = 1001;
    // The stored count ends the loop, not `i`, so an id that adds nothing merely costs another
    // turn.
    for (let i = 0; ids(await post('/v1/wishlist', other)).length < maxWishes; i++) {
      await post('/v1/wishlist/add', other, { product_id: start + i });
    }
    // With no gaps in the ids, the loop's last one is 1001 + maxWishes - 1, so this id is not yet
    // on the list and the limit is what refuses it.
    const full = await post('/v1/wishlist/add', other, { product_id: start + maxWishes + 5 });
    assert.deepEqual(
      [full.json.status, full.json.message],
      [false, `Your wishlist can hold at most ${maxWishes} products. Please remove some first.`],
    );
  });
});
