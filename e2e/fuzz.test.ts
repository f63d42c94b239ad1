import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { drawMutation, rng } from './fuzz/mutations';
import { BASE, DEMO, newAccount, openApp, screenshot, secretsIn, shown, type Session } from './harness';

const SEED = Number(process.env.FUZZ_SEED ?? Date.now() % 1_000_000);
/** mutated answers over all endpoints; `npm run fuzz -- --count 2000` runs a long one */
const COUNT = Number(process.env.FUZZ_COUNT ?? 200);
const ONLY = process.env.FUZZ_ENDPOINT;
// Answers held back past 10 s cost a case each its length: long runs only.
const DELAYS = process.env.FUZZ_DELAYS === '1' || COUNT > 500;

type Account = Awaited<ReturnType<typeof newAccount>>;

interface Endpoint {
  name: string;
  /** the request whose answers a case mutates */
  match: (path: string) => boolean;
  signedIn: boolean;
  /** of the matching requests, only those whose body passes */
  only?: (body: string) => boolean;
  /** sign in as the demo shopper (who has orders) instead of a new one */
  demo?: boolean;
  /** drives the app, as a person would, until it makes that request */
  trigger: (page: Page, account: Account) => Promise<void>;
}

const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true })).first();
// Tab labels share their button with an icon glyph.
const tab = (page: Page, name: string) => shown(page.getByText(name, { exact: true })).first();
const go = (page: Page, path: string) => page.goto(`${BASE}${path}`);

// One row per endpoint the app calls; a screen that lands gets its row here.
const endpoints: Endpoint[] = [
  {
    name: 'home',
    match: (p) => p === '/v1/home',
    signedIn: true,
    trigger: (page) => go(page, '/').then(() => undefined),
  },
  {
    name: 'support',
    match: (p) => p === '/v1/support',
    signedIn: false,
    trigger: async (page) => {
      await go(page, '/');
      await page.getByText('Get started').click();
    },
  },
  {
    name: 'sign-in',
    match: (p) => p === '/v1/login',
    signedIn: false,
    trigger: async (page, account) => {
      await go(page, '/');
      await page.getByText('Get started').click();
      await page.getByPlaceholder('Email or Mobile').fill(account.email);
      await page.getByPlaceholder('Password').fill(account.password);
      await button(page, 'Sign In').click();
    },
  },
  {
    name: 'product',
    match: (p) => p.startsWith('/public/v1/product/'),
    signedIn: true,
    trigger: (page) => go(page, '/product?id=1002').then(() => undefined),
  },
  {
    name: 'categories',
    match: (p) => p.startsWith('/v1/categories/'),
    signedIn: true,
    trigger: async (page) => {
      await go(page, '/');
      await tab(page, 'Categories').click();
    },
  },
  {
    name: 'search',
    match: (p) => p === '/v1/searchitem',
    signedIn: true,
    trigger: async (page) => {
      await go(page, '/');
      await button(page, 'Search').click();
      await page.getByPlaceholder('Search').fill('tea');
      await page.waitForTimeout(900);
      await page.getByPlaceholder('Search').press('Enter');
    },
  },
  {
    name: 'cart',
    match: (p) => p === '/v1/cart',
    signedIn: true,
    trigger: async (page) => {
      await go(page, '/product?id=1002');
      await button(page, 'Add to cart').click();
    },
  },
  {
    name: 'cart screen',
    match: (p) => p === '/v1/cart',
    signedIn: true,
    trigger: async (page) => {
      await go(page, '/');
      await button(page, 'Cart').click();
    },
  },
  {
    name: 'checkout data',
    match: (p) => p === '/v1/checkout',
    signedIn: true,
    trigger: async (page) => {
      await go(page, '/product?id=1002');
      await shown(page.getByText('Buy Now @')).first().click();
    },
  },
  {
    name: 'orders',
    match: (p) => p === '/v1/userorders',
    signedIn: true,
    demo: true,
    trigger: async (page) => {
      await go(page, '/');
      await tab(page, 'Order').click();
    },
  },
  {
    name: 'order details',
    match: (p) => p === '/v1/userorders',
    // the list comes through; the details call is the one mutated
    only: (body) => body.includes('"order_id"'),
    signedIn: true,
    demo: true,
    trigger: async (page) => {
      await go(page, '/');
      await tab(page, 'Order').click();
      await shown(page.getByText(/^Order ID: /))
        .first()
        .click();
    },
  },
  // Not reached yet (their screens or steps are still to come): calculate, place, capture,
  // links, register, OTP, reset, logout.
];

const bodyText = (page: Page) => page.evaluate(() => document.body.innerText.trim());

/** What is wrong on screen now, or null. */
async function problemOnScreen(s: Session, errorsBefore: number): Promise<string | null> {
  if (s.errors.length > errorsBefore) return s.errors.slice(errorsBefore).join(' | ').slice(0, 300);
  if ((await shown(s.page.getByText('Something went wrong')).count()) > 0) return 'the error screen';
  if (!(await bodyText(s.page))) return 'a blank page';
  return null;
}

/** Waits up to 2 s for the screen to change from `before`. */
async function changed(page: Page, before: string): Promise<boolean> {
  for (let waited = 0; waited < 2000; waited += 100) {
    await page.waitForTimeout(100);
    if (`${page.url()} ${await bodyText(page)}` !== before) return true;
  }
  return false;
}

