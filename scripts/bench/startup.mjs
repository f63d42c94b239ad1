// Start-up side by side: the app's production export and two lean floor pages on the
// app's own React Native for Web (floor/): one that draws only the section titles, and
// one that draws the same first screen as the app (header, carousel, shortcuts, deal,
// first section, tab bar). All on the dev server with the same home answer and a
// signed-in store, measured in rounds in one run (a fresh browser context per run, CPU
// 4× slower). Figures: time from navigation to the frame that shows the first section
// title, the gzip bytes of the scripts loaded before it, the ratio of the app to each
// floor (median of the rounds), timelines, and the first and second opening of a product.
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildFloor } from './floor/build.mjs';
import { median, seedSession, throttledPage, waitInPage } from './util.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const FLOOR_PATH = '/bench-floor/';
// a user's first tap on a product, this long after the first section shows
const OPEN_AFTER_MS = Number(process.env.BENCH_OPEN_AFTER_MS ?? 1500);

// Runs in the page before any of its scripts: notes the moments of the timeline
// from outside, so that neither page carries code of its own for it.
function instrument(wanted) {
  const marks = (globalThis.__benchMarks = {});
  const mark = (name) => {
    if (marks[name] === undefined) marks[name] = performance.now();
  };
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    const value = getItem.call(this, key);
    if (key === 'token') mark('session read');
    return value;
  };
  const realFetch = globalThis.fetch;
  globalThis.fetch = function (input, init) {
    const home = String(input instanceof Request ? input.url : input).includes('/v1/home');
    if (home) mark('home request sent');
    const reply = realFetch.call(this, input, init);
    if (home) reply.then(() => mark('home request answered'));
    return reply;
  };
  document.addEventListener('DOMContentLoaded', () => {
    mark('DOMContentLoaded');
    const root = document.getElementById('root');
    // the title's leaf element, whatever it is drawn as (a heading on the app)
    const seen = () =>
      [...root.querySelectorAll('*')].some((d) => d.childElementCount === 0 && d.textContent === wanted);
    const watch = new MutationObserver(() => {
      if (root.childElementCount) mark('first render');
      if (marks['first title in page'] === undefined && seen()) {
        mark('first title in page');
        watch.disconnect();
        // the frame that shows it
        requestAnimationFrame(() => mark('first title painted'));
      }
    });
    watch.observe(root, { childList: true, subtree: true, characterData: true });
  });
}

const TIMELINE = [
  'DOMContentLoaded',
  'session read',
  'home request sent',
  'home request answered',
  'first render',
  'first title painted',
];

async function homeAnswer(base, token) {
  const res = await fetch(`${base}/v1/home`, { headers: { Authorization: `Bearer ${token}` } });
  return res.json();
}

function gzipBytesOf(webDir, floorDir, pathname) {
  const file = pathname.startsWith(FLOOR_PATH)
    ? join(floorDir, pathname.slice(FLOOR_PATH.length))
    : join(webDir, pathname);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : NaN;
}

/** One cold start of `path`: the timeline and the scripts that arrived before the title. */
async function coldStart(browser, base, path, title, sizes) {
  const { context, page } = await throttledPage(browser);
  await seedSession(page, base);
  await page.addInitScript(instrument, title);
  await page.goto(`${base}${path}`);
  await waitInPage(page, () => globalThis.__benchMarks['first title painted'] !== undefined);
  const { marks, scripts } = await page.evaluate(() => {
    const m = globalThis.__benchMarks;
    const done = m['first title painted'];
    const list = performance
      .getEntriesByType('resource')
      // scripts, also those fetched ahead by a preload link
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= done)
      .map((e) => new URL(e.name).pathname);
    return { marks: m, scripts: list };
  });
  const gzip = scripts.reduce((sum, p) => sum + sizes(p), 0);
  return { context, page, ms: marks['first title painted'], marks, gzip, scripts };
}

/** Whether a script whose address matches `pattern` has arrived by now. */
function chunkFetched(page, pattern) {
  return page.evaluate(
    (source) =>
      performance.getEntriesByType('resource').some((e) => new RegExp(source).test(new URL(e.name).pathname)),
    pattern.source,
  );
}

