// A seeded monkey: random taps, typing, scrolling, back, reloads and route jumps on the web
// build, optionally with faults injected into the API answers. Started by scripts/monkey.mjs,
// which exports the app and starts the dev shop server.
import { writeFileSync, mkdirSync } from 'node:fs';
import { chromium, type Page, type Route } from 'playwright-core';

import { rng } from '../../test/rng';
import { BASE, callsAnswered, newAccount, settled, watchCalls } from '../harness';

const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 300);
const SEED = Number(process.env.MONKEY_SEED ?? 1);
const FAULTS = process.env.MONKEY_FAULTS === '1';
/** now and then a scripted purchase, so that orders get placed */
const ORDERS = process.env.MONKEY_ORDERS === '1';
const ORDER_RATE = Number(process.env.MONKEY_ORDER_RATE ?? 0.02);
/**
 * A run starts as a guest now and then (every third seed, or MONKEY_GUEST=1): it browses
 * and fills a cart without an account, and signs in only when a screen asks for it.
 */
const GUEST = process.env.MONKEY_GUEST ? process.env.MONKEY_GUEST === '1' : SEED % 3 === 0;
const STUCK_MS = 15_000;
const EVERY = 250;
/** heap at home may grow to this many times its value at the first checkpoint */
const GROWTH = Number(process.env.MONKEY_GROWTH ?? 1.5);
// The feed keeps a varying number of rows drawn (384 to 703 elements at home over 10,000
// actions, up and down); a leak of home feeds adds thousands.
const DOM_GROWTH = 2.5;

const random = rng(SEED);
const REACT_ERROR = /Warning:|Uncaught|React|Maximum update depth|Each child in a list|not wrapped in act/;

type Kind = 'page error' | 'error screen' | 'stuck' | 'stuck in payment' | 'double order' | 'growth';
interface Finding {
  kind: Kind;
  seed: number;
  action: number;
  where: string;
  detail: string;
}
interface Sample {
  action: number;
  heapMB: number;
  domNodes: number;
  atHome: boolean;
}

const findings: Finding[] = [];
const samples: Sample[] = [];
const newTabs: string[] = [];
const faults = { aborted: 0, delayed: 0, http500: 0, truncated: 0, answers: 0 };
let action = 0;
let page: Page;

/**
 * Until the last action has played out: its calls answered (a held answer too) and the screen
 * still. Bounded, because the monkey goes on whatever the app does.
 */
const calm = () =>
  callsAnswered(page, 8000)
    .then(() => settled(page, 3000))
    .catch(() => undefined);

const where = () => {
  try {
    return new URL(page.url()).pathname + new URL(page.url()).search;
  } catch {
    return page.url();
  }
};
const note = (kind: Kind, detail: string) => {
  findings.push({ kind, seed: SEED, action, where: where(), detail: detail.slice(0, 300) });
  console.log(`[monkey] seed ${SEED} action ${action}: ${kind} at ${where()}: ${detail.slice(0, 200)}`);
};

/* ---------- orders: each paid order should come from its own cart ---------- */

let cartVersion = 0;
const placements = new Map<string, { cartVersion: number; paid: boolean }>();
const orders = { placed: 0, paid: 0, doubles: 0 };
/** scripted purchases started, and those that did not get through (faults, random state) */
const purchases = { tried: 0, failed: 0 };

function markPaid(orderId: string) {
  const placed = placements.get(orderId);
  if (!placed || placed.paid) return;
  placed.paid = true;
  orders.paid += 1;
  const twin = [...placements].find(
    ([id, p]) => id !== orderId && p.paid && p.cartVersion === placed.cartVersion,
  );
  if (twin) {
    orders.doubles += 1;
    note('double order', `orders ${twin[0]} and ${orderId} were both paid for one cart`);
  }
}

function record(path: string, requestBody: string | null, text: string) {
  let reply: { status?: unknown; message?: unknown; data?: Record<string, unknown> | null };
  try {
    reply = JSON.parse(text);
  } catch {
    return;
  }
  let sent: Record<string, unknown> = {};
  try {
    sent = JSON.parse(requestBody ?? '{}');
  } catch {
    // not JSON: nothing to learn
  }
  if (path === '/v1/cart' && sent.product_id !== 0 && sent.product_id !== '0') cartVersion += 1;
  if (path === '/v1/placeorder' && reply.status === true && reply.data) {
    const orderId = String(reply.data.order_id);
    orders.placed += 1;
    placements.set(orderId, { cartVersion, paid: false });
    if (reply.data.rzp_status === false) markPaid(orderId);
  }
  if (path === '/v1/paymentcapture' && reply.status === true) markPaid(String(sent.order_id));
}

