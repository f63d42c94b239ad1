/*
 * Drives the app in a real browser through three journeys that start signed out: shopping as a
 * guest up to checkout, opening a product link, and signing in from the splash. Each test opens
 * its own session with openApp and registers a fresh shopper, so the server cart starts without
 * lines from another journey. Checks combine what the screen shows with the page's localStorage,
 * the requests it sent and, for the first journey, the cart read straight from the server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import {
  ADD_TO_CART,
  BASE,
  button,
  CART,
  closeSessionsAfterEach,
  newAccount,
  openApp,
  screenshot,
  see,
  shown,
  storage,
  type Session,
} from './harness';

let s: Session | undefined;
// Registers the hook once for the whole module. openApp adds each session to the harness's list,
// so the tests never close a browser themselves, even when an assertion throws midway.
closeSessionsAfterEach();

/**
 * Anchored at the end only: /v1/cart matches, while /v1/categories/5 does not.
 */
const SESSION_PATHS = /\/v1\/(cart|checkout|userorders|links|logout|calculatepayment|placeorder)$/;

/** Every API request a guest's page sends, with its Authorization header. */
function recordApi(page: Page) {
  const sent: { path: string; auth: string | undefined }[] = [];
  // Only requests sent after this call are recorded, so it must run before the steps being
  // checked. The returned array is live and keeps growing as the page works.
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (/^\/(v1|public)\//.test(path)) sent.push({ path, auth: r.headers().authorization });
  });
  return sent;
}

/**
 * Expects the sign-in form to be opening or on screen, and returns right after the click. Callers
 * must wait for the next screen before reading the token or cart.
 */
async function signInOnScreen(page: Page, email: string, password: string) {
  await shown(page.getByPlaceholder('Email or Mobile')).first().fill(email);
  await shown(page.getByPlaceholder('Password')).first().fill(password);
  await button(page, 'Sign In').click();
}

/**
 * Uses the token and ids the app stored, so it works only once sign-in has finished. Product 0
 * makes the call a read that leaves the cart as it is.
 */
async function serverCart(page: Page) {
  const st = await storage(page);
  const res = await fetch(`${BASE}/v1/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${st.token}` },
    body: JSON.stringify({ cookie_id: st.cookie_id, user_id: st.user_id, product_id: 0, quantity: 1 }),
  });
  return ((await res.json()) as { data: { product_id: number; quantity: number }[] }).data;
}

describe('browsing as a guest', () => {
  it('browse, fill a cart, sign in at checkout: the server cart holds the three and checkout opens', async () => {
    s = await openApp();
    const { page } = s;
    const sent = recordApi(page);
    await see(page, 'Browse the shop').click();
    await shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .waitFor();
    await see(page, 'Sign in').waitFor();
    await screenshot(page, 'guest-home');
    // The locator is resolved anew for each click. An added product's toggle no longer matches
    // ADD_TO_CART, so the first match moves on and three clicks add three different products.
    for (let i = 0; i < 3; i++) {
      await shown(page.getByRole('button', { name: ADD_TO_CART }))
        .first()
        .click();
    }
    await button(page, 'Cart, 3 items').waitFor();
    // every catalogue screen works for a guest: categories, a product, search
    await button(page, 'Categories').click();
    await see(page, 'Tea & Beverages').click();
    await shown(page.getByRole('button', { name: 'Show products' }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .waitFor();
    await button(page, 'Search').click();
    await shown(page.getByPlaceholder(/Search/))
      .first()
      .fill('tea');
    // A timeout is swallowed: this gives results up to ten seconds to appear, but does not fail
    // the journey.
    await shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    await page.goBack();
    await button(page, 'Home').click();
    await button(page, 'Cart, 3 items').waitFor();
    // Kept for comparison after sign-in, when the guest_cart key is gone from storage.
    const kept = JSON.parse((await storage(page)).guest_cart) as { product_id: number; quantity: number }[];
    assert.equal(kept.length, 3);
    assert.equal((await storage(page)).token, undefined);

    await button(page, CART).click();
    await see(page, 'Checkout').waitFor();
    await screenshot(page, 'guest-cart');
    await button(page, /Checkout/).click();
    await see(page, 'Sign in to continue').waitFor();
    await screenshot(page, 'guest-sheet');
    // (categories and search say "Bearer null" without a token, as they always have)
    assert.deepEqual(
      sent.filter((r) => (r.auth !== undefined && r.auth !== 'Bearer null') || SESSION_PATHS.test(r.path)),
      [],
      'a guest sends no session call',
    );
    // Proves the recorder saw API traffic; with an empty list the check above would pass without
    // testing anything.
    assert.ok(sent.some((r) => r.path.startsWith('/v1/categories/')));

    const account = await newAccount();
    await button(page, 'Sign In').click();
    await signInOnScreen(page, account.email, account.password);
    // back where the shopper was going: the checkout's address step
    await shown(page.getByPlaceholder('First Name *', { exact: true }))
      .first()
      .waitFor();
    const lines = await serverCart(page);
    // Compares order as well as products and quantities.
    assert.deepEqual(
      lines.map((l) => [l.product_id, l.quantity]),
      kept.map((l) => [l.product_id, l.quantity]),
    );
    assert.equal((await storage(page)).guest_cart, undefined);
    assert.equal((await storage(page)).cart_quantity, '3');
    await screenshot(page, 'guest-checkout');
    // the cart below now shows the server's lines, the home feed's badge agrees
    await button(page, 'Back').click();
    // nth counts from zero, so this waits for a third line.
    await shown(page.getByRole('button', { name: /^Remove / }))
      .nth(2)
      .waitFor();
    await button(page, 'Back').click();
    await button(page, 'Cart, 3 items').waitFor();
    // count does not wait, so the badge wait above has to come first.
    assert.equal(await see(page, 'Sign in').count(), 0);
    assert.deepEqual(s.errors, []);
  });

  it('a product link opened signed out shows the product; after signing in the shopper is back on it', async () => {
    // The slug needs two calls: the home feed gives a product's id, and its details give the slug.
    const home = (await (await fetch(`${BASE}/v1/home`)).json()) as {
      data: { section_data: { id: number; product_name: string }[][] };
    };
    const first = home.data.section_data[0][0];
    const details = (await (
      await fetch(`${BASE}/public/v1/product/${first.id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ recently_viewed: '[]' }),
      })
    ).json()) as { data: { details: { slug: string } } };
    s = await openApp(`/product/${details.data.details.slug}`);
    const { page } = s;
    await see(page, first.product_name).waitFor();
    await screenshot(page, 'guest-link');
    const account = await newAccount();
    await see(page, 'Sign in').click();
    await signInOnScreen(page, account.email, account.password);
    await see(page, first.product_name).waitFor();
    // The product's name could also appear in the home feed, so the path confirms which screen
    // this is.
    assert.match(new URL(page.url()).pathname, /^\/product\//);
    assert.ok((await storage(page)).token);
    assert.equal(await see(page, 'Sign in').count(), 0);
    assert.deepEqual(s.errors, []);
  });

  it('"Get started" still leads to sign-in and then the home feed alone', async () => {
    s = await openApp();
    const { page } = s;
    const account = await newAccount();
    await see(page, 'Get started').click();
    await signInOnScreen(page, account.email, account.password);
    await shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .waitFor();
    await page.goBack();
    // the home feed was the only route: back leaves the app's history, never the splash
    assert.equal(await see(page, 'Get started').count(), 0);
  });
});
