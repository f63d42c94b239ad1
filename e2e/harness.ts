import assert from 'node:assert/strict';
import { afterEach } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

export const BASE = process.env.E2E_BASE_URL ?? 'http://localhost:8080';
export const DEMO = { email: 'demo@kestrova.in', mobile: '9876543210', password: 'kestrova123' };
/** the server's fixed one-time code in journeys (scripts/e2e.mjs sets OTP_CODE) */
export const OTP = process.env.E2E_OTP_CODE ?? '1234';

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** uncaught page errors and React errors seen so far */
  errors: string[];
  /** every console line the app wrote, for the secrets scan */
  logs: string[];
  close: () => Promise<void>;
}

// React's own complaints; the app's diagnostic lines are expected and allowed.
const REACT_ERROR = /Warning:|Uncaught|React|Maximum update depth|Each child in a list|not wrapped in act/;

const open: Session[] = [];

// Tokens the server handed out, passwords typed or registered, and the one-time code:
// none of them may show up in a line the app logs.
const secrets = new Map<string, string>([[DEMO.password, 'a password']]);
const otpPattern = new RegExp(`(?<!\\d)${OTP}(?!\\d)`);

/** A secret a journey got outside the browser (a token from a sign-in through the API). */
export function rememberSecret(value: string, kind: string) {
  if (value.length >= 8) secrets.set(value, kind);
}

/** Names the secrets in a log line without repeating them. */
export function secretsIn(line: string): string[] {
  const found = [...secrets].filter(([secret]) => line.includes(secret)).map(([, kind]) => kind);
  if (otpPattern.test(line)) found.push('the one-time code');
  return found;
}

/**
 * Closes the browsers a test opened, and fails the test on any uncaught page error
 * or React error they saw, or on a token, password or one-time code in any app log line.
 */
export function closeSessionsAfterEach() {
  afterEach(async () => {
    const sessions = open.splice(0);
    const errors = sessions.flatMap((session) => session.errors);
    for (const session of sessions) {
      for (const line of session.logs) {
        const found = secretsIn(line);
        if (found.length) errors.push(`secret in the log (${found.join(', ')}): ${line.length} characters`);
      }
    }
    await Promise.all(sessions.map((session) => session.close()));
    assert.deepEqual(errors, []);
  });
}

/** The header's cart button: "Cart", or with the count it shows ("Cart, 3 items"). */
export const CART = /^Cart(, \d+ items?)?$/;
/**
 * A list's cart toggle names its product: "Add Masala Chai to cart", "Remove Masala Chai from cart";
 * one that shows words starts with them: "Add to cart, Masala Chai", "Added, remove from cart, Masala Chai".
 */
export const ADD_TO_CART = /^Add (.+ to cart|to cart, .+)$/;
export const REMOVE_FROM_CART = /^(Added, remove from cart, .+|Remove .+ from cart)$/;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A list's cart toggle of the product named, while that product is in the cart. */
export const removeToggleOf = (name: string) =>
  new RegExp(`^(Added, remove from cart, ${escaped(name)}|Remove ${escaped(name)} from cart)$`);
/** The product a list's cart toggle names. */
export const productOfToggle = (label: string) =>
  label
    .replace(/^(Add to cart, |Added, remove from cart, |Add |Remove )/, '')
    .replace(/ (to|from) cart$/, '');

/** Only the copies of a control that are on screen (the stack keeps hidden screens mounted). */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** A fresh phone-sized browser on the app; `locale` is the device's language ("hi-IN"). */
export async function openApp(
  path = '/',
  {
    locale,
    viewport = { width: 390, height: 844 },
  }: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport, hasTouch: true, ...(locale ? { locale } : {}) });
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    logs.push(msg.text());
    if (msg.type() === 'error' && REACT_ERROR.test(msg.text())) errors.push(`console: ${msg.text()}`);
  });
  await watchSecrets(context);
  watchCalls(context);
  await watchPolicy(context, errors);
  const session: Session = { browser, context, page, errors, logs, close: () => browser.close() };
  open.push(session);
  await page.goto(`${BASE}${path}`);
  return session;
}

// The shop calls each page has made that have no answer yet.
const unanswered = new WeakMap<Page, Set<Request>>();

