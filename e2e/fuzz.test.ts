import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request, Response, Route } from 'playwright-core';

import { freshContact, register, requestReset, submitCode } from './accountDrive';
import {
  ADDRESS,
  fillServerCart,
  noPaymentUnconfirmed,
  payNow,
  paymentStepReady,
  throughSummary,
} from './checkoutDrive';
import { drawMutation } from './fuzz/mutations';
import {
  BASE,
  DEMO,
  newAccount,
  openApp,
  rememberSecret,
  screenshot,
  secretsIn,
  shown,
  type Session,
  CART,
  button,
  see,
  settled,
  until,
} from './harness';
import { rng } from '../test/rng';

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
  /** more store keys every case starts with */
  store?: Record<string, string>;
  /** a long drive per case: started first, so that it does not run alone at the end */
  slow?: boolean;
  /** runs before each case, before its answers are mutated */
  prepare?: (page: Page, account: Account) => Promise<void>;
  /** drives the app, as a person would, until it makes that request */
  trigger: (page: Page, account: Account) => Promise<void>;
}

/**
 * Watches for the answer to a request to `path` (or its failure) from now on; the function it
 * gives waits for it.
 */
function answerTo(page: Page, path: string): () => Promise<void> {
  let answered = false;
  const seen = (request: Request) => {
    if (new URL(request.url()).pathname === path) answered = true;
  };
  // an answer's head is enough: the body of one the app drops is never read to its end
  const heard = (response: Response) => seen(response.request());
  page.on('response', heard);
  page.on('requestfailed', seen);
  return async () => {
    await until(() => answered, `the answer to ${path}`).finally(() => {
      page.off('response', heard);
      page.off('requestfailed', seen);
    });
  };
}

// Tab labels share their button with an icon glyph.
const tab = (page: Page, name: string) => shown(page.getByText(name, { exact: true })).first();
const go = (page: Page, path: string) => page.goto(`${BASE}${path}`);

// One row per endpoint the app calls; a screen that lands gets its row here.
/**
 * The home feed, as a shopper gets there after an earlier case left a payment unfinished: the
 * app tells where it stands first (and, at the first start, opens that order).
 */
async function homePastLastPayment(page: Page) {
  for (let start = 0; start < 2; start++) {
    await go(page, '/');
    const told = see(page, 'Your last payment');
    const home = button(page, CART);
    const first = await Promise.race([
      told.waitFor({ timeout: 20_000 }).then(() => 'told'),
      home.waitFor({ timeout: 20_000 }).then(() => 'home'),
    ]).catch(() => 'home');
    // the dialog may come a moment after the feed
    if (first === 'home') await told.waitFor({ timeout: 1500 }).catch(() => undefined);
    if (await told.count()) await button(page, 'OK').click();
    if (!new URL(page.url()).pathname.startsWith('/OrderDetails')) return;
  }
}

