import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { paymentStepReady } from './checkoutDrive';
import {
  ADD_TO_CART,
  BASE,
  button,
  CART,
  closeSessionsAfterEach,
  openApp,
  screenshot,
  shown,
  see,
  signIn,
  type Session,
  until,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

interface Focused {
  name: string;
  role: string;
  inDialog: boolean;
  checked: string | null;
}

/** What has the keyboard focus: its name as a screen reader gets it (roughly), its role. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const input = el as HTMLInputElement | null;
    const name =
      el?.getAttribute('aria-label') ||
      (el?.tagName === 'INPUT' || el?.tagName === 'TEXTAREA' ? input?.placeholder : el?.innerText) ||
      '';
    return {
      name: name.trim(),
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      inDialog: Boolean(el?.closest('[role="dialog"]')),
      checked: el?.getAttribute('aria-checked') ?? null,
    };
  });

/** Presses Tab (or Shift+Tab) until the focus is on a control whose name matches. */
async function tabTo(page: Page, name: string | RegExp, { back = false, max = 120 } = {}) {
  const matches = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (matches(now.name)) return now;
    passed.push(now.name);
  }
  throw new Error(
    `no control named ${String(name)} within ${max} presses; passed: ${passed.slice(-15).join(' | ')}`,
  );
}