/* ---------- faults: 5 % aborted, 5 % delayed, 2 % HTTP 500, 2 % truncated ---------- */

async function answer(route: Route) {
  const request = route.request();
  const path = new URL(request.url()).pathname;
  faults.answers += 1;
  const roll = FAULTS ? random.next() : 1;
  if (roll < 0.05) {
    faults.aborted += 1;
    return route.abort('failed');
  }
  if (roll < 0.07) {
    faults.http500 += 1;
    return route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html>Internal Server Error</html>',
    });
  }
  if (roll < 0.12) {
    faults.delayed += 1;
    await new Promise((r) => setTimeout(r, 1000 + random.int(0, 5000)));
  }
  let response;
  try {
    response = await route.fetch();
  } catch {
    return route.abort('failed').catch(() => undefined);
  }
  const text = await response.text();
  record(path, request.postData(), text);
  if (roll >= 0.12 && roll < 0.14) {
    faults.truncated += 1;
    return route.fulfill({ response, body: text.slice(0, Math.floor(text.length * random.next())) });
  }
  return route.fulfill({ response, body: text });
}

/* ---------- what the screen offers ---------- */

interface Control {
  x: number;
  y: number;
  field: boolean;
  text: string;
}
interface Look {
  controls: Control[];
  busy: boolean;
  errorScreen: boolean;
  signIn: boolean;
  splash: boolean;
}

// A control that would dial a number leaves headless Chromium deaf to input.
const DIALS = /call|\d{5}\s?\d{5}|tel:/i;

// Runs in the page; kept as text, because the TypeScript loader would wrap named
// functions in a helper that the page does not have.
const LOOK = `(() => {
  const dials = new RegExp(${JSON.stringify(DIALS.source)}, 'i');
  const shownAt = (el) => {
    if (el.closest('[aria-hidden="true"]')) return null;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return null;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === el || el.contains(top) || top.contains(el))) return null;
    return { x, y };
  };
  const controls = [];
  const selector = 'button,[role=button],a[href],[role=link],input,textarea,[role=checkbox],[role=radio],[role=tab]';
  for (const el of document.querySelectorAll(selector)) {
    if (el.matches(':disabled,[aria-disabled="true"]')) continue;
    const at = shownAt(el);
    if (!at) continue;
    const text = (el.getAttribute('aria-label') || '') + ' ' + (el.textContent || '') + ' ' + (el.getAttribute('href') || '');
    if (dials.test(text)) continue;
    controls.push({ x: at.x, y: at.y, field: el.matches('input,textarea'), text: text.trim().slice(0, 40) });
  }
  // a loading indicator: a progress bar drawn as a turning circle, with no text (not a step bar)
  const busy = [...document.querySelectorAll('[role=progressbar]')].some(
    (el) => el.querySelector('svg') && !el.textContent.trim() && shownAt(el) !== null,
  );
  const field = document.querySelector('input[placeholder="Email or Mobile"]');
  return {
    controls,
    busy,
    errorScreen: document.body.innerText.includes('Sorry, this screen could not be shown.'),
    signIn: field !== null && shownAt(field) !== null,
    splash: controls.some((c) => c.text.includes('Get started')),
  };
})()`;

const look = (): Promise<Look> => page.evaluate(LOOK) as Promise<Look>;

const account = { email: '', password: '' };
let guest = GUEST;

async function signInHere(l: Look) {
  if (guest && l.splash) {
    const browse = l.controls.find((c) => c.text.includes('Browse the shop'));
    if (browse) {
      await page.mouse.click(browse.x, browse.y);
      await calm();
      return;
    }
  }
  if (guest && l.signIn && random.next() < 0.5) {
    // a guest who looked at the sign-in screen and went on browsing
    await page.goBack();
    await calm();
    return;
  }
  guest = false;
  if (l.splash) {
    const start = l.controls.find((c) => c.text.includes('Get started'));
    if (start) await page.mouse.click(start.x, start.y);
    await calm();
  }
  const field = page.locator('input[placeholder="Email or Mobile"]').filter({ visible: true }).first();
  if (!(await field.count())) return;
  await field.fill(account.email);
  await page
    .locator('input[placeholder="Password"]')
    .filter({ visible: true })
    .first()
    .fill(account.password);
  // A sign-in still out (a delayed answer) keeps the button shut: the caller tries again.
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .first()
    .click({ timeout: 15_000 })
    .catch(() => undefined);
  await calm();
}

/* ---------- actions ---------- */

const WORDS = [
  'tea',
  'kettle',
  'steel',
  '411001',
  '9876543210',
  'Asha',
  'x',
  '',
  '   ',
  '<b>',
  '12 MG Road',
  '0',
];
const JUMPS = ['/', '/product?id=1002', '/product?id=1017', '/product/no-such-product', '/product?id=1031'];

