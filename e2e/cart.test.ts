import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  BASE,
  closeSessionsAfterEach,
  newAccount,
  openApp,
  screenshot,
  shown,
  storage,
  type Session,
  ADD_TO_CART,
  productOfToggle,
  removeToggleOf,
  CART,
  see,
  shopCall,
  serverCartOf,
  until,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

interface Line {
  product_id: number;
  product_name: string;
  product_price: string;
  quantity: number;
  line_total: string;
}

const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name })).first();

const serverCart = (stored: Record<string, string>) => serverCartOf<Line>(stored);

const cents = (amount: string) => Math.round(Number(amount) * 100);
const rupees = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
const totalOf = (lines: Line[]) => rupees(lines.reduce((sum, l) => sum + cents(l.line_total), 0));

/** Until the server cart satisfies `ok` (the screen does not wait for its changes). */
async function serverCartWhen(stored: Record<string, string>, ok: (lines: Line[]) => boolean) {
  return until(
    async () => {
      const lines = await serverCart(stored);
      return ok(lines) ? lines : undefined;
    },
    'the server cart reached the expected state',
    5000,
  );
}

const quantities = (page: Page) => shown(page.getByTestId('cart-line-quantity')).allInnerTexts();
const total = (page: Page) => shown(page.getByTestId('cart-total')).first();

/** A new shopper signed in through the API, the session left where the app looks for it. */
async function seedSession(page: Page) {
  const account = await newAccount();
  const login = await shopCall<{ data: { token: string; id: number; cookie_id: string } }>('/v1/login', '', {
    email: account.email,
    password: account.password,
  });
  await page.evaluate((d) => {
    localStorage.setItem('token', d.token);
    localStorage.setItem('user_id', String(d.id));
    localStorage.setItem('cookie_id', d.cookie_id);
    localStorage.setItem('cart_quantity', '0');
  }, login.data);
  return login.data;
}

async function openCart(page: Page) {
  await button(page, CART).click();
  await shown(page.getByTestId('cart-total')).first().waitFor();
}

