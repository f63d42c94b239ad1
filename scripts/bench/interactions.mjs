// Taps after the first screen, the app beside a lean floor page (floor/interactions.jsx)
// in one run, alternating, CPU 4× slower, 390 × 844, signed in. Figures (medians):
// tile → details title painted, back → home tile painted, a cart toggle → its button's
// new name painted (and how many of the feed's tiles survive it as the same elements),
// the last key → suggestions painted (the app only: the floor has no search), and the
// frames dropped over 10 s of steady home-feed scrolling. Ratios are app ÷ floor.
// The floor's 20 products are drawn once and then only scrolled over again, so its
// scroll is also measured on a floor page with every product of the feed (as much new
// content to draw as the app's feed). BENCH_PICTURES=raster serves the product pictures
// as PNG to both pages: the dev shop's SVG pictures are parsed and painted on the main
// thread, a shop's photographs are decoded off it.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { buildInteractionsFloor } from './floor/build.mjs';
import { median, seedSession, throttledPage } from './util.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FLOOR_PATH = '/bench-floor/interactions/';
const SCROLL_MS = 10_000;
// a steady swipe: 10 px a frame at 60 frames a second
const SCROLL_PX_PER_FRAME = 10;
const WORDS = ['tea', 'rice', 'soap', 'oil', 'dal'];

/** Resolves in the page with the time from the next pointerdown (or key) to the frame after `done()` holds. */
function armTimer(page, doneSource, arg) {
  return page.evaluate(
    ({ source, value }) => {
      const done = new Function('value', `return (${source})(value)`);
      globalThis.__benchTimer = new Promise((resolve) => {
        let startedAt;
        const start = () => (startedAt = performance.now());
        document.addEventListener('pointerdown', start, { capture: true, once: true });
        const check = () => {
          if (startedAt === undefined || !done(value)) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - startedAt));
        };
        const watch = new MutationObserver(check);
        watch.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
      });
    },
    { source: doneSource.toString(), value: arg },
  );
}

function timerResult(page, what) {
  return page.evaluate(
    (label) =>
      Promise.race([
        globalThis.__benchTimer,
        new Promise((_, reject) => setTimeout(() => reject(new Error(`${label} did not show`)), 30000)),
      ]),
    what,
  );
}

function titleShown(name) {
  return [...document.querySelectorAll('[data-testid="product-title"]')].some(
    (e) => e.textContent === name && e.getBoundingClientRect().width > 0,
  );
}

function homeShown() {
  const seen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const title = [...document.querySelectorAll('[data-testid="product-title"]')].some(seen);
  return !title && [...document.querySelectorAll('[data-testid="product-tile"]')].some(seen);
}

/** The first tile on screen: its name, and the name of its cart button. */
async function firstTile(page) {
  const tile = page.getByTestId('product-tile').first();
  await tile.waitFor({ timeout: 60000 });
  await tile.scrollIntoViewIfNeeded();
  const name = (await tile.innerText()).split('\n').filter(Boolean).pop();
  return { tile, name };
}

async function openAndBack(page) {
  const { tile, name } = await firstTile(page);
  await page.waitForTimeout(500);
  await armTimer(page, titleShown, name);
  await tile.click();
  const open = await timerResult(page, 'the title');
  // what a user reads before going back
  await page.waitForTimeout(1000);
  await armTimer(page, homeShown, null);
  await page.getByRole('button', { name: /^Back/ }).first().click();
  const back = await timerResult(page, 'home');
  return { open, back };
}

/** Two taps on a tile's cart button: time to its new name, and tiles kept as the same elements. */
async function toggleTwice(page) {
  await firstTile(page);
  const add = page.getByRole('button', { name: /^Add .+ to cart$/ }).first();
  const addLabel = await add.getAttribute('aria-label');
  const product = addLabel.replace(/^Add (.+) to cart$/, '$1');
  const escaped = product.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const remove = page.getByRole('button', { name: new RegExp(`(^R|r)emove ${escaped} from cart$`) }).first();
  const times = [];
  let kept = 1;
  for (const button of [add, remove]) {
    const label = await button.getAttribute('aria-label');
    await page.evaluate(() => {
      globalThis.__tilesBefore = [...document.querySelectorAll('[data-testid="product-tile"]')];
    });
    await page.waitForTimeout(300);
    await armTimer(
      page,
      (old) =>
        ![...document.querySelectorAll('[aria-label]')].some((e) => e.getAttribute('aria-label') === old),
      label,
    );
    await button.click();
    times.push(await timerResult(page, 'the new cart mark'));
    // the server's answer and the store's write come after the mark
    await page.waitForTimeout(1500);
    const share = await page.evaluate(() => {
      const before = globalThis.__tilesBefore;
      return before.filter((e) => e.isConnected).length / (before.length || 1);
    });
    kept = Math.min(kept, share);
  }
  return { times, kept };
}