describe('keyboard', () => {
  it('does a first checkout with the keyboard alone, from the home feed to the order status sheet', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await shown(page.getByTestId('product-tile')).first().waitFor();

    // Home: a tile's cart button, then the header's cart button behind it.
    await tabTo(page, ADD_TO_CART);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') || '[]').length === 1);
    await tabTo(page, CART, { back: true });
    await page.keyboard.press('Enter');

    // Cart: on to checkout.
    await shown(page.getByTestId('cart-line')).first().waitFor();
    // the new screen's title has the focus, not the top of the page
    await page.waitForFunction(() => {
      const el = document.activeElement;
      return (
        el?.tagName === 'H1' ||
        (el?.getAttribute('role') === 'heading' && el.getAttribute('aria-level') === '1')
      );
    });
    await tabTo(page, /Checkout/);
    await page.keyboard.press('Enter');

    // Address: typed field by field; the pickers chosen by typing and Enter.
    await shown(page.getByText('Shipping Details', { exact: true })).waitFor();
    const type = async (field: string, text: string) => {
      await tabTo(page, field);
      await page.keyboard.type(text);
    };
    await type('First Name, required', 'Asha');
    await type('Last Name, required', 'Rao');
    await type('Phone, required', '9876543210');
    // The pincode comes early and offers its state and city.
    await type('Pincode, required', '411001');
    const country = await tabTo(page, 'Country');
    assert.equal(country.role, 'combobox');
    // Escape closes the open list and hands the focus back to the field.
    await page.keyboard.press('Enter');
    await shown(page.getByRole('listbox')).waitFor();
    await page.keyboard.press('Escape');
    await shown(page.getByRole('listbox')).waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Country');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Ind');
    await page.keyboard.press('Enter');
    await shown(page.getByText('Please select country *', { exact: true })).waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Country');
    await tabTo(page, 'State');
    await page.keyboard.type('Mahara');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await shown(page.getByText('Maharashtra', { exact: true })).waitFor();
    await type('Complete Address, required', '12 MG Road');
    await tabTo(page, 'City / District, required');
    assert.equal(await page.getByPlaceholder('City / District *', { exact: true }).inputValue(), 'Pune');
    await screenshot(page, 'keyboard-address');
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');

    // Summary, then payment.
    await shown(page.getByText('Address:', { exact: true })).waitFor();
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');
    await paymentStepReady(page);

    // Order type: one stop of Tab for the group, the arrows move the choice.
    const prepaid = await tabTo(page, 'Prepaid');
    assert.equal(prepaid.checked, 'true');
    await page.keyboard.press('ArrowDown');
    const cod = await focused(page);
    assert.deepEqual([cod.name, cod.checked], ['Cash on Delivery (COD)', 'true']);
    await paymentStepReady(page);

    const terms = await tabTo(page, 'I have read and agree to the website Terms And Conditions');
    assert.equal(terms.checked, 'false');
    await page.keyboard.press('Space');
    assert.equal((await focused(page)).checked, 'true');
    await screenshot(page, 'keyboard-payment');
    await tabTo(page, 'Pay Now');
    await page.keyboard.press('Enter');

    // The order status sheet takes the focus and keeps it.
    await shown(page.getByText('Order Status', { exact: true })).waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      assert.ok((await focused(page)).inDialog, 'Tab stays inside the open sheet');
    }
    await screenshot(page, 'keyboard-order-status');
  });

  it('starts the focus where each screen starts, and on the first field to mend', async () => {
    s = await openApp();
    const { page } = s;
    const focusIs = (what: string, test: () => boolean) =>
      until(() => page.evaluate(test), what, 10_000).catch(async () =>
        assert.fail(`${what}: the focus is on ${JSON.stringify(await focused(page))}`),
      );
    const onHeading = () => document.activeElement?.tagName === 'H1';

    // registration's check: one dialog, then the first wrong field
    await page.getByText('Get started').click();
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByText('Register Now!').waitFor();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await button(page, 'OK').click();
    await focusIs(
      'after the check',
      () => document.activeElement?.getAttribute('placeholder') === 'Your Full Name',
    );
    await page.goto(BASE);

    await signIn(page);
    await shown(page.getByTestId('product-tile')).first().click();
    await shown(page.getByTestId('product-title')).waitFor();
    // the product's title, not a heading of its description further down
    await focusIs('a product opened', onHeading);

    await button(page, 'Back').click();
    await focusIs('back on the feed', onHeading);
    await button(page, 'Categories').click();
    await button(page, 'Show products').click();
    await button(page, 'Next page').waitFor();
    await focusIs('after Show products', onHeading);
    await button(page, 'Next page').click();
    await see(page, /^Page 2 of/).waitFor();
    await focusIs('after a page turn', onHeading);
  });

  it('stops three times on a home tile and once on a cart line', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    const tiles = shown(page.getByTestId('product-tile'));
    await tiles.first().waitFor();
    const [first, second] = await tiles.evaluateAll((els) =>
      els.slice(0, 2).map((e) => (e as HTMLElement).innerText.trim()),
    );
    await tabTo(page, first);
    // the picture, name and Details are one stop; the heart and the cart button the others
    const stops = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push((await focused(page)).name);
    }
    assert.match(stops[0], /^Add .+ to wishlist$/);
    assert.match(stops[1], ADD_TO_CART);
    assert.equal(stops[2], second);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') || '[]').length === 1);
    await page.goto(BASE);
    await button(page, CART).click();
    await shown(page.getByTestId('cart-line')).first().waitFor();
    const line = await tabTo(page, first);
    assert.equal(line.role, 'link');
    await page.keyboard.press('Tab');
    assert.match((await focused(page)).name, /^Remove /);
    assert.deepEqual(s.errors, []);
  });

  it('reaches the search suggestions with the arrows and comes back with Escape', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await button(page, 'Search').click();
    const field = shown(page.getByRole('combobox', { name: /Search/ }));
    await field.fill('tea');
    await shown(page.getByTestId('search-suggestion')).first().waitFor();
    assert.equal(await field.getAttribute('aria-expanded'), 'true');
    const list = await field.getAttribute('aria-controls');
    assert.ok(list && (await page.locator(`#${list}`).count()) === 1, 'the field names the list it controls');
    await page.keyboard.press('ArrowDown');
    const first = await focused(page);
    assert.equal(first.role, 'button');
    assert.match(first.name, /tea/i);
    await page.keyboard.press('ArrowDown');
    assert.notEqual((await focused(page)).name, first.name);
    await page.keyboard.press('Escape');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'combobox');
  });

  it('turns the product pictures with the arrow keys once the pager has the focus', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await shown(page.getByTestId('product-tile')).first().click();
    await shown(page.getByTestId('product-title')).waitFor();
    const current = () =>
      page.evaluate(() =>
        document.querySelector('[aria-current="true"][aria-label^="Image "]')?.getAttribute('aria-label'),
      );
    await page.waitForFunction(() => document.querySelector('[aria-current="true"][aria-label^="Image "]'));
    const pager = await tabTo(page, /^Pictures of /);
    assert.equal(pager.role, 'group');
    const first = await current();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((was) => {
      const now = document.querySelector('[aria-current="true"][aria-label^="Image "]');
      return now && now.getAttribute('aria-label') !== was;
    }, first);
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(
      (was) =>
        document.querySelector('[aria-current="true"][aria-label^="Image "]')?.getAttribute('aria-label') ===
        was,
      first,
    );
  });
});
