/*
 * Checks that small actions do not rebuild the screen, and that screens do not fetch oversized
 * files. The redraw tests store the current DOM elements in a global on the page, act, then count
 * how many of them have left the document. That global lasts as long as the page is not reloaded,
 * so the tests move about by taps alone. The download test visits several screens first and then
 * reads the browser's resource timings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ADD_TO_CART,
  button,
  closeSessionsAfterEach,
  openApp,
  REMOVE_FROM_CART,
  see,
  shown,
  signIn,
  type Session,
  until,
  callsAnswered,
  settled,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

/**
 * Waits for the fourth tile (index 3), since the toggle check needs more than three elements to
 * watch.
 */
async function openHome(): Promise<Page> {
  s = await openApp();
  await signIn(s.page);
  await s.page.getByTestId('product-tile').nth(3).waitFor();
  return s.page;
}

/**
 * The two patterns are the labels of one button in its two states, so a tap on a match for the
 * first should make it match the second.
 */
const ADD_TO_WISHLIST = /^Add .+ to wishlist$/;
const REMOVE_FROM_WISHLIST = /^Remove .+ from wishlist$/;

/**
 * Taps the first "Add … to cart" (or other toggle) inside `list` and back again; each time,
 * every element matching `each` in the list must still be the one it was (no tile or row
 * drawn anew).
 */
async function toggleKeepsOthers(
  page: Page,
  list: string,
  each: string,
  names: [RegExp, RegExp] = [ADD_TO_CART, REMOVE_FROM_CART],
) {
  // The first pass switches a product on, the second switches one off. Elements are marked afresh
  // in each pass, so a failure names the direction that caused it.
  for (const name of names) {
    const marked = await page.evaluate(
      ({ list, each }) => {
        // Holds the elements themselves, not selectors. A tile drawn anew would look the same to a
        // selector, but it is a different object.
        (globalThis as { __kept?: Element[] }).__kept = [...document.querySelectorAll(`${list} ${each}`)];
        return (globalThis as { __kept?: Element[] }).__kept!.length;
      },
      { list, each },
    );
    // With too few elements the check could pass without showing anything about the neighbours, so
    // at least four are required.
    assert.ok(marked > 3, `${marked} elements to watch`);
    // A handle stays with this one button. A locator would search again by name after the tap and
    // find another product, because this button's label has changed by then.
    const toggle = await page.locator(list).getByRole('button', { name }).first().elementHandle();
    const before = await toggle!.getAttribute('aria-label');
    await toggle!.click();
    await until(async () => (await toggle!.getAttribute('aria-label')) !== before, `"${before}" flipped`);
    // the server's answer and the settling of the stored list come after the mark
    await callsAnswered(page);
    await settled(page);
    // A replaced element is no longer connected to the document, so each one counted here was
    // removed or redrawn since the mark.
    const gone = await page.evaluate(
      () => (globalThis as { __kept?: Element[] }).__kept!.filter((e) => !e.isConnected).length,
    );
    assert.equal(gone, 0, `${gone} of ${marked} drawn anew after "${String(name)}"`);
  }
}

