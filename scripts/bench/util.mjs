// Shared steps of the benchmarks.
export const DEMO = { email: 'demo@kestrova.in', password: process.env.DEMO_PASSWORD ?? 'kestrova123' };

/** A phone-sized page whose CPU runs 4× slower. */
export async function throttledPage(browser, rate = 4) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Signs the demo user in through the API and leaves the session in localStorage. */
export async function seedSession(page, base) {
  const res = await fetch(`${base}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  const { data } = await res.json();
  await page.goto(`${base}/favicon.ico`).catch(() => undefined);
  await page.evaluate((d) => {
    localStorage.setItem('token', d.token);
    localStorage.setItem('email', d.email);
    localStorage.setItem('user_id', String(d.id));
    localStorage.setItem('name', d.name);
    localStorage.setItem('cart_quantity', String(d.cart_quantity));
    localStorage.setItem('cookie_id', String(d.cookie_id));
  }, data);
  return data;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/**
 * Waits until `fn` holds in the page, checking it every 100 ms. Playwright's default
 * check runs on every animation frame, which makes the page draw a frame each vsync
 * (style, layout and paint at 4× CPU): a screen drawn in slices then pays for frames
 * a user's browser would never draw. The figures are taken by the page itself, so the
 * check's delay does not enter them.
 */
export function waitInPage(page, fn, arg = null, timeout = 60000) {
  return page.waitForFunction(fn, arg, { timeout, polling: 100 });
}

/** The header's cart button: its name starts with "Cart" and carries the count ("Cart, 3 items"). */
export const cartButton = (page) => page.getByRole('button', { name: /^Cart(,|$)/ }).first();
