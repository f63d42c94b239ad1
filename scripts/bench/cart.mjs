// Cart screen on the 4× slowed CPU with a server cart of 60 lines. Figures: time from
// the cart answer (its body read) to the first line card in the page, how many line
// cards are mounted once the list has settled (in screens of rows), and ten quick plus
// taps on one line: calls sent, their order, and the total shown against the server's.
import { cartButton, throttledPage, waitInPage } from './util.mjs';

const LINES = 60;
const TAPS = 10;

async function call(base, path, token, body) {
  const res = await fetch(`${base}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/** A shopper of its own, so the bench never changes the demo cart. */
async function shopper(base) {
  const tag = `${process.pid}${Date.now() % 1000000}`;
  const account = {
    email: `bench${tag}@example.in`,
    phone: `6${tag.padStart(9, '0').slice(-9)}`,
    password: 'bench-pass-1',
  };
  const made = await call(base, '/v1/registeruser', null, {
    full_name: 'Bench Shopper',
    email: account.email,
    password: account.password,
    phone: account.phone,
    register_as_business: 'no',
    company_name: '',
    company_gst: '',
  });
  if (made.status !== true) throw new Error(`could not register: ${made.message}`);
  const { data } = await call(base, '/v1/login', null, { email: account.email, password: account.password });
  return data;
}

async function fillCart(base, s) {
  const ids = [];
  for (let page = 0; ids.length < LINES; page++) {
    const { data } = await call(base, `/v1/categories/0/1/${page}`, s.token);
    if (!data?.products?.length) break;
    for (const p of data.products) if (p.out_of_stock !== 1 && ids.length < LINES) ids.push(p.id);
  }
  for (const product_id of ids) {
    await call(base, '/v1/cart', s.token, {
      cookie_id: s.cookie_id,
      user_id: String(s.id),
      product_id,
      quantity: 1,
    });
  }
  return ids;
}

const serverTotal = (lines) => {
  const cents = lines.reduce((sum, l) => sum + Math.round(Number(l.line_total) * 100), 0);
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
};

export async function run({ browser, base }) {
  const s = await shopper(base);
  const ids = await fillCart(base, s);
  const { context, page } = await throttledPage(browser);

  // Page-clock time at which the body of the cart read has arrived.
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const res = await original(input, init);
      const body = typeof init?.body === 'string' ? init.body : '';
      if (String(input).endsWith('/v1/cart') && /"product_id":0[,}]/.test(body)) {
        res
          .clone()
          .text()
          .then(() => {
            globalThis.__cartAnswerAt ??= performance.now();
          });
      }
      return res;
    };
    new MutationObserver(() => {
      if (globalThis.__firstRowAt === undefined && document.querySelector('[data-testid="cart-line"]')) {
        globalThis.__firstRowAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto(`${base}/favicon.ico`).catch(() => undefined);
  await page.evaluate((d) => {
    localStorage.setItem('token', d.token);
    localStorage.setItem('user_id', String(d.id));
    localStorage.setItem('cookie_id', String(d.cookie_id));
    localStorage.setItem('cart_quantity', String(d.cart_quantity));
  }, s);
  await page.goto(base);
  await cartButton(page).click({ timeout: 60000 });
  await waitInPage(page, () => globalThis.__firstRowAt !== undefined);
  const answerToRows = await page.evaluate(() => globalThis.__firstRowAt - globalThis.__cartAnswerAt);
  await page.waitForTimeout(1500);
  const { mounted, perScreen } = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid="cart-line"]')];
    const height = cards[0]?.getBoundingClientRect().height || 1;
    return { mounted: cards.length, perScreen: window.innerHeight / height };
  });

  // Ten quick taps on the first line's plus.
  const sent = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/v1/cart')) return;
    const body = JSON.parse(r.postData() ?? '{}');
    if (body.product_id === ids[0]) sent.push(body.quantity);
  });
  const plus = page.getByRole('button', { name: 'Increase quantity' }).first();
  for (let i = 0; i < TAPS; i++) await plus.click({ delay: 0 });
  const deadline = Date.now() + 30000;
  while (sent.length < TAPS && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForTimeout(1000);
  const read = await call(base, '/v1/cart', s.token, {
    cookie_id: s.cookie_id,
    user_id: String(s.id),
    product_id: 0,
    quantity: 1,
  });
  const shown = await page.getByTestId('cart-total').first().innerText();
  await context.close();

  const inOrder = sent.every((q, i) => q === i + 2);
  return {
    'server cart lines': ids.length,
    'cart answer → first line card (ms, 4× CPU)': answerToRows.toFixed(0),
    'line cards mounted after settling': mounted,
    'screens of rows mounted': (mounted / perScreen).toFixed(1),
    'quick plus taps → calls sent': `${TAPS} → ${sent.length}`,
    'calls in tap order (2…11)': inOrder ? 'yes' : `no: ${sent.join(',')}`,
    'total shown / server total': `${shown} / ₹ ${serverTotal(read.data)}`,
  };
}