async function act(l: Look) {
  const roll = random.next();
  const fields = l.controls.filter((c) => c.field);
  if (roll < 0.5 && l.controls.length) {
    const c = random.pick(l.controls);
    await page.mouse.click(c.x, c.y);
  } else if (roll < 0.62 && fields.length) {
    const f = random.pick(fields);
    await page.mouse.click(f.x, f.y);
    await page.keyboard.press('Control+A');
    await page.keyboard.type(random.pick(WORDS));
    if (random.next() < 0.3) await page.keyboard.press('Enter');
  } else if (roll < 0.76) {
    await page.mouse.move(random.int(20, 370), random.int(120, 720));
    await page.mouse.wheel(0, random.pick([-900, -400, 300, 600, 1200]));
  } else if (roll < 0.83) {
    await page.goBack({ timeout: 5000 }).catch(() => undefined);
  } else if (roll < 0.85) {
    await page.reload({ timeout: 20_000 }).catch(() => undefined);
  } else if (roll < 0.9) {
    await page.goto(`${BASE}${random.pick(JUMPS)}`, { timeout: 20_000 }).catch(() => undefined);
  } else if (roll < 0.95) {
    await page.keyboard.press(random.pick(['Escape', 'Enter', 'Tab']));
  } else {
    await page.waitForTimeout(random.int(300, 1500));
  }
}

/** A purchase as a shopper would make it: a product into the cart and through checkout. */
async function purchase() {
  const { throughSummary, payNow } = await import('../checkoutDrive');
  await page.goto(`${BASE}/product?id=1002`);
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  await button('Add to cart').or(button('Remove from cart')).first().waitFor({ timeout: 10_000 });
  if (await button('Add to cart').count()) await button('Add to cart').click();
  await calm();
  // The address form keeps the last address: typed by hand only the first time.
  const stored = (await page.evaluate("localStorage.getItem('address_first_name')")) as string | null;
  await throughSummary(page, { typeAddress: !stored });
  if (random.next() < 0.5) {
    await page
      .getByRole('radio', { name: /Cash on Delivery/ })
      .filter({ visible: true })
      .first()
      .click({ timeout: 8000 })
      .catch(() => undefined);
  }
  await payNow(page);
  await button('Pay')
    .click({ timeout: 8000 })
    .catch(() => undefined);
  await calm();
}

/* ---------- heap and DOM ---------- */

async function isHome() {
  return page
    .getByText('Hurry Up! Offer ends in:')
    .filter({ visible: true })
    .count()
    .then((n) => n > 0)
    .catch(() => false);
}

/** Back to the home feed inside the app (a reload would hide what leaks). */
async function goHome() {
  for (let i = 0; i < 10 && !(await isHome()); i += 1) {
    // back past the app's first entry leaves it (about:blank)
    if ((await page.locator('#root').count()) === 0) await page.goto(BASE).catch(() => undefined);
    const tab = page.getByText('Home', { exact: true }).filter({ visible: true }).first();
    if (await tab.count()) await tab.click({ timeout: 3000 }).catch(() => undefined);
    else await page.goBack({ timeout: 5000 }).catch(() => undefined);
    await calm();
  }
  return isHome();
}

async function measure(): Promise<Sample> {
  const atHome = await goHome();
  // the feed at its top, so that the same rows are drawn at every checkpoint
  await page.mouse.move(195, 400);
  for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, -20_000);
  await calm();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  const sample = { action, heapMB: Math.round((usedSize / 1048576) * 10) / 10, domNodes, atHome };
  samples.push(sample);
  console.log(
    `[monkey] seed ${SEED} action ${action}: heap ${sample.heapMB} MB, ${domNodes} DOM nodes${atHome ? ' at home' : ''}`,
  );
  const early = samples.find((s) => s.action >= EVERY && s.atHome);
  if (early && sample !== early && atHome) {
    if (sample.heapMB > early.heapMB * GROWTH)
      note('growth', `heap ${sample.heapMB} MB > ${GROWTH} x ${early.heapMB} MB`);
    if (sample.domNodes > early.domNodes * DOM_GROWTH)
      note('growth', `${domNodes} DOM nodes > ${DOM_GROWTH} x ${early.domNodes}`);
  }
  return sample;
}

