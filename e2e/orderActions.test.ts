/*
 * Places one cash order and takes it through what its details page offers: buying again, the
 * invoice and cancelling. The order id and the total read from the screen are the thread: the
 * invoice's address and sum are compared with them, and the list is searched by that id at the
 * end. Cancelling comes last, since it changes the order that the other steps use.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { placeCashOrder } from './checkoutDrive';
import {
  button,
  closeSessionsAfterEach,
  openApp,
  screenshot,
  see,
  shown,
  signIn,
  storage,
  type Session,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

const tab = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) })).last();

describe("an order's own actions", () => {
  it('buys an order again, opens its tax invoice, and cancels it with a reason', async () => {
    s = await openApp();
    const { page, context } = s;
    await signIn(page);
    await see(page, 'Categories').waitFor({ timeout: 30000 });
    const orderId = await placeCashOrder(page, [1002, 1010]);

    await tab(page, 'Order').click();
    await see(page, `Order ID: ${orderId}`).click();
    await see(page, `Order ID: ${orderId}`).waitFor();
    // Kept as text without the rupee sign, to be compared with the invoice's total character for
    // character.
    const total = (await see(page, /^Total Amount: ₹/).innerText()).replace('Total Amount: ₹', '');

    // Buy again: both products back in the cart, and the cart says so.
    await button(page, 'Buy again').click();
    await shown(page.getByTestId('cart-notice')).waitFor();
    assert.equal(
      await shown(page.getByTestId('cart-notice')).getByRole('alert').innerText(),
      '2 products added',
    );
    // The cart is stored as JSON text. The comparison is exact, so a leftover item, a duplicate or
    // another order of the two ids fails.
    assert.deepEqual(JSON.parse((await storage(page)).cartItems), [1002, 1010]);
    await screenshot(page, 'i44-buy-again');
    await page.goBack();

    // The invoice opens in a tab of its own; its total is the order's, with IGST for Karnataka.
    const [invoice] = await Promise.all([
      context.waitForEvent('page'),
      button(page, 'Download invoice').click(),
    ]);
    // The tab opens during the tap and gets its address when the answer comes.
    await invoice.waitForURL(/\/invoice\//);
    // Anchored at both ends, so an id that merely contains this one does not match.
    assert.match(new URL(invoice.url()).pathname, new RegExp(`^/invoice/${orderId}$`));
    assert.equal(await invoice.locator('[data-total="Total"]').innerText(), `₹${total}`);
    assert.equal(await invoice.locator('[data-total="IGST"]').count(), 1);
    assert.ok((await invoice.content()).includes('29ABCDE1234F1ZW'));
    // The link is fetched instead of opened, which gives access to the response headers. `href`
    // read from the element is the full address even if the markup holds a relative one.
    const pdf = await invoice.request.get(
      await invoice.locator('a.pdf').evaluate((a) => (a as HTMLAnchorElement).href),
    );
    assert.equal(pdf.headers()['content-type'], 'application/pdf');
    await invoice.close();

    // Cancelling asks for a reason and a confirmation; My Orders follows.
    await button(page, 'Cancel order').click();
    const sheet = shown(page.getByTestId('cancel-sheet'));
    await sheet.waitFor();
    // The confirming button stays shut until a reason is picked.
    assert.equal(await button(page, 'Yes, cancel order').isDisabled(), true);
    await shown(page.getByRole('radio', { name: 'I found a better price' })).click();
    await button(page, 'Yes, cancel order').click();
    await shown(page.getByTestId('order-status')).filter({ hasText: 'Cancelled' }).waitFor();
    assert.equal(await shown(page.getByRole('button', { name: 'Cancel order', exact: true })).count(), 0);
    await page.goBack();
    await see(page, 'My Orders').waitFor();
    // Finds the card by this order's id, so a cancelled order elsewhere in the list cannot satisfy
    // the check.
    const card = shown(page.getByRole('button').filter({ hasText: `Order ID: ${orderId}` }));
    await card.getByText('Cancelled', { exact: true }).waitFor();
    assert.deepEqual(s.errors, []);
  });
});
