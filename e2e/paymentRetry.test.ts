/*
 * Follows a payment that does not succeed, telling a decline at the gateway from a checkout the
 * user closes. The first test keeps one order through two declines and then settles it by cash on
 * delivery, checking the server's order list along the way. Both tests finish by requiring that
 * the session recorded no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { payNow, serverOrders, toPaymentStep } from './checkoutDrive';
import { button, closeSessionsAfterEach, openApp, screenshot, see, storage, type Session } from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

describe('a declined payment', () => {
  it('says why and that no money was taken, is tried again, then paid by cash on delivery', async () => {
    s = await openApp('/');
    const { page } = s;
    await toPaymentStep(page, { typeAddress: false });
    await payNow(page);

    await button(page, 'Decline').click();
    await see(page, 'Order Falied').waitFor();
    await see(page, 'Payment declined by the test bank.').waitFor();
    await see(page, 'No money was taken.').waitFor();
    await screenshot(page, 'i42-failed-payment');
    // The order exists before any money moves, and its id is kept to prove that later attempts
    // reuse it.
    const [order] = await serverOrders(page);
    assert.equal(order.order_status, 'Pending payment');

    // The same order goes to the gateway again.
    await button(page, 'Try again').click();
    await button(page, 'Decline').click();
    await see(page, 'Payment declined by the test bank.').waitFor();

    await button(page, 'Pay cash on delivery').click();
    await see(page, 'Thank you for ordering!').waitFor();
    await see(page, `${order.order_id}`).waitFor();
    await screenshot(page, 'i42-paid-by-cod');
    const held = await serverOrders(page);
    // Comparing the full list proves two things at once: the status moved to Processing, and
    // neither the retry nor the switch to cash created another order.
    assert.deepEqual(
      held.map((o) => [o.order_id, o.order_status]),
      [[order.order_id, 'Processing']],
    );
    // The stored quantity is text, so the strict comparison is with "0" and not the number.
    assert.equal((await storage(page)).cart_quantity, '0');

    await button(page, 'View order').click();
    await see(page, `Order ID: ${order.order_id}`).waitFor();
    await see(page, 'Cash on Delivery Charge').waitFor();
    assert.deepEqual(s.errors, []);
  });

  it('a closed checkout is a cancel, not a failure', async () => {
    s = await openApp('/');
    const { page } = s;
    await toPaymentStep(page, { typeAddress: false });
    await payNow(page);
    await button(page, 'Close').click();
    await see(page, 'Payment cancelled').waitFor();
    await see(page, 'No money was taken.').waitFor();
    // The failure heading is matched as the app spells it; corrected on one side alone, this check
    // would pass without testing anything.
    assert.equal(await see(page, 'Order Falied').count(), 0);
    assert.deepEqual(s.errors, []);
  });
});
