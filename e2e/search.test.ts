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
  button,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

async function openSearch(page: Page) {
  await signIn(page);
  await button(page, 'Search').click();
  await page.getByPlaceholder('Search').waitFor();
}

describe('product search', () => {
  it('suggests while typing, lists results and toggles one into the cart', async () => {
    s = await openApp();
    const { page } = s;
    const bodies: { search_query: string; suggestions: string }[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/searchitem') bodies.push(JSON.parse(r.postData() ?? '{}'));
    });
    await openSearch(page);
    const field = page.getByPlaceholder('Search');
    // The field has the focus as soon as the screen opens.
    assert.equal(await field.evaluate((el) => el === document.activeElement), true);
    const badge = shown(page.getByTestId('cart-badge'));
    await page.keyboard.type('tea', { delay: 80 });
    const suggestion = shown(page.getByText('Kestrova Select Assam CTC Tea 250 g', { exact: true })).first();
    await suggestion.waitFor();
    await screenshot(page, 'search-suggestions');
    // the screen opened by asking for the popular searches, then for what was typed
    assert.deepEqual(bodies, [
      { search_query: '', suggestions: 'true' },
      { search_query: 'tea', suggestions: 'true' },
    ]);

    await suggestion.click();
    assert.equal(await field.inputValue(), 'Kestrova Select Assam CTC Tea 250 g');
    const add = shown(page.getByRole('button', { name: ADD_TO_CART })).first();
    await add.waitFor();
    await screenshot(page, 'search-results');
    assert.deepEqual(bodies[2], { search_query: 'Kestrova Select Assam CTC Tea 250 g', suggestions: '' });
    await shown(page.getByText('Price: ', { exact: true }))
      .first()
      .waitFor();

    await add.click();
    await button(page, REMOVE_FROM_CART).waitFor();
    await button(page, 'Back').click();
    await button(page, CART).waitFor();
    await shown(page.getByTestId('cart-badge'))
      .filter({ hasText: /^[1-9]\d*$/ })
      .waitFor();
    const count = Number(await badge.innerText());
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cartItems') ?? '[]').length);
    assert.equal(count, stored);

    // Take it out again: the demo account's server cart is shared by the journeys.
    await button(page, 'Search').click();
    await page.getByPlaceholder('Search').fill('Kestrova Select Assam CTC Tea 250 g');
    await button(page, 'Search').click();
    await button(page, REMOVE_FROM_CART).click();
    await button(page, ADD_TO_CART).waitFor();
  });

  it('shows the not-found picture when nothing matches', async () => {
    s = await openApp();
    const { page } = s;
    await openSearch(page);
    await page.getByPlaceholder('Search').fill('qqqzzz');
    await page.keyboard.press('Enter');
    await shown(page.getByTestId('not-found')).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="not-found"] img')].some(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await screenshot(page, 'search-not-found');
  });

  it('tells the user when the search call fails', async () => {
    s = await openApp();
    const { page } = s;
    await page.route('**/v1/searchitem', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openSearch(page);
    await page.getByPlaceholder('Search').fill('tea');
    await shown(page.getByText('Error', { exact: true })).waitFor();
    await shown(page.getByText('Invalid credentials', { exact: true })).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await shown(page.getByText('Invalid credentials', { exact: true })).waitFor({ state: 'detached' });
  });
});
