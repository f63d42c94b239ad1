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
  signIn,
  storage,
  type Session,
  CART,
  see,
  button,
  until,
  shopCall,
} from './harness';
import { priceLines } from '../src/screens/product/detailsPricing';

let s: Session | undefined;
closeSessionsAfterEach();

const title = (page: Page) => shown(page.getByTestId('product-title')).first();

interface Details {
  id: number;
  product_name: string;
  slug: string;
  product_price: string;
  mrp_price: string;
  gst: string;
  pack_of: number;
  packofnum: number;
}
interface ProductReply {
  data: { details: Details; pack_ofs: { id: number; packofnum: string }[] };
}

const product = (token: string, key: number | string) =>
  shopCall<ProductReply>(`/public/v1/product/${encodeURIComponent(String(key))}`, token, {
    recently_viewed: '[]',
  });

/** Signed in through the API, the session left where the app looks for it. */
async function seededSession(
  page: Page,
  before?: (login: { token: string; id: number; cookie_id: string }) => Promise<void>,
) {
  const account = await newAccount();
  const res = await fetch(`${BASE}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const { data } = (await res.json()) as {
    data: { token: string; id: number; cookie_id: string; cart_quantity: number };
  };
  await before?.(data);
  await page.evaluate((d) => {
    localStorage.setItem('token', d.token);
    localStorage.setItem('user_id', String(d.id));
    localStorage.setItem('cookie_id', String(d.cookie_id));
    localStorage.setItem('cart_quantity', String(d.cart_quantity));
  }, data);
  return data.token;
}

async function expectPrices(page: Page, d: Details, q: number) {
  const lines = priceLines(d, q);
  await see(page, `₹${lines.mrp}`).waitFor();
  await see(page, ` ₹${lines.price}(incl. Tax)`).waitFor();
  await see(page, lines.withoutGst).waitFor();
  await see(page, lines.perPiece).waitFor();
  await see(page, `₹${lines.price}`).waitFor();
}

describe('product details', () => {
  it('opens from a home tile, switches packs, toggles the cart, zooms and switches back', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await button(page, CART).waitFor();
    const token = (await storage(page)).token;
    const home = await shopCall<{ data: { section_data: { id: number; product_name: string }[][] } }>(
      '/v1/home',
      token,
    );
    const tile = home.data.section_data.flat()[0];
    const first = (await product(token, tile.id)).data;

    await see(page, tile.product_name).click();
    await title(page).waitFor();
    assert.equal(await title(page).textContent(), first.details.product_name);
    await see(page, ' Available in Pack Of:').waitFor();
    await expectPrices(page, first.details, 1);
    await screenshot(page, 'details-top');

    // Another pack keeps the stepper quantity.
    await button(page, 'Increase quantity').click();
    await see(page, '2').waitFor();
    const other = first.pack_ofs.find((p) => p.id !== first.details.id);
    assert.ok(other, 'the product has another pack');
    const second = (await product(token, other.id)).data;
    await shown(page.getByTestId(`pack-${other.id}`)).click();
    await see(page, second.details.product_name).waitFor();
    await expectPrices(page, second.details, 2);
    await see(page, '2').waitFor();

    await button(page, 'Add to cart').click();
    await button(page, 'Remove from cart').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-badge"]')?.textContent === '1',
    );
    assert.equal((await storage(page)).cartItems, JSON.stringify([second.details.id]));

    await button(page, 'Zoom').click();
    const close = see(page, 'Close Zoom View');
    await close.waitFor();
    const viewer = shown(page.getByTestId('details-zoom')).first();
    // the zoom view slides in: wait until it has settled
    // (checked 0.1 s apart: the first look only notes where it stands)
    let y = NaN;
    await until(async () => {
      const next = (await viewer.boundingBox())!.y;
      const still = next === y;
      y = next;
      return still;
    }, 'the zoom view stands still');
    const box = (await viewer.boundingBox())!;
    // the gesture detector's view carries the zoom transform
    const scaled = '[data-testid="details-zoom"] [data-testid="root"]';
    const scaleOf = () =>
      page.evaluate((sel) => {
        const t = getComputedStyle(document.querySelector(sel)!).transform;
        return t === 'none' ? 1 : new DOMMatrix(t).a;
      }, scaled);
    assert.equal(await scaleOf(), 1);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -120);
    await page.keyboard.up('Control');
    // a trackpad pinch (ctrl + wheel) zooms in
    await page.waitForFunction(
      (sel) => new DOMMatrix(getComputedStyle(document.querySelector(sel)!).transform).a > 1.5,
      scaled,
    );
    await screenshot(page, 'details-zoom');
    await close.click();
    await close.waitFor({ state: 'detached' });

    // Both products are in the strip; a card switches back in place.
    await see(page, 'Recently Viewed Products').scrollIntoViewIfNeeded();
    const strip = shown(page.getByRole('button').filter({ hasText: first.details.product_name })).last();
    await strip.scrollIntoViewIfNeeded();
    await screenshot(page, 'details-recent');
    await strip.click();
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('[data-testid="product-title"]')].some((e) => e.textContent === name),
      first.details.product_name,
    );
    const visited = JSON.parse((await storage(page)).visited_product_ids);
    assert.deepEqual(visited, [first.details.id, second.details.id]);

    await button(page, 'Share').click();
    // no share sheet in headless Chromium: the link is copied, or the failure is said
    await see(page, /^(Link copied|Alert)$/).waitFor();
    await see(page, 'OK').click();

    // The address of a product opened by id reloads to the same product.
    assert.ok(!page.url().includes('undefined'), page.url());
    await page.reload();
    await see(page, first.details.product_name).waitFor();
  });

  it('opens a shop web-site product link in the app', async () => {
    s = await openApp('/favicon.ico');
    const { page } = s;
    const token = await seededSession(page);
    const home = await shopCall<{ data: { section_data: { id: number }[][] } }>('/v1/home', token);
    const { details } = (await product(token, home.data.section_data.flat()[1].id)).data;
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));

    await page.goto(`${BASE}/product/${details.slug}`);
    await see(page, details.product_name).waitFor();
    await expectPrices(page, details, 1);
    assert.ok(asked.includes(`/public/v1/product/${details.slug}`));
    assert.deepEqual(JSON.parse((await storage(page)).visited_product_ids), [details.slug]);
  });

  it('keeps a hostile link segment inside the product path and says the page could not be loaded', async () => {
    s = await openApp('/favicon.ico');
    const { page } = s;
    await seededSession(page);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));

    await page.goto(`${BASE}/product/..%2F..%2Fv1%2Flogout`);
    await page.waitForResponse((r) => r.url().includes('/public/v1/product/'));
    assert.ok(asked.includes('/public/v1/product/..%2F..%2Fv1%2Flogout'), asked.join(' '));
    assert.ok(!asked.includes('/v1/logout'));
    await shown(page.getByText('Could not load this page.')).first().waitFor();
    assert.ok((await storage(page)).token, 'still signed in');
  });

  it('takes back an add the server refuses: the dialog says why, mark and badge follow the server cart', async () => {
    s = await openApp('/favicon.ico');
    const { page } = s;
    let held: number[] = [];
    let slug = '';
    await seededSession(page, async (login) => {
      const home = await shopCall<{ data: { section_data: { id: number }[][] } }>('/v1/home', login.token);
      const ids = [...new Set(home.data.section_data.flat().map((p) => p.id))];
      // Another device put two products in this cart.
      held = ids.slice(0, 2);
      for (const product_id of held) {
        await shopCall('/v1/cart', login.token, {
          cookie_id: login.cookie_id,
          user_id: String(login.id),
          product_id,
          quantity: 1,
        });
      }
      slug = (await product(login.token, ids[2])).data.details.slug;
    });

    await page.goto(`${BASE}/product/${slug}`);
    await title(page).waitFor();
    const plus = (await button(page, 'Increase quantity').boundingBox())!;
    for (let i = 0; i < 999; i++) await page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height / 2);
    await see(page, '1000').waitFor();

    await button(page, 'Add to cart').click();
    await see(page, 'You can buy at most 999 of one product.').waitFor();
    await see(page, 'Alert').waitFor();
    await screenshot(page, 'details-refused');
    await see(page, 'OK').click();
    await button(page, 'Add to cart').waitFor();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="cart-badge"]')?.textContent === String(n),
      held.length,
    );
    const stored = await storage(page);
    assert.deepEqual(JSON.parse(stored.cartItems), held);
    assert.equal(stored.cart_quantity, String(held.length));
  });
});
