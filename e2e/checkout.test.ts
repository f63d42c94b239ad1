import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  BASE,
  closeSessionsAfterEach,
  newAccount,
  openApp,
  screenshot,
  shown,
  storage,
  type Session,
  CART,
  see,
  shopCall,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

interface Line {
  product_id: number;
  line_total: string;
  gst: string;
}
interface State {
  code: string;
  state_name: string;
  delivery_charge: string;
}

const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name })).first();
const field = (page: Page, placeholder: string) =>
  shown(page.getByPlaceholder(placeholder, { exact: true })).first();

const cents = (amount: string) => Math.round(Number(amount) * 100);
const rupees = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/** A new shopper signed in through the API with two products in the server cart. */
async function shopperWithCart(page: Page) {
  const account = await newAccount();
  const login = await shopCall<{ data: { token: string; id: number; cookie_id: string; email: string } }>(
    '/v1/login',
    '',
    { email: account.email, password: account.password },
  );
  const { token, id, cookie_id } = login.data;
  const home = await shopCall<{ data: { section_data: { id: number; out_of_stock?: number }[][] } }>(
    '/v1/home',
    token,
  );
  const ids = [...new Set(home.data.section_data.flat().map((p) => p.id))].slice(0, 2);
  let lines: Line[] = [];
  for (const [i, product_id] of ids.entries()) {
    lines = (
      await shopCall<{ data: Line[] }>('/v1/cart', token, {
        cookie_id,
        user_id: String(id),
        product_id,
        quantity: i + 1,
      })
    ).data;
  }
  await page.evaluate(
    (d) => {
      localStorage.setItem('token', d.token);
      localStorage.setItem('user_id', String(d.id));
      localStorage.setItem('cookie_id', d.cookie_id);
      localStorage.setItem('cartItems', JSON.stringify(d.ids));
      localStorage.setItem('cart_quantity', String(d.ids.length));
    },
    { token, id, cookie_id, ids },
  );
  const checkout = await shopCall<{ data: { state_list: State[] } }>('/v1/checkout', token);
  return { lines, states: checkout.data.state_list };
}

async function choose(page: Page, list: 'Country' | 'State', search: string, name: string) {
  await shown(page.getByLabel(list, { exact: true }))
    .first()
    .click();
  await shown(page.getByPlaceholder('Search...')).first().fill(search);
  await shown(page.getByLabel(name, { exact: true }))
    .first()
    .click();
}

describe('checkout', () => {
  it('stores the address, shows the summary with the state charge, and refills the form on Edit', async () => {
    s = await openApp('/favicon.ico');
    const { page } = s;
    const { lines, states } = await shopperWithCart(page);
    const state = states.find((x) => x.code === 'KA') ?? states[0];
    await page.goto(BASE);

    await button(page, CART).click();
    await button(page, /Checkout/).click();
    await see(page, 'Shipping Details').waitFor();
    // India, the one country, is chosen already.
    await see(page, 'India').waitFor();
    assert.equal(await see(page, 'Please select country *').count(), 0);
    await see(page, 'Please select state *').waitFor();
    assert.ok(await button(page, 'Continue').isDisabled());
    await screenshot(page, 'checkout-address-empty');

    await field(page, 'First Name *').fill('Asha');
    await field(page, 'Last Name *').fill('Rao');
    await field(page, 'Phone *').fill('9876543210');
    await choose(page, 'Country', 'Ind', 'India');
    await screenshot(page, 'checkout-state-list-before');
    await shown(page.getByLabel('State', { exact: true }))
      .first()
      .click();
    await shown(page.getByPlaceholder('Search...')).first().fill(state.state_name.slice(0, 4));
    await screenshot(page, 'checkout-state-search');
    await shown(page.getByLabel(state.state_name, { exact: true }))
      .first()
      .click();
    await field(page, 'Complete Address *').fill('4 MG Road');
    await field(page, 'City / District *').fill('Bengaluru');
    await field(page, 'Pincode *').fill('560001');
    await field(page, 'Notes about your order, e.g. special notes for delivery (optional)').fill(
      'Ring twice',
    );
    assert.equal(await see(page, 'Please select state *').count(), 0);
    await screenshot(page, 'checkout-address-filled');
    await button(page, 'Continue').click();

    await see(page, 'Address:').waitFor();
    await see(page, `4 MG Road Bengaluru, ${state.code} 560001 9876543210`).waitFor();
    const subtotal = lines.reduce((sum, l) => sum + cents(l.line_total), 0);
    await see(page, `₹${rupees(subtotal)}`).waitFor();
    await see(page, `₹${state.delivery_charge}`).waitFor();
    await see(page, `₹${rupees(subtotal + cents(state.delivery_charge))}`).waitFor();
    const rates = [...new Set(lines.map((l) => Number(l.gst)))].sort((a, b) => a - b);
    await see(page, rates.map((r) => `${r}%`).join(' / ')).waitFor();
    const stored = await storage(page);
    assert.equal(stored.address_state_code, state.code);
    assert.equal(stored.address_delivery_charge, state.delivery_charge);
    assert.equal(stored.address_order_notes, 'Ring twice');
    await screenshot(page, 'checkout-summary');

    await button(page, /^Edit/).click();
    await see(page, 'Shipping Details').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some(
        (i) => i.placeholder === 'First Name *' && i.value === 'Asha',
      ),
    );
    assert.equal(await field(page, 'Pincode *').inputValue(), '560001');
    assert.equal(
      await field(page, 'Notes about your order, e.g. special notes for delivery (optional)').inputValue(),
      '',
    );
    await see(page, state.state_name).waitFor();
    await button(page, 'Continue').click();
    await see(page, 'Address:').waitFor();
    assert.equal((await storage(page)).address_order_notes, '');

    // On to the payment step and back to the same summary.
    await button(page, 'Continue').click();
    await see(page, 'Check Order Summery').waitFor();
    await screenshot(page, 'checkout-payment');
    await see(page, 'Check Order Summery').click();
    await see(page, `4 MG Road Bengaluru, ${state.code} 560001 9876543210`).waitFor();
  });
});