/** The last key → the frame that shows suggestions holding the word, per word. */
async function suggestions(page) {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = page.getByPlaceholder('Search');
  await field.waitFor();
  const times = [];
  for (const word of WORDS) {
    await field.fill('');
    await page.waitForTimeout(600);
    await page.evaluate((w) => {
      globalThis.__benchTimer = new Promise((resolve) => {
        let lastKey;
        let typed = 0;
        document.addEventListener(
          'keydown',
          function onKey() {
            lastKey = performance.now();
            if (++typed === w.length) document.removeEventListener('keydown', onKey, true);
          },
          true,
        );
        const watch = new MutationObserver(() => {
          if (typed < w.length) return;
          const rows = [...document.querySelectorAll('[data-testid="search-suggestion"]')];
          if (!rows.some((r) => r.textContent.toLowerCase().includes(w))) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - lastKey));
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, word);
    // a quick typist: 120 ms a key
    await field.pressSequentially(word, { delay: 120 });
    times.push(await timerResult(page, `suggestions for ${word}`));
  }
  await page.getByRole('button', { name: /^Back/ }).first().click();
  return times;
}

/** Scrolls the feed steadily for 10 s (down, and back up at the end) and counts missed frames. */
function scrollFeed(page) {
  return page.evaluate(
    ({ ms, step }) =>
      new Promise((resolve) => {
        const feed = document.querySelector('[data-testid="home-feed"]');
        const scroller = [feed, ...feed.querySelectorAll('*')].find(
          (e) => e.scrollHeight > e.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(e).overflowY),
        );
        const frame = 1000 / 60;
        let dir = 1;
        let last;
        let dropped = 0;
        let worst = 0;
        const began = performance.now();
        const tick = (now) => {
          if (last !== undefined) {
            const gap = now - last;
            worst = Math.max(worst, gap);
            // a frame that came later than one and a half frame times missed the ones between
            if (gap > frame * 1.5) dropped += Math.round(gap / frame) - 1;
          }
          last = now;
          if (now - began >= ms) {
            resolve({ dropped, worst, height: scroller.scrollHeight });
            return;
          }
          const next = scroller.scrollTop + dir * step;
          if (next + scroller.clientHeight >= scroller.scrollHeight - 1 || next <= 0) dir = -dir;
          scroller.scrollTop = next;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { ms: SCROLL_MS, step: SCROLL_PX_PER_FRAME },
  );
}

/** A square PNG as wide as the address asks (`w=`), a disc in a colour of the product's. */
function rasterPicture(url) {
  const w = Math.min(1500, Number(/[?&]w=(\d+)/.exec(url)?.[1] ?? 500));
  const id = Number(/products\/(\d+)/.exec(url)?.[1] ?? 1);
  const line = Buffer.alloc(1 + w * 3);
  const raw = Buffer.alloc(line.length * w);
  for (let y = 0; y < w; y++) {
    for (let x = 0; x < w; x++) {
      const inside = Math.hypot(x - w / 2, y - w / 2) < w / 3;
      line.set(inside ? [(id * 37) % 256, (id * 91) % 256, 120] : [240, 240, 235], 1 + x * 3);
    }
    line.copy(raw, y * line.length);
  }
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(w, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const rasters = new Map();
function servePictures(page) {
  if (process.env.BENCH_PICTURES !== 'raster') return;
  return page.route('**/images/products/**', (route) => {
    const url = route.request().url();
    if (!rasters.has(url)) rasters.set(url, rasterPicture(url));
    return route.fulfill({ contentType: 'image/png', body: rasters.get(url) });
  });
}

/** The floor with every product of the feed: its scroll, from a fresh start. */
async function wholeFeedFloorScroll(browser, base) {
  const { context, page } = await throttledPage(browser);
  await seedSession(page, base);
  await servePictures(page);
  await page.goto(`${base}${FLOOR_PATH}?feed`);
  await firstTile(page);
  // about as long after its start as the app's scroll comes after its own
  await page.waitForTimeout(10000);
  const scroll = await scrollFeed(page);
  await context.close();
  return scroll;
}

async function round(browser, base, path, app) {
  const { context, page } = await throttledPage(browser);
  await seedSession(page, base);
  await servePictures(page);
  await page.goto(`${base}${path}`);
  await firstTile(page);
  // the start's own work (fetched-ahead code, pictures) settles first, as after a user's first look
  await page.waitForTimeout(3000);
  const first = await openAndBack(page);
  const second = await openAndBack(page);
  const r = { ...first, open2: second.open, back2: second.back };
  Object.assign(r, await toggleTwice(page));
  await page.evaluate(() => document.querySelector('[data-testid="home-feed"]') && window.scrollTo(0, 0));
  await page.waitForTimeout(500);
  r.scroll = await scrollFeed(page);
  if (app) r.suggest = await suggestions(page);
  await context.close();
  if (!app) r.wholeScroll = await wholeFeedFloorScroll(browser, base);
  return r;
}

const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)}` : 'n/a');
const ratio = (a, f) => (f > 0 ? (a / f).toFixed(2) : 'n/a');

export async function run({ browser, base, webDir }) {
  await buildInteractionsFloor(join(webDir, FLOOR_PATH));
  const app = [];
  const floor = [];
  for (let i = 0; i < ROUNDS; i++) {
    // turn the order round so that neither page always gets the warmer machine
    for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      const r = await round(browser, base, which === 'app' ? '/' : FLOOR_PATH, which === 'app');
      (which === 'app' ? app : floor).push(r);
    }
  }
  const m = (runs, pick) => median(runs.flatMap(pick));
  const figures = {
    rounds: ROUNDS,
  };
  const pairs = [
    ['tile → details title painted, first open', (r) => [r.open]],
    ['tile → details title painted, second open', (r) => [r.open2]],
    ['back → home painted', (r) => [r.back, r.back2]],
    ['cart toggle → its new mark painted', (r) => r.times],
  ];
  for (const [name, pick] of pairs) {
    const a = m(app, pick);
    const f = m(floor, pick);
    figures[`${name}: app / floor, median ms (4× CPU)`] = `${ms(a)} / ${ms(f)} = ${ratio(a, f)}×`;
    figures[`${name}: app per round`] = app.map((r) => pick(r).map(ms).join('+')).join(' ');
  }
  figures['tiles kept as the same elements after a toggle: app / floor (least of the rounds)'] =
    `${Math.min(...app.map((r) => r.kept)).toFixed(2)} / ${Math.min(...floor.map((r) => r.kept)).toFixed(2)}`;
  figures['last key → suggestions painted, median ms (app, 4× CPU)'] = ms(m(app, (r) => r.suggest));
  figures['last key → suggestions painted, slowest ms'] = ms(Math.max(...app.flatMap((r) => r.suggest)));
  figures['dropped frames over 10 s of feed scrolling: app per round'] = app
    .map((r) => r.scroll.dropped)
    .join(' ');
  figures['dropped frames over 10 s of feed scrolling: floor of the whole feed per round'] = floor
    .map((r) => r.wholeScroll.dropped)
    .join(' ');
  figures['dropped frames over 10 s of feed scrolling: floor of 20 products (drawn once) per round'] = floor
    .map((r) => r.scroll.dropped)
    .join(' ');
  figures['dropped frames, medians: app / floor of the whole feed'] =
    `${median(app.map((r) => r.scroll.dropped))} / ${median(floor.map((r) => r.wholeScroll.dropped))}`;
  figures[
    'longest frame gap while scrolling, ms: app / floor of the whole feed / floor of 20 (worst round)'
  ] = [
    app.map((r) => r.scroll.worst),
    floor.map((r) => r.wholeScroll.worst),
    floor.map((r) => r.scroll.worst),
  ]
    .map((w) => ms(Math.max(...w)))
    .join(' / ');
  figures['feed height scrolled over, px: app / floor of the whole feed / floor of 20'] =
    `${app[0].scroll.height} / ${floor[0].wholeScroll.height} / ${floor[0].scroll.height}`;
  figures['product pictures'] =
    process.env.BENCH_PICTURES === 'raster' ? 'PNG (BENCH_PICTURES=raster)' : "the dev shop's SVG";
  return figures;
}
