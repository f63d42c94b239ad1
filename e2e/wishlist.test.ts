/*
 * Follows the wishlist from heart to list for a signed-in user, across a reload, and for a guest
 * whose list lives in local storage. The tests read a heart's state from its label, which changes
 * from \"Add … to wishlist\" to \"Remove … from wishlist\". Each takes the product's name from the
 * first visible heart, so no test depends on a particular product. They end by checking that the
 * session gathered no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  closeSessionsAfterEach,
  openApp,
  see,
  shown,
  signIn,
  storage,
  type Session,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

describe('wishlist', () => {
  it('keeps a product with its heart, lists it from the account page and lets it go', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await button(page, 'Search').click({ timeout: 30000 });
    const field = shown(page.getByPlaceholder('Search'));
    await field.fill('masala chai');
    await field.press('Enter');
    const heart = shown(page.getByRole('button', { name: /^Add .+ to wishlist$/ })).first();
    await heart.waitFor();
    // Takes the product's name out of the label: \"Add Masala Chai to wishlist\" gives \"Masala
    // Chai\".
    const name = (await heart.getAttribute('aria-label'))!.replace(/^Add (.+) to wishlist$/, '$1');
    await heart.click();
    await shown(page.getByRole('button', { name: `Remove ${name} from wishlist`, exact: true })).waitFor();

    // A full page load, which discards the state in memory, so the list has to show the product
    // from what was saved.
    await page.goto(new URL('/', page.url()).href);
    await shown(page.getByRole('button').filter({ has: page.getByText('Account', { exact: true }) }))
      .last()
      .click({ timeout: 30000 });
    await see(page, 'Wishlist').click();
    await shown(page.getByTestId('wishlist')).getByText(name, { exact: true }).waitFor();
    await shown(page.getByRole('button', { name: `Remove ${name} from wishlist`, exact: true })).click();
    await see(page, 'Your wishlist is empty. Tap the heart on a product to keep it here.').waitFor();
    assert.deepEqual(s.errors, []);
  });

  it("hearts a home tile; after a reload the late read fills that tile's heart", async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    const feed = page.getByTestId('home-feed');
    const heart = shown(feed.getByRole('button', { name: /^Add .+ to wishlist$/ })).first();
    await heart.waitFor({ timeout: 30000 });
    const name = (await heart.getAttribute('aria-label'))!.replace(/^Add (.+) to wishlist$/, '$1');
    await heart.click();
    // A locator is looked up anew at each use, so the same one finds the tile again after the
    // reload.
    const kept = shown(feed.getByRole('button', { name: `Remove ${name} from wishlist`, exact: true }));
    await kept.first().waitFor();

    // a new start: the feed first, then the list, read once
    const asked: string[] = [];
    // Attached after the tap and before the reload, so only the new start's requests are recorded,
    // in the order they were sent.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.reload();
    await kept.first().waitFor({ timeout: 30000 });
    const api = asked.filter((p) => p.startsWith('/v1/'));
    assert.equal(api.filter((p) => p === '/v1/wishlist').length, 1, api.join(' '));
    assert.ok(api.indexOf('/v1/home') < api.indexOf('/v1/wishlist'), api.join(' '));
    assert.deepEqual(s.errors, []);
  });

  it('a guest hearts a home tile, opens the Wishlist from sign-in, puts it in the cart and lets it go', async () => {
    s = await openApp();
    const { page } = s;
    await see(page, 'Browse the shop').click();
    const feed = page.getByTestId('home-feed');
    const heart = shown(feed.getByRole('button', { name: /^Add .+ to wishlist$/ })).first();
    await heart.waitFor({ timeout: 30000 });
    const name = (await heart.getAttribute('aria-label'))!.replace(/^Add (.+) to wishlist$/, '$1');
    await heart.click();
    await shown(feed.getByRole('button', { name: `Remove ${name} from wishlist`, exact: true }))
      .first()
      .waitFor();
    // The guest's list is stored as a JSON array, hence the opening bracket.
    assert.equal((await storage(page)).guest_wishlist?.startsWith('['), true);

    await see(page, 'Sign in').click();
    await button(page, 'Your wishlist').click();
    const list = shown(page.getByTestId('wishlist'));
    await list.getByText(name, { exact: true }).waitFor();
    await see(page, 'Your wishlist is kept on this phone. Sign in to keep it on all your devices.').waitFor();
    await list.getByRole('button', { name: `Add ${name} to cart`, exact: true }).click();
    // The cart and wishlist buttons both begin with \"Remove\" and the name; only the ending of
    // the exact label tells them apart.
    await list.getByRole('button', { name: `Remove ${name} from cart`, exact: true }).waitFor();
    await list.getByRole('button', { name: `Remove ${name} from wishlist`, exact: true }).click();
    await see(page, 'Your wishlist is empty. Tap the heart on a product to keep it here.').waitFor();
    // Removing the last product leaves an empty array under the key; the key itself stays.
    assert.equal((await storage(page)).guest_wishlist, '[]');
    assert.deepEqual(s.errors, []);
  });
});
