/*
 * Walks one shopper through the saved addresses of the checkout. The cart is filled through the
 * API, and throughSummary types the first address by hand and goes on to the payment step. From
 * there Edit leads back to the form, where a second address is added and the first is then picked
 * again. The closing assertions compare the stored address keys with the values throughSummary
 * typed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { fillServerCart, throughSummary } from './checkoutDrive';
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

const field = (page: Page, placeholder: string) =>
  shown(page.getByPlaceholder(placeholder, { exact: true })).first();

describe('saved addresses', () => {
  it('keeps the first address, adds a second one and chooses between them', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await see(page, 'Categories').waitFor({ timeout: 30000 });
    // Needs the token that signIn left in the page's storage. The call bypasses the app, hence the
    // reload after it.
    await fillServerCart(page, 1002);
    await page.reload();
    // The first checkout: typed by hand, kept in the book.
    await throughSummary(page, { typeAddress: true });
    await see(page, 'Payment').waitFor();
    // A failed click is ignored here; the Edit click that follows is what proves the summary is
    // showing.
    await button(page, 'Check Order Summery')
      .click()
      .catch(() => undefined);
    await button(page, /^Edit/).click();
    const book = shown(page.getByTestId('address-book'));
    await book.waitFor();
    // Matching on the "Deliver to " prefix leaves the "Add a new address" radio out of the count.
    assert.equal(await book.getByRole('radio', { name: /^Deliver to / }).count(), 1);

    // A second address: a shop in Karnataka.
    await shown(page.getByRole('radio', { name: 'Add a new address' })).click();
    assert.equal(await field(page, 'Complete Address *').inputValue(), '');
    await field(page, 'First Name *').fill('Asha');
    await field(page, 'Last Name *').fill('Rao');
    await field(page, 'Phone *').fill('9876543210');
    await field(page, 'Company Name (optional)').fill('Rao Stores');
    await shown(page.getByTestId('country-list')).first().click();
    await see(page, 'India').click();
    await shown(page.getByTestId('state-list')).first().click();
    await shown(page.getByTestId('state-list-search')).first().fill('Karna');
    await see(page, 'Karnataka').click();
    await field(page, 'Complete Address *').fill('4 Market Road');
    await field(page, 'City / District *').fill('Mysuru');
    await field(page, 'Pincode *').fill('570001');
    await button(page, 'Continue').click();
    await see(page, 'Address:').waitFor();
    assert.equal((await storage(page)).address_address, '4 Market Road');

    // Both are offered now; the first one goes back into the form and the stored keys.
    await button(page, /^Edit/).click();
    await book
      .getByRole('radio', { name: /^Deliver to / })
      .nth(1)
      .waitFor();
    await screenshot(page, 'i44-address-book');
    // Both entries are for Asha Rao, so only the street in the name tells them apart.
    await shown(page.getByRole('radio', { name: 'Deliver to Asha Rao, 12 MG Road' })).click();
    assert.equal(await field(page, 'City / District *').inputValue(), 'Pune');
    await button(page, 'Continue').click();
    await see(page, 'Address:').waitFor();
    const stored = await storage(page);
    // The empty company matters: "Rao Stores" from the second address must not linger beside the
    // first one's street.
    assert.deepEqual(
      [stored.address_address, stored.address_city, stored.address_state_code, stored.address_company_name],
      ['12 MG Road', 'Pune', 'MH', ''],
    );
    assert.deepEqual(s.errors, []);
  });
});