/** Keeps count of the context's calls to the shop still without an answer, for `callsAnswered`. */
export function watchCalls(context: BrowserContext) {
  const pageOf = (req: Request) => {
    try {
      return req.frame().page();
    } catch {
      return undefined; // a worker's request
    }
  };
  context.on('request', (req) => {
    const page = pageOf(req);
    if (!page || !/^\/(v1|public\/v1)\//.test(new URL(req.url()).pathname)) return;
    const open = unanswered.get(page) ?? new Set<Request>();
    unanswered.set(page, open.add(req));
  });
  // an answer's head is enough: the body of one the app drops is never read to its end
  const answered = (req: Request) => {
    const page = pageOf(req);
    if (page) unanswered.get(page)?.delete(req);
  };
  context.on('response', (res) => answered(res.request()));
  context.on('requestfailed', answered);
}

/** Learns every token the server hands out and every password typed into the app. */
async function watchSecrets(context: BrowserContext) {
  context.on('response', async (res) => {
    if (!/\/v1\/(login|registeruser)$/.test(new URL(res.url()).pathname)) return;
    try {
      const token = ((await res.json()) as { data?: { token?: unknown } }).data?.token;
      if (typeof token === 'string' && token.length >= 8) secrets.set(token, 'a token');
    } catch {
      // not JSON (a journey's injected fault): nothing to learn
    }
  });
  await context.exposeBinding('__kestrovaTyped', (_source, value: unknown) => {
    if (typeof value === 'string' && value.length >= 8) secrets.set(value, 'a password');
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'input',
      (event) => {
        const el = event.target as HTMLInputElement | null;
        const report = (window as unknown as { __kestrovaTyped?: (v: string) => void }).__kestrovaTyped;
        if (el?.type === 'password') void report?.(el.value);
      },
      true,
    );
  });
}

/**
 * Every journey runs under the page's Content-Security-Policy: anything it blocks (a
 * script, a picture, a call the app needs) fails the journey like a page error.
 */
async function watchPolicy(context: BrowserContext, errors: string[]) {
  await context.exposeBinding('__kestrovaViolation', (_source, what: unknown) => {
    errors.push(`securitypolicyviolation: ${String(what)}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __kestrovaViolation?: (v: string) => void }).__kestrovaViolation;
      void report?.(`${e.effectiveDirective} ${e.blockedURI || '(inline)'}`);
    });
  });
}

let accounts = 0;

/**
 * A new shopper of its own, so that journeys running side by side never share a
 * server cart or orders.
 */
export async function newAccount({
  verified = true,
  business,
}: { verified?: boolean; business?: { company: string; gst: string } } = {}): Promise<{
  email: string;
  phone: string;
  password: string;
}> {
  accounts += 1;
  const tag = `${process.pid}${accounts}${Date.now() % 100000}`;
  const phone = `7${tag.padStart(9, '0').slice(-9)}`;
  const account = { email: `shopper${tag}@example.in`, phone, password: 'journey-pass-1' };
  secrets.set(account.password, 'a password');
  const res = await fetch(`${BASE}/v1/registeruser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      full_name: 'Journey Shopper',
      email: account.email,
      password: account.password,
      phone: account.phone,
      register_as_business: business ? 'yes' : 'no',
      company_name: business?.company ?? '',
      company_gst: business?.gst ?? '',
    }),
  });
  const reply = (await res.json()) as { status?: unknown; message?: unknown };
  if (reply.status !== true) throw new Error(`could not register a shopper: ${String(reply.message)}`);
  // A shopper with a verified phone, as the demo account is: cash on delivery needs one.
  for (const body of verified ? [{ user_phone: phone }, { user_otp: OTP, user_phone: phone }] : []) {
    const verified = await fetch(`${BASE}/v1/verifyuser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await verified.json()) as { status?: unknown };
    if (answer.status !== true) throw new Error(`could not verify a shopper's phone (${verified.status})`);
  }
  return account;
}

