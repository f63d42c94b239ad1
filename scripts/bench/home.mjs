// Home feed: signed-in cold start to the first section title, product tiles mounted
// right after the feed shows, and the React commit time of a cart toggle.
// Profiler timings exist only in a development (or profiling) React build; against a
// production export the toggle figure is reported as unavailable.
import { median, seedSession, throttledPage } from './util.mjs';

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
    globalThis.__KESTROVA_PROFILE__ = true;
    const seen = () =>
      [...document.querySelectorAll('div')].some(
        (d) => d.childElementCount === 0 && d.textContent === wanted,
      );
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
  await page.waitForFunction(() => globalThis.__benchTitleAt !== undefined, null, { timeout: 60000 });
  const figures = await page.evaluate(() => ({
    ms: globalThis.__benchTitleAt,
    tiles: globalThis.__benchTiles,
  }));
  // the list then fills its draw distance beyond the screen
  await page.waitForTimeout(3000);
  const settled = await page.locator('[data-testid="product-tile"]').count();
  return { context, page, ...figures, settled };
}

async function toggleCommits(page) {
  const durations = [];
  for (let i = 0; i < 6; i++) {
    await page.evaluate(() => {
      globalThis.__KESTROVA_COMMITS__ = [];
    });
    const before = await page.evaluate(() => localStorage.getItem('cart_quantity'));
    const label = i % 2 === 0 ? 'Add to cart' : 'Added';
    await page.getByText(label, { exact: true }).first().click();
    await page.waitForFunction((b) => localStorage.getItem('cart_quantity') !== b, before);
    await page.waitForTimeout(300);
    // rows and header only; a carousel turn in the window would be counted too
    const commits = await page.evaluate(() => globalThis.__KESTROVA_COMMITS__ ?? []);
    if (commits.length) durations.push(commits.reduce((sum, c) => sum + c.actualDuration, 0));
  }
  return durations;
}

export async function run({ browser, base }) {
  const starts = [];
  const tiles = [];
  const settledTiles = [];
  let commitMs = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, ms, tiles: mounted, settled } = await coldStart(browser, base);
    starts.push(ms);
    tiles.push(mounted);
    settledTiles.push(settled);
    if (i === RUNS - 1) commitMs = await toggleCommits(page);
    await context.close();
  }
  return {
    'cold start to first section title, median ms (4x CPU)': Math.round(median(starts)),
    'cold start runs ms': starts.map(Math.round).join(', '),
    'product tiles mounted when the first section title shows': tiles.join(', '),
    'product tiles mounted 3 s later': settledTiles.join(', '),
    'cart toggle React commit ms, median (4x CPU)': commitMs.length
      ? median(commitMs).toFixed(2)
      : 'n/a: production React build has no Profiler timings (serve a --dev export)',
    'cart toggle React commit ms, max': commitMs.length ? Math.max(...commitMs).toFixed(2) : 'n/a',
  };
}
