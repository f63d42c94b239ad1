// temporary: A/B of two exports, cold starts interleaved; ms to the first section title painted
import { freePort, startServer, testRunLimits, waitForHttp } from '../lib.mjs';
import { median, seedSession, throttledPage, waitInPage } from './util.mjs';

async function cold(browser, base) {
  const { context, page } = await throttledPage(browser, Number(process.env.RATE ?? 4));
  await seedSession(page, base);
  await page.addInitScript(() => {
    globalThis.__t = { lt: [] };
    new PerformanceObserver((l) => { for (const e of l.getEntries()) globalThis.__t.lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
    const ts = setTimeout; let gaps = 0, last = performance.now();
    const tick = () => { const now = performance.now(); if (now - last > 60) gaps += now - last; last = now; if (!globalThis.__t.painted) ts(tick, 20); };
    ts(tick, 20); globalThis.__t.gapsOf = () => Math.round(gaps);
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root');
      const w = new MutationObserver(() => {
        if (!globalThis.__t.title && root.querySelector('h2')) { globalThis.__t.title = performance.now(); w.disconnect(); requestAnimationFrame(() => (globalThis.__t.painted = performance.now())); }
      });
      w.observe(root, { childList: true, subtree: true });
    });
  });
  await page.goto(`${base}/`);
  await waitInPage(page, () => globalThis.__t.painted);
  const info = await page.evaluate(() => {
    const t = globalThis.__t; const r = performance.getEntriesByType('resource').find((e) => /index-/.test(e.name));
    const nav = performance.getEntriesByType('navigation')[0];
    return { ms: t.painted, dcl: Math.round(nav.domContentLoadedEventStart), idx: Math.round(r?.responseEnd ?? -1), lt: t.lt.filter(([s]) => s < t.painted).map(([s, d]) => `${s}+${d}`).join(' ') };
  });
  await context.close();
  if (process.env.AB_V) console.log(Math.round(info.ms), 'dcl', info.dcl, 'index.js', info.idx, '|', info.lt);
  return info.ms;
}

export async function run({ browser, base }) {
  const dirs = (process.env.AB ?? '').split(',');
  const servers = []; const bases = [base];
  for (const dir of dirs.slice(1)) {
    const port = await freePort();
    servers.push(startServer({ PORT: String(port), HOST: '127.0.0.1', WEB_DIR: dir, ...testRunLimits }, ['ignore', 'ignore', 'inherit']));
    bases.push(`http://127.0.0.1:${port}`);
    await waitForHttp(`http://127.0.0.1:${port}/v1/support`);
  }
  try {
    const n = Number(process.env.AB_N ?? 10);
    const res = bases.map(() => []);
    for (let i = 0; i < n; i++) {
      const order = bases.map((_, k) => k); if (i % 2) order.reverse();
      for (const k of order) res[k].push(await cold(browser, bases[k]));
    }
    const out = {};
    dirs.forEach((d, k) => (out[d] = `median ${Math.round(median(res[k]))} | ${res[k].map(Math.round).join(' ')}`));
    for (let k = 1; k < dirs.length; k++) out[`ratio ${dirs[k]}/${dirs[0]} median of pairs`] = median(res[k].map((x, i) => x / res[0][i])).toFixed(2);
    return out;
  } finally { servers.forEach((s) => s.stop()); }
}