/** From the splash, signs in; without arguments as a new shopper of its own. */
export async function signIn(page: Page, identifier?: string, password?: string) {
  if (identifier === undefined) {
    const account = await newAccount();
    identifier = account.email;
    password = account.password;
  }
  password ??= DEMO.password;
  await page.getByText('Get started').click();
  await page.getByPlaceholder('Email or Mobile').fill(identifier);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** A picture of the page once it has settled (sheets slid in, pictures drawn); only with E2E_SHOTS. */
export async function screenshot(page: Page, name: string) {
  if (!process.env.E2E_SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/**
 * Waits until the page has stopped changing by itself: fonts loaded, the pictures on screen
 * drawn, no finite CSS animation running, and two looks a poll apart the same — nothing moved
 * or faded by script (Animated on the web writes inline styles every frame) and no element
 * added (a list draws its later rows in batches). Spinners loop forever and do not count.
 */
export async function settled(page: Page, timeoutMs = 10_000) {
  let last: string | null = null;
  await until(
    async () => {
      const look = await page.evaluate(() => {
        if (document.fonts.status !== 'loaded') return null;
        for (const img of document.images) {
          const r = img.getBoundingClientRect();
          const onScreen = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          if (onScreen && !img.complete) return null;
        }
        for (const a of document.getAnimations()) {
          const finite = a.effect?.getComputedTiming().endTime !== Infinity;
          if (finite && (a.pending || a.playState === 'running')) return null;
        }
        const moving = [...document.querySelectorAll('[style]')]
          .map((el) => el.getAttribute('style') ?? '')
          .filter((style) => /opacity|transform/.test(style));
        return `${moving.join('|')} ${document.getElementsByTagName('*').length}`;
      });
      const same = look !== null && look === last;
      last = look;
      return same;
    },
    'the page settled (fonts, pictures, animations)',
    timeoutMs,
  );
}

/** A call to the shop's API as this session's token: POST with a body, GET without. */
export async function shopCall<T>(path: string, token: string, body?: object): Promise<T> {
  const res = await fetch(`${BASE}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as T;
}

/** The server cart's lines for a session as the app stores it (a read: product 0). */
export async function serverCartOf<Line = { product_id: number; quantity: number }>(
  stored: Record<string, string>,
): Promise<Line[]> {
  const reply = await shopCall<{ data: Line[] }>('/v1/cart', stored.token, {
    cookie_id: stored.cookie_id,
    user_id: stored.user_id,
    product_id: 0,
    quantity: 1,
  });
  return reply.data;
}

/**
 * Polls `check` until it holds (a state to wait for, never a guessed pause) and gives what it
 * gave then; fails naming `what` after `timeoutMs`.
 */
export async function until<T>(
  check: () => T | Promise<T>,
  what: string,
  timeoutMs = 15_000,
): Promise<Exclude<T, undefined | null | false | 0 | ''>> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value as Exclude<T, undefined | null | false | 0 | ''>;
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until every call the page has made to the shop has its answer (or has failed). */
export async function callsAnswered(page: Page, timeoutMs = 15_000) {
  await until(() => (unanswered.get(page)?.size ?? 0) === 0, 'every call to the shop is answered', timeoutMs);
}

/** Empties the polite live region, so that `heard` waits for a message said from now on. */
export async function forgetHeard(page: Page) {
  await page.evaluate(() => {
    const region = document.querySelector('[data-testid="live-polite"]');
    if (region) region.textContent = '';
  });
}

/** Waits for the screen reader's polite message (the web's live region) to say `text`. */
export async function heard(page: Page, text: string) {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="live-polite"]')?.textContent === t,
    text,
  );
}

/** Writes keys into the page's store, as an earlier visit left them; the app reads them on its next read. */
export async function seedStore(page: Page, pairs: Record<string, string>): Promise<void> {
  await page.evaluate((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
  }, pairs);
}

/** Signed in through the screens, with the first product of the home feed in the cart. */
export async function signedInWithOneInCart(page: Page, account?: { email: string; password: string }) {
  await signIn(page, account?.email, account?.password);
  await shown(page.getByText('Add to cart', { exact: true }))
    .first()
    .click({ timeout: 30000 });
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') || '[]').length === 1);
}

/** The first visible element with exactly this text. */
export const see = (page: Page, text: string | RegExp) =>
  shown(page.getByText(text, { exact: true })).first();

/** The first visible button with this name (exact for a string). */
export const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' })).first();
