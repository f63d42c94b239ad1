/*
 * Checks the invoice arithmetic by calling its functions directly, then buying again, cancelling
 * and invoicing through requests to one running shop. Two sessions share that shop: demo owns the
 * orders, and other is a signed-in user who must not reach them. Tests pick orders by status from
 * the seeded history. Cancelling changes that shared state, so a status used up by one test may no
 * longer be found by a later one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { business, startShop, type Session, type Shop } from './helpers.ts';
import { amountInWords, financialYear, taxTable, type TaxInput } from '../invoice.ts';

let shop: Shop;
let demo: Session;
let other: Session;
// Both logins need the running shop; the second signs in as a different user, by email.
before(async () => {
  shop = await startShop();
  demo = await shop.login();
  other = await shop.login(business.email);
});
after(() => shop.close());

/**
 * Sends the session's own user_id along with its token. Tests that need the two to disagree call
 * shop.call themselves.
 */
const post = (path: string, who: Session, body: Record<string, unknown>) =>
  shop.call('POST', path, { token: who.token, body: { user_id: String(who.userId), ...body } });

/** The demo history, newest first: status → order id. */
async function orderWith(status: string): Promise<number> {
  const list = (await post('/v1/userorders', demo, {})).json.data as {
    order_id: number;
    order_status: string;
  }[];
  const found = list.find((o) => o.order_status === status);
  assert.ok(found, `a seeded ${status} order`);
  return found.order_id;
}

describe('the invoice arithmetic', () => {
  // unitPaise includes the tax: at 5%, 10500 paise is 10000 of value plus 500 of GST.
  const line = (gstRate: number, unitPaise: number, quantity = 1): TaxInput => ({
    name: 'x',
    hsn: '0902',
    quantity,
    unitPaise,
    gstRate,
  });
  // The value is the gross divided by one plus the rate: two units at 10500 make 21000, and 21000
  // / 1.05 = 20000. The remaining 1000 is tax, split into CGST and SGST within a state or charged
  // whole as IGST between states. With mixed rates each line is worked out at its own rate before
  // adding: 500 + 1800 = 2300, so 1150 each.
  const cases: {
    name: string;
    lines: TaxInput[];
    intra: boolean;
    want: { taxable: number; cgst: number; sgst: number; igst: number; total: number };
  }[] = [
    {
      name: 'intra-state, 5%',
      lines: [line(5, 10500, 2)],
      intra: true,
      want: { taxable: 20000, cgst: 500, sgst: 500, igst: 0, total: 21000 },
    },
    {
      name: 'inter-state, 18%',
      lines: [line(18, 11800)],
      intra: false,
      want: { taxable: 10000, cgst: 0, sgst: 0, igst: 1800, total: 11800 },
    },
    {
      name: 'mixed rates, intra-state',
      lines: [line(5, 10500), line(18, 11800)],
      intra: true,
      want: { taxable: 20000, cgst: 1150, sgst: 1150, igst: 0, total: 22300 },
    },
    {
      name: 'mixed rates, inter-state',
      lines: [line(12, 11200, 3), line(28, 12800)],
      intra: false,
      want: { taxable: 40000, cgst: 0, sgst: 0, igst: 6400, total: 46400 },
    },
    // 84.745… paise of value: 85; the odd paisa of tax goes to CGST
    {
      name: 'rounding, odd tax paisa',
      lines: [line(18, 100)],
      intra: true,
      want: { taxable: 85, cgst: 8, sgst: 7, igst: 0, total: 100 },
    },
    // exactly 12.5 paise of value rounds up
    {
      name: 'rounding, half a paisa',
      lines: [line(28, 16)],
      intra: false,
      want: { taxable: 13, cgst: 0, sgst: 0, igst: 3, total: 16 },
    },
    {
      name: 'rounding over a quantity',
      lines: [line(12, 9999, 3)],
      intra: true,
      want: { taxable: 26783, cgst: 1607, sgst: 1607, igst: 0, total: 29997 },
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // Rounding happens once per line, after multiplying by the quantity: 3 × 9999 = 29997, and
      // 29997 / 1.12 rounds to 26783. Rounding each unit first would give 3 × 8928 = 26784.
      const t = taxTable(c.lines, [], c.intra);
      assert.deepEqual(
        {
          taxable: t.taxablePaise,
          cgst: t.cgstPaise,
          sgst: t.sgstPaise,
          igst: t.igstPaise,
          total: t.totalPaise,
        },
        c.want,
      );
      // Rounding must not create or lose a paisa: on each line, value and taxes add up exactly to
      // what the customer pays.
      for (const l of t.lines)
        assert.equal(l.taxablePaise + l.cgstPaise + l.sgstPaise + l.igstPaise, l.grossPaise);
    });
  }

  test('charges add to the total untaxed; words and the financial year', () => {
    // The charges, 4000 + 4900 = 8900 paise, raise the total but leave the taxable value at 10500
    // / 1.05 = 10000.
    const t = taxTable(
      [line(5, 10500)],
      [
        { label: 'Delivery charge', paise: 4000 },
        { label: 'COD', paise: 4900 },
      ],
      true,
    );
    assert.equal(t.totalPaise, 10500 + 8900);
    assert.equal(t.taxablePaise, 10000);
    // Amounts are in paise and the words follow Indian grouping, with a lakh being 100,000 and a
    // crore 10,000,000. So 1234567800 paise is 12345678 rupees: 1 crore, 23 lakh, 45 thousand,
    // 678. The paise part is left out when it is zero.
    assert.equal(amountInWords(123450), 'Rupees One Thousand Two Hundred Thirty Four and Fifty Paise Only');
    assert.equal(amountInWords(150000050), 'Rupees Fifteen Lakh and Fifty Paise Only');
    assert.equal(
      amountInWords(1234567800),
      'Rupees One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight Only',
    );
    // 31 March 23:00 IST is still the old year; 1 April 00:30 IST the new one
    assert.equal(financialYear(Date.UTC(2027, 2, 31, 17, 30)), '2026-27');
    assert.equal(financialYear(Date.UTC(2027, 2, 31, 19, 0)), '2027-28');
  });
});

