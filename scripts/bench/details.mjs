// Product details: 20 in-place switches between pack variants (pack tiles) and
// recently viewed cards on the 4× slowed CPU. Figures: median time from the tap to
// the new product's title in the page, and the JS heap after a forced collection
// following the 20th switch compared with the 1st (timers and listeners released).
import { median, seedSession, throttledPage, waitInPage } from './util.mjs';

const SWITCHES = 20;

async function post(base, token, path, body) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A product of the home feed sold in at least three packs: its variants, names and slug. */
async function packFamily(base, token) {
  const res = await fetch(`${base}/v1/home`, { headers: { Authorization: `Bearer ${token}` } });
  const home = await res.json();
  for (const tile of home.data.section_data.flat()) {
    const { data } = await post(base, token, `/public/v1/product/${tile.id}`, { recently_viewed: '[]' });
    if (data.pack_ofs.length < 3) continue;
    const variants = [];
    for (const pack of data.pack_ofs.slice(0, 3)) {
      const reply = await post(base, token, `/public/v1/product/${pack.id}`, { recently_viewed: '[]' });
      variants.push({ id: pack.id, name: reply.data.details.product_name, slug: reply.data.details.slug });
    }
    return variants;
  }
  throw new Error('no product with three packs in the home feed');
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

const titleSelector = '[data-testid="product-title"]';

/** Taps `target` and resolves with the page time from the press to the title `name`. */
async function timedSwitch(page, target, name) {
  await page.evaluate(
    ({ sel, wanted }) => {
      globalThis.__benchDone = new Promise((resolve) => {
        let pressedAt;
        const onDown = () => {
          pressedAt = performance.now();
        };
        document.addEventListener('pointerdown', onDown, { capture: true, once: true });
        const seen = () => [...document.querySelectorAll(sel)].some((e) => e.textContent === wanted);
        const watch = new MutationObserver(() => {
          if (pressedAt === undefined || !seen()) return;
          watch.disconnect();
          // the frame that shows it
          requestAnimationFrame(() => resolve(performance.now() - pressedAt));
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    { sel: titleSelector, wanted: name },
  );
  await target.click();
  return page.evaluate(() =>
    Promise.race([
      globalThis.__benchDone,
      new Promise((_, reject) => setTimeout(() => reject(new Error('the new title did not show')), 30000)),
    ]),
  );
}

export async function run({ browser, base }) {
  const { context, page, cdp } = await throttledPage(browser);
  const session = await seedSession(page, base);
  const variants = await packFamily(base, session.token);

  await page.goto(`${base}/product/${variants[0].slug}`);
  await waitInPage(
    page,
    ({ sel, wanted }) => [...document.querySelectorAll(sel)].some((e) => e.textContent === wanted),
    { sel: titleSelector, wanted: variants[0].name },
  );
  // Visit every variant once so that each has a recently viewed card.
  for (const v of [variants[1], variants[2], variants[0]]) {
    await timedSwitch(page, page.getByTestId(`pack-${v.id}`), v.name);
  }

  const times = [];
  let heapFirst = NaN;
  let heapLast = NaN;
  let current = 0;
  for (let i = 0; i < SWITCHES; i++) {
    const next = (current + 1) % variants.length;
    const v = variants[next];
    const target =
      i % 2 === 0
        ? page.getByTestId(`pack-${v.id}`)
        : page
            .getByRole('button')
            .filter({ has: page.getByText(v.name, { exact: true }) })
            .filter({ hasText: '% Off' })
            .last();
    await target.scrollIntoViewIfNeeded();
    times.push(await timedSwitch(page, target, v.name));
    current = next;
    await page.waitForTimeout(400);
    if (i === 0) heapFirst = await heapMb(cdp);
    if (i === SWITCHES - 1) heapLast = await heapMb(cdp);
  }
  await context.close();

  return {
    'switches (pack tile / recently viewed card, alternating)': SWITCHES,
    'median tap → new title (ms, 4× CPU)': median(times).toFixed(0),
    'slowest tap → new title (ms)': Math.max(...times).toFixed(0),
    'JS heap after switch 1 (MB)': heapFirst.toFixed(2),
    'JS heap after switch 20 (MB)': heapLast.toFixed(2),
    'heap growth 1 → 20 (%)': (((heapLast - heapFirst) / heapFirst) * 100).toFixed(1),
  };
}
