import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ADDRESS, payNow, paymentStepReady, serverOrders, throughSummary } from './checkoutDrive';
import {
  BASE,
  CART,
  closeSessionsAfterEach,
  newAccount,
  openApp,
  shown,
  storage,
  type Session,
  see,
  button,
  seedStore,
  signedInWithOneInCart,
  serverCartOf,
  callsAnswered,
  settled,
} from './harness';

// The amount shown is the amount ordered, a gateway whose code does not arrive, and a
// payment whose session ended under it.

let s: Session | undefined;
closeSessionsAfterEach();

const serverCart = async (page: Page) => serverCartOf(await storage(page));

/** Signed in as a new shopper with one product in the cart and an address stored. */
async function shopperWithCart(page: Page, account?: { email: string; password: string }) {
  await signedInWithOneInCart(page, account);
  await seedStore(page, ADDRESS);
}

describe('checkout money', () => {
  it('with 3 s on every call, five quick "+" and straight on: the order is what was shown', async () => {
    s = await openApp();
    const { page } = s;
    await shopperWithCart(page);
    await button(page, CART).click();
    await shown(page.getByRole('button', { name: 'Increase quantity' }))
      .first()
      .waitFor();
    await page.route('**/v1/**', async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue().catch(() => undefined);
    });
    const plus = button(page, /^Increase quantity/);
    for (let i = 0; i < 5; i++) await plus.click();
    await shown(page.getByTestId('checkout-button')).first().click();
    await button(page, 'Continue').click();
    await see(page, 'Address:').waitFor();
    await button(page, 'Continue').click({ timeout: 60000 });
    await page.getByRole('radio', { name: 'Cash on Delivery (COD)' }).click();
    await see(page, /^Proceed to Pay ₹\d+\.\d\d$/).waitFor({ timeout: 60000 });
    const shownTotal = (await see(page, /^Proceed to Pay ₹\d+\.\d\d$/).innerText()).replace(/^.*₹/, '');
    await payNow(page);
    await see(page, 'Order Status').waitFor({ timeout: 60000 });
    await see(page, `Total Amount ₹${shownTotal}`).waitFor();
    await page.unroute('**/v1/**');
    const [order] = (await serverOrders(page)) as unknown as { total_amount: string }[];
    assert.equal(order.total_amount, shownTotal);
    assert.deepEqual(await serverCart(page), []);
    assert.deepEqual(s.errors, []);
  });

  it('a gateway whose code does not arrive: no order, "Try again", then the payment', async () => {
    s = await openApp();
    const { page } = s;
    await shopperWithCart(page);
    let placed = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/placeorder') placed += 1;
    });
    await page.route('**/_expo/static/js/web/gateway-*.js', (route) => route.abort());
    await throughSummary(page);
    await paymentStepReady(page);
    await see(page, 'The payment could not be loaded.').waitFor({ timeout: 20000 });
    await shown(page.getByRole('checkbox')).first().click();
    await button(page, 'Pay Now').click({ force: true });
    // the press has played out: nothing moving, every call answered, and none of them a placement
    await settled(page);
    await callsAnswered(page);
    assert.equal(placed, 0);
    await page.unroute('**/_expo/static/js/web/gateway-*.js');
    await button(page, 'Try again').click();
    await button(page, 'Pay Now').click();
    await shown(page.getByTestId('test-checkout')).first().waitFor();
    await button(page, 'Pay').click();
    await see(page, 'Order Status').waitFor({ timeout: 20000 });
    assert.equal(placed, 1);
    assert.deepEqual(s.errors, []);
  });

  it('a session that ends while the test checkout is open: the payment is captured after signing in again', async () => {
    s = await openApp();
    const { page } = s;
    const account = await newAccount();
    await shopperWithCart(page, account);
    await throughSummary(page);
    await paymentStepReady(page);
    await payNow(page);
    await shown(page.getByTestId('test-checkout')).first().waitFor();
    // The session ends between the gateway's answer and the capture (it expired while the
    // shopper was paying): the capture is answered with a sign-out.
    const { token } = await storage(page);
    await page.route('**/v1/paymentcapture', async (route) => {
      await fetch(`${BASE}/v1/logout`, { headers: { Authorization: `Bearer ${token}` } });
      await route.continue();
    });
    await button(page, 'Pay').click();
    await shown(page.getByPlaceholder('Email or Mobile')).first().waitFor({ timeout: 20000 });
    await page.unroute('**/v1/paymentcapture');
    assert.match((await storage(page)).pending_captures ?? '', /razorpay_payment_id/);

    await shown(page.getByPlaceholder('Email or Mobile')).first().fill(account.email);
    await shown(page.getByPlaceholder('Password')).first().fill(account.password);
    await button(page, 'Sign In').click();
    await page.waitForFunction(() => !localStorage.getItem('pending_captures'), undefined, {
      timeout: 20000,
    });
    const [order] = await serverOrders(page);
    assert.notEqual(order.order_status, 'Pending payment');
    assert.deepEqual(s.errors, []);
  });
});
