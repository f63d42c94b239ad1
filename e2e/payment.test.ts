import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { payNow, serverOrders, toPaymentStep } from './checkoutDrive';
import {
  BASE,
  closeSessionsAfterEach,
  newAccount,
  openApp,
  OTP,
  screenshot,
  shown,
  storage,
  type Session,
  see,
  button,
  until,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

/** Pay Now is neither on screen and pressable nor comes back. */
async function payNowShut(page: Page) {
  const pay = shown(page.getByRole('button', { name: 'Pay Now', exact: true }));
  if ((await pay.count()) > 0) assert.equal(await pay.first().isEnabled(), false);
}

describe('payment', () => {
  it('an unverified phone cannot pay cash on delivery: the step says so and leads to its verification', async () => {
    s = await openApp();
    const { page } = s;
    const account = await newAccount({ verified: false });
    await toPaymentStep(page, { account });
    const amount = see(page, /^Proceed to Pay ₹/);
    const prepaid = await amount.innerText();
    await page.getByRole('radio', { name: 'Cash on Delivery (COD)' }).click();
    await until(async () => (await amount.innerText()) !== prepaid, 'the amount for cash on delivery');
    await payNow(page);
    await see(page, 'Verify your phone to pay cash on delivery').waitFor();
    await screenshot(page, 'payment-cod-verify');
    assert.equal((await serverOrders(page)).length, 0, 'nothing was placed');
    assert.equal((await storage(page)).cartItems?.length > 2, true, 'the cart is kept');
    await see(page, 'OK').click();
    await page.getByText('We have sent a code to this mobile number:').waitFor();
    assert.equal(await page.getByPlaceholder('Type here...').inputValue(), account.phone);
    await page.getByLabel('OTP digit 1').click();
    await page.keyboard.insertText(OTP);
    await page.getByRole('button', { name: 'Submit OTP' }).click();
    await page.getByText('Verification successful! Click "OK" to go to the login page.').waitFor();
  });

  it('places a cash-on-delivery order and shows it in the history and its details', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page, { typeAddress: true });
    const amount = see(page, /^Proceed to Pay ₹/);
    const prepaid = await amount.innerText();
    await page.getByRole('radio', { name: 'Cash on Delivery (COD)' }).click();
    const cod = await until(async () => {
      const now = await amount.innerText();
      return now !== prepaid && !now.endsWith('...') ? now : undefined;
    }, 'the amount for cash on delivery');
    // Cash on delivery costs ₹49.00 more at the dev shop.
    const cents = (t: string) => Math.round(Number(t.replace(/^Proceed to Pay ₹/, '')) * 100);
    assert.equal(cents(cod) - cents(prepaid), 4900);
    assert.equal(
      await page.getByRole('radio', { name: 'Cash on Delivery (COD)' }).getAttribute('aria-checked'),
      'true',
    );
    await screenshot(page, 'payment-step');

    await payNow(page);
    await see(page, 'Order Status').waitFor();
    const idText = await see(page, /^Order Id: \d+$/).innerText();
    const orderId = Number(idText.replace('Order Id: ', ''));
    await see(page, 'Thank you for ordering!').waitFor();
    await screenshot(page, 'payment-order-status');
    const stored = await storage(page);
    assert.equal(stored.cartItems, '');
    assert.equal(stored.cart_quantity, '0');
    const held = await serverOrders(page);
    assert.deepEqual(
      held.map((o) => o.order_id),
      [orderId],
    );

    await button(page, 'Close').click();
    await see(page, 'My Orders').waitFor();
    await see(page, `Order ID: ${orderId}`).waitFor();
    await screenshot(page, 'orders-after-cod');
    await see(page, `Order ID: ${orderId}`).click();
    await see(page, `Order ID: ${orderId}`).waitFor();
    await see(page, /^Sub Total: ₹/).waitFor();
    // Back from the details to the history, whose arrow leads to the home feed.
    await page.goBack();
    await see(page, 'My Orders').waitFor();
    await button(page, 'Back').click();
    await see(page, 'Categories').waitFor();
  });

  it('pays a prepaid order through the test checkout', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page);
    const total = (await see(page, /^Proceed to Pay ₹/).innerText()).replace('Proceed to Pay ', '');
    await payNow(page);
    await shown(page.getByTestId('test-checkout')).waitFor();
    // The sheet asks for the server's amount, in paise shown as rupees.
    await see(page, total).waitFor();
    await screenshot(page, 'payment-test-checkout');
    await button(page, 'Pay').click();
    await see(page, 'Order Status').waitFor();
    const [order] = await serverOrders(page);
    assert.equal(order.order_status, 'Processing');
    assert.equal((await storage(page)).cartItems, '');
  });

  it('declining the payment shows "Order Falied" and keeps the cart', async () => {
    s = await openApp();
    const { page } = s;
    await toPaymentStep(page);
    const cartBefore = (await storage(page)).cartItems;
    await payNow(page);
    await shown(page.getByTestId('test-checkout')).waitFor();
    await button(page, 'Decline').click();
    await see(page, 'Order Falied').waitFor();
    await see(page, 'Please try again after sometime!').waitFor();
    await screenshot(page, 'payment-order-failed');
    assert.equal((await storage(page)).cartItems, cartBefore);
    const held = await serverOrders(page);
    assert.equal(held.length, 1);
    assert.equal(held[0].order_status, 'Pending payment');
    await button(page, 'Close').click();
    await see(page, 'My Orders').waitFor();
    await see(page, `Order ID: ${held[0].order_id}`).waitFor();
  });
});

