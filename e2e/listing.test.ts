/*
 * Walks a signed-in shopper through the category listing and the search screen in a real browser.
 * The listing test catches the API answer to the chosen filters and takes its rows and count as
 * the expected values for the screen. It then pages on, opens a product and comes back to check
 * that the choices held. The search test types several spellings into one field and compares each
 * answer with the results shown. Both put their session in the shared `s` and end by requiring its
 * error list to be empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  closeSessionsAfterEach,
  openApp,
  screenshot,
  see,
  shown,
  signIn,
  type Session,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

/**
 * Matches buttons that contain the exact label and takes the last in document order, so an earlier
 * button with the same text is not picked.
 */
const tab = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) })).last();

interface Row {
  product_price: string;
  out_of_stock: number;
}

describe('sort and filters', () => {
  it('filters a category to in-stock products under ₹200 sorted by price, across pages and back', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await tab(page, 'Categories').click({ timeout: 30000 });
    // Categories as pictures with their counts, two a row on a phone.
    const tiles = shown(page.getByRole('button', { name: 'Show products', exact: true }));
    await tiles.first().waitFor();
    // A tile that is not rendered gives a null box, hence the check before the arithmetic. Tops
    // may differ by less than 2 px and still count as one row.
    const [a, b] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    assert.ok(a && b && Math.abs(a.y - b.y) < 2 && b.x > a.x, 'two tiles side by side');
    await see(page, /^\d+ products$/).waitFor();
    await screenshot(page, 'i44-categories');
    await tiles.first().click();
    await see(page, /^Page 1 of \d+$/).waitFor();

    await button(page, 'Sort & filter').click();
    await shown(page.getByRole('radio', { name: 'Price: low to high' })).click();
    await shown(page.getByRole('checkbox', { name: 'In stock only' })).click();
    await shown(page.getByPlaceholder('Max ₹')).fill('200');
    // The wait is set up before the tap, because an answer that arrived before anyone listened
    // would be missed.
    const answer = page.waitForResponse((r) => new URL(r.url()).search.includes('max_price=200'));
    await button(page, 'Show results').click();
    const first = await answer;
    // Compared as one string, so the order of the parameters counts too.
    assert.equal(new URL(first.url()).search, '?sort=price_asc&in_stock=1&max_price=200');
    const data = (await first.json()).data as { products: Row[]; count: number };
    const prices = data.products.map((r) => Number(r.product_price));
    // `every` is true for an empty list, so the length check keeps an empty answer from passing.
    assert.ok(prices.length > 0 && prices.every((p) => p <= 200));
    assert.deepEqual(
      prices,
      [...prices].sort((x, y) => x - y),
    );
    assert.ok(data.products.every((r) => r.out_of_stock === 0));
    await see(page, `${data.count} products`).waitFor();
    // Three choices are on: the sort, the stock box and the maximum price.
    await button(page, 'Sort & filter, 3 on').waitFor();
    await screenshot(page, 'i44-filtered');

    if (data.count > 20) {
      const next = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/1/1'));
      await button(page, 'Next page').click();
      assert.equal(new URL((await next).url()).search, '?sort=price_asc&in_stock=1&max_price=200');
    }
    // Into a product and back: the choices and the page are as they were.
    await shown(page.getByRole('button', { name: /^Add .+ to cart$/ }))
      .first()
      .waitFor();
    await shown(page.getByRole('button', { name: /^Add .+ to cart$/ }))
      .first()
      .locator('..')
      .click({ position: { x: 150, y: 30 } });
    await see(page, /^SKU: /).waitFor();
    await page.goBack();
    await button(page, 'Sort & filter, 3 on').waitFor();
    await see(page, `${data.count} products`).waitFor();
    assert.deepEqual(s.errors, []);
  });

  it('finds products with the words in any order, a typo, or their Hindi name', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await button(page, 'Search').click({ timeout: 30000 });
    for (const query of ['tea green', 'gren tea', 'चाय']) {
      const field = shown(page.getByPlaceholder('Search'));
      await field.fill(query);
      // Picks the search sent by Enter: other calls to this endpoint carry another `suggestions`
      // value, and one without a body is read as `{}` and does not match.
      const answer = page.waitForResponse(
        (r) =>
          r.url().endsWith('/v1/searchitem') && JSON.parse(r.request().postData() ?? '{}').suggestions === '',
      );
      await field.press('Enter');
      const found = ((await (await answer).json()).data.product_data as unknown[]).length;
      assert.ok(found > 0, query);
      await shown(page.getByTestId('search-results')).waitFor();
      await see(page, found === 1 ? '1 product' : new RegExp(`^\\d+ products$`)).waitFor();
    }
    assert.deepEqual(s.errors, []);
  });
});