/* ---------- the run ---------- */

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  watchCalls(context);
  await context.route(/\/(public\/)?v1\/|\/test-gateway\//, answer);
  page = await context.newPage();
  context.on('page', (p) => {
    newTabs.push(p.url());
    void p.close().catch(() => undefined);
  });
  page.on('pageerror', (err) => note('page error', err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && REACT_ERROR.test(msg.text())) note('page error', `console: ${msg.text()}`);
  });
  page.on('dialog', (d) => void d.dismiss().catch(() => undefined));

  const shopper = await newAccount();
  account.email = shopper.email;
  account.password = shopper.password;
  await page.goto(BASE);
  await page
    .getByText('Get started')
    .waitFor({ timeout: 60_000 })
    .catch(() => undefined);
  // the page's painted frame still lies over the app for a moment after the app has drawn
  await page
    .locator('#start-shell')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  for (let i = 0; i < 5; i += 1) {
    const l = await look();
    if (!l.signIn && !l.splash) break;
    await signInHere(l);
  }
  // A fault may cost the first sign-in or feed: the run signs in again as it goes.
  await page
    .getByText('Hurry Up! Offer ends in:')
    .waitFor({ timeout: 60_000 })
    .catch(() => undefined);
  await measure();

  const started = Date.now();
  for (action = 1; action <= ACTIONS; action += 1) {
    try {
      // Back past the first page, or onto one of the shop's web pages, leaves the app: come back to it.
      const inApp = page.url().startsWith(BASE) && (await page.locator('#root').count()) > 0;
      if (!inApp) await page.goto(BASE);
      let l = await look();
      if (l.signIn || l.splash) {
        await signInHere(l);
        l = await look();
      }
      if (l.errorScreen) {
        note('error screen', 'Something went wrong');
        await page.goto(BASE);
        continue;
      }
      if (ORDERS && random.next() < ORDER_RATE) {
        purchases.tried += 1;
        await purchase().catch((error: unknown) => {
          purchases.failed += 1;
          if (process.env.MONKEY_VERBOSE) {
            console.log(`[monkey] purchase: ${String(error).slice(0, 300)}`);
            void page.screenshot({ path: `e2e/artifacts/monkey-${SEED}-purchase-${action}.png` });
          }
        });
      } else await act(l);
      // one frame drawn after the action, and on: the monkey also taps while answers are out
      await page.evaluate(() => new Promise(requestAnimationFrame)).catch(() => undefined);
      await watchForStuck();
      if (action % EVERY === 0) await measure();
    } catch (error) {
      // a navigation that tore the page down mid-step: carry on
      if (!String(error).includes('Execution context was destroyed'))
        console.log(`[monkey] action ${action}: ${String(error).slice(0, 160)}`);
    }
  }
  action = ACTIONS;
  if (ACTIONS % EVERY !== 0) await measure();
  await browser.close();

  const count = (k: Kind) => findings.filter((f) => f.kind === k).length;
  const summary = {
    seed: SEED,
    actions: ACTIONS,
    startedAsGuest: GUEST,
    faults: FAULTS ? faults : null,
    minutes: Math.round((Date.now() - started) / 6000) / 10,
    pageErrors: count('page error'),
    errorScreens: count('error screen'),
    stuck: count('stuck'),
    stuckInPayment: count('stuck in payment'),
    growth: count('growth'),
    orders,
    purchases,
    newTabs,
    samples,
    findings,
  };
  mkdirSync('e2e/artifacts', { recursive: true });
  writeFileSync(`e2e/artifacts/monkey-${SEED}.json`, JSON.stringify(summary, null, 2));
  console.log(
    JSON.stringify({ ...summary, samples: undefined, findings: undefined, newTabs: newTabs.length }, null, 1),
  );
  process.exit(findings.length ? 1 : 0);
}

/** Nothing to use for 15 s (no control, or a loading indicator that stays): a dead end. */
async function watchForStuck() {
  const since = Date.now();
  for (;;) {
    if (!page.url().startsWith(BASE) || (await page.locator('#root').count()) === 0) return;
    const l = await look();
    if (l.signIn || l.splash || l.errorScreen) return;
    if (l.controls.length && !l.busy) return;
    if (Date.now() - since >= STUCK_MS) {
      const text = (await page.evaluate(
        "document.body.innerText.replace(/\\s+/g, ' ').slice(0, 160)",
      )) as string;
      // the payment step: its own buttons, or the wizard showing neither the address nor the summary
      const payment =
        /Proceed to Pay|Pay Now/.test(text) ||
        (where().startsWith('/Checkout') && !/Shipping Details|Address:/.test(text));
      mkdirSync('e2e/artifacts', { recursive: true });
      await page.screenshot({ path: `e2e/artifacts/monkey-${SEED}-${action}.png` }).catch(() => undefined);
      note(
        payment ? 'stuck in payment' : 'stuck',
        `${l.busy ? 'loading indicator' : 'no control'} for 15 s: ${text}`,
      );
      await page.goto(BASE);
      return;
    }
    await page.waitForTimeout(500);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
