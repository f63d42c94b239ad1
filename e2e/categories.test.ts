import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  closeSessionsAfterEach,
  openApp,
  screenshot,
  shown,
  signIn,
  type Session,
  CART,
  ADD_TO_CART,
  REMOVE_FROM_CART,
  see,
} from './harness';

let s: Session | undefined;
/** A tab of the tab bar: its icon glyph is part of the button's text. */
const tab = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) })).last();
closeSessionsAfterEach();

describe('category listing', () => {
  it('walks the tree, pages, jumps back by the breadcrumb and opens a product', async () => {
    s = await openApp();
    const { page } = s;
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/v1/categories/')) asked.push(path);
    });
    await signIn(page);
    await page.getByRole('button', { name: CART }).waitFor();

    await tab(page, 'Categories').click();
    await see(page, 'All Categories').waitFor();
    await see(page, 'Spices & Masalas').click();
    await see(page, 'Whole Spices').waitFor();
    await screenshot(page, 'categories-tree');

    // Whole Spices has no subcategories: its products follow on their own.
    await see(page, 'Whole Spices').click();
    await see(page, 'Page 1 of 3').waitFor();
    await screenshot(page, 'categories-products');
    await shown(page.getByRole('button', { name: 'Next page', exact: true })).click();
    await see(page, 'Page 2 of 3').waitFor();

    await shown(page.getByRole('button', { name: 'Spices & Masalas', exact: true })).click();
    await see(page, 'Blended Masalas').waitFor();
    await shown(page.getByRole('button', { name: 'Show products', exact: true }))
      .nth(2)
      .click();
    // One page only: its count and no page bar.
    await page.waitForFunction(() =>
      /^\d+ products?$/.test(document.querySelector('[data-testid="result-count"]')?.textContent ?? ''),
    );
    assert.equal(await shown(page.getByRole('button', { name: 'Next page', exact: true })).count(), 0);
    assert.deepEqual(asked, [
      '/v1/categories/0/0/0',
      '/v1/categories/9/0/0',
      '/v1/categories/10/0/0',
      '/v1/categories/10/1/0',
      '/v1/categories/10/1/1',
      '/v1/categories/9/0/0',
      '/v1/categories/12/1/0',
    ]);

    const products = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/public/v1/product/'));
    await shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .waitFor();
    const firstRow = shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .locator('..');
    const name = (await firstRow.innerText()).split('\n')[0];
    await firstRow.click({ position: { x: 150, y: 30 } });
    assert.match(new URL((await products).url()).pathname, /^\/public\/v1\/product\/\d+$/);
    await shown(page.getByTestId('result-count')).waitFor({ state: 'hidden' });
    await page.getByText(name).filter({ visible: true }).first().waitFor();
  });

  it('toggles a product into the cart and the badge follows', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await page.getByRole('button', { name: CART }).waitFor();
    await tab(page, 'Categories').click();
    await see(page, 'All Categories').waitFor();
    await shown(page.getByRole('button', { name: 'Show products', exact: true }))
      .first()
      .click();
    await see(page, /^Page 1 of \d+$/).waitFor();
    const badge = shown(page.getByTestId('cart-badge'));
    const before = Number(await badge.innerText());
    await shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: REMOVE_FROM_CART })).waitFor();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="cart-badge"]')?.textContent === String(n),
      before + 1,
    );
    // Take it out again: the demo account's server cart is shared by the journeys.
    await shown(page.getByRole('button', { name: REMOVE_FROM_CART })).click();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="cart-badge"]')?.textContent === String(n),
      before,
    );

    // The Categories tab on the listing itself leads back to the top of the tree.
    await tab(page, 'Categories').click();
    await see(page, 'Spices & Masalas').waitFor();
    await see(page, /^Page 1 of \d+$/).waitFor({ state: 'hidden' });
  });
});