/** A payment-step call, reached by driving a one-product cart through checkout as far as `upTo`. */
function checkoutRow(name: string, path: string, upTo: 'summary' | 'pay' | 'gateway'): Endpoint {
  return {
    name,
    slow: true,
    match: (p) => p === path,
    signedIn: true,
    store: { ...ADDRESS, cartItems: '[1002]', cart_quantity: '1' },
    prepare: async (page) => {
      // The gateway's notice of the last case's payment reaches the shop first (its stand-in takes
      // it in on an order read, 2 s on): taken in mid-checkout, it would take this case's line.
      if (upTo === 'gateway') await until(() => noPaymentUnconfirmed(page), 'the last payment is captured');
      await fillServerCart(page);
    },
    trigger: async (page) => {
      await homePastLastPayment(page);
      await throughSummary(page);
      if (upTo === 'summary') return;
      await paymentStepReady(page);
      await payNow(page);
      if (upTo === 'pay') return;
      await shown(page.getByTestId('test-checkout')).waitFor();
      await button(page, 'Pay').click();
    },
  };
}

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
      // the suggestions' answer first, then the results'
      const suggested = answerTo(page, '/v1/searchitem');
      await page.getByPlaceholder('Search').fill('tea');
      await suggested();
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
      await button(page, CART).click();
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
  checkoutRow('calculate', '/v1/calculatepayment', 'summary'),
  checkoutRow('place', '/v1/placeorder', 'pay'),
  checkoutRow('capture', '/v1/paymentcapture', 'gateway'),
  {
    name: 'links',
    match: (p) => p === '/v1/links',
    signedIn: true,
    trigger: async (page) => {
      await go(page, '/');
      const links = answerTo(page, '/v1/links');
      await tab(page, 'Account').click();
      await links();
      await settled(page);
      // the group drawn from the answer, and a tap on its first link
      await tab(page, 'Policy Pages').click();
      const first = shown(page.getByRole('button').filter({ hasNotText: /^$/ })).last();
      await first.click({ timeout: 1500 }).catch(() => undefined);
    },
  },
  {
    name: 'logout',
    match: (p) => p === '/v1/logout',
    signedIn: true,
    // a sign-out that reaches the server ends the session: each case signs in again
    prepare: (page, account) => freshSession(page, account),
    trigger: async (page) => {
      await go(page, '/');
      await tab(page, 'Account').click();
      await tab(page, 'Logout').click();
    },
  },
  {
    name: 'register',
    slow: true,
    match: (p) => p === '/v1/registeruser',
    signedIn: false,
    trigger: async (page) => {
      await go(page, '/');
      await register(page, { ...freshContact(), password: 'journey-pass-1' });
    },
  },
  {
    name: 'OTP send',
    slow: true,
    match: (p) => p === '/v1/verifyuser',
    only: (body) => !body.includes('"user_otp"'),
    signedIn: false,
    trigger: async (page) => {
      await go(page, '/');
      await register(page, { ...freshContact(), password: 'journey-pass-1' });
      await page.getByText('Registration successful!').waitFor();
      await button(page, 'OK').click();
    },
  },
  {
    name: 'OTP verify',
    slow: true,
    match: (p) => p === '/v1/verifyuser',
    only: (body) => body.includes('"user_otp"'),
    signedIn: false,
    trigger: async (page) => {
      await go(page, '/');
      await register(page, { ...freshContact(), password: 'journey-pass-1' });
      await page.getByText('Registration successful!').waitFor();
      await button(page, 'OK').click();
      await page.getByText('Registration successful!').waitFor({ state: 'detached' });
      await submitCode(page);
    },
  },
  {
    name: 'reset',
    match: (p) => p === '/v1/forgotpass',
    only: (body) => !body.includes('"user_otp"'),
    signedIn: false,
    trigger: async (page, account) => {
      await go(page, '/');
      await requestReset(page, account.phone, 'journey-pass-2');
    },
  },
  {
    name: 'reset code',
    slow: true,
    match: (p) => p === '/v1/forgotpass',
    only: (body) => body.includes('"user_otp"'),
    signedIn: false,
    trigger: async (page, account) => {
      await go(page, '/');
      await requestReset(page, account.phone, 'journey-pass-2');
      await submitCode(page);
    },
  },
];

const bodyText = (page: Page) => page.evaluate(() => document.body.innerText.trim());