type Fault = (route: Route) => Promise<void>;
// The request never leaves the browser.
const abort: Fault = (route) => route.abort('failed');
// The server does the work, the answer is lost on the way back.
const dropAnswer: Fault = async (route) => {
  await route.fetch();
  await route.abort('connectionreset');
};

describe('payment under network faults', () => {
  const cases: [string, string, Fault, 'gateway' | 'stall'][] = [
    ['placement request aborted', '**/v1/placeorder', abort, 'stall'],
    ['placement answer dropped', '**/v1/placeorder', dropAnswer, 'stall'],
    ['gateway request aborted', '**/test-gateway/pay', abort, 'gateway'],
    ['gateway answer dropped', '**/test-gateway/pay', dropAnswer, 'gateway'],
    ['capture request aborted', '**/v1/paymentcapture', abort, 'stall'],
    ['capture answer dropped', '**/v1/paymentcapture', dropAnswer, 'stall'],
  ];
  for (const [name, pattern, fault, ends] of cases) {
    it(`${name}: one order at most, no payment the app was given is lost, the history shows`, async () => {
      s = await openApp();
      const { page } = s;
      await toPaymentStep(page);
      let placements = 0;
      // Payment ids the gateway handed to the app.
      const given: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/v1/placeorder') placements += 1;
      });
      page.on('response', (r) => {
        if (new URL(r.url()).pathname !== '/test-gateway/pay') return;
        void r.json().then(
          (body: { razorpay_payment_id?: string }) =>
            body.razorpay_payment_id && given.push(body.razorpay_payment_id),
          () => undefined,
        );
      });
      await page.route(pattern, fault);
      await payNow(page);
      if (!pattern.includes('placeorder')) {
        await shown(page.getByTestId('test-checkout')).waitFor();
        await button(page, 'Pay').click();
      }
      if (ends === 'gateway') {
        await see(page, 'Order Falied').waitFor();
        await payNowShut(page);
        await button(page, 'Close').click();
      } else {
        await see(page, 'Error').waitFor();
        // The browser's own failure text stays in the log.
        await see(page, 'Please check your connection and try again.').waitFor();
        await payNowShut(page);
        await button(page, 'OK').click();
      }
      // No endless spinner: the history shows what the server holds.
      await see(page, 'My Orders').waitFor();
      assert.equal(placements, 1);
      const held = await serverOrders(page);
      assert.ok(held.length <= 1, `${held.length} orders for one attempt`);
      if (held.length === 0) await shown(page.getByTestId('empty-orders')).waitFor();
      else await see(page, `Order ID: ${held[0].order_id}`).waitFor();
      const kept = (await storage(page)).pending_captures ?? '';
      for (const id of given) {
        const captured = held[0]?.order_status === 'Processing';
        assert.ok(captured || kept.includes(id), `payment ${id} neither captured nor kept`);
      }

      // Back online, the app started again: every payment the app was given is captured.
      await page.unroute(pattern, fault);
      await page.reload();
      if (given.length) {
        await page.waitForFunction(
          () => localStorage.getItem('pending_captures') === null && localStorage.getItem('cartItems') === '',
        );
        assert.equal((await serverOrders(page))[0].order_status, 'Processing');
      }
      console.log(
        `fault ${name}: ${held.length} order(s), ${given.length} payment id(s) given to the app, ` +
          `${given.length ? 'captured after restart' : 'none to capture'}`,
      );
    });
  }
});