describe('cart screen', () => {
  it('lists the server cart, follows the steppers and a removal, and leads to checkout', async () => {
    s = await openApp('/favicon.ico');
    const { page } = s;
    await seedSession(page);
    await page.goto(BASE);
    await page.getByText('Hurry Up! Offer ends in:').waitFor();
    for (const n of [1, 2]) {
      await page.getByText('Add to cart', { exact: true }).first().click();
      await page.waitForFunction(
        (k) => JSON.parse(localStorage.getItem('cartItems') ?? '[]').length === k,
        n,
      );
    }
    const stored = await storage(page);
    const seeded = await serverCartWhen(stored, (l) => l.length === 2);

    await openCart(page);
    await see(page, seeded[0].product_name).waitFor();
    await see(page, seeded[1].product_name).waitFor();
    assert.equal(await total(page).innerText(), `₹ ${totalOf(seeded)}`);
    await screenshot(page, 'cart-lines');

    // Three quick taps, then one back: the server ends on 3 for the first line.
    const plus = button(page, 'Increase quantity');
    for (let i = 0; i < 3; i++) await plus.click();
    await button(page, 'Decrease quantity').click();
    assert.deepEqual(await quantities(page), ['3', '1']);
    let lines = await serverCartWhen(stored, (l) => l[0]?.quantity === 3);
    assert.equal(await total(page).innerText(), `₹ ${totalOf(lines)}`);

    // Minus at 1 changes nothing.
    await shown(page.getByRole('button', { name: 'Decrease quantity' }))
      .nth(1)
      .click();
    assert.deepEqual(await quantities(page), ['3', '1']);

    await shown(page.getByRole('button', { name: `Remove ${seeded[1].product_name}`, exact: true })).click();
    await page.waitForFunction(() => localStorage.getItem('cart_quantity') === '1');
    lines = await serverCartWhen(stored, (l) => l.length === 1);
    assert.equal((await storage(page)).cartItems, JSON.stringify([lines[0].product_id]));
    assert.equal(await total(page).innerText(), `₹ ${totalOf(lines)}`);
    // The badge follows once a screen with the header is shown again.
    await page.goBack();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="cart-badge"]')].some(
        (e) => (e as HTMLElement).offsetParent !== null && e.textContent === '1',
      ),
    );

    await openCart(page);
    await button(page, /Checkout/).click();
    await see(page, 'Shipping Details').waitFor();
  });

  it('refuses checkout while a line is out of stock and shows the empty cart once all are gone', async () => {
    s = await openApp('/favicon.ico');
    const { page } = s;
    const { token, id, cookie_id } = await seedSession(page);
    let outOfStock: { id: number; product_name: string } | undefined;
    for (let p = 0; !outOfStock && p < 20; p++) {
      const listed = await shopCall<{
        data: { products: { id: number; product_name: string; out_of_stock: number }[] };
      }>(`/v1/categories/0/1/${p}`, token);
      outOfStock = listed.data.products.find((x) => x.out_of_stock === 1);
    }
    assert.ok(outOfStock, 'the catalogue has an out-of-stock product');
    await shopCall('/v1/cart', token, {
      cookie_id,
      user_id: String(id),
      product_id: outOfStock.id,
      quantity: 1,
    });
    await page.goto(BASE);

    await openCart(page);
    await see(page, 'Not in Stock! Please Remove to Checkout.').waitFor();
    await screenshot(page, 'cart-out-of-stock');
    await button(page, /Checkout/).click();
    await see(page, 'Please remove the out-of-stock product.').waitFor();
    await see(page, 'OK').click();
    await page
      .getByTestId('message-dialog')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);

    await shown(page.getByRole('button', { name: `Remove ${outOfStock.product_name}`, exact: true })).click();
    await shown(page.getByTestId('empty-cart')).first().waitFor();
    assert.equal(await total(page).innerText(), '₹ 0.00');
    assert.ok(await button(page, /Checkout/).isDisabled());
    const stored = await storage(page);
    assert.equal(stored.cartItems, '[]');
    assert.equal(stored.cart_quantity, '0');
    await screenshot(page, 'cart-empty');
  });

  it('a remove the server answers with HTTP 500: badge, tile and cart screen end as the server holds it, after a reload too', async () => {
    s = await openApp('/favicon.ico');
    const { page } = s;
    await seedSession(page);
    await page.goto(BASE);
    const add = button(page, ADD_TO_CART);
    const label = (await add.getAttribute('aria-label')) ?? '';
    const name = productOfToggle(label);
    await add.click();
    const stored = await storage(page);
    const [held] = await serverCartWhen(stored, (l) => l.length === 1);
    const badgeIs = (text: string) =>
      page.waitForFunction(
        (t) =>
          [...document.querySelectorAll('[data-testid="cart-badge"]')].some(
            (e) => (e as HTMLElement).offsetParent !== null && e.textContent === t,
          ),
        text,
      );
    await badgeIs('1');

    // A flaky stretch: the remove fails on the way (the server never hears it), and so
    // does the call right after it, the app's read of the server cart.
    let failed = 0;
    await page.route('**/v1/cart', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { quantity?: number };
      if ((failed === 0 && body.quantity === 0) || failed === 1) {
        failed += 1;
        await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      } else await route.continue();
    });
    await button(page, removeToggleOf(name)).click();
    await see(page, 'Could not update your cart. Please try again.').waitFor();
    await screenshot(page, 'cart-flaky-remove');
    await see(page, 'OK').click();
    assert.equal(failed, 2);

    const agrees = async () => {
      await badgeIs('1');
      await button(page, removeToggleOf(name)).waitFor();
      await page.waitForFunction(
        (id) => localStorage.getItem('cartItems') === JSON.stringify([id]),
        held.product_id,
      );
      assert.equal((await storage(page)).cart_quantity, '1');
    };
    await agrees();
    assert.deepEqual(
      (await serverCart(stored)).map((l) => l.product_id),
      [held.product_id],
    );
    await page.reload();
    await agrees();
    await openCart(page);
    await see(page, held.product_name).waitFor();
    await page.goBack();
    await agrees();
  });

  it('a phone whose storage is full: the add says so, nothing looks added, the server hears nothing', async () => {
    s = await openApp('/favicon.ico');
    const { page } = s;
    await seedSession(page);
    await page.goto(BASE);
    const add = button(page, ADD_TO_CART);
    const label = (await add.getAttribute('aria-label')) ?? '';
    // Fill the browser's storage to the last character.
    await page.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      let n = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler-${n}`, chunk);
          n += 1;
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
    });
    const changes: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/cart') && !/"product_id":0,/.test(r.postData() ?? ''))
        changes.push(r.postData() ?? '');
    });
    await add.click();
    await see(page, "Your phone's storage is full. Free some space and try again.").waitFor();
    await screenshot(page, 'cart-storage-full');
    await see(page, 'OK').click();
    await button(page, label).waitFor();
    const stored = await storage(page);
    assert.equal(stored.cartItems ?? null, null);
    assert.deepEqual(await serverCart(stored), []);
    assert.deepEqual(changes, []);
  });
});