describe('buy again', () => {
  test("lists the order's lines with today's price, quantity and stock", async () => {
    const id = await orderWith('Completed');
    const detail = (await post('/v1/userorders', demo, { order_id: id })).json.data[0];
    const res = await post('/v1/buyagain', demo, { order_id: String(id) });
    assert.equal(res.json.status, true);
    const products = res.json.data.products;
    // The same products must come back in the same order as in the order's details, where the
    // quantity is called product_quantity.
    assert.deepEqual(
      products.map((p: { product_id: number; quantity: number }) => [p.product_id, p.quantity]),
      detail.products.map((p: { product_id: number; product_quantity: number }) => [
        p.product_id,
        p.product_quantity,
      ]),
    );
    for (const p of products) {
      assert.match(p.product_price, /^\d+\.\d\d$/);
      assert.ok(p.out_of_stock === 0 || p.out_of_stock === 1);
    }
  });

  test("another user's order, an unknown one and a bad id read alike; the wrong user_id is refused", async () => {
    const id = await orderWith('Completed');
    // One reply for all three means a caller cannot tell whether an order number exists. The
    // refusal arrives with HTTP 200 and status false.
    for (const order_id of [id, 999999, 'abc']) {
      const res = await post('/v1/buyagain', other, { order_id });
      assert.deepEqual([res.status, res.json.status, res.json.message], [200, false, 'Order not found']);
    }
    // Built by hand because post would fill in the session's own user_id; here the token belongs
    // to one user and the user_id to another.
    const wrong = await shop.call('POST', '/v1/buyagain', {
      token: other.token,
      body: { user_id: String(demo.userId), order_id: id },
    });
    assert.equal(wrong.status, 403);
    const signedOut = await shop.call('POST', '/v1/buyagain', {
      token: 'nope',
      body: { user_id: '1', order_id: id },
    });
    assert.equal(signedOut.json.logout, true);
  });
});

describe('cancelling an order', () => {
  test('an unshipped cash order is cancelled once; the details say so and offer nothing more', async () => {
    const id = await orderWith('Pending');
    // An unknown reason must leave the order untouched, since the next request still has to cancel
    // it.
    assert.equal(
      (await post('/v1/cancelorder', demo, { order_id: id, reason: 'nonsense' })).json.message,
      'Please choose a reason.',
    );
    // A cash order has had no payment to return, so refund is null rather than an amount of zero.
    const res = await post('/v1/cancelorder', demo, { order_id: id, reason: 'changed_mind' });
    assert.deepEqual(res.json, {
      status: true,
      message: 'Your order has been cancelled.',
      data: { order_id: id, order_status: 'Cancelled', refund: null },
    });
    const detail = (await post('/v1/userorders', demo, { order_id: id })).json.data[0];
    assert.deepEqual([detail.order_status, detail.can_cancel, detail.refund], ['Cancelled', false, null]);
    // Repeating the request is refused with its own message instead of reporting a second success.
    const again = await post('/v1/cancelorder', demo, { order_id: id, reason: 'changed_mind' });
    assert.deepEqual([again.json.status, again.json.message], [false, 'This order is already cancelled.']);
  });

  test('a paid order gets its refund started; a shipped one and a stranger are refused', async () => {
    const paid = await orderWith('Processing');
    // The total is read before cancelling, so the refund is compared with what the order cost at
    // that point.
    const total = (await post('/v1/userorders', demo, { order_id: paid })).json.data[0].total_amount;
    const res = await post('/v1/cancelorder', demo, { order_id: paid, reason: 'better_price' });
    assert.deepEqual(res.json.data.refund, { amount: total, status: 'started' });
    assert.deepEqual((await post('/v1/userorders', demo, { order_id: paid })).json.data[0].refund, {
      amount: total,
      status: 'started',
    });

    const shipped = await orderWith('Shipped');
    const late = await post('/v1/cancelorder', demo, { order_id: shipped, reason: 'other' });
    assert.deepEqual(
      [late.json.status, late.json.message],
      [false, 'This order has already shipped and can no longer be cancelled.'],
    );
    // The order has shipped, yet the stranger reads 'Order not found': ownership decides the
    // answer before the shipping state does.
    const stranger = await post('/v1/cancelorder', other, { order_id: shipped, reason: 'other' });
    assert.deepEqual([stranger.json.status, stranger.json.message], [false, 'Order not found']);
    // Neither refused attempt may have altered the order.
    assert.equal(
      (await post('/v1/userorders', demo, { order_id: shipped })).json.data[0].order_status,
      'Shipped',
    );
  });
});

