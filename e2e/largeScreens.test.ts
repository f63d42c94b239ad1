import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ADD_TO_CART,
  productOfToggle,
  BASE,
  CART,
  closeSessionsAfterEach,
  openApp,
  screenshot,
  shown,
  signIn,
  see,
  settled,
} from './harness';

closeSessionsAfterEach();

const sizes = [
  { name: 'landscape', width: 844, height: 390 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'tablet-wide', width: 1280, height: 800 },
  { name: 'tablet-large', width: 1366, height: 1024 },
];

const tab = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) })).last();

/**
 * Nothing wider than the window, and every control on show inside it (a control that
 * sticks out to the side, or sits below a fixed bar, cannot be reached).
 */
async function checkFits(page: Page, where: string) {
  const problems = await page.evaluate(() => {
    const out: string[] = [];
    const w = window.innerWidth;
    if (document.documentElement.scrollWidth > w + 1)
      out.push(`page is ${document.documentElement.scrollWidth} px wide`);
    for (const el of document.querySelectorAll<HTMLElement>('[role="button"], button, a, input')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // inside a horizontal scroller (carousels, sliders) a control may start off screen
      let scrolls = false;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth)
          scrolls = true;
        if (s.display === 'none' || p.getAttribute('aria-hidden') === 'true') scrolls = true;
      }
      if (scrolls) continue;
      if (r.right > w + 1 || r.left < -1) {
        out.push(
          `${el.getAttribute('aria-label') ?? el.innerText.slice(0, 30)} at x ${Math.round(r.left)}-${Math.round(r.right)}`,
        );
      }
    }
    return out;
  });
  assert.deepEqual(problems, [], where);
}

describe('large screens and landscape', () => {
  const welcomeSizes = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'phone-small', width: 360, height: 740 },
    ...sizes,
  ];
  for (const size of welcomeSizes) {
    it(`the welcome screen fits, scrolls to its buttons and keeps a phone's type at ${size.width} × ${size.height}`, async () => {
      const { page } = await openApp('/', { viewport: { width: size.width, height: size.height } });
      const start = shown(page.getByRole('button', { name: 'Get started' }));
      await start.waitFor();
      await settled(page); // the logo's and the panel's entry effects
      await checkFits(page, 'welcome');
      const biggest = await page
        .getByText('Kestrova', { exact: true })
        .last()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      assert.ok(biggest <= 34.5, `"Kestrova" is ${biggest} px`);
      await start.scrollIntoViewIfNeeded();
      const box = (await start.boundingBox())!;
      assert.ok(
        box.y >= 0 && box.y + box.height <= size.height + 1,
        `"Get started" at y ${box.y}–${box.y + box.height}`,
      );
      await screenshot(page, `${size.name}-welcome`);
      await start.click();
      await page.waitForURL(/LoginScreen/);
    });
  }

  for (const size of sizes) {
    it(`every screen fits at ${size.width} × ${size.height}`, async () => {
      const { page } = await openApp();
      await page.setViewportSize({ width: size.width, height: size.height });
      await signIn(page);
      await page.getByText('Hurry Up! Offer ends in:').waitFor();
      await settled(page);
      await checkFits(page, 'home');
      await screenshot(page, `${size.name}-home`);
      await page.getByTestId('home-feed').evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('div')].find(
          (d) => d.scrollHeight > d.clientHeight + 10,
        );
        scroller?.scrollBy(0, 1200);
      });
      await settled(page);
      await checkFits(page, 'home sections');
      await screenshot(page, `${size.name}-home-sections`);

      await tab(page, 'Categories').click();
      await see(page, 'Spices & Masalas').click();
      await see(page, 'Whole Spices').click();
      await see(page, 'Page 1 of 3').waitFor();
      await checkFits(page, 'category products');
      await screenshot(page, `${size.name}-categories`);

      const add = shown(page.getByRole('button', { name: ADD_TO_CART })).first();
      const name = productOfToggle((await add.getAttribute('aria-label'))!);
      await add.click();
      await see(page, name).click();
      await see(page, 'Available in Pack Of:').waitFor();
      await checkFits(page, 'details');
      await screenshot(page, `${size.name}-details`);

      await shown(page.getByRole('button', { name: CART }))
        .first()
        .click();
      await shown(page.getByRole('button', { name: /^Remove / }))
        .first()
        .waitFor();
      await checkFits(page, 'cart');
      await screenshot(page, `${size.name}-cart`);

      await page.goto(`${BASE}/`);
      await tab(page, 'Order').click();
      await see(page, /^Order ID: /)
        .waitFor()
        .catch(() => undefined);
      await checkFits(page, 'orders');
      await screenshot(page, `${size.name}-orders`);

      await page.goto(`${BASE}/`);
      await tab(page, 'Account').click();
      await see(page, 'Delete account').waitFor();
      await checkFits(page, 'account');
      await screenshot(page, `${size.name}-account`);
    });
  }
});
