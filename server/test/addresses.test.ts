/*
 * Walks through the address book: saving, editing, the default flag, deletion, separation between
 * users, and the limits on fields and on size. Two users share one shop, and each book carries
 * over from the first test to the second. The second test fills the other user's book, which must
 * still be empty by then, so the refused calls before it must have stored nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { business, startShop, type Session, type Shop } from './helpers.ts';
import { maxAddresses } from '../routes/addresses.ts';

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
 * Sends the caller's own user id beside the token; a test that needs the two to disagree calls the
 * shop directly.
 */
const post = (path: string, who: Session, body: Record<string, unknown> = {}) =>
  shop.call('POST', path, { token: who.token, body: { user_id: String(who.userId), ...body } });

/**
 * A valid address as a person might type it. The phone and pincode are saved as bare digits:
 * 9876543210 and 560001.
 */
const home = {
  first_name: 'Asha',
  last_name: 'Rao',
  company_name: '',
  gst_number: '',
  phone: '+91 98765 43210',
  country_id: 'IN',
  state_id: 'KA',
  street_address: '12 MG Road',
  city_name: 'Bengaluru',
  pincode: '560 001',
};
/**
 * Reduces an answer to pairs of id and default flag, in list order, so one comparison covers order
 * and default together.
 */
const ids = (res: { json: { data: { addresses: { address_id: number; is_default: boolean }[] } } }) =>
  res.json.data.addresses.map((a) => [a.address_id, a.is_default]);

describe('the address book', () => {
  test('add, edit, choose the default and delete; one user never sees another', async () => {
    assert.deepEqual((await post('/v1/addresses', demo)).json, { status: true, data: { addresses: [] } });
    const first = await post('/v1/addresses/save', demo, home);
    assert.equal(first.json.status, true);
    const a = first.json.data.address_id;
    // The first address becomes the default although the request didn't ask for it.
    assert.deepEqual(first.json.data.addresses[0], {
      address_id: a,
      first_name: 'Asha',
      last_name: 'Rao',
      company_name: '',
      gst_number: '',
      phone: '9876543210',
      country_id: 'IN',
      state_id: 'KA',
      street_address: '12 MG Road',
      city_name: 'Bengaluru',
      pincode: '560001',
      is_default: true,
    });
    // The same address twice is kept once
    assert.equal((await post('/v1/addresses/save', demo, home)).json.data.address_id, a);
    // Another street makes this a second address, and is_default moves the flag: a loses it as b
    // gains it, so there is one default.
    const office = await post('/v1/addresses/save', demo, {
      ...home,
      street_address: '3 Residency Rd',
      is_default: true,
    });
    const b = office.json.data.address_id;
    assert.deepEqual(ids(office), [
      [a, false],
      [b, true],
    ]);
    // With address_id the call edits in place. No is_default is sent, and b keeps the flag while
    // the order stays.
    const edited = await post('/v1/addresses/save', demo, { ...home, address_id: a, city_name: 'Mysuru' });
    assert.equal(edited.json.data.addresses[0].city_name, 'Mysuru');
    assert.deepEqual(ids(edited), [
      [a, false],
      [b, true],
    ]);

    assert.deepEqual((await post('/v1/addresses', other)).json.data.addresses, []);
    // The other user sends a valid token, their own user id and a good address, so the foreign
    // address_id is the one thing to refuse. The message is the same for both routes.
    for (const path of ['/v1/addresses/save', '/v1/addresses/delete']) {
      const res = await post(path, other, { ...home, address_id: a });
      assert.deepEqual(
        [res.json.status, res.json.message],
        [false, 'This address is no longer in your address book.'],
      );
    }
    // Here token and user_id belong to different users, which is a 403 and not a message for the
    // form.
    const wrongUser = await shop.call('POST', '/v1/addresses', {
      token: other.token,
      body: { user_id: String(demo.userId) },
    });
    assert.equal(wrongUser.status, 403);

    // Deleting the default makes the next one the default
    const left = await post('/v1/addresses/delete', demo, { address_id: b });
    assert.deepEqual(ids(left), [[a, true]]);
  });

  test('bad addresses are refused with the words the order call uses; the book has a size limit', async () => {
    // Each change spoils one field of a good address, so the message can be tied to it. The street
    // is 501 characters, one over the limit.
    const cases: [Record<string, unknown>, string][] = [
      [{ phone: '12345' }, 'Please enter a valid 10-digit phone number.'],
      [{ pincode: '012345' }, 'Please enter a valid 6-digit pincode.'],
      [{ state_id: 'XX' }, 'Please choose a valid state.'],
      [{ country_id: 'US' }, 'Sorry, we deliver only within India for now.'],
      [{ first_name: '  ' }, 'Please enter your first and last name.'],
      [{ street_address: 'x'.repeat(501) }, 'Address is too long (at most 500 characters).'],
    ];
    for (const [change, message] of cases) {
      const res = await post('/v1/addresses/save', other, { ...home, ...change });
      assert.deepEqual([res.status, res.json.status, res.json.message], [200, false, message]);
    }
    // The digits are valid but sent as a number, not text: a malformed request, hence 400 where
    // typing mistakes get 200.
    assert.equal((await post('/v1/addresses/save', other, { ...home, phone: 9876543210 })).status, 400);
    // Every street must differ, since an address saved twice is kept once and wouldn't fill the
    // book. With a limit of 3 this would save 0 Lane, 1 Lane and 2 Lane, and the next save is
    // refused.
    for (let i = 0; i < maxAddresses; i++) {
      assert.equal(
        (await post('/v1/addresses/save', other, { ...home, street_address: `${i} Lane` })).json.status,
        true,
      );
    }
    const full = await post('/v1/addresses/save', other, { ...home, street_address: 'one more' });
    assert.equal(
      full.json.message,
      `You can keep at most ${maxAddresses} addresses. Please delete one first.`,
    );
  });
});
