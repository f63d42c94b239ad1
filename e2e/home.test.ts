import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  closeSessionsAfterEach,
  openApp,
  screenshot,
  signIn,
  storage,
  until,
  type Session,
  serverCartOf,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

const serverCart = async (stored: Record<string, string>) =>
  (await serverCartOf(stored)).map((line) => line.product_id as unknown);

async function openHome(): Promise<Session> {
  const session = await openApp();
  await signIn(session.page);
  await session.page.getByText('Hurry Up! Offer ends in:').waitFor();
  return session;
}

describe('home feed', () => {
  it('shows banners, shortcuts, the countdown and the sections from the server', async () => {
    s = await openHome();
    const { page } = s;
    await page.getByRole('button', { name: 'Monsoon Chai Fest' }).waitFor();
    await page.getByText('More', { exact: true }).waitFor();
    for (const tab of ['Home', 'Categories', 'Order', 'Account'])
      await page.getByText(tab, { exact: true }).waitFor();
    // the countdown ticks: the seconds change within two seconds
    const clock = page.getByText('Secs').locator('..');
    const first = await clock.innerText();
    await page.waitForFunction((before) => {
      const el = [...document.querySelectorAll('div')].find(
        (d) => d.innerText?.endsWith('Secs') && d.innerText.includes('Mins'),
      );
      return el !== undefined && el.innerText !== before;
    }, first);
    await page.getByText('₹', { exact: false }).first().waitFor();
    await page
      .getByText(/% Off$/)
      .first()
      .waitFor();
    await screenshot(page, 'home-top');
    await page.getByTestId('home-feed').evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10);
      scroller?.scrollBy(0, 1400);
    });
    await screenshot(page, 'home-sections');
  });

  it('toggles two products into the cart: badge 2, both on the server, kept over a reload', async () => {
    s = await openHome();
    const { page } = s;
    const badge = page.getByTestId('cart-badge');
    await page.getByText('Add to cart', { exact: true }).first().click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') ?? '[]').length === 1);
    await page.getByText('Add to cart', { exact: true }).first().click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') ?? '[]').length === 2);
    assert.equal(await badge.innerText(), '2');
    assert.equal(await page.getByText('Added', { exact: true }).count(), 2);
    await screenshot(page, 'home-in-cart');

    const stored = await storage(page);
    const ids = JSON.parse(stored.cartItems) as unknown[];
    assert.equal(stored.cart_quantity, '2');
    // the changes are not awaited by the screen: the server cart follows them
    await until(async () => {
      const lines = await serverCart(stored);
      return ids.every((id) => lines.includes(id));
    }, 'the server cart holds both');

    await page.reload();
    await page.getByText('Hurry Up! Offer ends in:').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-badge"]')?.textContent === '2',
    );
    assert.equal(await page.getByText('Added', { exact: true }).count(), 2);

    // leave the demo cart as it was
    await page.getByText('Added', { exact: true }).first().click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') ?? '[]').length === 1);
    await page.getByText('Added', { exact: true }).first().click();
    await page.waitForFunction(() => localStorage.getItem('cart_quantity') === '0');
    const kept = await storage(page);
    await until(async () => {
      const after = await serverCart(kept);
      return ids.every((id) => !after.includes(id));
    }, 'the server cart holds neither');
  });

  it('shows the cached home page when the API fails', async () => {
    s = await openHome();
    const { page } = s;
    await page.waitForFunction(() => localStorage.getItem('home_page_data') !== null);
    const firstTitle = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('home_page_data') ?? '{}').data.section_detail[0]
          .category_name as string,
    );
    await page.route('**/v1/home', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.reload();
    await page.getByText(firstTitle, { exact: true }).first().waitFor();
    await page.getByText('Hurry Up! Offer ends in:').waitFor();
  });
});
