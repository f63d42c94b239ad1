import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { freshContact, register, requestReset } from './accountDrive';
import { ADDRESS, payNow, paymentStepReady, throughSummary } from './checkoutDrive';
import {
  BASE,
  CART,
  closeSessionsAfterEach,
  newAccount,
  openApp,
  screenshot,
  shown,
  signIn,
  type Session,
  see,
  button,
  seedStore,
  settled,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Critical and serious findings of axe on what the page shows now, one line each. */
async function audit(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  // One run at a time: axe refuses a second run on the same page.
  const rest = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page }).withTags(TAGS).withRules(['color-contrast']).analyze();
  const found = [...rest.violations, ...contrast.violations].filter(
    (v) => v.impact === 'critical' || v.impact === 'serious',
  );
  const small = await smallTargets(page);
  return [
    ...(small.length ? [`${screen}: touch targets under 44 × 44: ${small.join(' | ')}`] : []),
    ...found.map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}) on ${v.nodes.length} node(s): ` +
        v.nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
          .join(' | '),
    ),
  ];
}

/** Controls on screen smaller than 44 × 44 CSS pixels, by name and size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
        '[role="radio"], [role="combobox"], [role="option"], [role="tab"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (onScreen && (box.width < 43.5 || box.height < 43.5)) {
        const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText;
        small.push(`${name.trim().slice(0, 40)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/** Audits each screen as it is reached; the test fails at its end with every finding. */
function auditor(page: Page) {
  const findings: string[] = [];
  const seen: string[] = [];
  return {
    async check(screen: string) {
      seen.push(screen);
      findings.push(...(await audit(page, screen)));
      await screenshot(page, `a11y-${screen.replace(/\W+/g, '-')}`);
    },
    done() {
      assert.deepEqual(findings, [], `audited: ${seen.join(', ')}`);
    },
  };
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return (el?.getAttribute('aria-label') || el?.innerText || '').trim();
  });

