// Orders and payment on the 4× slowed CPU.
// History: a 200-order answer (3 thumbnails each), time from the answer reaching the
// page to the first cards on screen, and how many cards it mounts.
// Payment: time from each calculation answer to "Proceed to Pay ₹…" with the amount,
// over switches between the two order types.
import { cartButton, median, seedSession, throttledPage, waitInPage } from './util.mjs';

const ORDERS = 200;
const RUNS = 5;
const SWITCHES = 10;
const CARD = '[data-testid="order-list"] [role="button"]';

function bigHistory(base, run) {
  const data = Array.from({ length: ORDERS }, (_, i) => ({
    id: run * ORDERS + i + 1,
    order_id: 500000 + run * ORDERS + i,
    payment_method: i % 2 ? 'Cash on Delivery' : 'Online Payment (Razorpay)',
    tracking_number: i % 3 ? '' : `BRC${i}IN`,
    products: [1001, 1002, 1003].map((p) => ({
      product_id: p,
      main_image_url: `${base}/images/products/${p}/1-small.svg`,
    })),
    skippedproductcount: i % 4,
    order_date: '23 Dec 2026',
    total_amount: '644.00',
    order_status: ['Completed', 'Pending', 'Cancelled', 'Shipped'][i % 4],
  }));
  return JSON.stringify({ status: true, data });
}

/** Notes when an answer of `path` reaches the page and when `ready()` first holds after it. */
function watchAnswers({ path, readySource }) {
  const ready = new Function(`return (${readySource})();`);
  const bench = (globalThis.__bench = { answers: [] });
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (String(input).endsWith(path)) {
      const entry = { at: performance.now(), shownAt: undefined };
      bench.answers.push(entry);
      const look = () => {
        if (ready()) entry.shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }
    return response;
  };
}

async function history(browser, base) {
  const { context, page } = await throttledPage(browser);
  await seedSession(page, base);
  await page.addInitScript(watchAnswers, {
    path: '/v1/userorders',
    readySource: `() => document.querySelector('${CARD}') !== null`,
  });
  let run = 0;
  await page.route('**/v1/userorders', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: bigHistory(base, run) }),
  );
  const times = [];
  const mounted = [];
  let screens = NaN;
  for (run = 0; run < RUNS; run++) {
    await page.goto(base);
    const tab = page.getByRole('button').filter({ has: page.getByText('Order', { exact: true }) });
    await tab.last().click({ timeout: 60000 });
    await waitInPage(page, () => globalThis.__bench.answers[0]?.shownAt !== undefined, null, 30000);
    await page.waitForTimeout(2000);
    const figures = await page.evaluate((sel) => {
      const a = globalThis.__bench.answers[0];
      const cards = [...document.querySelectorAll(sel)];
      const list = document.querySelector('[data-testid="order-list"]');
      const cardHeight = cards[0]?.getBoundingClientRect().height ?? 0;
      return {
        ms: a.shownAt - a.at,
        cards: cards.length,
        screens: list ? (cards.length * cardHeight) / list.getBoundingClientRect().height : NaN,
      };
    }, CARD);
    times.push(figures.ms);
    mounted.push(figures.cards);
    screens = figures.screens;
  }
  await context.close();
  return { times, mounted, screens };
}

async function post(base, token, path, body) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const ADDRESS = {
  address_first_name: 'Bench',
  address_last_name: 'Shopper',
  address_pincode: '411001',
  address_address: '1 Bench Road',
  address_country_code: 'IN',
  address_city: 'Pune',
  address_state_code: 'MH',
  address_phone: '9876543210',
  address_delivery_charge: '40.00',
};

async function payment(browser, base) {
  const { context, page } = await throttledPage(browser);
  const user = await seedSession(page, base);
  // The step needs something in the server cart to price.
  const line = { cookie_id: user.cookie_id, user_id: user.id, product_id: 1001, quantity: 1 };
  await post(base, user.token, '/v1/cart', line);
  await page.evaluate((pairs) => {
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
    localStorage.setItem('cartItems', '[1001]');
  }, ADDRESS);
  await page.addInitScript(watchAnswers, {
    path: '/v1/calculatepayment',
    readySource: `() => [...document.querySelectorAll('div')].some((d) => /^Proceed to Pay ₹\\d/.test(d.textContent ?? ''))`,
  });
  await page.goto(base);
  await cartButton(page).click({ timeout: 60000 });
  await page.getByTestId('checkout-button').first().click();
  await page.getByRole('button', { name: 'Continue', exact: true }).first().click();
  await page.getByRole('button', { name: 'Continue', exact: true }).first().click();
  await waitInPage(page, () => globalThis.__bench.answers[0]?.shownAt !== undefined, null, 30000);
  for (let i = 0; i < SWITCHES; i++) {
    const name = i % 2 ? 'Prepaid' : 'Cash on Delivery (COD)';
    await page.getByRole('radio', { name }).click();
    await waitInPage(page, (n) => globalThis.__bench.answers[n]?.shownAt !== undefined, i + 1, 30000);
  }
  const times = await page.evaluate(() => globalThis.__bench.answers.map((a) => a.shownAt - a.at));
  await post(base, user.token, '/v1/cart', { ...line, quantity: 0 });
  await context.close();
  return times;
}

export async function run({ browser, base }) {
  const h = await history(browser, base);
  const p = await payment(browser, base);
  return {
    'order history: first cards after a 200-order answer, median ms (4x CPU)': median(h.times).toFixed(0),
    'order history: first cards, each run ms': h.times.map((t) => t.toFixed(0)).join(', '),
    'order history: cards mounted of 200': h.mounted.join(', '),
    'order history: screens of cards mounted': h.screens.toFixed(1),
    'payment: amount after a calculation answer, median ms (4x CPU)': median(p).toFixed(0),
    'payment: amount after each answer ms': p.map((t) => t.toFixed(0)).join(', '),
  };
}
