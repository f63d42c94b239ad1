// npm run e2e: export the web app, start the dev shop server on a free port and run
// the browser journeys against it in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportWeb, findChromium, freePort, root, startServer, testRunLimits, waitForHttp } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.env.E2E_SKIP_EXPORT) exportWeb();

const port = await freePort();
const base = `http://localhost:${port}`;
const server = startServer({ PORT: String(port), OTP_CODE: '1234', HOST: '127.0.0.1', ...testRunLimits }, [
  'ignore',
  'ignore',
  'inherit',
]);
let status = 1;
try {
  await waitForHttp(`${base}/v1/support`);
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync(`${root}/e2e`)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `e2e/${f}`);
  const res = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base, CHROMIUM_PATH: chromium },
  });
  status = res.status ?? 1;
} finally {
  server.stop();
}
process.exit(status);
