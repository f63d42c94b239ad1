// npm run monkey -- --actions N --seed S [--faults] [--orders] [--guest] [--reuse-export]: a seeded monkey
// on the web build and the dev shop server (e2e/monkey/monkey.ts); exits non-zero on any finding.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import {
  exportWeb,
  findChromium,
  freePort,
  root,
  startServer,
  testRunLimits,
  waitForHttp,
  webDir,
} from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const flag = (name) => args.includes(`--${name}`);

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!flag('reuse-export') || !existsSync(`${root}/${webDir}/index.html`)) exportWeb();

const port = await freePort();
const base = `http://localhost:${port}`;
const server = startServer({ PORT: String(port), HOST: '127.0.0.1', OTP_CODE: '1234', ...testRunLimits }, [
  'ignore',
  'ignore',
  'inherit',
]);
let status = 1;
try {
  await waitForHttp(`${base}/v1/support`);
  const res = spawnSync('npx', ['tsx', 'e2e/monkey/monkey.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: base,
      CHROMIUM_PATH: chromium,
      MONKEY_ACTIONS: option('actions', '300'),
      MONKEY_SEED: option('seed', String(Date.now() % 100000)),
      MONKEY_FAULTS: flag('faults') ? '1' : '0',
      MONKEY_ORDERS: flag('orders') ? '1' : '0',
      // a guest start: forced with --guest, else every third seed
      ...(flag('guest') && { MONKEY_GUEST: '1' }),
    },
  });
  status = res.status ?? 1;
} finally {
  server.stop();
}
process.exit(status);
