import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  closeSessionsAfterEach,
  DEMO,
  openApp,
  screenshot,
  shown,
  signIn,
  type Session,
  see,
  button,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

const tab = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) })).last();

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('order history', () => {
  it("lists the demo shopper's orders with coloured chips and opens one with its tracking page", async () => {
    s = await openApp();
    const { page, context } = s;
    await signIn(page, DEMO.email, DEMO.password);
    await tab(page, 'Order').click({ timeout: 30000 });
    await see(page, 'My Orders').waitFor();
    await see(page, /^Order ID: /).waitFor();
    await screenshot(page, 'orders-list');

    // Chips: exact status texts pick a colour, anything else is amber.
    const chip = async (status: string) =>
      see(page, status).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await chip('Completed'), rgb('#2E7D32'));
    assert.equal(await chip('Cancelled'), rgb('#DC143C'));
    assert.equal(await chip('Shipped'), rgb('#F9C70C'));

    // An order with a tracking number: its details offer the carrier's page.
    const tracked = shown(page.getByText(/^Tracking ID: \S+$/)).first();
    const number = (await tracked.innerText()).replace('Tracking ID: ', '');
    await tracked.click();
    const track = button(page, `Track Order - ${number}`);
    await track.waitFor();
    await see(page, /^Sub Total: ₹/).waitFor();
    await screenshot(page, 'order-details');
    const [popup] = await Promise.all([context.waitForEvent('page'), track.click()]);
    await popup.waitForLoadState();
    assert.equal(new URL(popup.url()).pathname.replace(/\/$/, ''), `/track/${number}`);
    await popup.close();

    // Back to the list without a reload, then the header arrow leads home.
    await page.goBack();
    await see(page, 'My Orders').waitFor();
    await button(page, 'Back').click();
    await see(page, 'Categories').waitFor();
  });

  it('shows the empty-orders picture for a shopper without orders, and a retry after a failed load', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await tab(page, 'Order').click({ timeout: 30000 });
    await shown(page.getByTestId('empty-orders')).waitFor();
    await screenshot(page, 'orders-empty');
    let failures = 1;
    await page.route('**/v1/userorders', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: 'oops' }) : route.continue(),
    );
    await button(page, 'Back').click();
    await tab(page, 'Order').click();
    await shown(page.getByText('Could not load this page.')).waitFor();
    await button(page, 'Try again').click();
    await shown(page.getByTestId('empty-orders')).waitFor();
  });
});
