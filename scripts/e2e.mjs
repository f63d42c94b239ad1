// npm run e2e: export the web app, start the dev shop server on a free port and run
// the browser journeys against it in Chromium.
import { readdirSync } from 'node:fs';

import { exportWeb, findChromium, root, runAgainstShop } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.env.E2E_SKIP_EXPORT) exportWeb();

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(`${root}/e2e`)
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const status = await runAgainstShop(['tsx', '--test', '--test-concurrency=4', ...files], {}, chromium);
process.exit(status);
