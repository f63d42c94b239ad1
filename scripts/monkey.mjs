// npm run monkey -- --actions N --seed S [--faults] [--orders] [--guest] [--reuse-export]: a seeded monkey
// on the web build and the dev shop server (e2e/monkey/monkey.ts); exits non-zero on any finding.
import { existsSync } from 'node:fs';

import { exportWeb, findChromium, root, runAgainstShop, webDir } from './lib.mjs';

const args = process.argv.slice(2);
/**
 * The value is the argument after the name, kept as a string: `--actions 50` gives '50', while
 * `--actions=50` is not matched and gives the fallback.
 */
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
// Even with --reuse-export, an export without index.html is built again.
if (!flag('reuse-export') || !existsSync(`${root}/${webDir}/index.html`)) exportWeb();

const status = await runAgainstShop(
  ['tsx', 'e2e/monkey/monkey.ts'],
  {
    MONKEY_ACTIONS: option('actions', '300'),
    MONKEY_SEED: option('seed', String(Date.now() % 100000)),
    MONKEY_FAULTS: flag('faults') ? '1' : '0',
    MONKEY_ORDERS: flag('orders') ? '1' : '0',
    // a guest start: forced with --guest, else every third seed
    ...(flag('guest') && { MONKEY_GUEST: '1' }),
  },
  chromium,
);
process.exit(status);
