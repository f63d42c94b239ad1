import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ADDRESS } from './checkoutDrive';
import {
  closeSessionsAfterEach,
  newAccount,
  openApp,
  screenshot,
  shown,
  storage,
  type Session,
  see,
  button,
  seedStore,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

/** Nothing is wider than the screen: Hindi's longer words still fit. */
async function fits(page: Page, where: string) {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  assert.ok(scroll <= width, `${where}: the page is ${scroll} px wide on a ${width} px screen`);
}

async function step(page: Page, name: string, size: string) {
  await fits(page, name);
  await screenshot(page, `hindi-${name}-${size}`);
}

describe('the app in Hindi', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    it(`signs in, shops and orders cash on delivery in Hindi at ${size}`, async () => {
      // A phone set to Hindi: the app speaks Hindi from the first screen.
      s = await openApp('/', { locale: 'hi-IN', viewport });
      const { page } = s;
      await button(page, 'शुरू करें').click();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
      await step(page, 'sign-in', size);

      const account = await newAccount();
      await page.getByPlaceholder('ईमेल या मोबाइल नंबर').fill(account.email);
      await page.getByPlaceholder('पासवर्ड').fill(account.password);
      await button(page, 'साइन इन करें').click();

      await see(page, 'कार्ट में डालें').waitFor({ timeout: 30000 });
      await step(page, 'home', size);

      await shown(page.getByTestId('product-tile')).first().click();
      await see(page, 'अभी खरीदें').waitFor();
      await step(page, 'details', size);
      await button(page, 'कार्ट में डालें').click();
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') || '[]').length === 1);

      await button(page, 'कार्ट, 1 सामान').click();
      await see(page, 'चेकआउट करें').waitFor();
      await step(page, 'cart', size);

      // The address of an earlier checkout; the checkout steps speak Hindi too.
      await seedStore(page, ADDRESS);
      await shown(page.getByTestId('checkout-button')).first().click();
      await see(page, 'डिलीवरी का पता').waitFor();
      await step(page, 'address', size);
      await button(page, 'आगे बढ़ें').click();
      await see(page, 'पता:').waitFor();
      await button(page, 'आगे बढ़ें').waitFor();
      await step(page, 'summary', size);
      await button(page, 'आगे बढ़ें').click();
      await see(page, /^पेमेंट करें ₹[\d,]+\.\d\d$/).waitFor();
      await page.getByRole('radio', { name: 'कैश ऑन डिलीवरी (COD)' }).click();
      await shown(page.getByRole('checkbox')).first().click();
      await see(page, /^पेमेंट करें ₹[\d,]+\.\d\d$/).waitFor();
      await step(page, 'payment', size);
      await button(page, 'अभी पेमेंट करें').click();
      await see(page, 'ऑर्डर करने के लिए धन्यवाद!').waitFor();
      await step(page, 'order-status', size);

      await button(page, 'बंद करें').click();
      await see(page, 'मेरे ऑर्डर').waitFor();
      await see(page, /^ऑर्डर ID: \d+$/).waitFor();
      await step(page, 'orders', size);
      assert.equal((await storage(page)).cart_quantity, '0');

      // The order's details speak Hindi too: no label of the catalogue is left in English.
      await see(page, /^ऑर्डर ID: \d+$/).click();
      await see(page, 'शुल्क').waitFor();
      await see(page, 'डिलीवरी का पता').waitFor();
      const details = await page.getByTestId('order-charges').first().innerText();
      for (const english of [
        'Charges',
        'Items Total',
        'Delivery Charge',
        'Total Amount',
        'Payment Method',
        'Expected Delivery',
        'Delivery Address',
        'GST in this order',
      ]) {
        assert.ok(!details.includes(english), `order details still say "${english}"`);
      }
      await step(page, 'order-details', size);
      await button(page, 'वापस').click();
      await see(page, 'मेरे ऑर्डर').waitFor();

      // The account page switches back to English at once.
      await button(page, 'वापस').click();
      await button(page, 'अकाउंट').click();
      await see(page, 'भाषा').waitFor();
      await step(page, 'account', size);
      await page.getByRole('radio', { name: 'English' }).click();
      await see(page, 'My Orders').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      assert.equal((await storage(page)).language, 'en');
      assert.deepEqual(s.errors, []);
    });
  }
});
