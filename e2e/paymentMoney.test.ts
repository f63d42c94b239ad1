/*
 * Drives a real checkout in the browser and compares what the page shows with what the server
 * holds. A test signs on through the payment step, reads the amount on the button, disturbs the
 * flow (a changed cart, a closed tab, a reload, an older order), then checks orders and cart
 * through direct API calls. Those calls take the token and ids from the page's own storage, so
 * they need a page that is still open and signed in. Amounts stay strings from the screen to the
 * final comparison.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { fillServerCart, payNow, serverOrders, toPaymentStep } from './checkoutDrive';
import {
  BASE,
  button,
  closeSessionsAfterEach,
  openApp,
  screenshot,
  see,
  shown,
  storage,
  type Session,
  until,
} from './harness';

// No order for an amount the user did not see, no payment lost when the page goes away
// as the gateway answers, and paying an older order leaves today's cart alone.

let s: Session | undefined;
closeSessionsAfterEach();

/**
 * Keeps the digits as text, so "Proceed to Pay ₹249.00" gives "249.00". The pattern insists on two
 * decimals, and the strict comparison with the order's total_amount later relies on that form.
 */
const amountOn = async (page: Page) =>
  (await see(page, /^Proceed to Pay ₹\d+\.\d\d$/).innerText()).replace('Proceed to Pay ₹', '');

/**
 * Sent from the test process rather than the page, so routes set on the page do not intercept it.
 * The result is the first entry of data, or undefined when the list is empty.
 */
async function orderDetail(page: Page, orderId: number) {
  const st = await storage(page);
  const res = await fetch(`${BASE}/v1/userorders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${st.token}` },
    body: JSON.stringify({ user_id: st.user_id, order_id: orderId }),
  });
  return ((await res.json()) as { data: Record<string, unknown>[] }).data[0];
}

/**
 * Reads the cart through the same POST that elsewhere adds a product; with product_id 0 the answer
 * is used just for its list of lines. One id comes back per line, in the server's order.
 */
async function serverCartIds(page: Page): Promise<number[]> {
  const st = await storage(page);
  const res = await fetch(`${BASE}/v1/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${st.token}` },
    body: JSON.stringify({ cookie_id: st.cookie_id, user_id: st.user_id, product_id: 0, quantity: 1 }),
  });
  return ((await res.json()) as { data: { product_id: number }[] }).data.map((l) => l.product_id);
}

