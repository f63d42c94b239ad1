// npm run race: a bounded two-tab race against the payment step. One tab presses Pay Now while
// a second tab of the same shopper taps "+" in the cart at a varying moment; every order must
// be for the amount shown when its Pay Now was pressed, and no order is paid twice.
// `node scripts/paymentRace.mjs --trials 20` (E2E_SKIP_EXPORT=1 reuses a fresh dist/).
import { spawnSync } from 'node:child_process';

import { exportWeb, findChromium, freePort, root, startServer, testRunLimits, waitForHttp } from './lib.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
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
  const res = spawnSync('npx', ['tsx', 'scripts/race/trials.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: base,
      CHROMIUM_PATH: chromium,
      RACE_TRIALS: arg('trials', '20'),
      RACE_SEED: arg('seed', '38'),
    },
  });
  status = res.status ?? 1;
} finally {
  server.stop();
}
process.exit(status);