/** Taps the first product tile and times the frame that shows the product's title. */
async function openProduct(page) {
  const tile = page.getByTestId('product-tile').first();
  await tile.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    globalThis.__benchOpen = new Promise((resolve) => {
      let pressedAt;
      document.addEventListener('pointerdown', () => (pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const watch = new MutationObserver(() => {
        const shown = [...document.querySelectorAll('[data-testid="product-title"]')].some(
          (e) => e.textContent && e.getBoundingClientRect().width > 0,
        );
        if (pressedAt === undefined || !shown) return;
        watch.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - pressedAt));
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
  await tile.click();
  const ms = await page.evaluate(() =>
    Promise.race([
      globalThis.__benchOpen,
      new Promise((_, reject) => setTimeout(() => reject(new Error('the product did not show')), 30000)),
    ]),
  );
  await page.goBack();
  await page.getByTestId('product-tile').first().waitFor();
  return ms;
}

const fmt = (x) => (Number.isFinite(x) ? Math.round(x) : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run({ browser, base, webDir }) {
  const floorDir = join(webDir, FLOOR_PATH);
  await buildFloor(floorDir);
  try {
    const probe = await throttledPage(browser, 1);
    const session = await seedSession(probe.page, base);
    await probe.context.close();
    const home = await homeAnswer(base, session.token);
    const sections = home.data.section_data.length;
    const title = String(home.data.section_detail[0].category_name);
    const sizes = (p) => gzipBytesOf(webDir, floorDir, p);

    const app = [];
    const floor = [];
    const same = [];
    const paths = { app: '/', floor: FLOOR_PATH, same: `${FLOOR_PATH}same/` };
    const opens = { first: [], second: [], ahead: [] };
    for (let i = 0; i < PAIRS; i++) {
      // turn the order round so that no page always gets the warmer machine
      const order = [
        ['floor', 'app', 'same'],
        ['app', 'same', 'floor'],
        ['same', 'floor', 'app'],
      ][i % 3];
      for (const which of order) {
        const r = await coldStart(browser, base, paths[which], title, sizes);
        if (which === 'app' && i < 3) {
          // a first tap after start, then the same tap again
          await r.page.waitForTimeout(OPEN_AFTER_MS);
          opens.ahead.push(await chunkFetched(r.page, /\/product-[0-9a-f]+\.js$/));
          opens.first.push(await openProduct(r.page));
          opens.second.push(await openProduct(r.page));
        }
        await r.context.close();
        ({ app, floor, same })[which].push(r);
      }
    }

    const ratios = app.map((a, i) => a.ms / floor[i].ms);
    const sameRatios = app.map((a, i) => a.ms / same[i].ms);
    const spread = (xs) => `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;
    const timeline = (runs) =>
      TIMELINE.map((name) => `${name} ${fmt(median(runs.map((r) => r.marks[name] ?? NaN)))}`).join(' | ');
    const lastApp = app[app.length - 1];
    return {
      'home answer sections': sections,
      pairs: PAIRS,
      'app: navigation → first section title, median ms (4x CPU)': fmt(median(app.map((r) => r.ms))),
      'floor: navigation → first section title, median ms (4x CPU)': fmt(median(floor.map((r) => r.ms))),
      'same-screen floor: navigation → first section title, median ms (4x CPU)': fmt(
        median(same.map((r) => r.ms)),
      ),
      'ratio app/same-screen floor, median of pairs': median(sameRatios).toFixed(2),
      'ratio app/same-screen floor, per pair': sameRatios.map((r) => r.toFixed(2)).join(', '),
      'ratio app/same-screen floor, spread': spread(sameRatios),
      'ratio app/floor, median of pairs': median(ratios).toFixed(2),
      'ratio per pair': ratios.map((r) => r.toFixed(2)).join(', '),
      'ratio app/floor, spread': spread(ratios),
      'app: scripts loaded before the title, gzip': kb(median(app.map((r) => r.gzip))),
      'floor: scripts loaded before the title, gzip': kb(median(floor.map((r) => r.gzip))),
      'same-screen floor: scripts loaded before the title, gzip': kb(median(same.map((r) => r.gzip))),
      'app: those scripts': lastApp.scripts
        .map((p) =>
          p
            .split('/')
            .pop()
            .replace(/-[0-9a-f]{32}/, ''),
        )
        .join(' '),
      'app timeline, median ms': timeline(app),
      'floor timeline, median ms': timeline(floor),
      'same-screen floor timeline, median ms': timeline(same),
      [`first product open, ${OPEN_AFTER_MS} ms after the title, ms`]: opens.first.map(fmt).join(', '),
      'product code fetched before that tap': opens.ahead.map((a) => (a ? 'yes' : 'no')).join(', '),
      'second open of it ms': opens.second.map(fmt).join(', '),
      'first open minus second, median ms': fmt(median(opens.first.map((f, i) => f - opens.second[i]))),
    };
  } finally {
    rmSync(floorDir, { recursive: true, force: true });
  }
}
