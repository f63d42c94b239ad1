/*
 * Checks what the shop does with address and GST details at checkout: the account data it offers,
 * the place behind a pincode, the GST number in a price check, and the tax split of a placed
 * order. All tests share one shop, with the demo user signed in once as s and the business user
 * signed in where needed. The order test sends one body first to the price check and then to the
 * order call, and reads the stored order back.
 */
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

describe('address help and checks', () => {
  test('the checkout data names the account: a person, and a business with its company and GSTIN', async () => {
    const person = (await shop.call('GET', '/v1/checkout', { token: s.token })).json.data.account;
    // A person gets empty strings for the company fields, not missing keys.
    assert.deepEqual(person, {
      name: 'Demo Customer',
      phone: demo.phone,
      is_business: false,
      company_name: '',
      gst_number: '',
    });
    const b = await shop.login(business.phone);
    const firm = (await shop.call('GET', '/v1/checkout', { token: b.token })).json.data.account;
    assert.equal(firm.is_business, true);
    assert.equal(firm.company_name, 'Mehta Traders');
    assert.equal(firm.gst_number, '27AAPFM1234C1ZJ');
  });

  test('a pincode answers its state and, for a larger city, the city', async () => {
    // Null stands for a refusal. 403001 has a known state but no city, so city is empty; 560 001
    // is accepted with its space. The refused ones start with 0, have five digits, or have six
    // digits and still no place.
    const cases: [string, object | null][] = [
      ['411045', { state_code: 'MH', city: 'Pune' }],
      ['403001', { state_code: 'GA', city: '' }],
      ['560 001', { state_code: 'KA', city: 'Bengaluru' }],
      ['160017', { state_code: 'CH', city: 'Chandigarh' }],
      ['011045', null],
      ['12345', null],
      ['990001', null],
    ];
    for (const [pin, place] of cases) {
      // The space in '560 001' has to be encoded to fit in the path.
      const { json } = await shop.call('GET', `/v1/pincode/${encodeURIComponent(pin)}`, { token: s.token });
      // Compares just these two fields, so the answer may carry others.
      if (place) assert.deepEqual({ state_code: json.data.state_code, city: json.data.city }, place, pin);
      else assert.equal(json.status, false, pin);
    }
    // An empty token gets the logout answer, so the lookup is for signed-in users.
    assert.equal((await shop.call('GET', '/v1/pincode/411045', { token: '' })).json.logout, true);
  });

  test('the price check refuses a GST number whose check character is wrong', async () => {
    // Gives the price check something to price; the line is taken out again at the end, as s is
    // shared.
    await shop.cart(s, 1001, 1);
    const price = (gst_number: string) =>
      shop.call('POST', '/v1/calculatepayment', {
        token: s.token,
        body: {
          user_id: String(s.userId),
          cart_cookie_id: s.cookieId,
          state_id: 'MH',
          pincode: '411045',
          is_cod: 'no',
          country_id: 'IN',
          gst_number,
        },
      });
    assert.equal((await price('27AAPFM1234C1ZJ')).json.status, true);
    // The number is optional: an empty one passes.
    assert.equal((await price('')).json.status, true);
    // Differs from the accepted number in the last character alone, J against 5, so a check of
    // length and pattern would let it through.
    const wrong = (await price('27AAPFM1234C1Z5')).json;
    assert.equal(wrong.status, false);
    assert.match(wrong.message, /GST/);
    await shop.cart(s, 1001, 0);
  });
});

describe('a business order', () => {
  test('keeps the company and GSTIN and gives the tax break-up: CGST + SGST in Maharashtra, IGST elsewhere', async () => {
    const b = await shop.login(business.phone);
    // Places one order and returns it as the order list shows it. The quantities are set anew on
    // each call, so both orders hold the same goods and differ only in state and pincode.
    const place = async (state_id: string, pincode: string) => {
      await shop.cart(b, 1001, 2);
      await shop.cart(b, 1003, 1);
      const body = {
        user_id: String(b.userId),
        cart_cookie_id: b.cookieId,
        state_id,
        pincode,
        is_cod: 'yes',
        country_id: 'IN',
        gst_number: '27AAPFM1234C1ZJ',
        first_name: 'Rohan',
        last_name: 'Mehta',
        street_address: '4 FC Road',
        city_name: 'Pune',
        email: business.email,
        phone: business.phone,
        company_name: 'Mehta Traders',
        order_note: '',
      };
      await shop.call('POST', '/v1/calculatepayment', { token: b.token, body });
      const placed = (await shop.call('POST', '/v1/placeorder', { token: b.token, body })).json;
      assert.equal(placed.status, true, placed.message);
      const details = await shop.call('POST', '/v1/userorders', {
        token: b.token,
        body: { user_id: String(b.userId), order_id: placed.data.order_id },
      });
      return details.json.data[0];
    };
    // Amounts come as decimal text. Rounding to whole paise keeps the sums exact: 1.15 * 100 is
    // 114.99999999999999 in floating point and becomes 115.
    const paise = (t: string) => Math.round(Number(t) * 100);

    const local = await place('MH', '411045');
    assert.equal(local.shipping_address.company_name, 'Mehta Traders');
    assert.equal(local.shipping_address.gst_number, '27AAPFM1234C1ZJ');
    assert.ok(local.tax_breakup.length >= 1);
    let gross = 0;
    for (const row of local.tax_breakup) {
      // A row with 18.00 of GST could be 9.00 CGST and 9.00 SGST: 900 + 900 = 1800 paise, with
      // IGST at 0.
      assert.equal(paise(row.cgst) + paise(row.sgst), paise(row.gst_amount));
      assert.equal(paise(row.igst), 0);
      gross += paise(row.taxable_amount) + paise(row.gst_amount);
    }
    // Prices include the tax, so taxable 100.00 and GST 18.00 would belong to items of 118.00,
    // with nothing added on top.
    assert.equal(gross, paise(local.subtotal), 'the taxable values and their tax make up the items');
    assert.equal(
      paise(local.gst_included),
      local.tax_breakup.reduce((sum: number, r: { gst_amount: string }) => sum + paise(r.gst_amount), 0),
    );

    // Same buyer and same GST number, so it is the delivery state that moves the whole tax to
    // IGST.
    const away = await place('KA', '560001');
    for (const row of away.tax_breakup) {
      assert.equal(paise(row.igst), paise(row.gst_amount));
      assert.equal(paise(row.cgst) + paise(row.sgst), 0);
    }
  });
});
