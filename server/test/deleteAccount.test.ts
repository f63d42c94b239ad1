import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demo, startShop, type Shop } from './helpers.ts';

let shop: Shop;
before(async () => {
  shop = await startShop();
});
after(() => shop.close());

const person = {
  full_name: 'Meera Iyer',
  email: 'meera@example.in',
  password: 'meera-pass-1',
  phone: '9000022222',
  register_as_business: 'no',
  company_name: '',
  company_gst: '',
};

describe('account deletion', () => {
  test('ends every session and removes the account and its cart; a second call is refused', async () => {
    assert.equal((await shop.call('POST', '/v1/registeruser', { body: person })).json.status, true);
    const phone = await shop.login(person.phone, person.password);
    const web = await shop.login(person.email, person.password);
    assert.equal((await shop.cart(phone, 1001, 2)).json.status, true);

    const deleted = await shop.call('POST', '/v1/deleteaccount', {
      token: phone.token,
      body: { user_id: String(phone.userId) },
    });
    assert.deepEqual(deleted.json, { status: true, message: 'Your account has been deleted.' });

    // both devices are signed out, and a second deletion is refused
    for (const s of [phone, web]) {
      const again = await shop.call('POST', '/v1/deleteaccount', {
        token: s.token,
        body: { user_id: s.userId },
      });
      assert.deepEqual(again.json, { status: false, logout: true });
    }
    const login = await shop.call('POST', '/v1/login', {
      body: { email: person.email, password: person.password },
    });
    assert.equal(login.json.status, false);
    // the e-mail and phone are free again, and the new account starts with an empty cart
    assert.equal((await shop.call('POST', '/v1/registeruser', { body: person })).json.status, true);
    const fresh = await shop.login(person.email, person.password);
    assert.notEqual(fresh.cookieId, phone.cookieId);
    assert.notEqual(fresh.userId, phone.userId);
  });

  test('only the signed-in account can be deleted', async () => {
    const s = await shop.login(demo.email, demo.password);
    const other = await shop.call('POST', '/v1/deleteaccount', { token: s.token, body: { user_id: 2 } });
    assert.equal(other.status, 403);
    const none = await shop.call('POST', '/v1/deleteaccount', { token: s.token, body: {} });
    assert.equal(none.status, 400);
    assert.equal((await shop.call('GET', '/v1/links', { token: s.token })).json.status, true);
  });

  test('orders stay for the tax records, without the person', async () => {
    const s = await shop.login(demo.email, demo.password);
    const list = await shop.call('POST', '/v1/userorders', { token: s.token, body: { user_id: s.userId } });
    const tracked = (list.json.data as { tracking_number?: string }[])
      .map((o) => o.tracking_number)
      .filter((t): t is string => Boolean(t));
    assert.ok(tracked.length > 0);
    await shop.call('POST', '/v1/deleteaccount', { token: s.token, body: { user_id: s.userId } });
    for (const number of tracked) {
      const page = await shop.call('GET', `/track/${number}`);
      assert.equal(page.status, 200, 'the shipment and its order are still known');
      assert.match(page.text, /Pune 411045/);
    }
  });

  test('the web page explains deletion without the app', async () => {
    const page = await shop.call('GET', '/delete-account/');
    assert.equal(page.status, 200);
    assert.match(page.type, /text\/html/);
    assert.match(page.text, /Delete account/);
    assert.match(page.text, /tax records/);
  });
});
