import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ADDRESS, payNow, serverOrders, toPaymentStep } from './checkoutDrive';
import {
  CART,
  BASE,
  closeSessionsAfterEach,
  openApp,
  screenshot,
  shown,
  storage,
  type Session,
  see,
  button,
  seedStore,
  signedInWithOneInCart,
  settled,
  until,
} from './harness';

// The payment step against back presses, lost answers and an app started again.

let s: Session | undefined;
closeSessionsAfterEach();

const CONNECTION = 'Please check your connection and try again.';

describe('payment step recovery', () => {
  it('cannot be left while the order is being placed, and shows the result once placed', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page);
    const amount = see(page, /^Proceed to Pay ₹\d+\.\d\d$/);
    const prepaid = await amount.innerText();
    await page.getByRole('radio', { name: 'Cash on Delivery (COD)' }).click();
    await until(async () => (await amount.innerText()) !== prepaid, 'the amount for cash on delivery');
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/v1/placeorder', async (route) => {
      await held;
      await route.continue();
    });
    await payNow(page);
    await shown(page.getByTestId('loading')).first().waitFor();
    const path = new URL(page.url()).pathname;

    // Each way back is refused: the browser's comes back to the step, the arrow's leaves
    // nothing moving.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === path);
    await settled(page);
    await button(page, 'Back').click();
    await settled(page);
    // Still the payment step, still placing.
    assert.equal(new URL(page.url()).pathname, path);
    await shown(page.getByTestId('loading')).first().waitFor();
    await screenshot(page, 'payment-held-while-placing');

    release();
    await see(page, 'Order Status').waitFor();
    await see(page, 'Thank you for ordering!').waitFor();
    assert.equal((await serverOrders(page)).length, 1);
    await button(page, 'Close').click();
    await see(page, 'My Orders').waitFor();
  });

  it('a lost placement answer: the dialog, then the order the server holds', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page);
    const cartBefore = (await storage(page)).cartItems;
    await page.route('**/v1/placeorder', async (route) => {
      // The server books the order; the answer is cut off half way.
      const answer = await route.fetch();
      const text = await answer.text();
      await route.fulfill({ response: answer, body: text.slice(0, Math.floor(text.length / 2)) });
    });
    await payNow(page);
    await see(page, 'Error').waitFor();
    await see(page, CONNECTION).waitFor();
    assert.equal(await shown(page.getByText(/JSON|Unterminated|Failed to fetch/)).count(), 0);
    await screenshot(page, 'payment-placement-lost');
    await button(page, 'OK').click();

    await see(page, 'My Orders').waitFor();
    const [order, ...more] = await serverOrders(page);
    assert.equal(more.length, 0);
    await see(page, `Order ID: ${order.order_id}`).waitFor();
    await see(page, order.order_status).waitFor();
    await see(page, /^Your last order may have been placed/).waitFor();
    await screenshot(page, 'orders-may-be-placed');
    assert.equal((await storage(page)).cartItems, cartBefore, 'the local cart is left alone');
    // Back from the history is the home feed: the old payment step is gone.
    await button(page, 'Back').click();
    await see(page, 'Categories').waitFor();
  });

  it('a capture cut off after the gateway took the payment is sent again when the app starts', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page);
    await page.route('**/v1/paymentcapture', (route) => route.abort('failed'));
    const paid = page.waitForResponse((r) => new URL(r.url()).pathname === '/test-gateway/pay');
    await payNow(page);
    await shown(page.getByTestId('test-checkout')).waitFor();
    await button(page, 'Pay').click();
    const paymentId = ((await (await paid).json()) as { razorpay_payment_id: string }).razorpay_payment_id;
    await see(page, CONNECTION).waitFor();

    const stored = await storage(page);
    const [order] = await serverOrders(page);
    assert.equal(order.order_status, 'Pending payment');
    const kept = {
      razorpay_payment_id: paymentId,
      order_id: order.order_id,
      user_id: stored.user_id,
      cart_cookie_id: stored.cookie_id,
    };
    assert.deepEqual(JSON.parse(stored.pending_captures), [kept]);

    // The app is closed with the dialog up and opened again, back online.
    await page.unroute('**/v1/paymentcapture');
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/paymentcapture') sent.push(JSON.parse(r.postData() ?? 'null'));
    });
    await page.reload();
    await page.waitForFunction(
      () => localStorage.getItem('pending_captures') === null && localStorage.getItem('cartItems') === '',
    );
    assert.deepEqual(sent, [kept]);
    assert.equal((await storage(page)).cart_quantity, '0');
    assert.equal((await serverOrders(page))[0].order_status, 'Processing');
  });

  it('an out-of-stock product found at the payment step: the cart, with the dialog over it', async () => {
    s = await openApp();
    const { page } = s;
    await signedInWithOneInCart(page);
    await seedStore(page, ADDRESS);
    await button(page, CART).click();
    await shown(page.getByTestId('checkout-button')).first().click();
    await button(page, 'Continue').click();
    await see(page, 'Address:').waitFor();

    // Meanwhile a product that has run out lands in the server cart.
    const stored = await storage(page);
    const api = async (path: string, body?: object) =>
      (await fetch(`${BASE}${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${stored.token}` },
        body: body ? JSON.stringify(body) : undefined,
      }).then((r) => r.json())) as { data: { products: { id: number; out_of_stock: number }[] } };
    let gone: number | undefined;
    for (let p = 0; gone === undefined && p < 20; p++) {
      gone = (await api(`/v1/categories/0/1/${p}`)).data.products.find((x) => x.out_of_stock === 1)?.id;
    }
    assert.ok(gone, 'the catalogue has an out-of-stock product');
    await api('/v1/cart', {
      cookie_id: stored.cookie_id,
      user_id: stored.user_id,
      product_id: gone,
      quantity: 1,
    });

    await button(page, 'Continue').click();
    await see(page, 'Please remove the out-of-stock product.').waitFor();
    await see(page, 'Alert').waitFor();
    await see(page, 'Not in Stock! Please Remove to Checkout.').waitFor();
    await screenshot(page, 'payment-out-of-stock-over-cart');
    await button(page, 'OK').click();
    await page
      .getByTestId('message-dialog')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    assert.equal(await shown(page.getByText('Please remove the out-of-stock product.')).count(), 0);
    await see(page, 'Not in Stock! Please Remove to Checkout.').waitFor();
  });
});
