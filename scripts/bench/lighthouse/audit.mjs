// Lighthouse (from npm, mobile preset: simulated slow 4G and a 4× slower CPU) against
// the export served by the dev shop server, in Debian's Chromium: "/" signed out on a
// first visit, the signed-in home with an empty browser cache, and the signed-in home
// again with the cache and service worker of that visit. Prints the category scores and
// the five metrics (median and spread of BENCH_LH_RUNS runs each), and what the best
// practices audit found.
// installed into this folder on first use (../lighthouse.mjs)
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { findChromium } from '../../lib.mjs';
import { DEMO, median } from '../util.mjs';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['first-contentful-paint', 'FCP', 's'],
  ['largest-contentful-paint', 'LCP', 's'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'SI', 's'],
];

async function signIn(base) {
  const res = await fetch(`${base}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  return (await res.json()).data;
}

/** Empties the origin's cache, service worker and storage; then stores a session when given. */
async function prepare(port, base, session) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'all' });
  if (session) {
    await page.goto(`${base}/favicon.ico`);
    await page.evaluate((d) => {
      localStorage.setItem('token', d.token);
      localStorage.setItem('email', d.email);
      localStorage.setItem('user_id', String(d.id));
      localStorage.setItem('name', d.name);
      localStorage.setItem('cart_quantity', String(d.cart_quantity));
      localStorage.setItem('cookie_id', String(d.cookie_id));
    }, session);
  }
  await page.close();
  await browser.disconnect();
}

async function audit(port, url, keepStorage) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    // the signed-in visits keep the session (and the repeat visit its cache) we set up
    disableStorageReset: keepStorage,
  });
  return lhr;
}

const fmtMetric = (value, unit) =>
  unit === 's'
    ? `${(value / 1000).toFixed(2)} s`
    : unit === 'ms'
      ? `${Math.round(value)} ms`
      : value.toFixed(3);

function summary(lhrs) {
  const spread = (xs, f) => {
    const lo = Math.min(...xs);
    const hi = Math.max(...xs);
    return lo === hi ? f(median(xs)) : `${f(median(xs))} (${f(lo)}–${f(hi)})`;
  };
  const parts = CATEGORIES.map(
    (c) =>
      `${c} ${spread(
        lhrs.map((l) => Math.round((l.categories[c]?.score ?? 0) * 100)),
        String,
      )}`,
  );
  const metrics = METRICS.map(
    ([id, name, unit]) =>
      `${name} ${spread(
        lhrs.map((l) => l.audits[id]?.numericValue ?? NaN),
        (v) => fmtMetric(v, unit),
      )}`,
  );
  const failed = new Set(
    lhrs.flatMap((l) =>
      (l.categories['best-practices']?.auditRefs ?? [])
        .filter((r) => r.weight > 0 && (l.audits[r.id]?.score ?? 1) < 1)
        .map((r) => r.id),
    ),
  );
  return {
    scores: parts.join(' | '),
    metrics: metrics.join(' | '),
    failed: [...failed].join(', ') || 'none',
  };
}

export async function run({ base }) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const session = await signIn(base);
    const out = { runs: RUNS };
    const scenarios = { 'signed out, "/"': [], 'signed in, empty cache': [], 'signed in, repeat visit': [] };
    for (let i = 0; i < RUNS; i++) {
      await prepare(chrome.port, base, null);
      scenarios['signed out, "/"'].push(await audit(chrome.port, `${base}/`, false));
      await prepare(chrome.port, base, session);
      scenarios['signed in, empty cache'].push(await audit(chrome.port, `${base}/`, true));
      scenarios['signed in, repeat visit'].push(await audit(chrome.port, `${base}/`, true));
    }
    for (const [name, lhrs] of Object.entries(scenarios)) {
      const s = summary(lhrs);
      out[`${name}: scores`] = s.scores;
      out[`${name}: metrics`] = s.metrics;
      out[`${name}: best practices not passed`] = s.failed;
    }
    return out;
  } finally {
    chrome.kill();
  }
}
