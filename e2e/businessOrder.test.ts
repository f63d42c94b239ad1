/*
 * Takes a business account from its first cart item to a placed cash order and follows its GST
 * number all the way. The number is offered in the address form, broken and repaired there, then
 * expected on the summary, on the order's details and in the stored address. The steps form one
 * chain in a single session, so each relies on the screen the previous one left open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { payNow, paymentStepReady } from './checkoutDrive';
import {
  button,
  CART,
  closeSessionsAfterEach,
  newAccount,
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

/**
 * One constant serves the account, the form and the assertions, so a changed digit anywhere on the
 * way fails the test.
 */
const GSTIN = '27AAPFM1234C1ZJ';

describe('a business order', () => {
  it('is filled in from the account, checked where typed, and shows its GSTIN and GST on the order', async () => {
    const account = await newAccount({ business: { company: 'Journey Traders', gst: GSTIN } });
    s = await openApp('/');
    const { page } = s;
    await signIn(page, account.email, account.password);
    await shown(page.getByText('Add to cart', { exact: true }))
      .first()
      .click({ timeout: 30000 });
    // The tap returns before the app has recorded the product; opening the cart waits for the one
    // entry in cartItems.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') || '[]').length === 1);
    await button(page, CART).click();
    await shown(page.getByTestId('checkout-button')).first().click();

    const field = (placeholder: string) => shown(page.getByPlaceholder(placeholder, { exact: true })).first();
    // A first address: the account's name, mobile, company and GST number are offered; India is chosen.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some((i) => i.value === 'Journey Traders'),
    );
    // inputValue reads once without retrying, so these checks depend on the wait above, which
    // shows that the account's details have landed.
    assert.equal(await field('First Name *').inputValue(), 'Journey');
    assert.equal(await field('Last Name *').inputValue(), 'Shopper');
    assert.equal(await field('Phone *').inputValue(), account.phone);
    assert.equal(await field('GST Number (optional)').inputValue(), GSTIN);
    await see(page, 'India').waitFor();

    // A mistyped GST number is named under its field as it is left, and Continue waits for it.
    await field('GST Number (optional)').fill('27ABC');
    // Moving the focus to another field is what triggers the message; filling alone does not leave
    // the field.
    await field('Pincode *').click();
    await see(page, 'Enter the 15-character GST number').waitFor();
    await field('Pincode *').fill('411045');
    await field('Complete Address *').fill('4 FC Road');
    // The pincode chose Maharashtra and offered Pune.
    await see(page, 'Maharashtra').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some(
        (i) => i.placeholder === 'City / District *' && i.value === 'Pune',
      ),
    );
    assert.ok(await button(page, 'Continue').isDisabled());
    await screenshot(page, 'i42-field-error');
    await field('GST Number (optional)').fill(GSTIN);
    // Playwright holds the click until the button is enabled, which covers the moment the form
    // needs to accept the repaired number.
    await button(page, 'Continue').click();

    // The summary shows who the invoice is for and the lines' own GST rate.
    await see(page, 'Address:').waitFor();
    await see(page, `GSTIN: ${GSTIN}`).waitFor();
    await see(page, 'Journey Traders').waitFor();
    // Accepts one rate, such as "5%", or several, such as "5% / 12%", because the first product of
    // the home screen is not fixed.
    await see(page, /^\d+%( \/ \d+%)*$/).waitFor();
    await screenshot(page, 'i42-summary');
    await button(page, 'Continue').click();

    await paymentStepReady(page);
    await page.getByRole('radio', { name: 'Cash on Delivery (COD)' }).click();
    // Waited for again after the choice, so that Pay Now is pressed with an amount on show.
    await paymentStepReady(page);
    await payNow(page);
    await see(page, 'Thank you for ordering!').waitFor();
    await button(page, 'Close').click();

    await see(page, /^Order ID: \d+$/).click();
    await see(page, 'GST in this order').waitFor();
    await see(page, `GSTIN: ${GSTIN}`).waitFor();
    await see(page, /^CGST ₹\d+\.\d\d \+ SGST ₹\d+\.\d\d$/).waitFor();
    await screenshot(page, 'i42-business-order-details');
    assert.equal((await storage(page)).address_gst, GSTIN);
    assert.deepEqual(s.errors, []);
  });
});
