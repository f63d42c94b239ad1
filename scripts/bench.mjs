// npm run bench: exported web app + dev shop server, measured in Chromium with the
// CPU slowed 4× through the DevTools protocol. Each scripts/bench/*.mjs adds its figures.
import { readdirSync } from 'node:fs';

import { resolve } from 'node:path';

import {
  exportWeb,
  findChromium,
  freePort,
  root,
  startServer,
  testRunLimits,
  waitForHttp,
  webDir as exportDir,
} from './lib.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No Chromium found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}
// BENCH_WEB_DIR measures a build already exported to that folder.
const webDir = process.env.BENCH_WEB_DIR;
if (!webDir && !process.env.BENCH_SKIP_EXPORT) exportWeb();
const port = await freePort();
const base = `http://localhost:${port}`;
const servedDir = resolve(root, webDir ?? exportDir);
const server = startServer({ PORT: String(port), HOST: '127.0.0.1', WEB_DIR: servedDir, ...testRunLimits }, [
  'ignore',
  'ignore',
  'inherit',
]);
const only = process.argv.slice(2);
try {
  await waitForHttp(`${base}/v1/support`);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const files = readdirSync(`${root}/scripts/bench`).filter(
    (f) => f.endsWith('.mjs') && f !== 'util.mjs' && (!only.length || only.some((o) => f.startsWith(o))),
  );
  for (const file of files.sort()) {
    const mod = await import(`./bench/${file}`);
    console.log(`\n## ${file.replace('.mjs', '')}`);
    const results = await mod.run({ browser, base, webDir: servedDir });
    for (const [name, value] of Object.entries(results)) console.log(`${name}: ${value}`);
  }
  await browser.close();
} finally {
  server.stop();
}