// Razorpay's web checkout, as a live web shop opens it: the app's loader bundled on
// its own into a blank page, with a stand-in for Razorpay's script served by page.route.
const FAKE_CHECKOUT = `
window.Razorpay = class {
  constructor(options) { this.options = options; this.events = {}; window.__rzpOptions = options; }
  on(event, handler) { this.events[event] = handler; }
  close() { window.__rzpClosed = (window.__rzpClosed || 0) + 1; document.getElementById('rzp')?.remove(); }
  open() {
    const box = document.createElement('div');
    box.id = 'rzp';
    for (const [label, act] of [
      ['Razorpay pay', () => { box.remove(); this.options.handler({ razorpay_payment_id: 'pay_web_1' }); }],
      ['Razorpay fail', () => this.events['payment.failed']({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } })],
      ['Razorpay dismiss', () => { box.remove(); this.options.modal.ondismiss(); }],
    ]) {
      const b = document.createElement('button');
      b.textContent = label;
      b.onclick = act;
      box.appendChild(b);
    }
    document.body.appendChild(box);
  }
};`;

describe('Razorpay web checkout', () => {
  it('loads the script on first use and settles by its handler, failure and dismissal', async () => {
    const { buildSync } = await import('esbuild');
    const bundle = buildSync({
      entryPoints: ['src/screens/checkout/razorpayWeb.ts'],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: '__rzpWeb',
    }).outputFiles[0].text;

    s = await openApp('/favicon.ico');
    const { page } = s;
    let scripts = 0;
    let scriptDown = true;
    await page.route('https://checkout.razorpay.com/v1/checkout.js', (route) => {
      scripts += 1;
      if (scriptDown) return route.abort('internetdisconnected');
      return route.fulfill({ status: 200, contentType: 'application/javascript', body: FAKE_CHECKOUT });
    });
    await page.route(`${BASE}/rzp-harness`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body></body>' }),
    );
    await page.goto(`${BASE}/rzp-harness`);
    await page.addScriptTag({ content: bundle });
    assert.equal(scripts, 0);

    const options = { key: 'rzp_test_k', amount: 64400, notes: { vortelan_order_id: '100108' } };
    const attempt = () =>
      page.evaluate(
        (o) =>
          (
            globalThis as unknown as { __rzpWeb: { openRazorpayWeb: (o: object) => Promise<unknown> } }
          ).__rzpWeb
            .openRazorpayWeb(o)
            .then(
              (ok) => ({ ok }),
              (failed) => ({ failed }),
            ),
        options,
      );

    // No script: a clear failure, and the next payment tries again.
    assert.deepEqual(await attempt(), {
      failed: { code: 'NETWORK_ERROR', description: 'The payment page could not be loaded.' },
    });
    scriptDown = false;

    const settle = async (label: string) => {
      const outcome = attempt();
      await page.getByRole('button', { name: label }).click();
      return outcome;
    };
    assert.deepEqual(await settle('Razorpay pay'), { ok: { razorpay_payment_id: 'pay_web_1' } });
    const passed = await page.evaluate(() => (window as unknown as { __rzpOptions: object }).__rzpOptions);
    assert.deepEqual(
      { ...passed, handler: undefined, modal: undefined },
      { ...options, handler: undefined, modal: undefined },
    );
    assert.deepEqual(await settle('Razorpay fail'), {
      failed: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' },
    });
    // A failed attempt closes the checkout so that no later payment goes unheard.
    assert.equal(await page.evaluate(() => (window as unknown as { __rzpClosed: number }).__rzpClosed), 1);
    assert.deepEqual(await settle('Razorpay dismiss'), {
      failed: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled.' },
    });
    assert.equal(scripts, 2);
  });
});