/** Closes a dialog, then leaves by the back arrow or a tab (the browser's back as the last resort). */
async function leave(page: Page): Promise<string | null> {
  const before = `${page.url()} ${await bodyText(page)}`;
  for (const control of [button(page, 'Back'), tab(page, 'Categories'), tab(page, 'Home')]) {
    // A dialog may open late (a second answer of the same case): close it as a person would.
    for (let attempt = 0; attempt < 3; attempt++) {
      const ok = button(page, 'OK');
      if (await ok.count()) await ok.click({ timeout: 2000 }).catch(() => undefined);
      if (!(await control.count())) break;
      const clicked = await control.click({ timeout: 1500 }).then(
        () => true,
        () => false,
      );
      if (clicked && (await changed(page, before))) return null;
      if (clicked) break;
    }
  }
  await page.goBack({ timeout: 5000 }).catch(() => undefined);
  return (await changed(page, before)) ? null : 'no way back';
}

async function openFor(endpoint: Endpoint): Promise<{ s: Session; account: Account }> {
  const account = endpoint.demo
    ? { email: DEMO.email, phone: DEMO.mobile, password: DEMO.password }
    : await newAccount();
  const s = await openApp();
  let snapshot: Record<string, string> = {};
  if (endpoint.signedIn) {
    await s.page.getByText('Get started').click();
    await s.page.getByPlaceholder('Email or Mobile').fill(account.email);
    await s.page.getByPlaceholder('Password').fill(account.password);
    await button(s.page, 'Sign In').click();
    await s.page.getByText('Hurry Up! Offer ends in:').waitFor();
    await s.page.waitForFunction(() => localStorage.getItem('cookie_id') !== null);
    snapshot = await s.page.evaluate(() => {
      const keep = ['token', 'email', 'user_id', 'name', 'cart_quantity', 'cookie_id'];
      return Object.fromEntries(keep.map((k) => [k, localStorage.getItem(k) ?? '']));
    });
  }
  // Every case starts from the same store: the session, nothing a mutated answer left.
  await s.context.addInitScript((keep: Record<string, string>) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(keep)) localStorage.setItem(k, v);
  }, snapshot);
  return { s, account };
}

const table = ONLY ? endpoints.filter((e) => e.name === ONLY) : endpoints;
const perEndpoint = Math.max(1, Math.ceil(COUNT / table.length));

describe(`answer fuzz (FUZZ_SEED=${SEED}, ${perEndpoint} per endpoint)`, { concurrency: 4 }, () => {
  console.log(
    `answer fuzz: seed ${SEED}, ${perEndpoint} mutated answers per endpoint, delays ${DELAYS ? 'on' : 'off'}`,
  );
  table.forEach((endpoint) => {
    // Seeds follow the row, not the selection, so FUZZ_ENDPOINT repeats a case.
    const index = endpoints.indexOf(endpoint);
    it(`survives mutated ${endpoint.name} answers`, { timeout: perEndpoint * 30_000 + 60_000 }, async () => {
      const { s, account } = await openFor(endpoint);
      const { page } = s;
      const crashes: string[] = [];
      // Tests here run side by side, so each closes its own browser.
      try {
        let tried = 0;
        let failed = 0;
        for (let i = 0; i < perEndpoint; i++) {
          const r = rng((SEED + index * 100_003 + i * 7_919) >>> 0);
          const mutation = drawMutation(r, DELAYS);
          let hits = 0;
          let inFlight = 0;
          let lastAnswer = 0;
          const handler = async (route: Route) => {
            if (endpoint.only && !endpoint.only(route.request().postData() ?? '')) return route.continue();
            hits += 1;
            inFlight += 1;
            await mutation.apply(route).catch(() => undefined);
            inFlight -= 1;
            lastAnswer = Date.now();
          };
          const matcher = (url: URL) => endpoint.match(url.pathname);
          await page.route(matcher, handler);
          const errorsBefore = s.errors.length;
          const label = () =>
            `${endpoint.name} case ${i}: ${mutation.name} (FUZZ_SEED=${SEED} FUZZ_ENDPOINT=${endpoint.name})`;
          try {
            await endpoint.trigger(page, account);
            const end = Date.now() + 5000;
            while (hits === 0 && Date.now() < end) await page.waitForTimeout(50);
            if (mutation.name.startsWith('delay')) await page.waitForTimeout(11_000);
            // Settle: every answer of the case given, and half a second for the screen to draw it.
            while ((inFlight > 0 || Date.now() - lastAnswer < 500) && Date.now() < end + 15_000) {
              await page.waitForTimeout(100);
            }
            tried += hits > 0 ? 1 : 0;
            const problem = (await problemOnScreen(s, errorsBefore)) ?? (await leave(page));
            const after = problem ?? (await problemOnScreen(s, errorsBefore));
            if (after) crashes.push(`${label()}: ${after}`);
          } catch (err) {
            crashes.push(`${label()}: ${String(err).split('\n')[0]}`);
          }
          if (crashes.length > failed) {
            failed = crashes.length;
            await screenshot(page, `fuzz-${endpoint.name}-${i}`);
          }
          await page.unroute(matcher, handler);
          if (crashes.length >= 5) break;
        }
        console.log(
          `answer fuzz ${endpoint.name}: ${tried} mutated answers reached the app, ${crashes.length} failures`,
        );
        for (const line of s.logs) {
          const found = secretsIn(line);
          if (found.length) crashes.push(`${endpoint.name}: secret in the log (${found.join(', ')})`);
        }
      } finally {
        await s.close();
      }
      assert.deepEqual(crashes, []);
    });
  });
});
