// Home feed: signed-in cold start to the first section title, product tiles mounted
// right after the feed shows, and how fast a cart toggle shows: from the tap to the
// frame with the tile's new label, timed from outside the app.
import { median, seedSession, throttledPage, waitInPage } from './util.mjs';

const RUNS = 3;

async function firstSectionTitle(base, token) {
  const res = await fetch(`${base}/v1/home`, { headers: { Authorization: `Bearer ${token}` } });
  const body = await res.json();
  return String(body.data.section_detail[0].category_name);
}

async function coldStart(browser, base) {
  const { context, page } = await throttledPage(browser);
  const session = await seedSession(page, base);
  const title = await firstSectionTitle(base, session.token);
  await page.addInitScript((wanted) => {
    // the title's leaf element, whatever it is drawn as (a heading on the app)
    const seen = () =>
      [...document.querySelectorAll('*')].some((d) => d.childElementCount === 0 && d.textContent === wanted);
    const watch = new MutationObserver(() => {
      if (globalThis.__benchTitleAt === undefined && seen()) {
        globalThis.__benchTitleAt = performance.now();
        globalThis.__benchTiles = document.querySelectorAll('[data-testid="product-tile"]').length;
        watch.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  }, title);
  await page.goto(base);
  await waitInPage(page, () => globalThis.__benchTitleAt !== undefined);
  const figures = await page.evaluate(() => ({
    ms: globalThis.__benchTitleAt,
    tiles: globalThis.__benchTiles,
  }));
  // the list then fills its draw distance beyond the screen
  await page.waitForTimeout(3000);
  const settled = await page.locator('[data-testid="product-tile"]').count();
  return { context, page, ...figures, settled };
}

/** Taps a tile's cart button and resolves with the time to the frame showing `after`. */
async function timedToggle(page, before, after) {
  await page.evaluate((wanted) => {
    globalThis.__benchToggle = new Promise((resolve) => {
      let pressedAt;
      const count = () =>
        [...document.querySelectorAll('div')].filter(
          (d) => d.childElementCount === 0 && d.textContent.trim() === wanted,
        ).length;
      const start = count();
      document.addEventListener('pointerdown', () => (pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const watch = new MutationObserver(() => {
        if (pressedAt === undefined || count() <= start) return;
        watch.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - pressedAt));
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, after.trim());
  await page.getByText(before, { exact: true }).first().click();
  return page.evaluate(() => globalThis.__benchToggle);
}

async function toggleTimes(page) {
  const times = [];
  for (let i = 0; i < 6; i++) {
    const adding = i % 2 === 0;
    times.push(await timedToggle(page, adding ? 'Add to cart' : 'Added', adding ? 'Added' : 'Add to cart'));
    await page.waitForTimeout(300);
  }
  return times;
}

export async function run({ browser, base }) {
  const starts = [];
  const tiles = [];
  const settledTiles = [];
  let toggleMs = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, ms, tiles: mounted, settled } = await coldStart(browser, base);
    starts.push(ms);
    tiles.push(mounted);
    settledTiles.push(settled);
    if (i === RUNS - 1) toggleMs = await toggleTimes(page);
    await context.close();
  }
  return {
    'cold start to first section title, median ms (4x CPU)': Math.round(median(starts)),
    'cold start runs ms': starts.map(Math.round).join(', '),
    'product tiles mounted when the first section title shows': tiles.join(', '),
    'product tiles mounted 3 s later': settledTiles.join(', '),
    'cart toggle tap → new label shown, median ms (4x CPU)': median(toggleMs).toFixed(0),
    'cart toggle, slowest ms': Math.max(...toggleMs).toFixed(0),
  };
}