describe('tax invoices', () => {
  test('a signed page and PDF for its owner, the totals those of the order', async () => {
    const id = await orderWith('Completed');
    const detail = (await post('/v1/userorders', demo, { order_id: id })).json.data[0];
    assert.equal(detail.has_invoice, true);
    const res = await post('/v1/invoice', demo, { order_id: id });
    assert.equal(res.json.status, true);
    const { invoice_number, invoice_url, pdf_url } = res.json.data;
    // The middle part has the form of a financial year and the last is five digits, as in
    // KST/2026-27/00001.
    assert.match(invoice_number, /^KST\/\d{4}-\d\d\/\d{5}$/);
    // The same number every time it is asked for
    assert.equal(
      (await post('/v1/invoice', demo, { order_id: id })).json.data.invoice_number,
      invoice_number,
    );

    // Keeps just the path and query of the absolute link, so the request goes to the test shop
    // whatever host the link names. No token is sent: the signature in the query is what opens the
    // page.
    const page = await shop.call('GET', new URL(invoice_url).pathname + new URL(invoice_url).search);
    assert.equal(page.status, 200);
    assert.match(page.type, /text\/html/);
    assert.ok(page.text.includes(`data-total="Total">₹${detail.total_amount}<`), 'total of the order');
    // Seeded orders ship to Pune: CGST and SGST, no IGST
    assert.ok(page.text.includes('data-total="CGST"') && !page.text.includes('data-total="IGST"'));
    assert.ok(page.text.includes('27AAKCK4821M1Z4') && page.text.includes('Maharashtra (27)'));

    // Uses fetch directly to get at the raw bytes, since a PDF is binary; its first five bytes are
    // the format's marker.
    const pdf = await fetch(shop.base + new URL(pdf_url).pathname + new URL(pdf_url).search);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
  });

  test('no invoice for a stranger, a forged or expired link, or an unpaid order', async () => {
    const id = await orderWith('Completed');
    assert.equal((await post('/v1/invoice', other, { order_id: id })).json.message, 'Order not found');
    // Starts from a genuine link, so each variant below differs from a working one in a known way.
    const url = new URL((await post('/v1/invoice', demo, { order_id: id })).json.data.invoice_url);
    const open = (search: string) => shop.call('GET', url.pathname + search);
    const q = url.searchParams;
    // In turn: another user's id, an expiry one higher, no signature, and no query at all. The
    // first two keep the genuine signature, so it has to cover both the user and the expiry.
    const forged = [
      `?u=${other.userId}&exp=${q.get('exp')}&sig=${q.get('sig')}`,
      `?u=${q.get('u')}&exp=${Number(q.get('exp')) + 1}&sig=${q.get('sig')}`,
      `?u=${q.get('u')}&exp=${q.get('exp')}`,
      '',
    ];
    for (const search of forged) assert.equal((await open(search)).status, 403, search);
    // Another order's number under this order's signature
    assert.equal((await shop.call('GET', `/invoice/${id + 1}${url.search}`)).status, 403);
    // Moves the shop's own clock 25 hours ahead, past the link's lifetime, without waiting. It is
    // set back afterwards, and the same link then opens again, which shows that time alone caused
    // the refusal.
    shop.clock.now += 25 * 3600 * 1000;
    assert.equal((await open(url.search)).status, 403);
    shop.clock.now -= 25 * 3600 * 1000;
    assert.equal((await open(url.search)).status, 200);

    // Owning the order is not enough: a refunded one gets no invoice even for its owner.
    const refunded = await orderWith('Refunded');
    const res = await post('/v1/invoice', demo, { order_id: refunded });
    assert.deepEqual(
      [res.json.status, res.json.message],
      [false, 'An invoice is issued once the order is placed and paid.'],
    );
  });
});
