import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  CART,
  BASE,
  closeSessionsAfterEach,
  openApp,
  screenshot,
  shown,
  signIn,
  type Session,
  see,
  button,
  settled,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

/** A tab of the tab bar: its icon glyph is part of the button's text. */
const tab = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) })).last();

/** Heap in use after a forced garbage collection, and the page's element count. */
async function footprint(page: Page) {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const nodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  return { heapMB: usedSize / 1048576, nodes };
}

describe('hours of use', () => {
  it('40 round trips Categories → Home leave heap and page where one left them', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await see(page, 'Hurry Up! Offer ends in:').waitFor();
    const roundTrip = async () => {
      await tab(page, 'Categories').click();
      await see(page, 'All Categories').waitFor();
      await tab(page, 'Home').click();
      await see(page, 'Hurry Up! Offer ends in:').waitFor();
    };
    await roundTrip();
    const one = await footprint(page);
    for (let i = 1; i < 40; i += 1) await roundTrip();
    const forty = await footprint(page);
    console.log(
      `round trips: after 1 ${one.heapMB.toFixed(1)} MB / ${one.nodes} nodes, ` +
        `after 40 ${forty.heapMB.toFixed(1)} MB / ${forty.nodes} nodes`,
    );
    // The stack keeps one home feed: the page is the same size, the heap within noise.
    assert.ok(forty.nodes <= one.nodes * 1.1, `${forty.nodes} nodes after 40, ${one.nodes} after 1`);
    assert.ok(forty.heapMB <= one.heapMB * 1.3, `${forty.heapMB} MB after 40, ${one.heapMB} after 1`);
  });

  it('details and cart say when they could not load, and load again on "Try again"', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await button(page, CART).waitFor();

    // A product the shop does not know: no endless spinner.
    await page.goto(`${BASE}/product/no-such-product`);
    await see(page, 'Could not load this page.').waitFor();
    await screenshot(page, 'details-load-failed');

    // One lost product answer, then the same request again.
    let dropProduct = true;
    await page.route('**/public/v1/product/**', (route) => {
      if (dropProduct) {
        dropProduct = false;
        return route.abort('failed');
      }
      return route.continue();
    });
    await page.goto(`${BASE}/product?id=1002`);
    await see(page, 'Could not load this page.').waitFor();
    await button(page, 'Try again').click();
    await shown(page.getByTestId('product-title')).first().waitFor();
    assert.equal(await see(page, 'Could not load this page.').count(), 0);

    // One cart read answered with a server error: the cart says so and reads again.
    await button(page, 'Add to cart').click();
    await button(page, 'Remove from cart').waitFor();
    let failCart = true;
    await page.route('**/v1/cart', (route) => {
      const body = route.request().postData() ?? '';
      if (failCart && /"product_id":0\b/.test(body)) {
        failCart = false;
        return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' });
      }
      return route.continue();
    });
    await button(page, CART).click();
    await see(page, 'Could not load this page.').waitFor();
    await screenshot(page, 'cart-load-failed');
    await button(page, 'Try again').click();
    await shown(page.getByTestId('cart-lines')).first().waitFor();
  });
});