describe('payment money', () => {
  it('a "+" from another tab between the price check and the placement: refused, priced again, never an unseen amount', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page);
    const first = await amountOn(page);
    // Limits the race to the first placement. Without the flag the retry after OK would change the
    // cart again, and the second amount could not be the one finally charged.
    let raced = false;
    await page.route('**/v1/placeorder', async (route) => {
      if (!raced) {
        raced = true;
        // the other tab's "+" lands after the Pay Now price check
        await fillServerCart(page, 1002);
      }
      await route.continue();
    });
    await payNow(page);
    await see(page, 'Your cart changed. Please check the new amount.').waitFor();
    // The refused placement must leave no order behind, not even an unpaid one.
    assert.deepEqual(await serverOrders(page), []);
    await button(page, 'OK').click();
    const second = await amountOn(page);
    // Proves that the extra product really changed the price; otherwise the checks on the second
    // amount would say nothing.
    assert.notEqual(second, first);
    await button(page, 'Pay Now').click();
    await shown(page.getByTestId('test-checkout')).waitFor();
    await see(page, `₹${second}`).waitFor();
    await button(page, 'Pay').click();
    await see(page, `Total Amount ₹${second}`).waitFor();
    // The rest pattern collects whatever follows the first order, so an empty `more` means that
    // the refusal and the retry together made a single order.
    const [order, ...more] = await serverOrders(page);
    assert.equal(more.length, 0);
    assert.equal((await orderDetail(page, order.order_id)).total_amount, second);
  });

  it('the tab closed as the gateway answers: on reopening the order is paid, once, and the app says so', async () => {
    s = await openApp();
    const { page, context } = s;
    await toPaymentStep(page);
    await payNow(page);
    await shown(page.getByTestId('test-checkout')).waitFor();
    // The handler passes the request to the gateway but never fulfils the route, so the page goes
    // on waiting. The promise resolves once the gateway has answered, which is the moment the tab
    // may be closed.
    const taken = new Promise<void>((resolve) =>
      page.route('**/test-gateway/pay', async (route) => {
        // the gateway takes the money; the tab is gone before its answer arrives
        await route.fetch();
        resolve();
      }),
    );
    await button(page, 'Pay').click();
    await taken;
    // Read before the page closes, because the lookup uses that page's storage.
    const [order] = await serverOrders(page);
    await page.close();

    // A new page in the same context shares localStorage with the closed one, so the app finds
    // what it stored about the payment.
    const again = await context.newPage();
    await again.goto(BASE);
    await see(
      again,
      new RegExp(
        `^(Order ${order.order_id} is paid and confirmed\\.|The payment for order ${order.order_id} was received)`,
      ),
    ).waitFor({
      timeout: 10_000,
    });
    await see(again, `Order ID: ${order.order_id}`).waitFor();
    await screenshot(again, 'i38-paid-told');
    await button(again, 'OK').click();
    assert.equal(await shown(again.getByRole('button', { name: 'Pay now' })).count(), 0);
    // Polled because the order may reach Processing some time after the message is shown.
    await until(
      async () => (await orderDetail(again, order.order_id)).order_status === 'Processing',
      'the shop captured the payment itself',
      10_000,
    );
    const orders = await serverOrders(again);
    assert.equal(orders.length, 1);
    const detail = await orderDetail(again, order.order_id);
    assert.deepEqual([detail.rzp_status, detail.payment_received], [false, undefined]);
  });

  it('a reload while the test checkout is open: the app names the order and its state within 10 s, unasked', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page);
    const amount = await amountOn(page);
    await payNow(page);
    await shown(page.getByTestId('test-checkout')).waitFor();
    const [order] = await serverOrders(page);
    await page.reload();
    await see(
      page,
      new RegExp(`^Order ${order.order_id} for ₹${amount.replace('.', '\\.')} is not paid`),
    ).waitFor({
      timeout: 10_000,
    });
    await screenshot(page, 'i38-unpaid-told');
    await button(page, 'OK').click();
    await see(page, `Order ID: ${order.order_id}`).waitFor();
    await shown(page.getByRole('button', { name: 'Pay now' })).waitFor();
    await screenshot(page, 'i38-unpaid-details');
    // Pay Now on a new checkout asks about it first.
    assert.notEqual((await storage(page)).payment_in_progress, undefined);
  });

  it('paying an older order from its details keeps the cart of today', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page);
    await payNow(page);
    await shown(page.getByTestId('test-checkout')).waitFor();
    await button(page, 'Decline').click();
    const [order] = await serverOrders(page);
    // Today's cart gains a product the old order never had.
    const [oldProduct] = await serverCartIds(page);
    // Picks a product that differs from the old order's: 1004 if that was 1003, otherwise 1003. A
    // shared id would make the final cart check unable to tell the two apart.
    const other = oldProduct === 1003 ? 1004 : 1003;
    await fillServerCart(page, other);
    await button(page, 'Close').click();
    await see(page, 'My Orders').waitFor();
    await see(page, `Order ID: ${order.order_id}`).click();
    await button(page, 'Pay now').click();
    await shown(page.getByTestId('test-checkout')).waitFor();
    await button(page, 'Pay').click();
    await see(page, 'Processing').waitFor();
    // exactly the old order's line left; the new one stays, on the server and on the device
    assert.deepEqual(await serverCartIds(page), [other]);
    // The device copy is waited for because it may be written after the status appears. It must be
    // the exact JSON of a one-element list, such as "[1003]".
    await page.waitForFunction((id) => localStorage.getItem('cartItems') === JSON.stringify([id]), other);
  });
});