describe('what a tap redraws', () => {
  it('a cart toggle on the home feed leaves every other tile in place', async () => {
    const page = await openHome();
    await toggleKeepsOthers(page, '[data-testid="home-feed"]', '[data-testid="product-tile"]');
  });

  it('a heart on the home feed leaves every other tile in place', async () => {
    const page = await openHome();
    await toggleKeepsOthers(page, '[data-testid="home-feed"]', '[data-testid="product-tile"]', [
      ADD_TO_WISHLIST,
      REMOVE_FROM_WISHLIST,
    ]);
  });

  it('a cart toggle in search results leaves every other row in place', async () => {
    const page = await openHome();
    await button(page, 'Search').click();
    await page.getByPlaceholder('Search').fill('tea');
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    // Waits for the fourth result that can be added, so the list is long enough to watch before
    // the first tap.
    await page.getByTestId('search-results').getByRole('button', { name: ADD_TO_CART }).nth(3).waitFor();
    // Pictures stand for the rows here: a row drawn anew would bring a new img element.
    await toggleKeepsOthers(page, '[data-testid="search-results"]', 'img');
  });

  it('back from a product shows the same feed: no tile drawn anew', async () => {
    const page = await openHome();
    // Takes the last non-empty line of the tile's text as the product name: "10% OFF", "", "Green
    // Tea" would give "Green Tea".
    const name = (await page.getByTestId('product-tile').first().innerText())
      .split('\n')
      .filter(Boolean)
      .pop()!;
    await page.evaluate(() => {
      (globalThis as { __kept?: Element[] }).__kept = [
        ...document.querySelectorAll('[data-testid="home-feed"] [data-testid="product-tile"]'),
      ];
    });
    await page.getByTestId('product-tile').first().click();
    await page.getByRole('heading', { name }).waitFor();
    // nothing of the feed under the product takes a tap or shows
    assert.equal(await see(page, 'Hurry Up! Offer ends in:').count(), 0);
    await button(page, 'Back').click();
    await see(page, 'Hurry Up! Offer ends in:').waitFor();
    const gone = await page.evaluate(
      () => (globalThis as { __kept?: Element[] }).__kept!.filter((e) => !e.isConnected).length,
    );
    // The feed must have stayed in the document while the product was open; rebuilding it on the
    // way back would disconnect the marked tiles.
    assert.equal(gone, 0);
    // the product has left: its address, its page and its heading
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('product-title').waitFor({ state: 'detached' });
  });

  it('back from a product switched in place shows the product before it, then the feed', async () => {
    const page = await openHome();
    const tiles = page.getByTestId('product-tile');
    // The same last-line rule as above, for the tile at index i. Both names are read before the
    // first tap, while the feed is showing.
    const nameOf = async (i: number) => (await tiles.nth(i).innerText()).split('\n').filter(Boolean).pop()!;
    const [first, second] = [await nameOf(0), await nameOf(1)];
    await tiles.nth(0).click();
    await page.getByRole('heading', { name: first, level: 1 }).waitFor();
    // Opening the first product and going back puts it among the recently viewed, which gives the
    // second product's page a card to tap.
    await button(page, 'Back').click();
    await tiles.nth(1).click();
    await page.getByRole('heading', { name: second, level: 1 }).waitFor();
    // the first product's card in the recently viewed strip
    const card = shown(page.getByRole('button').filter({ hasText: first })).last();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByRole('heading', { name: first, level: 1 }).waitFor();
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: second, level: 1 }).waitFor();
    // One step back must stop at the second product; the feed's offer text would mean that the
    // switch in place had left no step of its own.
    assert.equal(await see(page, 'Hurry Up! Offer ends in:').count(), 0);
    await button(page, 'Back').click();
    await see(page, 'Hurry Up! Offer ends in:').waitFor();
    await page.getByTestId('product-title').waitFor({ state: 'detached' });
  });
});

describe('what the screens download', () => {
  it('no screen downloads a font over 20 KB, and tile pictures ask for their drawn size', async () => {
    s = await openApp();
    const { page } = s;
    // welcome, sign-in, home, a product, search, the account page and a link group
    await signIn(page);
    await page.getByTestId('product-tile').first().waitFor();
    const picture = page.getByTestId('product-tile').first().locator('img');
    // Together srcset and sizes let the browser choose a file by drawn width. With sizes "150px"
    // on a screen of density 2 it needs 300 pixels, not the 1500 wide picture.
    assert.match((await picture.getAttribute('srcset')) ?? '', /w=150 150w, .*w=1500 1500w/);
    assert.match((await picture.getAttribute('sizes')) ?? '', /^\d+px$/);
    await page.getByTestId('product-tile').first().click();
    await page.getByTestId('product-title').first().waitFor();
    await button(page, 'Back').click();
    await button(page, 'Search').click();
    await page.getByPlaceholder('Search').waitFor();
    await button(page, 'Back').click();
    await see(page, 'Account').click();
    await see(page, 'Social Media Pages').click();
    await see(page, 'Facebook').waitFor();
    await settled(page);
    // every font file the page has fetched since it opened (the app never reloads)
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name))
        .map((e) => ({ url: e.name, bytes: (e as PerformanceResourceTiming).decodedBodySize })),
    );
    // Guards the loop below, which would pass on an empty list without checking a single font.
    assert.ok(fonts.length >= 2, `fonts seen: ${fonts.map((f) => f.url).join(', ')}`);
    // The limit is 20,480 bytes, measured on the decoded body, so transfer compression does not
    // make a font count as smaller.
    for (const f of fonts) assert.ok(f.bytes <= 20 * 1024, `${f.url}: ${f.bytes} bytes`);
  });
});