/** What is wrong on screen now, or null. */
async function problemOnScreen(s: Session, errorsBefore: number): Promise<string | null> {
  if (s.errors.length > errorsBefore) return s.errors.slice(errorsBefore).join(' | ').slice(0, 300);
  // Dialogs may say "Something went wrong" too: the error screen is known by its second line.
  if ((await shown(s.page.getByText('Sorry, this screen could not be shown.')).count()) > 0)
    return 'the error screen';
  // a screen whose code is on its way shows only the spinner: blank is text that never comes
  const drawn = await s.page
    .waitForFunction(() => document.body.innerText.trim() !== '', null, { timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  if (!drawn) return 'a blank page';
  return null;
}

/** Waits up to 2 s for the screen to change from `before`. */
const changed = (page: Page, before: string): Promise<boolean> =>
  until(async () => `${page.url()} ${await bodyText(page)}` !== before, 'the screen changed', 2000).then(
    () => true,
    () => false,
  );

/**
 * Closes a dialog, then leaves by the back arrow or a tab; a payment sheet, which holds
 * the step until it is settled, by its cross (the browser's back as the last resort).
 */
async function leave(page: Page): Promise<string | null> {
  const before = `${page.url()} ${await bodyText(page)}`;
  for (const control of [
    button(page, 'Back'),
    tab(page, 'Categories'),
    tab(page, 'Home'),
    button(page, 'Close'),
  ]) {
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
  // Back from the first screen of the tab leaves the app (a blank page): a way out too;
  // come back for the next case.
  if (!page.url().startsWith(BASE)) {
    await page.goForward({ timeout: 5000 }).catch(() => undefined);
    // the page's painted frame has no text of its own: wait for the app to draw
    await page
      .waitForFunction(() => document.body.innerText.trim() !== '', null, { timeout: 10_000 })
      .catch(() => undefined);
    return null;
  }
  return (await changed(page, before)) ? null : 'no way back';
}

const RENEWED = '__fuzzSession';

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
  // A renewed session (freshSession) is kept in the tab's session store.
  await s.context.addInitScript(
    ({ keep, key }: { keep: Record<string, string>; key: string }) => {
      // Pages that are not the app's (a blank page after leaving it) may refuse storage.
      try {
        const renewed = sessionStorage.getItem(key);
        const pairs = { ...keep, ...(renewed ? (JSON.parse(renewed) as Record<string, string>) : {}) };
        localStorage.clear();
        for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
      } catch {
        // nothing to restore there
      }
    },
    { keep: { ...snapshot, ...endpoint.store }, key: RENEWED },
  );
  // Links a case taps open in tabs of their own: nothing to look at there.
  s.context.on('page', (tab) => void tab.close().catch(() => undefined));
  return { s, account };
}

/** Signs in again through the API; the next pages start with the new session. */
async function freshSession(page: Page, account: Account) {
  const res = await fetch(`${BASE}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const { data } = (await res.json()) as { data: Record<string, unknown> };
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  rememberSecret(text(data.token), 'a token');
  const pairs = {
    token: text(data.token),
    email: text(data.email),
    user_id: text(data.id),
    name: text(data.name),
    cart_quantity: text(data.cart_quantity),
    cookie_id: text(data.cookie_id),
  };
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [RENEWED, JSON.stringify(pairs)]);
}

const table = (ONLY ? endpoints.filter((e) => e.name === ONLY) : endpoints)
  .slice()
  .sort((a, b) => Number(Boolean(b.slow)) - Number(Boolean(a.slow)));
const perEndpoint = Math.max(1, Math.ceil(COUNT / table.length));

describe(`answer fuzz (FUZZ_SEED=${SEED}, ${perEndpoint} per endpoint)`, { concurrency: 6 }, () => {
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
          const handler = async (route: Route) => {
            if (endpoint.only && !endpoint.only(route.request().postData() ?? '')) return route.continue();
            hits += 1;
            inFlight += 1;
            await mutation.apply(route).catch(() => undefined);
            inFlight -= 1;
          };
          const matcher = (url: URL) => endpoint.match(url.pathname);
          await page.route(matcher, handler);
          const errorsBefore = s.errors.length;
          const label = () =>
            `${endpoint.name} case ${i}: ${mutation.name} (FUZZ_SEED=${SEED} FUZZ_ENDPOINT=${endpoint.name})`;
          try {
            await endpoint.prepare?.(page, account);
            await endpoint.trigger(page, account);
            // Settle: the case's request made, every answer of it given (a held one too), and the
            // screen done drawing them.
            await until(() => hits > 0, 'the mutated request is made', 5000).catch(() => undefined);
            await until(() => inFlight === 0, 'every answer is given', 20_000).catch(() => undefined);
            await settled(page).catch(() => undefined);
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
