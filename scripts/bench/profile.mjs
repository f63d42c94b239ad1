// The long tasks of a signed-in start, cold (empty caches) and repeated (the service
// worker installed), at 4× CPU, placed beside the moments they fall between: the
// scripts' arrival, the first render, the navigator's chunk, and the LCP with the
// request chain of its picture.
import { median, seedSession, throttledPage } from './util.mjs';

const RUNS = Number(process.env.BENCH_PROFILE_RUNS ?? 3);
const QUIET_MS = 4000;

function observe() {
  const seen = (globalThis.__profile = { tasks: [], lcp: null, firstRender: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.tasks.push([Math.round(e.startTime), Math.round(e.duration)]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const e = list.getEntries().at(-1);
    seen.lcp = { at: Math.round(e.startTime), url: e.url || e.element?.tagName || '' };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    const watch = new MutationObserver(() => {
      if (root.childElementCount) {
        seen.firstRender = Math.round(performance.now());
        watch.disconnect();
      }
    });
    watch.observe(root, { childList: true });
  });
}

async function profileOf(page) {
  await page.waitForTimeout(QUIET_MS);
  return page.evaluate(() => {
    const p = globalThis.__profile;
    const res = performance.getEntriesByType('resource');
    const at = (pattern) => {
      const r = res.find((e) => pattern.test(e.name));
      return r ? `${Math.round(r.startTime)}→${Math.round(r.responseEnd)}` : '-';
    };
    const lcpRes = p.lcp?.url ? res.find((e) => e.name === p.lcp.url) : null;
    return {
      tasks: p.tasks,
      firstRender: p.firstRender,
      lcp: p.lcp?.at ?? null,
      lcpChain: lcpRes
        ? `${new URL(lcpRes.name).pathname.split('/').pop()} requested ${Math.round(lcpRes.startTime)} (${lcpRes.initiatorType}), arrived ${Math.round(lcpRes.responseEnd)}`
        : (p.lcp?.url ?? '-'),
      index: at(/\/index-[0-9a-f]+\.js/),
      router: at(/\/Router-[0-9a-f]+\.js/),
      home: at(/\/v1\/home/),
    };
  });
}

const line = (p) =>
  `first render ${p.firstRender} | LCP ${p.lcp} | index.js ${p.index} | Router chunk ${p.router} | home call ${p.home} | long tasks ${p.tasks.map(([s, d]) => `${s}+${d}`).join(' ')} | LCP picture: ${p.lcpChain}`;

export async function run({ browser, base }) {
  const out = {};
  const tbt = { cold: [], repeat: [] };
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPage(browser);
    await seedSession(page, base);
    await context.addInitScript(observe);
    await page.goto(`${base}/`);
    const cold = await profileOf(page);
    // the service worker is registered in idle time after the load: wait for it
    await page.evaluate(() => navigator.serviceWorker?.ready).catch(() => undefined);
    await page.goto(`${base}/`);
    const repeat = await profileOf(page);
    out[`cold ${i + 1}`] = line(cold);
    out[`repeat ${i + 1}`] = line(repeat);
    for (const [kind, p] of [
      ['cold', cold],
      ['repeat', repeat],
    ])
      tbt[kind].push(p.tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0));
    await context.close();
  }
  out['blocking time over 50 ms per task, median ms (cold | repeat)'] =
    `${median(tbt.cold)} | ${median(tbt.repeat)}`;
  return out;
}