describe('accessibility (axe, WCAG 2.1 A and AA)', () => {
  it('signed out: splash, sign-in, a dialog, registration in both layouts, the code screen', async () => {
    s = await openApp();
    const { page } = s;
    const a = auditor(page);
    await see(page, 'Get started').waitFor();
    await a.check('splash');
    await see(page, 'Get started').click();
    await page.getByPlaceholder('Email or Mobile').waitFor();
    await a.check('sign-in');
    await button(page, 'Sign In').focus();
    await page.keyboard.press('Enter');
    await see(page, 'Invalid Input').waitFor();
    // The dialog takes the focus, keeps Tab inside, and gives the focus back on close.
    assert.equal(await focusedName(page), 'OK');
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'OK');
    await a.check('sign-in with the message dialog');
    await page.keyboard.press('Enter');
    await see(page, 'Invalid Input').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Sign In');

    await see(page, 'Sign Up').click();
    await see(page, 'Register Now!').waitFor();
    await a.check('registration, personal');
    await page.getByRole('radio', { name: 'Register As Business' }).click();
    await page.getByPlaceholder('Company Name', { exact: true }).waitFor();
    await a.check('registration, business');
    await page.goBack();
    await page.goBack();
    await see(page, 'Get started').waitFor();

    const contact = freshContact();
    await register(page, { ...contact, password: 'journey-pass-1' });
    await see(page, 'OK').click();
    await see(page, 'We have sent a code to this mobile number:').waitFor();
    // The closed dialog leaves the focus to the screen its OK opened.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByLabel('OTP digit 1').click();
    await settled(page);
    assert.equal(await focusedName(page), 'OTP digit 1');
    await a.check('code entry');
    a.done();
  });

  it('signed out: both steps of the password reset', async () => {
    s = await openApp();
    const { page } = s;
    const a = auditor(page);
    await see(page, 'Get started').click();
    await see(page, 'Forgot Password').click();
    await see(page, 'Please fill the required details to reset your password:').waitFor();
    await a.check('reset, request');
    await page.goBack();
    await page.goBack();
    const account = await newAccount();
    await requestReset(page, account.phone, 'journey-pass-2');
    await see(page, 'We have sent a code to this mobile number:').waitFor();
    await a.check('reset, code');
    a.done();
  });

  it('signed in: home, details, zoom, categories, product list, search, cart, account, link lists', async () => {
    s = await openApp();
    const { page } = s;
    const a = auditor(page);
    await signIn(page);
    await shown(page.getByTestId('product-tile')).first().waitFor();
    await a.check('home');
    // the page is titled in words, not by its route's name
    await page.waitForFunction(() => document.title === 'Kestrova — Home');
    await button(page, 'Pause slides').click();
    await button(page, 'Play slides').waitFor();
    await a.check('home, slides paused');

    await shown(page.getByTestId('product-tile')).first().click();
    await shown(page.getByTestId('product-title')).waitFor();
    await a.check('details');
    await button(page, 'Zoom').click();
    await button(page, 'Close Zoom View').waitFor();
    await a.check('zoom');
    await button(page, 'Close Zoom View').click();
    await button(page, 'Back').click();

    await button(page, 'Categories').click();
    await button(page, 'Show products').waitFor();
    await page.waitForFunction(() => document.title === 'Kestrova — Categories');
    await a.check('categories');
    await button(page, 'Show products').click();
    await button(page, 'Next page').waitFor();
    await a.check('product list');

    await button(page, 'Search').click();
    await shown(page.getByPlaceholder('Search')).fill('tea');
    await page.keyboard.press('Enter');
    await shown(page.getByTestId('search-results')).waitFor();
    await a.check('search results');
    // the count is said through the polite live region
    await page
      .getByTestId('live-polite')
      .filter({ hasText: /\d+ results?/ })
      .waitFor({ state: 'attached' });
    const add = shown(page.getByRole('button', { name: /^Add .+ to cart$/ })).first();
    await add.click();
    await button(page, /^Remove .+ from cart$/).waitFor();
    await page.goto(BASE);
    await button(page, CART).click();
    await shown(page.getByTestId('cart-line')).first().waitFor();
    await a.check('cart');

    await page.goto(BASE);
    await button(page, 'Account').click();
    await see(page, 'Policy Pages').waitFor();
    await a.check('account');
    await see(page, 'Policy Pages').click();
    await see(page, 'Privacy Policy').waitFor();
    await a.check('link list');

    await page.goBack();
    await shown(page.getByRole('switch', { name: 'Larger text' })).click();
    await shown(page.getByRole('switch', { name: 'Larger text', checked: true })).waitFor();
    await a.check('account, larger text');
    await page.goto(BASE);
    await shown(page.getByTestId('product-tile')).first().waitFor();
    await a.check('home, larger text');
    await button(page, 'Search').click();
    await shown(page.getByPlaceholder('Search')).fill('qqqzzz');
    await page.keyboard.press('Enter');
    await shown(page.getByText('No products match your search. Try another word.')).waitFor();
    await a.check('search, no results, larger text');
    a.done();
  });

  it('checkout: the three steps, the test checkout, both result sheets, order history and details', async () => {
    s = await openApp();
    const { page } = s;
    const a = auditor(page);
    await signIn(page);
    await see(page, 'Add to cart').click({ timeout: 30000 });
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') || '[]').length === 1);

    await button(page, CART).click();
    await shown(page.getByTestId('checkout-button')).click();
    await see(page, 'Shipping Details').waitFor();
    await a.check('checkout, address');
    await shown(page.getByTestId('country-list')).click();
    await shown(page.getByRole('listbox')).waitFor();
    await a.check('checkout, country list open');
    await page.keyboard.press('Escape');

    await seedStore(page, ADDRESS);
    await page.goto(BASE);
    await throughSummary(page);
    await paymentStepReady(page);
    await a.check('checkout, payment');
    await see(page, 'Check Order Summery').click();
    await see(page, 'Address:').waitFor();
    await a.check('checkout, summary');
    await button(page, 'Continue').click();
    await paymentStepReady(page);

    // First a declined payment, then a paid one.
    await payNow(page);
    await shown(page.getByTestId('test-checkout')).waitFor();
    await a.check('test checkout');
    await button(page, 'Decline').click();
    await see(page, 'Order Falied').waitFor();
    await a.check('order failed sheet');
    await button(page, 'Close').click();
    await see(page, 'My Orders').waitFor();

    await page.goto(BASE);
    await throughSummary(page);
    await paymentStepReady(page);
    await payNow(page);
    await button(page, 'Pay').click();
    await see(page, 'Order Status').waitFor();
    await a.check('order status sheet');
    await button(page, 'Close').click();
    await shown(page.getByTestId('order-list')).waitFor();
    await a.check('order history');
    await shown(page.getByTestId('order-list')).getByRole('button').first().click();
    await see(page, 'OrderDetails').waitFor();
    await a.check('order details');
    a.done();
  });
});
