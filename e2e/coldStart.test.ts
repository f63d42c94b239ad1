import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BASE, CART, closeSessionsAfterEach, openApp, shown, signIn, storage } from './harness';

closeSessionsAfterEach();

/** The slug of a product the home feed shows, read through the API with the page's session. */
async function someSlug(token: string): Promise<{ slug: string; name: string }> {
  const home = (await (
    await fetch(`${BASE}/v1/home`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { data: { section_data: { id: number }[][] } };
  const id = home.data.section_data.flat()[0].id;
  const reply = (await (
    await fetch(`${BASE}/public/v1/product/${id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ recently_viewed: '[]' }),
    })
  ).json()) as { data: { details: { slug: string; product_name: string } } };
  return { slug: reply.data.details.slug, name: reply.data.details.product_name };
}

describe('starting the app', () => {
  it('from a product link backs into the home feed, or into the splash signed out', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await page.getByRole('button', { name: CART }).waitFor();
    const { slug, name } = await someSlug((await storage(page)).token);

    // a cold start on the link: a new tab of the same browser, signed in
    const tab = await context.newPage();
    await tab.goto(`${BASE}/product/${slug}`);
    await shown(tab.getByText(name, { exact: true }))
      .first()
      .waitFor();
    await shown(tab.getByRole('button', { name: 'Back', exact: true })).click();
    await tab.getByText('Hurry Up! Offer ends in:').waitFor();
    assert.equal(new URL(tab.url()).pathname, '/');
    await tab.close();

    // signed out (the product shows as a guest sees it): the splash is below
    await page.evaluate(() => window.localStorage.clear());
    await page.goto(`${BASE}/product/${slug}`);
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await page.getByText('Get started').waitFor();
  });

  it('shows the cached home page within a second on a network that does not answer', async () => {
    const { page } = await openApp();
    await signIn(page);
    await page.getByText('Hurry Up! Offer ends in:').waitFor();
    await page.waitForFunction(() => window.localStorage.getItem('home_page_data') !== null);

    // the home call never answers from now on
    await page.route('**/v1/home', () => undefined);
    await page.reload();
    // From the moment the app's code is in (the start-up script's arrival) to the cached
    // banner on screen, measured in the page: the download itself is not the app's doing.
    // (a text, not a function: the test runner's transpiler would name its inner functions)
    const took = await page.evaluate<number>(`new Promise((resolve, reject) => {
      const check = () => {
        const script = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/_expo/static/js/web/index-'));
        const since = script ? performance.now() - script.responseEnd : 0;
        if (script && document.querySelector('[aria-label="Monsoon Chai Fest"]')) resolve(since);
        else if (since > 5000 || performance.now() > 30000) reject(new Error('no banner in 5 s'));
        else requestAnimationFrame(check);
      };
      check();
    })`);
    await page.getByText('Hurry Up! Offer ends in:').waitFor({ timeout: 1000 });
    assert.ok(took < 1000, `the cached page took ${Math.round(took)} ms`);
    assert.equal(await page.getByTestId('loading').filter({ visible: true }).count(), 0);
  });
});
